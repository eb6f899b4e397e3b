// The request detail's flow actions: the bottom button table by status and opening list, and what
// each button does (assign or reassign after a confirmation, withdraw, clock in, open the sheet,
// pass, reject with the rejection's files, cancel), plus the title bar's sheet download.
// Every request answers once: a second tap while one is under way is ignored, and the page
// closes after a successful step (only itself, however late the answer comes).
import { reactive, ref, type Ref } from 'vue'
import { type BottomButton } from '@/components/base-bottom-cancel-confirm'
import { type ContactEntry } from '@/components/index-list'
import { $Env } from '@/after-sales/env'
import { ApplyStatus, ListSource, type ListSourceCode } from '@/after-sales/status'
import { emit } from '@/platform/events'
import { openDocument } from '@/platform/files'
import { ignoreRefused, usePage } from '@/platform/page'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import type { UploadParams } from '@/utils/files/attachmentList'
import { displayFiles } from '@/utils/files/display-files'
import { download, failureText, orNull, post, send } from '@/utils/net/request'
import { underLoading } from '@/utils/tools/loading'
import { tapGuard } from '@/utils/tools/tap-guard'
import { handOverKey } from '@/utils/tools/user-storage'
import { urlParams, type DetailParam } from './after-sale-apply-detail'
import type { RejectPopupKey } from './components/reject-info-popup.vue'

/** What a bottom button of the detail does, and the label it shows. */
const ACTION_LABELS = Object.freeze({
  cancel: '取消',
  assign: '指派',
  withdraw: '撤销指派',
  reassign: '重新指派',
  clockIn: '打卡',
  clockInAgain: '重新打卡',
  handle: '处理',
  edit: '编辑',
  reject: '驳回',
  pass: '通过',
})
export type DetailAction = keyof typeof ACTION_LABELS

/** (status, source) → the bottom pair; any other pair keeps the bar as it is. */
const buttonTable: ReadonlyArray<readonly [number, ListSourceCode, DetailAction, DetailAction]> = [
  [ApplyStatus.assigned.code, ListSource.taskAssignment, 'cancel', 'assign'],
  [ApplyStatus.pending.code, ListSource.taskAssignment, 'withdraw', 'reassign'],
  [ApplyStatus.pending.code, ListSource.inService, 'cancel', 'clockIn'],
  [ApplyStatus.inProgress.code, ListSource.inService, 'clockInAgain', 'handle'],
  [ApplyStatus.processed.code, ListSource.inService, 'cancel', 'edit'],
  [ApplyStatus.processed.code, ListSource.audit, 'reject', 'pass'],
]

/** The actions of the bottom pair for a status and an opening list, or null. */
export function actionsFor(status: number, source: number): [DetailAction, DetailAction] | null {
  const row = buttonTable.find(([st, so]) => st === status && so === source)
  return row ? [row[2], row[3]] : null
}

/** Upload parameters of a rejection's attachments. */
export function rejectUploadParams(dealRecordId: string | number) {
  return { uploadFileType: 39002, fileTypeCode: 39002, pathName: 'ass', fileRefId: dealRecordId }
}

/** What the actions need of the reject popup. */
export interface RejectPopupApi {
  uploadFileExecute(params: UploadParams, done: (allStored: boolean) => void): void
  /** true when no picked file waits for upload */
  emptyFile(): boolean
}

export interface DetailActionsInput {
  param: DetailParam
  /** the handling record whose feedback sheet the title bar downloads, and the file's name */
  downInfo: { downDealRecordId: string | number; downFileName: string }
  /** the title bar's right image: the download is offered while it is set */
  tabData: { rightImg: string }
  rejectPopup: Ref<RejectPopupApi | null>
}

const LEFT_COLOUR = '#444444'
const RIGHT_COLOUR = '#004CFF'

