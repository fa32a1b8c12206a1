// The PDF of a tax invoice as a buyer receives it: the form of a value-added tax electronic
// invoice in Chinese, drawn with a Song-style font of our own subset (Noto Serif CJK SC),
// which the file embeds again as a subset of what it uses. More goods lines than the form
// holds go to a list of goods on pages of their own, as the tax office's rules have it.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import PDFDocument from 'pdfkit'
import { yuanText, type Cents } from '../../src/domain/money/money'
import type { InvoiceSheet, SheetLine } from './sheet'

/**
 * Resolved from this module's own address, so the font is found whatever the working directory is.
 */
export const INVOICE_FONT = fileURLToPath(new URL('./fonts/invoice-serif-sc.otf', import.meta.url))
/**
 * Read on the first call of invoicePdf and kept for the later ones.
 */
let font: Buffer | undefined

/** The texts the form prints besides the invoice's own. */
export const FORM_TEXTS = {
  machine: '机器编号：',
  code: '发票代码：',
  no: '发票号码：',
  date: '开票日期：',
  check: '校验码：',
  bureau: ['全国统一发票监制章', '国家税务总局', '税务局'],
  buyer: '购买方',
  seller: '销售方',
  name: '名        称：',
  taxId: '纳税人识别号：',
  addressPhone: '地 址、电 话：',
  bank: '开户行及账号：',
  cipher: '密码区',
  remark: '备注',
  columns: ['货物或应税劳务、服务名称', '规格型号', '单位', '数量', '单价', '金额', '税率', '税额'],
  sum: '合        计',
  total: '价税合计（大写）',
  totalFigures: '（小写）',
  cross: '⊗',
  payee: '收款人：',
  reviewer: '复核：',
  drawer: '开票人：',
  sellerSeal: '销售方：（章）',
  sealWord: '发票专用章',
  seeList: '（详见销货清单）',
  listTitle: '销售货物或者提供应税劳务清单',
  listBuyer: '购买方名称：',
  listSeller: '销售方名称：',
  listOf: '所属',
  listCode: '代码：',
  listNo: '号码：',
  listPages: ['共', '页  第', '页'],
  listIndex: '序号',
  listSubtotal: '小计',
  listTotal: '总计',
  listDate: '填开日期：',
  listSealNote: '销售方（章）：',
}

/**
 * Page size in points, with y growing downwards from the top left corner. The frames start at x 20
 * and are 640 wide, which leaves 20 on either side.
 */
const W = 680
const H = 400
const LABEL = '#9b4a2c'
const INK = '#1b1b1b'
const SEAL = '#d9261c'
/** goods lines the form itself holds; more go to the list */
const FORM_ROWS = 8
/**
 * Rows ruled on each list page. listPage adds two more below them for the subtotal and the total,
 * and invoicePdf cuts the lines into slices of this length.
 */
const LIST_ROWS = 14

type Doc = PDFKit.PDFDocument
type Align = 'left' | 'center' | 'right'

/** One line of text in a box, shrunk to fit its width. */
function put(doc: Doc, text: string, x: number, y: number, width: number, size: number, align: Align = 'left', color = INK): void {
  // The size has to be set before measuring, because widthOfString uses the current font size. A
  // text 100 wide at size 8 in a box of 80 is drawn at 6.4. The font size and fill colour stay
  // changed afterwards, so each caller passes its own.
  doc.fontSize(size)
  const w = doc.widthOfString(text)
  if (w > width) doc.fontSize((size * width) / w)
  doc.fillColor(color).text(text, x, y, { width, align, lineBreak: false })
}

/** Characters one above the other, centred in a column. */
function vertical(doc: Doc, text: string, x: number, top: number, bottom: number, size = 9): void {
  const step = size + 4
  // Centres the stack of characters: three at size 9 take 3 × 13 = 39, so between 94 and 154 the
  // first one starts at 124 − 19.5 + 2 = 106.5.
  const start = (top + bottom) / 2 - (text.length * step) / 2 + 2
  ;[...text].forEach((ch, i) => put(doc, ch, x, start + i * step, size + 4, size, 'center', LABEL))
}

const money = (c: Cents) => yuanText(c)

// columns of the goods table: left edge and width
const COLS: [number, number][] = [
  [22, 168],
  [192, 80],
  [274, 34],
  [310, 44],
  [356, 76],
  [434, 86],
  [522, 36],
  [560, 98],
]

/**
 * The cells follow the order of FORM_TEXTS.columns, and cols must hold one entry for each. The
 * form uses COLS as it is; the list passes its own columns without the index column.
 */
