/*
 * Mounts the shared components one by one and checks what a parent sees of them: the events they
 * emit, what they draw, and the state they keep between taps. The platform and the request layer
 * are replaced by doubles, so a case sets the upload reply on `backend` first and afterwards reads
 * uploads, toasts and loading back from the doubles. The rules for choosing a company and for
 * reading the sign-in template are also called directly on plain records. Components attached to
 * the document are unmounted at the end of their case, so their markup does not reach later ones.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

import { platform } from '@/testing/platform'
import { backend } from '@/testing/backend'

// Vitest hoists these mocks above the imports, so the components below are loaded with the doubles
// in place. The factories import their helper dynamically because the file's own imports are not
// ready when a hoisted factory runs.
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))

import { setDeviceServices } from '@/platform'
import { staticUrl } from '@/utils/static-url'
import customPopup from './customPopup.vue'
import emptyTip from './emptyTip.vue'
import moreMenus from './moreMenus.vue'
import contactUs from './contactUs.vue'
import cardHead from './cardHead.vue'
import noNetworkCover from './noNetworkCover.vue'
import companyList from './companyList.vue'
import signModal from './signModal.vue'
import uploaderDesc from './uploaderDesc.vue'
import { confirmed, markDefault, tapRow, type BusinessCompany } from './company-list'
import { readSignTemplate } from './sign-modal'
import { preloadUiKit } from '@/platform/ui'

// toasts and dialogs drawn at once, as after start-up
beforeAll(() => preloadUiKit(), 30000)


describe('customPopup', () => {
  it('closed by its mask emits close once and opens again only after show went false and true', async () => {
    const w = mount(customPopup, { props: { show: true, title: '领取优惠券' }, slots: { body: '<p class="coupons">满100减10</p>' } })
    const popup = () => w.findComponent({ name: 'van-popup' })
    expect(popup().props('show')).toBe(true)
    expect(w.find('.custom-popup__title').text()).toBe('领取优惠券')
    // No height is passed in, so 940 is the component's own default.
    expect(w.find('.custom-popup__body').attributes('style')).toContain('height: calc(var(--rpx) * 940)')
    // Two reports without a tick between them must still give one `close`.
    popup().vm.$emit('update:show', false)
    popup().vm.$emit('update:show', false)
    await nextTick()
    expect(w.emitted('close')).toHaveLength(1)
    expect(popup().props('show')).toBe(false)
    // The parent's `show` was still true, so setting true again changes nothing and the popup
    // stays shut. It takes false and then true to open it.
    await w.setProps({ show: true })
    expect(popup().props('show')).toBe(false)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(popup().props('show')).toBe(true)
    await w.find('.custom-popup__close').trigger('click')
    // The count adds up over the case: one `close` from the mask and one from the button.
    expect(w.emitted('close')).toHaveLength(2)
  })
})

describe('emptyTip', () => {
  // `pathLevel` is the number of "../" steps before "static": 3 gives "../../../static", 1 gives
  // "../static".
  it.each([
    ['car', 3, false, '../../../static/car-empty.png'],
    ['shop', 4, false, '../../../../static/empty-tip/shop@2x.png'],
    ['collect', 1, false, '../static/empty-tip/goods-collect@2x.png'],
  ])('%s through %i steps', (type, pathLevel, loading, path) => {
    const w = mount(emptyTip, { props: { type, pathLevel, loading } })
    const img = w.find('img')
    expect(img.attributes('data-path')).toBe(path)
    expect(img.attributes('src')).toBe(staticUrl(path))
    // Shows that `staticUrl` really rewrites the path; if it returned its input, the check above
    // would pass without proving anything.
    expect(img.attributes('src')).not.toBe(path)
  })

  it('shows a spinner while loading, an empty box for an unknown key, nothing for no key', () => {
    const loading = mount(emptyTip, { props: { type: 'car', pathLevel: 3, loading: true } })
    expect(loading.find('.van-loading').exists()).toBe(true)
    expect(loading.find('img').exists()).toBe(false)
    const unknown = mount(emptyTip, { props: { type: 'coupon' } })
    expect(unknown.find('.empty-tip__box').exists()).toBe(true)
    expect(unknown.find('img').exists()).toBe(false)
    expect(mount(emptyTip, { props: { type: '' } }).find('.empty-tip').exists()).toBe(false)
  })
})

describe('moreMenus', () => {
  const list = [{ text: '使用记录' }, { text: '卡券说明' }, { text: '批量删除', icon: 'delete-o' }]

  it('reports the item and closes; the icon toggles; close() hides', async () => {
    // `isVisible` needs the element in the document to judge visibility reliably, hence
    // `attachTo`.
    const w = mount(moreMenus, { props: { list }, attachTo: document.body })
    const panel = () => w.find('.more-menus__panel')
    expect(panel().isVisible()).toBe(false)
    await w.find('.more-menus__icon').trigger('click')
    expect(panel().isVisible()).toBe(true)
    await w.findAll('.more-menus__item')[2]!.trigger('click')
    // The payload is the item's text and its zero-based position, so the third item reports 2.
    expect(w.emitted('click')).toEqual([['批量删除', 2]])
    expect(panel().isVisible()).toBe(false)
    // The item tap left the panel closed, so these two taps open it and close it again.
    await w.find('.more-menus__icon').trigger('click')
    await w.find('.more-menus__icon').trigger('click')
    expect(panel().isVisible()).toBe(false)
    // Opened once more so that `close()` has something to hide.
    await w.find('.more-menus__icon').trigger('click')
    ;(w.vm as unknown as { close(): void }).close()
    await nextTick()
    expect(panel().isVisible()).toBe(false)
    w.unmount()
  })
})

describe('contactUs', () => {
  it('shows a blank before the number for an empty name and calls it', async () => {
    const call = vi.fn()
    setDeviceServices({ makePhoneCall: call })
    const w = mount(contactUs, { props: { show: true, title: '平台客服', data: { name: '', mobile: '4008-123-456' } } })
    expect(w.find('.van-dialog__header').text()).toBe('平台客服')
    // Reads `textContent` because `text()` trims and would lose the leading blank this case is
    // about.
    expect(w.find('.van-dialog__message').element.textContent).toBe(' 4008-123-456')
    await w.find('.van-dialog__confirm').trigger('click')
    expect(call).toHaveBeenCalledWith('4008-123-456')
    // The call button reports `cancel` as well, so a parent gets the same event from both buttons.
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('"取消" only reports; the default contact is the platform business contact', async () => {
    const call = vi.fn()
    setDeviceServices({ makePhoneCall: call })
    const w = mount(contactUs, { props: { show: true } })
    expect(w.find('.van-dialog__header').text()).toBe('商务合作')
    // Asks for a run of six or more digits instead of a fixed number, so the default contact can
    // change without breaking this case.
    expect(w.find('.van-dialog__message').text()).toMatch(/\d{6,}/)
    await w.find('.van-dialog__cancel').trigger('click')
    expect(call).not.toHaveBeenCalled()
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})

describe('cardHead', () => {
  it('has a tappable "更多" only with viewMore', async () => {
    const plain = mount(cardHead, { props: { title: '为你推荐' } })
    expect(plain.find('.card-head__more').exists()).toBe(false)
    const more = mount(cardHead, { props: { title: '限时秒杀', viewMore: true }, slots: { titleIcon: '<i class="fire" />' } })
    expect(more.find('.card-head__left .fire').exists()).toBe(true)
    expect(more.find('.card-head__more').text()).toBe('更多')
    await more.find('.card-head__more').trigger('click')
    expect(more.emitted('click')).toHaveLength(1)
  })
})

describe('noNetworkCover', () => {
  it('covers the page while offline and goes when the connection is back', async () => {
    const w = mount(noNetworkCover)
    expect(w.find('.no-network').exists()).toBe(false)
    window.dispatchEvent(new Event('offline'))
    await nextTick()
    expect(w.find('.no-network').exists()).toBe(true)
    expect(w.text()).toContain('请检查网络，或前往设置')
    window.dispatchEvent(new Event('online'))
    await nextTick()
    expect(w.find('.no-network').exists()).toBe(false)
    // The events go to `window`, which outlives the wrapper, so the component is unmounted here.
    w.unmount()
  })
})

/**
 * Builds new records per call because the choice rules write `checked` onto them. The ids mix text
 * and numbers on purpose, to exercise the comparison by text.
 */
