import { describe, expect, it } from 'vitest'
import { rpx, rpxSize } from './unit'

describe('rpx', () => {
  it.each<[number, number, number]>([
    // [window width, units, pixels]
    [375, 750, 375],
    [375, 375, 187.5],
    [375, 100, 50],
    [375, 0, 0],
    [960, 750, 960],
    [960, 375, 480],
    [960, 75, 96],
    // wider than 960: counted as 375 px, except that 750 units still span the window
    [1024, 750, 1024],
    [1024, 375, 187.5],
    [1024, 1500, 750],
    [1024, 30, 15],
    [390, -75, -39],
  ])('at %d px, %d units are %d px', (width, units, px) => {
    expect(rpx(units, width)).toBeCloseTo(px, 10)
  })

  it.each<[number, number]>([
    [375, 0.5],
    [750, 1],
    [960, 1.28],
    [961, 0.5],
    [2048, 0.5],
  ])('sets the unit size at %d px to %d px', (width, size) => {
    expect(rpxSize(width)).toBeCloseTo(size, 10)
  })
})
