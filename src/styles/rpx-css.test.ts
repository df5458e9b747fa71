import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { postcssRpx, rpxToCss } from '../../build/rpx'

describe('rpxToCss', () => {
  it.each<[string, string]>([
    ['375rpx', 'calc(375 * var(--rpx, 0.5px))'],
    ['750rpx', '100vw'],
    ['750.0rpx', '100vw'],
    ['1.5rpx', 'calc(1.5 * var(--rpx, 0.5px))'],
    ['.5rpx', 'calc(.5 * var(--rpx, 0.5px))'],
    ['-20rpx', 'calc(-20 * var(--rpx, 0.5px))'],
    ['10rpx 20rpx', 'calc(10 * var(--rpx, 0.5px)) calc(20 * var(--rpx, 0.5px))'],
    ['0 -10rpx 750rpx 4px', '0 calc(-10 * var(--rpx, 0.5px)) 100vw 4px'],
    ['calc(100% - 30rpx)', 'calc(100% - calc(30 * var(--rpx, 0.5px)))'],
    ['1px solid #eee', '1px solid #eee'],
    ['12px', '12px'],
  ])('%s → %s', (value, css) => {
    expect(rpxToCss(value)).toBe(css)
  })
})

describe('postcssRpx', () => {
  it('rewrites the width unit in declarations and leaves the rest alone', async () => {
    const input = '.a{width:750rpx;margin:0 -10rpx;height:32px}@media (min-width:500px){.b{padding:24rpx 0}}'
    const { css } = await postcss([postcssRpx()]).process(input, { from: undefined })
    expect(css).toBe(
      '.a{width:100vw;margin:0 calc(-10 * var(--rpx, 0.5px));height:32px}' +
        '@media (min-width:500px){.b{padding:calc(24 * var(--rpx, 0.5px)) 0}}',
    )
  })
})