const companies = (): BusinessCompany[] => [
  { companyId: '101', companyName: '华康大药房连锁有限公司', userId: 1 },
  { companyId: '102', companyName: '仁济医药有限公司', userId: 2 },
  { companyId: 103, companyName: '安泰诊所', userId: 3 },
]

describe('company choice rules', () => {
  it('checks the default company, a number matching its text', () => {
    const list = companies()
    markDefault(list, { companyId: 102 })
    expect(list.map((r) => r.checked)).toEqual([false, true, false])
    // A default without an id matches no record, so the earlier mark on 102 is cleared too.
    markDefault(list, {})
    expect(list.map((r) => r.checked)).toEqual([false, false, false])
  })

  // Columns are the mode, the tapped rows, the marks afterwards and what is reported. In single
  // mode, taps 0 and 2 leave just row 2, because a tap clears the other marks first; with several
  // choices, tapping row 0 twice toggles it on and off again, which reports an empty list.
  it.each([
    [false, [0, 2], [false, false, true], { companyId: 103 }],
    [true, [0, 2], [true, false, true], ['101', 103]],
    [true, [0, 0], [false, false, false], []],
    [false, [], [false, false, false], {}],
  ])('multiple %s, taps %j', (multiple, taps, checks, payload) => {
    const list = companies()
    // Gives the records a real `checked: false`; without it, untapped rows would hold undefined
    // and not equal the expected false.
    markDefault(list, {})
    for (const i of taps) tapRow(list, i, multiple)
    expect(list.map((r) => r.checked)).toEqual(checks)
    const out = confirmed(list, multiple)
    if (Array.isArray(payload)) expect((out as BusinessCompany[]).map((r) => r.companyId)).toEqual(payload)
    else expect(out).toMatchObject(payload)
  })

  it('single mode reports the last checked record when several are checked', () => {
    const list = companies().map((r) => ({ ...r, checked: true }))
    // `toBe` compares identity: the parent gets its own record back, not a copy.
    expect(confirmed(list, false)).toBe(list[2])
  })
})

