// A new company registers and lands on the home tab; a registered company walks the
// three-step qualification certification to its closing step.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { screenshot, sharedStack, topFrame, waitForTop, walkSteps, animationsDone } from './harness'
import { axeFindings } from './axe'
import { encipher } from '../server/core/cipher'
import { settings } from '../src/config/env'
import { DEMO_SMS_CODE } from '../server/fixtures/sms'
import { PENDING_LOGIN, PENDING_REGISTER_ID } from '../server/fixtures/register'

const SHARE = '/vorel-system-manage/manage/company/shareCompanyRegister'
const TENANT = '/vorel-system-manage/manage/tenant/register'
// a 1x1 PNG, as a phone's camera roll would hand over a picture
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360f8cfc0f01f0005000201a3e2e5a00000000049454e44ae426082',
  'hex',
)
/**
 * Screenshots are taken only when the variable is exactly "1". The assertions run either way.
 */
const SHOTS = process.env.E2E_SHOTS === '1'

const shared = sharedStack()
const phone = shared.phone

async function toast(page: Page, text: string) {
  // Several toasts can match, so the first is taken. If none becomes visible within five seconds,
  // the wait throws and the test fails.
  await page.locator('.tessaro-toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

async function calls(path: string) {
  // Paths are compared in full, so callers build them from the prefixes above. The requests come
  // back in the order in which they were recorded, and the tests rely on that when they take the
  // first one.
  return (await shared.stack.control.requests()).filter((r) => r.path === path)
}

/** The login state of a buyer who logged in earlier, as storage keeps it. */
async function storedLogin(account: string, password: string): Promise<Record<string, unknown>> {
  // The text is enciphered first and then percent-encoded, so that characters with a meaning of
  // their own in a query string reach the server unchanged. Key and vector come from the app's own
  // settings.
  const e = (t: string) => encodeURIComponent(encipher(t, settings.loginAesKey, settings.loginAesIv))
  const res = await fetch(`${shared.stack.origin}/vorel-auth/login/v1?account=${e(account)}&password=${e(password)}&roleId=`, {
    method: 'POST',
    headers: { authorization: `Basic ${settings.clientCredential}`, 'system-code': 'eAPP' },
  })
  const { data } = (await res.json()) as { data: { tokenType: string; accessToken: string } }
  // The type and the token are stored apart and also joined with a space under 'vorel-auth'. A
  // refused login that brings no data throws here, before any page is opened.
  return { tokenType: data.tokenType, token: data.accessToken, 'vorel-auth': `${data.tokenType} ${data.accessToken}` }
}

/** A picker over the page, once the toasts have gone; the kit's wheels list their options as buttons. */
async function noSeriousFindingsInPicker(page: Page, where: string) {
  // The timeout is swallowed, so a toast that lingers does not end the test on this line.
  await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => (t as HTMLElement).offsetParent === null))
  await noSeriousFindings(page, where, ['list'])
}

/** Taps an option of a picker column (the column scrolls to it), then confirms. */
async function pick(page: Page, columns: string[]) {
  // More than one popup can be visible, so the last one in the document is taken.
  const popup = page.locator('.van-popup:visible').last()
  await popup.locator('.van-picker').waitFor()
  // The texts go to the columns from left to right, so their order counts: province, city, then
  // district. An empty list skips the loop and confirms whatever the picker has preset.
  for (const [i, text] of columns.entries()) {
    const option = popup.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: text }).first()
    // The event is sent straight to the option, because an option outside the visible part of the
    // wheel could not be tapped like an ordinary element.
    await option.dispatchEvent('click')
    // The wheel must come to rest before the next column is used or the choice confirmed, or the
    // picker might still hold the earlier option.
    await animationsDone(page)
  }
  await popup.getByRole('button', { name: '确认' }).tap()
  // An open popup would cover the form and catch the next tap, so the helper returns only once it
  // is gone.
  await popup.waitFor({ state: 'hidden' })
}

/** The colours are the product's own, so contrast is left out. */
async function noSeriousFindings(page: Page, where: string, skipRules: string[] = []) {
  const found = await axeFindings(page, { skipRules: ['color-contrast', ...skipRules] })
  // The findings are printed as JSON under the name of the place, since a bare comparison with an
  // empty list would not tell which page failed.
  assert.deepEqual(found, [], `${where}: ${JSON.stringify(found, null, 1)}`)
}

/**
 * Without exact, a placeholder would also match as part of a longer one.
 */
const field = (scope: Locator, placeholder: string) => scope.getByPlaceholder(placeholder, { exact: true })

