// Vite plugin: the launch handshake's inline script (src/platform/browser/early-launch.ts) near
// the top of the app's html, right after its charset and before any style sheet (an inline
// script waits for the style sheets above it), so that it asks the host before files arrive.
import { minify } from 'vite'

const CHARSET = /<meta charset="UTF-8"\s*\/?>/i

/** @param {{ script: string }} opts the script's text */
export function earlyLaunchPlugin({ script }) {
  return {
    name: 'early-launch',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const mark = html.match(CHARSET)
        if (!mark) throw new Error('the app html has no <meta charset="UTF-8">')
        const { code, errors } = await minify('early-launch.js', script, { compress: { target: 'es2020' } })
        if (errors.length) throw new Error(`early-launch script: ${errors.map((e) => e.message).join('; ')}`)
        return html.replace(mark[0], `${mark[0]}\n    <script>${code.trim()}</script>`)
      },
    },
  }
}