describe('companyList', () => {
  it('marks the parent records on open, and "确定" reports once per 300 ms, then closes', async () => {
    // With the clock frozen, the first two taps on "确定" happen at the same instant, well inside
    // the 300 ms limit.
    vi.useFakeTimers({ now: 1_000_000 })
    const data = reactive(companies())
    const w = mount(companyList, { props: { data, show: false, defaultSelected: { companyId: 101 }, isDel: true } })
    // Mounted closed and then opened, since it is the opening that marks the default company. The
    // number 101 has to match the text id "101".
    await w.setProps({ show: true })
    expect(data.map((r) => r.checked)).toEqual([true, false, false])
    expect(w.text()).toContain('是否删除')
    expect((w.vm as unknown as { switchChecked: boolean }).switchChecked).toBe(true)
    const ok = w.find('.company-list__ok')
    await ok.trigger('click')
    await ok.trigger('click')
    expect(w.emitted('confirm')).toEqual([[data[0]]])
    expect(w.emitted('close')).toHaveLength(1)
    // One millisecond past the limit, so the next tap counts again.
    vi.advanceTimersByTime(301)
    await ok.trigger('click')
    expect(w.emitted('confirm')).toHaveLength(2)
    // Fake timers would otherwise stay on for the cases that follow.
    vi.useRealTimers()
  })

  it('reports an empty record, or an empty list with several choices, when nothing is checked', async () => {
    // Both choosers are tapped at the same frozen moment, so the second report also shows that the
    // 300 ms limit is kept per chooser and not shared.
    vi.useFakeTimers({ now: 2_000_000 })
    const single = mount(companyList, { props: { data: companies(), show: true } })
    await single.find('.company-list__ok').trigger('click')
    expect(single.emitted('confirm')).toEqual([[{}]])
    expect(single.emitted('close')).toHaveLength(1)
    const multi = mount(companyList, { props: { data: companies(), show: true, isMultiple: true, title: '共享企业' } })
    await multi.find('.company-list__ok').trigger('click')
    // Read from outside in: one event, with one argument, which is an empty list.
    expect(multi.emitted('confirm')).toEqual([[[]]])
    expect(multi.text()).toContain('共享企业')
    vi.useRealTimers()
  })

  it('closes by its close picture or the dimmed area without confirming', async () => {
    const byPicture = mount(companyList, { props: { data: companies(), show: true } })
    await byPicture.find('.company-list__close').trigger('click')
    const byMask = mount(companyList, { props: { data: companies(), show: true } })
    // Stands in for a tap on the dimmed area, which the popup reports through `update:show`.
    byMask.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    for (const w of [byPicture, byMask]) {
      expect(w.emitted('close')).toHaveLength(1)
      expect(w.emitted('confirm')).toBeUndefined()
    }
  })
})

