// Draws the pictures of the my-account pages: the operator's seven certificates, the demo
// company's personnel documents, the lot inspection reports of the sales orders that the
// inspection page opens, and the introduction page's pictures.
// Run: npx tsx tools/pictures/my-account.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { INSPECTION_REPORTS } from '../../server/fixtures/inspection'
import { CERTIFICATES, OPERATOR } from '../../src/config/operator'

/**
 * Taken from this script's own folder, two levels up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const ROOT = join(import.meta.dirname, '../..')
/**
 * Base of the documents; the certificates, personnel papers and inspection reports each go to a
 * subfolder of it.
 */
const FILES = join(ROOT, 'server/static')
const APP = join(ROOT, 'src/static/about')
/**
 * Goes inside a double-quoted font-family attribute, so the names with spaces stand without
 * quotes; a double quote here would end the attribute early.
 */
const FONT = 'Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif'

/**
 * The ampersand must be replaced first: done last, it would turn the `&lt;` made from "<" into
 * `&amp;lt;`. Quotes are left as they are, so the result fits between tags but not inside an
 * attribute.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
/**
 * y is the baseline of the letters, not their top. Only t is escaped; extra is pasted into the tag
 * as it stands and must be well-formed attributes.
 */
const text = (x: number, y: number, size: number, fill: string, t: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${esc(t)}</text>`
/**
 * The viewBox equals the pixel size, so one unit in the body is one pixel. The body is inserted
 * unescaped, which is why variable wording goes through text() first.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`

/**
 * The translate makes (cx, cy) the origin, so star and words are drawn around (0, 0). Only the
 * ring follows r; the words stay at size 9 with their baseline 32 below the centre. Seven Chinese
 * characters take about 63 units, so longer words need a wider ring.
 */
function seal(cx: number, cy: number, words: string, r = 46): string {
  return `<g transform="translate(${cx},${cy})" opacity=".82"><circle r="${r}" fill="none" stroke="#D9302C" stroke-width="4"/><path d="M0 -16 L5 -4 L18 -4 L8 4 L12 17 L0 9 L-12 17 L-8 4 L-18 -4 L-5 -4Z" fill="#D9302C"/>${text(0, 32, 9, '#D9302C', words, 'text-anchor="middle" font-weight="700"')}</g>`
}

/**
 * Creates the folder with its parents, accepts one that exists, and replaces an older file of the
 * same name, so the script can be run again.
 */
function write(dir: string, name: string, content: string): void {
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, name), content)
}

// ---- certificates: a framed document each, titled by its own name ----
const CERT_TITLES = ['营业执照', '互联网药品信息服务资格证书', '医疗器械网络交易服务第三方平台备案凭证', '增值电信业务经营许可证', '药品网络交易服务第三方平台备案凭证', '食品网络交易服务第三方平台备案凭证', '国际顶级域名证书']
// Titles are matched to certificates by position, so both lists must keep the same order and
// length. The "!" below only quiets the type check; it supplies no title.
CERTIFICATES.forEach((c, i) => {
  const title = CERT_TITLES[i]!
  // Each pair is a label and its value, printed in this order. The number falls back to a fixed
  // one when the certificate has none. Number() keeps the expiry a sum: a year "2024" gives 2029,
  // where joining text would give "20245".
  const rows: [string, string][] = [
    ['单位名称', OPERATOR.name],
    ['编号', c.number || '91330105MA2KD8XC4T'],
    ['住所', '浙江省杭州市西湖区文三路478号华星时代广场A座12层'],
    ['有效期至', `${Number(OPERATOR.year) + 5}年06月30日`],
  ]
  // A title of 13 characters already drops to size 24. The longest has 19: with the letter spacing
  // of 2 it takes about 19 × 26 = 494 units and stays inside the 540 wide inner frame, while at
  // size 32 it would need 646.
  const size = title.length > 12 ? 24 : 32
  // The file takes the last segment of the certificate's picture path, so the name in the
  // configuration decides the name on disk. Rows stand 70 apart from y 330. Values are cut at 18
  // characters, at most about 342 units of Chinese text from x 190, which ends just before the
  // rule's end at 540.
  write(
    join(FILES, 'certificates'),
    c.picture.split('/').pop()!,
    svg(
      600,
      840,
      `<rect width="600" height="840" fill="#FBF8EF"/>
<rect x="18" y="18" width="564" height="804" fill="none" stroke="#B8924A" stroke-width="5"/>
<rect x="30" y="30" width="540" height="780" fill="none" stroke="#B8924A" stroke-width="1.5"/>
<circle cx="300" cy="130" r="44" fill="#C8102E" opacity=".9"/><path d="M300 98l9 26h27l-22 16 8 26-22-16-22 16 8-26-22-16h27z" fill="#FFD34D"/>
${text(300, 240, size, '#7A5A1C', title, 'text-anchor="middle" font-weight="700" letter-spacing="2"')}
${rows.map(([k, v], r) => `${text(70, 330 + r * 70, 20, '#6B5A3A', k)}${text(190, 330 + r * 70, 19, '#222', v.slice(0, 18))}<line x1="190" y1="${342 + r * 70}" x2="540" y2="${342 + r * 70}" stroke="#D8C9A6"/>`).join('\n')}
${text(300, 700, 18, '#6B5A3A', '发证机关（盖章）', 'text-anchor="middle"')}
${seal(420, 700, '发证专用章', 56)}
${text(300, 780, 16, '#8A7A5A', `${OPERATOR.year}年03月18日`, 'text-anchor="middle"')}`,
    ),
  )
})

