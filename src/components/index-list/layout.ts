// Pure geometry of the indexed list: colour ramp, group spans and the letter under a finger.

export interface GroupBlock {
  /** span of the group in the scrolling content, px */
  itemTop: number
  itemBottom: number
  /** scroll position that shows the group */
  scrollTop: number
  /** the group that is current once it is shown */
  scrollIndex: number
}

export interface LetterBar {
  treeTop: number
  treeBottom: number
  itemHeight: number
  itemMount: number
}

const END_COLOR = '#767676'

function channels(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{6})$/i.exec(String(hex).trim())
  const v = m ? parseInt(m[1], 16) : 0x767676
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255]
}

/** 101 colours from `start` (0) to "#767676" (100), each channel cut to a whole number. */
export function colorRamp(start: string, end = END_COLOR): string[] {
  const a = channels(start)
  const b = channels(end)
  const out: string[] = []
  for (let k = 0; k <= 100; k++) {
    const c = a.map((s, i) => Math.trunc(s + ((b[i] - s) * k) / 100))
    out.push('#' + c.map((n) => n.toString(16).padStart(2, '0')).join(''))
  }
  return out
}

/**
 * Group spans from their measured tops and heights (px from the top of the content) and the
 * furthest scroll position. Groups past the last one that can reach the top share its position.
 */
export function groupBlocks(spans: Array<{ top: number; height: number }>, maxScrollTop: number): GroupBlock[] {
  const blocks = spans.map((s) => {
    const itemTop = Math.ceil(s.top)
    return { itemTop, itemBottom: Math.ceil(s.top + s.height), scrollTop: 0, scrollIndex: 0 }
  })
  // a list shorter than its area cannot scroll: its first group is the last reachable one
  const reach = Math.max(0, maxScrollTop)
  let last = blocks.findIndex((b) => b.itemTop <= reach && reach < b.itemBottom)
  if (last < 0) last = blocks.length - 1
  blocks.forEach((b, i) => {
    b.scrollTop = Math.max(0, b.itemTop < maxScrollTop ? b.itemTop : maxScrollTop)
    b.scrollIndex = i <= last ? i : last
  })
  return blocks
}

/** The letter under a finger at `y`: the first above the bar, the last at or below it. */
export function letterAt(y: number, bar: LetterBar): number {
  if (bar.itemMount <= 0) return -1
  if (y < bar.treeTop) return 0
  if (y >= bar.treeBottom) return bar.itemMount - 1
  return Math.min(bar.itemMount - 1, Math.floor((y - bar.treeTop) / bar.itemHeight))
}

/** The group whose span holds `y`, searched from the last; -1 when none. */
export function groupAt(y: number, blocks: GroupBlock[]): number {
  for (let i = blocks.length - 1; i >= 0; i--) {
    if (blocks[i].itemTop <= y && y < blocks[i].itemBottom) return i
  }
  return -1
}
