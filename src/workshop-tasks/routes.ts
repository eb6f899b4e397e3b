// Pages of the two workshop apps by route.
import type { RouteTable } from '@/platform/router'

/**
 * Each page is imported only when its loader is called, so opening one page does not load the
 * others. The keys are the page paths without a leading slash.
 */
export const moldAsmRoutes: RouteTable = {
  'pages/mold-asm-task/mold-asm-task': () => import('./pages/mold-asm-task/mold-asm-task.vue'),
  'pages/mold-asm-task/mold-asm-task-detail': () => import('./pages/mold-asm-task/mold-asm-task-detail.vue'),
}

/**
 * The binding page belongs to this table alone; the assembly table has no entry for it.
 */
export const moldTrialRoutes: RouteTable = {
  'pages/mold-trial-task/mold-trial-task': () => import('./pages/mold-trial-task/mold-trial-task.vue'),
  'pages/mold-trial-task/mold-trial-task-detail': () => import('./pages/mold-trial-task/mold-trial-task-detail.vue'),
  'pages/machine-binding/machine-binding': () => import('./pages/machine-binding/machine-binding.vue'),
}
