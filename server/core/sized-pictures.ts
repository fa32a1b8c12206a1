// The file host's drawings at the size a page asks for ("?x-oss-process=style/img_400px", the
// thumbnail suffix of the app): drawn once into a picture of that width and kept, in memory and
// in a cache folder, so that a phone decodes a small picture instead of laying out a drawing.
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import type { NextFunction, Request, Response } from 'express'

const STYLE = /^style\/img_(\d+)px$/
/** the widths the app asks for; anything else is sent as drawn */
const WIDTHS = new Set([100, 200, 400, 800])
const MEMORY_LIMIT = 400

/** The width a thumbnail suffix asks for, or undefined. */
export function askedWidth(process: unknown): number | undefined {
  const m = typeof process === 'string' ? STYLE.exec(process) : null
  const width = m ? Number(m[1]) : NaN
  return WIDTHS.has(width) ? width : undefined
}

export function sizedPictures(dir: string, cacheDir: string) {
  const root = resolve(dir)
  const memory = new Map<string, Promise<Buffer | undefined>>()
  let drawing: Promise<unknown> = Promise.resolve()

  const draw = async (file: string, width: number): Promise<Buffer | undefined> => {
    const source = readFileSync(file)
    const key = createHash('sha1').update(source).update(String(width)).digest('hex')
    const cached = join(cacheDir, `${key}.webp`)
    try {
      return readFileSync(cached)
    } catch {
      // not drawn yet
    }
    const { default: sharp } = await import('sharp')
    // one drawing at a time: a page asks for many at once and the stand-in has other work
    const done = drawing.then(() => sharp(source, { density: 144 }).resize({ width, withoutEnlargement: false }).webp({ quality: 86 }).toBuffer())
    drawing = done.catch(() => undefined)
    const picture = await done
    try {
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(cached, picture)
    } catch {
      // kept in memory only
    }
    return picture
  }

  return (req: Request, res: Response, next: NextFunction): void => {
    const width = askedWidth(req.query['x-oss-process'])
    if (width === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) return next()
    let path: string
    try {
      path = decodeURIComponent(req.path)
    } catch {
      return next()
    }
    const file = resolve(root, `.${path}`)
    if (!file.startsWith(root + sep) || !file.endsWith('.svg') || !statSync(file, { throwIfNoEntry: false })?.isFile()) return next()
    const key = `${file}@${width}`
    let picture = memory.get(key)
    if (!picture) {
      picture = draw(file, width).catch(() => undefined)
      if (memory.size >= MEMORY_LIMIT) memory.delete(memory.keys().next().value!)
      memory.set(key, picture)
    }
    void picture.then((body) => {
      if (!body) {
        memory.delete(key)
        return next()
      }
      res.type('image/webp').setHeader('Cache-Control', 'public, max-age=3600')
      res.send(body)
    })
  }
}
