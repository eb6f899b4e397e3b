// Vite plugin: a control library style entry (`vant/es/<control>/style`) brings the style sheets
// of every control its module imports, also those it imports only for a helper or a key. The
// picker imports the picker group for its injection key, and with it the group's tabs, sticky
// header and swipe; the date picker goes through the picker; the calendar imports the date
// picker's day arithmetic. None of them draws those controls, whose styles then sat on every
// first screen with a picker (about 1.3 KB gzip). They still come where a page draws them: its
// own style import of the tabs brings them.
import { readFileSync } from 'node:fs'

const GROUP = ['picker-group', 'tabs', 'tab', 'sticky', 'swipe', 'swipe-item']

/** For each style entry, the sheets of controls it imports but never draws. */
export const NOT_DRAWN = {
  picker: GROUP,
  'date-picker': GROUP,
  calendar: ['picker', ...GROUP],
}

const ENTRY = /[\\/]vant[\\/]es[\\/]([\w-]+)[\\/]style[\\/]index\.mjs$/

/** The style entry's code less the imports of the sheets in `drop`. */
export function withoutSheets(code, drop) {
  const sheet = /^import\s+["']\.\.\/\.\.\/([\w-]+)\/index\.css["'];?\s*$/
  return code
    .split('\n')
    .filter((line) => !drop.includes(sheet.exec(line)?.[1]))
    .join('\n')
}

export function controlStylesPlugin() {
  return {
    name: 'control-styles',
    enforce: 'pre',
    apply: 'build',
    load(id) {
      const control = ENTRY.exec(id.split('?')[0])?.[1]
      if (!control || !NOT_DRAWN[control]) return null
      return withoutSheets(readFileSync(id.split('?')[0], 'utf8'), NOT_DRAWN[control])
    },
  }
}
