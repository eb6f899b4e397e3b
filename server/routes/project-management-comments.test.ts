// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AUTH, routeServer, serverPerTest } from '../testing'
import * as lists from './project-management'
import * as comments from './project-management-comments'

const PLM = '/ztfront/basic-api/pvx-zt-plm/comment/'

const { server } = serverPerTest(() => routeServer([lists, comments]))

/**
 * Headers passed by a caller replace AUTH altogether and are not merged with it. A status other
 * than 200 leaves `env` null, so a test of a rejected call reads `status` alone.
 */
async function call(op: string, body: unknown = {}, headers: Record<string, string> = AUTH) {
  const res = await server().inject({ method: 'POST', url: PLM + op, headers, payload: JSON.stringify(body) })
  return { status: res.statusCode, env: res.statusCode === 200 ? (res.json() as { code: number; message: string; data: any }) : null }
}

describe('comment endpoints', () => {
  it('list, add, update and delete the comments of one work item', async () => {
    // the seed comments the first work item (501)
    const itemId = 501
    const first = (await call('listComments', { bizId: itemId, bizType: 1 })).env!
    expect(first.code).toBe(1)
    const before = first.data.length
    // The seed must hold at least one comment here, or the `every` check below would pass on an
    // empty list.
    expect(before).toBeGreaterThan(0)
    expect(first.data.every((c: { bizId: number }) => c.bizId === itemId)).toBe(true)

    expect((await call('addComment', { bizId: itemId, bizType: 1, context: '<p>新评论</p>' })).env!.code).toBe(1)
    // Without a context the comment is still stored, with an empty text, which the check on the
    // second added entry relies on.
    expect((await call('addComment', { bizId: itemId, bizType: 1 })).env!.code).toBe(1)
    let list = (await call('listComments', { bizId: itemId, bizType: 1 })).env!.data
    expect(list).toHaveLength(before + 2)
    // New comments are pushed at the end and listing keeps the stored order, so index `before` is
    // the first one added and `before + 1` the second.
    const added = list[before]
    expect(added).toMatchObject({ context: '<p>新评论</p>', userName: '张伟' })
    expect(list[before + 1].context).toBe('')

    expect((await call('updateComment', { id: added.id, bizId: itemId, bizType: 1, context: '<p>改</p>' })).env!.code).toBe(1)
    expect((await call('deleteComment', { id: list[before + 1].id })).env!.code).toBe(1)
    list = (await call('listComments', { bizId: itemId, bizType: 1 })).env!.data
    // Cutting off the seeded entries leaves one changed text, which proves the update and the
    // delete together.
    expect(list.map((c: { context: string }) => c.context).slice(before)).toEqual(['<p>改</p>'])
    // another kind with the same id sees none of them
    expect((await call('listComments', { bizId: itemId, bizType: 4 })).env!.data).toEqual([])
  })

  it('refuses unknown comments, missing work items and calls without a token', async () => {
    expect((await call('deleteComment', { id: 99999 })).env).toMatchObject({ code: 0, message: '评论不存在' })
    expect((await call('updateComment', { id: 99999, context: 'x' })).env).toMatchObject({ code: 0 })
    expect((await call('addComment', { context: 'x' })).env).toMatchObject({ code: 0 })
    // These headers carry no token, so the call ends with HTTP status 401, while the refusals
    // above arrive as status 200 with code 0.
    expect((await call('listComments', { bizId: 1 }, { 'content-type': 'application/json' })).status).toBe(401)
  })
})

