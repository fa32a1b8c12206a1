// Pictures of the shops drawn on request: regional sellers' logos, licence scans and the boxes of
// 九州通's promotion goods. Each is an SVG made from the fixtures' own texts.
import type { Request, Response } from 'express'
import type { Ctx } from '../core/context'
import { JZT_PROMOTION_GOODS, LICENCE_NAMES, REGIONAL_LOGOS, REGIONAL_SHOPS, SHOPS, type ShopFixture } from '../fixtures/shops'

const FONT = 'Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif'
/**
 * The four characters are replaced in one pass, so the & of a new entity is not escaped again. The
 * pattern and the map must list the same characters, or the ! would hide an undefined.
 */
const esc = (t: string) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/**
 * SVG text is placed by its baseline, so the offset below the middle grows with the font: one or
 * two characters at size 60 sit at y 127, longer texts at size 48 at about 121.6.
 */
export function logoSvg(text: string, colour: string): string {
  const size = text.length > 2 ? 48 : 60
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="40" fill="${colour}"/><circle cx="100" cy="100" r="70" fill="#fff" opacity=".14"/>
<text x="100" y="${100 + size * 0.45}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#fff">${esc(text)}</text></svg>`
}

/** A licence scan: bordered certificate with the holder's name, a number and a red seal. */
export function licenceSvg(
  shop: Pick<ShopFixture, 'companyName' | 'registeredAddress' | 'merchantId'>,
  title: string,
  page: number,
  pages: number,
  serial: number,
  until = '2030-12-31',
  code = '',
): string {
  // '2030-06-05' prints as 2030年6月5日, since Number drops the leading zeros. A text that does not
  // split into three parts leaves d undefined and is printed as it came.
  const [y, mo, d] = until.split('-')
  // A given code wins. Otherwise the number is built from the first character of the address, AA,
  // the last four digits of the merchant id and the padded serial: merchant 880001 with serial 2
  // ends in AA0001002.
  const no = code || `${shop.registeredAddress.slice(0, 1)}AA${String(shop.merchantId).slice(-4)}${String(serial).padStart(3, '0')}`
  const lines = [
    `企业名称：${shop.companyName}`,
    `注册地址：${shop.registeredAddress}`,
    `证书编号：${no}`,
    `有效期至：${d ? `${y}年${Number(mo)}月${Number(d)}日` : until}`,
  ]
  // The four lines stand 46 apart, at y 160, 206, 252 and 298, so a fifth at 344 would run into
  // the height of the seal. The page footer appears only for a licence with more than one page.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">
<rect width="600" height="420" fill="#FBF7EC"/>
<rect x="18" y="18" width="564" height="384" fill="none" stroke="#B08D3C" stroke-width="6"/>
<rect x="30" y="30" width="540" height="360" fill="none" stroke="#D9C38A" stroke-width="2"/>
<text x="300" y="92" text-anchor="middle" font-family="${FONT}" font-size="${title.length > 10 ? 26 : 34}" font-weight="700" fill="#8A2A1A">${esc(title)}</text>
${lines.map((l, i) => `<text x="64" y="${160 + i * 46}" font-family="${FONT}" font-size="20" fill="#3B3325">${esc(l)}</text>`).join('\n')}
<circle cx="468" cy="318" r="56" fill="none" stroke="#D9362B" stroke-width="5" opacity=".85"/>
<text x="468" y="326" text-anchor="middle" font-family="${FONT}" font-size="20" font-weight="700" fill="#D9362B" opacity=".85">审批专用章</text>
${pages > 1 ? `<text x="300" y="378" text-anchor="middle" font-family="${FONT}" font-size="16" fill="#8C7A55">第${page}页 / 共${pages}页</text>` : ''}
</svg>`
}

