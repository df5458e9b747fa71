import type { Plugin as PostcssPlugin } from 'postcss'

// 750rpx span the window; every other length scales with --rpx, which the app keeps
// in step with the window width (capped for wide windows).
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, num: string) => {
    const n = Number(num)
    if (n === 750) return '100vw'
    if (n === -750) return '-100vw'
    return `calc(${num} * var(--rpx, 0.5px))`
  })
}

export function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'zorvane-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
