// Follow, unfollow, pause and resume as the project and work-item detail pages do them.
import { addFocus, delFocus, pausePlmFunc, pauseProject, unPausePlmFunc, unPauseProject } from '@/project-management/api'
import { WORKITEM_TYPE } from '@/project-management/constants'
import { showToast } from '@/platform/ui'
import { hideLoading, showLoading } from '@/utils/tools/dialog'
import { singleFlight } from './single-flight'

type Rec = Record<string, any>
export type OpenConfirm = (text: string, action: (close?: () => void) => unknown) => void

export const UNFOLLOW_QUESTION = '您确定要取消关注吗？'

const followFlight = singleFlight()

/** Following asks nothing; unfollowing asks first. */
export function confirmFollow(record: Rec, openConfirm: OpenConfirm, send: () => Promise<unknown>): void {
  if (Number(record.focusFlag) === 1) openConfirm(UNFOLLOW_QUESTION, (close) => send().finally(() => close?.()))
  else void send()
}

/**
 * Sends the follow request for `record` and flips its `focusFlag` in place once the server
 * agreed. Taps while one is in flight are ignored.
 */
export function sendFollow(record: Rec, request: Rec, successText: string): Promise<unknown> {
  return followFlight.run(async () => {
    const followed = Number(record.focusFlag) === 1
    showLoading()
    try {
      await (followed ? delFocus(request) : addFocus(request))
    } finally {
      hideLoading()
    }
    record.focusFlag = followed ? 0 : 1
    showToast({ title: followed ? '取消' + successText : successText, icon: 'success' })
  })
}

/** "您确定要暂停此任务?" and the like; a project: "您确定要恢复项目?". */
export function pauseQuestion(value: unknown, bizType: unknown, project = false): string {
  const verb = Number(value) === 1 ? '暂停' : '恢复'
  if (project) return `您确定要${verb}项目?`
  return `您确定要${verb}此${WORKITEM_TYPE[Number(bizType)]?.text ?? ''}?`
}

/**
 * Pause (value 1) or resume (0) under the loading indicator; after success the record is
 * reloaded and then "操作成功" shown, so that the reload's indicator does not take the toast's place.
 * Never rejects.
 */
export async function runPauseChange(
  value: unknown,
  id: unknown,
  target: 'workItem' | 'project',
  reload: () => Promise<unknown>,
): Promise<void> {
  const pause = Number(value) === 1
  const op = target === 'project' ? (pause ? pauseProject : unPauseProject) : pause ? pausePlmFunc : unPausePlmFunc
  showLoading()
  let ok = false
  try {
    await op({ id })
    ok = true
  } catch {
    // the request layer has told the user
  } finally {
    hideLoading()
  }
  if (!ok) return
  await reload()
  showToast({ title: '操作成功', icon: 'success' })
}
