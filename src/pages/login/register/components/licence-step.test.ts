/*
 * Covers the licence step from the checks on submitting to the saving of single records. The
 * checks, picture and date tests work on plain records, which the helpers change in place. The
 * saver tests follow a record from markChanged through save or flush, and read from pending what
 * is still unsaved.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  addPicture,
  applyPickedDate,
  createLicenceSaver,
  firstLicenceProblem,
  licenceSaveRecord,
  maxPictures,
  removePicture,
  type VerifyCompanyLicense,
} from './licence-step'

/**
 * A complete, required licence that passes the checks, so each test overrides only what it is
 * about. Each call gives a new object, which matters because several helpers write into it.
 */
function licence(over: Partial<VerifyCompanyLicense> = {}): VerifyCompanyLicense {
  return {
    shLicenseTypeId: 'L1',
    shLicenseTypeName: '营业执照',
    licenseTypeClass: '1',
    isMust: '1',
    isMoreImg: '0',
    imgPathList: '["/files/a.png"]',
    licenseCode: '91330106MA2B3C4D5E',
    startDate: '2020-01-01',
    endDate: '2030-01-01',
    isForever: '0',
    ...over,
  }
}

describe('"提交" checks', () => {
  // The noun in the number message depends on licenseTypeClass: "1" asks for 证件编号, "3" for
  // 被委托人身份证号, and the unknown "9" leaves the noun out. The scope message needs entries whose
  // checked flag is explicitly false and no loaded ids; an id in businessScopeIds or a missing
  // flag is enough to pass.
  it.each<[string, VerifyCompanyLicense[], string | null]>([
    ['complete licences pass', [licence()], null],
    ['no pictures', [licence({ imgPathList: '' })], '请上传【营业执照】图片'],
    ['an empty picture list', [licence({ imgPathList: '[]' })], '请上传【营业执照】图片'],
    ['no number', [licence({ licenseCode: '' })], '请填写【营业执照】的证件编号'],
    ['no number of an entrusted person', [licence({ licenseCode: '', licenseTypeClass: '3', shLicenseTypeName: '采购委托书' })], '请填写【采购委托书】的被委托人身份证号'],
    ['no number of a class outside the table', [licence({ licenseCode: '', licenseTypeClass: '9' })], '请填写【营业执照】的'],
    ['no issue date', [licence({ startDate: '' })], '请填写【营业执照】的签发日期'],
    ['no expiry date', [licence({ endDate: '' })], '请填写【营业执照】的有效期'],
    ['valid without end needs no expiry date', [licence({ endDate: '', isForever: '1' })], null],
    ['an optional licence is not checked', [licence({ isMust: '0', imgPathList: '' })], null],
    [
      'only the first of two incomplete licences is named',
      [licence({ imgPathList: '', shLicenseTypeName: '药品经营许可证' }), licence({ imgPathList: '' })],
      '请上传【药品经营许可证】图片',
    ],
    [
      'scopes all unchecked with none loaded',
      [licence({ licenseTypeClass: '4', shBusinessScopeList: [{ value: 's1', label: '中成药', checked: false }] })],
      '请选择【营业执照】的经营范围',
    ],
    [
      'scopes all unchecked but loaded ids pass',
      [licence({ licenseTypeClass: '4', businessScopeIds: 's1', shBusinessScopeList: [{ value: 's1', label: '中成药', checked: false }] })],
      null,
    ],
    [
      'an entry without the flag does not count as unchecked',
      [licence({ licenseTypeClass: '4', shBusinessScopeList: [{ value: 's1', label: '中成药' }] })],
      null,
    ],
  ])('%s', (_n, list, message) => {
    expect(firstLicenceProblem(list)).toBe(message)
  })
})

