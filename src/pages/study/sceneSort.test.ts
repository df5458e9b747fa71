/*
 * Runs finished drags against a four-row list and checks the reordered result, or null for indices
 * that cannot be used.
 */
import { describe, expect, it } from 'vitest'
import { moveEntry } from './sceneSort'

describe('a finished drag', () => {
  const list = ['A', 'B', 'C', 'D']

  it.each<[string, unknown, unknown, string[] | null]>([
    ['A to the third place', 0, 2, ['B', 'C', 'A', 'D']],
    ['D to the top', 3, 0, ['D', 'A', 'B', 'C']],
    ['neighbours', 1, 2, ['A', 'C', 'B', 'D']],
    ['dropped where it was taken', 1, 1, ['A', 'B', 'C', 'D']],
    ['a target past the end', 0, 4, null],
    ['a negative source', -1, 2, null],
    ['a fractional index', 0.5, 2, null],
    ['no index at all', undefined, 2, null],
    ['an index as text', '0', 2, null],
  ])('%s', (_name, from, to, result) => {
    expect(moveEntry(list, from, to)).toEqual(result)
    // The cases share this list, so a move made in place would fail here and upset the cases that
    // follow.
    expect(list).toEqual(['A', 'B', 'C', 'D'])
  })
})
