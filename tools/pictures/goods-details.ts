// Draws the goods details pictures of the stand-in's market: the back of each box, its
// contents (blister card, sachets, bottle or device) and each standard goods item's
// registration certificate and inspection report. Run: npx tsx tools/pictures/goods-details.ts
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { goodsFixtures } from '../../server/fixtures/goods'
import { feedGoods } from '../../server/fixtures/home'
import { STANDARD_GOODS } from '../../server/fixtures/search'
import { ACTIVITY_GOODS } from '../../server/fixtures/activity-goods'
import { controlledGoods } from '../../server/fixtures/distribution'
import type { GoodsItem } from '../../src/platform/wire/goods'

const ROOT = join(import.meta.dirname, '../..')
const GOODS = join(ROOT, 'server/static/goods')
const DETAILS = join(GOODS, 'details')
const LICENCES = join(GOODS, 'licences')
const FONT = 'Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif'

/**
 * A fixed time keeps values the fixtures derive from the clock the same on every run.
 */
const clock = { at: () => '2026-12-28 00:00:00' }
/**
 * The order matters: when goods share a picture or a standard record, the loop below draws from
 * the first one and skips the rest.
 */
const all: GoodsItem[] = [...goodsFixtures(clock), ...feedGoods(clock.at), ...(ACTIVITY_GOODS as unknown as GoodsItem[]), ...controlledGoods()]

/**
 * The ampersand goes first; otherwise '<' would become '&lt;' and then '&amp;lt;'. Quotes are left
 * alone, so this suits text between tags, not attribute values.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
/**
 * Only t is escaped. Whatever is passed as extra goes into the tag as it is and must be valid
 * attributes.
 */
const text = (x: number, y: number, size: number, fill: string, t: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${esc(t)}</text>`

/**
 * The key is the bare file name: 'goods/abc-1.svg' gives 'abc-1'. Another extension, a subfolder
 * or a missing path gives '', which the main loop takes as having no picture to draw.
 */
function keyOf(g: GoodsItem): string {
  return /goods\/([\w-]+)\.svg$/.exec(String(g.mainImgPath ?? ''))?.[1] ?? ''
}

/**
 * Takes the box colour from the front picture, so back and contents match it. It looks for a
 * six-digit fill directly followed by opacity ".55", the pair frontSvg writes on the top flap;
 * reordering those attributes there would lose the colour. A missing file or no match gives the
 * default blue.
 */
function colourOf(key: string): string {
  const file = join(GOODS, `${key}.svg`)
  if (!existsSync(file)) return '#1E6FD9'
  return /fill="(#[0-9A-Fa-f]{6})" opacity="\.55"/.exec(readFileSync(file, 'utf8'))?.[1] ?? '#1E6FD9'
}

/**
 * Strips company forms and bracketed parts, then keeps four characters: '某某制药股份有限公司' becomes
 * '某某制药'.
 */
const brandOf = (factory: string) => factory.replace(/(股份)?有限公司|集团|（.*?）|\(.*?\)/g, '').slice(0, 4)
const spec = (g: GoodsItem) => String(g.goodsType ?? '').trim().replace(/\*/g, '×')

function frontSvg(g: GoodsItem, c: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#fff"/>
<ellipse cx="200" cy="352" rx="150" ry="14" fill="#000" opacity=".06"/>
<path d="M64 110 L104 80 H344 L304 110Z" fill="${c}" opacity=".55"/>
<path d="M304 110 L344 80 V310 L304 340Z" fill="${c}" opacity=".75"/>
<rect x="64" y="110" width="240" height="230" fill="#fff" stroke="${c}" stroke-width="2"/>
<rect x="64" y="110" width="240" height="54" fill="${c}"/>
${text(80, 145, 20, '#fff', brandOf(g.factoryName ?? ''), 'font-weight="700"')}
${text(80, 202, 26, '#222', String(g.goodsName ?? ''), 'font-weight="700"')}
${text(80, 236, 18, '#555', spec(g))}
<g transform="translate(262,272)"><circle r="26" fill="${c}" opacity=".18"/><circle r="16" fill="${c}"/></g>
<rect x="80" y="306" width="104" height="20" rx="10" fill="${c}" opacity=".15"/>
${text(132, 321, 12, c, '药品质量保证', 'text-anchor="middle" font-weight="700"')}
</svg>
`
}

