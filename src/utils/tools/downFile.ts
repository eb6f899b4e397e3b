// Picture download by file id: through the gateway while it answers, else from the server.
// The caller gets a local object path (or the default picture), never an address with a token.
import { downloadFile } from '@/platform/files'
import { gatewayFileAddress, getGatewayStatus } from '@/utils/net/gateway'
import { getFileId, isServerAddress, storedText } from '@/utils/net/urls'

/** Address of the static-asset server (a build setting); "" means this app's own origin. */
export function staticAssetBase(): string {
  const base = import.meta.env.VITE_STATIC_ASSET_URL
  return typeof base === 'string' ? base.replace(/\/$/, '') : ''
}

export function defaultPictureUrl(): string {
  return staticAssetBase() + '/weChart/image/img_default.png'
}

export function downloadPictureById(fileId: string | number | null | undefined, callback: (path: string) => void): void {
  if (fileId === null || fileId === undefined || String(fileId).trim() === '') {
    callback(defaultPictureUrl())
    return
  }
  const viaGateway = getGatewayStatus()
  const url = viaGateway ? gatewayFileAddress(fileId) : getFileId() + encodeURIComponent(String(fileId))
  const header: Record<string, string> = {}
  // the gateway takes the token too; other hosts never see it
  if (viaGateway || isServerAddress(url)) header['Blade-Auth'] = storedText('token')
  downloadFile({ url, header }).then(
    (res) => callback(res.statusCode >= 200 && res.statusCode <= 299 ? res.tempFilePath : defaultPictureUrl()),
    () => callback(defaultPictureUrl()),
  )
}
