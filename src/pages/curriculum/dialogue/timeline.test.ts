/*
 * Checks how start times written as text become seconds, and which sentence those seconds make
 * current at a playback time. The lookup tests use hand-written pairs, so a parsing failure cannot
 * upset them. Null means no result in both halves and must stay distinct from 0, a valid start.
 */
import { describe, expect, it } from 'vitest'
import { findCurrentSentence, parseTimeline, type SyncPair } from './timeline'

describe('parseTimeline', () => {
  // 10:59 gives 10 * 60 + 59 = 659, while a bare 12 has no colon and gives null, not 12 seconds.
  it.each([
    ['1:05', 65],
    ['01:05', 65],
    ['00:00', 0],
    ['0:3', 3],
    ['10:59', 659],
    // only minutes and seconds are read
    ['1:02:03', 62],
    ['08:09', 489], // base 10, not octal
    [null, null],
    [undefined, null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12', null],
  ] as const)('%j gives %j', (input, expected) => {
    expect(parseTimeline(input)).toBe(expected)
  })
})

describe('findCurrentSentence', () => {
  const pairs: SyncPair[] = [
    { id: 1, second: 0 },
    { id: 2, second: 3 },
    { id: 3, second: 3 },
    { id: 4, second: null },
    { id: 5, second: 9 },
  ]

  it.each([
    // at exactly 0 nothing has been passed yet
    [0, null],
    [0.2, 1],
    // a start equal to the time is not yet current
    [3, 1],
    // equal starts: the first in the list
    [3.01, 2],
    [8.99, 2],
    [9, 2],
    [9.5, 5],
    [600, 5],
  ])('at %s s the current sentence is %j', (time, expected) => {
    expect(findCurrentSentence(pairs, time)).toBe(expected)
  })

  it('never marks a sentence without a start, and none when no start was passed', () => {
    const none: SyncPair[] = [
      { id: 7, second: null },
      { id: 8, second: 5 },
    ]
    // A null start compared as a number would count as 0 and wrongly make 7 current here.
    expect(findCurrentSentence(none, 4)).toBeNull()
    expect(findCurrentSentence(none, 100)).toBe(8)
    expect(findCurrentSentence([{ id: 9, second: null }], 100)).toBeNull()
    expect(findCurrentSentence([], 3)).toBeNull()
  })

  it('follows list order, not start order, for the tie and takes the largest start', () => {
    const unordered: SyncPair[] = [
      { id: 1, second: 6 },
      { id: 2, second: 2 },
      { id: 3, second: 6 },
    ]
    expect(findCurrentSentence(unordered, 7)).toBe(1)
    // Only 2 has been passed at 5, so a search that stopped at the first later start, 6, would
    // miss it.
    expect(findCurrentSentence(unordered, 5)).toBe(2)
  })
})
