// @vitest-environment node
// The stand-in under misuse, as a user outside the app would try it: every request below is
// refused, and what it aimed at (passwords, stock, points, coupons, sessions, memory) stays.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { call, control, login, start, type Running } from './test/helpers'
import { DEMO_LOGIN } from './fixtures/accounts'
import { DEMO_SMS_CODE } from './fixtures/sms'
import { PROVIDER_NOTIFY_PATH, PREPAY_LIMIT } from './routes/pay'
import { SENT_CODE_LIMIT } from './routes/password'
import { HISTORY_LIST_LIMIT } from './routes/search'
import { DEVICE_RECORD_LIMIT } from './routes/account'
import { REFUSED_DELETION_LIMIT } from './routes/group-order-store'
import { ACCOUNT_SESSION_LIMIT } from './core/sessions'
import type { GoodsItem } from '../src/platform/wire/goods'

const ORDER = '/vorel-btb-scm/merchant/order'
const CART = '/vorel-btb-scm/merchant/cart'
const MOBILE = '13957112345' // renhe_hz and renhe_yh
const RECEIVER = '13957100001'
/**
 * Company id of the `DEMO_LOGIN` account. The state slices for carts, held coupons and group
 * orders are keyed by it, so it has to change together with that login.
 */
const BUYER = 660101

let r: Running
let auth: string

// loading every route file of the stand-in takes seconds on a busy machine
beforeAll(async () => {
  r = await start({ discover: true })
}, 30_000)
afterAll(() => r.close())
// `payTimeOver` leaves a shifted clock behind. Without this step the tests after it would run 31
// minutes ahead.
afterEach(() => vi.useRealTimers())

/** The clock past an order's 30 minutes to pay. */
const payTimeOver = async () => {
  // Only `Date` is faked. Real timers keep running, so the requests that follow can still finish.
  // The backend runs in this same process and therefore sees the shifted time too.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + 31 * 60_000)
}
beforeEach(async () => {
  // The reset comes before the login, so each test, and each row of a table, starts from the
  // seeded state with a session made after it. Tests can then rely on fixed numbers such as 20
  // boxes of 10008.
  r.app.stand.reset()
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})

/** as another login; "" is none, as a browser without one sends it */
const get = (path: string, as?: string, headers?: Record<string, string>) => call(r, path, { auth: as ?? auth, headers })
const post = (path: string, body: unknown = {}, as?: string, headers?: Record<string, string>) => call(r, path, { auth: as ?? auth, method: 'POST', body, headers })
/**
 * `get` and `post` choose the login with `??`, which lets an empty string through. With `||` this
 * value would turn into the buyer's own token, and the tests without a login would run logged in.
 */
const NO_LOGIN = ''
/**
 * Reads the state directly, past the wire, so a test can see what a refused request left behind.
 * Tests that compare carts or coupons over time clone the slice first, so a change made in place
 * cannot alter both sides of the comparison.
 */
const slices = () => r.app.stand.state.snapshot() as Record<string, any>
const goodsOf = (id: number) => (slices().goods as GoodsItem[]).find((g) => g.goodsId === id)!
const points = async () => (await get(`/vorel-system-manage/company/integral/getIntegralDetail?companyId=${BUYER}`)).data.integralCount as number
/**
 * A buyer without an entry counts as holding none, so the before and after figures stay
 * comparable.
 */
const heldCount = () => (slices().heldCoupons[BUYER] ?? []).length as number
const ordersOf = () => (slices().groupOrders[BUYER] ?? []) as { groupOrderNo: string; state: string; payDeadline: number | null }[]

/** A form posted the way a page of another site can post one. */
function form(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  // `FormData` goes out as multipart, one of the body types a page may post to another site
  // without a preflight. `fetch` sets the content type with its boundary itself, so `headers` must
  // not name one.
  const body = new FormData()
  for (const [k, v] of Object.entries(fields)) body.append(k, v)
  return fetch(r.base + path, { method: 'POST', body, headers }).then((x) => x.json() as Promise<any>)
}

/**
 * Checkout and the cart calls take a line's `cartId`, not the goods id, so this looks it up in the
 * cart as the buyer sees it. It searches the valid lines of every group and throws when the goods
 * are not among them.
 */
async function cartLine(goodsId: number): Promise<number> {
  const cart = (await post(`${CART}/selectCartGoods`)).data
  const line = cart.validMerchantCartList.flatMap((g: any) => g.cartGoodsList).find((l: any) => l.goodsId === goodsId)
  return line.cartId
}

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test's
 * login.
 */
