// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { criticalCss, styleSheetsOf, withShell } from './login-shell'

/**
 * Readable text stands in for font bytes, so the test of the handed-over file can compare it after
 * decoding.
 */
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
  // criticalCss asks about each selector whole, pseudo-class included, so `.a:hover` has to be
  // listed beside `.a`; `.b` and `.c` are missing and lose their rules.
  const drawn = new Set(['.a', '.a:hover'])
  const files: Buffer[] = []
  // Runs once for all the cases below. The font callback records the bytes and returns an address;
  // an empty address would drop the font face.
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

  // Both faces embed the same bytes, but no kept rule names `unused`, so its callback never runs
  // and one entry remains.
  it('hands the font file over once', () => {
    expect(files.map((f) => f.toString())).toEqual(['wOF2 glyphs'])
  })
})

describe('withShell', () => {
  const html = [
    '<html><head>',
    '<link rel="icon" type="image/svg+xml" href="./favicon.svg" />',
    '<script type="module" crossorigin src="./assets/index.js"></script>',
    '<link rel="modulepreload" crossorigin href="./assets/login.js">',
    '<link rel="stylesheet" crossorigin href="./assets/index.css">',
    '<link rel="preload" as="style" crossorigin href="./assets/login.css">',
    '</head><body>',
    '<div id="app"></div>',
    '</body></html>',
  ].join('\n')

  // The icon and the module preload are no style sheets, and the leading `./` is cut so that the
  // names can be joined to the build folder.
  it('names the style sheets the document and the login page load', () => {
    expect(styleSheetsOf(html)).toEqual(['assets/index.css', 'assets/login.css'])
  })

  it('puts the rules of the copy first in the head, holds every app load in a template after them in order, and the copy and its script in the body', () => {
    const out = withShell(html, { frame: '<div class="frame"></div>', tick: '<svg></svg>', css: '.frame{}' }, './assets/boot.js')
    const at = (text: string) => out.indexOf(text)
    const loads = [
      '<script type="module" crossorigin src="./assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="./assets/login.js">',
      '<link rel="stylesheet" crossorigin href="./assets/index.css">',
      '<link rel="preload" as="style" crossorigin href="./assets/login.css">',
    ]
    const template = at('<template data-app-head>')
    expect(at('<style>.frame{}</style>')).toBeLessThan(template)
    expect(template).toBeLessThan(at('</head>'))
    // Searched from the template on, because the copy in the body closes a template of its own.
    const end = out.indexOf('</template>', template)
    // the sheets that pages add to the head later come after the document's own
    for (const [k, load] of loads.entries()) {
      // Two pieces mean the load occurs exactly once: it was moved, not copied. A second one
      // outside the template would be fetched at once and compete with the copy's first paint.
      expect(out.split(load)).toHaveLength(2)
      expect(at(load)).toBeGreaterThan(k === 0 ? template : at(loads[k - 1]!))
      expect(at(load)).toBeLessThan(end)
    }
    // The icon is not a load of the app, so it keeps its place while the style goes in just before
    // the head ends.
    expect(at('<link rel="icon"')).toBeLessThan(at('<style>'))
    expect(at('<div id="app"></div>')).toBeLessThan(at('<div id="app-shell" hidden><div class="frame"></div><template data-shell-checked><svg></svg></template></div>'))
    // The boot script looks the copy up by id as soon as it runs, so the copy must already be
    // parsed.
    expect(at('<div id="app-shell"')).toBeLessThan(at('<script src="./assets/boot.js"></script>'))
  })

  // The first document has text inside its root, so the exact empty root is not found; the second
  // has the root but no module script.
  it.each([
    ['without the empty app root', '<div id="app">x</div><script type="module" src="a.js"></script>'],
    ['that loads nothing of the app', '<head></head><div id="app"></div>'],
  ])('refuses a document %s', (_name, doc) => {
    expect(() => withShell(doc, { frame: '', tick: '', css: '' }, 'b.js')).toThrow()
  })
})
