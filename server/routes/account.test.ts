// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_LOGIN } from '../fixtures/accounts'
import { call, login, start, type Running } from '../test/helpers'

let r: Running
let auth: string
beforeAll(async () => {
  r = await start()
})
afterAll(() => r.close())
beforeEach(async () => {
  r.app.stand.reset()
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})

/**
 * Reads a slice of the state directly, to check what a call stored and not only what it answered.
 */
const slice = (name: string) => r.app.stand.state.snapshot()[name] as any

describe('buyer record', () => {
  it('carries every field the app reads', async () => {
    const { data } = await call(r, '/vorel-btb-scm/merchantUser/getBuyerUserInfo?loginType=APP', { auth })
    // `toMatchObject` allows further fields, so the record may grow without breaking this test.
    // Most values are checked by type only; the app depends on the field being there.
    expect(data).toMatchObject({
      canLogin: true,
      cannotLoginReason: expect.any(String),
      chatClientAccount: expect.any(String),
      forbidOpenMerchantList: expect.any(Array),
      userVO: { id: expect.any(Number), userId: expect.any(Number), realName: expect.any(String), phone: expect.any(String) },
      merchantVO: {
        merchantId: expect.any(Number),
        companyName: '杭州仁和大药房连锁有限公司',
        companyType: expect.any(String),
        companyLogo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\//),
        shCompanyId: expect.any(Number),
        businessCompanyId: expect.any(Number),
        registeredAddress: expect.any(String),
        receiverName: expect.any(String),
        receiverPhone: expect.any(String),
        invoiceTypeName: expect.any(String),
      },
      licenseVO: { controlType: expect.any(Number), resultLicenseDTOList: expect.any(Array) },
    })
    // The parameter map is the exception: its keys must be exactly these three. They are sorted
    // because their order does not matter.
    expect(Object.keys(data.userVO.paramMap).sort()).toEqual(['company_id', 'tenant_id', 'user_id'])
  })

  it('the second company of the mobile has no forbidOpenMerchantList (the app then keeps "[]")', async () => {
    const other = await login(r, 'renhe_yh', 'Renhe@2024')
    const { data } = await call(r, '/vorel-btb-scm/merchantUser/getBuyerUserInfo', { auth: other })
    // The field has to be missing, not an empty list, since its absence is the case the app
    // handles in its own way.
    expect(data).not.toHaveProperty('forbidOpenMerchantList')
  })
})

describe('push binding and device record', () => {
  it('binds and unbinds the logged-in user only', async () => {
    const bind = (userId: number) =>
      call(r, '/vorel-open/getui/gtAppUser/bindingUserInfo', { method: 'POST', auth, body: { cid: 'cid-9', userId, appCode: 1 } })
    expect((await bind(310021)).code).toBe(200)
    // The second, identical binding must succeed and add nothing: the list below still holds one
    // entry.
    expect((await bind(310021)).code).toBe(200)
    expect(slice('pushBindings')).toEqual([{ cid: 'cid-9', userId: 310021, appCode: 1 }])
    // 310512 is not the logged-in user. The token decides whose binding may change, so both
    // binding and unbinding under that id are refused.
    expect((await bind(310512)).code).toBe(400)
    expect((await call(r, '/vorel-open/getui/gtAppUser/cleanUserCid?userId=310512&appCode=1', { auth })).code).toBe(400)
    expect((await call(r, '/vorel-open/getui/gtAppUser/cleanUserCid?userId=310021&appCode=1', { auth })).code).toBe(200)
    expect(slice('pushBindings')).toEqual([])
  })

  it('keeps the device record', async () => {
    const body = { userId: 310021, userName: '陈立群', deviceId: 'd-1', appNameId: '1', deviceSystemType: '1' }
    expect((await call(r, '/vorel-system-manage/manage/app/userPhone/saveRecord', { method: 'POST', auth, body })).code).toBe(200)
    // The array form also fixes the number of records at one, while the record itself may carry
    // more fields than were sent.
    expect(slice('deviceRecords')).toMatchObject([body])
  })

  it('answers the cart count of the buyer', async () => {
    expect((await call(r, '/vorel-btb-scm/merchant/cart/getCartGoodsNum', { method: 'POST', auth, body: {} })).data).toBe(3)
  })
})

