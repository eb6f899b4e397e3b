// The static shell of each mini-app's html: its entry page's title bar (colour, height, back
// arrow, title) and a light skeleton of that page, painted before any script runs. Start-up
// removes it in the same turn as the entry page is first drawn (src/app/start.ts), so nothing
// blank shows in between. It lies over the app's (still empty) mount point and takes no taps.

/**
 * What each app's entry page shows first (the bar matches the app's title bar), and the entry
 * page's module (from the repository root), whose chunk the html preloads.
 */
export const SHELLS = {
  'after-sales': { title: '售后首页', color: '#084cff', barHeight: 45, body: 'menu', page: 'src/after-sales/pages/home/hrx_home.vue' },
  'project-management': { title: '项目管理', color: '#004CFF', barHeight: 44, body: 'menu', page: 'src/project-management/pages/home/index.vue' },
  'progress-report': { title: '进度汇报', color: '#084cff', barHeight: 45, body: 'list', page: 'src/progress-report/pages/progress-report/index.vue' },
  'mold-asm': { title: '钳工任务', color: '#084cff', barHeight: 45, body: 'list', page: 'src/workshop-tasks/pages/mold-asm-task/mold-asm-task.vue' },
  'mold-trial': { title: '试模任务', color: '#084cff', barHeight: 45, body: 'list', page: 'src/workshop-tasks/pages/mold-trial-task/mold-trial-task.vue' },
}

export const SHELL_ID = 'app-shell'

// the title bar's back picture (src/static/pictures.ts draws the same)
const BACK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><path d="M20 6L10 16l10 10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  )

// design units as the app sets them: 750 to the window width, a window over 960 px counts as 375 px
const STYLE = `
#${SHELL_ID} { --u: calc(100vw / 750); position: absolute; top: 0; left: 0; right: 0; min-height: 100%; background: #ffffff; pointer-events: none;
  font-family: -apple-system, BlinkMacSystemFont, 'Helvetica Neue', Helvetica, 'Segoe UI', Arial, Roboto, 'PingFang SC', miui, 'Hiragino Sans GB', 'Microsoft Yahei', sans-serif; }
@media (min-width: 961px) { #${SHELL_ID} { --u: 0.5px; } }
#${SHELL_ID} .sh-bar { display: flex; align-items: center; box-sizing: border-box; width: 100%; }
#${SHELL_ID} .sh-side { width: calc(70 * var(--u)); height: calc(70 * var(--u)); flex-shrink: 0; display: flex; align-items: center; justify-content: center; }
#${SHELL_ID} .sh-back { width: calc(42 * var(--u)); height: calc(42 * var(--u)); }
#${SHELL_ID} .sh-title { flex: 1; min-width: 0; text-align: center; color: #ffffff; font-size: calc(36 * var(--u)); white-space: nowrap; overflow: hidden; }
#${SHELL_ID} i { display: block; background: #f2f3f5; border-radius: calc(8 * var(--u)); }
#${SHELL_ID} .sh-menu { display: flex; padding: calc(30 * var(--u)) 0; }
#${SHELL_ID} .sh-tile { flex: 1; }
#${SHELL_ID} .sh-tile i:first-child { width: calc(54 * var(--u)); height: calc(54 * var(--u)); margin: 0 auto calc(20 * var(--u)); }
#${SHELL_ID} .sh-tile i:last-child { width: calc(110 * var(--u)); height: calc(26 * var(--u)); margin: 0 auto; }
#${SHELL_ID} .sh-gap { height: calc(10 * var(--u)); background: #f1f2f8; }
#${SHELL_ID} .sh-line { height: calc(30 * var(--u)); margin: calc(30 * var(--u)) calc(30 * var(--u)) 0; }
#${SHELL_ID} .sh-block { height: calc(300 * var(--u)); margin: calc(30 * var(--u)); }
#${SHELL_ID} .sh-search { height: calc(64 * var(--u)); margin: calc(16 * var(--u)) calc(24 * var(--u)); border-radius: calc(32 * var(--u)) !important; }
#${SHELL_ID} .sh-filters { display: flex; justify-content: space-around; padding: calc(18 * var(--u)) 0; }
#${SHELL_ID} .sh-filters i { width: calc(100 * var(--u)); height: calc(24 * var(--u)); }
#${SHELL_ID} .sh-card { padding: calc(24 * var(--u)) calc(30 * var(--u)); border-bottom: 1px solid #f5f5f5; }
#${SHELL_ID} .sh-card i { height: calc(28 * var(--u)); margin-bottom: calc(18 * var(--u)); }
#${SHELL_ID} .sh-card i:first-child { width: 45%; height: calc(32 * var(--u)); }
#${SHELL_ID} .sh-card i:last-child { width: 70%; margin-bottom: 0; }
`

const repeat = (n, html) => Array.from({ length: n }, () => html).join('')

const BODIES = {
  menu:
    `<div class="sh-menu">${repeat(4, '<div class="sh-tile"><i></i><i></i></div>')}</div><div class="sh-gap"></div>` +
    '<i class="sh-line" style="width:30%"></i><i class="sh-block"></i><i class="sh-line" style="width:40%"></i><i class="sh-block"></i>',
  list:
    '<i class="sh-search"></i><div class="sh-filters"><i></i><i></i><i></i></div><div class="sh-gap"></div>' +
    repeat(5, '<div class="sh-card"><i></i><i></i><i></i></div>'),
}

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The shell's style and markup for one app. */
export function shellHtml({ title, color, barHeight, body }) {
  if (!BODIES[body]) throw new Error(`unknown shell body ${body}`)
  return (
    `<style>${STYLE.trim()}</style>\n` +
    `    <div id="${SHELL_ID}" aria-hidden="true">` +
    `<div class="sh-bar" style="height:${Number(barHeight)}px;background-color:${escapeHtml(color)}">` +
    `<div class="sh-side"><img class="sh-back" src="${BACK}" alt="" /></div>` +
    `<div class="sh-title">${escapeHtml(title)}</div><div class="sh-side"></div></div>` +
    BODIES[body] +
    '</div>'
  )
}

/** Vite plugin: puts the app's shell where its html says `<!-- app-shell -->`. */
export function appShellPlugin(shell) {
  return {
    name: 'app-shell',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes('<!-- app-shell -->')) throw new Error('the app html has no <!-- app-shell --> mark')
        return html.replace('<!-- app-shell -->', shellHtml(shell))
      },
    },
  }
}
