// Service audit: handled records to pass or reject; the in-service screen with its own statuses.
import { ListSource, statusesByKeys } from '@/after-sales/status'
import type { ApplyListConfig } from '../assignment/apply-list'
import { inServiceList } from '../handle-task/handle-task'

export const auditList: ApplyListConfig = Object.freeze({
  ...inServiceList,
  source: ListSource.audit,
  title: '服务审核',
  statusChoices: () => statusesByKeys(['processed', 'approved', 'rejected']),
})
