// Our own drawings of the clock-in and place-search pictures, by their app path ("/static/...").
import { picture, svgPicture } from '@/static/pictures'

/**
 * Shared by the pin, the dot with its pale halo and the check mark, so these change colour
 * together.
 */
const BLUE = '#084cff'

/**
 * A round head of radius 10 with a white hole, narrowing to a tip at the bottom centre (11, 31).
 * The 22 by 32 box equals the width and height in the marker records, so the drawing is not
 * stretched on the map.
 */
const pin = (color: string) =>
  svgPicture(
    `<path d="M11 31C4.5 21.5 1 16.2 1 11a10 10 0 0 1 20 0c0 5.2-3.5 10.5-10 20z" fill="${color}"/><circle cx="11" cy="11" r="4" fill="#fff"/>`,
    22,
    32,
  )

/**
 * The keys keep the .png paths that pages and markers use, although the values are SVG drawings.
 * They are built once, when the module loads.
 */
const drawings: Record<string, string> = {
  '/static/icon_location.png': pin(BLUE),
  '/static/icon_location_sele.png': pin('#ff4d4f'),
  '/static/icon_location_def.png': svgPicture(
    `<circle cx="11" cy="16" r="10" fill="${BLUE}" fill-opacity="0.18"/><circle cx="11" cy="16" r="5.5" fill="${BLUE}" stroke="#fff" stroke-width="2"/>`,
    22,
    32,
  ),
  '/static/img_map.png': svgPicture(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.9"/>' +
      '<stop offset="0.35" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>' +
      '<rect width="100" height="100" fill="url(#g)"/>',
    100,
    100,
  ),
  '/static/clockstatus_ic_success.png': svgPicture(
    '<circle cx="40" cy="40" r="38" fill="#1fb86a"/><path d="M23 41l11 11 23-24" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
    80,
    80,
  ),
  '/static/list_ic_check_mark.png': svgPicture(
    `<path d="M6 16.5l6.5 6.5L26 9.5" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
}

export function locationPicture(path: string): string {
  // A drawing from this table wins over the shared picture lookup, which gets the paths that are
  // not listed here.
  return drawings[path] ?? picture(path)
}