/**
 * Bars and gaps alternate, with widths from two bits of the seed, so the same goods get the same
 * code on each run. The shift is by i % 13, which binds tighter than >>, so the widths repeat
 * every 13 steps. Seed 6 gives a bar of 3 at x, a gap step of 4, then a bar of 2 at x + 9.
 */
function barcode(x: number, y: number, seed: number): string {
  let out = ''
  let at = x
  for (let i = 0; i < 38; i++) {
    const w = ((seed >> i % 13) & 3) + 1
    if (i % 2 === 0) out += `<rect x="${at}" y="${y}" width="${w}" height="34" fill="#222"/>`
    at += w + 1
  }
  return out
}

function backSvg(g: GoodsItem, c: string): string {
  // Goods whose name has no standard record still get a back, with a dash for the approval number.
  const std = STANDARD_GOODS[g.goodsName ?? '']
  const lines: [string, string][] = [
    ['【通用名称】', String(g.goodsName ?? '')],
    ['【规格】', spec(g)],
    ['【批准文号】', std?.approvalNumber ?? '—'],
    ['【贮藏】', '密封，在阴凉干燥处保存'],
    ['【生产企业】', String(g.factoryName ?? '')],
  ]
  // Text lines start at 146 and step by 26, so the fifth sits at 250, clear of the barcode at 284.
  // The cut to 22 characters includes the label: after 【通用名称】 16 remain for the name.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#fff"/>
<ellipse cx="200" cy="352" rx="150" ry="14" fill="#000" opacity=".06"/>
<path d="M96 110 L56 80 H296 L336 110Z" fill="${c}" opacity=".55"/>
<path d="M96 110 L56 80 V310 L96 340Z" fill="${c}" opacity=".75"/>
<rect x="96" y="110" width="240" height="230" fill="#fff" stroke="${c}" stroke-width="2"/>
<rect x="96" y="110" width="240" height="8" fill="${c}"/>
${lines.map(([k, v], i) => text(108, 146 + i * 26, 12, '#333', `${k}${v}`.slice(0, 22))).join('\n')}
${barcode(108, 284, Number(g.goodsId) * 2654435761)}
${text(250, 300, 11, '#888', '请仔细阅读说明书', '')}
${text(250, 316, 11, '#888', '并按说明使用', '')}
</svg>
`
}

type Kind = 'blister' | 'sachet' | 'bottle' | 'device'

/**
 * The first match wins, so the order of tests decides. '100ml*10袋' is a sachet because 袋 is tested
 * before ml, and '0.25g*24粒' sold by 盒 matches nothing and becomes a blister.
 */
function kindOf(g: GoodsItem): Kind {
  const s = `${g.goodsType ?? ''}${g.goodsUnit ?? ''}`
  // Only this test also looks at the goods name, since a device may be recognisable by its name
  // alone.
  if (/台|个|体温计|血压计|MT|HEM|YE/.test(s + (g.goodsName ?? ''))) return 'device'
  // '只/袋' counts pieces per bag, so such goods are not drawn as sachets.
  if (/袋/.test(s) && !/只\/袋/.test(s)) return 'sachet'
  if (/ml|瓶|支|IU/.test(s)) return 'bottle'
  return 'blister'
}

function contentsSvg(g: GoodsItem, c: string): string {
  const kind = kindOf(g)
  let body = ''
  if (kind === 'blister') {
    body = `<rect x="70" y="110" width="260" height="180" rx="14" fill="#EEF1F5" stroke="#C9D1DC" stroke-width="2"/>`
    // Twelve pills, centred from 110 to 290 across and 150 to 250 down, which keeps them inside
    // the card drawn above.
    for (let r = 0; r < 3; r++)
      for (let col = 0; col < 4; col++)
        body += `<g transform="translate(${110 + col * 60},${150 + r * 50})"><ellipse rx="22" ry="14" fill="#fff" stroke="#C9D1DC" stroke-width="2"/><ellipse rx="15" ry="8" fill="${c}" opacity=".85"/></g>`
  } else if (kind === 'sachet') {
    // Sachets are 96 wide but only 76 apart, so they overlap by 20. The turns are -4, 0 and 4
    // degrees, and the middle one hangs 16 lower.
    for (let i = 0; i < 3; i++)
      body += `<g transform="translate(${92 + i * 76},${120 + (i % 2) * 16}) rotate(${i * 4 - 4})"><rect width="96" height="150" rx="6" fill="#fff" stroke="${c}" stroke-width="3"/><rect width="96" height="34" rx="6" fill="${c}"/>${text(12, 80, 13, '#333', String(g.goodsName ?? '').slice(0, 5))}</g>`
  } else if (kind === 'bottle') {
    body = `<rect x="160" y="96" width="80" height="34" rx="6" fill="${c}"/><rect x="130" y="130" width="140" height="190" rx="26" fill="#fff" stroke="${c}" stroke-width="3"/><rect x="130" y="190" width="140" height="80" fill="${c}" opacity=".18"/>${text(200, 236, 16, '#333', String(g.goodsName ?? '').slice(0, 6), 'text-anchor="middle" font-weight="700"')}`
  } else {
    body = `<rect x="100" y="120" width="200" height="170" rx="28" fill="#fff" stroke="${c}" stroke-width="3"/><rect x="126" y="146" width="148" height="64" rx="8" fill="#DDF2EA"/>${text(200, 190, 30, '#234', '36.5', 'text-anchor="middle" font-weight="700"')}<circle cx="200" cy="250" r="20" fill="${c}"/>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#fff"/>
<ellipse cx="200" cy="344" rx="150" ry="12" fill="#000" opacity=".06"/>
${body}
${text(200, 372, 14, '#888', `${g.goodsName ?? ''} ${spec(g)}`, 'text-anchor="middle"')}
</svg>
`
}

function seal(cx: number, cy: number, words: string): string {
  return `<g transform="translate(${cx},${cy})" opacity=".82"><circle r="46" fill="none" stroke="#D9302C" stroke-width="4"/><path d="M0 -16 L5 -4 L18 -4 L8 4 L12 17 L0 9 L-12 17 L-8 4 L-18 -4 L-5 -4Z" fill="#D9302C"/>${text(0, 32, 9, '#D9302C', words, 'text-anchor="middle" font-weight="700"')}</g>`
}

function registrationSvg(name: string, g: GoodsItem, approval: string): string {
  // The character 械 in the approval number switches the title and two row labels to the wording
  // for devices; every other number gets the wording for medicines.
  const device = /械/.test(approval)
  const rows: [string, string][] = [
    [device ? '产品名称' : '药品名称', name],
    ['规格', spec(g)],
    [device ? '注册证编号' : '药品批准文号', approval],
    ['生产企业', String(g.factoryName ?? '')],
    ['批准日期', '2022年06月18日'],
  ]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" fill="#FBF8EF"/>
<rect x="14" y="14" width="612" height="372" fill="none" stroke="#B8924A" stroke-width="4"/>
<rect x="24" y="24" width="592" height="352" fill="none" stroke="#B8924A" stroke-width="1.5"/>
${text(320, 76, 30, '#7A5A1C', device ? '医疗器械注册证' : '药品注册证书', 'text-anchor="middle" font-weight="700" letter-spacing="6"')}
${rows.map(([k, v], i) => `${text(64, 130 + i * 44, 17, '#6B5A3A', k)}${text(200, 130 + i * 44, 17, '#222', v.slice(0, 22))}<line x1="200" y1="${138 + i * 44}" x2="580" y2="${138 + i * 44}" stroke="#D8C9A6"/>`).join('\n')}
${seal(520, 330, '药品监督管理局')}
</svg>
`
}