describe('company switch', () => {
  it('lists the companies of the mobile and switches to one of them', async () => {
    const { data: list } = await call(r, '/vorel-system/common/withAuth/listBusinessCompanyByMobile', { auth })
    expect(list.map((c: any) => c.companyName)).toEqual(['杭州仁和大药房连锁有限公司', '杭州余杭仁和诊所有限公司', '杭州富阳仁和药店有限公司'])
    const second = list[1]
    // `companyId` and `userId` must come from the same list entry; the table below shows that
    // mixed pairs are refused.
    const reply = await call(r, `/vorel-auth/change/changeCompanyByMobile?companyId=${second.companyId}&userId=${second.userId}`, { auth })
    expect(reply.code).toBe(200)
    expect(typeof reply.data).toBe('string')
    // The switch answers with the bare token, so the scheme is put in front here. `login` already
    // returns both together.
    const { data } = await call(r, '/vorel-btb-scm/merchantUser/getBuyerUserInfo', { auth: `bearer ${reply.data}` })
    expect(data.merchantVO.companyName).toBe('杭州余杭仁和诊所有限公司')
  })

  // The second row pairs the company 660187 with the user id of the current login, not with that
  // company's own. The NaN row stands for a request without any query.
  it.each([
    ['a company of another mobile', 660254, 310512],
    ['a user id that is not the company', 660187, 310021],
    ['the company id in place of the merchant id', 82046, 310388],
    ['no fields', NaN, NaN],
  ])('refuses %s', async (_name, companyId, userId) => {
    const q = Number.isNaN(companyId) ? '' : `?companyId=${companyId}&userId=${userId}`
    expect((await call(r, '/vorel-auth/change/changeCompanyByMobile' + q, { auth })).code).toBe(400)
  })
})

describe('WeChat signature', () => {
  it('signs the page address without its "#" part; refuses a missing address', async () => {
    // Encoding is needed for the address to arrive whole. A raw `#` would end the query, because
    // `fetch` does not send the part after it.
    const url = encodeURIComponent('https://h5.tessaro.example/index.html?a=1#/pages/cks')
    const { data } = await call(r, `/vorel-open/weixin/common/getSignature?url=${url}`, { auth })
    // The signature is checked by its form, 40 hex digits as SHA-1 gives, and is not computed
    // again here.
    expect(data).toMatchObject({ appId: r.app.stand.ctx.settings.wechatAppId, nonceStr: expect.any(String), signature: expect.stringMatching(/^[0-9a-f]{40}$/) })
    expect((await call(r, '/vorel-open/weixin/common/getSignature', { auth })).code).toBe(400)
    // a visitor of a public page has no login
    expect((await call(r, `/vorel-open/weixin/common/getSignature?url=${url}`)).code).toBe(200)
  })
})

describe('uploads', () => {
  // Sixteen bytes are enough to pass the picture check; it is not a complete picture.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  // Sends no login, since both upload routes must work without one. The blob has no type of its
  // own, so the `image/png` served later cannot come from what the upload declared.
  const send = (path: string, bytes: Buffer, name: string) => {
    const form = new FormData()
    form.append('shLicenseTypeId', '11')
    form.append('file', new Blob([new Uint8Array(bytes)]), name)
    return fetch(r.base + path, { method: 'POST', body: form }).then((res) => res.json() as Promise<any>)
  }

  it.each([
    ['/vorel-system-manage/file/uploadFile', 'url'],
    ['/vorel-system-manage/manage/company/shareCompanyRegister/uploadFile', 'imgPath'],
  ])('%s answers {%s} without login, and the file host serves it', async (path, key) => {
    const reply = await send(path, PNG, '营业执照.png')
    expect(reply.code).toBe(200)
    // Decoded first because the Chinese file name may be percent-encoded in the address.
    expect(decodeURIComponent(reply.data[key])).toMatch(/\/营业执照\.png$/)
    const res = await fetch(reply.data[key])
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['a page', '<script>alert(1)</script>', 'x.html'],
    ['a document', '%PDF-1.4\n%…', '发票.pdf'],
  ])('keeps no upload that is not a picture (%s): it could pass for one of the platform\'s own files', async (_kind, bytes, name) => {
    const reply = await send('/vorel-system-manage/file/uploadFile', Buffer.from(bytes), name)
    expect(reply).toMatchObject({ code: 400, msg: '请上传图片文件' })
    // The file list is empty although earlier tests stored pictures, so the reset before each test
    // has to clear uploaded files as well.
    expect(r.app.stand.ctx.files.list()).toEqual([])
  })

  it('answers a form without a file with code 400', async () => {
    const form = new FormData()
    // A text field keeps the form valid and not empty, so the missing file is the reason for the
    // 400.
    form.append('a', 'b')
    const reply = await fetch(r.base + '/vorel-system-manage/file/uploadFile', { method: 'POST', body: form }).then((x) => x.json() as Promise<any>)
    expect(reply.code).toBe(400)
  })
})
