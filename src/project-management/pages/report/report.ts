// The report pages: the app asks the server for a dashboard's address and shows that page in an
// inline frame, with the login token as the query value `pvxTk`. Only http(s) addresses are shown.
import { getDatartUrl } from '@/project-management/api'
import { appGlobals, LoginStorageKeys } from '@/config'
import { storedText } from '@/utils/net/urls'
import { isHttpUrl } from '@/utils/tools/sutils'

export const DASHBOARD_TYPES = {
  overview: 'plm_project_APP',
  task: 'plm_project_task_APP',
  question: 'plm_project_question_APP',
  risk: 'plm_project_risk_APP',
} as const

/**
 * Shown in the report frame until a dashboard address is known. A blank page of our own origin
 * (never the token-carrying address) keeps the frame neutral.
 */
export const DEFAULT_FRAME_PAGE: string = 'about:blank'

/** The frame address of a dashboard address, or "" when there is none that may be shown. */
export function frameAddress(address: unknown, token: string): string {
  if (typeof address !== 'string' || address.trim() === '' || !isHttpUrl(address.trim())) return ''
  const base = address.trim()
  // the server's address carries a query already; one without gets it started
  const joiner = base.includes('?') ? '&' : '?'
  return base + joiner + 'pvxTk=' + encodeURIComponent(token)
}

/** The dashboard address of a type; "" for a failed or empty answer. */
export async function fetchDashboard(type: string): Promise<string> {
  const res = await getDatartUrl({ type })
  return frameAddress(res?.data, storedText(LoginStorageKeys.token))
}

/** Frame height in px: the window less status bar, title bar and what else stands above it. */
export function frameHeight(extra = 0): number {
  const info = appGlobals.windowInfo ?? {}
  const h = (Number(info.windowHeight) || 0) - (Number(info.statusBarHeight) || 0) - (Number(appGlobals.navBarHeight) || 0) - extra
  return Math.max(0, h)
}
