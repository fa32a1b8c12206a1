// After-sales as a buyer asks for it: from a shipped order's details into its after-sales
// entry, a goods application with pictures, its service order, the records and a withdrawal;
// an invoice application; postage given back and refused; a refund the seller proposes, refused;
// documents ticked on the search page across searches.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { animationsDone, buyerSession, toastsGone, deliverPush, navigateTo, pressBack, sharedStack, stackOf, toast, topFrame, waitForTop, screenshot, until } from './harness'
import { settledAxe } from './axe'

/**
 * These routes serve both as the page to wait for and, with a query appended, as the address to
 * open.
 */
const DETAILS = 'pages/home/order/order-details'
const ENTRY = 'pages/home/order/after-sales/order/index'
const SUBMIT = 'pages/home/order/after-sales/order/submit'
const SERVE = 'pages/home/order/after-sales/order/serve-details'
const HISTORY = 'pages/home/order/after-sales/order/history'
const INVOICE = 'pages/home/order/after-sales/order/apply-invoice'
const POSTAGE = 'pages/home/order/after-sales/order/apply-postage'
const DOCS_APPLY = 'pages/home/order/after-sales/order/apply-qualifications'
const DOCS = 'pages/home/order/after-sales/qualifications'
const SEARCHER = 'pages/home/order/after-sales/qualifications-searcher'
const VIEW = 'pages/home/order/components/qualification-view'
/**
 * Stored as the session's `merchantId` and expected again in the bodies of the applications.
 */
const BUYER = 660101
const shared = sharedStack()

// a 2×2 PNG of our own
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/**
 * The result has two uses: as the phone's storage and as `keys` for api(), so the test's own calls
 * act as the same buyer as the page.
 */
async function session(): Promise<Record<string, unknown>> {
  return { ...(await buyerSession(shared.stack.origin)), merchantId: BUYER }
}

