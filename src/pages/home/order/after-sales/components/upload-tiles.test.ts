/*
 * Checks that removing a tile drops just its own picture, and that joined address text splits into
 * clean records.
 */
import { describe, expect, it } from 'vitest'
import { picturesOf, UploadedPictures } from './upload-tiles'

describe('pictures follow their tiles', () => {
  it('removes the picture of the removed tile only', () => {
    const p = new UploadedPictures<object>()
    // The three empty objects look alike, so only comparison by identity can tell the tiles apart.
    const [a, b, failed] = [{}, {}, {}]
    p.add(a, 'u/a.png')
    p.add(b, 'u/b.png')
    // a tile whose upload failed has no picture to take out
    expect(p.remove(failed)).toBe(-1)
    expect(p.remove(a)).toBe(0)
    expect(p.urls).toEqual(['u/b.png'])
  })

  it.each([
    ['', []],
    [undefined, []],
    ['a,b', [{ url: 'a' }, { url: 'b' }]],
    ['a,,b ', [{ url: 'a' }, { url: 'b' }]],
  ])('reads %j as pictures', (joined, pictures) => {
    expect(picturesOf(joined)).toEqual(pictures)
  })
})
