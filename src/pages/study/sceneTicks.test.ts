/*
 * Checks two rules for picked scenes: ticks keep the order of tapping, and the stored course
 * decides whether they survive and whether a load follows.
 */
import { describe, expect, it } from 'vitest'
import { applyPick, toggleTick, type PickState } from './sceneTicks'

describe('ticking scenes', () => {
  it('keeps the ids in the order they were ticked, and a second tap unticks', () => {
    let ticked: number[] = []
    // After three taps the list is 303, 301, 302; the fourth tap finds 301 again and filters it
    // out.
    for (const id of [303, 301, 302, 301]) ticked = toggleTick(ticked, id)
    expect(ticked).toEqual([303, 302])
  })

  const held: PickState = { courseId: 3, ticked: [301, 302] }

  it.each<[string, unknown, PickState, boolean]>([
    ['nothing picked keeps course and ticks', '', held, false],
    ['the same course again keeps the ticks and reloads', 3, held, true],
    ['another course drops the ticks', 4, { courseId: 4, ticked: [] }, true],
    ['a stored text id counts as that course', '4', { courseId: 4, ticked: [] }, true],
    ['a value that is no id is ignored', 'x', held, false],
  ])('%s', (_name, stored, state, load) => {
    expect(applyPick(held, stored)).toEqual({ state, load })
  })
})
