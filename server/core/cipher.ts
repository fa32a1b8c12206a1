// The login-field cipher: AES-128-CBC with zero padding, Base64, URI-encoded.
import { createCipheriv, createDecipheriv } from 'node:crypto'

function zeroPad(bytes: Buffer): Buffer {
  const rest = bytes.length % 16
  return rest === 0 ? bytes : Buffer.concat([bytes, Buffer.alloc(16 - rest)])
}

/** Enciphers like the app does; the result is standard Base64 (not URI-encoded). */
export function encipher(text: string, key: string, iv: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'latin1'), Buffer.from(iv, 'latin1'))
  c.setAutoPadding(false)
  return Buffer.concat([c.update(zeroPad(Buffer.from(text, 'utf8'))), c.final()]).toString('base64')
}

/**
 * Deciphers one Base64 field; returns undefined for anything that is not a
 * well-formed cipher text (wrong length, bad Base64, not UTF-8).
 */
export function decipher(base64: string, key: string, iv: string): string | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return undefined
  const bytes = Buffer.from(base64, 'base64')
  if (bytes.length === 0 || bytes.length % 16 !== 0) return undefined
  try {
    const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'latin1'), Buffer.from(iv, 'latin1'))
    d.setAutoPadding(false)
    const plain = Buffer.concat([d.update(bytes), d.final()])
    let end = plain.length
    while (end > 0 && plain[end - 1] === 0) end--
    const text = new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, end))
    return text
  } catch {
    return undefined
  }
}
