// Task assignment: service requests to assign or reassign.
import { ListSource, allStatuses } from '@/after-sales/status'
import type { ApplyListConfig } from './apply-list'

/**
 * `detailPath` climbs out of `pages/assignment` because the detail page lies under `pages/apply`.
 * The refresh event differs from the request list's `RefreshListPageData`, so emitters must use
 * this name.
 */
export const taskAssignmentList: ApplyListConfig = Object.freeze({
  source: ListSource.taskAssignment,
  title: '任务指派',
  listEndpoint: 'getApplyList',
  statusChoices: allStatuses,
  detailPath: '../apply/after-sale-apply-detail/after-sale-apply-detail',
  withDealRecordId: false,
  moldPageNum: false,
  firstLoads: 'created',
  refreshEvent: 'refreshPageData',
})
