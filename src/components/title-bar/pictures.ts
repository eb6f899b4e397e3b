// Our own drawings of the pictures these components show by their app path ("/static/...").
// Paths we do not draw fall through to the check-box set, then stay as they are.
import { picture as commonPicture } from '@/components/label-check-box/pictures'

const svg = (body: string, w = 32, h = 32) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`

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

const drawings: Record<string, string> = {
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
  return typeof path === 'string' ? path.replace(/^(?:\.\.?\/)+(?=static\/)/, '/') : path
}

export function picture(path: string): string {
  const key = appPath(path)
  return drawings[key] ?? commonPicture(key)
}
