// Pages of the progress-report app by route; the first is the entry page.
import type { RouteTable } from '@/platform/router'

/**
 * Each value is a function around a dynamic import, so a page's component is loaded when its
 * loader is called, not when this table is imported. Static imports here would pull in all the
 * pages together with the table.
 */
export const routes: RouteTable = {
  'pages/progress-report/index': () => import('./pages/index/index.vue'),
  'pages/progress-report/process-setting': () => import('./pages/process-setting/process-setting.vue'),
  'pages/progress-report/select-product': () => import('./pages/select-product/select-product.vue'),
  'pages/progress-report/new-report': () => import('./pages/new-report/new-report.vue'),
  'pages/progress-report/progress-report-record': () => import('./pages/progress-report-record/progress-report-record.vue'),
  'pages/progress-report/add-part': () => import('./pages/add-part/add-part.vue'),
  'pages/progress-report/picture-viewer': () => import('./pages/picture-viewer/picture-viewer.vue'),
}
