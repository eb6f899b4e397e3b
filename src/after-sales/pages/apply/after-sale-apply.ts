// The request list (售后申请): the shared list behaviour plus the swipe options "删除" and
// "编辑" of requests not yet in service, and the floating add button.
import { $Env } from '@/after-sales/env'
import { ApplyStatus, ListSource, allStatuses } from '@/after-sales/status'
import type { ListRow } from '@/after-sales/components/hrx-list-item/card'
import type { ApplyList, ApplyListConfig } from '@/after-sales/pages/assignment/apply-list'
import { ignoreRefused } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { failureText, post, send } from '@/utils/net/request'
import { underLoading } from '@/utils/tools/loading'
import { tapGuard } from '@/utils/tools/tap-guard'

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
  action: 'delete' | 'edit'
  text: string
  background: string
}

/** The same two options for every row that has them. */
export const swipeOptions: readonly SwipeOption[] = Object.freeze([
  { action: 'delete', text: '删除', background: '#444444' },
  { action: 'edit', text: '编辑', background: '#004CFF' },
])

/** Only requests waiting for assignment or for their service person, and not reworked, may be changed here. */
export function hasSwipeOptions(row: ListRow): boolean {
  return (row.status === ApplyStatus.assigned.code || row.status === ApplyStatus.pending.code) && !row.repeatFlag
}

export function editAddress(row: ListRow): string {
  return './after-sale-apply-edit?id=' + encodeURIComponent(String(row.applyRecordId ?? ''))
}

export const NEW_REQUEST_ADDRESS = './after-sale-apply-edit'

/** The swipe and add actions of the request list. */
export function useRequestActions(list: ApplyList) {
  const page = list.page
  const deleting = tapGuard()

  /** Deletes at once, without asking; further taps wait until the answer came. */
  function deleteApply(row: ListRow): void {
    void deleting.run(async () => {
      try {
        await underLoading(page, () => send(post, $Env.ASS_deleteApplyList(), { applyRecordId: row.applyRecordId }), '正在删除...')
      } catch (err) {
        const message = failureText(err, '撤销失败')
        if (message) showToast({ title: message, icon: 'error' })
        return
      }
      list.reload(true)
    })
  }

  function editApply(row: ListRow): void {
    page.navigateTo(editAddress(row)).catch(ignoreRefused)
  }

  function addApply(): void {
    page.navigateTo(NEW_REQUEST_ADDRESS).catch(ignoreRefused)
  }

  return { deleteApply, editApply, addApply }
}
