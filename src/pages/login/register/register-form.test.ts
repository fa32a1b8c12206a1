/*
 * Exercises the registration rules and the helpers that fill the form record, without mounting a
 * page. A complete form and a set of fake backend answers go into registerRules, and validateRows
 * or validateField then runs the result. Cases state only what differs from a passing form, so an
 * expected message can be traced to that one difference. The second group covers the region text,
 * the link query and the certified state, which are plain functions working on a record.
 */
import { describe, expect, it, vi } from 'vitest'
import { validateField, validateRows } from './form-rules'
import { REGISTER_ROWS, applyRegion, applyRegisterQuery, isCertified, newRegisterForm, registerRules, type RegisterForm } from './register-form'

/**
 * Starts from values that pass every rule, and over is spread last so a case can break one field.
 * Passing a whole newRegisterForm() as over blanks them all again, which is how the empty-form
 * case is made.
 */
function filled(over: Partial<RegisterForm> = {}): RegisterForm {
  return {
    ...newRegisterForm(),
    userAccount: 'hzkangning',
    userPwd: 'Kang2024',
    userSecPwd: 'Kang2024',
    userMobile: '13857120001',
    verifyCode: '123456',
    companyName: '杭州康宁大药房有限公司',
    region: '浙江省-杭州市-西湖区',
    ...over,
  }
}

/**
 * A flag left out counts as false, so checks() alone describes a free name and number in the
 * normal mode. The fakes resolve to true for "taken", and the rules negate that answer.
 */
function checks(taken: { account?: boolean; mobile?: boolean; extended?: boolean } = {}) {
  return {
    checkUserAccount: vi.fn(async () => taken.account ?? false),
    checkUserMobile: vi.fn(async () => taken.mobile ?? false),
    // With extended set this gives false, and the mobile rule then passes without calling
    // checkUserMobile.
    isVerifyMobileExit: () => !taken.extended,
  }
}

describe('registration rules', () => {
  // Columns are the case name, the form overrides, the backend flags and the expected message,
  // with null for a pass.
  it.each<[string, Partial<RegisterForm>, object, string | null]>([
    ['a complete form passes', {}, {}, null],
    ['an empty form stops at the first row', { ...newRegisterForm() }, {}, '请输入用户名'],
    ['a taken account name', {}, { account: true }, '用户名已存在'],
    ['a password of one class', { userPwd: 'abcdefg', userSecPwd: 'abcdefg' }, {}, '密码格式有误'],
    ['an empty confirmation', { userSecPwd: '' }, {}, '请输入确认密码'],
    ['passwords that differ', { userSecPwd: 'Kang2025' }, {}, '密码不一致'],
    ['a malformed mobile number', { userMobile: '2385712000' }, {}, '手机号格式有误'],
    ['a registered mobile number', {}, { mobile: true }, '手机号已存在'],
    ['a registered number in the extended mode', {}, { mobile: true, extended: true }, null],
    ['a five-digit code', { verifyCode: '12345' }, {}, '验证码格式有误'],
    ['no company name', { companyName: '' }, {}, '请输入企业名称'],
    ['blank company name', { companyName: '   ' }, {}, '请输入企业名称'],
    ['no region', { region: '' }, {}, '请选择地区'],
    ['the first failing row wins', { companyName: '', userMobile: '' }, {}, '请输入手机号'],
  ])('%s', async (_name, over, taken, message) => {
    // The row order decides which message comes out. With companyName and userMobile both empty,
    // userMobile is the fourth row and companyName the sixth, so the mobile message is expected.
    const out = await validateRows(registerRules(checks(taken)), filled(over), REGISTER_ROWS)
    expect(out.ok ? null : out.message).toBe(message)
  })

  it('does not ask the backend about a number in the extended mode', async () => {
    const api = checks({ extended: true })
    await validateRows(registerRules(api), filled(), REGISTER_ROWS)
    expect(api.checkUserMobile).not.toHaveBeenCalled()
  })

  it('stops without a message when a uniqueness check fails', async () => {
    // The rejecting check has to follow the spread, or the resolving one from checks() would
    // replace it.
    const api = { ...checks(), checkUserAccount: vi.fn(async () => Promise.reject(new Error('offline'))) }
    // The empty message matters to useRuleForm, whose validate shows a toast only for a non-empty
    // one, so a failed request blocks the submit silently.
    expect(await validateRows(registerRules(api), filled(), REGISTER_ROWS)).toEqual({ ok: false, message: '' })
  })

  it('runs only the rules of the trigger on change and blur', async () => {
    const api = checks({ account: true })
    const rules = registerRules(api)
    // The uniqueness rule is triggered by blur only, so a name already marked as taken still
    // passes on change and costs no request.
    expect(await validateField(rules, filled(), 'userAccount', 'change')).toEqual({ ok: true })
    expect(api.checkUserAccount).not.toHaveBeenCalled()
    expect(await validateField(rules, filled(), 'userAccount', 'blur')).toEqual({ ok: false, message: '用户名已存在' })
    // the password rule waits for the submit
    expect(await validateField(rules, filled({ userPwd: 'abc', userSecPwd: 'abc' }), 'userPwd', 'blur')).toEqual({ ok: true })
  })
})

describe('registration record', () => {
  it('joins the region names with "-" and keeps the three codes', () => {
    const form = newRegisterForm()
    applyRegion(form, [
      { name: '浙江省', code: '330000' },
      { name: '杭州市', code: '330100' },
      { name: '西湖区', code: '330106' },
    ])
    expect(form).toMatchObject({ region: '浙江省-杭州市-西湖区', provinceCode: '330000', cityCode: '330100', countyCode: '330106' })
  })

  it('a new registration sends dataType "1" and no tenant', () => {
    const form = newRegisterForm()
    // Any type but extendCreate returns before a field is written, so the defaults of
    // newRegisterForm remain.
    expect(applyRegisterQuery(form, { type: 'other' })).toEqual({ extended: false })
    expect(form).toMatchObject({ dataType: '1', tenantId: '' })
  })

  it('the extended mode takes tenant, mobile and data type from the query, decoded once', () => {
    const form = newRegisterForm()
    // "T%20001" must arrive as "T 001", which shows that the value is decoded before it is stored.
    expect(applyRegisterQuery(form, { type: 'extendCreate', tenantId: 'T%20001', mobile: '13857120001', dataType: '11' })).toEqual({
      extended: true,
    })
    expect(form).toMatchObject({ dataType: '11', tenantId: 'T 001', userMobile: '13857120001' })
  })

  // Only the number 0 and the text "0" count. A record without the field gives undefined, which
  // must not pass as certified.
  it.each([
    [{ verifyStatus: 0 }, true],
    [{ verifyStatus: '0' }, true],
    [{ verifyStatus: 1 }, false],
    [{ verifyStatus: '3' }, false],
    [{}, false],
  ])('certified state of %o is %s', (record, certified) => {
    expect(isCertified(record)).toBe(certified)
  })
})
