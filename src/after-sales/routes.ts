// Pages of this app by route; each page is added here as it is built.
import type { RouteTable } from '@/platform/router'

/**
 * Each value is a function around import(), so a page's module is loaded when its loader is called
 * and not when this table is. The keys have no leading slash and are referred to as plain text
 * elsewhere: the app's record names 'pages/home/hrx_home' as its entryPage, and the progress
 * query's detailPath '../apply/after-sale-apply-detail/after-sale-apply-detail', read from
 * 'pages/progress-query/', leads to 'pages/apply/after-sale-apply-detail/after-sale-apply-detail'.
 * The compiler does not connect those texts with the keys, so renaming a route means searching for
 * its path as well.
 */
export const routes: RouteTable = {
  'pages/home/hrx_home': () => import('./pages/home/hrx_home.vue'),
  'pages/post-sales-service/post-sales-service': () => import('./pages/post-sales-service/post-sales-service.vue'),
  'pages/apply/after-sale-apply': () => import('./pages/apply/after-sale-apply.vue'),
  'pages/apply/after-sale-apply-edit': () => import('./pages/apply/after-sale-apply-edit.vue'),
  'pages/apply/after-sale-apply-detail/after-sale-apply-detail': () =>
    import('./pages/apply/after-sale-apply-detail/after-sale-apply-detail.vue'),
  'pages/contacts-list/contacts-list': () => import('./pages/contacts-list/contacts-list.vue'),
  'pages/assignment/task-assignment': () => import('./pages/assignment/task-assignment.vue'),
  'pages/handle-task/handle-task': () => import('./pages/handle-task/handle-task.vue'),
  'pages/handle-task/clock-in': () => import('./pages/handle-task/clock-in.vue'),
  'pages/handle-task/location-retrieval': () => import('./pages/handle-task/location-retrieval.vue'),
  'pages/handle-task/technical-service-feedback-sheet-next': () => import('./pages/handle-task/technical-service-feedback-sheet-next.vue'),
  'pages/handle-task/technical-service-feedback-sheet-home': () => import('./pages/handle-task/technical-service-feedback-sheet-home.vue'),
  'pages/signature-plate/signature-plate': () => import('./pages/signature-plate/signature-plate.vue'),
  'pages/maintain/maintain': () => import('./pages/maintain/maintain.vue'),
  'pages/maintain/service-type': () => import('./pages/maintain/service-type.vue'),
  'pages/maintain/feedback-phenomenon-type': () => import('./pages/maintain/feedback-phenomenon-type.vue'),
  'pages/maintain/device-status': () => import('./pages/maintain/device-status.vue'),
  'pages/maintain/service-evaluation': () => import('./pages/maintain/service-evaluation.vue'),
  'pages/maintain/service-evaluation-addition': () => import('./pages/maintain/service-evaluation-addition.vue'),
  'pages/audit/task-audit': () => import('./pages/audit/task-audit.vue'),
  'pages/progress-query/progress-query': () => import('./pages/progress-query/progress-query.vue'),
}
