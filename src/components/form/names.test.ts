/*
 * Text made only of whitespace or invisible characters must count as blank; one visible character
 * is enough to make a name.
 */
import { describe, expect, it } from 'vitest'
import { isBlankName } from './names'

describe('isBlankName', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u200B\u200B', true],
    ['\u200C\u200D\u2060\uFEFF', true],
    ['\u3000\u00AD\u3164', true],
    ['a\u200B', false],
    ['ก่', false],
    ['学习', false],
    ['👍', false],
  ])('%j → %s', (text, blank) => {
    expect(isBlankName(text)).toBe(blank)
  })
})
