// PostCSS plugin: design units. `N rpx` becomes calc(N * var(--rpx)); --rpx is set at launch
// from the window width (750 design units to the width).
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxPlugin() {
  return {
    postcssPlugin: 'rpx-to-var',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_, n) => `calc(${n} * var(--rpx, 0.5px))`)
      }
    },
  }
}
rpxPlugin.postcss = true

export function rpxToCalc(value) {
  return value.replace(RPX, (_, n) => `calc(${n} * var(--rpx, 0.5px))`)
}
