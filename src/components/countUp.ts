// The counting-up figure: from 0 to the value, with the value's own decimals and sign at every frame.

/** Fraction digits of the value as written, at most 4; none for values written with an exponent. */
export function decimalsOf(value: number): number {
  const text = String(value)
  if (/e/i.test(text)) return 0
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : Math.min(text.length - dot - 1, 4)
}

/** What the figure shows at `progress` (0 to 1) of its run: eased out, ending exactly at the value. */
export function countUpText(value: number, progress: number): string {
  if (!Number.isFinite(value)) return ''
  const p = Math.min(Math.max(progress, 0), 1)
  const eased = 1 - (1 - p) ** 3
  const text = (value * eased).toFixed(decimalsOf(value))
  // no "-0" on the way up from 0
  return Number(text) === 0 ? (0).toFixed(decimalsOf(value)) : text
}
