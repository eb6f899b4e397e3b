// Files: uploads (both upload addresses), file lists, downloads and deletions, all on the one
// file store `state.files` that the gateway's file address reads too (see `fileStore`).
import type { HandlerInput, RouteContext, ServerState, StoredFile, UploadInput } from '../context'
import { now as clockNow } from '../clock'

declare module '../context' {
  interface ServerState {
    /** next file id handed out by an upload */
    fileSeq: { next: number }
  }
}

/** The one file store; the gateway module reads downloads from it too. */
export function fileStore(state: ServerState): Map<string, StoredFile> {
  return state.files
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  text: 'text/plain; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
}

export function extOfName(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1).toLowerCase()
}

/** The `params` field as a record: JSON text, else the plain form fields. */
export function uploadParamsOf(fields: Record<string, string>): Record<string, unknown> {
  const { params, ...rest } = fields
  let parsed: unknown
  try {
    parsed = params === undefined ? undefined : JSON.parse(params)
  } catch {
    parsed = undefined
  }
  const own = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  return { ...rest, ...own }
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** What the file lists answer for one stored file. */
export function listed(f: StoredFile) {
  return {
    fileId: f.fileId,
    fileName: f.fileName,
    fileExt: f.fileExt,
    createTime: f.createTime,
    createUserName: f.createUserName ?? '',
  }
}

/** A list of ids given as a list or as comma-joined text. */
function idList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => String(x && typeof x === 'object' ? (x as { fileId?: unknown }).fileId : x))
  if (typeof v === 'string' || typeof v === 'number') return String(v).split(',').map((s) => s.trim()).filter(Boolean)
  return []
}

export function register(ctx: RouteContext) {
  ctx.seed('fileSeq', () => ({ next: 500001 }))

  const store = () => fileStore(ctx.state)

  const upload = ({ fields, files, state }: UploadInput) => {
    if (files.length === 0) return ctx.fail(0, '没有文件')
    const params = uploadParamsOf(fields)
    const stored = files.map((f) => {
      const fileId = String(state.fileSeq.next++)
      const fileExt = extOfName(f.fileName)
      // the type comes from the known extensions, never from what the sender claims: an
      // uploaded page or script must not be served as one from this origin
      const mimeType = MIME[fileExt] ?? 'application/octet-stream'
      const entry: StoredFile = {
        fileId,
        fileName: f.fileName,
        fileExt,
        mimeType,
        data: f.data,
        createTime: clockNow(),
        createUserName: state.user.realName,
        params,
      }
      store().set(fileId, entry)
      return entry
    })
    return {
      fileId: stored[0].fileId,
      fileName: stored[0].fileName,
      fileModelList: stored.map((f) => ({ fileId: f.fileId, fileName: f.fileName, fileExt: f.fileExt })),
    }
  }
  ctx.multipart('file/v1/upload', upload)
  ctx.multipart('/front/bms/filePath/common/upload.do', upload)

  const all = () => [...store().values()]
  const byCreateTime = (a: StoredFile, b: StoredFile) => a.createTime - b.createTime || Number(a.fileId) - Number(b.fileId)

  // {refId, linkType}
  ctx.business('pdmFile/v1/getFiles', ({ body }) =>
    all()
      .filter((f) => same(body.refId, f.params?.fileRefId) && same(body.linkType, f.params?.fileTypeCode))
      .sort(byCreateTime)
      .map(listed),
  )

  // {fileTypeCode, fileRefId} or {fileTypeCode, fileIds}
  ctx.business('ems/machine/account/v1/getEmsFileList', ({ body }) => {
    const ids = idList(body.fileIds)
    return all()
      .filter((f) => (ids.length ? ids.includes(f.fileId) : same(body.fileRefId, f.params?.fileRefId)))
      .filter((f) => body.fileTypeCode === undefined || same(body.fileTypeCode, f.params?.fileTypeCode))
      .sort(byCreateTime)
      .map(listed)
  })

  const download = ({ query }: HandlerInput) => {
    const f = store().get(String(query.fileId ?? ''))
    if (!f) return ctx.reply(404, 'file not found', { 'content-type': 'text/plain; charset=utf-8' })
    return ctx.fileReply(f)
  }
  ctx.business('pdmFile/v1/getFile', download, { methods: ['GET'] })

  ctx.business('upload/v1/removeFileImg', ({ body }) => {
    const id = String(body.fileId ?? '')
    if (!id || !store().delete(id)) return ctx.fail(0, '文件不存在')
    return null
  })

  // {reportMoldPartProcessId, processImgList: [fileId]}
  ctx.business('capp/schReport/delReportPartProcessFiles', ({ body }) => {
    const ids = idList(body.processImgList)
    if (ids.length === 0) return ctx.fail(0, '缺少文件')
    for (const id of ids) store().delete(id)
    return null
  })
}
