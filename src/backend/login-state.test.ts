/*
 * Runs the login routines and the company switch against a faked backend and the platform double,
 * and checks what they send, what they store and in which order. The reply given to `fakeFetch`
 * steers a case, and `sent` collects the requests for the assertions. Storage stays real but is
 * wrapped, so that writes and removals are logged while a test watches. The hooks reset the
 * request layer, the state, the page and the timers around each case, since the routines share
 * them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv } from 'node:crypto'

import { platform, testPage } from '@/testing/platform'

// the toasts and the loading indicator are drawn: how they show together is part of the case
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real(), { drawn: true }))

/**
 * Filters the navigation log anew on each call, so a test can ask before and after moving the
 * clock.
 */
const relaunches = () => platform.navigation.filter((c) => c.kind === 'relaunch')


import { getStorageSync, setStorageSync, setDeviceServices, resetDeviceServices, hideToast } from '@/platform'
import { loginAesIv, loginAesKey } from '@/config/env'
import { store, resetState } from '@/state'
import { login, getMerchantUserInfo, logout, loginQuery, COMPANY_DATA_KEYS } from './login-state'
import { changeCompany } from './company-switch'
import { resetRequestLayer } from './request'
import { fakeFetch, type SentRequest } from './testing/fake-fetch'
import type { BuyerRecord } from '@/platform/wire/account'
import { preloadUiKit } from '@/platform/ui'

// toasts and dialogs drawn at once, as after start-up
beforeAll(() => preloadUiKit(), 30000)

/**
 * The expected cipher text, worked out with Node's own crypto so that the app's cipher is not
 * checked against itself.
 */
function nodeCipher(text: string): string {
  const data = Buffer.from(text, 'utf8')
  // Rounds up to whole 16-byte blocks: 8 bytes give 16, 16 stay 16, and 17 give 32. `Buffer.alloc`
  // fills with zeros, and those zeros are the padding.
  const padded = Buffer.alloc(Math.ceil(data.length / 16) * 16)
  data.copy(padded)
  const c = createCipheriv('aes-128-cbc', Buffer.from(loginAesKey), Buffer.from(loginAesIv))
  // With automatic padding on, Node would add PKCS#7 bytes, and a whole extra block to data
  // already filled up to 16, so no expected text would match.
  c.setAutoPadding(false)
  return Buffer.concat([c.update(padded), c.final()]).toString('base64')
}

/**
 * A record that may log in, built afresh on each call. The spread is shallow: an override replaces
 * a whole part, so a given `merchantVO` loses the default ids it does not repeat, and an explicit
 * undefined removes the default value.
 */
function buyer(over: Partial<BuyerRecord> = {}): BuyerRecord {
  return {
    canLogin: true,
    cannotLoginReason: '',
    chatClientAccount: 'im_buyer_10086',
    forbidOpenMerchantList: [3002, 3017],
    userVO: { id: 501, userId: 'U501', realName: '李敏', phone: '13812345678', paramMap: { user_id: 'U501', company_id: 'C88', tenant_id: 'T1' } },
    merchantVO: { merchantId: 10086, companyName: '杭州仁和大药房有限公司', companyType: '2', shCompanyId: 'SH88', businessCompanyId: 'B88' },
    licenseVO: { controlType: 1, resultLicenseDTOList: [] },
    ...over,
  }
}

// Records the login-state keys as they are written and removed, while watched.
const storageLog: string[] = []
/**
 * The wrappers below stay in place for the whole file; this flag alone decides whether they log,
 * which keeps a test's own set-up out of the log.
 */
