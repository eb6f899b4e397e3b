/*
 * Mounts the contacts picker page against a fake server and checks what it shows, hands back and
 * stores; the last two tests call the spelling, grouping and search helpers directly. In the page
 * tests, answers and storage are set up before mounting, because the page reads them while it
 * opens. A pick is followed on two paths: the contactsBackData event collected in an array, and
 * the recent list kept in storage under a key that ends in the signed-in user's id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fake, withApp } from '@/testing'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import Page from './contacts-list.vue'
import { formatList, nextRecent, readRecent, searchUsers, withSpelling } from './contacts-list'

const ROUTE = 'pages/contacts-list/contacts-list'
/**
 * Calling front here, above its declaration, works because function declarations are hoisted; a
 * const arrow function in its place would throw when the module loads.
 */
const STAFF = front('bms/common/v1/getUserResourceListBySectionType')
function front(path: string) {
  return `/front/${path}.do`
}

/**
 * The order is deliberately not alphabetical: the initials run W, Z, T, O, L, #, so the expected
 * group order can only come from sorting. The entries also cover an empty, a filled and an absent
 * headImg, a Latin name with a blank, a two-character surname and a name with no letters or
 * pinyin.
 */
const USERS = [
  { userId: '10002', realName: '王芳', sex: 0, headImg: '' },
  { userId: '10001', realName: '张伟', sex: 1, headImg: '930001' },
  { userId: '10016', realName: 'Tom Smith', sex: 1 },
  { userId: '10017', realName: '欧阳雪', sex: 0 },
  { userId: '10003', realName: '李建国', sex: 1 },
  { userId: '10020', realName: '①②', sex: 1 },
]

// the signed-in user's recent picks
const KEY = 'ToBeAssigned:20001'

// The user id 20001 set here must match the suffix of KEY, otherwise tests that seed KEY would
// find no recent row. A test that needs another user overwrites userInfo before it mounts the
// page.
beforeEach(() => {
  withApp('after-sales')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  setStorageSync('systemVersion', 2)
  setStorageSync('userInfo', { userId: '20001', realName: '赵敏' })
})

/**
 * Resolves only after the page has opened and pending promises were flushed, so callers can check
 * the rendered list at once. Passing undefined as the query keeps the default, single choice with
 * source 1; picked fills up later, as the page emits its event.
 */
async function openPicker(query = '?isMultiple=0&source=1', picked: unknown[] = []): Promise<MountedPage> {
  const app = mountPage({ [ROUTE]: Page }, ROUTE + query, { events: { contactsBackData: (e: unknown) => picked.push(e) } })
  await app.opened
  await flush()
  return app
}

/**
 * Reduces the list to pairs of group key and names in display order, so one toEqual checks
 * grouping, group order and order within a group.
 */
const groups = (app: MountedPage) =>
  app.top().findAll('[data-testid="index-group"]').map((g) => [g.attributes('data-key'), g.findAll('.name').map((n) => n.text())])
const recentNames = (app: MountedPage) => app.top().findAll('[data-testid="recent-entry"]').map((e) => e.text())
const stored = () => JSON.parse(String(getStorageSync(KEY)))

