// File classes by extension, their cover icons and what "预览" does with each.

export const photoExtList = ['png', 'gif', 'jpg', 'jpeg', 'bmp', 'tif', 'heic', 'webp']
export const videoExtList = ['mp4', 'mov', 'm4v', 'avi', 'mkv', 'rmvb']
export const audioExtList = ['mp3', 'wma', 'wav', 'aac', 'flac']

export type FileClass = 'photo' | 'video' | 'audio' | 'excel' | 'word' | 'ppt' | 'pdf' | 'txt' | 'other'

/** Icon names of the document classes; photo, video and audio have their own rule. */
const documentIcons: Record<string, string> = {
  xlsx: 'file_ic_excel',
  xls: 'file_ic_excel',
  docx: 'file_ic_word',
  doc: 'file_ic_word',
  pptx: 'file_ic_ppt',
  ppt: 'file_ic_ppt',
  pdf: 'file_ic_pdf',
  text: 'file_ic_txt',
  txt: 'file_ic_txt',
}

export const OTHER_ICON = 'file_ic_other'
export const VIDEO_ICON = 'file_ic_video'
export const DEFAULT_PICTURE = 'img_default'

/** The text after the last "." in lower case; "" when the name has no dot. */
export function getFileExt(fileName: unknown): string {
  const name = typeof fileName === 'string' ? fileName : ''
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1).toLowerCase()
}

/** Lower-case extension of a record's `fileExt`; a record without one has the empty extension. */
export function extOf(item: { fileExt?: unknown }): string {
  return typeof item.fileExt === 'string' ? item.fileExt.toLowerCase() : ''
}

export const isPhotoExt = (ext: string) => photoExtList.includes(ext)
export const isVideoExt = (ext: string) => videoExtList.includes(ext)
export const isAudioExt = (ext: string) => audioExtList.includes(ext)

/** The document icon name; "file_ic_other" for anything else, photos and media included. */
export function getImgeName(ext: string): string {
  return documentIcons[ext] ?? OTHER_ICON
}

/** The cover icon name of an extension (an address is made of it by `coverAddress`). */
export function coverIconName(ext: string): string {
  if (isPhotoExt(ext)) return DEFAULT_PICTURE
  if (isVideoExt(ext) || isAudioExt(ext)) return VIDEO_ICON
  return getImgeName(ext)
}

export function fileClassOf(ext: string): FileClass {
  if (isPhotoExt(ext)) return 'photo'
  if (isVideoExt(ext)) return 'video'
  if (isAudioExt(ext)) return 'audio'
  const icon = getImgeName(ext)
  if (icon === OTHER_ICON) return 'other'
  return icon.replace('file_ic_', '') as FileClass
}

export type PreviewAction = 'picture' | 'open' | 'unsupported'

/** What "预览" does: full-screen picture, download and open, or the "not supported" toast. */
export function previewActionOf(ext: string): PreviewAction {
  if (isPhotoExt(ext)) return 'picture'
  if (isVideoExt(ext) || isAudioExt(ext) || getImgeName(ext) !== OTHER_ICON) return 'open'
  return 'unsupported'
}