function goodsRow(doc: Doc, l: SheetLine, y: number, cols = COLS): void {
  const cells: [string, Align][] = [
    [l.name, 'left'],
    [l.spec, 'left'],
    [l.unit, 'center'],
    [String(l.qty), 'right'],
    [l.unitPrice, 'right'],
    [money(l.amount), 'right'],
    [`${l.rate}%`, 'center'],
    [money(l.tax), 'right'],
  ]
  cells.forEach(([text, align], i) => put(doc, text, cols[i]![0] + 2, y, cols[i]![1] - 4, 8, align))
}

/** A square code of 21 modules: the three finder marks and modules from the seed's hash. */
function qrCode(doc: Doc, seed: string, x: number, y: number, size: number): void {
  const n = 21
  const cell = size / n
  const bits = createHash('sha256').update(seed).digest()
  // Tells whether a module inside a finder mark is dark, and returns undefined outside the marks.
  // The caller needs that difference: with ?? a light finder module stays false, while undefined
  // falls through to the hash bits.
  const finder = (r: number, c: number) => {
    for (const [fr, fc] of [
      [0, 0],
      [0, n - 7],
      [n - 7, 0],
    ] as const) {
      if (r >= fr && r < fr + 7 && c >= fc && c < fc + 7) {
        // Distance from the centre of the mark: 3 is the dark border, 2 the light ring, 0 and 1
        // the dark core. In the top left mark, row 1 and column 3 give max(2, 0) = 2, so that
        // module is light.
        const ring = Math.max(Math.abs(r - fr - 3), Math.abs(c - fc - 3))
        return ring !== 2
      }
    }
    return undefined
  }
  doc.fillColor('#000')
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const k = r * n + c
      // The digest has 32 bytes for 441 modules, so the index wraps round. Row 2, column 10 is k =
      // 52, which reads bit 4 of byte 20. The same seed gives the same pattern each time.
      const on = finder(r, c) ?? ((bits[k % 32]! >> (k % 8)) & 1) === 1
      // The extra 0.05 makes neighbouring modules overlap a little, so that no thin seam shows
      // between them.
      if (on) doc.rect(x + c * cell, y + r * cell, cell + 0.05, cell + 0.05).fill()
    }
  }
}

/** The seller's oval invoice seal: its name along the top, its code across, the seal word below. */
function sellerSeal(doc: Doc, name: string, taxId: string, cx: number, cy: number): void {
  const rx = 46
  const ry = 30
  doc.save()
  doc.opacity(0.82)
  doc.lineWidth(1.6).strokeColor(SEAL).ellipse(cx, cy, rx, ry).stroke()
  const chars = [...name]
  // Angles in degrees, clockwise because y grows downwards: 270 is the top of the oval, so 190 to
  // 350 runs over it from left to right.
  const from = 190
  const to = 350
  // Long names get smaller characters to fit the arc: 12 characters give 84 / 12 = 7, while 11 or
  // fewer stay at 7.5.
  const size = Math.min(7.5, 84 / Math.max(1, chars.length))
  chars.forEach((ch, i) => {
    // Five characters stand at 190, 230, 270, 310 and 350 degrees. A single one goes to the top,
    // as the spacing would otherwise divide by zero.
    const deg = chars.length === 1 ? 270 : from + ((to - from) * i) / (chars.length - 1)
    const a = (deg * Math.PI) / 180
    const px = cx + (rx - 9) * Math.cos(a)
    const py = cy + (ry - 8) * Math.sin(a)
    doc.save()
    // Moves the origin to the character's place and turns it to stand outwards: at 270 degrees the
    // turn is 360, so the top character is upright. The save and restore around it keep these
    // moves from adding up from one character to the next.
    doc.translate(px, py).rotate(deg + 90)
    doc.fontSize(size).fillColor(SEAL).text(ch, -size / 2 - 0.5, -size / 2 - 0.5, { width: size + 1, align: 'center', lineBreak: false })
    doc.restore()
  })
  put(doc, taxId, cx - rx + 10, cy, 2 * rx - 20, 6.5, 'center', SEAL)
  put(doc, FORM_TEXTS.sealWord, cx - 24, cy + 11, 48, 7.5, 'center', SEAL)
  doc.restore()
}