let watching = false
const realSet = Storage.prototype.setItem
const realRemove = Storage.prototype.removeItem
// Keys starting with '__' are written as usual but not logged, so the exact order checks do not
// see them. The call passes `this` on because the wrapper sits on the prototype and serves every
// Storage object.
Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
  if (watching && !k.startsWith('__')) storageLog.push(`set ${k}`)
  realSet.call(this, k, v)
}
Storage.prototype.removeItem = function (this: Storage, k: string) {
  if (watching && !k.startsWith('__')) storageLog.push(`remove ${k}`)
  realRemove.call(this, k)
}
/**
 * Empties the one shared array instead of making a new one, since the wrappers push into that
 * array. The returned `log` is therefore live, and a second watch also clears what the first one
 * returned.
 */
function watchStorage() {
  storageLog.length = 0
  watching = true
  return { log: storageLog, restore: () => void (watching = false) }
}

// The home page is put on top so that `onLoginPage` is false by default; the delayed logout of a
// refused company depends on that.
beforeEach(async () => {
  resetRequestLayer()
  resetState()
  await testPage('pages/home/index', { fresh: true })
})
// Going back to real timers also leaves behind a logout still waiting on the fake clock, so it
// cannot fire in a later test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  watching = false
  resetDeviceServices()
  hideToast()
})

describe('login', () => {
  it('posts the enciphered account and password in the query, with no body, and stores the token keys in order', async () => {
    const { sent } = fakeFetch({ code: 200, data: { tokenType: 'bearer', accessToken: 'tk-abc' } })
    const storage = watchStorage()
    await login({ account: 'rhdyf001', password: 'Rh@2024pass' })
    storage.restore()
    expect(sent).toHaveLength(1)
    const [req] = sent as [SentRequest]
    expect(req.method).toBe('POST')
    expect(req.body).toBeUndefined()
    // Base64 may contain '+', '/' and '=', which mean something else in a query, hence the
    // encoding around each cipher text.
    expect(req.href).toBe(
      `/vorel-auth/login/v1?account=${encodeURIComponent(nodeCipher('rhdyf001'))}&password=${encodeURIComponent(nodeCipher('Rh@2024pass'))}&roleId=`,
    )
    // Compares the whole list, so an extra write or a removal fails as well as a wrong order.
    expect(storage.log).toEqual(['set tokenType', 'set vorel-auth', 'set token'])
    expect(getStorageSync('tokenType')).toBe('bearer')
    expect(getStorageSync('vorel-auth')).toBe('bearer tk-abc')
    expect(getStorageSync('token')).toBe('tk-abc')
  })

  // The byte counts follow from zero padding: 16 bytes fill one block and get no second one, 17
  // need two blocks, and four Chinese characters are 12 bytes in UTF-8, padded to 16.
  it.each([
    ['16 ASCII characters', 16, 'a'.repeat(16)],
    ['17 ASCII characters', 32, 'a'.repeat(17)],
    ['Chinese text', 16, '仁和药房'],
  ])('a password of %s gives %i bytes of ciphertext', async (_label, bytes: number, password: string) => {
    const query = await loginQuery({ account: 'u', password })
    // Stops at the next '&'. A missing field becomes '', whose length 0 then fails the check.
    const value = /password=([^&]*)/.exec(query)?.[1] ?? ''
    // `atob` gives one character per byte, so the length is the size of the cipher text.
    expect(atob(decodeURIComponent(value)).length).toBe(bytes)
  })

  it('enciphers only the login fields and leaves empty values out of the query', async () => {
    // `keep` is not among the enciphered fields and stays plain; an undefined `account` is neither
    // string nor number, so the cipher loop passes it over.
    const query = await loginQuery({ userAccount: 'x', userPwd: '', keep: 'plain', account: undefined })
    expect(query).toBe(`?userAccount=${encodeURIComponent(nodeCipher('x'))}&keep=plain`)
  })

  it('on a refusal hides its indicator, keeps the server message readable and stores nothing', async () => {
    fakeFetch({ code: 400, msg: '用户名或密码错误', data: null })
    await expect(login({ account: 'rhdyf001', password: 'wrong' })).rejects.toMatchObject({ data: { code: 400 } })
    // the toast and the indicator draw on their own schedule: wait for them rather than for a fixed time
    await vi.waitFor(() => {
      expect(document.body.textContent).toContain('用户名或密码错误')
      // Accepts an indicator that was taken out of the page as well as one that is only hidden.
      expect(document.querySelector('.tessaro-loading:not([style*="display: none"])')).toBeNull()
    })
    // `getStorageSync` gives '' for a key that is not stored.
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('vorel-auth')).toBe('')
  })

  it('fails and stores nothing when a success carries no token', async () => {
    fakeFetch({ code: 200, data: null })
    // `login` throws the reply itself when it holds no token, so the reason of the rejection is
    // the null from `data`.
    await expect(login({ account: 'a', password: 'b' })).rejects.toBeNull()
    expect(getStorageSync('vorel-auth')).toBe('')
  })
})