// ---- personnel documents: identity cards (front and back) and letters ----
function idFront(name: string, no: string, sex: string, born: string): string {
  return svg(
    640,
    400,
    `<rect width="640" height="400" rx="24" fill="#EAF3FB"/>
<rect x="6" y="6" width="628" height="388" rx="20" fill="none" stroke="#A9C6E4" stroke-width="2"/>
${text(40, 80, 20, '#5A6B80', '姓名')}${text(110, 80, 24, '#1F2D3D', name, 'font-weight="700"')}
${text(40, 130, 20, '#5A6B80', '性别')}${text(110, 130, 22, '#1F2D3D', sex)}${text(200, 130, 20, '#5A6B80', '民族')}${text(270, 130, 22, '#1F2D3D', '汉')}
${text(40, 180, 20, '#5A6B80', '出生')}${text(110, 180, 22, '#1F2D3D', born)}
${text(40, 230, 20, '#5A6B80', '住址')}${text(110, 230, 20, '#1F2D3D', '浙江省杭州市拱墅区')}${text(110, 262, 20, '#1F2D3D', '莫干山路972号')}
${text(40, 350, 20, '#5A6B80', '公民身份号码')}${text(200, 350, 24, '#1F2D3D', no, 'letter-spacing="2"')}
<rect x="450" y="60" width="150" height="190" rx="10" fill="#D5E4F3"/><circle cx="525" cy="130" r="40" fill="#9FB8D4"/><path d="M465 250c8-50 40-70 60-70s52 20 60 70z" fill="#9FB8D4"/>
<text x="600" y="385" font-family="${FONT}" font-size="14" fill="#D9302C" text-anchor="end" opacity=".7">仅供药品采购资质备案使用</text>`,
  )
}

/**
 * until is the whole period as printed, start and end joined by a hyphen, not just the last day.
 * Size and frame repeat those of the front, so the two sides match when shown together.
 */
function idBack(until: string): string {
  return svg(
    640,
    400,
    `<rect width="640" height="400" rx="24" fill="#EAF3FB"/>
<rect x="6" y="6" width="628" height="388" rx="20" fill="none" stroke="#A9C6E4" stroke-width="2"/>
<circle cx="110" cy="110" r="58" fill="none" stroke="#C8102E" stroke-width="6"/><path d="M110 72l11 32h34l-27 20 10 32-28-20-28 20 10-32-27-20h34z" fill="#C8102E"/>
${text(380, 110, 34, '#1F2D3D', '中华人民共和国', 'text-anchor="middle" font-weight="700" letter-spacing="6"')}
${text(380, 170, 40, '#1F2D3D', '居民身份证', 'text-anchor="middle" font-weight="700" letter-spacing="10"')}
${text(120, 290, 20, '#5A6B80', '签发机关')}${text(240, 290, 20, '#1F2D3D', '杭州市公安局拱墅分局')}
${text(120, 340, 20, '#5A6B80', '有效期限')}${text(240, 340, 20, '#1F2D3D', until)}`,
  )
}

