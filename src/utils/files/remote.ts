// Server calls of the file components, through the app's HTTP client.
import { getNetworkType } from '@/platform/http'
import { post, type ResponseEnvelope } from '@/utils/net/request'
import { frontUrl } from '@/utils/net/urls'
import { removeFileAddress } from './addresses'

export type CallOutcome = 'deleted' | 'failed' | 'no-network'

/**
 * One POST through the client. The callback clients answer nothing without a network (they show
 * their own toast), so that case is told apart here and never leaves the caller waiting.
 */
export function postOnce(url: string, body: Record<string, unknown>): Promise<{ outcome: CallOutcome; envelope?: ResponseEnvelope }> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (v: { outcome: CallOutcome; envelope?: ResponseEnvelope }) => {
      if (settled) return
      settled = true
      resolve(v)
    }
    getNetworkType().then(
      ({ networkType }) => {
        if (networkType === 'none') settle({ outcome: 'no-network' })
      },
      () => undefined,
    )
    post(
      url,
      body,
      (envelope) => settle({ outcome: 'deleted', envelope }),
      (err) => settle({ outcome: err && typeof err === 'object' && err.code === 'noNetErr' ? 'no-network' : 'failed' }),
    )
  })
}

/** POST {fileId} to the app's delete address. */
export async function deleteStoredFile(fileId: string | number): Promise<CallOutcome> {
  return (await postOnce(removeFileAddress(), { fileId })).outcome
}

/** The picture strip's delete request (front form). */
export async function deletePictures(path: string, record: Record<string, unknown>): Promise<CallOutcome> {
  return (await postOnce(frontUrl(path), record)).outcome
}