describe('registration', () => {
  it('registers a new company with an SMS code and a region, logs in and lands on the home tab', async () => {
    const { page, errors } = await phone('pages/login/register/index')
    const form = topFrame(page)
    const submit = form.getByRole('button', { name: '立即注册' })

    await noSeriousFindings(page, 'register')
    // nothing ticked, nothing typed: only the agreement is asked for
    await submit.tap()
    await toast(page, '请勾选用户授权协议')

    await field(form, '请输入用户名').fill('kangjian_xh')
    await field(form, '请输入6-20位密码').fill('Kangjian2026')
    await field(form, '请再次输入密码').fill('Kangjian2026')
    await field(form, '请输入手机号').fill('13588001122')
    await form.getByRole('button', { name: '获取验证码' }).tap()
    // The code is typed only after the page has confirmed sending it. The value comes from the
    // server's fixtures, so no real message is needed.
    await toast(page, '验证码发送成功，请注意查收')
    await field(form, '请输入验证码').fill(DEMO_SMS_CODE)
    await field(form, '请选择地区').tap()
    // the picker opens inside the page, in the phone column
    await page.locator('.tessaro-page.is-top .van-popup .van-picker').waitFor()
    await noSeriousFindingsInPicker(page, 'region picker')
    await pick(page, ['浙江省', '杭州市', '西湖区'])
    // The three picked names are joined with hyphens, and the same string is expected as region in
    // the request below.
    assert.equal(await field(form, '请选择地区').inputValue(), '浙江省-杭州市-西湖区')
    await form.getByText('阅读并同意', { exact: true }).tap()

    // the company name is still missing
    await submit.tap()
    await toast(page, '请输入企业名称')
    // The toast alone would not show that the form was held back. The empty list proves that no
    // account was requested while the company name was missing.
    assert.deepEqual(await calls(`${TENANT}/createCompanyAccount`), [])

    await field(form, '请输入企业名称').fill('杭州康健大药房有限公司')
    if (SHOTS) await screenshot(page, 'register-filled')
    await submit.tap()
    await waitForTop(page, 'pages/home/index', 15000)

    const [created] = await calls(`${TENANT}/createCompanyAccount`)
    // Passwords and code are replaced by undefined, so their values are not compared. The keys
    // still have to appear in the expected object, because strict comparison tells a missing key
    // from an undefined one. If no request was sent, the left side is undefined and the assertion
    // fails.
    assert.deepEqual(created?.body && { ...(created.body as object), userPwd: undefined, userSecPwd: undefined, verifyCode: undefined }, {
      dataType: '1',
      userAccount: 'kangjian_xh',
      userPwd: undefined,
      userSecPwd: undefined,
      userMobile: '13588001122',
      verifyCode: undefined,
      companyName: '杭州康健大药房有限公司',
      region: '浙江省-杭州市-西湖区',
      provinceCode: '330000',
      cityCode: '330100',
      countyCode: '330106',
      tenantId: '',
    })
    // The test never logs in by itself, so this single login is the one the page makes after
    // registering.
    assert.equal((await calls('/vorel-auth/login/v1')).length, 1)
    assert.equal((await calls('/vorel-btb-scm/merchantUser/getBuyerUserInfo')).length >= 1, true)
    // The browser's messages about resources that failed to load are left out. Any other error
    // collected during the walk fails the test.
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), [])
  })
})

describe('registration of a further company', () => {
  it('takes the tenant and number of the link, sends a code to the registered number and lands on the home tab', async () => {
    const storage = await storedLogin('renhe_hz', 'Renhe@2024')
    // 82011 % 97 is 46, so the tenant id is "1046". It goes into the link and must come back
    // unchanged in the registration request.
    const tenantId = String(1000 + (82011 % 97))
    const { page, errors } = await phone(`pages/login/register/index?type=extendCreate&tenantId=${tenantId}&mobile=13957112345&dataType=11`, { storage })
    const form = topFrame(page)

    // The number is never typed in this test. It has to come from the link's mobile parameter.
    assert.equal(await field(form, '请输入手机号').inputValue(), '13957112345')
    await field(form, '请输入用户名').fill('renhe_xs')
    await field(form, '请输入6-20位密码').fill('Renhe2026xs')
    await field(form, '请再次输入密码').fill('Renhe2026xs')
    // Leaving the field untouched gives the page the occasion to check the number. The assertion
    // after the registration shows that it did not ask.
    await field(form, '请输入手机号').blur()
    await form.getByRole('button', { name: '获取验证码' }).tap()
    await toast(page, '验证码发送成功，请注意查收')
    await field(form, '请输入验证码').fill(DEMO_SMS_CODE)
    await field(form, '请输入企业名称').fill('杭州萧山仁和大药房有限公司')
    await field(form, '请选择地区').tap()
    await pick(page, ['浙江省', '杭州市', '萧山区'])
    await form.getByText('阅读并同意', { exact: true }).tap()
    await form.getByRole('button', { name: '立即注册' }).tap()
    await waitForTop(page, 'pages/home/index', 15000)

    // the number belongs to the tenant already: nobody asks whether it is registered
    assert.deepEqual(await calls(`${TENANT}/checkUserMobile`), [])
    const [created] = await calls(`${TENANT}/createCompanyAccount`)
    const body = created?.body as Record<string, unknown>
    // dataType is '11' as in the link, where the plain registration above sends '1'.
    assert.deepEqual([body.dataType, body.tenantId, body.userMobile, body.region], ['11', tenantId, '13957112345', '浙江省-杭州市-萧山区'])
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), [])
  })
})

