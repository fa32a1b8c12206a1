// AES-128-CBC with zero padding on Web Crypto, as the backend's login cipher expects.
// Web Crypto always adds PKCS#7 padding; after padding with zero bytes to whole blocks
// that padding is one extra block at the end, which CBC lets us simply drop.
const BLOCK = 16

function asciiKey(text: string, what: string): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(text)
  if (bytes.length !== BLOCK) throw new Error(`${what} must be 16 bytes`)
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** Zero-padded AES-128-CBC of the text's UTF-8 bytes, as standard Base64. */
export async function aesCbcZeroEncrypt(text: string, key: string, iv: string): Promise<string> {
  const data = new TextEncoder().encode(text)
  const padded = new Uint8Array(Math.ceil(data.length / BLOCK) * BLOCK)
  padded.set(data)
  if (padded.length === 0) return ''
  const subtle = globalThis.crypto.subtle
  const cryptoKey = await subtle.importKey('raw', asciiKey(key, 'key'), { name: 'AES-CBC' }, false, ['encrypt'])
  const out = new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv: asciiKey(iv, 'iv') }, cryptoKey, padded))
  return toBase64(out.subarray(0, padded.length))
}
