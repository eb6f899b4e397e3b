// Our own drawings of the pictures the project-management pages show by their app path
// ("/static/..."). Paths not drawn here fall back to the shared set.
import { picture as sharedPicture, svgPicture as svg } from '@/static/pictures'

/**
 * Used by one tile below; the other tiles pass their background colour inline.
 */
const BLUE = '#004CFF'

/**
 * The rounded square comes first in the markup because SVG paints in document order, so the body
 * lands on top of it. Body coordinates are in the same 48 by 48 space as the two size arguments.
 * Both strings are inserted as they are, so they must already be valid SVG.
 */
const tile = (bg: string, body: string) => svg(`<rect width="48" height="48" rx="12" fill="${bg}"/>${body}`, 48, 48)

/**
 * Built once when the module loads, so a lookup costs no drawing. The `work_ic_` entries are
 * 48-unit tiles; the `list_ic_` and `commentlist_ic_` entries leave out the size, and their
 * coordinates stay below 32. The followed and not-followed stars share one outline, one filled and
 * one stroked, so switching between them does not move the shape; change both paths together.
 */
const drawings: Record<string, string> = {
  '/static/work_ic_project_management.png': tile(
    BLUE,
    '<rect x="12" y="13" width="24" height="22" rx="3" fill="none" stroke="#fff" stroke-width="3"/><path d="M12 20h24M19 13v22" stroke="#fff" stroke-width="3"/>',
  ),
  '/static/work_ic_work_item.png': tile(
    '#00C800',
    '<path d="M14 16h20M14 24h20M14 32h12" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>',
  ),
  '/static/work_ic_todo_list.png': tile(
    '#FFB819',
    '<rect x="13" y="11" width="22" height="27" rx="3" fill="none" stroke="#fff" stroke-width="3"/><path d="M18 24l4 4 8-8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  '/static/work_ic_report_form.png': tile(
    '#FF5D35',
    '<path d="M15 34V24M24 34V14M33 34v-6" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
  '/static/work_ic_follow.png': tile(
    '#D51313',
    '<path d="M24 12l3.6 7.4 8.1 1.2-5.9 5.7 1.4 8.1L24 30.6l-7.2 3.8 1.4-8.1-5.9-5.7 8.1-1.2z" fill="#fff"/>',
  ),
  '/static/list_ic_followed.png': svg(
    '<path d="M16 3.5l3.9 8 8.6 1.2-6.3 6 1.5 8.6L16 23.2l-7.7 4.1 1.5-8.6-6.3-6 8.6-1.2z" fill="#FFB819"/>',
  ),
  // detail pages: not followed, and the status bar's comment and work-hour buttons
  '/static/list_ic_follow_def.png': svg(
    '<path d="M16 3.5l3.9 8 8.6 1.2-6.3 6 1.5 8.6L16 23.2l-7.7 4.1 1.5-8.6-6.3-6 8.6-1.2z" fill="none" stroke="#999999" stroke-width="1.8" stroke-linejoin="round"/>',
  ),
  '/static/list_ic_comment.png': svg(
    '<path d="M5 7h22v15H14l-6 5v-5H5z" fill="none" stroke="#666666" stroke-width="2.2" stroke-linejoin="round"/><path d="M10 13h12M10 17h8" stroke="#666666" stroke-width="2" stroke-linecap="round"/>',
  ),
  '/static/list_ic_registration.png': svg(
    '<path d="M7 5h14l4 4v18H7z" fill="none" stroke="#666666" stroke-width="2.2" stroke-linejoin="round"/><path d="M11 13h10M11 18h10M11 23h6" stroke="#666666" stroke-width="2" stroke-linecap="round"/>',
  ),
  // comment list: edit and delete
  '/static/commentlist_ic_edit.png': svg(
    '<path d="M7 25l1.2-5.2L20.5 7.5a2 2 0 012.8 0l1.2 1.2a2 2 0 010 2.8L12.2 23.8z" fill="none" stroke="#999999" stroke-width="2" stroke-linejoin="round"/><path d="M18 10l4 4M6 27h20" stroke="#999999" stroke-width="2" stroke-linecap="round"/>',
  ),
  '/static/commentlist_ic_delete.png': svg(
    '<path d="M7 10h18M13 10V7h6v3M9.5 10l1.2 15h10.6l1.2-15" fill="none" stroke="#999999" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M14 14v7M18 14v7" stroke="#999999" stroke-width="2" stroke-linecap="round"/>',
  ),
}

/**
 * Keys match by exact text, leading slash and extension included: "/static/list_ic_comment.png" is
 * found here, while the same path with a query string goes to the shared set.
 */
export function picture(path: string): string {
  // A drawing here wins over a shared one with the same path.
  return drawings[path] ?? sharedPicture(path)
}