function bureauSeal(doc: Doc, province: string, cx: number, cy: number): void {
  doc.save()
  doc.opacity(0.85)
  doc.lineWidth(1.1).strokeColor(SEAL).ellipse(cx, cy, 40, 21).stroke()
  const [a, b, c] = FORM_TEXTS.bureau as [string, string, string]
  put(doc, a, cx - 32, cy - 15, 64, 6, 'center', SEAL)
  put(doc, b, cx - 30, cy - 6, 60, 6.5, 'center', SEAL)
  // The office is named after a province, such as 浙江省税务局, but Shanghai is a municipality and takes
  // 市 in place of 省.
  put(doc, `${province}省${c}`.replace('上海省', '上海市'), cx - 30, cy + 4, 60, 6.5, 'center', SEAL)
  doc.restore()
}

function party(doc: Doc, label: string, p: InvoiceSheet['buyer'], top: number, height: number): void {
  vertical(doc, label, 22, top, top + height)
  const rows: [string, string | undefined][] = [
    [FORM_TEXTS.name, p.name],
    [FORM_TEXTS.taxId, p.taxId],
    [FORM_TEXTS.addressPhone, p.addressPhone],
    [FORM_TEXTS.bank, p.bankAccount],
  ]
  // The four rows share the height of the band: 13 apart in the buyer's 60, 11.5 in the seller's
  // 54. A missing value leaves its label standing with nothing after it.
  const step = (height - 8) / 4
  rows.forEach(([l, v], i) => {
    const y = top + 5 + i * step
    put(doc, l, 46, y, 70, 8.5, 'left', LABEL)
    put(doc, v ?? '', 118, y, 272, 8.5)
  })
}