/** A goods box in the market's picture style. */
export function goodsBoxSvg(name: string, spec: string, maker: string, colour: string): string {
  const nameSize = name.length > 7 ? 24 : 30
  // The maker is cut to four characters to fit the coloured band. Asterisks in the spec become ×
  // before escaping, so 10*12 reads 10×12.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#fff"/>
<ellipse cx="200" cy="352" rx="150" ry="14" fill="#000" opacity=".06"/>
<path d="M64 110 L104 80 H344 L304 110Z" fill="${colour}" opacity=".55"/>
<path d="M304 110 L344 80 V310 L304 340Z" fill="${colour}" opacity=".75"/>
<rect x="64" y="110" width="240" height="230" fill="#F4F7FB" stroke="${colour}" stroke-width="2"/>
<rect x="64" y="110" width="240" height="54" fill="${colour}"/>
<text x="80" y="145" font-family="${FONT}" font-size="20" fill="#fff" font-weight="700">${esc(maker.slice(0, 4))}</text>
<text x="80" y="202" font-family="${FONT}" font-size="${nameSize}" fill="#222" font-weight="700">${esc(name)}</text>
<text x="80" y="236" font-family="${FONT}" font-size="18" fill="#555">${esc(spec.replace(/\*/g, '×'))}</text>
<rect x="80" y="306" width="104" height="20" rx="10" fill="${colour}" opacity=".15"/>
<text x="132" y="321" text-anchor="middle" font-family="${FONT}" font-size="12" fill="${colour}" font-weight="700">药品质量保证</text>
</svg>`
}

/** Where a shop's licence picture is served. */
export const licencePath = (merchantId: number, index: number, page: number) => `@files/licences/${merchantId}-${index + 1}-${page}.svg`
/**
 * Index 0 gives 30001.svg. The same base number is used for the goods ids in promotionGoods and is
 * subtracted again by the route below, so the three must change together.
 */
export const shopGoodsPicture = (index: number) => `@files/goods/promotion/${30001 + index}.svg`

/**
 * Takes undefined as "nothing to draw" and answers 404, which lets the routes pass on a failed
 * lookup without a branch of their own.
 */
function sendSvg(res: Response, svg: string | undefined) {
  if (!svg) {
    res.status(404).type('text/plain').send('not found')
    return
  }
  res.status(200).type('image/svg+xml').set('Cache-Control', 'public, max-age=3600').send(svg)
}

export function register(ctx: Ctx): void {
  const all = [...SHOPS, ...REGIONAL_SHOPS]

  ctx.router.get('/files/shop-logos/:file', (req: Request, res: Response) => {
    // The name is compared with its .svg ending, so a request without the ending finds nothing and
    // gets the 404.
    const logo = REGIONAL_LOGOS.find((l) => `${l.file}.svg` === req.params.file)
    sendSvg(res, logo && logoSvg(logo.text, logo.colour))
  })

  ctx.router.get('/files/licences/:file', (req: Request, res: Response) => {
    const m = /^(\d+)-(\d+)-(\d+)\.svg$/.exec(String(req.params.file))
    const shop = m && all.find((s) => s.merchantId === Number(m[1]))
    // Licence numbers in addresses start at 1, as licencePath writes them. A 0 therefore reads
    // index -1, which is undefined and ends in the 404.
    const licence = m && shop?.licences[Number(m[2]) - 1]
    const page = m ? Number(m[3]) : 0
    // The page must lie within 1 and the licence's page count. m! holds because shop is only set
    // when the pattern matched.
    sendSvg(res, shop && licence && page >= 1 && page <= licence.pages ? licenceSvg(shop, LICENCE_NAMES[licence.kind], page, licence.pages, Number(m![2])) : undefined)
  })

  ctx.router.get('/files/goods/promotion/:file', (req: Request, res: Response) => {
    const m = /^(\d+)\.svg$/.exec(String(req.params.file))
    // 30001 reads row 0. A number below or beyond the table gives undefined, and so a 404.
    const row = m ? JZT_PROMOTION_GOODS[Number(m[1]) - 30001] : undefined
    // The row is a tuple read by position: name, spec, maker and, at index 6, the colour.
    // Inserting a column in the fixture shifts these.
    sendSvg(res, row && goodsBoxSvg(row[0], row[1], row[2], row[6]))
  })
}
