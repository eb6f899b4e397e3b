// In service: the handling records of the service staff.
import { ListSource, statusesByKeys } from '@/after-sales/status'
import type { ApplyListConfig } from '../assignment/apply-list'

/**
 * One object shared by whatever imports it. Freezing it makes an assignment to a field throw in
 * module code and so keeps the list the same for all users.
 */
export const inServiceList: ApplyListConfig = Object.freeze({
  source: ListSource.inService,
  title: '服务中',
  listEndpoint: 'getDealRecordList',
  // A function, so the statuses are looked up when asked for, not while this module loads.
  statusChoices: () => statusesByKeys(['pending', 'inProgress', 'processed', 'approved', 'rejected']),
  detailPath: '../apply/after-sale-apply-detail/after-sale-apply-detail',
  withDealRecordId: true,
  moldPageNum: true,
  firstLoads: 'load',
  refreshEvent: 'refreshPageData',
})
