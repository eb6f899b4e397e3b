// Server calls of the file components, through the app's HTTP client.
import { isNoNetwork, post, send, type ResponseEnvelope } from '@/utils/net/request'
import { frontUrl } from '@/utils/net/urls'
import { removeFileAddress } from './addresses'

export type CallOutcome = 'deleted' | 'failed' | 'no-network'

/** One POST through the client; without a network the client has said so (no second message). */
export function postOnce(url: string, body: Record<string, unknown>): Promise<{ outcome: CallOutcome; envelope?: ResponseEnvelope }> {
  return send(post, url, body).then(
    (envelope) => ({ outcome: 'deleted' as const, envelope }),
    (err) => ({ outcome: isNoNetwork(err) ? ('no-network' as const) : ('failed' as const) }),
  )
}

/** POST {fileId} to the app's delete address. */
export async function deleteStoredFile(fileId: string | number): Promise<CallOutcome> {
  return (await postOnce(removeFileAddress(), { fileId })).outcome
}

/** The picture strip's delete request (front form). */
export async function deletePictures(path: string, record: Record<string, unknown>): Promise<CallOutcome> {
  return (await postOnce(frontUrl(path), record)).outcome
}
