// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import express from 'express'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { askedWidth, sizedPictures } from './sized-pictures'

describe('sized pictures of the file host', () => {
  it.each([
    ['style/img_400px', 400],
    ['style/img_100px', 100],
    ['style/img_333px', undefined],
    ['style/img_400px/x', undefined],
    [undefined, undefined],
    [['style/img_200px'], undefined],
  ])('reads the width of %j as %j', (process, width) => {
    expect(askedWidth(process)).toBe(width)
  })

  const cache = mkdtempSync(join(tmpdir(), 'tessaro-pictures-'))
  let origin = ''
  let close = () => {}
  beforeAll(async () => {
    const app = express()
    app.use('/files', sizedPictures(join(import.meta.dirname, '../static'), cache))
    app.use('/files', (_req, res) => void res.status(299).end())
    const server = app.listen(0, '127.0.0.1')
    await new Promise((r) => server.once('listening', r))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    close = () => server.close()
  })
  afterAll(() => {
    close()
    rmSync(cache, { recursive: true, force: true })
  })

  it('draws a drawing at the asked width once, and leaves other requests to the next handler', async () => {
    const url = `${origin}/files/goods/amoxicillin.svg?x-oss-process=style/img_200px`
    const first = await fetch(url)
    expect(first.headers.get('content-type')).toBe('image/webp')
    const body = Buffer.from(await first.arrayBuffer())
    const { default: sharp } = await import('sharp')
    expect((await sharp(body).metadata()).width).toBe(200)
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(body)).toBe(true)
    for (const other of ['goods/amoxicillin.svg', 'goods/amoxicillin.svg?x-oss-process=style/img_333px', '..%2Fapp.ts?x-oss-process=style/img_200px', 'goods/none.svg?x-oss-process=style/img_200px']) {
      expect((await fetch(`${origin}/files/${other}`)).status, other).toBe(299)
    }
  }, 20000)
})
