import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { platform, testPage } from '@/testing/platform'

vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))


import { getStorageSync, setStorageSync } from '@/platform'
import { api, quiet, succeeded } from './index'
import { judgeReply, resetRequestLayer, send, upload, type RawReply } from './request'
import { methodSpec, UPLOAD_PATH, REGISTER_UPLOAD_PATH } from '@/platform/wire/catalog'
import { fakeFetch, json, type SentRequest } from './testing/fake-fetch'

type Outcome = { ok: true; value: unknown } | { ok: false; reply: RawReply }

async function settle(p: Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: true, value: await p }
  } catch (reply) {
    return { ok: false, reply: reply as RawReply }
  }
}

beforeEach(async () => {
  resetRequestLayer()
  await testPage('pages/home/index', { fresh: true })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the reply handler', () => {
  it.each([
    ['"200" with data false', { code: '200', data: false }, {}, 0],
    ['200 with data null', { code: 200, data: null }, {}, null],
    ['200 with data 0', { code: 200, data: 0 }, {}, 0],
    ['200 with data ""', { code: 200, data: '' }, {}, ''],
    ['200 with a record', { code: 200, data: { goodsNum: 3 } }, {}, { goodsNum: 3 }],
    ['200 without data', { code: 200, msg: 'ok' }, {}, undefined],
    ['200 asked for msg', { code: 200, data: { x: 1 }, msg: '领取成功' }, { returnMsg: true }, '领取成功'],
    ['200 with returnMsg only as text', { code: 200, data: 5, msg: 'm' }, { returnMsg: 'true' }, 5],
    ['200 for a list argument', { code: 200, data: [1], msg: 'm' }, [1, 2], [1]],
  ])('completes on %s', (_label, body, params, expected) => {
    expect(judgeReply({ ok: true, statusCode: 200, data: body, header: {} }, params)).toEqual({ ok: true, value: expected })
    expect(platform.toasts).toEqual([])
    expect(platform.replaced).toEqual([])
  })

  it.each([
    ['code 400', { code: 400, msg: '库存不足' }, ['库存不足']],
    ['code 500 although returnMsg was asked', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['a text code "500"', { code: '500', msg: '系统异常' }, ['系统异常']],
    ['a body without code', { msg: '未知错误' }, ['未知错误']],
    ['a failure without msg', { code: 500 }, []],
  ])('fails with the raw reply and toasts msg on %s', (_label, body, toasts) => {
    const raw: RawReply = { ok: true, statusCode: 200, data: body, header: { 'x-a': '1' } }
    expect(judgeReply(raw, { returnMsg: true })).toEqual({ ok: false, reply: raw })
    expect(platform.toasts).toEqual(toasts)
    expect(platform.replaced).toEqual([])
  })

  it.each<[string, RawReply]>([
    ['a transport failure', { ok: false, statusCode: 0, data: null, errMsg: 'request:fail' }],
    ['a time-out', { ok: false, statusCode: 0, data: null, errMsg: 'request:fail timeout' }],
    ['a body that is not JSON', { ok: false, statusCode: 502, data: '<html>Bad Gateway</html>', errMsg: 'request:fail invalid json' }],
    ['an empty reply', { ok: false, statusCode: 200, data: '', errMsg: 'request:fail invalid json' }],
    ['a JSON null', { ok: true, statusCode: 200, data: null, header: {} }],
  ])('fails quietly on %s', (_label, raw) => {
    expect(judgeReply(raw, {})).toEqual({ ok: false, reply: raw })
    expect(platform.toasts).toEqual([])
    expect(platform.replaced).toEqual([])
  })

  it('never looks at the HTTP status', () => {
    expect(judgeReply({ ok: true, statusCode: 500, data: { code: 200, data: 'x' }, header: {} }, {})).toEqual({ ok: true, value: 'x' })
    expect(judgeReply({ ok: true, statusCode: 200, data: { code: 401 }, header: {} }, {}).ok).toBe(false)
    expect(platform.replaced).toHaveLength(1)
  })

  it.each([
    [200, true],
    [201, false],
    [401, false],
    [500, false],
  ])('writes a newToken to storage token on code %s and leaves vorel-auth alone', (code, ok) => {
    setStorageSync('vorel-auth', 'bearer old')
    const judged = judgeReply({ ok: true, statusCode: 200, data: { code, newToken: 'tk-new', msg: 'x' }, header: {} }, {})
    expect(judged.ok).toBe(ok)
    expect(getStorageSync('token')).toBe('tk-new')
    expect(getStorageSync('vorel-auth')).toBe('bearer old')
  })

  it('keeps the stored token when newToken is empty', () => {
    setStorageSync('token', 'tk-old')
    judgeReply({ ok: true, statusCode: 200, data: { code: 200, newToken: '' }, header: {} }, {})
    expect(getStorageSync('token')).toBe('tk-old')
  })
})

describe('not logged in', () => {
  const notLoggedIn = (code: number | string): RawReply => ({ ok: true, statusCode: 200, data: { code, msg: '请登录' }, header: {} })

  it.each([201, 401, '401'])('code %s replaces the top page with the login page, without a toast', (code) => {
    expect(judgeReply(notLoggedIn(code), {}).ok).toBe(false)
    expect(platform.replaced).toEqual(['/pages/login/index'])
    expect(platform.toasts).toEqual([])
  })

  it('redirects once for a burst within 1000 ms, and again after', async () => {
    vi.useFakeTimers()
    judgeReply(notLoggedIn(401), {})
    expect(platform.replaced).toHaveLength(1)
    // the buyer is back on a page of their own at once: only the time holds the others back
    await testPage('pages/home/index', { fresh: true })
    for (let i = 0; i < 2; i++) judgeReply(notLoggedIn(401), {})
    vi.advanceTimersByTime(999)
    judgeReply(notLoggedIn(201), {})
    expect(platform.replaced).toHaveLength(1)
    vi.advanceTimersByTime(1)
    judgeReply(notLoggedIn(401), {})
    expect(platform.replaced).toHaveLength(2)
  })

  it.each(['pages/login/index', '/pages/login/index', 'pages/home/order/pay-other?groupOrderNo=GO1'])('goes nowhere while %s is on top', async (top) => {
    await testPage(top, { fresh: true })
    judgeReply(notLoggedIn(401), {})
    expect(platform.replaced).toEqual([])
    await testPage('pages/my/index', { fresh: true })
    judgeReply(notLoggedIn(401), {})
    expect(platform.replaced).toEqual(['/pages/login/index'])
  })
})

describe('a method on the wire', () => {
  it('carries the four headers, the stored vorel-auth or the empty text', async () => {
    const { sent } = fakeFetch()
    await api.getCartGoodsNum()
    setStorageSync('vorel-auth', 'bearer tk-1')
    await api.getCartGoodsNum()
    const [first, second] = sent as [SentRequest, SentRequest]
    expect(first.headers).toMatchObject({ authorization: 'Basic dGVzc2FwcDplQVBQLTI0', 'vorel-auth': '', 'system-code': 'eAPP' })
    expect(first.headers.deviceid).toMatch(/^[0-9a-f]{32}$/)
    expect(second.headers['vorel-auth']).toBe('bearer tk-1')
  })

  it('judges each reply with its own request, whatever order they come back in', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    fakeFetch(async (req: SentRequest) => {
      const asked = JSON.parse(req.body ?? '{}') as { returnMsg?: boolean }
      if (asked.returnMsg) await gate
      return { code: 200, data: 'the data', msg: 'the msg' }
    })
    const withMsg = api.sendVerifyCode({ phone: '13800000000', verifyType: '1', returnMsg: true })
    const withData = api.selectUserCoupons()
    expect(await withData).toBe('the data')
    release()
    expect(await withMsg).toBe('the msg')
  })

  it('sends placeOrderCoupons without a body, its record encoded behind the path', async () => {
    const { sent } = fakeFetch({ code: 200, data: [] })
    await api.placeOrderCoupons({ orderGroupNumber: 'GO1&x=1#y' })
    expect(sent[0]?.method).toBe('POST')
    expect(sent[0]?.body).toBeUndefined()
    expect(sent[0]?.url.search).toBe('?orderGroupNumber=GO1%26x%3D1%23y')
    expect(sent[0]?.url.searchParams.get('orderGroupNumber')).toBe('GO1&x=1#y')
  })

  it('drawCoupon asks for msg itself, over the caller’s own returnMsg', async () => {
    const { sent } = fakeFetch({ code: 200, data: { couponUserId: 9 }, msg: '领取成功' })
    expect(await api.drawCoupon({ couponId: 'C1', returnMsg: false } as { couponId: string })).toBe('领取成功')
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ couponId: 'C1', returnMsg: true })
  })

  it('fails with the raw reply, the envelope under data', async () => {
    fakeFetch(json({ code: 400, msg: '超出限购数量', data: null }, 500))
    const out = await settle(api.addCart({ goodsId: 'G1', goodsQty: 5 }))
    expect(out.ok).toBe(false)
    const reply = (out as { reply: RawReply }).reply
    expect(reply.statusCode).toBe(500)
    expect(reply.data).toEqual({ code: 400, msg: '超出限购数量', data: null })
    expect(platform.toasts).toEqual(['超出限购数量'])
  })

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => new Response('<html>oops</html>', { status: 502 })],
    ['an empty body', () => new Response('', { status: 200 })],
  ])('fails quietly on %s and never throws past the caller', async (_label, answer) => {
    fakeFetch(answer)
    let thrown: unknown = null
    let p: Promise<unknown> | undefined
    try {
      p = api.getGoodsDetail({ goodsId: 'G1' })
    } catch (e) {
      thrown = e
    }
    expect(thrown).toBeNull()
    const out = await settle(p as Promise<unknown>)
    expect(out.ok).toBe(false)
    expect(platform.toasts).toEqual([])
  })

  it('gives up after 60000 ms and fails quietly', async () => {
    vi.useFakeTimers()
    fakeFetch(
      (req: SentRequest) =>
        new Promise((_resolve, reject) => req.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    let out: Outcome | undefined
    void settle(api.getOrderPayStatus({ groupOrderNo: 'G1' })).then((o) => (out = o))
    await vi.advanceTimersByTimeAsync(59999)
    expect(out).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(out?.ok).toBe(false)
    expect((out as { reply: RawReply }).reply.statusCode).toBe(0)
    expect(platform.toasts).toEqual([])
  })

  it('leaves no unhandled failure when a caller does not wait', async () => {
    fakeFetch({ code: 500, msg: '失败' })
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    void send(methodSpec('remindPayOrder'), { groupOrderNo: 'G1' })
    await new Promise((r) => setTimeout(r, 20))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('uploads', () => {
  it.each([
    [undefined, UPLOAD_PATH],
    [REGISTER_UPLOAD_PATH, REGISTER_UPLOAD_PATH],
  ])('go to the base URL plus the upload path, without the request headers', async (path, expected) => {
    setStorageSync('vorel-auth', 'bearer tk-1')
    const { sent } = fakeFetch({ code: 200, data: { url: 'https://files/x.png' } })
    const reply = await upload(new Blob(['png']), { path, fileName: 'licence.png' })
    expect(reply.data).toEqual({ code: 200, data: { url: 'https://files/x.png' } })
    const [req] = sent as [SentRequest]
    expect(req.method).toBe('POST')
    expect(req.href).toBe(expected)
    expect(req.body).toBe('[form]')
    expect(Object.keys(req.headers).filter((k) => ['authorization', 'vorel-auth', 'system-code', 'deviceid'].includes(k))).toEqual([])
  })
})

describe('quiet', () => {
  it('gives the result, or undefined once the request layer has shown the failure', async () => {
    fakeFetch({ code: 200, data: 4 })
    expect(await quiet(api.getCartGoodsNum())).toBe(4)
    fakeFetch({ code: 500, msg: '库存不足' })
    expect(await quiet(api.addCart({ goodsId: 1, goodsQty: 2 }))).toBeUndefined()
    expect(platform.toasts).toEqual(['库存不足'])
  })

  it('passes a fault of the code on instead of hiding it', async () => {
    const fault = new TypeError('x is undefined')
    await expect(quiet(Promise.reject(fault))).rejects.toBe(fault)
    await expect(succeeded(Promise.reject(fault))).rejects.toBe(fault)
  })

  it('succeeded tells a shown failure from a success without data', async () => {
    fakeFetch({ code: 200 })
    expect(await succeeded(api.loginCouponsDraw())).toBe(true)
    fakeFetch({ code: 500, msg: '已领取' })
    expect(await succeeded(api.loginCouponsDraw())).toBe(false)
  })
})
