// Our own drawings of the maintenance pages' pictures, by their app path ("/static/...").
import { picture, svgPicture } from '@/static/pictures'

const drawings: Record<string, string> = {
  // three bars: the handle a row is dragged by
  '/static/list_ic_move.png': svgPicture(
    '<path d="M7 10h18M7 16h18M7 22h18" fill="none" stroke="#999999" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  '/static/list_ic_del.png': svgPicture(
    '<circle cx="16" cy="16" r="13" fill="#ff4d4f"/><path d="M10 16h12" stroke="#fff" stroke-width="2.8" stroke-linecap="round"/>',
  ),
  '/static/ic_add.png': svgPicture(
    '<circle cx="16" cy="16" r="13" fill="#084cff"/><path d="M16 10v12M10 16h12" stroke="#fff" stroke-width="2.8" stroke-linecap="round"/>',
  ),
}

export function maintainPicture(path: string): string {
  return drawings[path] ?? picture(path)
}
