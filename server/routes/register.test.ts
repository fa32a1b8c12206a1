// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PENDING_LOGIN, PENDING_REGISTER_ID } from '../fixtures/register'
import { call, login, start, type Running } from '../test/helpers'
import * as password from './password'
import * as registration from './register'

/**
 * These tests drive the registration and certification routes over HTTP against one server,
 * started once with the password and registration routes. The registration tests build a valid
 * form, change single fields of it, ask for an SMS code and then post the form, so each refusal
 * comes from the field that was changed. The certification tests log in as the seeded account with
 * a waiting registration and take it from basic details through licence pictures to submission.
 * The tests share the running server but not its data, which is reset before each one.
 */
let r: Running
beforeAll(async () => {
  r = await start({ routes: [password, registration] })
})
afterAll(() => r.close())
// Tests reuse the same account name and mobile number, so without the reset the second `create()`
// would be refused as a duplicate.
beforeEach(() => r.app.stand.reset())

const TENANT = '/vorel-system-manage/manage/tenant/register'
const SHARE = '/vorel-system-manage/manage/company/shareCompanyRegister'

/**
 * The defaults must pass every check of the route together: `region` is the three area names
 * joined by hyphens, and the codes nest, 330106 sharing 3301 with 330100. A blank `tenantId` asks
 * for a new tenant.
 */
const form = (over: Record<string, string> = {}) => ({
  dataType: '1',
  userAccount: 'kangjian_xh',
  userPwd: 'Kangjian2026',
  userSecPwd: 'Kangjian2026',
  userMobile: '13588001122',
  verifyCode: '123456',
  companyName: '杭州康健大药房有限公司',
  region: '浙江省-杭州市-西湖区',
  provinceCode: '330000',
  cityCode: '330100',
  countyCode: '330106',
  tenantId: '',
  ...over,
})

/**
 * The code is requested for the same number that is then registered, and with type "1", the type
 * the route consumes. The SMS reply is not looked at: for a taken number that request may already
 * be refused, and the case still gets its message because the route checks the number before the
 * code.
 */
async function create(over: Record<string, string> = {}) {
  const body = form(over)
  await call(r, '/vorel-open/sms/sendVerifyCode', { method: 'POST', body: { phone: body.userMobile, verifyType: '1', returnMsg: true } })
  return call(r, `${TENANT}/createCompanyAccount`, { method: 'POST', body })
}

/**
 * Sends the multipart form with plain `fetch` and without a login header, as the upload route asks
 * for none. `registerId` and `type` are what later tie the picture to one licence, so they must
 * match the licence it is saved under.
 */
async function upload(auth: string, registerId: string, type: string): Promise<string> {
  const fd = new FormData()
  fd.append('shLicenseTypeId', type)
  fd.append('registerId', registerId)
  // The route judges a file by its content, so these bytes have to be recognised as an image; the
  // type declared on the blob would not be enough.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')
  fd.append('file', new Blob([png], { type: 'image/png' }), 'licence.png')
  const res = await fetch(`${r.base}${SHARE}/uploadFile`, { method: 'POST', body: fd })
  const reply = (await res.json()) as { data: { imgPath: string } }
  void auth
  return reply.data.imgPath
}

