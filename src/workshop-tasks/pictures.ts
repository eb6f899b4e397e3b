// Our own drawings of the pictures the workshop pages name by their app path ("/static/...").
// Paths we do not draw fall through to the shared title-bar set.
import { picture as sharedPicture } from '@/static/pictures'

/**
 * The markup has to be encoded because a raw "#" from a colour would start the URL's fragment and
 * cut the picture off. Width and height also set the viewBox, so path coordinates are counted in
 * the same 48 by 48 units by default.
 */
const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`

/**
 * Centre 24 and radius 22 leave a margin of 2 units on each side. The body comes after the circle
 * and is therefore painted on top of it.
 */
const round = (bg: string, body: string) => svg(`<circle cx="24" cy="24" r="22" fill="${bg}"/>${body}`)
/**
 * A set of stroke attributes for open paths, not a colour value; filled shapes set fill="#fff"
 * themselves.
 */
const white = 'fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"'

const drawings: Record<string, string> = {
  '/static/task_ic_start.png': round('#004CFF', '<path d="M19 14l16 10-16 10z" fill="#fff"/>'),
  '/static/task_ic_suspend.png': round('#FFB819', '<rect x="16" y="14" width="5" height="20" rx="1.5" fill="#fff"/><rect x="27" y="14" width="5" height="20" rx="1.5" fill="#fff"/>'),
  '/static/task_ic_continue.png': round('#00A870', `<path d="M33 19a10 10 0 1 0 1 9" ${white}/><path d="M34 12v8h-8" ${white}/>`),
  '/static/task_ic_complete.png': round('#08C45A', `<path d="M14 24l7 7 13-14" ${white}/>`),
  '/static/nav_ic_scan.png': svg(
    '<path d="M6 16V8a2 2 0 0 1 2-2h8M32 6h8a2 2 0 0 1 2 2v8M42 32v8a2 2 0 0 1-2 2h-8M16 42H8a2 2 0 0 1-2-2v-8" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>' +
      '<path d="M10 24h28" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>',
  ),
  '/static/list_ic_unfold.png': svg('<path d="M12 18l12 12 12-12" fill="none" stroke="#004CFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'),
  '/static/appendix_ic_upload.png': svg('<path d="M24 32V10M15 19l9-9 9 9M10 36h28" fill="none" stroke="#004CFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>'),
  '/static/file_ic_attachment.png': svg(
    '<path d="M12 6h17l9 9v27H12z" fill="#e8efff" stroke="#004CFF" stroke-width="2.5" stroke-linejoin="round"/><path d="M29 6v9h9" fill="none" stroke="#004CFF" stroke-width="2.5" stroke-linejoin="round"/>',
  ),
}

/**
 * The path must match a key exactly, extension included. A drawing here wins over a shared picture
 * of the same path.
 */
export function workshopPicture(path: string): string {
  return drawings[path] ?? sharedPicture(path)
}
