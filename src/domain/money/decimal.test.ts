/*
 * Runs a table of calls against the default decimal record, each row naming the operation, its
 * operands and the exact result. Value and type both count, so the text '64.50' and the number
 * 64.5 are different outcomes. Two smaller checks pin how toFixedText treats halves and how many
 * operations the record holds.
 */
import { describe, expect, it } from 'vitest'
import decimal, { toFixedText, type Operand } from './decimal'

type Op = keyof typeof decimal

// operation, arguments, result (type included: a text result is a string, a number is a number)
const cases: [Op, Operand[], number | string][] = [
  ['mathSub', [100, 35.5, 2], '64.50'],
  ['mathSub', [100, 35.5], '64.5'],
  ['mathSub', ['', 3], '-3'],
  ['mathSub', [null, undefined], '0'],
  ['mathSub', ['299.00', '300'], '-1.00'],
  ['mathSub', [0.3, 0.1], '0.2'],
  ['mathSub', [500, '123.456', 2], '376.54'],
  ['mathAdd', [0.1, 0.2], 0.3],
  ['mathAdd', [0.1, 0.2, 2], '0.30'],
  ['mathAdd', ['1.50', null], 1.5],
  ['mathAdd', [undefined, ''], 0],
  ['mathMulti', [1.1, 3], 3.3],
  ['mathMulti', [0.57, 100], 57],
  ['mathMulti', [0.57, 10], 5.7],
  ['mathMulti', ['19.9', 3, 2], '59.70'],
  ['mathMulti', ['', 3], 0],
  ['mathDivide', [1.2, 0.4], 3],
  ['mathDivide', [10, 4], 2.5],
  ['mathDivide', [7, '', 1], '7.0'],
  ['mathDivide', [1, 3, 2], '0.33'],
  ['mathDivide', [1, 0], Infinity],
  ['mathCeil', [7, 2], 4],
  ['mathCeil', [7, 0], ''],
  ['mathCeil', [7, '0'], ''],
  ['mathFloor', [7, 2], 3],
  ['mathFloor', [7, ''], ''],
  ['mathFloor', [7, 0], ''],
  ['mathFloor', [7, '0'], ''],
  ['mathMod', [7, '0'], ''],
  ['mathRound', [10, '0'], ''],
  ['mathCeil', ['7.5', '2.5'], 3],
  ['mathMod', [-7, 2], -1],
  ['mathMod', [7, 0], ''],
  ['mathMod', [7, null], ''],
  ['mathRound', [10, 3, 2], '3.33'],
  ['mathRound', [10, 3], '3'],
  ['mathRound', [10, 0, 2], ''],
  ['mathCompare', ['1.50', 1.5], 0],
  ['mathCompare', [2, '10'], -1],
  ['mathCompare', ['10', 2], 1],
  ['mathCompare', ['', 0], 0],
  ['floatSubtract', [1.5, 0.25], 1.25],
  ['floatMultiply', [1.5, 0.5], 0.75],
  ['floatDivide', [1.5, 0.25], 6],
  ['floatMathAdd', [0.1, 0.2], 0.3],
  ['floatMathAdd', [3, '0.07'], 3.07],
  ['floatSubtract', [-1.5, 0.25], -1.75],
  ['floatMultiply', [2, 3], 6],
]

describe('decimal arithmetic', () => {
  // mathSub gives a text even without d, with the larger count of decimals of its operands:
  // '299.00' less '300' is (29900 − 30000) / 100, written '-1.00'. mathAdd gives a text only when
  // d is passed.
  it.each(cases)('%s(%j) gives %j', (op, args, expected) => {
    // The operations differ in their signatures, so the cast gives them one callable shape; a row
    // with two operands leaves d undefined.
    const fn = decimal[op] as (...a: Operand[]) => unknown
    const result = fn(...args)
    expect(result).toStrictEqual(expected)
  })

  // Halves are judged on the stored binary value: 1.005 lies just below the half and gives 1.00,
  // while 0.125 is exact and goes up to 0.13.
  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.15, 1, '1.1'],
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [64.5, 2, '64.50'],
    [-3, 0, '-3'],
  ])('fixes %d to %i decimals as %s', (value, d, expected) => {
    expect(toFixedText(value, d)).toBe(expected)
  })

  it('offers all thirteen operations in one record', () => {
    expect(Object.keys(decimal)).toHaveLength(13)
  })
})
