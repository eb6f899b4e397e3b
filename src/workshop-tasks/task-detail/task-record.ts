// Loading the one task record a detail page shows: once the page has its id, with the page's
// loading indicator; an answer without a record counts as an empty one, a failure leaves the page
// as it was.
import { usePage } from '@/platform/page'
import { onLoad } from '@/platform/router'
import { orNull, post, send } from '@/utils/net/request'
import { underLoading } from '@/utils/tools/loading'
import { endpointUrl } from '@/utils/net/urls'
import { refIdOf } from './detail'

export function useTaskRecord<R extends object>(path: string, body: (id: string) => object, apply: (record: R, id: string) => void) {
  const page = usePage()
  async function load(id: string): Promise<void> {
    const res = await orNull(underLoading(page, () => send(post, endpointUrl(path), body(id))))
    if (res) apply((res.data && typeof res.data === 'object' ? res.data : {}) as R, id)
  }
  onLoad((query) => {
    const id = refIdOf(query)
    if (id !== '') void load(id)
  })
  return page
}