describe('signModal', () => {
  const reply = {
    signInDays: 3,
    template: [1, 2, 5.5, 3, 3, 4, 10].map((integral, i) => ({ integral, isSign: i === 2 ? '1' : '0' })),
  }

  it('reads seven days, the third signed', () => {
    expect(readSignTemplate(reply)).toEqual({
      steps: ['+1分', '+2分', '+5.5分', '+3分', '+3分', '+4分', '+10分'],
      current: 2,
      points: 5.5,
      days: 3,
    })
    // With two signed days the later one wins: position 1 and its 2 points.
    const twice = { template: [{ integral: 1, isSign: '1' }, { integral: 2, isSign: '1' }] }
    expect(readSignTemplate(twice)).toMatchObject({ current: 1, points: 2 })
  })

  it('opens through init with the whole points and the run of days', async () => {
    const w = mount(signModal, { attachTo: document.body })
    ;(w.vm as unknown as { init(r: unknown): void }).init(reply)
    await nextTick()
    // Read from the body, so the text is found even if the popup is drawn outside the wrapper's
    // element.
    const text = document.body.textContent ?? ''
    expect(text).toContain('签到成功')
    // The day is worth 5.5 points, but the congratulation shows the whole part, 5.
    expect(text).toContain('恭喜你获得5积分')
    expect(text).toContain('已经连续3天签到')
    expect(document.querySelectorAll('.van-step')).toHaveLength(7)
    expect(document.querySelectorAll('.van-step')[2]!.className).toContain('van-step--process')
    w.unmount()
  })
})

