// Draws the app's own pictures: SVG files as they are, PNG files rendered from SVG in Chromium.
// Run: node tools/pictures/render.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { pictures } from './pictures.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../src/static')
const pngs = []
for (const [path, pic] of Object.entries(pictures)) {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  // SVG text is written at once; the rest waits in a list so that one browser can serve it all.
  if (path.endsWith('.svg')) writeFileSync(file, pic.svg.trim() + '\n')
  else pngs.push([file, pic])
}

// Without any PNG entry no browser is started, so none has to be installed.
if (pngs.length) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, pic] of pngs) {
    const { width, height } = pic
    await page.setViewportSize({ width, height })
    // The root tag gets its pixel size here: a tab icon's 48 unit viewBox becomes 96 pixels wide.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<div style="width:${width}px;height:${height}px">${pic.svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</div></body></html>`,
    )
    // Leaving out the page's white background keeps the empty parts transparent, which the
    // activity frames need to lie over goods pictures.
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } })
  }
  await browser.close()
}
console.log(`drew ${Object.keys(pictures).length} pictures`)
