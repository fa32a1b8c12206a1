import { describe, expect, it } from 'vitest'
import { laneNeeded } from './to-top'

// a room of 100 px, the button showing past 800 px of scrolling
describe('room below a list for the to-top button', () => {
  it.each([
    // scroll height (the room included when on), view height, room on, needed
    [600, 700, false, false], // shorter than its view: stays as tall as its content
    [1350, 700, false, false], // with the room it would scroll 750 px: the button never shows
    [1450, 700, false, true], // with the room it scrolls 850 px: the button shows, so the room is needed
    [1550, 700, true, true], // the room counts once, not twice
    [1450, 700, true, false], // a list that shrank below it drops the room again
  ])('scroll height %i in a view of %i (room on: %s) needs room: %s', (scrollHeight, clientHeight, on, needed) => {
    expect(laneNeeded({ scrollHeight, clientHeight }, 100, on, 800)).toBe(needed)
  })
})