const confirm = (no: string, as = auth) => post(`${ORDER}/confirmOrder`, { groupOrderNo: no, receiverName: '陈立群', receiverPhone: RECEIVER, confirmMerchantOrderVOList: [] }, as)

/** From the cart to an order awaiting payment: addCart, purchaseCart, confirmOrder (more goods: [id, qty]…). */
async function checkout(goodsId: number, qty: number, ...more: [number, number][]) {
  // The result names the step that stopped the checkout, with its message, so a test can tell a
  // refusal at the cart from one at confirmation. `no` is present once a pre-order exists, even
  // when confirming it failed.
  const ids: number[] = []
  for (const [id, n] of [[goodsId, qty], ...more] as [number, number][]) {
    // A refusal by `addCart` is read from `resultType` inside the data, where '1' means added. The
    // later steps are judged by the reply's `code`.
    const added = await get(`${CART}/addCart?goodsId=${id}&goodsQty=${n}`)
    if (added.data?.resultType !== '1') return { step: 'addCart', msg: added.data?.resultMessage as string }
    ids.push(await cartLine(id))
  }
  // This only makes a pre-order. Stock is taken by the confirmation below, which also moves the
  // order to awaiting payment.
  const made = await post(`${ORDER}/purchaseCart`, ids)
  if (made.code !== 200) return { step: 'purchaseCart', msg: made.msg }
  const no = made.data.groupOrderNo as string
  const confirmed = await confirm(no)
  return confirmed.code === 200 ? { step: 'done', no } : { step: 'confirmOrder', msg: confirmed.msg, no }
}

async function prepay(no: string): Promise<string> {
  // The check sits in the helper, so a payment that could not be prepared fails here and not later
  // as a puzzling refused notice.
  expect((await post('/vorel-btb-scm/merchant/pay/prepayOrder', { groupOrderNo: no, payMethod: 'WX_APP' })).code).toBe(200)
  // The prepay id is read from the state, not from the reply. An order may have several prepared
  // payments, and the last in the list is used.
  return (slices().prepayments as { prepayId: string; groupOrderNo: string }[]).filter((p) => p.groupOrderNo === no).at(-1)!.prepayId
}

/**
 * Sends the notice without a login, as the payment provider would. The answer carries the words
 * SUCCESS or FAIL as its `code`, not a number like the other replies.
 */
const notify = (prepayId: string) =>
  fetch(r.base + PROVIDER_NOTIFY_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayId, result: 'SUCCESS' }) }).then(
    (x) => x.json() as Promise<{ code: string }>,
  )