/**
 * Each entry is one printed line, 46 apart from y 190, with no wrapping. Ten lines end at 604; an
 * eleventh would land at 650, among the closing lines that start at 640. The seal comes after the
 * company name so that it lies over it, as a stamp does on paper.
 */
function letter(title: string, lines: string[]): string {
  return svg(
    600,
    800,
    `<rect width="600" height="800" fill="#fff"/>
<rect x="20" y="20" width="560" height="760" fill="none" stroke="#D5DCE6" stroke-width="2"/>
${text(300, 110, 34, '#1F2D3D', title, 'text-anchor="middle" font-weight="700" letter-spacing="8"')}
${lines.map((l, i) => text(60, 190 + i * 46, 19, '#33404F', l)).join('\n')}
${text(330, 640, 19, '#33404F', '委托单位（盖章）：')}
${text(330, 690, 17, '#33404F', '杭州仁和大药房连锁有限公司')}
${seal(470, 660, '杭州仁和大药房', 62)}
${text(330, 740, 17, '#5A6B80', '2026年01月05日')}`,
  )
}

const PERSONNEL = join(FILES, 'personnel')
write(PERSONNEL, 'legal-front.svg', idFront('陈立群', '330105198203154218', '男', '1982年3月15日'))
write(PERSONNEL, 'legal-back.svg', idBack('2018.04.02-2038.04.02'))
// The buyer's name and number appear again in the text of the entrustment letter below, so a
// change here has to be made there as well.
write(PERSONNEL, 'buyer-front.svg', idFront('王晓燕', '330106199007224526', '女', '1990年7月22日'))
write(PERSONNEL, 'buyer-back.svg', idBack('2020.09.11-2040.09.11'))
// The term in the fifth line starts on the day that letter() prints at the foot, so these two
// change together.
write(
  PERSONNEL,
  'entrustment.svg',
  letter('采购委托书', ['兹委托王晓燕（身份证号 330106199007224526）', '为我单位药品采购人员，负责与各供货单位', '办理药品采购、验收及结算相关事宜。', '委托品种：本单位经营范围内全部品种。', '委托期限：2026年01月05日至2027年01月04日。', '被委托人不得转委托。']),
)
// Even this one-line page gets the full foot with company, seal and day, because letter() draws
// them itself.
write(PERSONNEL, 'entrustment-stamp.svg', letter('骑缝章页', ['（本页为采购委托书骑缝章页）']))
write(
  PERSONNEL,
  'quality-agreement.svg',
  letter('质量保证协议', ['甲方：杭州仁和大药房连锁有限公司', '为保证药品质量，明确双方质量责任，', '经双方协商一致，签订本协议。', '一、甲方所购药品须来自合法渠道；', '二、乙方随货提供同批号检验报告书；', '三、本协议自签订之日起一年内有效。']),
)

