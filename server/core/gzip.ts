// Compression of what the stand-in sends: text replies from 1 KiB on, gzip only.
import { gzip } from 'node:zlib'

/** Replies below this are sent as they are: compressing them saves nothing. */
export const COMPRESS_FROM = 1024

/** Whether an Accept-Encoding header takes gzip (by name or "*", with a weight above 0). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';')
    const coding = name.trim().toLowerCase()
    if (coding !== 'gzip' && coding !== '*') continue
    const q = params.map((p) => p.trim().toLowerCase()).find((p) => p.startsWith('q='))
    if (q === undefined || Number(q.slice(2)) > 0) return true
  }
  return false
}

/** Text types worth compressing (pictures other than SVG and fonts are compressed already). */
export function compressible(type: string): boolean {
  return /^text\/|^application\/(javascript|json|xml|manifest\+json)|^image\/svg\+xml|\+json\b|\+xml\b/i.test(type)
}

export function gzipped(bytes: Buffer | string): Promise<Buffer> {
  return new Promise((resolve, reject) => gzip(bytes, (err, out) => (err ? reject(err) : resolve(out))))
}
