// Our own drawings of the pictures the apps name by their app path ("/static/..."), as inline SVG.
// `picture` maps a drawn path to its drawing and leaves every other address as it is; app folders
// keep their own tables and fall back to this one.

export const svgPicture = (body: string, w = 32, h = 32): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`

const svg = svgPicture

/**
 * The "#" of a colour has to pass through svgPicture's encodeURIComponent, which makes it %23. A
 * bare "#" would start the fragment part of the data URI and cut the drawing off there.
 */
const BLUE = '#084cff'
const GREY = '#c8c9cc'
const FAINT = '#ebedf0'
/**
 * Drawn for the 32 by 32 box and without a background. Callers put their circle or square first,
 * because SVG paints later shapes over earlier ones.
 */
const tick = (color: string) =>
  `<path d="M9 16.5l4.5 4.5L23 11.5" fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * The white head ends at y 18.5 (12.5 + 6) and the shoulders start at 19.5, so a line of `bg`
 * stays visible between them.
 */
const head = (bg: string) =>
  svg(
    `<rect width="32" height="32" rx="5" fill="${bg}"/><circle cx="16" cy="12.5" r="6" fill="#fff"/>` +
      '<path d="M5 29c1.5-6.5 6-9.5 11-9.5s9.5 3 11 9.5z" fill="#fff"/>',
  )

const emptyBox = svg(
  '<rect x="10" y="22" width="44" height="30" rx="3" fill="#e8ebf5"/><path d="M10 22l8-10h28l8 10z" fill="#d3d8ea"/>' +
    '<rect x="24" y="30" width="16" height="4" rx="2" fill="#b8c0dc"/>',
  64,
  64,
)

/**
 * Built once when the module loads and looked up by the exact path, extension included. In the two
 * switch drawings the knob (radius 19) sits at x 58 or 24 in a track from 1 to 81, which leaves a
 * gap of 4 at the near end in both states.
 */
const drawings: Record<string, string> = {
  '/static/float_ic_add.png': svg(
    '<circle cx="32" cy="32" r="30" fill="#084cff"/><path d="M32 18v28M18 32h28" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
    64,
    64,
  ),
  '/static/radio_ic_selected.png': svg(`<circle cx="16" cy="16" r="15" fill="${BLUE}"/>${tick('#fff')}`),
  '/static/radio_ic_notselected.png': svg(`<circle cx="16" cy="16" r="14" fill="#fff" stroke="${GREY}" stroke-width="2"/>`),
  '/static/radio_ic_notselected_unavailable.png': svg(
    `<circle cx="16" cy="16" r="14" fill="${FAINT}" stroke="${GREY}" stroke-width="2"/>`,
  ),
  '/static/radio_ic_selected_unavailable.png': svg(`<circle cx="16" cy="16" r="15" fill="${GREY}"/>${tick('#fff')}`),
  '/static/checkbox_ic_selected.png': svg(`<rect x="1" y="1" width="30" height="30" rx="5" fill="${BLUE}"/>${tick('#fff')}`),
  '/static/checkbox_ic_notselected.png': svg(
    `<rect x="2" y="2" width="28" height="28" rx="5" fill="#fff" stroke="${GREY}" stroke-width="2"/>`,
  ),
  '/static/checkbox_ic_notselected_unavailable.png': svg(
    `<rect x="2" y="2" width="28" height="28" rx="5" fill="${FAINT}" stroke="${GREY}" stroke-width="2"/>`,
  ),
  '/static/checkbox_ic_selected_unavailable.png': svg(
    `<rect x="1" y="1" width="30" height="30" rx="5" fill="${GREY}"/>${tick('#fff')}`,
  ),
  '/static/screen_ic_drop-down.png': svg('<path d="M6 11l10 10 10-10z" fill="#999999"/>'),
  '/static/screen_ic_delete.png': svg(
    '<circle cx="16" cy="16" r="14" fill="#c8c9cc"/><path d="M11 11l10 10M21 11L11 21" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  '/static/list_ic_right_arrow.png': svg(
    '<path d="M12 7l9 9-9 9" fill="none" stroke="#999999" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  '/static/switch_ic_open.png': svg(
    `<rect x="1" y="1" width="80" height="46" rx="23" fill="${BLUE}"/><circle cx="58" cy="24" r="19" fill="#fff"/>`,
    82,
    48,
  ),
  '/static/switch_ic_close.png': svg(
    '<rect x="1" y="1" width="80" height="46" rx="23" fill="#e5e5e5"/><circle cx="24" cy="24" r="19" fill="#fff"/>',
    82,
    48,
  ),
  '/static/nav_back.png': svg(
    '<path d="M20 6L10 16l10 10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  '/static/img_head_portrait_boy.png': head('#7aa7ff'),
  '/static/img_head_portrait_girl.png': head('#ff9bb8'),
  '/static/assets/image/empty/empty.png': emptyBox,
  '/static/img_default_page_nodata.png': emptyBox,
}

/** Pages name some pictures relative to their own folder ("../../static/x.png"); all mean "/static/x.png". */
function appPath(path: string): string {
  // Needs at least one "./" or "../" and "static/" right after them: "../../static/x.png" becomes
  // "/static/x.png", while "static/x.png" and "../img/static/x.png" stay as they are. A value that
  // is no string, such as a missing field in page data, is handed back instead of failing on
  // replace.
  return typeof path === 'string' ? path.replace(/^(?:\.\.?\/)+(?=static\/)/, '/') : path
}

export function picture(path: string): string {
  const key = appPath(path)
  // Without a drawing the result is the rewritten key, not the argument, so "../static/other.png"
  // comes back as "/static/other.png". Web addresses and data URIs pass unchanged.
  return drawings[key] ?? key
}
