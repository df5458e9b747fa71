/*
 * Checks the text of the counting figure at fixed points of its run and over a whole run.
 */
import { describe, expect, it } from 'vitest'
import { countUpText } from './countUp'

describe('the counting-up figure', () => {
  it.each<[number, number, string]>([
    [120, 0, '0'],
    [120, 1, '120'],
    [12.5, 0, '0.0'],
    [12.5, 1, '12.5'],
    [-5, 0, '0'],
    [-5, 1, '-5'],
    [-5, 0.5, '-4'],
    [0.25, 1, '0.25'],
    [1234567, 1, '1234567'],
    [45, 2, '45'],
    [Number.NaN, 1, ''],
  ])('%d at %d shows %j', (value, progress, text) => {
    // Halfway, -5 is eased by 1 - 0.5³ = 0.875 to -4.375, which no decimals round to "-4".
    expect(countUpText(value, progress)).toBe(text)
  })

  it('never passes the value on the way and never goes backwards', () => {
    const frames = Array.from({ length: 21 }, (_, i) => Number(countUpText(12.5, i / 20)))
    expect(frames.every((v, i) => v <= 12.5 && (i === 0 || v >= frames[i - 1]))).toBe(true)
  })
})