describe('uploaderDesc', () => {
  const picked = () => ({ file: new File(['png'], 'licence.png', { type: 'image/png' }), content: 'data:image/png;base64,' })
  // Calls the uploader's hook directly instead of going through a file input, and returns its
  // promise so a case can wait for the upload.
  const afterRead = (w: ReturnType<typeof mount>) =>
    (w.findComponent({ name: 'van-uploader' }).props('afterRead') as (f: unknown) => Promise<void>)

  it.each([
    ['url', { code: 200, data: { url: 'https://f.example.cn/a.png' } }, 'https://f.example.cn/a.png'],
    ['imgPath when url is empty', { code: 200, data: { url: '', imgPath: 'group1/M00/b.png' } }, 'group1/M00/b.png'],
  ])('reports the stored %s', async (_name, body, stored) => {
    backend.uploadReply = ({ ok: true, statusCode: 200, data: body, header: {} })
    const w = mount(uploaderDesc, { props: { formData: { licenseType: 3 } } })
    await afterRead(w)(picked())
    await flushPromises()
    expect(platform.loadings).toEqual([{ title: '图片上传中...', mask: true }])
    // Back at zero: the loading shown for the upload was also hidden.
    expect(platform.loading).toBe(0)
    expect(w.emitted('beforeUpload')).toHaveLength(1)
    expect(w.emitted('onChange')![0]![0]).toBe(stored)
    // The number 3 is sent as the text "3", as form fields carry text.
    expect(backend.uploads[0]!.options).toEqual({ path: '/vorel-system-manage/file/uploadFile', formData: { licenseType: '3' } })
    expect(platform.toasts).toEqual([])
  })

  // Covers both ways to fail: the request itself, and an HTTP 200 whose body has no data.
  it.each([
    ['a failed request', { ok: false, statusCode: 0, data: null, errMsg: 'uploadFile:fail' }],
    ['a reply without data', { ok: true, statusCode: 200, data: { code: 500, msg: '文件过大' }, header: {} }],
  ])('after %s tells the user and keeps the tiles to the parent list', async (_name, reply) => {
    backend.uploadReply = (reply)
    const w = mount(uploaderDesc, { props: { fileList: [{ url: 'https://f.example.cn/old.png' }] } })
    const uploader = w.findComponent({ name: 'van-uploader' })
    const item = picked()
    // Adds the picked tile through the model, as the uploader does before the upload ends, so
    // there is something to take back on failure.
    uploader.vm.$emit('update:modelValue', [...(uploader.props('modelValue') as unknown[]), item])
    await nextTick()
    expect(uploader.props('modelValue')).toHaveLength(2)
    await afterRead(w)(item)
    await flushPromises()
    expect(w.emitted('onChange')).toBeUndefined()
    expect(platform.toastOptions).toEqual([{ title: '图片上传失败，请重试', icon: 'none' }])
    expect(uploader.props('modelValue')).toEqual([{ url: 'https://f.example.cn/old.png', isImage: true }])
  })

  it('keeps the first upload path, and the clear function shows the parent list', async () => {
    // This reply has no `code`; the `url` in its data is enough to count as stored.
    backend.uploadReply = ({ ok: true, statusCode: 200, data: { data: { url: 'u2' } }, header: {} })
    const parentList = reactive([{ url: 'u1' }])
    const w = mount(uploaderDesc, {
      props: {
        url: '/vorel-system-manage/manage/company/shareCompanyRegister/uploadFile',
        fileList: parentList,
        // The parent calls `clear` before adding the picture to its own list, so the tiles follow
        // that list: u1, then u2.
        onOnChange: (url: string, clear: () => void) => {
          clear()
          parentList.push({ url })
        },
      },
    })
    await w.setProps({ url: '/other/upload' })
    await afterRead(w)(picked())
    await flushPromises()
    expect(backend.uploads[0]!.options.path).toBe('/vorel-system-manage/manage/company/shareCompanyRegister/uploadFile')
    const tiles = w.findComponent({ name: 'van-uploader' }).props('modelValue') as { url: string }[]
    expect(tiles.map((t) => t.url)).toEqual(['u1', 'u2'])
  })

  it('offers no delete buttons when disabled', () => {
    const w = mount(uploaderDesc, { props: { fileList: [{ url: 'https://f.example.cn/a.png' }], disabled: true } })
    // Checked first, so that the missing delete button is not simply due to a missing tile.
    expect(w.find('.van-uploader__preview').exists()).toBe(true)
    expect(w.find('.van-uploader__preview-delete').exists()).toBe(false)
  })

  it('reports the position of a deleted picture', async () => {
    const w = mount(uploaderDesc, { props: { fileList: [{ url: 'a' }, { url: 'b' }] } })
    // Passes the file and its details as Vant does; the reported position comes from `index`.
    w.findComponent({ name: 'van-uploader' }).vm.$emit('delete', { url: 'b' }, { name: '', index: 1 })
    expect(w.emitted('onRemove')![0]![0]).toBe(1)
    expect(typeof w.emitted('onRemove')![0]![1]).toBe('function')
  })
})
