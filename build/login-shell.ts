import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { Plugin, ResolvedConfig } from 'vite'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts'

/**
 * The entry page's first screen, drawn into `index.html`: after the build the app is opened
 * in a headless phone with no login and no backend, and the login form it draws is copied
 * into the document beside the app's root, with the small script that decides before any
 * paint whether it shows (src/platform/boot-shell.ts hands it over to the app).
 */
export function loginShell(options: { iosOnly: string }): Plugin {
  let config: ResolvedConfig
  let bootRef = ''
  return {
    name: 'tessaro-login-shell',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    generateBundle() {
      const source = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'login-shell-boot.js'), 'utf8')
      bootRef = this.emitFile({ type: 'asset', name: 'login-shell.js', source })
    },
    async writeBundle() {
      const dir = path.resolve(config.root, config.build.outDir)
      const index = path.join(dir, 'index.html')
      const html = readFileSync(index, 'utf8')
      let drawn: Drawn
      try {
        drawn = await drawLoginForm(dir, options.iosOnly)
      } catch (e) {
        // the app starts as it did without the copy
        this.warn(`login form not drawn into index.html: ${String(e)}`)
        return
      }
      writeFileSync(index, withShell(html, drawn, config.base + this.getFileName(bootRef)))
    },
  }
}

interface Drawn {
  frame: string
  tick: string
}

export function withShell(html: string, drawn: Drawn, bootSrc: string): string {
  const app = '<div id="app"></div>'
  if (!html.includes(app)) throw new Error('index.html has no empty app root')
  const shell = `<div id="app-shell" hidden>${drawn.frame}<template data-shell-checked>${drawn.tick}</template></div>\n    <script src="${bootSrc}"></script>`
  return html.replace(app, `${app}\n    ${shell}`)
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
}

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

async function drawLoginForm(dir: string, iosOnly: string): Promise<Drawn> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://build')
    const file = path.join(dir, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname))
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      // no backend: the login-state probe fails and the page shows its form
      res.statusCode = 404
      res.end()
      return
    }
    res.setHeader('content-type', TYPES[path.extname(file)] ?? 'application/octet-stream')
    res.end(readFileSync(file))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      // the iPhone's copy has every part; the boot script drops what other phones lack
      userAgent: IPHONE,
    })
    await context.route('**/*', (r) => (new URL(r.request().url()).origin === origin ? r.continue() : r.abort()))
    const page = await context.newPage()
    await page.goto(`${origin}/`)
    await page.waitForSelector('.tessaro-page.is-top input[name="password"]', { timeout: 30000 })
    const drawn = await page.evaluate(async (ios) => {
      const frame = document.querySelector('.tessaro-page.is-top')!
      const box = frame.querySelector<HTMLInputElement>('input[type="checkbox"]')
      let tick = ''
      if (box?.nextElementSibling) {
        box.click()
        await new Promise(requestAnimationFrame)
        tick = box.nextElementSibling.innerHTML
        box.click()
        await new Promise(requestAnimationFrame)
      }
      const copy = frame.cloneNode(true) as HTMLElement
      for (const e of copy.querySelectorAll(ios)) e.setAttribute('data-shell-ios', '')
      return { frame: copy.outerHTML, tick }
    }, iosOnly)
    // the app's own files by the document's address, wherever it is served from
    const local = (text: string) => text.replaceAll(`${origin}/`, './')
    return { frame: local(drawn.frame), tick: local(drawn.tick) }
  } finally {
    await browser.close()
    server.close()
  }
}