function formPage(doc: Doc, s: InvoiceSheet, listed: boolean): void {
  const line = (x1: number, y1: number, x2: number, y2: number) => doc.moveTo(x1, y1).lineTo(x2, y2).stroke()
  // head
  qrCode(doc, `${s.invoiceCode}${s.invoiceNo}${s.checkCode}`, 24, 14, 56)
  put(doc, FORM_TEXTS.machine + s.machineNo, 24, 76, 150, 8, 'left', LABEL)
  // The title is both filled and stroked, which makes it look bolder without a second font. The
  // restore below brings back the earlier line width and colours.
  doc.save().lineWidth(0.35).strokeColor(LABEL)
  doc.fontSize(19)
  // Measured at the size just set, and used for the double rule too: a title 200 wide starts at
  // 240, and the rules run from 234 to 446.
  const titleW = Math.min(doc.widthOfString(s.title), 300)
  doc.fillColor(LABEL).text(s.title, (W - titleW) / 2, 16, { width: titleW, align: 'center', lineBreak: false, fill: true, stroke: true })
  doc.restore()
  doc.lineWidth(0.8).strokeColor(LABEL)
  line((W - titleW) / 2 - 6, 44, (W + titleW) / 2 + 6, 44)
  line((W - titleW) / 2 - 6, 47, (W + titleW) / 2 + 6, 47)
  // The first two characters of the title are taken as the province, which matches how
  // invoiceSheet puts the province before the kind of invoice.
  const province = /^(..)/.exec(s.title)?.[1] ?? ''
  bureauSeal(doc, province, W / 2, 68)
  const head: [string, string][] = [
    [FORM_TEXTS.code, s.invoiceCode],
    [FORM_TEXTS.no, s.invoiceNo],
    [FORM_TEXTS.date, s.date],
    [FORM_TEXTS.check, s.checkCode],
  ]
  head.forEach(([l, v], i) => {
    put(doc, l, 478, 20 + i * 14, 52, 8.5, 'left', LABEL)
    put(doc, v, 530, 20 + i * 14, 130, 8.5)
  })

  // the frame
  const top = 94
  // The goods rows start 18 below this and are 11 apart, so the eighth begins at 249 and ends
  // above sumTop. A ninth would begin at 260 and run into the sums; FORM_ROWS and these heights
  // must change together.
  const goodsTop = 154
  const sumTop = 262
  const totalTop = 278
  const sellerTop = 298
  const bottom = 352
  doc.lineWidth(1).strokeColor(LABEL)
  doc.rect(20, top, 640, bottom - top).stroke()
  doc.lineWidth(0.6)
  line(20, goodsTop, 660, goodsTop)
  line(20, totalTop, 660, totalTop)
  line(20, sellerTop, 660, sellerTop)
  for (const [y1, y2] of [
    [top, goodsTop],
    [sellerTop, bottom],
  ] as const) {
    line(42, y1, 42, y2)
    line(392, y1, 392, y2)
    line(412, y1, 412, y2)
  }

  party(doc, FORM_TEXTS.buyer, s.buyer, top, goodsTop - top)
  vertical(doc, FORM_TEXTS.cipher, 394, top, goodsTop)
  s.cipher.forEach((c, i) => put(doc, c, 418, top + 7 + i * 13, 236, 9, 'left'))

  FORM_TEXTS.columns.forEach((c, i) => put(doc, c, COLS[i]![0], goodsTop + 4, COLS[i]![1], 8.5, 'center', LABEL))
  // With a list, the goods area holds one line that points to it and carries the sums of the whole
  // invoice. The rate comes from the first line, which stands for the rest because invoiceSheet
  // gives each line the same rate.
  if (listed) {
    const y = goodsTop + 18
    put(doc, FORM_TEXTS.seeList, COLS[0]![0] + 2, y, COLS[0]![1] - 4, 8)
    put(doc, money(s.amount), COLS[5]![0] + 2, y, COLS[5]![1] - 4, 8, 'right')
    put(doc, `${s.lines[0]?.rate ?? 0}%`, COLS[6]![0] + 2, y, COLS[6]![1] - 4, 8, 'center')
    put(doc, money(s.tax), COLS[7]![0] + 2, y, COLS[7]![1] - 4, 8, 'right')
  } else {
    s.lines.forEach((l, i) => goodsRow(doc, l, goodsTop + 18 + i * 11))
  }
  put(doc, FORM_TEXTS.sum, 22, sumTop + 2, 168, 8.5, 'center', LABEL)
  // The invoice test takes the first three texts on this page that start with ¥ as amount, tax and
  // total, from top to bottom. Another such text higher up would shift them.
  put(doc, `¥${money(s.amount)}`, COLS[5]![0] + 2, sumTop + 2, COLS[5]![1] - 4, 8.5, 'right')
  put(doc, `¥${money(s.tax)}`, COLS[7]![0] + 2, sumTop + 2, COLS[7]![1] - 4, 8.5, 'right')

  put(doc, FORM_TEXTS.total, 26, totalTop + 5, 110, 9, 'left', LABEL)
  put(doc, `${FORM_TEXTS.cross} ${s.totalInCapitals}`, 140, totalTop + 5, 300, 9.5)
  put(doc, FORM_TEXTS.totalFigures, 470, totalTop + 5, 44, 9, 'left', LABEL)
  put(doc, `¥${money(s.total)}`, 514, totalTop + 5, 140, 9.5)

  party(doc, FORM_TEXTS.seller, s.seller, sellerTop, bottom - sellerTop)
  vertical(doc, FORM_TEXTS.remark, 394, sellerTop, bottom)
  // Unlike put, this wraps the remark over several lines, since an invoice for many orders names
  // many numbers, and ends it with an ellipsis when the box is full.
  doc.fontSize(8.5).fillColor(INK).text(s.remark, 418, sellerTop + 6, { width: 236, height: bottom - sellerTop - 10, ellipsis: true })

  const foot: [string, string, number][] = [
    [FORM_TEXTS.payee, s.payee, 30],
    [FORM_TEXTS.reviewer, s.reviewer, 180],
    [FORM_TEXTS.drawer, s.drawer, 320],
  ]
  foot.forEach(([l, v, x]) => {
    put(doc, l, x, 362, 44, 8.5, 'left', LABEL)
    put(doc, v, x + 40, 362, 80, 8.5)
  })
  put(doc, FORM_TEXTS.sellerSeal, 470, 362, 80, 8.5, 'left', LABEL)
  // Drawn last, so the seal lies over the bottom line of the frame.
  sellerSeal(doc, s.seller.name, s.seller.taxId, 590, 350)
}

/**
 * offset counts the goods lines on earlier list pages, and page starts from 1.
 */