describe('contacts picker', () => {
  it('groups the after-sales staff by the pinyin initial, "#" last, and searches name and spelling', async () => {
    // Fake timers go in before the page mounts, so that the search delay runs on the simulated
    // clock.
    vi.useFakeTimers()
    fake().server.on('POST', STAFF, () => ({ code: 1, data: USERS }))
    const app = await openPicker()
    expect(fake().server.last(STAFF)?.body).toEqual({ sectionTypeName: 'AFTERSALE' })
    expect(fake().ui.loadings).toEqual([{ title: '正在加载...' }])
    expect(fake().ui.loading.open).toBe(false)
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('处理人员')
    expect(groups(app)).toEqual([
      ['L', ['李建国']],
      ['O', ['欧阳雪']],
      ['T', ['Tom Smith']],
      ['W', ['王芳']],
      ['Z', ['张伟']],
      ['#', ['①②']],
    ])

    const search = app.top().find('[data-testid="contacts-search"] input')
    await search.setValue('ouy')
    // Pins the search delay at 400 ms: after 399 ms all 6 groups still stand, and one more
    // millisecond leaves only O.
    await vi.advanceTimersByTimeAsync(399)
    expect(groups(app)).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(1)
    expect(groups(app)).toEqual([['O', ['欧阳雪']]])
    // The blank in the name is spelled as "-", so the typed hyphen matches, and the differing case
    // of "tom" shows that case is ignored.
    await search.setValue('tom-S')
    await vi.advanceTimersByTimeAsync(400)
    expect(groups(app)).toEqual([['T', ['Tom Smith']]])
    // initials of the syllables alone are not a spelling
    await search.setValue('oyx')
    await vi.advanceTimersByTimeAsync(400)
    expect(app.top().find('[data-testid="index-group"]').exists()).toBe(false)
    expect(app.top().find('[data-testid="index-empty"]').text()).toBe('未找到数据')
    expect(recentNames(app)).toEqual([])
    // An emptied search field brings back the full list, after the same delay as any other input.
    await search.setValue('')
    await vi.advanceTimersByTimeAsync(400)
    expect(groups(app)).toHaveLength(6)
  })

  it('a pick goes back to the opener and leads the recent picks (no id twice, at most three)', async () => {
    fake().server.on('POST', STAFF, () => ({ code: 1, data: USERS }))
    // Stored newest first and already at the limit of three. Picking the second entry, 10002, must
    // move it to the front: 10003, 10002, 10017 becomes 10002, 10003, 10017, with nothing dropped.
    setStorageSync(
      KEY,
      JSON.stringify([
        { name: '李建国', id: '10003', sex: 1, img: '/static/img_head_portrait_boy.png' },
        { name: '王芳', id: '10002', sex: 0, img: '/static/img_head_portrait_girl.png' },
        { name: '欧阳雪', id: '10017', sex: 0, img: '/static/img_head_portrait_girl.png' },
      ]),
    )
    const picked: any[] = []
    const app = await openPicker(undefined, picked)
    expect(recentNames(app)).toEqual(['李建国', '王芳', '欧阳雪'])

    const item = app.top().findAll('[data-testid="index-item"]').find((i) => i.text() === '王芳')!
    await item.trigger('click')
    await flush()
    expect(picked).toHaveLength(1)
    // The record has an empty headImg, so the picture handed back is the default one for sex 0.
    // toMatchObject lets the event carry further fields.
    expect(picked[0]).toMatchObject({ name: '王芳', id: '10002', short: 'WangFang', sex: 0, img: '/static/img_head_portrait_girl.png' })
    expect(stored().map((e: any) => e.id)).toEqual(['10002', '10003', '10017'])
    expect(app.pages()).toHaveLength(1)

    // a new person pushes the oldest out
    expect(nextRecent(getStorageSync(KEY), { name: '张伟', id: '10001' }).map((e) => e.id)).toEqual(['10001', '10002', '10003'])
  })

  it.each([
    ['another user', { userId: '20002' }, 'ToBeAssigned:20002'],
    ['no user record', '', null],
  ])('the picks are the signed-in user’s own: for %s the row is empty and a pick lands elsewhere', async (_name, user, key) => {
    fake().server.on('POST', STAFF, () => ({ code: 1, data: USERS }))
    setStorageSync(KEY, JSON.stringify([{ name: '王芳', id: '10002', sex: 0 }]))
    // Seeds the key without a user suffix too, so a fallback to it would show up as a recent row.
    setStorageSync('ToBeAssigned', JSON.stringify([{ name: '欧阳雪', id: '10017', sex: 0 }]))
    setStorageSync('userInfo', user)
    const app = await openPicker()
    expect(recentNames(app)).toEqual([])

    // The first item is the person with id 10003, because L is the first group in sorted order.
    await app.top().findAll('[data-testid="index-item"]')[0].trigger('click')
    await flush()
    expect(key === null ? '' : JSON.parse(String(getStorageSync(key))).map((e: any) => e.name)).toEqual(key === null ? '' : ['李建国'])
    // the first user's picks and the shared key of earlier builds are left as they were
    expect(stored().map((e: any) => e.name)).toEqual(['王芳'])
    expect(JSON.parse(String(getStorageSync('ToBeAssigned'))).map((e: any) => e.name)).toEqual(['欧阳雪'])
  })

  it('a recent pick is handed back as stored, with its position, and the recent list stays', async () => {
    fake().server.on('POST', STAFF, () => ({ code: 1, data: USERS }))
    const list = [
      { name: '李建国', id: '10003', sex: 1 },
      { name: '王芳', id: '10002', sex: 0 },
    ]
    setStorageSync(KEY, JSON.stringify(list))
    const picked: any[] = []
    const app = await openPicker(undefined, picked)
    await app.top().findAll('[data-testid="recent-entry"]')[1].trigger('click')
    await flush()
    // Unlike a pick from the list, this entry carries no spelling; it is the stored object plus
    // index, counted from 0, so the second entry gives 1.
    expect(picked).toEqual([{ name: '王芳', id: '10002', sex: 0, index: 1 }])
    expect(stored()).toEqual(list)
    expect(app.pages()).toHaveLength(1)
  })

  it('a head picture on the server is fetched with the login and shown, but handed back and stored as the server gave it', async () => {
    fake().server.on('POST', STAFF, () => ({ code: 1, data: USERS }))
    fake().server.on('GET', /pdmFile\/v1\/getFile/, () => 'png')
    setStorageSync(KEY, JSON.stringify([{ name: '张伟', id: '10001', sex: 1, img: '930001' }]))
    const picked: any[] = []
    const app = await openPicker(undefined, picked)
    // openPicker has flushed once already; this further flush lets the picture downloads settle
    // before the src attributes are read.
    await flush()
    const heads = fake().server.find(/getFile/)
    // The person appears both in the list and in the recent row with file id 930001, yet exactly
    // one request is expected, so both places share one download. The token from storage travels
    // in the Blade-Auth header.
    expect(heads.map((r) => [r.url, r.headers['Blade-Auth']])).toEqual([['https://srv.example/front/pdmFile/v1/getFile.do?fileId=930001', 'tok']])
    const item = app.top().findAll('[data-testid="index-item"]').find((i) => i.text() === '张伟')!
    expect(item.find('[data-testid="index-head"]').attributes('src')).toMatch(/^fakefile:/)
    expect(app.top().find('[data-testid="recent-head"]').attributes('src')).toMatch(/^fakefile:/)
    await app.top().find('[data-testid="recent-entry"]').trigger('click')
    await flush()
    // The img is still the file id, not the local path shown on screen; such a path would be
    // useless to the opener once the picture is released.
    expect(picked).toEqual([{ name: '张伟', id: '10001', sex: 1, img: '930001', index: 0 }])
    // the picker has closed: its pictures are released
    expect(fake().files.released).toHaveLength(1)
  })

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":1}'],
  ])('a stored recent text that is %s shows no recent row, and the next pick replaces it', async (_c, raw) => {
    fake().server.on('POST', STAFF, () => ({ code: 1, data: USERS }))
    // The extra JSON.stringify makes the stored value a valid JSON string whose content is the bad
    // text, so the failure arises when the recent list is parsed, not when storage is read.
    fake().storage.setRaw(KEY, JSON.stringify(raw))
    const app = await openPicker()
    expect(recentNames(app)).toEqual([])
    await app.top().findAll('[data-testid="index-item"]')[0].trigger('click')
    await flush()
    expect(stored().map((e: any) => e.name)).toEqual(['李建国'])
  })

  it('another source or a failed staff answer shows no list; an answer without staff shows the empty view', async () => {
    const app = await openPicker('?isMultiple=0&source=2')
    // This must run before the later openings, which do send staff requests. Source 2 is expected
    // to send nothing at all.
    expect(fake().server.requests).toEqual([])
    expect(app.top().find('.index-list').exists()).toBe(false)

    fake().server.on('POST', STAFF, () => ({ status: 500 }))
    const failed = await openPicker()
    // a failed load is not "no staff"
    expect(failed.top().find('.index-list').exists()).toBe(false)
    expect(fake().ui.loading.open).toBe(false)

    // Here the request succeeds but data is null, which counts as an empty staff list and not as a
    // failure.
    fake().server.on('POST', STAFF, () => ({ code: 1, data: null }))
    const empty = await openPicker()
    expect(empty.top().find('[data-testid="index-empty"]').text()).toBe('未找到数据')
  })

  it('spelling rules: blanks become "-", letters stay, unknown characters fall to "#"', () => {
    const users = withSpelling([
      { userId: 1, realName: 'Ann  Lee' },
      { userId: 2, realName: '张 伟' },
      { userId: 3, realName: '☆' },
    ])
    // Two blanks in a row collapse into a single "-", and a character without a spelling adds
    // nothing, which leaves an empty short and the initial "#".
    expect(users.map((u) => [u.short, u.initial])).toEqual([
      ['Ann-Lee', 'A'],
      ['Zhang-Wei', 'Z'],
      ['', '#'],
    ])
    expect(formatList(users).map((g) => g.key)).toEqual(['A', 'Z', '#'])
    // Entries that are not objects are dropped one by one: the 1 goes and the object with id 2
    // stays, so one bad entry doesn't cost the whole list.
    expect(readRecent('[1, {"id": 2}]')).toEqual([{ id: 2 }])
  })

  it('a name starting with a surname is grouped and found by the surname reading, elsewhere the character reads as usual', () => {
    const users = withSpelling([
      { userId: 1, realName: '曾小贤' },
      { userId: 2, realName: '单田芳' },
      { userId: 3, realName: '张曾' },
    ])
    // Read as ordinary characters, 曾 would be "ceng" and 单 "dan", which would put these names
    // under C and D; the surname readings "zeng" and "shan" move them to Z and S.
    expect(formatList(users).map((g) => [g.key, g.data.map((e) => e.name)])).toEqual([
      ['S', ['单田芳']],
      ['Z', ['曾小贤', '张曾']],
    ])
    expect(searchUsers(users, 'zeng').map((u) => u.realName)).toEqual(['曾小贤'])
    // In the third name 曾 stands second and keeps its ordinary reading. The hit also shows that a
    // search matches inside the spelling, not just at its start.
    expect(searchUsers(users, 'ceng').map((u) => u.realName)).toEqual(['张曾'])
  })
})
