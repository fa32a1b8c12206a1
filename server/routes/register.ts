// Account registration and the three-step qualification certification.
import { areaList } from '@vant/area-data'
import type { Call, Ctx } from '../core/context'
import type { BuyerRecord, DemoAccount } from '../fixtures/accounts'
import {
  PENDING_LOGIN,
  PENDING_MOBILE,
  PENDING_REGISTER_ID,
  companyTypes,
  licencesFor,
  productLines,
  retailHeadquarters,
  streetsOf,
  type LicenceRecord,
  type ProductLine,
} from '../fixtures/register'
import { checkPassword } from '../../src/domain/account/password-rule'
import { consumeSmsCode } from './password'
import { sniffType } from '../core/files'
import { SMS_TEXTS } from '../fixtures/sms'
import { own } from '../core/own'

/**
 * Serves account registration and the certification that follows it. Creating an account checks
 * the form, uses up an SMS code and then adds two linked entries: a login account in the shared
 * account list and a registration in this module's own state slice. The certification routes find
 * that registration by id and logged-in account, and change it in place: company details and
 * product lines, company type, which decides the licences, then licence pictures, and last the
 * submission. Pictures are uploaded first under a tag and become part of a licence only when its
 * owner saves their address.
 */
const TENANT = '/vorel-system-manage/manage/tenant/register'
const SHARE = '/vorel-system-manage/manage/company/shareCompanyRegister'

/**
 * A registration as the server keeps it; handlers change it in place. `account` is the link to its
 * owner.
 */
export interface Registration {
  registerId: string
  account: string
  /**
   * Text here, while the account record holds the same tenant as a number.
   */
  tenantId: string
  mobile: string
  /**
   * Empty until a company type is chosen; `setType` changes it together with the licences and the
   * copies in `info`.
   */
  shCompanyTypeId: string
  /** "1" not certified, "2" under review, "3" rejected, "0" certified */
  verifyStatus: '0' | '1' | '2' | '3'
  confirmTime: string
  /**
   * The flat fields the app has saved, sent back as they are by `getVerifyCompanyInfo`.
   */
  info: Record<string, unknown>
  apps: ProductLine[]
  licences: LicenceRecord[]
}

interface RegisterState {
  registrations: Registration[]
  /**
   * Source of the ids of accounts, companies and registrations, and of new tenants. It starts at 2
   * because the seeded registration has used 1, and it moves on only when a registration succeeds.
   */
  nextId: number
}

/**
 * An array, a string or a missing body becomes an empty record, so handlers reach their own
 * "missing field" answers instead of failing on a property read.
 */