function listPage(doc: Doc, s: InvoiceSheet, rows: SheetLine[], offset: number, page: number, pages: number): void {
  const line = (x1: number, y1: number, x2: number, y2: number) => doc.moveTo(x1, y1).lineTo(x2, y2).stroke()
  doc.save().lineWidth(0.3).strokeColor(INK)
  put(doc, FORM_TEXTS.listTitle, 0, 18, W, 15, 'center')
  doc.restore()
  put(doc, FORM_TEXTS.listBuyer + s.buyer.name, 24, 46, 400, 8.5)
  put(doc, FORM_TEXTS.listSeller + s.seller.name, 24, 60, 400, 8.5)
  const [of, mid, end] = FORM_TEXTS.listPages as [string, string, string]
  // slice(2) drops the two characters of the province, so 浙江增值税电子普通发票 becomes 增值税电子普通发票.
  put(doc, `${FORM_TEXTS.listOf}${s.title.slice(2)}${FORM_TEXTS.listCode}${s.invoiceCode}  ${FORM_TEXTS.listNo}${s.invoiceNo}  ${of} ${pages} ${mid} ${page} ${end}`, 24, 74, 632, 8.5)
  // The index column takes its room from the name column, which now starts at 52 and is 138 wide.
  // Its right edge stays at 190, so the other columns line up with the form's.
  const cols: [number, number][] = [[22, 28], ...COLS.map(([x, w], i): [number, number] => (i === 0 ? [52, w - 30] : [x, w]))]
  const top = 88
  const rowH = 13
  const body = top + 16
  // The grid has its full 16 rows, 104 to 312, even when the page holds fewer lines, so the sums
  // and the notes below keep their place.
  const end_ = body + (LIST_ROWS + 2) * rowH
  doc.lineWidth(0.6).strokeColor(INK)
  doc.rect(20, top, 640, end_ - top).stroke()
  line(20, body, 660, body)
  for (let i = 1; i <= LIST_ROWS + 1; i++) line(20, body + i * rowH, 660, body + i * rowH)
  for (const [x] of cols.slice(1)) line(x - 2, top, x - 2, end_)
  ;[FORM_TEXTS.listIndex, ...FORM_TEXTS.columns].forEach((c, i) => put(doc, c, cols[i]![0], top + 4, cols[i]![1] - 2, 8, 'center'))
  rows.forEach((l, i) => {
    const y = body + i * rowH + 1.5
    // Numbering runs on across pages: with an offset of 14, the second page begins at 15.
    put(doc, String(offset + i + 1), cols[0]![0], y, cols[0]![1] - 2, 8, 'center')
    goodsRow(doc, l, y, cols.slice(1))
  })
  const last = page === pages
  // Amount and tax are columns 6 and 8 here, one further than on the form, because of the index
  // column in front.
  const sumRow = (label: string, amount: Cents, tax: Cents, y: number) => {
    put(doc, label, cols[1]![0], y, cols[1]![1], 8.5, 'center')
    put(doc, money(amount), cols[6]![0] + 2, y, cols[6]![1] - 4, 8, 'right')
    put(doc, money(tax), cols[8]![0] + 2, y, cols[8]![1] - 4, 8, 'right')
  }
  const sub = (k: 'amount' | 'tax') => rows.reduce((sum, l) => sum + l[k], 0)
  sumRow(FORM_TEXTS.listSubtotal, sub('amount'), sub('tax'), body + LIST_ROWS * rowH + 1.5)
  // The grand total stands on the last page alone. It equals the subtotals of all list pages,
  // because invoiceSheet adds up the same lines in whole cents.
  if (last) sumRow(FORM_TEXTS.listTotal, s.amount, s.tax, body + (LIST_ROWS + 1) * rowH + 1.5)
  doc.fontSize(8).fillColor(INK).text(`${FORM_TEXTS.remark}：${s.remark}`, 24, end_ + 8, { width: 420, height: H - end_ - 16, ellipsis: true })
  put(doc, FORM_TEXTS.listSealNote, 470, end_ + 10, 70, 8.5)
  put(doc, FORM_TEXTS.listDate + s.date, 470, end_ + 28, 160, 8.5)
  sellerSeal(doc, s.seller.name, s.seller.taxId, 600, end_ + 44)
}

/** The invoice's PDF file. */
export function invoicePdf(s: InvoiceSheet): Promise<Buffer> {
  font ??= readFileSync(INVOICE_FONT)
  // No page is made at once, so that the font can be registered before the first one is added
  // below.
  const doc = new PDFDocument({
    size: [W, H],
    margin: 0,
    autoFirstPage: false,
    lang: 'zh-CN',
    info: { Title: `${s.title} ${s.invoiceNo}`, Author: s.seller.name, Subject: s.remark, Creator: 'Tessaro' },
  })
  const chunks: Buffer[] = []
  // The listeners are attached before anything is drawn, so no chunk of the file is missed.
  doc.on('data', (c: Buffer) => chunks.push(c))
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)))
    doc.on('error', reject)
  })
  doc.registerFont('song', font)
  doc.addPage()
  doc.font('song')
  const listed = s.lines.length > FORM_ROWS
  formPage(doc, s, listed)
  if (listed) {
    // Nine lines already need a list page, and the list then repeats every line from the first.
    // Thirty lines make three pages of 14, 14 and 2.
    const pages = Math.ceil(s.lines.length / LIST_ROWS)
    for (let p = 0; p < pages; p++) {
      doc.addPage()
      doc.font('song')
      listPage(doc, s, s.lines.slice(p * LIST_ROWS, (p + 1) * LIST_ROWS), p * LIST_ROWS, p + 1, pages)
    }
  }
  // Finishes the file. The promise resolves only after this, once the last chunk has been read.
  doc.end()
  return done
}
