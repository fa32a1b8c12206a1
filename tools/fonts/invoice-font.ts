// Makes the stand-in's invoice font: the characters its invoices print (server/invoice/font-text.ts),
// cut from Noto Serif CJK SC. Run after adding goods, sellers or buyers to the tax fixtures:
//   npx tsx tools/fonts/invoice-font.ts [NotoSerifCJK-Regular.ttc]
// (Debian's fonts-noto-cjk has the collection at the default path.)
import { readFileSync, writeFileSync } from 'node:fs'
import { create } from 'fontkit'
import subsetFont from 'subset-font'
import { INVOICE_FONT } from '../../server/invoice/pdf'
import { invoiceText } from '../../server/invoice/font-text'

const SOURCE = process.argv[2] ?? '/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc'
const FACE = 'NotoSerifCJKsc-Regular'

/** One face of a font collection as a font file of its own. */
function faceOf(collection: Buffer, index: number): Buffer {
  const at = collection.readUInt32BE(12 + 4 * index)
  const tables = collection.readUInt16BE(at + 4)
  const head = Buffer.from(collection.subarray(at, at + 12 + 16 * tables))
  const parts: Buffer[] = [head]
  let offset = head.length
  for (let t = 0; t < tables; t++) {
    const rec = 12 + 16 * t
    const from = head.readUInt32BE(rec + 8)
    const length = head.readUInt32BE(rec + 12)
    head.writeUInt32BE(offset, rec + 8)
    const padded = Buffer.alloc((length + 3) & ~3)
    collection.copy(padded, 0, from, from + length)
    parts.push(padded)
    offset += padded.length
  }
  return Buffer.concat(parts)
}

const file = readFileSync(SOURCE)
const collection = create(file) as unknown as { fonts?: { postscriptName: string }[] }
const index = collection.fonts ? collection.fonts.findIndex((f) => f.postscriptName === FACE) : -1
const face = collection.fonts ? faceOf(file, index) : file
if (collection.fonts && index < 0) throw new Error(`${SOURCE} has no face ${FACE}`)
const text = invoiceText()
const subset = await subsetFont(face, text, { targetFormat: 'sfnt', noLayoutClosure: true })
writeFileSync(INVOICE_FONT, subset)
console.log(`${INVOICE_FONT}: ${[...text].length} characters, ${subset.length} bytes`)
