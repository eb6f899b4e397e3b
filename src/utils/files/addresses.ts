// Addresses and header fields of file transfers, built from the login store at every call so that
// a new launch's values apply at once.
import { frontUrl, getBaseUrl, getFileId, isLegacyServer, isServerAddress, restOrFrontUrl, storedText } from '@/utils/net/urls'
import { isHttpUrl as sutilsIsHttpUrl } from '@/utils/tools/sutils'
import { gatewayFileAddress, getGatewayAddress, getGatewayStatus } from '@/utils/net/gateway'
import { DEFAULT_PICTURE, coverIconName } from './fileTypes'
import { appRecord, type FileAddressRule, LoginStorageKeys } from '@/config'

const files = () => appRecord().files

export { getBaseUrl, isLegacyServer }
export const storedToken = () => storedText(LoginStorageKeys.token)

export const gatewayUp = getGatewayStatus

export function isHttpUrl(v: unknown): v is string {
  return sutilsIsHttpUrl(v)
}

/** A server path by an address rule, behind the stored base address. */
export function serverAddress(path: string, rule: FileAddressRule = files().addressRule): string {
  return rule === 'generation' ? restOrFrontUrl(path) : frontUrl(path)
}

export const fileAddress = (fileId: string | number) => getFileId() + encodeURIComponent(String(fileId))

export function uploadAddress(): string {
  const v = files()
  return v.uploadTo === 'common' ? serverAddress(v.paths.commonUpload, 'front') : serverAddress(v.paths.upload)
}

/** Where pictures are uploaded: always the common upload address. */
export const pictureUploadAddress = () => serverAddress(files().paths.commonUpload, 'front')

export const removeFileAddress = () => serverAddress(files().paths.removeFile)

/** "ems/machine/account/v1/getEmsFileList" or "pdmFile/v1/getFiles" by the app's rule. */
export const fileListAddress = (which: 'emsFileList' | 'getFiles') => serverAddress(files().paths[which])

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    // not an address: it matches no origin, so no login header goes with it
    return ''
  }
}

/** Login headers go only to the application server's origin and the factory gateway. */
export function mayCarryLogin(url: string): boolean {
  const target = originOf(url)
  if (!target) return false
  if (isServerAddress(url)) return true
  return target === originOf(getGatewayAddress())
}

export function loginHeaders(withAuthorization: boolean): Record<string, string> {
  const token = storedToken()
  const header: Record<string, string> = { 'Blade-Auth': token }
  if (withAuthorization) header.Authorization = `Bearer ${token}`
  return header
}

export interface DownloadTarget {
  url: string
  header: Record<string, string>
}

/** Address and header fields of an attachment download (by id, or by a direct link where the app has them). */
export function attachmentDownload(fileId: string | number, link?: unknown): DownloadTarget {
  const v = files()
  let url: string
  if (v.directLink && isHttpUrl(link)) url = link
  else if (v.gatewayDownload && gatewayUp()) url = gatewayFileAddress(fileId)
  else url = fileAddress(fileId)
  return { url, header: mayCarryLogin(url) ? loginHeaders(v.downloadAuthorization) : {} }
}

/** Address and header fields of a picture-strip download: only `Blade-Auth`. */
export function pictureDownload(fileId: string | number, link?: unknown): DownloadTarget {
  const url = files().directLink && isHttpUrl(link) ? link : fileAddress(fileId)
  return { url, header: mayCarryLogin(url) ? loginHeaders(false) : {} }
}

/** `downloadPictureById`: through the gateway ("file/getfile.do") while it answers. */
export function pictureByIdDownload(fileId: string | number): DownloadTarget {
  const url = files().pictureGateway && gatewayUp() ? gatewayFileAddress(fileId) : fileAddress(fileId)
  return { url, header: mayCarryLogin(url) ? loginHeaders(false) : {} }
}

/**
 * The static-asset server holding the default picture and the file-type icons. A build setting;
 * without one the application server's own address serves them.
 */
export function staticAssetBase(): string {
  const setting = (import.meta.env.VITE_STATIC_ASSET_URL as string | undefined) ?? ''
  const base = setting || getBaseUrl()
  return base.replace(/\/+$/, '')
}

export const iconAddress = (name: string) => `${staticAssetBase()}/weChart/image/${name}.png`
export const defaultPicture = () => iconAddress(DEFAULT_PICTURE)

/** The cover address of an extension: the default picture for photos, else the class icon. */
export const getCoverImage = (ext: string) => iconAddress(coverIconName(ext))
