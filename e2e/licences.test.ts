// Company licences as a buyer keeps them: the cards with their audit states, adding a licence with
// pictures and scopes that then waits for review, reading one under review, and the roads from a
// goods item's purchase button straight to the licence it needs.
import { describe, it } from 'node:test'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { ROOT, buyerSession, navigateTo, pressBack, readStorage, screenshot, settled, sharedStack, toast, topFrame, waitForTop } from './harness'
import { settledAxe as axe } from './axe'
import { EXPIRED_LICENCE_LOGIN } from '../server/fixtures/accounts'

/**
 * These are bare paths, used both to open a page and to wait until it is on top; a test that needs
 * a query appends it.
 */
const MY = 'pages/my/index'
const LICENCES = 'pages/my/qualifications/index'
const EDITOR = 'pages/my/business-scope/update'
const DETAILS = 'pages/home/goods-details/index'
const RESULTS = 'pages/home/search-page/list'
const shared = sharedStack()
// any picture of the app's own will do as a licence scan
const PNG = readFileSync(path.join(ROOT, 'src/static/car-empty.png'))

/**
 * A function and not a constant, so that each test gets its session while it runs, from the
 * stack's origin at that time.
 */
const session = () => buyerSession(shared.stack.origin)
/**
 * Gives the requests the server received for a path. The tests count them and read their bodies,
 * which shows what the app sent and not just what it displayed.
 */
const { requestsTo } = shared
/**
 * `hasText` matches a substring anywhere in the card, so the name has to be specific to one card.
 * The locator is evaluated on each use and therefore also sees a list that has been reloaded.
 */
const card = (page: Page, name: string) => topFrame(page).locator('.licence-card', { hasText: name })

async function explained(page: Page) {
  // The explainer stands between asking for the editor and the editor itself, so callers wait for
  // the editor after this. It comes once per start of the app: a second call on the same phone
  // would time out.
  const explainer = page.getByRole('dialog', { name: '相机权限使用说明' })
  await explainer.waitFor()
  await explainer.getByText('用于拍摄并上传企业资质证件图片。').waitFor()
  await explainer.getByRole('button', { name: '知道了' }).tap()
}

