// Our own drawings of the pictures the request detail shows by their app path ("/static/...").
import { svgPicture } from '@/static/pictures'
import { listPicture } from '@/after-sales/components/hrx-list-item/pictures'

/**
 * Kept under a local name so that the seal builder and the drawing table below share one drawing
 * call.
 */
const svg = svgPicture

/**
 * Two rings around one centre with the word tilted 18 degrees. The word and the colour go into the
 * markup unescaped, so neither may hold markup characters.
 */
const seal = (color: string, word: string) =>
  svg(
    `<circle cx="40" cy="40" r="36" fill="none" stroke="${color}" stroke-width="4"/>` +
      `<circle cx="40" cy="40" r="29" fill="none" stroke="${color}" stroke-width="1.5"/>` +
      `<text x="40" y="48" font-size="22" text-anchor="middle" fill="${color}" font-family="sans-serif" transform="rotate(-18 40 40)">${word}</text>`,
    80,
    80,
  )

/**
 * The keys must match the paths callers hand out; serviceLogLine, for one, returns the two seal
 * paths.
 */
const drawings: Record<string, string> = {
  '/static/nav_ic_down.png': svg(
    '<path d="M16 5v15M9.5 14l6.5 6.5 6.5-6.5M7 26h18" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  '/static/label_ic_passed.png': seal('#00c800', '已通过'),
  '/static/label_ic_rejected.png': seal('#ff2222', '已驳回'),
  '/static/label_ic_upper_right_corner.png': svg('<path d="M0 0h64v64z" fill="#084cff"/>', 64, 64),
}

/**
 * A path drawn here wins over the list's; any other goes on to listPicture.
 */
export function detailPicture(path: string): string {
  return drawings[path] ?? listPicture(path)
}
