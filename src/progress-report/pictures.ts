// Our own drawings of the pictures the progress-report pages show by their app path ("/static/...").
// Paths not drawn here go to the shared title-bar set, which falls back to the check-box set.
import { picture as sharedPicture } from '@/static/pictures'

/**
 * Encoding is needed because a raw "#" in a colour would start the URL's fragment and cut the
 * picture off. Size and view box share `w` and `h`, so the coordinates in `body` are plain pixels
 * of a 32 by 32 field unless a drawing passes its own size.
 */
const svg = (body: string, w = 32, h = 32) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`

const BLUE = '#004cff'

/**
 * Built once when the module loads. The keys are matched exactly, so a new entry has to start with
 * "/static/" and include the file extension.
 */
const drawings: Record<string, string> = {
  '/static/nav_ic_more.png': svg('<circle cx="7" cy="16" r="2.6" fill="#fff"/><circle cx="16" cy="16" r="2.6" fill="#fff"/><circle cx="25" cy="16" r="2.6" fill="#fff"/>'),
  '/static/menu_ic_set.png': svg(
    `<circle cx="16" cy="16" r="5" fill="none" stroke="${BLUE}" stroke-width="2.4"/>` +
      `<path d="M16 3v5M16 24v5M3 16h5M24 16h5M6.8 6.8l3.5 3.5M21.7 21.7l3.5 3.5M6.8 25.2l3.5-3.5M21.7 10.3l3.5-3.5" stroke="${BLUE}" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  '/static/menu_ic_recommend.png': svg(
    `<path d="M16 3l3.9 8 8.6 1.2-6.3 6 1.5 8.6L16 22.7l-7.7 4.1 1.5-8.6-6.3-6 8.6-1.2z" fill="none" stroke="${BLUE}" stroke-width="2.2" stroke-linejoin="round"/>`,
  ),
  '/static/list_ic_update.png': svg(
    `<path d="M26 12a10.5 10.5 0 0 0-19.3-2.5M6 20a10.5 10.5 0 0 0 19.3 2.5" fill="none" stroke="${BLUE}" stroke-width="2.4" stroke-linecap="round"/>` +
      `<path d="M6 4v6h6M26 28v-6h-6" fill="none" stroke="${BLUE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  '/static/loading.png': svg(
    '<circle cx="16" cy="16" r="12" fill="none" stroke="#ffffff" stroke-opacity=".35" stroke-width="3.5"/>' +
      '<path d="M16 4a12 12 0 0 1 12 12" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round"/>',
  ),
  '/static/img_process_updates.png': svg(
    `<rect x="8" y="10" width="40" height="44" rx="4" fill="#e8efff"/><path d="M16 22h24M16 31h24M16 40h14" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="46" cy="44" r="10" fill="${BLUE}"/><path d="M41 44h10M46 39v10" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
    64,
    64,
  ),
}

/** Pages name some pictures relative to their folder ("../../static/x.png"); all mean "/static/x.png". */
const appPath = (path: string) => path.replace(/^(?:\.\.?\/)+(?=static\/)/, '/')

/**
 * Own drawings win over shared ones of the same path. The shared set receives the normalised path,
 * not the one the page wrote.
 */
export function picture(path: string): string {
  // "../../static/loading.png" becomes "/static/loading.png" and hits the table. A path without
  // leading "./" or "../" parts passes through unchanged.
  const key = appPath(path)
  return drawings[key] ?? sharedPicture(key)
}