describe('requests from pages of other sites', () => {
  // Node's `fetch` lets the caller set `origin` and `sec-fetch-site`, which scripts in a browser
  // page cannot do. That is how these tests play a page of another site.
  const EVIL = { origin: 'http://evil.example' }
  // The rows hold functions because the table is built before any hook runs, when `r` and `auth`
  // are still unset. The codes tell two refusals apart: 403 for where the request comes from, 400
  // for a form body that arrives without a foreign origin.
  it.each([
    ['a verify code, posted as a form from another site', () => form('/vorel-open/sms/sendVerifyCode', { phone: MOBILE, verifyType: '3' }, EVIL), 403],
    ['a verify code, as a form from this site', () => form('/vorel-open/sms/sendVerifyCode', { phone: MOBILE, verifyType: '3' }), 400],
    ['a reset, as a form from a sandboxed page', () => form('/vorel-auth/forgot-password/reset-pw', { phone: MOBILE, code: DEMO_SMS_CODE, newPassword: 'pwned' }, { origin: 'null' }), 403],
    ['a verify code, JSON from another site', () => post('/vorel-open/sms/sendVerifyCode', { phone: MOBILE, verifyType: '3' }, NO_LOGIN, EVIL), 403],
    ['a write marked by the browser as cross-site', () => post('/vorel-open/sms/sendVerifyCode', { phone: MOBILE, verifyType: '3' }, NO_LOGIN, { 'sec-fetch-site': 'cross-site' }), 403],
    ['addCart from another site, with a token', () => get(`${CART}/addCart?goodsId=10009&goodsQty=5`, auth, EVIL), 403],
  ])('refuses %s; no code is sent and the cart stays', async (_name, send, code) => {
    const cart = structuredClone(slices().carts)
    expect((await send()).code).toBe(code)
    // The reset leaves no sent codes, so an empty list proves that this request sent none.
    expect(slices().sms).toEqual([])
    expect(slices().carts).toEqual(cart)
  })

  // The counterpart of the table above: the origin check must let through the site's own origin
  // and requests that carry no origin at all, or the app and command-line tools would stop
  // working.
  it('takes requests of its own pages and of tools without an origin', async () => {
    expect((await post('/vorel-open/sms/sendVerifyCode', { phone: MOBILE, verifyType: '3' }, NO_LOGIN, { origin: r.base })).code).toBe(200)
    expect((await post('/vorel-open/sms/sendVerifyCode', { phone: MOBILE, verifyType: '3' })).code).toBe(200)
    expect((await get(`${CART}/addCart?goodsId=10009&goodsQty=5`, auth, { origin: r.base, 'sec-fetch-site': 'same-origin' })).data.resultType).toBe('1')
  })

  // Each row breaks the rule in one way. The last has capital, small letter and digit but is 3 +
  // 40 = 43 characters long, so only its length can be the reason for refusal.
  it.each([
    ['one character', 'x'],
    ['one class only', 'pwnedpwned'],
    ['longer than the field', `Aa1${'x'.repeat(40)}`],
  ])('holds a new password to the registration rule (%s): every login keeps its password', async (_name, newPassword) => {
    // A code is requested first, so that the new password is the only thing left to refuse in the
    // reset below.
    await post('/vorel-open/sms/sendVerifyCode', { phone: MOBILE, verifyType: '3' })
    expect(await post('/vorel-auth/forgot-password/reset-pw', { phone: MOBILE, code: DEMO_SMS_CODE, newPassword })).toMatchObject({ code: 400, msg: '密码格式有误' })
    expect(await post('/vorel-auth/forgot-password/reset-pw-by-old-pw', { oldPassword: DEMO_LOGIN.password, newPassword })).toMatchObject({ code: 400, msg: '密码格式有误' })
    // A login resolves to the scheme and the token with a space between them, which the pattern
    // looks for. Both accounts of the mobile are tried, since a reset by mobile could reach
    // either.
    await expect(login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)).resolves.toMatch(/ /)
    await expect(login(r, 'renhe_yh', DEMO_LOGIN.password)).resolves.toMatch(/ /)
  })
})

describe('payment notices', () => {
  it.each([
    ['cancelled', (no: string) => post(`${ORDER}/cancelMyPurchaseOrder`, { groupOrderNo: no, cancelReason: '不想要了', refundMessage: '不想要了' })],
    ['past its pay time', payTimeOver],
  ])('refuse an order %s, on every repeat, and grant nothing', async (_name, spoil) => {
    // Two goods are bought so that a payment would have something to grant. The repeat test below
    // uses the same basket and sees the points rise.
    const { no } = await checkout(10033, 10, [10001, 10])
    // The payment is prepared while the order can still be paid. The notice then names a real
    // prepay id, and only the order's later state can make it fail.
    const prepayId = await prepay(no!)
    await spoil(no!)
    // Taken after the order was spoiled, so anything the cancelling itself changed is not blamed
    // on the notices.
    const before = { points: await points(), held: heldCount() }
    for (let i = 0; i < 3; i++) expect(await notify(prepayId)).toEqual({ code: 'FAIL' })
    expect({ points: await points(), held: heldCount() }).toEqual(before)
    expect((await get(`/vorel-btb-scm/merchant/pay/getOrderPayStatus?groupOrderNo=${no}`)).data.payStatus).toBe('0')
  })

  it('take a payment once: a repeated notice of a paid order is refused and grants nothing more', async () => {
    const { no } = await checkout(10033, 10, [10001, 10])
    const prepayId = await prepay(no!)
    const was = await points()
    expect(await notify(prepayId)).toEqual({ code: 'SUCCESS' })
    const after = { points: await points(), held: heldCount() }
    // Shows that the first notice really grants points. Without it, the equality after the second
    // notice would also hold if nothing were ever granted.
    expect(after.points).toBeGreaterThan(was)
    expect(await notify(prepayId)).toEqual({ code: 'FAIL' })
    expect({ points: await points(), held: heldCount() }).toEqual(after)
  })
})

