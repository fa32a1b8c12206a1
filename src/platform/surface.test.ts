/*
 * Checks that pausing a page hides its scroll element's content through `content-visibility`, that
 * resuming takes the property away again, and that an undefined page is accepted.
 */
import { describe, expect, it } from 'vitest'
import { isSurfacePaused, pauseSurface, resumeSurface } from './surface'
import type { PageInstance } from './page-stack'

describe('page surface', () => {
  it('skips drawing a paused page until it is resumed, once each way', () => {
    const el = document.createElement('div')
    const page = { scrollEl: el } as unknown as PageInstance
    expect(isSurfacePaused(page)).toBe(false)
    pauseSurface(page)
    // Pauses are not counted: the second one returns early, so the single resume below is enough
    // to show the page again.
    pauseSurface(page)
    expect(isSurfacePaused(page)).toBe(true)
    expect(el.style.getPropertyValue('content-visibility')).toBe('hidden')
    resumeSurface(page)
    expect(isSurfacePaused(page)).toBe(false)
    expect(el.style.getPropertyValue('content-visibility')).toBe('')
    resumeSurface(undefined)
    expect(isSurfacePaused(undefined)).toBe(false)
  })
})
