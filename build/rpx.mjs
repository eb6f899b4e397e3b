// PostCSS plugin: design units. `N rpx` becomes calc(N * var(--rpx)); --rpx is set at launch
// from the window width (750 design units to the width, a window wider than 960 px counts as
// 375 px). Exactly 750 units always spans the whole window, whatever its width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value) {
  return value.replace(RPX, (_, n) => {
    if (Number(n) === 750) return '100vw'
    if (Number(n) === -750) return '-100vw'
    return `calc(${n} * var(--rpx, 0.5px))`
  })
}

export function rpxPlugin() {
  return {
    postcssPlugin: 'rpx-to-var',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPlugin.postcss = true