// ---- lot inspection reports of the sales orders ----
for (const order of INSPECTION_REPORTS) {
  // One picture per page of each lot. They share a single folder, so two pages whose paths end in
  // the same name would overwrite each other.
  for (const entry of order.entries) {
    entry.pages.forEach((page, i) => {
      // Only the last page states the conclusion: of two pages, index 0 refers to the next page
      // and index 1 concludes, while a single page concludes at once.
      const rows: [string, string][] = [
        ['检品名称', entry.goodsName],
        ['规格', entry.spec],
        ['批号', entry.lot],
        ['生产单位', entry.factory],
        ['检验依据', '《中国药典》2020年版'],
        ['检验结论', i === entry.pages.length - 1 ? '本品按上述标准检验，结果符合规定。' : '各项检验结果见下页。'],
      ]
      // The six table rows are 52 high and fill y 170 to 482; the five test lines follow from 530
      // to 690, and the seal spans 694 to 786 inside the frame's edge at 800. An added row must
      // fit these gaps. Values are cut at 20 characters, about 340 units, to stay within their
      // cell.
      write(
        join(FILES, 'inspection'),
        page.split('/').pop()!,
        svg(
          600,
          820,
          `<rect width="600" height="820" fill="#fff"/>
<rect x="20" y="20" width="560" height="780" fill="none" stroke="#9AA6B8" stroke-width="2"/>
${text(300, 86, 32, '#1F2D3D', '检验报告书', 'text-anchor="middle" font-weight="700" letter-spacing="8"')}
${text(300, 120, 15, '#5A6B80', `${entry.factory}  质量检验部`, 'text-anchor="middle"')}
${text(560, 150, 14, '#5A6B80', `第${i + 1}页 共${entry.pages.length}页`, 'text-anchor="end"')}
${rows.map(([k, v], r) => `<rect x="48" y="${170 + r * 52}" width="130" height="52" fill="#F1F4F8" stroke="#D5DCE6"/><rect x="178" y="${170 + r * 52}" width="374" height="52" fill="#fff" stroke="#D5DCE6"/>${text(64, 203 + r * 52, 17, '#5A6B80', k)}${text(192, 203 + r * 52, 17, '#1F2D3D', v.slice(0, 20))}`).join('\n')}
${['性状', '鉴别', '含量测定', '溶出度', '微生物限度']
  .map((k, r) => `${text(64, 530 + r * 40, 16, '#33404F', k)}${text(260, 530 + r * 40, 16, '#33404F', '符合规定')}${text(420, 530 + r * 40, 16, '#33404F', '合格')}`)
  .join('\n')}
${seal(470, 740, '质量检验专用章')}`,
        ),
      )
    })
  }
}

