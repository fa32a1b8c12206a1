// Links to a company's documents (invoices, licence scans): the file host serves such a file
// only through an address this stand-in signed, with a secret of its own, for a limited time.
// The replies that name a document to its owner carry the signed address, so the viewer and
// the pictures load it without a login header, and no one else can make one up.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

/** how long a signed address opens its document */
export const DOCUMENT_LINK_TTL_MS = 7 * 24 * 60 * 60 * 1000

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

export class DocumentLinks {
  private readonly key = randomBytes(32)
  /** path prefixes below the file host (e.g. "company-licences/") whose `@files/` addresses replies sign */
  readonly signedPrefixes: string[] = []

  constructor(
    private readonly ttlMs = DOCUMENT_LINK_TTL_MS,
    private readonly now: () => number = Date.now,
  ) {}

  private mac(path: string, until: number): string {
    return createHmac('sha256', this.key).update(`${path}\n${until}`).digest('base64url').slice(0, 32)
  }

  /**
   * "invoice/1.pdf" → "invoice/<until>.<mac>/1.pdf": `path` is below the file host, without
   * "/files/". The signature is a step of the path, so that a query added to the address (a
   * thumbnail's) or the address inside another query (the PDF viewer's) leaves it whole.
   */
  sign(path: string): string {
    const until = this.now() + this.ttlMs
    const cut = path.lastIndexOf('/') + 1
    return `${path.slice(0, cut)}${until}.${this.mac(path, until)}/${path.slice(cut)}`
  }

  /** Whether the signature step of a signed address opens `path` (below the file host) now. */
  opens(path: string, signature: unknown): boolean {
    const m = typeof signature === 'string' ? /^(\d{1,15})\.([\w-]{32})$/.exec(signature) : null
    if (!m) return false
    const until = Number(m[1])
    if (until < this.now()) return false
    const want = Buffer.from(this.mac(path, until))
    const got = Buffer.from(m[2]!)
    return want.length === got.length && timingSafeEqual(want, got)
  }

  /** Signs every `"@files/<prefix>…"` text of a reply's JSON. */
  signReply(json: string): string {
    let out = json
    for (const prefix of this.signedPrefixes) {
      const marker = `"@files/${prefix}`
      if (!out.includes(marker)) continue
      out = out.replace(new RegExp(`"@files/(${escape(prefix)}[^"?\\\\]*)"`, 'g'), (_all, path: string) => `"@files/${this.sign(path)}"`)
    }
    return out
  }
}
