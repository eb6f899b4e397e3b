// The mention picker's rules: where its panel sits, how wide it is, and the name search.
import { appGlobals } from '@/config'
import { layoutToPx } from '@/utils/tools/sutils'
import type { MentionPerson } from '@/project-management/static/editor-web/editor-protocol'

/** The strip on the left the panel leaves free, in design units. */
export const LEFT_GAP = 100
export const SEARCH_DELAY = 300

/** The panel covers the window below the title bar, except a strip on the left. */
export function drawerPlacement() {
  const statusBar = Number(appGlobals.windowInfo?.statusBarHeight) || 0
  const bar = Number(appGlobals.navBarHeight) || 0
  return { top: bar + statusBar, bottom: 0, left: layoutToPx(LEFT_GAP), right: 0 }
}

export function drawerWidth(log: (msg: string) => void = (m) => console.error(m)): number {
  const width = appGlobals.windowInfo?.windowWidth ?? 375
  const gap = layoutToPx(LEFT_GAP)
  if (typeof width !== 'number' || !Number.isFinite(width) || !Number.isFinite(gap)) {
    log('drawer width: window width or gap is not a number')
    return 375 - (Number.isFinite(gap) ? gap : 0)
  }
  return width - gap
}

/** People whose name holds the typed letters; blanks of the search text do not count. */
export function filterPeople(lists: MentionPerson[], text: string): MentionPerson[] {
  const needle = String(text ?? '').replace(/ /g, '').toLowerCase()
  return lists.filter((p) => String(p.userName ?? '').toLowerCase().includes(needle))
}
