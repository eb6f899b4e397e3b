// 我的关注: the followed projects and work items in two tabs; a swipe button unfollows a row
// (after a confirmation) or follows it again.
import { reactive, ref } from 'vue'
import {
  addFocus,
  delFocus,
  getProjectPage,
  listFuncPages,
  pageRows,
  type FollowRequest,
  type Project,
  type ProjectPageQuery,
  type WorkItem,
  type WorkItemPageQuery,
} from '@/project-management/api'
import { PROJECT_KIND, workItemDetailPage } from '@/project-management/constants'
import { useListMechanics } from '@/project-management/components/list-page/list-mechanics'
import { useConfirmDialog } from '@/project-management/components/confirm-dialog/confirm-state'
import { withProductName } from '@/project-management/pages/project-management/project-list'
import { onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { tapGuard } from '@/utils/tools/tap-guard'

/**
 * A missing `focusFlag` counts as not followed, because the code compares `Number(focusFlag)` with
 * 1.
 */
export type FollowRow = (Project | WorkItem) & { focusFlag?: number }

/** The detail page of a followed row, relative to this page. */
export function followDetailPage(tab: number, row: FollowRow): string {
  if (tab === 0) return '../project-management/detail'
  // A kind without a page of its own falls back to `detail`, but `openRow` stops at such a row
  // before it asks for the address.
  const page = workItemDetailPage(row?.bizType)
  return '../work-item-list/' + (page || 'detail')
}

export function useFollowPage() {
  const tabIndex = ref(0)
  const param = reactive({ current: 1, size: 10, statuses: [] as Array<string | number>, focusFlag: '1' })
  const mechanics = useListMechanics<FollowRow>({
    fetch: queryPage,
    rowsOf: (res) => pageRows<FollowRow>(res).map((r) => withProductName(r as Project) as FollowRow),
  })
  const { reload, page, paged } = mechanics
  const { confirm, openConfirm } = useConfirmDialog()
  const changeGuard = tapGuard()

  function projectRequest(): ProjectPageQuery {
    return { ...param, statuses: [...param.statuses] }
  }

  function workItemRequest(): WorkItemPageQuery {
    return { ...projectRequest(), bizTypes: [1, 2, 3, 4], workItemPageSceneType: 0 }
  }

  /** One page of the followed projects or work items, as the tab shows. */
  function queryPage(pageNum: number) {
    param.current = pageNum
    return tabIndex.value === 0 ? getProjectPage(projectRequest()) : listFuncPages(workItemRequest())
  }

  function onTab(index: number): void {
    if (index === tabIndex.value) return
    tabIndex.value = index
    paged.rows.value = []
    reload(true)
  }

  function openRow(row: FollowRow): void {
    if (tabIndex.value === 1 && !workItemDetailPage(row?.bizType)) return
    mechanics.openRowPage(followDetailPage(tabIndex.value, row), row)
  }

  /** Follows or unfollows the row; resolves when the server has answered. */
  async function changeFollow(row: FollowRow): Promise<void> {
    await changeGuard.run(async () => {
      const followed = Number(row.focusFlag) === 1
      const tab = tabIndex.value
      const request: FollowRequest = {
        bizId: row.id,
        bizName: tab === 0 ? (row as Project).name : (row as WorkItem).funcName,
        focusType: tab === 0 ? PROJECT_KIND : Number((row as WorkItem).bizType),
      }
      page.showLoading()
      try {
        await (followed ? delFocus(request) : addFocus(request))
        page.hideLoading()
        row.focusFlag = followed ? 0 : 1
        // the reload's indicator waits until the toast has been seen
        showToast({ title: (followed ? '取消' : '') + '关注成功', icon: 'success' })
        reload(true)
      } catch {
        // the flag stays as it was; the request layer has told the user
        page.hideLoading()
      }
    })
  }

  function toggleFollow(row: FollowRow): void {
    if (Number(row.focusFlag) !== 1) {
      void changeFollow(row)
      return
    }
    openConfirm('您确定要取消关注吗？', (close) => changeFollow(row).finally(() => close?.()))
  }

  onLoad(() => {
    page.later(() => reload(true), 10)
  })

  return { ...mechanics, tabIndex, param, confirm, onTab, openRow, toggleFollow, changeFollow }
}