function bodyRecord(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * Gives trimmed text for any value, so the number 101 and " 101 " both become "101". Null and
 * undefined become empty rather than the words "null" and "undefined".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Builds the buyer record of an account. Two further ids are offsets of the company id: company
 * 83001 gets merchant id 661001, also used in the chat account, and business company id 583001.
 * Unique company ids therefore keep these unique too.
 */
function buyerRecord(p: {
  userId: number
  companyId: number
  tenantId: number
  account: string
  mobile: string
  companyName: string
  address: string
}): BuyerRecord {
  return {
    canLogin: true,
    cannotLoginReason: '',
    chatClientAccount: `kf_buyer_${p.companyId + 578000}`,
    userVO: {
      id: p.userId,
      userId: p.userId,
      realName: p.account,
      phone: p.mobile,
      userAccount: p.account,
      paramMap: { user_id: p.userId, company_id: p.companyId, tenant_id: p.tenantId },
    },
    merchantVO: {
      merchantId: p.companyId + 578000,
      companyName: p.companyName,
      companyType: '',
      companyLogo: '@files/company/pharmacy-logo.svg',
      shCompanyId: p.companyId,
      businessCompanyId: p.companyId + 500000,
      registeredAddress: p.address,
      receiverName: '',
      receiverPhone: p.mobile,
      invoiceTypeName: '',
    },
    licenseVO: { controlType: 0, resultLicenseDTOList: [] },
  }
}

/** The region names of three codes, when they name one county of the area table. */
export function regionNames(provinceCode: string, cityCode: string, countyCode: string): [string, string, string] | null {
  const province = areaList.province_list[provinceCode]
  const city = areaList.city_list[cityCode]
  const county = areaList.county_list[countyCode]
  if (!province || !city || !county) return null
  // Three known codes are not enough, they must also nest. 330106 fits 330100 by "3301", which
  // fits 330000 by "33"; 310101 under 330100 gives null because "3101" differs.
  if (cityCode.slice(0, 2) !== provinceCode.slice(0, 2) || countyCode.slice(0, 4) !== cityCode.slice(0, 4)) return null
  return [province, city, county]
}

function newRegistration(p: {
  registerId: string
  account: string
  tenantId: string
  mobile: string
  companyName: string
  codes: [string, string, string]
  names: [string, string, string]
  shCompanyTypeId?: string
}): Registration {
  const reg: Registration = {
    registerId: p.registerId,
    account: p.account,
    tenantId: p.tenantId,
    mobile: p.mobile,
    shCompanyTypeId: p.shCompanyTypeId ?? '',
    verifyStatus: '1',
    confirmTime: '',
    info: {
      companyName: p.companyName,
      provinceCode: p.codes[0],
      provinceName: p.names[0],
      cityCode: p.codes[1],
      cityName: p.names[1],
      countyCode: p.codes[2],
      countyName: p.names[2],
    },
    apps: productLines(),
    licences: [],
  }
  // The literal above has already set the type id, so `setType` sees no change of type; it loads
  // the licences because the list is still empty.
  if (p.shCompanyTypeId) setType(reg, p.shCompanyTypeId)
  return reg
}

/**
 * `typeId` must be one of `companyTypes`, as the lookup is not checked here; the update route
 * tests it before calling.
 */
function setType(reg: Registration, typeId: string): void {
  const type = companyTypes.find((t) => t.shCompanyTypeId === typeId)!
  // Choosing the current type again keeps the licences with their pictures. Another type replaces
  // the list, and what was saved in the old one is gone.
  if (reg.shCompanyTypeId !== typeId || reg.licences.length === 0) reg.licences = licencesFor(typeId)
  reg.shCompanyTypeId = typeId
  // `info` carries its own copy because that is what the app reads back. Saving company details
  // skips these keys, so they change only here.
  reg.info.shCompanyTypeId = typeId
  reg.info.shCompanyTypeName = type.shCompanyTypeName
  reg.info.shCompanyTypeInnerType = type.innerType
}

/**
 * The login behind the seeded registration. Its ids follow the same pattern as created ones with n
 * = 1: user 318001, company 83001, tenant 2301.
 */
const SEED_ACCOUNT: DemoAccount = {
  ...PENDING_LOGIN,
  mobile: PENDING_MOBILE,
  record: buyerRecord({
    userId: 318001,
    companyId: 83001,
    tenantId: 2301,
    account: PENDING_LOGIN.account,
    mobile: PENDING_MOBILE,
    companyName: '杭州新康大药房有限公司',
    address: '浙江省杭州市西湖区文二西路 77 号',
  }),
}

/**
 * Builds a new state on each call. The account name and tenant have to agree with `SEED_ACCOUNT`,
 * or its owner could not find the registration.
 */
function seed(): RegisterState {
  return {
    registrations: [
      newRegistration({
        registerId: PENDING_REGISTER_ID,
        account: PENDING_LOGIN.account,
        tenantId: '2301',
        mobile: PENDING_MOBILE,
        companyName: '杭州新康大药房有限公司',
        codes: ['330000', '330100', '330106'],
        names: ['浙江省', '杭州市', '西湖区'],
        shCompanyTypeId: '2',
      }),
    ],
    nextId: 2,
  }
}

/**
 * Local time as "YYYY-MM-DD hh:mm:ss". `getMonth` counts from 0, hence the + 1, and single digits
 * are padded to two.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// Fields of a licence that the app may change; the type's own description stays the platform's.
const uploadTag = (registerId: string, licenceType: string) => `registration ${registerId} ${licenceType}`

/**
 * Reads a stored or submitted picture list without ever throwing. Empty text, broken JSON and
 * anything but an array give an empty list, and entries that are not text are dropped: ["a", 1]
 * becomes ["a"].
 */
function pictureList(json: string): string[] {
  try {
    const list: unknown = json ? JSON.parse(json) : []
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : []
  } catch {
    return []
  }
}

/**
 * The list of keys a save may copy from the request. `isMust` and the licence name are not in it,
 * so a request cannot turn a required licence into an optional one.
 */
const LICENCE_FIELDS = ['imgPathList', 'licenseCode', 'startDate', 'endDate', 'isForever', 'businessScopeIds'] as const

/** registrations the stand-in takes (each adds an account) */
export const REGISTRATION_LIMIT = 500

/**
 * Sets up the state and the seeded account, then adds the routes. Handlers read `slice.value` on
 * each call instead of keeping the list, so they do not work on one from before a reset.
 */
export function register(ctx: Ctx): void {
  const slice = ctx.state.slice<RegisterState>('register', seed)
  const seedAccount = () => {
    // The account is cloned so that later changes to it do not reach the constant, and the lookup
    // keeps it from being added twice.
    if (!ctx.accounts.byAccount(SEED_ACCOUNT.account)) ctx.accounts.all().push(structuredClone(SEED_ACCOUNT))
  }
  seedAccount()
  // Accounts are kept outside this slice, so resetting the slice alone would not ensure that the
  // seeded registration has its owner.
  ctx.state.onReset(seedAccount)

  const isTakenAccount = (name: string) => !!ctx.accounts.byAccount(name)
  const isTakenMobile = (mobile: string) => ctx.accounts.byMobile(mobile).length > 0

  // The answer is `true` when the name is taken. No login is needed, since the caller is still
  // registering.
  ctx.get(`${TENANT}/checkUserAccount`, (call) => ctx.ok(isTakenAccount(text(call.query.userAccount))), { auth: 'none' })
  ctx.get(`${TENANT}/checkUserMobile`, (call) => ctx.ok(isTakenMobile(text(call.query.mobile))), { auth: 'none' })

  ctx.post(
    `${TENANT}/createCompanyAccount`,
    (call) => {
      const b = bodyRecord(call)
      // Everything is trimmed except the two passwords, where a space may be meant and must count
      // in the comparison.
      const f = {
        dataType: text(b.dataType),
        userAccount: text(b.userAccount),
        userPwd: b.userPwd === undefined || b.userPwd === null ? '' : String(b.userPwd),
        userSecPwd: b.userSecPwd === undefined || b.userSecPwd === null ? '' : String(b.userSecPwd),
        userMobile: text(b.userMobile),
        verifyCode: text(b.verifyCode),
        companyName: text(b.companyName),
        region: text(b.region),
        provinceCode: text(b.provinceCode),
        cityCode: text(b.cityCode),
        countyCode: text(b.countyCode),
        tenantId: text(b.tenantId),
      }
      // The area codes and the second password are not tested here; leaving them out fails at the
      // region check and at the comparison below.
      if (!f.userAccount || !f.userPwd || !f.userMobile || !f.verifyCode || !f.companyName || !f.region)
        return ctx.fail(400, '注册信息不完整')
      if (!/^[\w.@-]{2,32}$/.test(f.userAccount)) return ctx.fail(400, '用户名只能包含字母、数字和 _ . @ -')
      if (isTakenAccount(f.userAccount)) return ctx.fail(400, '用户名已存在')
      if (!checkPassword(f.userPwd)) return ctx.fail(400, '密码格式有误')
      if (f.userPwd !== f.userSecPwd) return ctx.fail(400, '两次输入的密码不一致')
      // Eleven digits, starting with 13 to 19.
      if (!/^1[3-9]\d{9}$/.test(f.userMobile)) return ctx.fail(400, '手机号格式有误')
      const names = regionNames(f.provinceCode, f.cityCode, f.countyCode)
      // The text must be exactly the names of the codes joined by hyphens, such as 浙江省-杭州市-西湖区 for
      // 330000, 330100 and 330106.
      if (!names || names.join('-') !== f.region) return ctx.fail(400, '所在区域不正确')

      let tenantId: number
      // With a tenant given, a number already in use is expected, so the uniqueness check applies
      // only in the other branch.
      if (f.tenantId) {
        // a further company of an existing tenant: the number must be that tenant's
        const owner = ctx.accounts
          .byMobile(f.userMobile)
          .find((a) => String(a.record.userVO.paramMap.tenant_id) === f.tenantId)
        if (!owner) return ctx.fail(400, '租户与手机号不匹配')
        tenantId = owner.record.userVO.paramMap.tenant_id
      } else {
        if (isTakenMobile(f.userMobile)) return ctx.fail(400, '手机号已存在')
        // `nextId` is read here and raised only further down. Nothing in between waits, so the
        // tenant and the ids below come from the same number: the first new registration gets
        // tenant 2302.
        tenantId = 2300 + slice.value.nextId
      }
      // accounts are kept in memory: a bounded number of them
      if (slice.value.registrations.length >= REGISTRATION_LIMIT) return ctx.fail(400, '注册人数已达上限，请稍后再试')
      // the code is used up only by an otherwise valid registration
      const code = consumeSmsCode(ctx, f.userMobile, '1', f.verifyCode)
      // "none" and "wrong" have separate messages, and both leave before any account or id is
      // created.
      if (code === 'none') return ctx.fail(400, SMS_TEXTS.noCode)
      if (code === 'wrong') return ctx.fail(400, SMS_TEXTS.wrongCode)

      // With n = 2 this gives company 83002, user 318002 and a `registerId` ending in 002.
      const n = slice.value.nextId++
      const companyId = 83000 + n
      // The account and the registration below must carry the same account name, because `mine`
      // matches on it.
      ctx.accounts.all().push({
        account: f.userAccount,
        password: f.userPwd,
        mobile: f.userMobile,
        record: buyerRecord({
          userId: 318000 + n,
          companyId,
          tenantId,
          account: f.userAccount,
          mobile: f.userMobile,
          companyName: f.companyName,
          address: f.region.replaceAll('-', ''),
        }),
      })
      const registerId = `R20261228${String(n).padStart(3, '0')}`
      // No company type is passed, so the registration starts without licences until one is
      // chosen.
      slice.value.registrations.push(
        newRegistration({
          registerId,
          account: f.userAccount,
          tenantId: String(tenantId),
          mobile: f.userMobile,
          companyName: f.companyName,
          codes: [f.provinceCode, f.cityCode, f.countyCode],
          names,
        }),
      )
      return ctx.ok({ registerId }, '注册成功')
    },
    { auth: 'none' },
  )

  /** The caller's own registration of that id. */
  const mine = (call: Call, id: unknown): Registration | undefined =>
    slice.value.registrations.find((r) => r.registerId === text(id) && r.account === call.user.account)
  // An unknown id and someone else's registration get the same answer, so the reply does not tell
  // whether the id exists.
  const notFound = () => ctx.fail(400, '注册信息不存在')

  ctx.get(`${SHARE}/listCountryStreet`, (call) => {
    const code = text(call.query.countyCode)
    // An unknown or missing county gives an empty list, not an error.
    if (!own(areaList.county_list, code)) return ctx.ok([])
    return ctx.ok(streetsOf(code))
  })

  ctx.get(`${SHARE}/getVerifyCompanyInfo`, (call) => {
    const reg = mine(call, call.query.registerId)
    if (!reg) return notFound()
    // `info` is spread first, so the id and the product lines after it win over fields of the same
    // name.
    return ctx.ok({ ...reg.info, registerId: reg.registerId, shCompanyAppList: reg.apps })
  })

  // All checks come before the first write, so a refused save leaves the registration as it was.
  ctx.post(`${SHARE}/saveVerifyCompanyInfo`, (call) => {
    const b = bodyRecord(call)
    const reg = mine(call, b.registerId)
    if (!reg) return notFound()
    if (reg.verifyStatus === '2') return ctx.fail(400, '资料审核中，暂不能修改')
    // Splitting empty text gives one empty entry; filtering it out is what makes the test for
    // "none chosen" work.
    const ids = text(b.shAppIds).split(',').filter(Boolean)
    if (ids.length === 0) return ctx.fail(400, '请选择开通产品线')
    const county = text(b.countyCode)
    // Without a county the region is not checked, so a save of other details, such as the legal
    // person, goes through.
    if (county && !regionNames(text(b.provinceCode), text(b.cityCode), county)) return ctx.fail(400, '所在区域不正确')
    const street = text(b.streetCode)
    // The street is compared with the county of this same request, not with the one saved earlier.
    if (street && !streetsOf(county).some((s) => s.regionCode === street)) return ctx.fail(400, '所在街道不正确')
    for (const [k, v] of Object.entries(b)) {
      // The id and the product lines have their own place on the registration, and the company
      // type may change only through `setType`, which keeps the licences in step.
      if (k === 'registerId' || k === 'shCompanyAppList' || k.startsWith('shCompanyType')) continue
      // Null has the type "object" too, so it is let through by name; nested objects and arrays
      // are dropped.
      if (v === null || typeof v !== 'object') reg.info[k] = v
    }
    // Sets every line, not just the chosen ones, so a line left out of this save loses its tick.
    for (const app of reg.apps) app.checked = ids.includes(app.value)
    return ctx.ok(null, '保存成功')
  })

  ctx.get(`${SHARE}/listCompanyType`, () =>
    ctx.ok(companyTypes.map(({ shCompanyTypeId, shCompanyTypeName }) => ({ shCompanyTypeId, shCompanyTypeName }))),
  )

  ctx.get(`${SHARE}/updateShCompanyType`, (call) => {
    const reg = mine(call, call.query.registerId)
    if (!reg) return notFound()
    const typeId = text(call.query.shCompanyTypeId)
    // Guards the unchecked lookup in `setType`.
    if (!companyTypes.some((t) => t.shCompanyTypeId === typeId)) return ctx.fail(400, '企业类型不存在')
    setType(reg, typeId)
    return ctx.ok(null)
  })

  ctx.get(`${SHARE}/listCompanyOrAppLicenseType`, (call) => {
    const reg = mine(call, call.query.registerId)
    if (!reg) return notFound()
    // The licences follow from the company type, so there is nothing to list before one is chosen.
    if (!reg.shCompanyTypeId) return ctx.fail(400, '请先选择企业类型')
    return ctx.ok(reg.licences)
  })

  ctx.post(`${SHARE}/saveVerifyCompanyLicense`, (call) => {
    const b = bodyRecord(call)
    const reg = mine(call, b.registerId)
    if (!reg) return notFound()
    const lic = reg.licences.find((l) => l.shLicenseTypeId === text(b.shLicenseTypeId))
    if (!lic) return ctx.fail(400, '证照类型不存在')
    // Must be read before the loop below overwrites `imgPathList`; afterwards the pictures saved
    // earlier could no longer be told from new ones.
    const saved = new Set(pictureList(lic.imgPathList))
    // A field missing from the request keeps its value, while null or empty text clears it.
    for (const k of LICENCE_FIELDS) if (b[k] !== undefined) lic[k] = text(b[k])
    // only pictures saved before, or of this host, still held, that were uploaded for this licence of this registration
    const tag = uploadTag(reg.registerId, lic.shLicenseTypeId)
    const isOwnUpload = (u: string) => ctx.files.byPath(u)?.tag === tag && u.startsWith(`${call.origin}/files/uploads/`)
    const kept = pictureList(lic.imgPathList).filter((u) => saved.has(u) || isOwnUpload(u))
    // An empty list is stored as empty text, not "[]", because the submission tests `imgPathList`
    // for being empty.
    lic.imgPathList = kept.length ? JSON.stringify(kept) : ''
    if (lic.shBusinessScopeList) {
      // only scopes the licence type offers
      const offered = lic.shBusinessScopeList.map((s) => s.value)
      const ids = lic.businessScopeIds.split(',').filter((id) => offered.includes(id))
      lic.businessScopeIds = ids.join(',')
      for (const s of lic.shBusinessScopeList) s.checked = ids.includes(s.value)
    } else {
      lic.businessScopeIds = ''
    }
    return ctx.ok(null, '保存成功')
  })

  // Takes one address off the licence's list; the uploaded file itself is not touched. An unknown
  // licence or address changes no list, and the reply is still a success.
  ctx.get(`${SHARE}/deleteFile`, (call) => {
    const reg = mine(call, call.query.registerId)
    if (!reg) return notFound()
    const type = text(call.query.shLicenseTypeId)
    const url = text(call.query.url)
    const lic = reg.licences.find((l) => l.shLicenseTypeId === type)
    if (lic && lic.imgPathList) {
      try {
        const list = (JSON.parse(lic.imgPathList) as unknown[]).filter((u) => u !== url)
        // Removing the last picture leaves empty text, so a required licence counts as missing
        // again.
        lic.imgPathList = list.length ? JSON.stringify(list) : ''
      } catch {
        lic.imgPathList = ''
      }
    }
    return ctx.ok(null)
  })

  ctx.get(`${SHARE}/confirmVerifyCompany`, (call) => {
    const reg = mine(call, call.query.registerId)
    if (!reg) return notFound()
    // A tick is set only by saving the company details, so this holds the submission back until
    // that step is done.
    if (!reg.apps.some((a) => a.checked)) return ctx.fail(400, '请先完善企业基本信息')
    // Only the first required licence without a picture is named; the next one shows up on the
    // next try.
    const missing = reg.licences.find((l) => l.isMust === '1' && !l.imgPathList)
    if (missing) return ctx.fail(400, `请上传【${missing.shLicenseTypeName}】图片`)
    // From here on `saveVerifyCompanyInfo` refuses changes.
    reg.verifyStatus = '2'
    reg.confirmTime = now()
    return ctx.ok(null, '提交成功')
  })

  ctx.post(`${SHARE}/listRetailHqCompayByCompanyName`, (call) => {
    const b = bodyRecord(call)
    const name = text(b.companyName)
    // An empty name means no filter, so the whole list is paged.
    const list = name ? retailHeadquarters.filter((h) => h.companyName.includes(name)) : retailHeadquarters
    return ctx.ok(ctx.paginate(list, b.page, b.size))
  })

  // Pictures of a registration: stored on the file host and noted for the licence they belong to.
  ctx.post(
    `${SHARE}/uploadFile`,
    (call) => {
      // One picture per request; further files are ignored.
      const file = call.files[0]
      if (!file) return ctx.fail(400, '请选择要上传的文件')
      // The type is read from the bytes, so neither the file name nor the declared type counts.
      // Unrecognised content is refused as well.
      if (!sniffType(file.bytes)?.startsWith('image/')) return ctx.fail(400, '请上传图片文件')
      // the upload carries no login: it is only noted for the licence it names, and only the
      // registration's owner, logged in, makes it part of the registration by saving it
      const fields = bodyRecord(call)
      // The tag has to be built by the same function as in `saveVerifyCompanyLicense`, which
      // compares the two as text.
      const stored = ctx.files.put(file.name, file.bytes, uploadTag(text(fields.registerId), text(fields.shLicenseTypeId)))
      if (!stored) return ctx.fail(400, '上传文件过大')
      // The address begins with this host's origin, which the licence save requires of a new
      // picture.
      return ctx.ok({ imgPath: `${call.origin}${ctx.files.pathOf(stored)}` })
    },
    { auth: 'none', multipart: true },
  )
}