describe('qualification certification', () => {
  it('fills step one with a chosen headquarters, uploads two licences in step two, submits and sees the closing step', async (t) => {
    // The steps share one page and build on each other: each starts from the form as the one
    // before left it, so they cannot be reordered or run alone.
    const step = walkSteps(t)
    const storage = await storedLogin(PENDING_LOGIN.account, PENDING_LOGIN.password)
    const route =
      `pages/login/register/qualification-certification?companyType=2&registerId=${PENDING_REGISTER_ID}` +
      `&companyName=${encodeURIComponent('杭州新康大药房有限公司')}`
    const { page, errors } = await phone(route, { storage })
    const cert = topFrame(page)
    const next = cert.getByRole('button', { name: '下一步' })
    const licence = (id: string) => cert.locator(`[data-licence="${id}"]`)

    await step('step one: the loaded record fills the form', async () => {
      await assert.doesNotReject(cert.getByText('编辑总部信息').waitFor())
      // inputValue reads the field as it is at that moment, so the heading awaited above has to
      // come first.
      assert.equal(await field(cert, '请输入公司全称').inputValue(), '杭州新康大药房有限公司')
      assert.equal(await field(cert, '请选择所在区域').inputValue(), '浙江省-杭州市-西湖区')
      await noSeriousFindings(page, 'cert1')
      await field(cert, '请输入公司简称').fill('新康大药房')
      // first() is needed where a placeholder may occur more than once on the form, because
      // filling a locator with several matches throws.
      await field(cert, '请输入统一社会信用代码').first().fill('91330106MA2H7K3X4N')
      await field(cert, '请选择所在街道').tap()
      await pick(page, ['西溪街道'])
      await field(cert, '请输入详细地址').fill('文二西路 77 号 1 层')
      await field(cert, '请输入法人姓名').fill('李新康')
      await field(cert, '请输入法人手机').fill('13777861234')
      await field(cert, '请输入注册地址').first().fill('杭州市西湖区文二西路 77 号')
    })

    await step("the headquarters is one of the platform's: choose it from the list", async () => {
      await cert.getByRole('radio', { name: '是' }).tap()
      await field(cert, '请选择企业总部').tap()
      await waitForTop(page, 'pages/login/register/merchant-list')
      const chooser = topFrame(page)
      // This company must be seen before the search. Its disappearance afterwards then proves that
      // the list was narrowed, and not that it had never loaded.
      await chooser.getByRole('button', { name: '浙江仁和大药房连锁有限公司' }).waitFor()
      const search = chooser.getByPlaceholder('搜索企业名称')
      await noSeriousFindings(page, 'chooser')
      await search.fill('康宁')
      await search.press('Enter')
      await chooser.getByRole('button', { name: '浙江仁和大药房连锁有限公司' }).waitFor({ state: 'detached' })
      if (SHOTS) await screenshot(page, 'merchant-list-search')
      await chooser.getByRole('button', { name: '浙江康宁医药连锁有限公司' }).tap()
      await waitForTop(page, 'pages/login/register/qualification-certification')
      // The chosen name has to travel back from the list page into the form. The saved request is
      // checked for the matching company id later.
      assert.equal(await field(cert, '请选择企业总部').inputValue(), '浙江康宁医药连锁有限公司')
      if (SHOTS) await screenshot(page, 'cert-headquarters')
    })

    await step('taps while the save runs send one save', async () => {
      await cert.getByRole('checkbox', { name: '药品' }).tap()
      // taps while the save runs send one save
      await shared.stack.control.script({ path: `${SHARE}/saveVerifyCompanyInfo`, delayMs: 600 })
      await next.tap()
      await next.tap()
      await next.tap()
      await cert.getByText('上传企业证照').waitFor()
      await cert.locator('[data-licence="11"]').waitFor()
      await noSeriousFindings(page, 'cert2')
      const saves = await calls(`${SHARE}/saveVerifyCompanyInfo`)
      // Step two is already on screen here, so the save has been answered and the count covers all
      // three taps.
      assert.equal(saves.length, 1)
      // Only these six fields are picked out and compared. The rest of the saved record may change
      // without failing this step.
      assert.deepEqual(
        (({ parentCompanyName, parentShCompanyId, shifouruhzu, shAppIds, streetName, invoiceType }) => ({
          parentCompanyName,
          parentShCompanyId,
          shifouruhzu,
          shAppIds,
          streetName,
          invoiceType,
        }))(saves[0]!.body as Record<string, unknown>),
        { parentCompanyName: '浙江康宁医药连锁有限公司', parentShCompanyId: '90002', shifouruhzu: 1, shAppIds: '101', streetName: '西溪街道', invoiceType: '2' },
      )
      if (SHOTS) await screenshot(page, 'cert-step-two')
    })

    await step('back to step one: the form as it was left; "下一步" saves again and step two keeps its list', async () => {
      await cert.getByRole('button', { name: '上一步' }).tap()
      await next.waitFor()
      assert.equal(await field(cert, '请输入公司简称').inputValue(), '新康大药房')
      await next.tap()
      await cert.getByText('上传企业证照').waitFor()
      // The count runs over the whole walk: one save from the triple tap and one from this return.
      assert.equal((await calls(`${SHARE}/saveVerifyCompanyInfo`)).length, 2)
      // The licence list was requested on the first visit to step two, and coming back must not
      // request it again.
      assert.equal((await calls(`${SHARE}/listCompanyOrAppLicenseType`)).length, 1)
    })

    await step('step two: the two required licences', async () => {
      for (const [id, code] of [
        ['11', '91330106MA2H7K3X4N'],
        ['12', '浙AA5710123'],
      ] as const) {
        const block = licence(id)
        // The picture is handed over from memory, so no file is needed on disk. Each licence gets
        // a name of its own.
        await block.locator('input[type=file]').setInputFiles({ name: `licence-${id}.png`, mimeType: 'image/png', buffer: PNG })
        // The preview shows that the form has taken the picture, so the remaining fields are
        // filled only after that.
        await block.locator('.van-uploader__preview').first().waitFor()
        await block.getByPlaceholder('请填写').fill(code)
        await block.getByText('签发日期').tap()
        // No column is named, so the picker's preset date is confirmed as the issue date.
        await pick(page, [])
        await block.getByText('有效期至').tap()
        const popup = page.locator('.van-popup:visible').last()
        // The expiry picker offers a tick box for no end date. It is ticked in place of choosing a
        // day, and confirming then writes the same words into the field.
        await popup.getByRole('checkbox', { name: '长期有效' }).tap()
        // Both licences use the same picker, so it is scanned for the first one only.
        if (id === '11') {
          assert.equal(await page.locator('.tessaro-page.is-top .van-popup:visible').count(), 1)
          await noSeriousFindingsInPicker(page, 'date picker')
        }
        if (SHOTS && id === '11') await screenshot(page, 'cert-date-forever')
        await popup.getByRole('button', { name: '确认' }).tap()
        await popup.waitFor({ state: 'hidden' })
        // The text sits in an input's value, where a search by text would not find it. All values
        // of the block are therefore collected and searched.
        assert.ok((await block.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).includes('长期有效'))
      }
      await licence('12').getByRole('button', { name: '中成药' }).tap()
      if (SHOTS) await screenshot(page, 'cert-step-two-filled')
    })

    await step('the submission, after every licence reached the backend with its pictures', async () => {
      await cert.getByRole('button', { name: '提交' }).tap()
      await cert.getByText('提交成功！请耐心等候平台审核。').waitFor()
      if (SHOTS) await screenshot(page, 'cert-step-three')

      const record = await shared.stack.control.requests()
      const confirmAt = record.findIndex((r) => r.path === `${SHARE}/confirmVerifyCompany`)
      // findIndex gives -1 when no submission was sent, and 0 would mean that nothing came before
      // it. Both fail.
      assert.ok(confirmAt > 0)
      // every licence reached the backend with its pictures before the submission
      const savedBefore = record.slice(0, confirmAt).filter((r) => r.path === `${SHARE}/saveVerifyCompanyLicense`)
      // A licence can be saved more than once. Later entries overwrite earlier ones in the map, so
      // the last save before the submission is what gets checked for each licence.
      const last = new Map(savedBefore.map((r) => [(r.body as { shLicenseTypeId: string }).shLicenseTypeId, r.body as Record<string, string>]))
      for (const id of ['11', '12']) {
        // imgPathList is itself a JSON string inside the body, so it has to be parsed before its
        // pictures can be counted.
        assert.equal(JSON.parse(last.get(id)!.imgPathList!).length, 1, `licence ${id}`)
        assert.equal(last.get(id)!.isForever, '1')
      }
      // The scope tapped on the second licence must arrive with its last save.
      assert.equal(last.get('12')!.businessScopeIds, '2001')
      // One upload for each licence: saving a licence again must not send its picture a second
      // time.
      assert.equal(
        (await calls(`${SHARE}/uploadFile`)).length,
        2,
      )
      assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), [])
    })
  })
})
