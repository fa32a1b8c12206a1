import { createHash } from 'node:crypto'
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { Plugin, ResolvedConfig } from 'vite'
import postcss, { type AtRule } from 'postcss'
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
        drawn = await drawLoginForm(dir, options.iosOnly, styleSheetsOf(html))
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
  /** the rules that draw the copy, from the style sheets the document and the login page load */
  css: string
}

/** The style sheets the document links, and those the login page announces, by file. */
export function styleSheetsOf(html: string): string[] {
  const sheets = [...html.matchAll(/<link rel="(?:stylesheet|preload" as="style)"[^>]* href="\.\/([^"]+\.css)"/g)].map((m) => m[1]!)
  return [...new Set(sheets)]
}

/** What the head loads of the app: its entry module, the module preloads, the style sheets and their preloads. */
const APP_LOAD = /^[ \t]*(?:<script type="module"[^>]*><\/script>|<link rel="(?:modulepreload|stylesheet|preload)"[^>]*>)[ \t]*\n?/gm

/**
 * The copy's own rules go first in the head. What the head loads of the app waits in a
 * template, in its order, for the boot script to put it in place: once the copy has painted,
 * or at once when the copy does not show. Asked for from the start, those files compete with
 * the copy's first paint for the network and the main thread.
 */
export function withShell(html: string, drawn: Drawn, bootSrc: string): string {
  const app = '<div id="app"></div>'
  if (!html.includes(app)) throw new Error('index.html has no empty app root')
  const loads: string[] = []
  const head = html.replace(APP_LOAD, (m) => {
    loads.push(m.trim())
    return ''
  })
  if (!loads.some((l) => l.startsWith('<script type="module"'))) throw new Error('index.html loads no app module')
  const held = ['<template data-app-head>', ...loads.map((l) => `  ${l}`), '</template>'].join('\n    ')
  const withHead = head.replace('</head>', `  <style>${drawn.css}</style>\n    ${held}\n  </head>`)
  const shell = [
    `<div id="app-shell" hidden>${drawn.frame}<template data-shell-checked>${drawn.tick}</template></div>`,
    `<script src="${bootSrc}"></script>`,
  ].join('\n    ')
  return withHead.replace(app, `${app}\n    ${shell}`)
}

/**
 * Keeps the rules of `css` whose selectors `matches` says draw something, and what they use.
 * A font that a kept rule names is handed to `ownFile`, which gives its address or "" to leave it out.
 */
export function criticalCss(css: string, matches: (selector: string) => boolean, ownFile: (font: Buffer) => string = () => ''): string {
  const root = postcss.parse(css)
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as AtRule).name)) return
    const kept = rule.selectors.filter(matches)
    if (kept.length === 0) rule.remove()
    else rule.selectors = kept
  })
  // fonts and animations only when a kept rule names them
  const animations: string[] = []
  root.walkDecls(/^(?:-webkit-)?animation(?:-name)?$/, (d) => {
    if (!(d.parent?.parent?.type === 'atrule' && /keyframes$/i.test((d.parent.parent as AtRule).name))) animations.push(d.value)
  })
  const used = animations.join(' ')
  const fonts: string[] = []
  root.walkDecls(/^font(?:-family)?$/, (d) => {
    if (!(d.parent?.type === 'atrule' && (d.parent as AtRule).name === 'font-face')) fonts.push(d.value)
  })
  // a font built into a style sheet is large: the copy names it as a file of its own
  const keepFont = (at: AtRule) => {
    let family = ''
    let src = ''
    at.walkDecls('font-family', (d) => void (family = d.value.replace(/["']/g, '')))
    at.walkDecls('src', (d) => void (src = d.value))
    const data = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)/.exec(src)
    const file = family && data && fonts.some((f) => f.includes(family)) ? ownFile(Buffer.from(data[1]!, 'base64')) : ''
    if (!file) {
      at.remove()
      return
    }
    at.walkDecls('src', (d) => void (d.value = `url(${file}) format("woff2")`))
    // no stand-in glyphs while it loads
    at.walkDecls('font-display', (d) => void (d.value = 'block'))
  }
  root.walkAtRules((at) => {
    if (/keyframes$/i.test(at.name) && !new RegExp(`(?:^|[\\s,])${at.params.replace(/[^\w-]/g, '')}(?:$|[\\s,])`).test(used)) at.remove()
    else if (at.name === 'font-face') keepFont(at)
  })
  let emptied = true
  while (emptied) {
    emptied = false
    root.walkAtRules((at) => {
      if (at.nodes && at.nodes.length === 0) {
        at.remove()
        emptied = true
      }
    })
  }
  return root.toString()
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

async function drawLoginForm(dir: string, iosOnly: string, sheets: string[]): Promise<Drawn> {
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
    const css = sheets.map((f) => readFileSync(path.join(dir, f), 'utf8')).join('\n')
    const selectors = new Set<string>()
    postcss.parse(css).walkRules((r) => r.selectors.forEach((x) => selectors.add(x)))
    const drawn = await page.evaluate(
      async ({ ios, selectors }) => {
        const frame = document.querySelector('.tessaro-page.is-top')!
        const copy = frame.cloneNode(true) as HTMLElement
        for (const e of copy.querySelectorAll(ios)) e.setAttribute('data-shell-ios', '')
        // the copy as the document will hold it, also with its box ticked, to find the rules it needs
        const probe = document.createElement('div')
        probe.id = 'app-shell'
        probe.append(frame.cloneNode(true))
        const box = frame.querySelector<HTMLInputElement>('input[type="checkbox"]')
        let tick = ''
        if (box?.nextElementSibling) {
          box.click()
          await new Promise(requestAnimationFrame)
          tick = box.nextElementSibling.innerHTML
          probe.append(frame.cloneNode(true))
          box.click()
          await new Promise(requestAnimationFrame)
        }
        document.body.append(probe)
        const elements = [document.documentElement, document.body, probe, ...probe.querySelectorAll('*')]
        // states the buyer brings about (focus, a typed value, a tick) and parts of elements
        const STATES =
          /::?(?:before|after|placeholder|selection|marker|-webkit-[\w-]+|-moz-[\w-]+)(?:\([^)]*\))?|:(?:hover|active|focus|focus-visible|focus-within|checked|disabled|placeholder-shown|autofill)(?![\w-])/g
        const matched = selectors.filter((sel) => {
          const bare = sel.replace(STATES, '').trim() || '*'
          try {
            return elements.some((e) => e.matches(bare))
          } catch {
            // a selector this test cannot read: keep it
            return true
          }
        })
        probe.remove()
        return { frame: copy.outerHTML, tick, matched }
      },
      { ios: iosOnly, selectors: [...selectors] },
    )
    const matched = new Set(drawn.matched)
    const critical = criticalCss(
      css,
      (sel) => matched.has(sel),
      (font) => {
        const name = `assets/shell-font-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
        writeFileSync(path.join(dir, name), font)
        return `./${name}`
      },
    )
    // the app's own files by the document's address, wherever it is served from
    const local = (text: string) => text.replaceAll(`${origin}/`, './')
    return { frame: local(drawn.frame), tick: local(drawn.tick), css: critical }
  } finally {
    await browser.close()
    server.close()
  }
}
