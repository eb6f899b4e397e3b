/*
 * Runs the Vue component and unit tests in a simulated DOM, with the build's `@` alias, rpx
 * conversion and switched-off development flags.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { resolve } from 'node:path'
import { rpxPlugin } from './build/rpx.mjs'

// Set as the config loads, before tests run, so local-time results don't depend on the machine's
// zone.
process.env.TZ = 'Asia/Shanghai'

/**
 * `vant/es/button/style` resolves to `no-style.ts`; inlining Vant lets the alias reach imports
 * within it.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: [
      { find: /^vant\/es\/[\w-]+\/style$/, replacement: resolve(import.meta.dirname, 'src/testing/no-style.ts') },
      { find: '@', replacement: resolve(import.meta.dirname, 'src') },
    ],
  },
  define: { __DEV_LAUNCH__: 'false', __GRANT_ALL__: 'false' },
  css: { postcss: { plugins: [rpxPlugin()] } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'host/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // Vant's per-component style imports are CSS files inside node_modules
    server: { deps: { inline: ['vant'] } },
    testTimeout: 10000,
  },
})
