// Our own drawings of the home menu's tile pictures, by their app path ("/static/...").
import { picture, svgPicture } from '@/static/pictures'

const svg = (body: string) => svgPicture(body, 48, 48)

/**
 * The background comes first because SVG paints in document order; placed after `body`, it would
 * cover the white lines. It fills the whole 48 by 48 area, so glyph coordinates must stay inside
 * that range.
 */
const tile = (bg: string, body: string) => svg(`<rect width="48" height="48" rx="12" fill="${bg}"/>${body}`)
const line = 'fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"'

/**
 * Keys must equal the requested path exactly, '.png' ending included, although the value is built
 * from SVG markup.
 */
const drawings: Record<string, string> = {
  '/static/service_ic_apply.png': tile('#3d7bff', `<rect x="13" y="10" width="22" height="28" rx="3" ${line}/><path d="M18 19h12M18 25h12M18 31h7" ${line}/>`),
  '/static/service_ic_task_assignment.png': tile(
    '#ff9f2e',
    `<circle cx="20" cy="18" r="6" ${line}/><path d="M10 36c1-7 5-10 10-10s9 3 10 10M32 22l4 4 6-8" ${line}/>`,
  ),
  '/static/service_ic_inservice.png': tile('#1fb86a', `<path d="M28 12a8 8 0 0 0-9 11L11 31l6 6 8-8a8 8 0 0 0 11-9l-5 5-5-1-1-5z" ${line}/>`),
  '/static/service_ic_examine.png': tile('#8c5cff', `<path d="M24 9l12 5v9c0 8-5 13-12 16-7-3-12-8-12-16v-9z" ${line}/><path d="M18 24l4 4 8-8" ${line}/>`),
  '/static/service_ic_progress_query.png': tile('#00a6d6', `<circle cx="21" cy="21" r="9" ${line}/><path d="M28 28l8 8M17 21h8" ${line}/>`),
  '/static/service_ic_maintain.png': tile(
    '#ff5b5b',
    `<circle cx="24" cy="24" r="5" ${line}/><path d="M24 10v5M24 33v5M10 24h5M33 24h5M14 14l3.5 3.5M30.5 30.5L34 34M14 34l3.5-3.5M30.5 17.5L34 14" ${line}/>`,
  ),
}

export function homePicture(path: string): string {
  // A path without a drawing here yields `undefined` and goes on to the shared `picture` lookup,
  // so a mistyped key falls through without an error at this point.
  return drawings[path] ?? picture(path)
}
