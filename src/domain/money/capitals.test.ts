/*
 * Pins amountInCapitals on amounts in cents, mostly where zeros fall: within a group, across 万 and
 * 亿, between 圆 and 分, and at the end.
 */
import { describe, expect, it } from 'vitest'
import { amountInCapitals } from './capitals'

describe('amountInCapitals', () => {
  it.each([
    [0, '零圆整'],
    [5, '伍分'],
    [50, '伍角'],
    [1000, '壹拾圆整'],
    [10000, '壹佰圆整'],
    [32504, '叁佰贰拾伍圆零肆分'],
    [140950, '壹仟肆佰零玖圆伍角'],
    [1001000, '壹万零壹拾圆整'],
    [10100000, '壹拾万零壹仟圆整'],
    [101000000, '壹佰零壹万圆整'],
    [10000000100, '壹亿零壹圆整'],
    [62250, '陆佰贰拾贰圆伍角'],
    [123456789, '壹佰贰拾叁万肆仟伍佰陆拾柒圆捌角玖分'],
    [-1230, '负壹拾贰圆叁角'],
  ])('%i cents → %s', (cents, text) => {
    expect(amountInCapitals(cents)).toBe(text)
  })
})
