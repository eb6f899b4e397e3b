// Report sharing through the host app, shared by the history and the version editor.
import { sendHostEvent } from '@/platform/host'
import type { Page } from '@/platform/page'
import { compareDate } from '@/utils/tools/public'
import { getGatewayAddress } from '@/utils/net/gateway'
import { orNull } from '@/utils/net/request'
import { underLoading } from '@/utils/tools/loading'
import { call } from './api'
import { SHARE_EVENT, sharePayload, type Id } from './records'

/** How long a share or a note regeneration ignores further taps after it ended. */
export const DOUBLE_TAP_HOLD = 1000

/**
 * The report's link and note from the server, then the host's share sheet. False when refused.
 * The loading indicator is `page`'s.
 */
export async function shareVersion(page: Page, reportMoldVersionId: Id | undefined, moldNo: unknown, moldImgFileId: unknown): Promise<boolean> {
  // the request layer has shown why a call failed; no share sheet without the link
  const res = await orNull(underLoading(page, () => call('shareReport', { reportMoldVersionId })))
  if (!res) return false
  // a share sheet belongs to the page it was asked on: none once the user has left it
  if (!page.isAlive()) return false
  // the host's answer means nothing to the app
  sendHostEvent(SHARE_EVENT, sharePayload(res.data, moldNo, moldImgFileId))
  return true
}

/** The last submission is older than the last change: ask to update before sharing. */
export function needsUpdatePrompt(latestReportTime: unknown, updateTime: unknown): boolean {
  return compareDate(latestReportTime, updateTime) === 'less'
}

/** Submits a version; the gateway address is read at this moment. True once the server took it. */
export async function submitReport(reportMoldVersionId: Id | undefined): Promise<boolean> {
  try {
    await call('submitReport', { reportMoldVersionId, gatewayUrl: getGatewayAddress() })
    return true
  } catch {
    // the request layer has shown why; the caller treats the version as not submitted
    return false
  }
}

/** Generates the progress note; never fails its caller (null after a refusal). */
export async function generateNote(reportMoldVersionId: Id | undefined): Promise<unknown> {
  try {
    const res = await call('genMoldVersionProgressNote', { reportMoldVersionId })
    return res.data ?? ''
  } catch {
    // the request layer has shown why; the version keeps the note it had
    return null
  }
}
