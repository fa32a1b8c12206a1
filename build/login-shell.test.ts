// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { criticalCss, styleSheetsOf, withShell } from './login-shell'

const FONT = Buffer.from('wOF2 glyphs').toString('base64')

describe('criticalCss', () => {
  const css = [
    '.a{color:red}',
    '.b,.a:hover{color:blue}',
    '@media (min-width:1px){.c{margin:0}.a{padding:0}}',
    '@keyframes spin{to{transform:rotate(1turn)}}',
    '@keyframes fade{to{opacity:0}}',
    '.a{animation:spin 1s}',
    `@font-face{font-family:icons;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${FONT}) format("woff2"),url(x.woff)}`,
    `@font-face{font-family:unused;src:url(data:font/woff2;base64,${FONT})}`,
    '.a{font:14px/1 icons}',
  ].join('')
  const drawn = new Set(['.a', '.a:hover'])
  const files: Buffer[] = []
  const out = criticalCss(css, (s) => drawn.has(s), (font) => (files.push(font), './assets/f.woff2'))

  it.each([
    ['a drawn rule', '.a{color:red}', true],
    ['only the drawn selectors of a list', '.a:hover{color:blue}', true],
    ['a rule of nothing drawn', '.b', false],
    ['a drawn rule inside a media query', '@media (min-width:1px){.a{padding:0}}', true],
    ['a media query left empty', '.c{', false],
    ['an animation a kept rule names', '@keyframes spin', true],
    ['an animation nobody names', '@keyframes fade', false],
    ['a named font, as a file that never shows stand-in glyphs', '@font-face{font-family:icons;font-display:block;src:url(./assets/f.woff2) format("woff2")}', true],
    ['a font nobody names', 'unused', false],
  ])('%s', (_name, text, kept) => {
    expect(out.includes(text)).toBe(kept)
  })

  it('hands the font file over once', () => {
    expect(files.map((f) => f.toString())).toEqual(['wOF2 glyphs'])
  })
})

describe('withShell', () => {
  const html = [
    '<html><head>',
    '<script type="module" crossorigin src="./assets/index.js"></script>',
    '<link rel="stylesheet" crossorigin href="./assets/index.css">',
    '<link rel="preload" as="style" crossorigin href="./assets/login.css">',
    '</head><body>',
    '<div id="app"></div>',
    '</body></html>',
  ].join('\n')

  it('names the style sheets the document and the login page load', () => {
    expect(styleSheetsOf(html)).toEqual(['assets/index.css', 'assets/login.css'])
  })

  it('puts the rules of the copy in the head, the copy and its script in the body, and links the style sheets for print in place', () => {
    const out = withShell(html, { frame: '<div class="frame"></div>', tick: '<svg></svg>', css: '.frame{}' }, './assets/boot.js')
    const at = (text: string) => out.indexOf(text)
    expect(at('<style>.frame{}</style>')).toBeLessThan(at('</head>'))
    expect(at('<script type="module"')).toBeLessThan(at('</head>'))
    // the sheets that pages add to the head later come after the document's own
    expect(at('<link rel="stylesheet" crossorigin href="./assets/index.css" media="print" data-app-style>')).toBeLessThan(at('</head>'))
    expect(at('<div id="app"></div>')).toBeLessThan(at('<div id="app-shell" hidden><div class="frame"></div><template data-shell-checked><svg></svg></template></div>'))
    expect(at('<div id="app-shell"')).toBeLessThan(at('<script src="./assets/boot.js"></script>'))
    expect(out.match(/rel="stylesheet"/g)).toHaveLength(1)
    expect(at('<link rel="preload" as="style" crossorigin href="./assets/login.css">')).toBeLessThan(at('</head>'))
  })

  it('refuses a document without the empty app root', () => {
    expect(() => withShell('<div id="app">x</div>', { frame: '', tick: '', css: '' }, 'b.js')).toThrow()
  })
})
