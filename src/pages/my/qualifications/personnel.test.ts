/*
 * Checks which personnel documents are drawn and which parts of each, starting from one valid
 * identity card that a test varies field by field.
 */
import { describe, expect, it } from 'vitest'
import type { PersonnelDoc } from '@/platform/wire/personnel'
import { shownDocs, showsBack, showsNumber } from './personnel'

const doc = (over: Partial<PersonnelDoc>): PersonnelDoc => ({ cardName: '法定代表人身份证', cardType: '1', cardUrl: 'f', cardAdverseUrl: 'b', isValid: 1, ...over })

describe('personnel documents', () => {
  // The comparison is strict, so the text "1" is dropped like 0, and the order of the rest stays.
  it('draws only documents whose isValid is the number 1, in reply order', () => {
    const list = [doc({ cardName: 'a' }), doc({ cardName: 'b', isValid: 0 }), doc({ cardName: 'c', isValid: '1' }), doc({ cardName: 'd' })]
    expect(shownDocs(list).map((d) => d.cardName)).toEqual(['a', 'd'])
    expect(shownDocs(null)).toEqual([])
  })

  it.each([
    ['an identity card with both sides', doc({}), true, true],
    ['the entrustment letter, back on file', doc({ cardName: '采购委托书' }), false, true],
    ['a kind "5" document', doc({ cardType: '5', cardAdverseUrl: '' }), false, false],
  ])('%s: back %s, number lines %s', (_, d, back, number) => {
    expect(showsBack(d)).toBe(back)
    expect(showsNumber(d)).toBe(number)
  })
})
