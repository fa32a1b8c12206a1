/*
 * Compares the Web Crypto encryption with fixed Base64 texts and with a reference that Node's
 * cipher computes at run time. The other cases pin the output size at a block boundary and the
 * refusal of a key or IV with the wrong byte length.
 */
import { describe, expect, it } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { aesCbcZeroEncrypt } from './cipher'

const KEY = 'Ts7qP2vXk9LmW4rB'
const IV = 'Hn3cV8yQz1Ja6uEe'

// Made with Node's cipher: aes-128-cbc, setAutoPadding(false), input zero-padded to 16 bytes.
const vectors: [input: string, base64: string][] = [
  ['', ''],
  ['a', 'qU4oBWvWg47OWTmS6onDPA=='],
  ['buyer001', 'Ip7cBge3lBKSUTNCgH1qdA=='],
  ['Abc12345!@#$%^&*', 'X7rRHKHGTr2l9k/WYHC98w=='],
  ['0123456789abcdef', 'Y+FZwYQPWVB1NI+S7fNkwA=='],
  ['0123456789abcdefg', 'Y+FZwYQPWVB1NI+S7fNkwHYcI3wmGSO/ovSYMRIa+bU='],
  ['测试药房', 'WN2nCtYiYzFo7eUp41rcSQ=='],
  ['华润医药商业集团有限公司-采购部', '6Mc1i0crfFYVO9zgBbG2beRjhlYJN1YFvQQgzBP5mN5eZdgIlUzfV2cKlTPUoM1d'],
  ['p+/=?&', '9RQrnZbYX1P1qm0KMe0a4Q=='],
]

function nodeZeroPad(text: string, key: string, iv: string): string {
  const data = Buffer.from(text, 'utf8')
  // Rounds up to whole blocks, 17 bytes to 32; alloc fills with zeros, so whatever follows the
  // copied text is the padding.
  const padded = Buffer.alloc(Math.ceil(data.length / 16) * 16)
  data.copy(padded)
  const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv))
  // Node would otherwise add PKCS#7 padding; with it off, final() throws unless the input fills
  // whole blocks.
  c.setAutoPadding(false)
  return Buffer.concat([c.update(padded), c.final()]).toString('base64')
}

describe('zero-padded AES-128-CBC', () => {
  it.each(vectors)('enciphers %j as Node does', async (input, expected) => {
    expect(await aesCbcZeroEncrypt(input, KEY, IV)).toBe(expected)
  })

  it('gives one block for 16 bytes and two for 17', async () => {
    const len = async (t: string) => atob(await aesCbcZeroEncrypt(t, KEY, IV)).length
    expect(await len('x'.repeat(16))).toBe(16)
    expect(await len('x'.repeat(17))).toBe(32)
  })

  it('agrees with Node for every length up to three blocks and another key', async () => {
    const key = '0000000000000000'
    const iv = '1111111111111111'
    for (let n = 1; n <= 48; n++) {
      // slice counts characters, not bytes: n = 4 gives 6 bytes, as the first character takes
      // three in UTF-8.
      const text = '药abc'.repeat(n).slice(0, n)
      expect(await aesCbcZeroEncrypt(text, key, iv)).toBe(nodeZeroPad(text, key, iv))
    }
  })

  it('refuses a key or IV that is not 16 bytes', async () => {
    await expect(aesCbcZeroEncrypt('a', 'short', IV)).rejects.toThrow()
    // Eight characters of three bytes each make 24, so the length that counts is in UTF-8 bytes.
    await expect(aesCbcZeroEncrypt('a', KEY, '密钥密钥密钥密钥')).rejects.toThrow()
  })
})
