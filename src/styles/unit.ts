/** Pixels per width unit: 750 units span the window, windows wider than 960 px count as 375 px. */
export function rpxSize(windowWidth: number): number {
  return (windowWidth > 960 ? 375 : windowWidth) / 750
}

/** A length in width units, in pixels; exactly 750 units always spans the window. */
export function rpx(units: number, windowWidth: number): number {
  if (units === 750) return windowWidth
  return units * rpxSize(windowWidth)
}
