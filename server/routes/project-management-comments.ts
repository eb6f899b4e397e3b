// Project-management comments on `state.pm.comments` (seeded by the lists' module): list, add,
// update and delete; a new comment is the signed-in user's.
import type { HandlerInput, RouteContext } from '../context'
import type { PmComment, PmState } from '../fixtures/project-management'
import { now as clockNow } from '../clock'

export const PLM = '/ztfront/basic-api/pvx-zt-plm/'

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const same = (a: unknown, b: unknown) => !isBlank(a) && String(a).trim() === String(b).trim()

/**
 * The creation time is optional in the type; comments added here receive one.
 */
type StoredComment = PmComment & { createTime?: number }

export function register(ctx: RouteContext): void {
  const pm = (): PmState => ctx.state.pm
  const comments = (): StoredComment[] => pm().comments
  const plm = (path: string, handler: (req: HandlerInput) => unknown) => {
    // A path that already has a POST route is left alone, so the handler registered first stays in
    // force.
    if (ctx.app.hasRoute({ method: 'POST', url: PLM + path })) return
    ctx.raw('POST', PLM + path, handler)
  }
  const missing = () => ctx.fail(0, '评论不存在')

  plm('comment/listComments', ({ body }) => {
    if (isBlank(body.bizId)) return ctx.fail(0, '缺少工作项')
    // The work item is required, while bizType only narrows the result when it is sent.
    return comments().filter((c) => same(c.bizId, body.bizId) && (isBlank(body.bizType) || same(c.bizType, body.bizType)))
  })

  plm('comment/addComment', ({ body, user }) => {
    if (isBlank(body.bizId) || isBlank(body.bizType)) return ctx.fail(0, '缺少工作项')
    const list = comments()
    // The new id is one above the highest numeric id, and at least 801: with 812 as the highest it
    // is 813. An id that is not a number counts as 0.
    const id = list.reduce((max, c) => Math.max(max, Number(c.id) || 0), 800) + 1
    list.push({
      id,
      bizId: Number(body.bizId),
      bizType: Number(body.bizType),
      userName: String(user?.realName ?? ''),
      context: typeof body.context === 'string' ? body.context : '',
      createTime: clockNow(),
    })
    return null
  })

  plm('comment/updateComment', ({ body }) => {
    const c = comments().find((x) => same(x.id, body.id))
    if (!c) return missing()
    // Replaces the text on the stored comment itself; anything other than a string empties it.
    c.context = typeof body.context === 'string' ? body.context : ''
    return null
  })

  plm('comment/deleteComment', ({ body }) => {
    const list = comments()
    const i = list.findIndex((x) => same(x.id, body.id))
    if (i < 0) return missing()
    // Removes the entry in place, because the list is the state's own array and not a copy.
    list.splice(i, 1)
    return null
  })
}
