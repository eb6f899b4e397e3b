import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { dirname, resolve } from 'node:path'
import { bundles } from './build/apps.mjs'
import { rpxPlugin } from './build/rpx.mjs'
import { appShellPlugin, SHELLS } from './build/app-shell.mjs'
import { chunkMapPlugin } from './build/chunk-map.mjs'
import { entryPreloadPlugin } from './build/entry-preload.mjs'
import { iconFontPlugin } from './build/icon-font.mjs'
import { controlStylesPlugin } from './build/control-styles.mjs'
import { earlyLaunchPlugin } from './build/early-launch.mjs'
import { earlyLaunchScript } from './src/platform/browser/early-launch.ts'
import { LAUNCH_WAIT, READY_INTERVAL } from './src/platform/browser/host.ts'

// One Vite build per bundle (APP=<name>), so every mini-app is a self-contained package
// under dist/<name>/. scripts/build.mjs runs them all.
const app = (process.env.APP ?? 'after-sales') as keyof typeof bundles
const html = bundles[app]
if (!html) throw new Error(`unknown APP ${app}`)
const top = import.meta.dirname
const shell = (SHELLS as Record<string, Parameters<typeof appShellPlugin>[0] & { page: string }>)[app]

export default defineConfig({
  root: resolve(top, dirname(html)),
  // the root is each bundle's folder; build settings (.env, .env.local) live at the repository root
  envDir: top,
  base: './',
  publicDir: false,
  plugins: [
    vue(),
    // each mini-app's html paints its entry page's title bar and a skeleton before any script runs
    ...(shell ? [appShellPlugin(shell)] : []),
    // and asks the host for its launch data as soon as it runs
    ...(shell ? [earlyLaunchPlugin({ script: earlyLaunchScript(app, READY_INTERVAL, LAUNCH_WAIT) })] : []),
    // and names its entry page's chunks for the browser to fetch while the main chunk starts
    ...(shell ? [entryPreloadPlugin({ page: shell.page, root: top })] : []),
    iconFontPlugin({ root: top }),
    controlStylesPlugin(),
    chunkMapPlugin({ bundle: app, root: top, dist: resolve(top, 'dist') }),
  ],
  resolve: { alias: { '@': resolve(top, 'src') } },
  define: {
    // development switches: always off in these builds
    __DEV_LAUNCH__: 'false',
    __GRANT_ALL__: 'false',
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    outDir: resolve(top, 'dist', app),
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rollupOptions: { input: resolve(top, html) },
  },
  server: { fs: { allow: [top] } },
})
