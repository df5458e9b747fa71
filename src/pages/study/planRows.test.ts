/*
 * Checks that a settings tap leaves at most one plan row open, and that a typed name loses all its
 * whitespace, tabs and line ends included.
 */
import { describe, expect, it } from 'vitest'
import { closedStates, stripSpaces, toggleRow, type SwipeStates } from './planRows'

describe('plan rows', () => {
  const shut = closedStates([1, 2, 3])

  // `shut` serves several cases, so toggleRow has to build a new record rather than change its
  // input.
  it.each<[string, SwipeStates, number, SwipeStates]>([
    ['a shut row opens', shut, 2, { 1: 'close', 2: 'right', 3: 'close' }],
    ['an open row shuts', { 1: 'close', 2: 'right', 3: 'close' }, 2, shut],
    ['another row opens and the first shuts', { 1: 'close', 2: 'right', 3: 'close' }, 3, { 1: 'close', 2: 'close', 3: 'right' }],
  ])('settings icon: %s', (_name, before, tapped, after) => {
    expect(toggleRow(before, tapped)).toEqual(after)
  })

  it.each([
    [' my plan ', 'myplan'],
    ['แผน\tใหม่\n', 'แผนใหม่'],
    ['   ', ''],
  ])('the name %j is kept as %j', (typed, kept) => {
    expect(stripSpaces(typed)).toBe(kept)
  })
})