function reportSvg(name: string, g: GoodsItem): string {
  // Derived from the goods id alone, so a repeated run prints the same number. Id 123 gives '123',
  // '2611' and 123 % 97 = 26, together 123261126; the padding keeps a small remainder such as 3 at
  // two digits.
  const lot = `${String(g.goodsId).slice(-3)}2611${String(Number(g.goodsId) % 97).padStart(2, '0')}`
  const rows: [string, string][] = [
    ['检品名称', name],
    ['批号', lot],
    ['规格', spec(g)],
    ['检验依据', '《中国药典》2020年版'],
    ['检验结论', '本品按上述标准检验，结果符合规定。'],
  ]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" fill="#fff"/>
<rect x="20" y="20" width="600" height="360" fill="none" stroke="#9AA6B8" stroke-width="2"/>
${text(320, 70, 26, '#1F2D3D', '检验报告书', 'text-anchor="middle" font-weight="700" letter-spacing="4"')}
${text(320, 96, 13, '#5A6B80', String(g.factoryName ?? ''), 'text-anchor="middle"')}
${rows.map(([k, v], i) => `<rect x="48" y="${118 + i * 42}" width="130" height="42" fill="#F1F4F8" stroke="#D5DCE6"/><rect x="178" y="${118 + i * 42}" width="414" height="42" fill="#fff" stroke="#D5DCE6"/>${text(62, 145 + i * 42, 15, '#5A6B80', k)}${text(192, 145 + i * 42, 15, '#1F2D3D', v.slice(0, 24))}`).join('\n')}
${seal(536, 334, '质量检验专用章')}
</svg>
`
}

mkdirSync(DETAILS, { recursive: true })
mkdirSync(LICENCES, { recursive: true })
/**
 * Pictures and certificates are tracked apart because they are shared differently: goods are
 * grouped by picture key for the one and by standard record for the other.
 */
const drawnKeys = new Set<string>()
const drawnStd = new Set<string>()
let count = 0
for (const g of all) {
  const key = keyOf(g)
  if (key && !drawnKeys.has(key)) {
    drawnKeys.add(key)
    // An existing front is never overwritten, while the other pictures are redrawn on each run.
    // This has to come before colourOf, which reads the file: a new front then yields #D9480F, not
    // the default blue.
    if (!existsSync(join(GOODS, `${key}.svg`))) writeFileSync(join(GOODS, `${key}.svg`), frontSvg(g, '#D9480F'))
    const c = colourOf(key)
    writeFileSync(join(DETAILS, `${key}-back.svg`), backSvg(g, c))
    // The name ends in -blister for every kind, even when a bottle or device is drawn.
    writeFileSync(join(DETAILS, `${key}-blister.svg`), contentsSvg(g, c))
    count += 2
  }
  // Stands outside the picture check, so goods without a picture, or sharing one, still get their
  // certificates. The first goods item of a standard record supplies the specification and maker
  // printed on both.
  const std = STANDARD_GOODS[g.goodsName ?? '']
  if (std && !drawnStd.has(std.shGoodsId)) {
    drawnStd.add(std.shGoodsId)
    writeFileSync(join(LICENCES, `${std.shGoodsId}-registration.svg`), registrationSvg(g.goodsName ?? '', g, std.approvalNumber))
    writeFileSync(join(LICENCES, `${std.shGoodsId}-report.svg`), reportSvg(g.goodsName ?? '', g))
    count += 2
  }
}
console.log(`${count} pictures`)
