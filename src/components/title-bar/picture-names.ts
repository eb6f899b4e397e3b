// What a screen reader calls the title bar's right picture: the page's own name for it
// (`rightImgName`), else the name of the known picture its "/static/..." path names, else "更多"
// (every right tap is reported as "onMore"). A drawing handed over as a data address carries no
// path: its page names it.
const NAMES: Record<string, string> = {
  nav_ic_more: '更多',
  more: '更多',
  add: '新增',
  nav_ic_scan: '扫码',
  nav_ic_screen: '筛选',
  nav_ic_confirm: '确定',
  nav_ic_down: '下载',
}

export function rightPictureName(src: string, given?: unknown): string {
  if (typeof given === 'string' && given.trim()) return given.trim()
  const file = /^\/static\/(?:[^?#]*\/)?([^/?#]+)\.png$/.exec(src)?.[1]
  return (file && NAMES[file]) || '更多'
}
