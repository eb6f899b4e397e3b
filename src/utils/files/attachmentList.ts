// What the attachment strip and the attachment dialog share: the shown list (stored items, then
// picked ones), the uploader over the add tile, the item actions and deletion.
import { reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { plainCopy } from '@/config'
import { usePage } from '@/platform/page'
import { Uploader, type HeldFile, type RefusedFile } from '@/platform/uploader'
import { showToast } from '@/platform/ui'
import { shownFileName } from '@/platform/files'
import { getCoverImage, loginHeaders, uploadAddress } from './addresses'
import { useDisplayFiles } from './display-files'
import { extOf, getFileExt, isPhotoExt } from './fileTypes'
import { deleteFileRequest, downloadFile, hasFileId, openedDocuments, previewFile, type AttachmentFile } from './operations'
import { deleteStoredFile } from './remote'

export const MAX_FILE_MB = 30
export const MAX_PICK = 9

/** A shown item; picked ones carry the uploader's id of their file. */
export interface ListItem extends AttachmentFile {
  uploadId?: string
}

export interface UploadParams {
  uploadFileType?: number
  fileTypeCode?: number
  pathName?: string
  fileRefId?: string | number
  [field: string]: unknown
}

/** The actions of an item's sheet and what they show. */
const ITEM_ACTION_LABELS = Object.freeze({ preview: '预览', delete: '删除' })
type ItemAction = keyof typeof ITEM_ACTION_LABELS

const copy = <T>(v: T): T => plainCopy(v ?? null) ?? ([] as unknown as T)

export function pickedItem(f: HeldFile): ListItem {
  const ext = getFileExt(f.name)
  return {
    fileName: shownFileName(f.name),
    fileExt: ext,
    coverImage: isPhotoExt(ext) ? f.path : getCoverImage(ext),
    url: f.path,
    uploadId: f.id,
  }
}

/** The toast naming the picked files that were left out, or "" when none was. */
export function refusedText(files: RefusedFile[], maxMb = MAX_FILE_MB, maxCount = MAX_PICK): string {
  const parts = files.map((f) => `${shownFileName(f.name)}（${f.reason === 'size' ? `超过${maxMb}MB` : `一次最多${maxCount}个`}）`)
  return parts.length ? `未添加：${parts.join('、')}` : ''
}

const uploadingNow = (f: HeldFile) => f.state === 'uploading'

/** Held files that have not reached the server yet, as shown items. */
function unsent(held: HeldFile[]): ListItem[] {
  return held.filter((f) => f.state !== 'success').map(pickedItem)
}

export interface AttachmentListOptions {
  fileList: () => AttachmentFile[] | undefined
  isUpload: () => boolean
  /** upload as soon as files are picked */
  instantly: boolean
  events?: {
    start?: (files: HeldFile[]) => void
    end?: (file: HeldFile) => void
    /** no held file is under way any more */
    settled?: (allStored: boolean) => void
    /** the last file of a control let go while sending (`detachUploader`) has ended */
    detachedSettled?: (allStored: boolean) => void
  }
}

/** Call in setup: the item actions belong to the component's page. */
export function useAttachmentList(opts: AttachmentListOptions) {
  const page = usePage()
  // photo thumbnails go with the next refill and with the strip; opened documents stay with the
  // page (the host may still be reading one), one copy per stored file
  const thumbnails = useDisplayFiles()
  const documents = openedDocuments(page)
  const list: Ref<ListItem[]> = ref([])
  /** the held set as the uploader last reported it */
  const files: Ref<HeldFile[]> = ref([])
  const uploader = shallowRef<Uploader | null>(null)
  /** controls let go while files were under way; they end their batch on their own */
  const detached = new Set<Uploader>()
  const layerVisible = ref(false)
  /** the form record sent as `params` with every file */
  const params = reactive<Record<string, unknown>>({ pathName: 'app' })

  function stored(): ListItem[] {
    return list.value.filter((i) => hasFileId(i))
  }

  function refill(source: AttachmentFile[]) {
    const fill = thumbnails.refill()
    const items: ListItem[] = copy(source ?? []).map((raw: AttachmentFile) => {
      const ext = extOf(raw)
      const named = raw.fileName === undefined ? {} : { fileName: shownFileName(raw.fileName) }
      return { ...raw, ...named, coverImage: getCoverImage(ext), url: undefined, isDownload: false }
    })
    // picked files not stored yet stay visible after the stored ones
    list.value = [...items, ...unsent(files.value)]
    list.value.forEach((item, i) => {
      if (!hasFileId(item) || !isPhotoExt(extOf(item))) return
      const shown = list.value[i]
      void downloadFile(item.fileId as string | number, item.fileName ?? '', item.link).then((path) => {
        // a failed thumbnail keeps the default picture and is fetched again on the next refill;
        // one that comes back after a refill or after the strip has gone is let go
        if (!path || !thumbnails.keep(path, fill)) return
        shown.url = path
        shown.coverImage = path
        shown.isDownload = true
      })
    })
  }

  watch(() => opts.fileList(), (v) => refill(v ?? []), { deep: true, immediate: true })

  function settleIfDone(u: Uploader | null = uploader.value) {
    const held = u?.files ?? []
    // a file picked meanwhile and not sent yet does not hold the batch up; it counts as not stored
    if (held.some(uploadingNow)) return
    const allStored = held.every((f) => f.state === 'success')
    if (u && detached.has(u)) {
      detached.delete(u)
      u.dispose()
      opts.events?.detachedSettled?.(allStored)
      return
    }
    opts.events?.settled?.(allStored)
  }

  /** Something is being sent, by the current control or by one let go. */
  function uploading(): boolean {
    if ((uploader.value?.files ?? []).some(uploadingNow)) return true
    return [...detached].some((u) => u.files.some(uploadingNow))
  }

  function createUploader(): Uploader {
    const u: Uploader = new Uploader(
      {
        url: uploadAddress,
        name: 'file',
        header: () => loginHeaders(true),
        formData: { params: JSON.stringify(params) },
        instantly: opts.instantly,
        size: MAX_FILE_MB,
        count: MAX_PICK,
        accept: 'all',
      },
      {
        change: (held) => {
          if (u !== uploader.value) return
          files.value = held.map((f) => ({ ...f }))
          list.value = [...stored(), ...unsent(held)]
          layerVisible.value = true
        },
        start: (batch) => opts.events?.start?.(batch),
        progress: (f) => {
          if (u === uploader.value) mirror(f)
        },
        end: (f) => {
          if (u === uploader.value) mirror(f)
          opts.events?.end?.(f)
          settleIfDone(u)
        },
        refused: (left) => showToast({ title: refusedText(left), icon: 'none', duration: 3000 }),
        // the user deleted it while it was being sent: it must not stay on the server
        droppedButStored: (_f, ids) => {
          for (const id of ids) void deleteStoredFile(id)
        },
      },
    )
    uploader.value = u
    layerVisible.value = true
    return u
  }

  function mirror(f: HeldFile) {
    files.value = files.value.map((x) => (x.id === f.id ? { ...f } : x))
  }

  function removeUploader() {
    layerVisible.value = false
    uploader.value?.dispose()
    uploader.value = null
    files.value = []
  }

  /**
   * Lets the control go: its files under way are still sent and end their batch on their own
   * (`detachedSettled`); the list keeps only the stored items and the next control starts empty.
   */
  function detachUploader() {
    const u = uploader.value
    if (!u) return
    layerVisible.value = false
    uploader.value = null
    files.value = []
    list.value = stored()
    if (u.files.some(uploadingNow)) detached.add(u)
    else u.dispose()
  }

  /** Every control, also one let go (the component is going away). */
  function disposeAll() {
    for (const u of detached) u.dispose()
    detached.clear()
    removeUploader()
  }

  /** Fields of `record` (but `callBack`) go into the form record; earlier fields not given stay. */
  function mergeParams(record: Record<string, unknown> | undefined) {
    for (const [k, v] of Object.entries(record ?? {})) if (k !== 'callBack' && typeof v !== 'function') params[k] = v
    uploader.value?.setData({ params: JSON.stringify(params) })
  }

  /** Sends the held files not stored yet; false when there was nothing to send. */
  function uploadHeld(): boolean {
    return (uploader.value?.upload() ?? 0) > 0
  }

  function emptyFile(): boolean {
    return !(uploader.value?.files ?? []).some((f) => f.state !== 'success')
  }

  /** Drops held files; a file dropped while under way sends no end report, so the batch may end here. */
  function dropHeld(u: Uploader, ids: string[] | undefined) {
    const sending = u.files.some((f) => f.state === 'uploading' && (ids === undefined || ids.includes(f.id)))
    if (ids === undefined) u.clear()
    else for (const id of ids) u.clear(id)
    if (sending) settleIfDone()
  }

  /** Drops a held file (by its id, or every file of that name), or all of them. */
  function clear(key?: string) {
    const u = uploader.value
    if (!u) return
    if (key === undefined) {
      dropHeld(u, undefined)
      return
    }
    const byId = u.files.find((f) => f.id === key)
    dropHeld(u, byId ? [byId.id] : u.files.filter((x) => x.name === key).map((f) => f.id))
  }

  function dropPicked(item: ListItem) {
    list.value = list.value.filter((i) => i !== item && !(item.uploadId && i.uploadId === item.uploadId))
    if (item.uploadId && uploader.value) dropHeld(uploader.value, [item.uploadId])
  }

  /** Deletes an item: a stored one on the server (then `onDeleted`), a picked one only here. */
  async function deleteItem(item: ListItem, onDeleted?: () => void): Promise<void> {
    if (!hasFileId(item)) {
      dropPicked(item)
      return
    }
    const ok = await deleteFileRequest(item.fileId as string | number, onDeleted)
    if (ok) list.value = list.value.filter((i) => i.fileId !== item.fileId)
  }

  /** The item actions: "预览" and, in upload mode, "删除". */
  async function itemActions(item: ListItem, onDeleted?: () => void): Promise<void> {
    const actions: ItemAction[] = opts.isUpload() ? ['preview', 'delete'] : ['preview']
    let tapIndex: number
    try {
      ;({ tapIndex } = await page.showActionSheet({ itemList: actions.map((a) => ITEM_ACTION_LABELS[a]), title: item.fileName ?? '' }))
    } catch {
      // the sheet closed without a choice (or with the page): nothing to do
      return
    }
    if (actions[tapIndex] === 'preview') await previewFile(item, page, documents)
    else if (actions[tapIndex] === 'delete') await deleteItem(item, onDeleted)
  }

  function onTileError(item: ListItem, fallback: string) {
    item.coverImage = fallback
  }

  return {
    list,
    files,
    uploader,
    layerVisible,
    params,
    createUploader,
    removeUploader,
    detachUploader,
    disposeAll,
    uploading,
    mergeParams,
    uploadHeld,
    emptyFile,
    clear,
    deleteItem,
    itemActions,
    onTileError,
    settleIfDone,
  }
}
