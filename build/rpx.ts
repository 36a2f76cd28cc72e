// Layout units: sizes written as Nrpx are 1/750 of the screen width. CSS is
// rewritten at build time to calc(N * var(--rpx)); the platform keeps --rpx
// up to date. A length of exactly 750rpx always spans the real width.
import type { Plugin as PostcssPlugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rewriteRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 750 ? '100vw' : `calc(${n} * var(--rpx))`))
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'corlisse-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rewriteRpx(decl.value)
    },
  }
}
