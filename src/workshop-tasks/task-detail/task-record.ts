// Loading the one task record a detail page shows: once the page has its id, with the page's
// loading indicator; an answer without a record counts as an empty one, a failure leaves the page
// as it was.
import { usePage } from '@/platform/page'
import { onLoad } from '@/platform/router'
import { post } from '@/utils/net/request'
import { endpointUrl } from '@/utils/net/urls'
import { refIdOf } from './detail'

export function useTaskRecord<R extends object>(path: string, body: (id: string) => object, apply: (record: R, id: string) => void) {
  const page = usePage()
  onLoad((query) => {
    const id = refIdOf(query)
    if (id === '') return
    page.showLoading()
    post(
      endpointUrl(path),
      body(id),
      (res) => {
        page.hideLoading()
        apply((res?.data && typeof res.data === 'object' ? res.data : {}) as R, id)
      },
      () => page.hideLoading(),
    )
  })
  return page
}
