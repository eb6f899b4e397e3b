// Pages of this app by route; the entry page is the app's record's. Each page loads when it is
// first opened.
import type { RouteTable } from '@/platform/router'

/**
 * The keys are the route strings callers navigate to, so renaming one means changing its callers
 * too. The work-item list opens its detail pages as './' plus a name, so those pages need to stay
 * beside it under 'pages/work-item-list/'. Each value is a function, not a started import: calling
 * `import()` directly here would load every page along with this table. The paths are written out
 * as literals so that the bundler can find each page.
 */
export const routes: RouteTable = {
  'pages/home/index': () => import('./pages/home/index.vue'),
  'pages/project-management/index': () => import('./pages/project-management/index.vue'),
  'pages/work-item-list/index': () => import('./pages/work-item-list/index.vue'),
  'pages/report/index': () => import('./pages/report/index.vue'),
  'pages/follow/index': () => import('./pages/follow/index.vue'),
  'pages/project-management/detail': () => import('./pages/project-management/detail.vue'),
  'pages/work-item-list/task-detail': () => import('./pages/work-item-list/task-detail.vue'),
  'pages/work-item-list/demand-detail': () => import('./pages/work-item-list/demand-detail.vue'),
  'pages/work-item-list/problem-detail': () => import('./pages/work-item-list/problem-detail.vue'),
  'pages/work-item-list/risk-detail': () => import('./pages/work-item-list/risk-detail.vue'),
  'pages/work-item-list/record-work-hour': () => import('./pages/work-item-list/record-work-hour.vue'),
  'pages/backlog/index': () => import('./pages/backlog/index.vue'),
  'pages/report/overview': () => import('./pages/report/overview.vue'),
  'pages/work-item-list/job-description': () => import('./pages/work-item-list/job-description.vue'),
  'pages/work-item-list/input-comment': () => import('./pages/work-item-list/input-comment.vue'),
  'pages/work-item-list/drawer': () => import('./pages/work-item-list/drawer.vue'),
}