describe('stock and limits', () => {
  it('confirming takes the stock: three checkouts of all 20 of 10008 give one order', async () => {
    const rounds = [await checkout(10008, 20), await checkout(10008, 20), await checkout(10008, 20)]
    // The first round confirms and takes the stock from 20 to 0. The next two therefore already
    // fail when adding to the cart, before any pre-order is made.
    expect(rounds.map((x) => x.step)).toEqual(['done', 'addCart', 'addCart'])
    expect(rounds[1]!.msg).toBe('库存不足，当前库存0盒')
    expect(goodsOf(10008).stockQty).toBe(0)
  })

  it.each([
    ['cancelling', (no: string) => post(`${ORDER}/cancelMyPurchaseOrder`, { groupOrderNo: no, cancelReason: '不想要了', refundMessage: '不想要了' })],
    ['the pay time running out', payTimeOver],
  ])('counts towards the buyer limit until %s gives it back', async (_name, release) => {
    // Goods 10009 start with 50 in stock and a limit of 10 per buyer. This order takes the whole
    // limit and leaves 40.
    const first = await checkout(10009, 10)
    expect(first.step).toBe('done')
    expect(goodsOf(10009).stockQty).toBe(40)
    // Stock would allow 5 more, but 10 already bought plus 5 is over the limit of 10, so an unpaid
    // order counts as bought.
    const again = await checkout(10009, 5)
    expect(again).toMatchObject({ step: 'addCart', msg: '超出限购数量10盒，已购10盒' })
    // the package purchase and buying at once are held to the same limit
    expect((await post(`${ORDER}/purchaseActivityGoods`, { goodsId: 10009, goodsQty: 5, activityType: '', activityId: '' })).msg).toBe('超出限购数量10盒，已购10盒')
    await release(first.no!)
    // Succeeds only if the release gave back both things. The limit must be free for another 10,
    // and the stock must be at 50 again to end at 40; had it stayed taken, it would end at 30.
    expect((await checkout(10009, 10)).step).toBe('done')
    expect(goodsOf(10009).stockQty).toBe(40)
  })

  it('refuses a confirmation whose goods were taken meanwhile, and takes nothing', async () => {
    // Both pre-orders ask for all 20 boxes and both are made, because a pre-order holds no stock.
    // The first confirmation takes them, and the second must check the stock again.
    const a = await post(`${ORDER}/purchaseActivityGoods`, { goodsId: 10008, goodsQty: 20, activityType: '', activityId: '' })
    const b = await post(`${ORDER}/purchaseActivityGoods`, { goodsId: 10008, goodsQty: 20, activityType: '', activityId: '' })
    expect((await confirm(a.data.groupOrderNo)).code).toBe(200)
    expect(await confirm(b.data.groupOrderNo)).toMatchObject({ code: 400, msg: '头孢克肟分散片库存不足，当前库存0盒' })
    // The refused order stays a pre-order. It must not reach 'awaiting', where it could be paid
    // without goods behind it.
    expect(ordersOf().find((o) => o.groupOrderNo === b.data.groupOrderNo)!.state).toBe('pre')
    expect(goodsOf(10008).stockQty).toBe(0)
  })
})

describe('one cart, one pre-order', () => {
  it('a second checkout of the same lines replaces the first pre-order; only one can be confirmed', async () => {
    await get(`${CART}/addCart?goodsId=10009&goodsQty=5`)
    const ids = [await cartLine(10009)]
    const before = ordersOf().length
    // Both requests are sent together, so which pre-order survives is not fixed. That is why the
    // codes below are sorted and the order awaiting payment is looked for under either number.
    const [x, y] = await Promise.all([post(`${ORDER}/purchaseCart`, ids), post(`${ORDER}/purchaseCart`, ids)])
    expect(ordersOf()).toHaveLength(before + 1)
    const results = [await confirm(x.data.groupOrderNo), await confirm(y.data.groupOrderNo)]
    expect(results.map((c) => c.code).sort()).toEqual([200, 400])
    expect(ordersOf().filter((o) => o.state === 'awaiting' && [x.data.groupOrderNo, y.data.groupOrderNo].includes(o.groupOrderNo))).toHaveLength(1)
    // One order of 5 from a stock of 50 leaves 45; if both had been confirmed, 40 would be left.
    expect(goodsOf(10009).stockQty).toBe(45)
  })
})