describe('pictures', () => {
  it('allows twelve pictures for a many-picture type and one otherwise', () => {
    expect(maxPictures({ isMoreImg: '1' })).toBe(12)
    expect(maxPictures({ isMoreImg: '0' })).toBe(1)
    expect(maxPictures({ isMoreImg: '' })).toBe(1)
  })

  it('appends to the JSON list and empties the text when the last one goes', () => {
    const r = licence({ imgPathList: '' })
    addPicture(r, '/files/a.png')
    addPicture(r, '/files/b.png')
    expect(r.imgPathList).toBe('["/files/a.png","/files/b.png"]')
    expect(removePicture(r, 0)).toBe('/files/a.png')
    // Index 0 again, because the second picture has moved up after the first removal.
    expect(removePicture(r, 0)).toBe('/files/b.png')
    // The last removal leaves an empty text and not "[]", though the check treats both as having
    // no pictures.
    expect(r.imgPathList).toBe('')
    expect(firstLicenceProblem([r])).toBe('请上传【营业执照】图片')
  })
})

describe('dates', () => {
  // The box is on in both calls. Picking the end date stores the date and sets isForever to "1",
  // and picking the issue date afterwards leaves that flag alone.
  it('"长期有效" keeps the wheels\' date and sets the flag; an issue date clears it only when the box is off', () => {
    const r = licence({ endDate: '' })
    applyPickedDate(r, 'endDate', ['2026', '12', '28'], true)
    expect(r).toMatchObject({ endDate: '2026-12-28', isForever: '1' })
    applyPickedDate(r, 'startDate', ['2021', '03', '01'], true)
    expect(r).toMatchObject({ startDate: '2021-03-01', isForever: '1' })
  })
})

describe('saving', () => {
  it('sends the registration id, the record and the checked scopes in list order', () => {
    const r = licence({
      registerId: 'R-own',
      shBusinessScopeList: [
        { value: 's2', label: '化学药制剂', checked: true },
        { value: 's1', label: '中成药', checked: false },
        { value: 's3', label: '生物制品', checked: true },
      ],
      businessScopeIds: 's1',
    })
    // The record's own registerId wins over the "R1" passed in, and the checked scopes replace the
    // loaded "s1": s2 and s3 are joined with a comma, and the unchecked s1 drops out.
    expect(licenceSaveRecord('R1', r)).toMatchObject({ registerId: 'R-own', businessScopeIds: 's2,s3', licenseCode: r.licenseCode })
  })

  // With no list there are no checkboxes to read, so the loaded ids must not be overwritten with
  // an empty text.
  it('a record without a scope list keeps the ids it was loaded with', () => {
    expect(licenceSaveRecord('R1', licence({ businessScopeIds: 's9' })).businessScopeIds).toBe('s9')
  })

  it('"提交" saves what changed since the last save, also records without a scope list', async () => {
    const send = vi.fn(async (_r: Record<string, unknown>) => undefined)
    const saver = createLicenceSaver(send)
    const a = licence({ shLicenseTypeId: 'A' })
    const b = licence({ shLicenseTypeId: 'B' })
    saver.markChanged(a)
    saver.markChanged(b)
    // Saving b directly takes only b off the pending ones, so the flush that follows sends a
    // alone; the order of calls is therefore B, then A.
    await saver.save(b, 'R1')
    expect(saver.pending([a, b])).toEqual([a])
    expect(await saver.flush([a, b], 'R1')).toBe(true)
    expect(send.mock.calls.map((c) => c[0].shLicenseTypeId)).toEqual(['B', 'A'])
    expect(saver.pending([a, b])).toEqual([])
  })

  it('a change made while a save runs stays pending, and a failed save stops the flush', async () => {
    // Holds the request open until the test calls release. That call works only if save reaches
    // send before its first wait, as release has no value until then.
    let release!: () => void
    const send = vi.fn(() => new Promise<void>((r) => (release = r)))
    const saver = createLicenceSaver(send)
    const a = licence({ shLicenseTypeId: 'A' })
    saver.markChanged(a)
    const running = saver.save(a, 'R1')
    // This mark arrives while the request is under way with the older data. If finishing the save
    // simply cleared the mark, the later change would never be sent.
    saver.markChanged(a)
    release()
    await running
    expect(saver.pending([a])).toEqual([a])

    const failing = createLicenceSaver(async () => Promise.reject(new Error('500')))
    failing.markChanged(a)
    // A rejected request makes flush resolve to false instead of throwing, and the record stays
    // pending so that a later attempt can send it.
    expect(await failing.flush([a], 'R1')).toBe(false)
    expect(failing.pending([a])).toEqual([a])
  })
})
