// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { decipher, encipher } from './cipher'

/**
 * AES-128-CBC takes a key and an IV of 16 bytes each; these are 16 ASCII characters, one byte
 * apiece.
 */
const KEY = 'Ts7qP2vXk9LmW4rB'
const IV = 'Hn3cV8yQz1Ja6uEe'

// The app's road: zero-pad, encrypt with standard padding, drop the padding block.
function appCipher(text: string): string {
  const bytes = Buffer.from(text, 'utf8')
  // The outer modulo adds nothing to whole blocks: 16 bytes stay 16, while 17 get 15 zeros and
  // become 32.
  const padded = Buffer.concat([bytes, Buffer.alloc((16 - (bytes.length % 16)) % 16)])
  const c = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV))
  const out = Buffer.concat([c.update(padded), c.final()])
  // The padded input is already whole blocks, so standard padding appends one full block; cutting
  // its 16 bytes leaves what `encipher` yields with padding switched off.
  return out.subarray(0, out.length - 16).toString('base64')
}

describe('login field cipher', () => {
  it.each([
    ['16 ASCII characters', 'Renhe@2024abcdef', 16],
    ['17 ASCII characters', 'Renhe@2024abcdefg', 32],
    ['short', 'renhe_hz', 16],
    ['Chinese text', '仁和大药房', 16],
    ['Chinese across a block', '杭州仁和大药房连锁有限公司', 48],
  ])('%s: deciphers what the app enciphers, no padding block', (_name, text, bytes) => {
    const b64 = appCipher(text)
    // Blocks are counted in UTF-8 bytes: 13 Chinese characters take 39 bytes and fill 48.
    expect(Buffer.from(b64, 'base64')).toHaveLength(bytes)
    expect(encipher(text, KEY, IV)).toBe(b64)
    expect(decipher(b64, KEY, IV)).toBe(text)
  })

  it.each([
    ['not Base64', 'abc$%^'],
    ['not whole blocks', Buffer.alloc(10).toString('base64')],
    ['empty', ''],
    ['Base64 with a blank (a "+" decoded as a space)', ' ' + appCipher('Renhe@2024').slice(1)],
  ])('refuses %s', (_name, text) => {
    expect(decipher(text, KEY, IV)).toBeUndefined()
  })

  it('gives something else (or nothing) under another key', () => {
    expect(decipher(appCipher('Renhe@2024'), 'AAAAAAAAAAAAAAAA', IV)).not.toBe('Renhe@2024')
  })
})