// replies of many shapes, read field by field
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function api(keys: Record<string, unknown>, path: string, body?: unknown): Promise<any> {
  // A call without a body is a GET, and one with a body is a JSON POST. The HTTP status is not
  // looked at; the reply's own code decides.
  const res = await fetch(`${shared.stack.origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'vorel-auth': String(keys['vorel-auth']), 'system-code': 'eAPP', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number | string; data: unknown; msg: string }
  // The code may come as the number 200 or as text, so it is compared as text. On failure the
  // server's `msg` becomes the assertion's message.
  assert.equal(String(reply.code), '200', reply.msg)
  return reply.data
}

/** A seeded seller order: its numbers, by seller and state. */
async function sellerOrder(keys: Record<string, unknown>, companyName: string, orderStatus: string) {
  const page = await api(keys, '/vorel-btb-scm/merchant/order/selectMyPurchaseOrder', { page: 1, size: 20, queryOrderStatus: 0 })
  // The first of up to 20 orders whose seller begins with the given short name and whose state
  // matches wins. Without a match the result is undefined despite the `!`, and the caller fails on
  // the first field it reads.
  const card = (page.records as { companyName: string; orderStatus: string; groupOrderNo: string; merchantOrderNo: string }[]).find(
    (c) => c.companyName.startsWith(companyName) && c.orderStatus === orderStatus,
  )!
  return card
}

/** The received order of a seller that paid postage. */
async function postageOrder(keys: Record<string, unknown>, companyName: string) {
  const page = await api(keys, '/vorel-btb-scm/merchant/order/selectMyPurchaseOrder', { page: 1, size: 20, queryOrderStatus: 4 })
  for (const card of page.records as { companyName: string; groupOrderNo: string; merchantOrderNo: string }[]) {
    // Other sellers are passed over before the request below, so details are fetched just for
    // orders that can match.
    if (!card.companyName.startsWith(companyName)) continue
    const info = await api(keys, `/vorel-btb-scm/merchant/orderService/getMerchantOrderServiceInfo?merchantOrderNo=${card.merchantOrderNo}`)
    // An order without postage data gives NaN, and NaN > 0 is false, so it is passed over like one
    // with zero postage. An amount sent as text, such as "10.00", counts.
    if (Number(info.servicePostageVO?.payPostageMoney) > 0) return card
  }
  throw new Error(`no received order of ${companyName} with postage`)
}

/**
 * Plays the other side of a service order through the stack's test endpoint. It uses the control
 * headers and not the buyer's login, so a test can bring an order into a state that the buyer's
 * pages cannot cause.
 */
async function seller(serviceGroupNo: string, action: string) {
  const res = await fetch(`${shared.stack.origin}/__test__/after-sales/seller`, {
    method: 'POST',
    headers: { ...shared.stack.controlHeaders, 'content-type': 'application/json' },
    body: JSON.stringify({ serviceGroupNo, action }),
  })
  assert.equal(res.status, 200)
}

/** `fixedColours`: a page with the kind buttons' or the drug-kind badges' fixed colours, left out of the contrast check. */
function axe(page: Page, fixedColours = true) {
  // The contrast rule is skipped by default. Pages without the fixed colours pass false and are
  // checked against the full set of rules.
  return settledAxe(page, fixedColours ? { skipRules: ['color-contrast'] } : {})
}

/**
 * Taken from `shared` once so that the tests can call it as a plain function.
 */
const { requestsTo } = shared

describe('after-sales', () => {
  it('applies for goods with two pictures, one removed, follows the service order to the records and withdraws it', async () => {
    const keys = await session()
    const order = await sellerOrder(keys, '上药', '7')
    // The page type is Chinese text and has to be encoded to travel in the query. The phone starts
    // right on the order's details, with both order numbers that the page is given.
    const { page, errors } = await shared.phone(`${DETAILS}?pageType=${encodeURIComponent('待收货')}&groupOrderNo=${order.groupOrderNo}&merchantOrderNo=${order.merchantOrderNo}`, { storage: keys })
    await waitForTop(page, DETAILS)
    await topFrame(page).getByRole('button', { name: '申请售后' }).tap()
    await waitForTop(page, ENTRY)
    const entry = topFrame(page)
    await entry.locator('.sales-goods__line').first().waitFor()
    // the kind rows and the goods lines in their states
    assert.equal(await entry.locator('.apply-item__row[data-type="qualifations"] .custom-button').textContent().then((t) => t?.trim()), '处理中')
    assert.equal(await entry.locator('.apply-item__row[data-type="invoice"] .custom-button').textContent().then((t) => t?.trim()), '发票申请')
    // Finds a goods line by its id instead of its position, so the checks do not depend on the
    // order of the lines.
    const line = (id: number) => entry.locator(`.sales-goods__line[data-goods="${id}"]`)
    assert.equal((await line(10001).locator('.sales-goods__state').textContent())?.trim(), '此订单中商品正在售后审核中')
    // This line already has a service order under way, so its button leads to the details and not
    // to a new application.
    assert.equal((await line(10001).locator('.custom-button').textContent())?.trim(), '查看详情')
    // nothing returnable: no application and no details without a service order, and it says so
    assert.equal(await line(10023).locator('.custom-button').count(), 0)
    assert.ok(await line(10023).locator('.van-checkbox--disabled').count())
    assert.equal((await line(10023).locator('.sales-goods__state').textContent())?.trim(), '该商品无可退数量')
    await screenshot(page, 'after-sales-entry')
    assert.deepEqual(await axe(page), [])

    // the return rules sheet
    await entry.getByRole('button', { name: '退货说明' }).tap()
    await page.locator('.custom-popup', { hasText: '1、以下药品不允许退货' }).waitFor()
    await screenshot(page, 'after-sales-rules')
    await page.locator('.custom-popup__close').tap()

    // nothing checked: batch asks for a tick
    await entry.getByRole('button', { name: '批量申请' }).tap()
    await toast(page, '请勾选')
    // A line's own button applies for that line alone and needs no tick, unlike the batch button
    // just tried.
    await line(10016).getByRole('button', { name: '申请售后' }).tap()
    await waitForTop(page, SUBMIT)
    const form = topFrame(page)
    await form.locator('.goods-apply__notice-text').first().waitFor()
    assert.deepEqual((await form.locator('.goods-apply__notice-text').allTextContents()).map((t) => t.trim()), ['提示:订单内包含组合特价商品', '退货时只能退全单或者线下跟商家沟通'])
    const qty = form.locator('.goods-apply__line[data-goods="10016"] .van-stepper__input')
    // The box starts at 2 with its plus button disabled. This quantity is not touched, and it
    // returns as `refundQty` 2 in the request checked below.
    assert.equal(await qty.inputValue(), '2')
    assert.ok(await form.locator('.van-stepper__plus--disabled').count(), 'the box stops at the returnable quantity')
    // Submitting with fields missing names one gap at a time: first the reason, then, once that is
    // chosen, the description.
    await form.getByRole('button', { name: '提交' }).tap()
    await toast(page, '请选择申请原因')
    // The old message has to be gone before the form is used further, so that it is not taken for
    // the answer to the next submit.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await form.getByRole('button', { name: /请选择申请原因/ }).tap()
    const picker = page.locator('.van-popup', { hasText: '商品破损/包装破损' })
    await picker.waitFor()
    await animationsDone(page)
    await screenshot(page, 'after-sales-submit-reason')
    // Confirmed without moving the wheel, so the option on which the picker opened is taken.
    await picker.getByRole('button', { name: '确认' }).tap()
    await picker.waitFor({ state: 'hidden' })
    await form.getByRole('button', { name: '提交' }).tap()
    await toast(page, '请填写补充描述')
    await form.locator('textarea').fill('外包装破损，药盒受潮')
    // The description is ten characters long, its full-width comma included, and the counter has
    // to say so.
    assert.equal((await form.locator('.problem-intro__count').textContent())?.trim(), '（10/200）')
    // two pictures, then the first one removed
    const input = form.locator('input[type="file"]')
    // The file goes straight into the input element, so no file chooser of the system is involved.
    await input.setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    // The first upload is waited for before the second starts. That fixes the order of the tiles,
    // and the delete button used below is sure to belong to a.png.
    await until('first picture', async () => (await requestsTo('/uploadFile')).length === 1)
    await form.locator('.van-uploader__preview').first().waitFor()
    await input.setInputFiles({ name: 'b.png', mimeType: 'image/png', buffer: PNG })
    await until('second picture', async () => (await form.locator('.van-uploader__preview').count()) === 2)
    await toastsGone(page)
    await form.locator('.van-uploader__preview-delete').first().tap()
    await until('one tile', async () => (await form.locator('.van-uploader__preview').count()) === 1)
    // a picture the file service refuses leaves no tile behind
    await shared.stack.control.script({ path: '/vorel-system-manage/file/uploadFile', reply: { code: 500, data: null, msg: '文件服务繁忙' } })
    await input.setInputFiles({ name: 'c.png', mimeType: 'image/png', buffer: PNG })
    await toast(page, '图片上传失败，请重试')
    // The toast may show before the refused tile has gone, so the count is polled and not read
    // once.
    await until('still one tile', async () => (await form.locator('.van-uploader__preview').count()) === 1)
    await toastsGone(page)
    await screenshot(page, 'after-sales-submit')
    assert.deepEqual(await axe(page), [])
    await form.getByRole('button', { name: '提交' }).tap()
    await waitForTop(page, SERVE)
    const sent = (await requestsTo('/applyRefundOrderAfterComplete'))[0]!.body as { problemImgPath: string; refundGoodsList: { refundQty: number }[] }
    // Paths are joined with commas, so one part means one picture. Splitting an empty text also
    // gives one part, which is why the next check looks for b.png by name.
    assert.equal(sent.problemImgPath.split(',').length, 1)
    assert.match(sent.problemImgPath, /\/files\/uploads\/.+b\.png$/)
    assert.deepEqual(sent.refundGoodsList.map((l) => l.refundQty), [2])

    // the new service order
    const details = topFrame(page)
    await details.getByText('您的售后申请已提交，请等待商家审核。').waitFor()
    // opened by the group's number that the application answered; the card names the service order's own
    const group = /serviceOrderNo=(SG\d+)/.exec((await stackOf(page)).at(-1)!.queryText)![1]!
    // The two numbers differ in their prefix alone: a group number SG123 belongs to the service
    // order SO123, and slice(2) drops the SG.
    await details.getByText(`服务单编号:SO${group.slice(2)}`).waitFor()
    // Joined with commas, a single comparison covers the labels, how many there are, and their
    // order.
    assert.equal(await page.title().then(() => details.locator('.serve-details__btn').allTextContents()).then((b) => b.map((t) => t.trim())).then((b) => b.join()), '咨询客服,撤回申请')
    await details.locator('.upload-img__thumb').first().waitFor()
    await screenshot(page, 'after-sales-serve-details')
    assert.deepEqual(await axe(page), [])

    // back from a new application: the records, whose back leads to the my tab
    await pressBack(page)
    await waitForTop(page, HISTORY)
    const records = topFrame(page)
    const card = records.locator('.service-pane[data-tab="0"] .service-order').first()
    await card.waitFor()
    assert.equal((await card.locator('.service-order__status').textContent())?.trim(), '审核中')
    await screenshot(page, 'after-sales-history')
    assert.deepEqual(await axe(page), [])
    // The number of list requests before the order is opened. Both reload checks below count from
    // it: one more after the withdrawal, and still just one more after a mere look.
    const loadsBefore = (await requestsTo('/selectServiceOrderInfo')).length
    await card.locator('.service-order__body').tap()
    await waitForTop(page, SERVE)
    const again = topFrame(page)
    // withdrawn at once, without a dialog of its own
    await again.getByRole('button', { name: '撤回申请' }).tap()
    await toast(page, '取消成功')
    // The `:visible` part matters, since a closed dialog may stay in the document without being
    // shown.
    assert.equal(await page.locator('.van-dialog:visible').count(), 0)
    await again.getByText('您已撤回售后申请。').waitFor()
    // One tap must send one withdrawal, so the whole number of requests is checked and not just
    // that one exists.
    assert.equal((await requestsTo('/cancelMyRefundApply')).length, 1)
    await pressBack(page)
    await waitForTop(page, HISTORY)
    // The new state has to show in the list that was left open underneath, without the test
    // refreshing it.
    await records.locator('.service-pane[data-tab="0"] .service-order').first().locator('.service-order__status', { hasText: '买家取消' }).waitFor()
    assert.equal((await requestsTo('/selectServiceOrderInfo')).length, loadsBefore + 1, 'the list reloads once')
    // looked at without acting: no reload
    await records.locator('.service-pane[data-tab="0"] .service-order').first().locator('.service-order__body').tap()
    await waitForTop(page, SERVE)
    await topFrame(page).getByText('您已撤回售后申请。').waitFor()
    await pressBack(page)
    await waitForTop(page, HISTORY)
    // a reload would have been asked for when the page showed: let the network settle
    await page.waitForLoadState('networkidle')
    assert.equal((await requestsTo('/selectServiceOrderInfo')).length, loadsBefore + 1)
    await pressBack(page)
    await waitForTop(page, 'pages/my/index')
    assert.deepEqual(errors, [])
  })

  it('applies for an invoice and for postage, and refuses a refund the seller proposes', async () => {
    const keys = await session()
    const order = await sellerOrder(keys, '上药', '7')
    const { page, errors } = await shared.phone(`${ENTRY}?merchantOrderNo=${order.merchantOrderNo}`, { storage: keys })
    await waitForTop(page, ENTRY)
    const entry = topFrame(page)
    await entry.locator('.apply-item__row[data-type="invoice"]').getByRole('button', { name: '发票申请' }).tap()
    await waitForTop(page, INVOICE)
    const invoice = topFrame(page)
    // The button's name holds its label and the placeholder, with any whitespace between them. No
    // invoice details are chosen in this test, and the form can still be submitted.
    await invoice.getByRole('button', { name: /我的发票信息\s*请选择/ }).waitFor()
    await invoice.getByRole('button', { name: '提交' }).tap()
    await toast(page, '请选择发票问题')
    await invoice.getByRole('button', { name: /发票问题/ }).tap()
    const picker = page.locator('.van-popup', { hasText: '未收到发票' })
    await picker.waitFor()
    // The picker's starting option is accepted as it stands. It arrives as reason I01 in the
    // request checked below.
    await picker.getByRole('button', { name: '确认' }).tap()
    await picker.waitFor({ state: 'hidden' })
    await invoice.locator('textarea').fill('发票抬头有误')
    await screenshot(page, 'after-sales-apply-invoice')
    assert.deepEqual(await axe(page, false), [])
    await invoice.getByRole('button', { name: '提交' }).tap()
    await toast(page, '提交成功')
    await waitForTop(page, ENTRY)
    // The row's button shows the state of the application: 发票申请 before it and 处理中 after it. The
    // entry page therefore has to pick up the change when it is shown again.
    await entry.locator('.apply-item__row[data-type="invoice"]').getByRole('button', { name: '处理中' }).waitFor()
    const body = (await requestsTo('/createOtherServiceOrder'))[0]!.body as Record<string, unknown>
    // The whole body is compared, so an extra field fails as well. Without a picture the path is
    // sent as an empty string and is not left out.
    assert.deepEqual(body, { groupType: '2', merchantId: BUYER, merchantOrderNo: order.merchantOrderNo, refundMessage: '发票抬头有误', problemImgPath: '', refundReason: 'I01' })

    // the postage of an order that paid some (the seller offers it back already)
    const received = await sellerOrder(keys, '九州通', '4')
    // The amount is read from the server instead of being written into the test, so the page is
    // compared with the data it was opened for.
    const detailsOf = await api(keys, `/vorel-btb-scm/merchant/orderService/getMerchantOrderServiceInfo?merchantOrderNo=${received.merchantOrderNo}`)
    const { page: p2 } = await shared.phone(`${POSTAGE}?merchantOrderNo=${received.merchantOrderNo}&payPostageMoney=${detailsOf.servicePostageVO.payPostageMoney}`, { storage: keys })
    await waitForTop(p2, POSTAGE)
    await topFrame(p2).getByText(`运费￥${detailsOf.servicePostageVO.payPostageMoney}元（退运费）`).waitFor()
    await screenshot(p2, 'after-sales-apply-postage')
    assert.deepEqual(await axe(p2, false), [])
    // The first phone's `page` is used again below, so this relies on the second phone having a
    // browser of its own. browser() can return null, hence the `?.`.
    await p2.context().browser()?.close()

    // a refund the seller proposes on the running goods application, refused
    const running = (await api(keys, `/vorel-btb-scm/merchant/orderService/getMerchantOrderServiceInfo?merchantOrderNo=${order.merchantOrderNo}`)).orderGoodsList.find(
      (l: { goodsId: number }) => l.goodsId === 10001,
    ).serviceGroupNo as string
    // The proposal has to exist before the details are opened, so that the page loads in the state
    // that asks for an answer.
    await seller(running, 'propose')
    await entry.locator('.sales-goods__line[data-goods="10001"]').getByRole('button', { name: '查看详情' }).tap()
    await waitForTop(page, SERVE)
    const details = topFrame(page)
    await details.getByText('请点击下方按钮，是否同意退款').waitFor()
    await screenshot(page, 'after-sales-proposed')
    await details.getByRole('button', { name: '不同意' }).tap()
    // This message confirms that the answer was sent, not that the refund was agreed to; it
    // appears after a refusal too.
    await toast(page, '确认成功')
    assert.equal(await page.locator('.van-dialog:visible').count(), 0)
    await details.getByText('您已拒绝退款，正在联系商家，请稍等').waitFor()
    const answer = (await requestsTo('/confirmRefundMoneyByPurchaser'))[0]!.body as Record<string, unknown>
    // A refusal is sent as -1, and the comparison is strict, so the text "-1" would fail.
    assert.equal(answer.status, -1)
    assert.equal(answer.message, '')
    await pressBack(page)
    await waitForTop(page, ENTRY)
    // a push message about it opens the same service order
    await deliverPush(page, { detailType: 'SERVICE_ORDER', params: { linkKey: running } })
    // `linkKey` held the same group number that the line's button led to. The text waited for next
    // shows that the refused proposal was opened again.
    await waitForTop(page, SERVE)
    await topFrame(page).getByText('您已拒绝退款，正在联系商家，请稍等').waitFor()
    assert.deepEqual(errors, [])
  })

  it('shows postage given back and postage refused, opens the agreed one and applies again after the refusal', async () => {
    const keys = await session()
    // Both orders are looked up before the phone opens, so missing seed data ends the test with
    // postageOrder's own message.
    const agreed = await postageOrder(keys, '华东医药')
    const refused = await postageOrder(keys, '九州通')
    // the finished order shows what came back, then its after-sales entry
    const { page, errors } = await shared.phone(`${DETAILS}?pageType=${encodeURIComponent('已完成')}&groupOrderNo=${agreed.groupOrderNo}&merchantOrderNo=${agreed.merchantOrderNo}`, { storage: keys })
    // A function and not a fixed locator: it asks for the top page at each call and so works on
    // both entry pages that this test visits.
    const postageRow = () => topFrame(page).locator('.apply-item__row[data-type="postage"]')
    const rowTexts = async () => [await postageRow().locator('.apply-item__title').textContent(), await postageRow().locator('.custom-button').textContent()].map((t) => t?.trim())
    await waitForTop(page, DETAILS)
    // The details write the amount with two decimals, while the entry row below writes the same
    // postage as ¥10.
    await topFrame(page).locator('.order-pay__row', { hasText: '退款总金额：' }).getByText('¥10.00').waitFor()
    await topFrame(page).getByRole('button', { name: '申请售后' }).tap()
    await waitForTop(page, ENTRY)
    await postageRow().waitFor()
    assert.deepEqual(await rowTexts(), ['运费¥10', '商家同意'])
    await screenshot(page, 'after-sales-postage-agreed')
    assert.deepEqual(await axe(page), [])
    // The same row leads to different places. Once postage is agreed it opens the service order;
    // once refused, it opens a new application.
    await postageRow().getByRole('button', { name: '商家同意' }).tap()
    await waitForTop(page, SERVE)
    await topFrame(page).getByText('您的运费售后申请商家已通过！').waitFor()
    assert.deepEqual(await axe(page), [])

    // refused: the row opens a new application
    await navigateTo(page, `${ENTRY}?merchantOrderNo=${refused.merchantOrderNo}`)
    await waitForTop(page, ENTRY)
    await postageRow().waitFor()
    assert.deepEqual(await rowTexts(), ['运费¥12', '商家拒绝'])
    await screenshot(page, 'after-sales-postage-refused')
    assert.deepEqual(await axe(page), [])
    await postageRow().getByRole('button', { name: '商家拒绝' }).tap()
    await waitForTop(page, POSTAGE)
    const form = topFrame(page)
    // The form uses the full-width ￥ and the entry row the ordinary ¥. They are different
    // characters, so the two texts cannot be swapped in these checks.
    await form.getByText('运费￥12元（退运费）').waitFor()
    await form.locator('textarea').fill('已满起配金额，请再次核实')
    await form.getByRole('button', { name: '提交' }).tap()
    await toast(page, '提交成功')
    await waitForTop(page, ENTRY)
    await postageRow().getByRole('button', { name: '处理中' }).waitFor()
    assert.equal((await postageRow().locator('.apply-item__title').textContent())?.trim(), '运费¥12')
    // Index 0 has to be this test's own application. The invoice test posts to the same path, so
    // the log must not carry over from one test to the next.
    const body = (await requestsTo('/createOtherServiceOrder'))[0]!.body as Record<string, unknown>
    // Postage is group type 4, where the invoice application sent 2. The test picks no reason on
    // this form, yet P01 has to be sent.
    assert.deepEqual(body, { groupType: '4', merchantId: BUYER, merchantOrderNo: refused.merchantOrderNo, refundMessage: '已满起配金额，请再次核实', problemImgPath: '', refundReason: 'P01' })
    assert.deepEqual(errors, [])
  })

  it('keeps documents ticked across two searches and sends them all', async () => {
    const keys = await session()
    const order = await sellerOrder(keys, '九州通', '4')
    const { page, errors } = await shared.phone(`${ENTRY}?merchantOrderNo=${order.merchantOrderNo}`, { storage: keys })
    await waitForTop(page, ENTRY)
    // checks made before a search come back after it only for the lines the search showed checked
    const entry = topFrame(page)
    const line = (id: number) => entry.locator(`.sales-goods__line[data-goods="${id}"]`)
    await line(10008).waitFor()
    await line(10008).locator('.van-checkbox').tap()
    await line(10015).locator('.van-checkbox').tap()
    const entryBox = entry.getByRole('searchbox')
    await entryBox.fill('头孢')
    await entryBox.press('Enter')
    // The order has three lines, so the fall to one marks the moment when the result has replaced
    // the full list.
    await until('the search result', async () => (await entry.locator('.sales-goods__line').count()) === 1)
    assert.equal(await entry.locator('.apply-item').count(), 0, 'a search hides the kind rows')
    await entryBox.fill('')
    await entryBox.press('Enter')
    await until('the whole order', async () => (await entry.locator('.sales-goods__line').count()) === 3)
    assert.equal(await line(10008).locator('.van-checkbox__icon--checked').count(), 1)
    assert.equal(await line(10015).locator('.van-checkbox__icon--checked').count(), 0)
    await entry.getByRole('button', { name: '批量申请' }).tap()
    await waitForTop(page, SUBMIT)
    await topFrame(page).locator('.goods-apply__line').first().waitFor()
    // Just the line that was still ticked may reach the form, so the tick lost in the search must
    // not be sent along.
    assert.deepEqual(await topFrame(page).locator('.goods-apply__line').evaluateAll((els) => els.map((e) => e.getAttribute('data-goods'))), ['10008'])
    // five bought, five the least a purchase takes: the box cannot go below the purchase minimum
    const five = topFrame(page).locator('.goods-apply__line[data-goods="10008"]')
    assert.equal(await five.locator('.van-stepper__input').inputValue(), '5')
    assert.ok(await five.locator('.van-stepper__minus--disabled').count(), 'the minimum is the purchase minimum')
    await pressBack(page)
    await waitForTop(page, ENTRY)
    await entry.locator('.apply-item__row[data-type="qualifations"]').getByRole('button', { name: '资质申请' }).tap()
    await waitForTop(page, DOCS_APPLY)
    const apply = topFrame(page)
    await apply.locator('.docs-goods__row').first().waitFor()
    // the company option without a name is not drawn
    assert.equal(await apply.locator('.docs-chips__chip').count(), 5)
    // The company document chosen here is expected as code C3 in the request at the end.
    await apply.getByRole('button', { name: 'GSP证书' }).tap()
    await screenshot(page, 'after-sales-apply-documents')
    assert.deepEqual(await axe(page, false), [])
    await apply.locator('.custom-searcher__search').first().tap()
    await waitForTop(page, SEARCHER)
    const search = topFrame(page)
    const box = search.getByRole('searchbox')
    // the opener's whole list shows first: wait for the search's own rows
    const onlyNamed = (text: string) => async () => {
      const names = await search.locator('.docs-goods__name').allTextContents()
      // every() is true for an empty list, so without the length check a list that is briefly
      // empty during the search would pass as its result.
      return names.length > 0 && names.every((n) => n.includes(text))
    }
    await box.fill('头孢')
    await box.press('Enter')
    await until('first search', onlyNamed('头孢'))
    // The id is kept because the row will no longer be first, or may not be shown, after the next
    // search.
    const firstId = await search.locator('.docs-goods__row').first().getAttribute('data-goods')
    await search.locator('.docs-goods__row').first().getByText('注册证').tap()
    await box.fill('连花')
    await box.press('Enter')
    await until('second search', onlyNamed('连花'))
    const secondId = await search.locator('.docs-goods__row').first().getAttribute('data-goods')
    await search.locator('.docs-goods__row').first().getByText('注册证').tap()
    // both searches' ticks stay when all goods show again
    await box.fill('')
    await box.press('Enter')
    await until('all goods', async () => (await search.locator('.docs-goods__row').count()) > 2)
    await screenshot(page, 'after-sales-documents-search')
    assert.deepEqual(await axe(page, false), [])
    // There is no save step on the search page. Going back has to carry the ticks over to the
    // application by itself.
    await pressBack(page)
    await waitForTop(page, DOCS_APPLY)
    await apply.getByRole('button', { name: '提交申请' }).tap()
    await toast(page, '提交成功')
    const body = (await requestsTo('/createOtherServiceOrder'))[0]!.body as { companyLicense: { changeData: string }; goodsLicenseList: { goodsOrderNo: string; changeData: string }[] }
    assert.equal(body.companyLicense.changeData, 'C3')
    const docs = await api(keys, '/vorel-btb-scm/merchant/order/getMerchantOrderShSettingInfo', { merchantOrderNo: order.merchantOrderNo })
    // The request names goods by `goodsOrderNo`, while the rows on the page carry `goodsId`, so
    // the server's list is turned into a lookup. Its keys are strings because data-goods is read
    // as text.
    const byGoods = new Map((docs.orderShGoodsVOList as { goodsId: number; goodsOrderNo: string }[]).map((g) => [String(g.goodsId), g.goodsOrderNo]))
    const sentFor = (id: string | null) => body.goodsLicenseList.find((g) => g.goodsOrderNo === byGoods.get(String(id)))!.changeData
    // The goods document ticked on the search page arrives as G3. The pattern leaves room for
    // other codes in the same field.
    assert.match(sentFor(firstId), /G3/)
    assert.match(sentFor(secondId), /G3/)
    // Lines without a tick are sent as well: the number of entries equals the number of goods in
    // the order, not the two that were ticked.
    assert.equal(body.goodsLicenseList.length, byGoods.size)
    assert.deepEqual(errors, [])
  })

  it('shows the documents of an order, chooses them during confirmation, and shows nothing without a stored selection', async () => {
    const keys = await session()
    const order = await sellerOrder(keys, '上药', '7')
    const { page, errors } = await shared.phone(`${VIEW}?merchantOrderNo=${order.merchantOrderNo}`, { storage: keys })
    await waitForTop(page, VIEW)
    await topFrame(page).getByText('商品相关资质').waitFor()
    await screenshot(page, 'after-sales-documents-view')
    assert.deepEqual(await axe(page, false), [])

    // a new order: its documents chosen from the confirmation, one goods item ticked on the search page
    const made = await api(keys, '/vorel-btb-scm/merchant/order/purchaseActivityGoods', { goodsId: 10013, goodsQty: 2, activityType: '', activityId: '' })
    // The order was made through the interface with the same buyer's keys, so the page can open it
    // by the number in the reply.
    await navigateTo(page, `pages/home/order/confirm-order?groupOrderNo=${made.groupOrderNo}`)
    await waitForTop(page, 'pages/home/order/confirm-order')
    await topFrame(page).getByText('随货资质需求').first().tap()
    await waitForTop(page, DOCS)
    const docs = topFrame(page)
    await docs.locator('.docs-goods__row').first().waitFor()
    await docs.getByRole('button', { name: '营业执照' }).tap()
    await screenshot(page, 'after-sales-documents')
    assert.deepEqual(await axe(page, false), [])
    // The search page that served the application is opened here from the confirmation's documents
    // page, so it has to hand the ticks back to a different opener.
    await docs.locator('.custom-searcher__search').first().tap()
    await waitForTop(page, SEARCHER)
    const search = topFrame(page)
    // Nothing is searched for this time; the row is ticked in the list that the page shows on
    // opening.
    await search.locator('.docs-goods__row').first().getByText('注册证').tap()
    await pressBack(page)
    await waitForTop(page, DOCS)
    await docs.getByRole('button', { name: '保存' }).tap()
    await toast(page, '保存成功')
    await waitForTop(page, 'pages/home/order/confirm-order')
    // Saving sends the options with a `checked` flag, unlike the application, which sends codes in
    // `changeData`. The checked ones therefore have to be filtered out first.
    const saved = (await requestsTo('/saveMerchantOrderShSetting'))[0]!.body as { companyShOptionList: { value: string; checked: boolean }[]; orderShGoodsVOList: { goodsShOptionList: { value: string; checked: boolean }[] }[] }
    // C1 must be the single company document checked, so an option that was ticked without the
    // buyer's doing fails here.
    assert.deepEqual(saved.companyShOptionList.filter((o) => o.checked).map((o) => o.value), ['C1'])
    assert.ok(saved.orderShGoodsVOList[0]!.goodsShOptionList.some((o) => o.value === 'G3' && o.checked))
    await topFrame(page).getByText(/营业执照/).first().waitFor()

    // after a reload without the stored lines the goods application shows its empty state
    const { page: p2, errors: e2 } = await shared.phone(SUBMIT, { storage: keys })
    // The form is opened straight by its route. No entry page has run on this phone to leave the
    // chosen goods lines in its storage.
    await waitForTop(p2, SUBMIT)
    await topFrame(p2).locator('.empty-tip').waitFor()
    assert.equal(await topFrame(p2).getByRole('button', { name: '提交' }).count(), 0)
    // The errors of both phones are joined, so one comparison covers the second phone as well.
    assert.deepEqual([...errors, ...e2], [])
  })
})
