// The one way a job shows its page's loading indicator: opened before the job starts, closed
// when it settles (success or failure) and before the caller goes on, so a toast the caller
// shows next is never hidden by the indicator's close.
import type { Page } from '@/platform/page'
import type { LoadingOptions } from '@/platform/ui'

export async function underLoading<T>(
  page: Pick<Page, 'showLoading' | 'hideLoading'>,
  job: () => Promise<T>,
  opts?: LoadingOptions | string,
): Promise<T> {
  page.showLoading(opts)
  try {
    return await job()
  } finally {
    page.hideLoading()
  }
}
