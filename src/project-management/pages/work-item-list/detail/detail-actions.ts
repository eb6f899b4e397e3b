// Follow, unfollow, pause and resume as the project and work-item detail pages do them, under
// the page's own loading indicator, and the confirmation dialog they ask in.
import { addFocus, delFocus, pausePlmFunc, pauseProject, unPausePlmFunc, unPauseProject, type Flag, type FollowRequest } from '@/project-management/api'
import { isBlankValue, WORKITEM_TYPE } from '@/project-management/constants'
import type { Page } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { underLoading } from '@/utils/tools/loading'
import { tapGuard } from '@/utils/tools/tap-guard'
import type { OpenConfirm } from '@/project-management/components/confirm-dialog/confirm-state'

export { useConfirmDialog, type OpenConfirm } from '@/project-management/components/confirm-dialog/confirm-state'

/** A followable detail record: its `focusFlag` is 1 while followed. */
type Followable = { focusFlag?: Flag }

export const UNFOLLOW_QUESTION = '您确定要取消关注吗？'

/** "您确定要暂停此任务?" and the like; a project: "您确定要恢复项目?". */
export function pauseQuestion(value: unknown, bizType: unknown, project = false): string {
  const verb = Number(value) === 1 ? '暂停' : '恢复'
  if (project) return `您确定要${verb}项目?`
  return `您确定要${verb}此${WORKITEM_TYPE[Number(bizType)]?.text ?? ''}?`
}

/** A detail record the server has answered: until then there is nothing to act on. */
export const isLoadedRecord = (record: { id?: unknown } | null | undefined) => !isBlankValue(record?.id)

export function detailActions(page: Pick<Page, 'showLoading' | 'hideLoading'>) {
  const followGuard = tapGuard()

  /** Following asks nothing; unfollowing asks first. */
  function confirmFollow(record: Followable, openConfirm: OpenConfirm, send: () => Promise<unknown>): void {
    if (Number(record.focusFlag) === 1) openConfirm(UNFOLLOW_QUESTION, (close) => send().finally(() => close?.()))
    else void send()
  }

  /**
   * Sends the follow request for `record` and flips its `focusFlag` in place once the server
   * agreed. Taps while one is in flight are ignored. Never rejects.
   */
  function sendFollow(record: Followable, request: Partial<FollowRequest>, successText: string): Promise<unknown> {
    return followGuard
      .run(async () => {
        const followed = Number(record.focusFlag) === 1
        await underLoading(page, () => (followed ? delFocus(request) : addFocus(request)))
        record.focusFlag = followed ? 0 : 1
        showToast({ title: followed ? '取消' + successText : successText, icon: 'success' })
      })
      .catch(() => {
        // the flag stays as it was; the request layer has told the user
      })
  }

  /**
   * Pause (value 1) or resume (0) under the loading indicator; after success "操作成功" and the
   * record is reloaded (its indicator waits until the toast has been seen). Never rejects.
   */
  async function runPauseChange(value: unknown, id: unknown, target: 'workItem' | 'project', reload: () => Promise<unknown>): Promise<void> {
    const pause = Number(value) === 1
    const op = target === 'project' ? (pause ? pauseProject : unPauseProject) : pause ? pausePlmFunc : unPausePlmFunc
    page.showLoading()
    let ok = false
    try {
      await op({ id })
      ok = true
    } catch {
      // the request layer has told the user
    } finally {
      page.hideLoading()
    }
    if (!ok) return
    showToast({ title: '操作成功', icon: 'success' })
    await reload()
  }

  return { confirmFollow, sendFollow, runPauseChange }
}
