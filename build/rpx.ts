import type { Plugin } from 'postcss'

// Screen sizes are written in 1/750 of the phone's width. They become a multiple of --rpx,
// which follows the phone-wide column (the full width on a phone, capped on a desktop).
// Text sizes also follow --text-zoom, the reader's own text size setting.
const TEXT = new Set(['font-size', 'line-height', 'font'])

export function rpxToColumn(): Plugin {
  return {
    postcssPlugin: 'rpx-to-column',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      const unit = TEXT.has(decl.prop) ? 'var(--rpx) * var(--text-zoom, 1)' : 'var(--rpx)'
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(${n} * ${unit})`)
    },
  }
}