describe('getMerchantUserInfo', () => {
  // Gives the record to the buyer request only; other calls, such as the push binding, get an
  // empty success.
  function answers(record: unknown) {
    return fakeFetch((req: SentRequest) =>
      req.url.pathname.endsWith('getBuyerUserInfo') ? { code: 200, data: record } : { code: 200, data: null },
    )
  }
  // `getMerchantUserInfo` does not wait for the push binding, so the test gives that chain 10 ms
  // of real time. Under fake timers this promise would hang until the clock is moved.
  const flush = () => new Promise((r) => setTimeout(r, 10))

  it('asks with loginType=APP only, stores the record and its parts in order, then binds the push client', async () => {
    setDeviceServices({ getPushClientId: async () => 'cid-7f3a' })
    const { sent } = answers(buyer())
    const storage = watchStorage()
    await getMerchantUserInfo()
    await flush()
    storage.restore()
    expect(sent[0]?.href).toBe('/vorel-btb-scm/merchantUser/getBuyerUserInfo?loginType=APP')
    expect(storage.log).toEqual(['set userInfo', 'set companyType', 'set merchantId', 'set chatClientAccount', 'set getStopShop'])
    expect(JSON.parse(getStorageSync('userInfo'))).toEqual(buyer())
    expect(getStorageSync('companyType')).toBe('2')
    // A number comes back as a number, not as the text '10086'.
    expect(getStorageSync('merchantId')).toBe(10086)
    expect(getStorageSync('chatClientAccount')).toBe('im_buyer_10086')
    expect(getStorageSync('getStopShop')).toBe('[3002,3017]')
    expect(store.getters.companyType).toBe('2')
    // Searched by path because the binding is sent on its own schedule. Its `userId` is
    // `paramMap.user_id`, 'U501', and not the numeric `id` 501.
    const bind = sent.find((r) => r.url.pathname.endsWith('bindingUserInfo'))
    expect(JSON.parse(bind?.body ?? '')).toEqual({ cid: 'cid-7f3a', userId: 'U501', appCode: 1 })
  })

  it('stores getStopShop as "[]" for a record without forbidOpenMerchantList', async () => {
    // The override removes the default list, and the fallback to an empty array makes the stored
    // text '[]'.
    answers(buyer({ forbidOpenMerchantList: undefined }))
    await getMerchantUserInfo()
    expect(getStorageSync('getStopShop')).toBe('[]')
  })

  it('refuses a company that may not log in: toast, no binding, nothing stored, logout 1500 ms later', async () => {
    // Only these three are faked; promises still settle by themselves, so awaiting the rejection
    // needs no clock step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    setStorageSync('token', 'tk')
    setStorageSync('vorel-auth', 'bearer tk')
    setStorageSync('userInfo', JSON.stringify(buyer()))
    const { sent } = answers(buyer({ canLogin: false, cannotLoginReason: '该企业已被停用，请联系平台客服' }))
    await expect(getMerchantUserInfo()).rejects.toMatchObject({ canLogin: false })
    await vi.advanceTimersByTimeAsync(100)
    expect(document.body.textContent).toContain('该企业已被停用，请联系平台客服')
    expect(sent.some((r) => r.url.pathname.endsWith('bindingUserInfo'))).toBe(false)
    expect(getStorageSync('companyType')).toBe('')
    // 100 + 1399 = 1499 ms, one short of the delay, so nothing may have happened yet; the next
    // single millisecond reaches 1500 and runs `logout`.
    await vi.advanceTimersByTimeAsync(1399)
    expect(relaunches()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunches()).toEqual([{ kind: 'relaunch', url: '/pages/login/index', animationDuration: 0 }])
    expect([getStorageSync('token'), getStorageSync('vorel-auth'), getStorageSync('userInfo')]).toEqual(['', '', ''])
  })

  it('only toasts for a refused company while the login page is on top', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Replaces the home page from `beforeEach`, so `onLoginPage` is true and no logout is
    // scheduled.
    await testPage('pages/login/index', { fresh: true })
    answers(buyer({ canLogin: false, cannotLoginReason: '资质审核中' }))
    await expect(getMerchantUserInfo()).rejects.toBeTruthy()
    // Twice the 1500 ms delay, so a wrongly scheduled logout would show.
    await vi.advanceTimersByTimeAsync(3000)
    expect(relaunches()).toEqual([])
  })

  it('stores nothing and binds nothing when the request fails', async () => {
    const { sent } = fakeFetch({ code: 500, msg: '服务繁忙' })
    await expect(getMerchantUserInfo()).rejects.toMatchObject({ data: { code: 500 } })
    await flush()
    // The record request alone; a push binding would be the second.
    expect(sent).toHaveLength(1)
    expect(getStorageSync('userInfo')).toBe('')
  })
})

