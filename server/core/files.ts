// Uploaded files, kept in memory and served by the file host under /files/uploads/.
import { randomUUID } from 'node:crypto'

export interface StoredFile {
  id: string
  name: string
  type: string
  bytes: Buffer
}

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

export class FileStore {
  private files = new Map<string, StoredFile>()

  put(name: string, bytes: Buffer): StoredFile {
    const file: StoredFile = {
      id: randomUUID(),
      name: safeName(name),
      type: sniffType(bytes) ?? 'application/octet-stream',
      bytes,
    }
    this.files.set(file.id, file)
    return file
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id)
  }

  /** The path below the origin where a stored file is served. */
  pathOf(file: StoredFile): string {
    return `/files/uploads/${file.id}/${encodeURIComponent(file.name)}`
  }

  list(): { id: string; name: string; type: string; size: number }[] {
    return [...this.files.values()].map((f) => ({ id: f.id, name: f.name, type: f.type, size: f.bytes.length }))
  }

  clear(): void {
    this.files.clear()
  }
}