describe('registration', () => {
  it('creates an account that can log in and that the uniqueness checks see', async () => {
    expect((await call(r, `${TENANT}/checkUserAccount?userAccount=kangjian_xh`)).data).toBe(false)
    const reply = await create()
    expect(reply).toMatchObject({ code: 200, data: { registerId: expect.stringMatching(/^R\d+/) } })
    // `true` means taken, so the answer flips from `false` once the account exists.
    expect((await call(r, `${TENANT}/checkUserAccount?userAccount=kangjian_xh`)).data).toBe(true)
    expect((await call(r, `${TENANT}/checkUserMobile?mobile=13588001122`)).data).toBe(true)
    const auth = await login(r, 'kangjian_xh', 'Kangjian2026')
    const buyer = await call(r, '/vorel-btb-scm/merchantUser/getBuyerUserInfo?loginType=APP', { auth })
    expect(buyer.data).toMatchObject({ canLogin: true, merchantVO: { companyName: '杭州康健大药房有限公司' } })
  })

  it.each([
    ['a taken account name', { userAccount: 'renhe_hz' }, '用户名已存在'],
    ['a taken mobile number', { userMobile: '13957112345' }, '手机号已存在'],
    ['a wrong code', { verifyCode: '654321' }, '验证码错误或已过期'],
    ['a weak password', { userPwd: 'abcdefg', userSecPwd: 'abcdefg' }, '密码格式有误'],
    ['region codes that do not fit together', { countyCode: '310101' }, '所在区域不正确'],
    ['a region text that differs from the codes', { region: '浙江省-杭州市-上城区' }, '所在区域不正确'],
    ['a tenant that is not the number\'s', { tenantId: '1097', dataType: '11', userMobile: '13588001122' }, '租户与手机号不匹配'],
  ])('refuses %s', async (_n, over, msg) => {
    // The route stops at its first failed check, so a case has to pass all the earlier ones. The
    // weak password is therefore put in both password fields, and the wrong code is reached only
    // because the rest of the form is valid.
    expect(await create(over)).toMatchObject({ code: 400, msg })
  })

  it('the extended mode adds a company to the tenant of an existing number', async () => {
    // 82011 % 97 is 46, so the tenant is 1046. It is sent as text, and the route compares it with
    // the text of the number's tenant ids.
    const tenant = String(1000 + (82011 % 97))
    const body = form({ dataType: '11', userMobile: '13957112345', tenantId: tenant })
    const sms = { phone: body.userMobile, verifyType: '1', returnMsg: true }
    // logged out, the registered number gets no registration code
    expect(await call(r, '/vorel-open/sms/sendVerifyCode', { method: 'POST', body: sms })).toMatchObject({ code: 400, msg: '该手机号已注册' })
    const auth = await login(r, 'renhe_hz', 'Renhe@2024')
    expect(await call(r, '/vorel-open/sms/sendVerifyCode', { method: 'POST', body: sms, auth })).toMatchObject({ code: 200 })
    const reply = await call(r, `${TENANT}/createCompanyAccount`, { method: 'POST', body, auth })
    expect(reply.msg).toBe('注册成功')
    // The number starts with three accounts, in tenants 1046, 1081 and 1016. The fourth entry is
    // the new company, which joined 1046 instead of getting a tenant of its own.
    expect(r.app.stand.ctx.accounts.byMobile('13957112345').map((a) => a.record.userVO.paramMap.tenant_id)).toEqual([
      1000 + (82011 % 97),
      1000 + (82046 % 97),
      1000 + (82078 % 97),
      1000 + (82011 % 97),
    ])
    expect(await login(r, 'kangjian_xh', 'Kangjian2026')).toMatch(/^bearer /)
  })
})

