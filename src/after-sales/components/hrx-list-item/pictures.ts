// Our own drawings of the pictures the request lists show by their app path ("/static/...").
// Paths not drawn here go to the shared drawings.
import { picture, svgPicture } from '@/static/pictures'

const svg = svgPicture

const drawings: Record<string, string> = {
  '/static/label_ic_rework.png': svg(
    '<rect x="1" y="1" width="58" height="30" rx="6" fill="#fff1f0" stroke="#ff2222" stroke-width="2"/>' +
      '<text x="30" y="22" font-size="17" text-anchor="middle" fill="#ff2222" font-family="sans-serif">重工</text>',
    60,
    32,
  ),
  '/static/nav_ic_screen.png': svg('<path d="M5 7h22l-8.5 10v8l-5 2.5V17z" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round"/>'),
  '/static/nav_ic_confirm.png': svg(
    '<path d="M6 16.5l6.5 6.5L26 9.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
}

export function listPicture(path: string): string {
  return drawings[path] ?? picture(path)
}