// ---- the introduction page (the app's own pictures) ----
// the menu's glyphs, drawn white around (0, 0): flash sale, group buy, gift, special price, near expiry
const MENU_GLYPHS = [
  `<path d="M4 -22 L-12 4 H0 L-4 22 L12 -4 H0 Z" fill="#fff"/>`,
  `<circle cx="-8" cy="-8" r="8" fill="#fff"/><circle cx="10" cy="-6" r="6" fill="#fff" opacity=".85"/><path d="M-22 18 a14 14 0 0 1 28 0 Z" fill="#fff"/><path d="M4 18 a11 11 0 0 1 20 -2 v2 Z" fill="#fff" opacity=".85"/>`,
  `<rect x="-17" y="-6" width="34" height="24" rx="3" fill="#fff"/><rect x="-20" y="-14" width="40" height="10" rx="3" fill="#fff"/><rect x="-3" y="-14" width="6" height="32" fill="#46C28E"/>`,
  `<path d="M-18 -4 L-4 -18 H16 V2 L2 16 Z" fill="#fff"/><circle cx="8" cy="-10" r="4" fill="#5098FF"/>`,
  `<circle r="18" fill="none" stroke="#fff" stroke-width="5"/><path d="M0 -9 V1 L8 6" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
]
/** A small goods pack, 120 px square: the box in the maker's colour, its name band and a capsule. */
const pack = (colour: string, maker: string) => `<rect width="120" height="120" rx="12" fill="#fff"/>
<path d="M18 40 L30 30 H102 L90 40Z" fill="${colour}" opacity=".55"/><path d="M90 40 L102 30 V92 L90 102Z" fill="${colour}" opacity=".75"/>
<rect x="18" y="40" width="72" height="62" fill="#EEF4FD" stroke="${colour}" stroke-width="1.5"/><rect x="18" y="40" width="72" height="16" fill="${colour}"/>
${text(24, 52, 10, '#fff', maker, 'font-weight="700"')}
<g transform="translate(54 80) rotate(-35)"><rect x="-18" y="-7" width="36" height="14" rx="7" fill="#fff" stroke="${colour}" stroke-width="2"/><path d="M0 -7 h11 a7 7 0 0 1 0 14 h-11z" fill="${colour}"/></g>`
// Both pale circles reach past the canvas and are clipped at its edge, leaving soft arcs in the
// corners.
write(
  APP,
  'intro-bg.svg',
  svg(750, 520, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6AAEFF"/><stop offset="1" stop-color="#3A7BF0"/></linearGradient></defs>
<rect width="750" height="520" fill="url(#g)"/>
<circle cx="660" cy="80" r="160" fill="#fff" opacity=".08"/><circle cx="80" cy="460" r="200" fill="#fff" opacity=".06"/>`),
)
// The square strip at y 120 covers the blue band's rounded lower corners, so only its top stays
// round. In the menu, i picks colour, glyph and label together from three lists, which must keep
// one order; centres run from 90 to 598 in steps of 127. The gift and special price glyphs repeat
// their circle's colour for the ribbon and the hole, so recolouring a circle means editing its
// glyph. The two goods cards start at x 36 and 354, leaving 36 on either side.
write(
  APP,
  'intro-home.svg',
  svg(
    690,
    560,
    `<rect width="690" height="560" rx="28" fill="#fff"/>
<rect x="0" y="0" width="690" height="150" rx="28" fill="#5098FF"/><rect x="0" y="120" width="690" height="30" fill="#5098FF"/>
<rect x="36" y="44" width="618" height="60" rx="30" fill="#fff"/>${text(80, 82, 24, '#9AA6B8', '搜索药品名称、厂家')}
${[0, 1, 2, 3, 4].map((i) => `<circle cx="${90 + i * 127}" cy="210" r="38" fill="${['#FF8A3D', '#FFB93D', '#46C28E', '#5098FF', '#9B6BFF'][i]}" opacity=".9"/><g transform="translate(${90 + i * 127} 210)">${MENU_GLYPHS[i]}</g>${text(90 + i * 127, 278, 20, '#33404F', ['秒杀', '拼团', '满赠', '特价', '临期'][i]!, 'text-anchor="middle"')}`).join('')}
${[0, 1].map((i) => `<rect x="${36 + i * 318}" y="310" width="300" height="220" rx="18" fill="#F5F6F8"/><g transform="translate(${60 + i * 318} 330)">${pack(['#1E6FD9', '#D9363E'][i]!, ['华北制药', '以岭药业'][i]!)}</g>${text(196 + i * 318, 360, 20, '#1F2D3D', ['阿莫西林胶囊', '连花清瘟胶囊'][i]!)}${text(196 + i * 318, 400, 18, '#9AA6B8', ['0.25g×24粒', '0.35g×36粒'][i]!)}${text(60 + i * 318, 500, 28, '#F23030', ['¥12.80', '¥15.60'][i]!, 'font-weight="700"')}`).join('')}`,
  ),
)
/**
 * The key becomes part of the file name, as in intro-search.svg, and also looks up the ground
 * colour. The drawings are white and need that ground to be visible.
 */
const ICONS: Record<string, string> = {
  search: `<circle cx="42" cy="42" r="20" fill="none" stroke="#fff" stroke-width="7"/><path d="M57 57l14 14" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  order: `<rect x="24" y="20" width="48" height="58" rx="8" fill="none" stroke="#fff" stroke-width="6"/><path d="M36 40h24M36 54h16" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  track: `<path d="M48 18c-14 0-24 10-24 24 0 18 24 38 24 38s24-20 24-38c0-14-10-24-24-24z" fill="none" stroke="#fff" stroke-width="6"/><circle cx="48" cy="42" r="8" fill="#fff"/>`,
  service: `<path d="M24 52v-8a24 24 0 0 1 48 0v8" fill="none" stroke="#fff" stroke-width="6"/><rect x="18" y="48" width="14" height="22" rx="5" fill="#fff"/><rect x="64" y="48" width="14" height="22" rx="5" fill="#fff"/>`,
}
/**
 * Needs the same keys as ICONS; a key without a colour would put the word "undefined" in the fill.
 */
const ICON_COLOURS: Record<string, string> = { search: '#5098FF', order: '#FF8A3D', track: '#46C28E', service: '#9B6BFF' }
// The ground comes before the body because SVG paints in document order, and the later shape
// covers the earlier.
for (const [name, body] of Object.entries(ICONS)) write(APP, `intro-${name}.svg`, svg(96, 96, `<rect width="96" height="96" rx="26" fill="${ICON_COLOURS[name]}"/>${body}`))

console.log('drew the my-account pictures')
