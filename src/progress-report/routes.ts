// Pages of the progress-report app by route; the first is the entry page.
import type { RouteTable } from '@/platform/router'

/**
 * The keys have no leading slash, although `navigateTo` is called with one. Each page sits behind
 * its own dynamic import, so its code is loaded when the entry is called. Keep the entry page
 * first when adding routes.
 */
export const routes: RouteTable = {
  'pages/progress-report/index': () => import('./pages/progress-report/index.vue'),
  'pages/progress-report/process-setting': () => import('./pages/progress-report/process-setting.vue'),
  'pages/progress-report/select-product': () => import('./pages/progress-report/select-product.vue'),
  'pages/progress-report/new-report': () => import('./pages/progress-report/new-report.vue'),
  'pages/progress-report/progress-report-record': () => import('./pages/progress-report/progress-report-record.vue'),
  'pages/progress-report/add-part': () => import('./pages/progress-report/add-part.vue'),
  'pages/progress-report/picture-viewer': () => import('./pages/progress-report/picture-viewer.vue'),
}