describe('the package purchase', () => {
  // `goodsQty` counts the main goods and `sub` the goods packed with them, normally two for each.
  // Both are `unknown` so that rows can send text as well as numbers.
  const buy = (goodsQty: unknown, sub: unknown = 2) =>
    post(`${ORDER}/purchaseActivityGoods`, {
      goodsId: 10015,
      goodsQty,
      activityType: '5',
      activityId: 'ZH20261222',
      activityPrice: 17.5,
      subGoodsList: [{ activityDtlId: 'ZH20261222-10005', goodsId: 10005, goodsQty: sub, activityPrice: 1 }],
    })

  // In the hex, exponent and limit rows the package quantity is twice the main one, such as '0x2'
  // with 4 or 201 with 402. It fits the package, so the main quantity is what gets refused.
  // `Number` would read '0x2' as 2 and '1e1' as 10, so the check has to look at the digits.
  it.each([
    ['more than the stock', 400, 400, '库存不足'],
    ['more than the limit', 201, 402, '超出限购数量200'],
    ['a quantity in hex', '0x2', 4, '请输入正确的购买数量'],
    ['a quantity with an exponent', '1e1', 20, '请输入正确的购买数量'],
    ['a negative quantity', -1, 2, '请输入正确的购买数量'],
    ['a package goods quantity in hex', 1, '0x2', '请输入正确的购买数量'],
  ])('refuses %s with code 400 and makes no order', async (_name, qty, sub, msg) => {
    const pre = ordersOf().filter((o) => o.state === 'pre')
    const reply = await buy(qty, sub)
    expect(reply.code).toBe(400)
    expect(reply.msg).toContain(msg)
    expect(ordersOf().filter((o) => o.state === 'pre')).toEqual(pre)
  })

  it('buys within the bounds', async () => {
    expect((await buy(1, 2)).code).toBe(200)
  })
})

describe('orders seen without a login', () => {
  // `getOrderPayStatus` lives under `/merchant/pay`, the other two under `/merchant/order`.
  // `getGroupOrderPayInfo` does not begin with `getOrderPay`, so it keeps the order path.
  const anon = (name: string, no: string) => get(`${ORDER.replace('/order', name.startsWith('getOrderPay') ? '/pay' : '/order')}/${name}?groupOrderNo=${no}`, NO_LOGIN)
  const METHODS = ['getCurOrderInfo', 'getGroupOrderPayInfo', 'getOrderPayStatus']

  it('answer nothing for orders not awaiting payment: seeded, pre-orders, cancelled', async () => {
    // (the seeded order that awaits payment is seen, as any such order)
    const seeded = ordersOf().filter((o) => o.state !== 'awaiting').map((o) => o.groupOrderNo)
    // Bought at once and never confirmed, so it stays a pre-order.
    const pre = (await post(`${ORDER}/purchaseActivityGoods`, { goodsId: 10009, goodsQty: 5, activityType: '', activityId: '' })).data.groupOrderNo
    const cancelled = (await checkout(10013, 2)).no!
    await post(`${ORDER}/cancelMyPurchaseOrder`, { groupOrderNo: cancelled, cancelReason: '不想要了', refundMessage: '不想要了' })
    // The second argument of `expect` puts the method and order number in the failure message,
    // since one test walks through every pairing.
    for (const no of [...seeded, pre, cancelled]) for (const m of METHODS) expect((await anon(m, no)).code, `${m} ${no}`).toBe(400)
  })

  it('show an order awaiting payment with what the payer page shows only, and its paid state a while after', async () => {
    const { no } = await checkout(10013, 2)
    const seen = (await anon('getCurOrderInfo', no!)).data
    expect(seen.purchaseCompanyName).toBe('杭州仁和大药房连锁有限公司')
    expect(seen.merchantOrderVOList[0].merchantOrderGoodsVOList[0]).toMatchObject({ goodsQty: 2, businessName: expect.any(String) })
    // The view without a login leaves these fields out altogether. An empty value would fail here
    // too, because `toHaveProperty` looks for the key.
    for (const hidden of ['receiverName', 'receiverPhone', 'receiveAddress', 'cartDiscountDtl', 'platformCouponId', 'bankCard']) expect(seen).not.toHaveProperty(hidden)
    expect(seen.merchantOrderVOList[0]).not.toHaveProperty('remark')
    expect((await anon('getGroupOrderPayInfo', no!)).data).toMatchObject({ isPay: true, payMoney: 25.6 })
    // a login of another company sees none of it
    const other = await login(r, 'renhe_yh', DEMO_LOGIN.password)
    // Someone without a login may see this order, yet a login of another company may not: once a
    // company is known, it has to be the order's own.
    expect((await get(`${ORDER}/getCurOrderInfo?groupOrderNo=${no}`, other)).code).toBe(400)
    await notify(await prepay(no!))
    // After payment only the paid state stays open without a login, so the payer's page can show
    // the outcome. The order's contents close at once.
    expect((await anon('getOrderPayStatus', no!)).data).toEqual({ payStatus: '1' })
    expect((await anon('getCurOrderInfo', no!)).code).toBe(400)
  })

  it('numbers new orders with eight random digits, never twice', async () => {
    const nos = new Set<string>()
    // Thirty pre-orders of 5 ask for 150 boxes, far over the limit of 10 and the stock of 50. They
    // pass because pre-orders count towards neither.
    for (let i = 0; i < 30; i++) nos.add((await post(`${ORDER}/purchaseActivityGoods`, { goodsId: 10009, goodsQty: 5, activityType: '', activityId: '' })).data.groupOrderNo)
    expect(nos.size).toBe(30)
    for (const no of nos) expect(no).toMatch(/^GO\d{8}0101\d{8}$/)
  })
})

