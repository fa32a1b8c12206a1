/*
 * Checks the viewer's two pure helpers by tables of input and result: which addresses may be shown
 * for a given file host, and how zoom factors move and stay in range. Nothing is loaded or drawn.
 */
import { describe, expect, it } from 'vitest'
import { clampZoom, viewerFile, zoomStep } from './viewer-file'

const HOST = 'https://files.tessaro.example/'

describe('the PDF viewer', () => {
  it.each([
    ['https://files.tessaro.example/invoice/24180001.pdf', 'https://files.tessaro.example/invoice/24180001.pdf'],
    ['http://files.tessaro.example/invoice/1.pdf', undefined],
    ['https://evil.example/invoice/1.pdf', undefined],
    ['https://files.tessaro.example.evil.example/a.pdf', undefined],
    ['https://user:pw@files.tessaro.example/a.pdf', undefined],
    ['javascript:alert(1)', undefined],
    ['/invoice/1.pdf', undefined],
    ['', undefined],
    [null, undefined],
  ])('file %j → %j', (file, shown) => expect(viewerFile(file, HOST)).toBe(shown))

  // The host's path counts as a prefix: the same origin under "/app/" is refused when the host is
  // given as "/files/".
  it('keeps to the file host path when it has one', () => {
    expect(viewerFile('https://cdn.example/files/invoice/1.pdf', 'https://cdn.example/files/')).toBeDefined()
    expect(viewerFile('https://cdn.example/app/index.html', 'https://cdn.example/files/')).toBeUndefined()
  })

  // A factor between steps first snaps to the nearest: 1.1 counts as 1, so one step up gives 1.25.
  // At either end the factor stays put.
  it.each([
    [1, 1, 1.25],
    [1, -1, 0.75],
    [3, 1, 3],
    [0.5, -1, 0.5],
    [1.1, 1, 1.25],
  ])('zoom %s by %s → %s', (z, by, next) => expect(zoomStep(z, by)).toBe(next))

  it('keeps a pinch within the steps', () => {
    expect(clampZoom(10)).toBe(3)
    expect(clampZoom(0.1)).toBe(0.5)
  })
})