describe('company licences', () => {
  it('shows each licence with its state; adds one with two pictures and two scopes, which then waits for review', async () => {
    const { page, errors } = await shared.phone(MY, { storage: await session() })
    await waitForTop(page, MY)
    await topFrame(page).locator('.menu-grid__entry', { hasText: '资质证明' }).tap()
    await waitForTop(page, LICENCES)
    const list = topFrame(page)
    await list.getByText('浙江省杭州市拱墅区莫干山路972号').waitFor()
    const review = card(page, '采购委托书')
    await review.getByText('审核中').waitFor()
    await review.getByText('查看').waitFor()
    // `count` does not wait. The card's texts were waited for above, so zero means there is no
    // such button and not that the card is still to be drawn.
    assert.equal(await review.getByRole('button', { name: '修改' }).count(), 0)
    assert.equal(await card(page, '营业执照').getByText('审核中').count(), 0)
    await card(page, '营业执照').getByRole('button', { name: '修改' }).waitFor()
    await card(page, '营业执照').getByText('长期有效').waitFor()
    // the demo buyer's licences are valid: no refused one, no expired stamp
    await card(page, '质量保证协议').getByRole('button', { name: '修改' }).waitFor()
    assert.equal(await list.getByText('审核未通过').count(), 0)
    assert.equal(await list.getByRole('img', { name: '已过期' }).count(), 0)
    const drug = card(page, '药品经营许可证')
    await drug.getByText('经营范围：').waitFor()
    assert.deepEqual(await drug.locator('.licence-card__tag').allTextContents(), ['中成药', '化学药制剂', '抗生素制剂', '中药饮片'])
    await drug.getByText('1/2').waitFor()
    // a class 4 licence without scope names draws no scope line
    assert.equal(await card(page, '食品经营许可证').getByText('经营范围：').count(), 0)
    await screenshot(page, 'licences')
    assert.deepEqual(await axe(page), [])

    await list.getByRole('button', { name: '添加' }).tap()
    const sheet = page.locator('.van-popup', { hasText: '请选择证件类型' })
    await sheet.waitFor()
    // The sheet has to finish sliding in before the picture and the scan, or both would catch it
    // halfway.
    await settled(page)
    await screenshot(page, 'licences-add-sheet')
    // the kit's wheel lists its options as buttons
    assert.deepEqual(await axe(page, { skipRules: ['list'] }), [])
    // a type is only chosen once confirmed: turning the wheel alone opens nothing
    await sheet.getByText('第二类医疗器械经营备案凭证').tap()
    // An explainer opened by mistake gets the time of the wheel's animation to appear; only then
    // does a count of zero mean something.
    await settled(page)
    assert.equal(await page.locator('.permission-explainer').count(), 0)
    await sheet.getByRole('button', { name: '确认' }).tap()
    await explained(page)
    await waitForTop(page, EDITOR)
    const editor = topFrame(page)
    await editor.getByText('添加资质').waitFor()
    await editor.getByText('第二类医疗器械经营备案凭证').waitFor()

    // nothing filled in: the rules stop the submit before any dialog
    await editor.getByRole('button', { name: '提交' }).tap()
    await editor.getByText('请输入证件编码').waitFor()
    // The message of the rule was waited for first, so the submit has been handled by the time the
    // dialog is found not to be visible.
    assert.equal(await page.locator('.licence-edit__confirm').isVisible(), false)

    for (const name of ['front.png', 'back.png']) {
      // The same file input serves both pictures. The second is handed over only when the first
      // has its preview: the count goes from 0 to 1, then from 1 to 2. The wait looks under
      // `.is-top`, so that previews of another page would not be counted.
      const before = await editor.locator('.van-uploader__preview').count()
      await editor.locator('input[type=file]').setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
      await page.waitForFunction((n) => document.querySelectorAll('.is-top .van-uploader__preview').length === n, before + 1)
    }
    await editor.getByLabel('证件编码：').fill('浙杭食药监械经营备20261228号')
    // the start date may lie in past years
    await editor.getByLabel('生效日期：').tap()
    const picker = page.locator('.van-popup', { hasText: '生效日期' })
    await picker.waitFor()
    const thisYear = new Date().getFullYear()
    // Asks only for `attached`, because the year may lie outside the visible part of the wheel.
    await picker.getByText(`${thisYear - 2}`, { exact: true }).waitFor({ state: 'attached' })
    await settled(page)
    await screenshot(page, 'licence-edit-start-date')
    await picker.getByRole('button', { name: '确认' }).tap()
    await editor.getByLabel('有效期至：').tap()
    const end = page.locator('.van-popup', { hasText: '长期有效' })
    await end.waitFor()
    // The end date offers no year before the current one, whereas the start date above reaches
    // back at least two.
    assert.equal(await end.getByText(`${thisYear - 1}`, { exact: true }).count(), 0)
    await end.getByRole('button', { name: '确认' }).tap()
    // The picker has to be gone before the scope buttons are tapped, or it could take the taps.
    await end.waitFor({ state: 'hidden' })
    await editor.getByRole('button', { name: '6820普通诊察器械' }).tap()
    await editor.getByRole('button', { name: '6864医用卫生材料及敷料' }).tap()
    await settled(page)
    await screenshot(page, 'licence-edit-add')
    assert.deepEqual(await axe(page), [])

    await editor.getByRole('button', { name: '提交' }).tap()
    const dialog = page.locator('.licence-edit__confirm')
    await dialog.getByText('确认提交？', { exact: true }).waitFor()
    await settled(page)
    assert.deepEqual(await axe(page), [])
    await dialog.getByRole('button', { name: '确认' }).tap()
    // The toast is caught before the wait for the list, as it shows only for a moment.
    await toast(page, '提交成功，请等待审核结果')
    await waitForTop(page, LICENCES)
    await card(page, '第二类医疗器械经营备案凭证').getByText('审核中').waitFor()
    const [sent] = await requestsTo('/saveElsCompanyLicense')
    assert.ok(sent)
    const body = sent.body as Record<string, unknown>
    // The two scopes go out as one text, joined by a comma in the order they were tapped, while
    // `businessScopeIdList` stays empty. The two pictures make the two entries of `fileList`.
    assert.deepEqual(
      [body.displayBusinessScopeIds, body.businessScopeIdList, body.companyId, body.isSubmit, (body.fileList as string[]).length],
      ['BS-6820,BS-6864', [], 582011, '1', 2],
    )
    // the list reloaded once after the submit
    assert.equal((await requestsTo('/listCompanyLicenseByCompanyId')).length, 2)

    // the platform approves it: opened again, the licence is in force and may be changed
    const licenseId = await card(page, '第二类医疗器械经营备案凭证').getAttribute('data-licence')
    // Plays the platform's part through the test control route. The company is 82011 here, where
    // the submitted body carried 582011. The licence's id was read from its card, because it did
    // not exist before the submit.
    const audit = await fetch(`${shared.stack.origin}/__test__/licences/audit`, {
      method: 'POST',
      headers: { ...shared.stack.controlHeaders, 'content-type': 'application/json' },
      body: JSON.stringify({ companyId: 82011, licenseId, approve: true }),
    })
    assert.equal(audit.status, 200)
    // The approval happens on the server without the app taking part, so the page is left and
    // opened again to fetch the new state.
    await pressBack(page)
    await waitForTop(page, MY)
    await topFrame(page).locator('.menu-grid__entry', { hasText: '资质证明' }).tap()
    await waitForTop(page, LICENCES)
    const approved = card(page, '第二类医疗器械经营备案凭证')
    await approved.getByRole('button', { name: '修改' }).waitFor()
    assert.equal(await approved.getByText('审核中').count(), 0)
    // The scopes chosen in the editor come back as names in the same order, which closes the
    // circle from tap to stored licence.
    assert.deepEqual(await approved.locator('.licence-card__tag').allTextContents(), ['6820普通诊察器械', '6864医用卫生材料及敷料'])
    assert.deepEqual(errors, [])
  })

  it('reads a licence under review with its changes, and offers a refused one again', async () => {
    const { page } = await shared.phone(LICENCES, { storage: await session() })
    await waitForTop(page, LICENCES)
    await card(page, '采购委托书').getByText('查看').tap()
    await waitForTop(page, EDITOR)
    const editor = topFrame(page)
    await editor.getByText('资质审核中').waitFor()
    await editor.getByText('修改项目：').waitFor()
    assert.deepEqual(await editor.locator('.modify-item__entry').allTextContents(), ['被委托人身份证有效期至', '有效期至'])
    assert.equal(await editor.getByRole('button', { name: '提交' }).count(), 0)
    assert.equal(await editor.locator('.van-uploader__upload').isVisible(), false)
    assert.equal(await editor.locator('.van-uploader__preview-delete').count(), 0)
    // In the editing test this same tap opens the picker; under review it has to open nothing.
    await editor.getByLabel('生效日期：').tap()
    assert.equal(await page.locator('.van-popup', { hasText: '生效日期' }).isVisible(), false)
    await screenshot(page, 'licence-edit-review')
    assert.deepEqual(await axe(page), [])
  })

  it('an expired drug licence: stamped on its card, prescription drugs not for sale until it is renewed, a refused agreement offered again', async () => {
    const { page, errors } = await shared.phone(LICENCES, { storage: await buyerSession(shared.stack.origin, EXPIRED_LICENCE_LOGIN) })
    await waitForTop(page, LICENCES)
    const list = topFrame(page)
    await list.getByText('宁波安心大药房有限公司').first().waitFor()
    await card(page, '药品经营许可证').getByRole('img', { name: '已过期' }).waitFor()
    await card(page, '质量保证协议').getByText('审核未通过').waitFor()
    await screenshot(page, 'licences-expired')
    assert.deepEqual(await axe(page), [])

    // A refused licence is opened with the same word as one under review, but its editor gives the
    // reason and a button to submit again.
    await card(page, '质量保证协议').getByText('查看').tap()
    await waitForTop(page, EDITOR)
    const refused = topFrame(page)
    await refused.getByText('审核未通过').waitFor()
    await refused.getByText('协议盖章不清晰，请上传加盖公章的清晰扫描件').waitFor()
    await refused.getByRole('button', { name: '重新提交' }).waitFor()
    assert.deepEqual(await axe(page), [])

    // a prescription drug of the search results: its card says why, and so do its details
    await navigateTo(page, `${RESULTS}?searchValue=${encodeURIComponent('阿托伐他汀钙片')}`)
    await waitForTop(page, RESULTS)
    const results = topFrame(page)
    // Several goods may carry this name, so the first card is taken and both buttons are looked
    // for in that same card.
    const rx = results.locator('.goods', { hasText: '阿托伐他汀钙片' }).first()
    await rx.getByRole('button', { name: '资质已过期' }).waitFor()
    assert.equal(await rx.getByRole('button', { name: '加入购物车' }).count(), 0)
    await screenshot(page, 'licences-expired-goods')
    await rx.locator('.goods__name').tap()
    await waitForTop(page, DETAILS)
    // The button that states the reason can be tapped: it opens the dialog that names the licence
    // needed.
    await topFrame(page).getByRole('button', { name: '资质已过期' }).first().tap()
    const dialog = page.getByRole('dialog').filter({ hasText: '该商品属于处方药' })
    await dialog.getByText('请上传药品经营许可证').waitFor()
    await dialog.getByRole('button', { name: '上传资质' }).tap()
    // The way runs through the licence page, which then brings up the explainer and the editor by
    // itself. The waits have to follow that order.
    await waitForTop(page, LICENCES)
    await explained(page)
    await waitForTop(page, EDITOR)
    // the expired licence itself, to renew
    await topFrame(page).getByText('修改资质').waitFor()
    // The number already filled in proves that the stored licence was opened and not an empty
    // form.
    assert.equal(await topFrame(page).getByLabel('证件编码：').inputValue(), '浙AA5740913')
    assert.deepEqual(errors, [])
  })

  it('submits a licence marked 长期有效 again as it stands; pictures that are no list are asked for', async () => {
    const { page, errors } = await shared.phone(LICENCES, { storage: await session() })
    await waitForTop(page, LICENCES)
    await card(page, '营业执照').getByRole('button', { name: '修改' }).tap()
    await explained(page)
    await waitForTop(page, EDITOR)
    const editor = topFrame(page)
    await editor.getByText('修改资质').waitFor()
    await editor.getByLabel('有效期至：').waitFor()
    // The field holds a word where other licences hold a date, so the submit below also shows that
    // the date rules accept it.
    assert.equal(await editor.getByLabel('有效期至：').inputValue(), '长期有效')
    // no picker opened: the rules pass as the licence was stored
    await editor.getByRole('button', { name: '提交' }).tap()
    const dialog = page.locator('.licence-edit__confirm')
    await dialog.getByText('确认提交？', { exact: true }).waitFor()
    await dialog.getByRole('button', { name: '确认' }).tap()
    await toast(page, '提交成功，请等待审核结果')
    // The licence without an end travels as a flag, the text '1' and not a number or a boolean.
    const body = (await requestsTo('/saveElsCompanyLicense'))[0]!.body as Record<string, unknown>
    assert.equal(body.isForever, '1')
    await waitForTop(page, LICENCES)
    await card(page, '营业执照').getByText('审核中').waitFor()

    // a licence whose pictures come as something else than a list
    const one = '/vorel-ostrel-license/app/els/elsCompany/getElsCompanyLicenseByLicenseId'
    const keys = await session()
    // Reads the licence as the server keeps it, so that the scripted reply differs in `fileList`
    // alone. This has to come before the script is set, since a request to the same path would use
    // up its single reply.
    const res = await fetch(`${shared.stack.origin}${one}?licenseId=820115`, { headers: { 'vorel-auth': keys['vorel-auth']!, 'system-code': 'eAPP' } })
    const stored = ((await res.json()) as { data: Record<string, unknown> }).data
    // Makes sure the reply is built on the licence whose card is tapped below.
    assert.equal(stored.licenseId, 820115)
    // With `times: 1` only the next read of this path gets the altered licence, which is the one
    // the editor makes when the card is opened.
    await shared.stack.control.script({ path: one, times: 1, reply: { code: 200, data: { ...stored, fileList: 'licence.png' }, msg: 'ok' } })
    // the camera was explained once already since the app started
    await card(page, '食品经营许可证').getByRole('button', { name: '修改' }).tap()
    await waitForTop(page, EDITOR)
    const odd = topFrame(page)
    await odd.getByText('修改资质').waitFor()
    await odd.getByRole('button', { name: '提交' }).tap()
    await odd.getByText('请输入上传有效证件').waitFor()
    // The rule's message is on the page by now, so the dialog would have opened already if the
    // submit had gone through.
    assert.equal(await page.locator('.licence-edit__confirm').isVisible(), false)
    await settled(page)
    await screenshot(page, 'licence-edit-pictures-rule')
    assert.deepEqual(errors, [])
  })

  it('a goods item outside the business scope leads straight to the licence it needs', async () => {
    const { page } = await shared.phone(MY, { storage: await session() })
    await waitForTop(page, MY)
    // The details are opened on top of another page, as a buyer would reach them while using the
    // app.
    await navigateTo(page, `${DETAILS}?id=10022`)
    await waitForTop(page, DETAILS)
    await topFrame(page).getByRole('button', { name: '无经营范围' }).first().tap()
    const dialog = page.getByRole('dialog').filter({ hasText: '第二类医疗器械经营备案凭证' })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '上传资质' }).tap()
    await waitForTop(page, LICENCES)
    await explained(page)
    await waitForTop(page, EDITOR)
    const editor = topFrame(page)
    await editor.getByText('修改资质').waitFor()
    await editor.getByText('第二类医疗器械经营备案凭证').waitFor()
    // The scope that this goods item needs has to be among the choices, or the buyer would land on
    // a licence that does not help.
    await editor.getByRole('button', { name: '6826物理治疗及康复设备' }).waitFor()
    // The app leaves the wanted scope in storage as JSON text, hence the parsing. The type id
    // there ties the editor to the licence named in the dialog.
    assert.equal(JSON.parse(String(await readStorage(page, 'businessScope'))).shLicenseTypeId, 14)
    // the licence list below was loaded as usual
    assert.equal((await requestsTo('/listCompanyLicenseByCompanyId')).length, 1)
  })

  it('licences incomplete: the purchase button leads to the licence page', async () => {
    // `buyAuth` comes after the spread, so it replaces a value the session may carry. Storage
    // holds texts, hence 'false' in quotes.
    const { page } = await shared.phone(MY, { storage: { ...(await buyerSession(shared.stack.origin, EXPIRED_LICENCE_LOGIN)), buyAuth: 'false' } })
    await waitForTop(page, MY)
    // a goods item the buyer may not buy; the stored licence state makes it code 99
    await navigateTo(page, `${DETAILS}?id=10020`)
    await waitForTop(page, DETAILS)
    await topFrame(page).getByRole('button', { name: '资质不全' }).first().tap()
    const dialog = page.getByRole('dialog').filter({ hasText: '您的企业资质（药品经营许可证）已经过期或缺失' })
    await dialog.getByRole('button', { name: '上传资质' }).tap()
    await waitForTop(page, LICENCES)
    // This way ends at the licence list and not in an editor; the card of the licence named in the
    // dialog has to be there to go on from.
    await card(page, '药品经营许可证').waitFor()
  })
})