describe('documents', () => {
  // No login is sent, so the address alone decides whether a document opens.
  const fetchStatus = (path: string) => fetch(r.base + path).then((x) => x.status)

  it('open only through the addresses their owner was given', async () => {
    const invoices = (await post('/vorel-tax/tax/taxInvoice/listInvoiceByFinish', { current: 1, size: 10, buyCompanyId: BUYER })).data.records
    const signed = invoices.find((i: any) => i.electronicInvoiceUrl).electronicInvoiceUrl as string
    // Cuts out the path segment made of digits, a dot and 32 signature characters, leaving the
    // bare address of the same file.
    const plain = signed.replace(/\/\d+\.[\w-]{32}\//, '/')
    const licence = (await get(`/vorel-ostrel-license/app/els/elsCompany/listCompanyLicenseByCompanyId?companyId=82011`)).data
    // Takes the first licence address found anywhere in the reply, so the test does not depend on
    // the reply's shape. The base is removed because `fetchStatus` puts it in front again.
    const scan = JSON.stringify(licence).match(/http:[^"]*company-licences\/[^"]+/)![0].replace(r.base, '')
    // Changes only the first signature character: 'A' becomes 'B', anything else becomes 'A'. The
    // result is sure to differ, yet keeps its length and alphabet, so a check of the form alone
    // would let it through.
    const forged = (path: string) => path.replace(/\.([\w-])([\w-]{31})\//, (_m, a: string, rest: string) => `.${a === 'A' ? 'B' : 'A'}${rest}/`)
    // Built inside the test because the signed addresses come from replies. The row with another
    // file number shows that a signature belongs to one path and cannot be moved to the next
    // invoice.
    const table: [string, string, number][] = [
      ['a signed invoice', `/files/${signed}`, 200],
      ['the same invoice through the serving origin', `/${signed}`, 200],
      ['an invoice without its signature', `/files/${plain}`, 403],
      ['an invoice with a forged signature', `/files/${forged(signed)}`, 403],
      ["another invoice with this invoice's signature", `/files/${signed.replace(/\/(\d{8})\.pdf$/, '/00000001.pdf')}`, 403],
      ['a signed licence scan', scan, 200],
      ['a licence scan without its signature', scan.replace(/\/\d+\.[\w-]{32}\//, '/'), 403],
      ['a licence scan with a forged signature', forged(scan), 403],
    ]
    for (const [name, path, status] of table) expect(await fetchStatus(path), name).toBe(status)
  })

  it('the public link takes only the check key this stand-in made', async () => {
    const links = (await control(r, '/tax/links')) as { n: string; c: string; invoices: number }[]
    const link = links.find((l) => l.invoices > 0)!
    expect(link.c).toMatch(/^[\w-]{16}$/)
    expect((await get(`/vorel-tax/tax/taxInvoice/listInvoiceByOrder?n=${link.n}&c=${link.c}`, NO_LOGIN)).code).toBe(200)
    const other = links.find((l) => l.n !== link.n)!
    // A genuine key, but made for another link: a key opens only the `n` it was made for.
    expect((await get(`/vorel-tax/tax/taxInvoice/listInvoiceByOrder?n=${link.n}&c=${other.c}`, NO_LOGIN)).code).toBe(400)
  })
})

describe('sessions', () => {
  it('many guest logins push out only the oldest guest logins, never another account', async () => {
    const guest = r.app.stand.ctx.settings.guestLogin
    const first = await login(r, guest.account, guest.password)
    // Together with `first` this makes the limit plus 11 guest logins, so the oldest ones, `first`
    // among them, have to go.
    for (let i = 0; i < ACCOUNT_SESSION_LIMIT + 10; i++) await login(r, guest.account, guest.password)
    // The buyer logged in before all the guests. If the limit counted sessions of every account
    // together, this one would be the first pushed out.
    expect((await get('/vorel-btb-scm/merchantUser/getBuyerUserInfo?loginType=APP')).code).toBe(200)
    expect((await get('/vorel-btb-scm/merchantUser/getBuyerUserInfo?loginType=APP', first)).code).toBe(401)
    const held = (await control(r, '/state')).sessions as { account: string }[]
    expect(held.filter((s) => s.account === guest.account)).toHaveLength(ACCOUNT_SESSION_LIMIT)
  })
})

describe('memory bounds', () => {
  const big = 'x'.repeat(4096)
  // The third field names the state slice in which the refused value would have been kept.
  it.each([
    ['a device record with a long field', () => post('/vorel-system-manage/manage/app/userPhone/saveRecord', { userId: 310021, deviceModel: big }), 'deviceRecords'],
    ['a search keyword longer than the field', () => post('/vorel-btb-scm/system/recommend/addSearchHistory', { keyword: big, merchantId: '' }), 'searchHistory'],
    ['a search scope that is no shop', () => post('/vorel-btb-scm/system/recommend/addSearchHistory', { keyword: '感冒', merchantId: big }), 'searchHistory'],
    ['a deletion of an order number no order can have', () => get(`${ORDER}/deleteOrder?groupOrderNo=${big}`), 'refusedOrderDeletions'],
  ])('refuses %s and keeps nothing of it', async (_name, send, slice) => {
    // Compared as text, so a later change in place cannot alter `before`. `?? null` gives a slice
    // that does not exist yet a text as well, since `JSON.stringify(undefined)` returns no string.
    const before = JSON.stringify(slices()[slice] ?? null)
    expect((await send()).code).toBe(400)
    expect(JSON.stringify(slices()[slice] ?? null)).toBe(before)
    expect(JSON.stringify(slices()[slice] ?? null)).not.toContain(big)
  })

  /** `n` requests, 50 at a time */
  const many = async (n: number, f: (i: number) => Promise<unknown>) => {
    // Batches keep the number of open connections low. The last one is shorter: 120 requests go
    // out as 50, 50 and 20, and `i + k` numbers them 0 to 119 without gaps.
    for (let i = 0; i < n; i += 50) await Promise.all(Array.from({ length: Math.min(50, n - i) }, (_, k) => f(i + k)))
  }
  // Every request needs a key of its own, since a repeated one might replace its record and the
  // bound would never be reached. For instance, `i` = 7 gives the phone 13800000007, padded to
  // keep eleven digits.
  it.each([
    ['device records', DEVICE_RECORD_LIMIT, (i: number) => post('/vorel-system-manage/manage/app/userPhone/saveRecord', { userId: 310021, deviceId: `d-${i}` }), (s: any) => s.deviceRecords.length],
    ['search history lists', HISTORY_LIST_LIMIT, (i: number) => post('/vorel-btb-scm/system/recommend/addSearchHistory', { keyword: '感冒', merchantId: String(900000 + i) }), (s: any) => Object.keys(s.searchHistory).length],
    ['refused deletions', REFUSED_DELETION_LIMIT, (i: number) => get(`${ORDER}/deleteOrder?groupOrderNo=GO${i}`), (s: any) => s.refusedOrderDeletions.length],
    ['sent codes', SENT_CODE_LIMIT, (i: number) => post('/vorel-open/sms/sendVerifyCode', { phone: `1380000${String(i).padStart(4, '0')}`, verifyType: '1' }), (s: any) => s.sms.length],
  ] as const)('keeps %s within their bound', async (_name, limit, send, size) => {
    await many(limit + 20, send)
    // Asks for exactly the limit, not at most: 20 requests too many must leave the slice full,
    // neither larger nor emptied.
    expect(size(slices())).toBe(limit)
  }, 60000)

  it('keeps prepared payments within their bound, and one reminder per order', async () => {
    const { no } = await checkout(10013, 2)
    for (let i = 0; i < 5; i++) await get(`${ORDER}/remindPayOrder?groupOrderNo=${no}`)
    // The same order is prepared over and over, which adds a record each time, while five
    // reminders for it leave a single one.
    await many(PREPAY_LIMIT + 20, () => post('/vorel-btb-scm/merchant/pay/prepayOrder', { groupOrderNo: no, payMethod: 'WX_APP' }))
    expect(slices().payReminders).toHaveLength(1)
    expect(slices().prepayments).toHaveLength(PREPAY_LIMIT)
  }, 60000)
})

describe('the rest of the wire', () => {
  it.each(['PUT', 'DELETE', 'PATCH', 'OPTIONS'])('%s of a known method answers 405', async (method) => {
    // No login is sent, so the method is turned down before the session is looked at; otherwise
    // the code would be 401.
    const res = await fetch(r.base + `${CART}/addCart`, { method })
    expect(((await res.json()) as { code: number }).code).toBe(405)
  })

  it.each([
    ['purchasePackage', () => post(`${ORDER}/purchasePackage`, {})],
    ['reduceCart', () => post(`${CART}/reduceCart`, {})],
    ['payOrderCallBack', () => post(`${ORDER}/payOrderCallBack`, {})],
    ['delMyRefundRecord', () => get('/vorel-btb-scm/merchant/orderService/delMyRefundRecord?serviceGroupNo=1')],
  ])('%s, which no page calls, says it is not available', async (_name, send) => {
    expect(await send()).toMatchObject({ code: 501, msg: '该功能暂未开放' })
  })

  it("refuses another buyer's cart lines and coupon copies, changing nothing", async () => {
    // This account shares the buyer's mobile but belongs to another company, so sharing a mobile
    // must not open the cart or the coupons.
    const other = await login(r, 'renhe_yh', DEMO_LOGIN.password)
    const mine = await cartLine(10001)
    // Cloned before the calls, so that a change made in place to the live cart would show in the
    // comparison.
    const cart = structuredClone(slices().carts.byBuyer[BUYER])
    const held = structuredClone(slices().heldCoupons[BUYER])
    const table: [string, () => Promise<{ code: number | string }>][] = [
      ['check', () => post(`${CART}/setCartChecked`, [{ cartId: mine, checked: false }], other)],
      ['delete', () => post(`${CART}/delCartGoods`, [mine], other)],
      ['share', () => post(`${CART}/shareCartGoods`, { cartIdList: [mine], merchantIdList: [BUYER] }, other)],
      ['delete a coupon', () => post('/vorel-btb-scm/merchant/coupon/delCouponByUser', { couponList: [slices().heldCoupons[BUYER][0].couponUserId] }, other)],
    ]
    for (const [name, send] of table) expect((await send()).code, name).toBe(400)
    expect(slices().carts.byBuyer[BUYER]).toEqual(cart)
    expect(slices().heldCoupons[BUYER]).toEqual(held)
  })

  it('takes a refund quantity in decimal digits only', async () => {
    const SERVICE = '/vorel-btb-scm/merchant/orderService'
    const cards = (await post(`${ORDER}/selectMyPurchaseOrder`, { page: 1, size: 20, queryOrderStatus: 0 })).data.records as { companyName: string; orderStatus: string; merchantOrderNo: string }[]
    const no = cards.find((c) => c.companyName.startsWith('上药') && c.orderStatus === '7')!.merchantOrderNo
    const line = (await get(`${SERVICE}/getMerchantOrderServiceInfo?merchantOrderNo=${no}`)).data.orderGoodsList.find((l: { goodsId: number }) => l.goodsId === 10016)
    const apply = (refundQty: unknown) =>
      post(`${SERVICE}/applyRefundOrderAfterComplete`, { merchantOrderNo: no, refundMessage: '破损', problemImgPath: '', refundReason: 'G01', refundGoodsList: [{ ...line, refundQty }] })
    const before = (await get(`${SERVICE}/countDealingServiceOrder`)).data
    // `Number` turns each of these into 1 or 2, which is inside the allowed range. They are
    // refused for how they are written, and the message is the same as for a quantity out of
    // range.
    for (const qty of ['0x2', '1e0', ' 2', '2.0']) expect((await apply(qty)).msg, qty).toMatch(/退货数量应在1到2之间/)
    // The refused attempts must open no service order; the valid request after them can then still
    // claim the full 2.
    expect((await get(`${SERVICE}/countDealingServiceOrder`)).data).toBe(before)
    expect((await apply('2')).code).toBe(200)
  })
})
