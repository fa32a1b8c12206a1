// The pictures of an after-sales form follow its tiles: each tile keeps the address its own
// upload returned, so removing a tile takes out exactly that address, and a tile whose
// upload failed never gets one.

/** The addresses in the order their uploads finished, and which tile each belongs to. */
export class UploadedPictures<Tile extends object> {
  private entries: { tile: Tile; url: string }[] = []

  /** A tile's upload came back with an address; its position among the pictures. */
  add(tile: Tile, url: string): number {
    this.entries.push({ tile, url })
    return this.entries.length - 1
  }

  /** A tile went away; the position its picture had, or -1 when it had none. */
  remove(tile: Tile): number {
    const i = this.entries.findIndex((e) => e.tile === tile)
    if (i >= 0) this.entries.splice(i, 1)
    return i
  }

  get urls(): string[] {
    return this.entries.map((e) => e.url)
  }
}

/** Picture records of a comma-joined address text (none when empty). */
export function picturesOf(joined: string | null | undefined): { url: string }[] {
  return (joined ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
    .map((url) => ({ url }))
}
