/*
 * Checks the certificate cells and the recommendation switch of the about pages. Titles and
 * pictures are matched by position, and the switch is tested through real reads and writes of its
 * storage key.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform'
import { certificatePictures, certificateTitles, recommendationOn, setRecommendationOn } from './about'

describe('certificate cells', () => {
  it('follow each name with its number, after ":" for the three filings, and give the pictures in the same order', () => {
    // The first and last numbers are empty, so their titles must be the bare names, while their
    // pictures fall back to x.svg.
    const numbers = ['', 'A1', 'B2', 'C3', 'D4', 'E5', ''].map((number) => ({ number, picture: `files/c/${number || 'x'}.svg` }))
    expect(certificateTitles(numbers)).toEqual([
      '营业执照',
      '互联网药品信息服务资格证A1',
      '医疗器械网络交易服务第三方平台备案凭证:B2',
      '增值电信业务经营许可证C3',
      '药品网络交易服务第三方平台备案凭证:D4',
      '食品网络交易服务第三方平台备案凭证:E5',
      '国际顶级域名证书',
    ])
    const pictures = certificatePictures('http://127.0.0.1:5173', numbers)
    expect(pictures).toHaveLength(7)
    expect(pictures[3]).toBe('http://127.0.0.1:5173/files/c/C3.svg')
    // An address that is already absolute is kept and gets no origin.
    expect(certificatePictures('http://x', [{ picture: 'https://cdn.example/a.png' }])).toEqual(['https://cdn.example/a.png'])
  })
})

describe('recommendation switch', () => {
  afterEach(() => removeStorageSync('recommendChecked'))

  it('starts on for a new installation, stores true when switched off and false when on again', () => {
    expect(recommendationOn()).toBe(true)
    setRecommendationOn(false)
    expect(recommendationOn()).toBe(false)
    setRecommendationOn(true)
    expect(recommendationOn()).toBe(true)
    // The stored value is the opposite of the switch: true means recommendation is off.
    setStorageSync('recommendChecked', true)
    expect(recommendationOn()).toBe(false)
  })
})
