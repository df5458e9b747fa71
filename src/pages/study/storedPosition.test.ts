/*
 * Checks which stored values count as a position id: whole numbers from zero up, or text of one to
 * fifteen digits.
 */
import { describe, expect, it } from 'vitest'
import { storedPositionId } from './storedPosition'

describe('a stored study position part', () => {
  it.each<[string, unknown, number | null]>([
    ['a whole number', 201, 201],
    ['zero: the server decides', 0, 0],
    ['a whole number stored as text', '805', 805],
    ['the empty text: not stored', '', null],
    ['a 2 MB text', '9'.repeat(2 * 1024 * 1024), null],
    ['a text that is no number', 'abc', null],
    ['a text with blanks', ' 12', null],
    ['a fraction', 1.5, null],
    ['a negative number', -3, null],
    ['not finite', Number.POSITIVE_INFINITY, null],
    ['beyond the safe range', 2 ** 60, null],
    ['a record', { id: 1 }, null],
    ['a boolean', true, null],
  ])('%s', (_name, value, expected) => {
    // 2 ** 60 is whole but lies above 2 ** 53 - 1, where neighbouring integers can no longer be
    // told apart.
    expect(storedPositionId(value)).toBe(expected)
  })
})