describe('logout', () => {
  it('unbinds with the login header still on, removes the login keys and the company’s data, and relaunches', async () => {
    const { sent } = fakeFetch()
    setStorageSync('tokenType', 'bearer')
    setStorageSync('token', 'tk')
    setStorageSync('vorel-auth', 'bearer tk')
    setStorageSync('userInfo', JSON.stringify(buyer()))
    setStorageSync('companyType', '2')
    setStorageSync('merchantId', 10086)
    setStorageSync('invoiceInfo', JSON.stringify({ invoiceType: '1', invoiceTypeName: '增值税专用发票' }))
    setStorageSync('applyRefundGoodsList', { merchantOrderNo: 'MO1', applyRefundGoodsList: [] })
    setStorageSync('viewerInvoiceOrderList', [])
    const storage = watchStorage()
    logout()
    storage.restore()
    // The last keys are expected even where the test stored nothing under them, such as
    // 'businessScope': `clearCompanyData` removes without looking first.
    expect(storage.log).toEqual(['remove token', 'remove vorel-auth', 'remove userInfo', 'remove merchantId', ...COMPANY_DATA_KEYS.map((k) => `remove ${k}`)])
    for (const key of ['merchantId', 'invoiceInfo', 'applyRefundGoodsList', 'viewerInvoiceOrderList'] as const) expect(getStorageSync(key)).toBe('')
    // Checked without awaiting anything, so the unbinding has to go out while `logout` itself
    // runs.
    expect(sent).toHaveLength(1)
    expect(sent[0]?.href).toBe('/vorel-open/getui/gtAppUser/cleanUserCid?userId=U501&appCode=1')
    // The old header proves that the request was built before 'vorel-auth' was removed.
    expect(sent[0]?.headers['vorel-auth']).toBe('bearer tk')
    expect(relaunches()).toEqual([{ kind: 'relaunch', url: '/pages/login/index', animationDuration: 0 }])
    // The token type and the company type outlive a logout.
    expect(getStorageSync('tokenType')).toBe('bearer')
    expect(getStorageSync('companyType')).toBe('2')
  })

  // If the broken text made `readBuyerRecord` throw, `logout` would stop before removing a key and
  // the user would stay logged in.
  it.each([
    ['no record', undefined],
    ['a record that is not JSON', '{broken'],
  ])('with %s stored sends no unbinding and still relaunches', async (_label, stored) => {
    const { sent } = fakeFetch()
    if (stored !== undefined) setStorageSync('userInfo', stored)
    logout()
    expect(sent).toHaveLength(0)
    expect(relaunches()).toHaveLength(1)
  })
})

