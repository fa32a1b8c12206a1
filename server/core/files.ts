// Uploaded files, kept in memory and served by the file host under /files/uploads/.
import { randomUUID } from 'node:crypto'

// Served with their own type only when the bytes really are such a file;
// anything else goes out as a download, so an upload can never run as a page.
const SIGNATURES: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/bmp', [0x42, 0x4d]],
  ['application/pdf', [0x25, 0x50, 0x44, 0x46]],
]

export function sniffType(bytes: Buffer): string | undefined {
  for (const [type, sig] of SIGNATURES) if (sig.every((b, i) => bytes[i] === b)) return type
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return undefined
}

function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const clean = base.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').slice(-80)
  return clean === '' || /^\.+$/.test(clean) ? 'file' : clean
}

/** a single upload; multipart parsing refuses larger parts before they reach a method */
export const FILE_BYTES_LIMIT = 10 * 1024 * 1024
export const STORE_COUNT_LIMIT = 200
export const STORE_BYTES_LIMIT = 100 * 1024 * 1024

export interface StoredFile {
  id: string
  name: string
  type: string
  bytes: Buffer
  /** what the upload was for (a registration's licence), set by the method that stored it */
  tag?: string
}

export class FileStore {
  // insertion order: the oldest upload goes first when the store is full
  private files = new Map<string, StoredFile>()
  private bytes = 0

  constructor(
    readonly countLimit = STORE_COUNT_LIMIT,
    readonly bytesLimit = STORE_BYTES_LIMIT,
  ) {}

  /** Stores an upload that passed its method's checks; undefined when it is larger than one upload may be. */
  put(name: string, bytes: Buffer, tag?: string): StoredFile | undefined {
    if (bytes.length > FILE_BYTES_LIMIT || bytes.length > this.bytesLimit) return undefined
    const file: StoredFile = {
      id: randomUUID(),
      name: safeName(name),
      type: sniffType(bytes) ?? 'application/octet-stream',
      bytes,
    }
    if (tag !== undefined) file.tag = tag
    this.files.set(file.id, file)
    this.bytes += bytes.length
    while (this.files.size > this.countLimit || this.bytes > this.bytesLimit) {
      const oldest = this.files.values().next().value!
      this.files.delete(oldest.id)
      this.bytes -= oldest.bytes.length
    }
    return file
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id)
  }

  /** The stored file behind an address of this file host, if it still is there. */
  byPath(url: string): StoredFile | undefined {
    const m = /\/files\/uploads\/([0-9a-f-]{36})\//.exec(url)
    return m ? this.files.get(m[1]!) : undefined
  }

  /** The path below the origin where a stored file is served. */
  pathOf(file: StoredFile): string {
    return `/files/uploads/${file.id}/${encodeURIComponent(file.name)}`
  }

  list(): { id: string; name: string; type: string; size: number }[] {
    return [...this.files.values()].map((f) => ({ id: f.id, name: f.name, type: f.type, size: f.bytes.length }))
  }

  get totalBytes(): number {
    return this.bytes
  }

  clear(): void {
    this.files.clear()
    this.bytes = 0
  }
}
