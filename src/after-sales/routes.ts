// Pages of this app by route; each page is added here as it is built.
import type { RouteTable } from '@/platform/router'

export const routes: RouteTable = {
  'pages/home/hrx_home': () => import('./pages/home/hrx_home.vue'),
  'pages/apply/after-sale-apply': () => import('./pages/apply/after-sale-apply.vue'),
  'pages/apply/after-sale-apply-edit': () => import('./pages/apply/after-sale-apply-edit.vue'),
  'pages/apply/after-sale-apply-detail/after-sale-apply-detail': () =>
    import('./pages/apply/after-sale-apply-detail/after-sale-apply-detail.vue'),
  'pages/contacts-list/contacts-list': () => import('./pages/contacts-list/contacts-list.vue'),
  'pages/assignment/task-assignment': () => import('./pages/assignment/task-assignment.vue'),
  'pages/handle-task/handle-task': () => import('./pages/handle-task/handle-task.vue'),
  'pages/audit/task-audit': () => import('./pages/audit/task-audit.vue'),
  'pages/progress-query/progress-query': () => import('./pages/progress-query/progress-query.vue'),
}
