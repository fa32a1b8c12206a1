// The built app's files from memory: each read once and gzipped once, then sent as they
// are on every request. A file that changes on disk (a new build) is read again.
// What this does not handle (ranges, large files, directories) falls through to the
// next handler.
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import type { NextFunction, Request, Response } from 'express'
import { acceptsGzip, COMPRESS_FROM, compressible, gzipped } from './gzip'

/** files above this go to the fallback handler; the cache holds at most CACHE_BYTES */
const FILE_LIMIT = 8 * 1024 * 1024
const CACHE_BYTES = 128 * 1024 * 1024

interface Entry {
  mtimeMs: number
  size: number
  body: Buffer
  type: string
  etag: string
  lastModified: string
  compress: boolean
  gz?: Promise<Buffer>
}

export interface StaticOptions {
  /** the file a path ending in "/" names */
  index: string
  /** Cache-Control of a file, by its path below the root ("/assets/x.js") */
  cacheControl: (path: string) => string
}

function etagMatches(header: string, etag: string): boolean {
  if (header.trim() === '*') return true
  const bare = etag.replace(/^W\//, '')
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === bare)
}

export function staticFiles(dir: string, options: StaticOptions) {
  const root = resolve(dir)
  const cache = new Map<string, Entry>()
  let cachedBytes = 0

  const lookup = (file: string, res: Response): Entry | undefined => {
    const stat = statSync(file, { throwIfNoEntry: false })
    if (!stat?.isFile() || stat.size > FILE_LIMIT) return undefined
    const held = cache.get(file)
    if (held && held.mtimeMs === stat.mtimeMs && held.size === stat.size) return held
    if (held) {
      cache.delete(file)
      cachedBytes -= held.size
    }
    if (cachedBytes + stat.size > CACHE_BYTES) return undefined
    const body = readFileSync(file)
    res.type(extname(file) || 'application/octet-stream')
    const type = String(res.getHeader('Content-Type'))
    const entry: Entry = {
      mtimeMs: stat.mtimeMs,
      size: body.length,
      body,
      type,
      etag: `"${body.length.toString(16)}-${createHash('sha1').update(body).digest('base64url')}"`,
      lastModified: stat.mtime.toUTCString(),
      compress: compressible(type) && body.length >= COMPRESS_FROM,
    }
    cache.set(file, entry)
    cachedBytes += entry.size
    return entry
  }

  return async (req: Request, res: Response, next: NextFunction): Promise<void> => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || req.headers.range !== undefined) return next()
    let path: string
    try {
      path = decodeURIComponent(req.path)
    } catch {
      return next()
    }
    if (path.endsWith('/')) path += options.index
    // no hidden files, no way out of the root
    if (path.includes('\0') || /(^|\/)\./.test(path)) return next()
    const file = resolve(root, '.' + path)
    if (!file.startsWith(root + sep)) return next()
    const entry = lookup(file, res)
    if (!entry) return next()

    res.setHeader('Content-Type', entry.type)
    res.setHeader('Cache-Control', options.cacheControl(file.slice(root.length).replaceAll('\\', '/')))
    res.setHeader('ETag', entry.etag)
    res.setHeader('Last-Modified', entry.lastModified)
    if (compressible(entry.type)) res.setHeader('Vary', 'Accept-Encoding')
    const match = req.headers['if-none-match']
    const since = req.headers['if-modified-since']
    const fresh = match !== undefined ? etagMatches(match, entry.etag) : since !== undefined && Date.parse(since) >= Date.parse(entry.lastModified)
    if (fresh) {
      res.statusCode = 304
      res.removeHeader('Content-Type')
      res.end()
      return
    }
    let body = entry.body
    if (entry.compress && acceptsGzip(req.headers['accept-encoding'])) {
      try {
        const gz = await (entry.gz ??= gzipped(entry.body))
        if (gz.length < body.length) {
          body = gz
          res.setHeader('Content-Encoding', 'gzip')
        }
      } catch {
        // sent as it is
      }
    }
    res.statusCode = 200
    res.setHeader('Content-Length', body.length)
    res.end(req.method === 'HEAD' ? undefined : body)
  }
}
