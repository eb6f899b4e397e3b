// The request list (售后申请): the shared list behaviour plus the swipe options "删除" and
// "编辑" of requests not yet in service, and the floating add button.
import { $Env } from '@/after-sales/env'
import { ListSource, allStatuses } from '@/after-sales/status'
import type { ListRow } from '@/after-sales/components/hrx-list-item/card'
import type { ApplyList, ApplyListConfig } from '@/after-sales/pages/assignment/apply-list'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { post } from '@/utils/net/request'
import { hideLoading, showLoading } from '@/utils/tools/dialog'

export const requestList: ApplyListConfig = Object.freeze({
  source: ListSource.apply,
  title: '售后申请',
  listEndpoint: 'getApplyList',
  statusChoices: allStatuses,
  detailPath: './after-sale-apply-detail/after-sale-apply-detail',
  withDealRecordId: false,
  moldPageNum: false,
  firstLoads: 'created',
  refreshEvent: 'RefreshListPageData',
})

export interface SwipeOption {
  text: '删除' | '编辑'
  background: string
}

/** The same two options for every row that has them. */
export const swipeOptions: readonly SwipeOption[] = Object.freeze([
  { text: '删除', background: '#444444' },
  { text: '编辑', background: '#004CFF' },
])

/** Only requests waiting for assignment or for their service person, and not reworked, may be changed here. */
export function hasSwipeOptions(row: ListRow): boolean {
  return (row.status === 0 || row.status === 1) && !row.repeatFlag
}

export function editAddress(row: ListRow): string {
  return './after-sale-apply-edit?id=' + encodeURIComponent(String(row.applyRecordId ?? ''))
}

export const NEW_REQUEST_ADDRESS = './after-sale-apply-edit'

/** The swipe and add actions of the request list. */
export function useRequestActions(list: ApplyList) {
  let deleting = false

  /** Deletes at once, without asking; further taps wait until the answer came. */
  function deleteApply(row: ListRow): void {
    if (deleting) return
    deleting = true
    showLoading('正在删除...')
    post(
      $Env.ASS_deleteApplyList(),
      { applyRecordId: row.applyRecordId },
      () => {
        deleting = false
        hideLoading()
        list.state.param.pageNum = 1
        list.getData(true)
      },
      (err) => {
        deleting = false
        hideLoading()
        const message = err && typeof err.message === 'string' && err.message.trim() !== '' ? err.message : '撤销失败'
        showToast({ title: message, icon: 'error' })
      },
    )
  }

  function editApply(row: ListRow): void {
    navigateTo(editAddress(row)).catch(() => undefined)
  }

  function addApply(): void {
    navigateTo(NEW_REQUEST_ADDRESS).catch(() => undefined)
  }

  return { deleteApply, editApply, addApply }
}


