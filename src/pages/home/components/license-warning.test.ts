/*
 * Puts a buyer record and the once flag in storage, then checks what evaluateLicenseWarning
 * returns and writes back. The control code decides buyAuth, whether the warning opens and its
 * button. The update route is read from the same record, independently of the flag.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { evaluateLicenseWarning, licenseUpdateRoute } from './license-warning'

/**
 * Sets onceWarning again on each call, so the next evaluation is not skipped.
 */
function buyer(controlType: unknown, list = [{ shLicenseTypeName: '药品经营许可证', shLicenseTypeId: 12 }]) {
  setStorageSync('userInfo', JSON.stringify({ licenseVO: { controlType, resultLicenseDTOList: list } }))
  setStorageSync('onceWarning', 'true')
}

describe('qualification warning', () => {
  // Codes below 1 write buyAuth false; code 1 still returns a warning object, but with open false.
  it.each([
    ['1', 'true', false, undefined],
    ['0', 'false', true, '去更改'],
    ['-1', 'false', true, '去更改'],
    ['2', 'true', true, '关闭'],
    ['3', 'true', true, '去更改'],
  ])('code %s writes buyAuth %s and opens %s', (code, buyAuth, open, button) => {
    buyer(code)
    const w = evaluateLicenseWarning()
    expect(getStorageSync('buyAuth')).toBe(buyAuth)
    expect(w?.open).toBe(open)
    if (open) expect(w?.button).toBe(button)
    expect(getStorageSync('onceWarning')).toBe('false')
  })

  it('evaluates once until the flag is set again', () => {
    buyer('0')
    expect(evaluateLicenseWarning()?.open).toBe(true)
    expect(evaluateLicenseWarning()).toBeUndefined()
  })

  it('names the documents in the text', () => {
    buyer('3', [{ shLicenseTypeName: 'A证', shLicenseTypeId: 1 }, { shLicenseTypeName: 'B证', shLicenseTypeId: 2 }])
    expect(evaluateLicenseWarning()?.content).toContain('（A证、B证）')
  })

  it('"去更改" opens nothing without a document type', () => {
    buyer('0', [])
    expect(licenseUpdateRoute()).toBeUndefined()
    // The ampersand must arrive as %26, or it would start a new query parameter.
    buyer('0', [{ shLicenseTypeName: 'x', shLicenseTypeId: 'a&b' } as never])
    expect(licenseUpdateRoute()).toBe('/pages/my/qualifications/index?type=updata&shLicenseTypeId=a%26b')
  })
})