describe('changeCompany', () => {
  const OLD = buyer()
  const NEW = buyer({ merchantVO: { merchantId: 20077, companyName: '杭州余杭仁和诊所有限公司', companyType: '5' } })
  // 'tokenType' is needed because `changeCompany` builds the new header from it, and 'invoiceInfo'
  // stands for the old company's data: gone after a switch, kept after a failure.
  function loggedIn() {
    setStorageSync('tokenType', 'bearer')
    setStorageSync('token', 'old-token')
    setStorageSync('vorel-auth', 'bearer old-token')
    setStorageSync('userInfo', JSON.stringify(OLD))
    setStorageSync('invoiceInfo', JSON.stringify({ invoiceType: '1', invoiceTypeName: '增值税专用发票' }))
  }
  // The switch always succeeds here, so a case differs only in the record's reply. A function may
  // be passed to inspect the request before answering.
  function backend(record: unknown) {
    return fakeFetch((req: SentRequest) => {
      if (req.url.pathname.endsWith('changeCompanyByMobile')) return { code: 200, data: 'new-token' }
      if (req.url.pathname.endsWith('getBuyerUserInfo')) return typeof record === 'function' ? record(req) : record
      return { code: 200, data: null }
    })
  }

  it('asks with the entry’s ids, stores the new token behind the old token type, then the new company’s record', async () => {
    loggedIn()
    const { sent } = backend((req: SentRequest) => {
      // the record is asked for with the new login already
      expect(req.headers['vorel-auth']).toBe('bearer new-token')
      return { code: 200, data: NEW }
    })
    await changeCompany({ companyId: 82046, userId: 310388 })
    expect(sent[0]?.href).toBe('/vorel-auth/change/changeCompanyByMobile?companyId=82046&userId=310388')
    expect([getStorageSync('token'), getStorageSync('vorel-auth'), getStorageSync('tokenType')]).toEqual(['new-token', 'bearer new-token', 'bearer'])
    expect(JSON.parse(getStorageSync('userInfo')).merchantVO.companyName).toBe('杭州余杭仁和诊所有限公司')
    // The old company's data goes only after the new record is stored.
    expect(getStorageSync('invoiceInfo')).toBe('')
  })

  it.each([
    ['the record fails', { code: 500, msg: '服务繁忙' }],
    ['the company may not log in', { code: 200, data: buyer({ canLogin: false, cannotLoginReason: '贵公司营业执照已过期' }) }],
  ])('keeps the old login and record when %s', async (_name, reply) => {
    // A refused company schedules a logout 1500 ms later. The fake clock is never moved here, so
    // that logout cannot wipe the keys before they are checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    loggedIn()
    backend(reply)
    await expect(changeCompany({ companyId: 82046, userId: 310388 })).rejects.toBeTruthy()
    expect([getStorageSync('token'), getStorageSync('vorel-auth')]).toEqual(['old-token', 'bearer old-token'])
    // Both failures are thrown before `getMerchantUserInfo` writes anything, so only the two token
    // keys had to be put back.
    expect(JSON.parse(getStorageSync('userInfo'))).toEqual(OLD)
    expect(getStorageSync('invoiceInfo')).not.toBe('')
  })

  it('changes nothing when the switch is refused', async () => {
    loggedIn()
    const { sent } = fakeFetch({ code: 400, msg: '无权切换到该企业' })
    await expect(changeCompany({ companyId: 82103, userId: 310512 })).rejects.toBeTruthy()
    // The refusal ends the switch before any key is written, so the record is not asked for.
    expect(sent).toHaveLength(1)
    expect(getStorageSync('vorel-auth')).toBe('bearer old-token')
  })
})