/** The page's actions; call it in the page's setup. */
export function useDetailActions({ param, downInfo, tabData, rejectPopup }: DetailActionsInput) {
  const page = usePage()
  const operationButtons = ref<BottomButton[]>([
    { name: '', backgroundColor: LEFT_COLOUR },
    { name: '', backgroundColor: RIGHT_COLOUR },
  ])
  const dialog = reactive({ key: null as DetailAction | null, data: null as ContactEntry | null, content: '', cancelText: '取消', confirmText: '确定' })
  const rejectInfoPopupIsHidden = ref(true)
  const isRejectUpload = ref(true)
  let opKey: DetailAction | null = null
  const flight = tapGuard()
  // the feedback sheet downloads once per tap, however fast the second tap of a double tap comes
  const sheetDownload = tapGuard()
  // the downloaded sheets stay until the page unloads: the host may still be reading one
  const sheets = displayFiles(page)

  const toastSuccess = (title: string) => showToast({ title, icon: 'success' })
  /** The failure's text without icon; nothing after "no network" (the client said so). */
  function toastFailure(err: unknown, fallback: string): void {
    const title = failureText(err, fallback)
    if (title) showToast({ title, icon: 'none' })
  }
  const open = (url: string, events?: Record<string, (...args: any[]) => void>) => page.navigateTo(url, { events }).catch(ignoreRefused)

  function initOp(): void {
    const pair = actionsFor(param.status, param.source)
    if (!pair) return
    param.isShowOp = true
    operationButtons.value = [
      { name: ACTION_LABELS[pair[0]], backgroundColor: LEFT_COLOUR, action: pair[0] },
      { name: ACTION_LABELS[pair[1]], backgroundColor: RIGHT_COLOUR, action: pair[1] },
    ]
  }

  function operationButtonClick(button: BottomButton): void {
    if (flight.busy) return
    const action = button.action as DetailAction | undefined
    opKey = action ?? null
    switch (action) {
      case 'assign':
      case 'reassign':
        open('/pages/contacts-list/contacts-list?isMultiple=0&source=1', {
          contactsBackData: (entry: ContactEntry) => contactChosen(entry),
        })
        break
      case 'withdraw':
        withdraw()
        break
      case 'clockIn':
      case 'clockInAgain':
        setStorageSync(handOverKey('dealRecordId'), param.dealRecordId)
        open('/pages/handle-task/clock-in')
        break
      case 'handle':
      case 'edit':
        open(urlParams('/pages/handle-task/technical-service-feedback-sheet-home?', param))
        break
      case 'reject':
        rejectInfoPopupIsHidden.value = false
        break
      case 'pass':
        checkApplyRecord(true)
        break
      case 'cancel':
        page.navigateBack()
        break
    }
  }

  function contactChosen(entry: ContactEntry): void {
    dialog.key = opKey
    dialog.data = entry
    dialog.content =
      opKey === 'reassign' ? `确定将该人任务重新指派给 【${entry?.name ?? ''}】 处理吗？` : `确定将该人任务指派给 【${entry?.name ?? ''}】 处理吗？`
    // the dialog belongs to this page: leaving it answers "取消"
    void page.showModal({ content: dialog.content, cancelText: dialog.cancelText, confirmText: dialog.confirmText }).then((r) => {
      if (r.confirm) dialogConfirm(dialog)
    })
  }

  function dialogConfirm(d: typeof dialog): void {
    if (!d.data) return
    if (d.key === 'assign') assign(d.data)
    else if (d.key === 'reassign') reassign(d.data)
  }

  function sendStep(url: string, body: Record<string, unknown>, loading: string, done: string, fallback: string): void {
    void flight.run(async () => {
      try {
        await underLoading(page, () => send(post, url, body), { title: loading })
      } catch (err) {
        toastFailure(err, fallback)
        return
      }
      toastSuccess(done)
      refreshUpPage()
    })
  }

  function assign(entry: ContactEntry): void {
    sendStep($Env.ASS_assign(), { applyRecordId: param.applyRecordId, dealUserId: entry.id }, '提交指派人', '指派成功', '未指派成功')
  }

  function reassign(entry: ContactEntry): void {
    sendStep($Env.ASS_reassign(), { applyRecordId: param.applyRecordId, dealUserId: entry.id }, '提交指派人', '重新指派成功', '未指派成功')
  }

  function withdraw(): void {
    sendStep($Env.ASS_withdraw(), { applyRecordId: param.applyRecordId }, '撤销指派人', '撤销成功', '撤销失败')
  }

  function checkApplyRecord(pass: boolean, remark = ''): void {
    const status = pass ? ApplyStatus.approved.code : ApplyStatus.rejected.code
    if (flight.busy) {
      isRejectUpload.value = true
      return
    }
    void flight.run(async () => {
      try {
        await send(post, $Env.ASS_checkApplyRecord(), { dealRecordId: param.dealRecordId, status, remark })
      } catch (err) {
        // a refused or failed reject may be confirmed again from the open popup
        isRejectUpload.value = true
        toastFailure(err, '审核操作失败')
        return
      }
      toastSuccess('审核操作成功')
      if (!pass && rejectPopup.value && !rejectPopup.value.emptyFile()) {
        await uploadFiles()
        isRejectUpload.value = true
        rejectInfoPopupIsHidden.value = true
      }
      refreshUpPage()
    })
  }

  /** The rejection's picked files go up under the handling record; resolves when the popup has done. */
  async function uploadFiles(): Promise<void> {
    page.showLoading()
    const popup = rejectPopup.value
    if (!popup) {
      page.hideLoading()
      return
    }
    const allStored = await new Promise<boolean>((resolve) => popup.uploadFileExecute(rejectUploadParams(param.dealRecordId), resolve))
    page.hideLoading()
    showToast({ title: allStored ? '附件上传成功' : '有文件待上传', icon: 'none' })
  }

  function rejectInfoPopupHidden(result: { key: RejectPopupKey; remark?: string }): void {
    if (result.key === 'confirm') {
      if (!isRejectUpload.value) return
      isRejectUpload.value = false
      checkApplyRecord(false, result.remark ?? '')
    } else if (result.key === 'close' || result.key === 'maskClick') {
      rejectInfoPopupIsHidden.value = true
    }
  }

  /** The lists reload; this page closes, but only itself (a late answer moves no other page). */
  function refreshUpPage(): void {
    emit('refreshPageData', {})
    page.navigateBack()
  }

  function tabMore(): void {
    if (!tabData.rightImg) return
    void sheetDownload.run(async () => {
      const url = $Env.feedbackUrl(param.applyRecordId, downInfo.downDealRecordId)
      const file = { fileName: downInfo.downFileName, fileId: `sheet${downInfo.downDealRecordId}` }
      const path = await orNull(underLoading(page, () => download(url, file), { title: '正在加载...' }))
      // a document asked for by a page that has gone is not opened over another one (and is
      // let go); a document the viewer cannot open leaves nothing to do here
      if (path !== null && sheets.keep(path)) void openDocument(path, downInfo.downFileName).catch(() => undefined)
    })
  }

  return { operationButtons, rejectInfoPopupIsHidden, initOp, operationButtonClick, rejectInfoPopupHidden, tabMore }
}
