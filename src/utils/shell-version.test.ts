import { describe, expect, it } from 'vitest'
import { isOldShell } from './shell-version'

describe('shell age', () => {
  it.each([
    ['1.8.7', true],
    ['1.8.8', false],
    ['1.10.0', false],
    ['1.7.99', true],
    ['0.9.9', true],
    ['2.0.0', false],
    ['1.8.10', false],
    ['1.8', false],
    ['1', false],
    ['1.8.x', false],
    ['1.8.7.5', true],
    ['', false],
    [undefined, false],
  ])('%j is old: %s', (v, old) => expect(isOldShell(v)).toBe(old))
})