describe('certification', () => {
  it('walks step one, step two and the submission of the waiting registration', async () => {
    const auth = await login(r, PENDING_LOGIN.account, PENDING_LOGIN.password)
    const info = await call(r, `${SHARE}/getVerifyCompanyInfo?registerId=${PENDING_REGISTER_ID}`, { auth })
    expect(info.data).toMatchObject({ shCompanyTypeInnerType: '2', countyCode: '330106', countyName: '西湖区' })
    expect((await call(r, `${SHARE}/listCountryStreet?countyCode=330106`, { auth })).data[1]).toEqual({
      regionCode: '330106002',
      regionName: '西溪街道',
    })
    // `size` is sent as text on purpose of the same call shape the route must accept; page three
    // of twenty exists only if there are more than forty entries.
    const hq = await call(r, `${SHARE}/listRetailHqCompayByCompanyName`, { method: 'POST', auth, body: { page: 3, size: '20', companyName: '' } })
    expect(hq.data.records.length).toBeGreaterThan(0)
    expect(hq.data.total).toBeGreaterThanOrEqual(45)

    // Nothing has been saved yet, so no product line is ticked and the submission stops at its
    // first check.
    expect((await call(r, `${SHARE}/confirmVerifyCompany?registerId=${PENDING_REGISTER_ID}`, { auth })).msg).toBe('请先完善企业基本信息')
    const saved = await call(r, `${SHARE}/saveVerifyCompanyInfo`, {
      method: 'POST',
      auth,
      body: { registerId: PENDING_REGISTER_ID, shAppIds: '101,102', legalPerson: '李新康' },
    })
    expect(saved.code).toBe(200)
    // `shAppIds` is part of every call because a save without product lines is refused before the
    // region is looked at.
    const save = (over: object) =>
      call(r, `${SHARE}/saveVerifyCompanyInfo`, { method: 'POST', auth, body: { registerId: PENDING_REGISTER_ID, shAppIds: '101', ...over } })
    expect((await save({ provinceCode: '330000', cityCode: '330100', countyCode: '310101' })).msg).toBe('所在区域不正确')
    // Street 330105001 belongs to another county than 330106, so the region passes and the street
    // is what fails.
    expect((await save({ provinceCode: '330000', cityCode: '330100', countyCode: '330106', streetCode: '330105001' })).msg).toBe('所在街道不正确')
    expect((await save({ provinceCode: '330000', cityCode: '330100', countyCode: '330106', streetCode: '330106002' })).code).toBe(200)

    const licences = (await call(r, `${SHARE}/listCompanyOrAppLicenseType?registerId=${PENDING_REGISTER_ID}`, { auth })).data
    const must = licences.filter((l: { isMust: string }) => l.isMust === '1')
    // Submission needs a picture for each required licence, so each one gets its own upload; a
    // picture uploaded for one licence type is not accepted for another.
    for (const l of must) {
      const url = await upload(auth, PENDING_REGISTER_ID, l.shLicenseTypeId)
      expect((await fetch(url)).headers.get('content-type')).toBe('image/png')
      // The licence is spread into the body first and `imgPathList` set after it, so the new list
      // replaces the old one. The list travels as JSON text, not as an array.
      await call(r, `${SHARE}/saveVerifyCompanyLicense`, {
        method: 'POST',
        auth,
        // a picture of elsewhere is not kept
        body: { registerId: PENDING_REGISTER_ID, ...l, imgPathList: JSON.stringify([url, 'https://evil.example/x.png']), licenseCode: 'X1' },
      })
    }
    const after = (await call(r, `${SHARE}/listCompanyOrAppLicenseType?registerId=${PENDING_REGISTER_ID}`, { auth })).data
    // Two addresses were sent and one is left: the uploaded picture.
    expect(JSON.parse(after[0].imgPathList)).toHaveLength(1)
    expect((await call(r, `${SHARE}/confirmVerifyCompany?registerId=${PENDING_REGISTER_ID}`, { auth })).code).toBe(200)
  })

  it('keeps other users out of a registration', async () => {
    const auth = await login(r, 'renhe_hz', 'Renhe@2024')
    // The registration exists, but another account gets the same message as for an unknown id.
    expect((await call(r, `${SHARE}/getVerifyCompanyInfo?registerId=${PENDING_REGISTER_ID}`, { auth })).msg).toBe('注册信息不存在')
  })

  it('pages the headquarters by name', async () => {
    const auth = await login(r, PENDING_LOGIN.account, PENDING_LOGIN.password)
    const page = async (body: object) =>
      (await call(r, `${SHARE}/listRetailHqCompayByCompanyName`, { method: 'POST', auth, body })).data
    expect((await page({ page: 1, size: '20', companyName: '康宁' })).records.map((h: { companyName: string }) => h.companyName)).toEqual([
      '浙江康宁医药连锁有限公司',
    ])
    expect((await page({ page: 1, size: '20', companyName: '不存在的名字' })).records).toEqual([])
    // Two full pages of twenty and these six make 46 headquarters, in line with the minimum of 45
    // checked above.
    expect((await page({ page: 3, size: '20', companyName: '' })).records.length).toBe(6)
  })
})
