/*
 * Runs the app's launch against a fake server, storage and device, then checks what was stored,
 * which requests went out and which window values were set. A test registers its server answers
 * first, then starts an app through the launch helper, which returns once the user request has
 * been sent and pending work has had a turn. Tests about leftovers also plant values of an earlier
 * start beforehand. The globals, the heartbeat and the --rpx style property outlive a single test,
 * so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fake, withApp } from '@/testing'
import { stopGatewayHeartbeat } from '@/utils/net/gateway'
import { $Log } from '@/utils/tools/log'
import { onLaunch, saveAcces } from './launch'
import { appGlobals, initialGlobals, resetGlobals, type AppId } from '@/config'

/**
 * The port is a number here but is expected in storage as the text "9000", while the tenant id
 * stays a number.
 */
const GATEWAY = { gatewayIp: '10.0.0.1', gatewayinIp: '10.0.0.1', gatewayoutIp: 'gw.example', gatewayPort: 9000, tenantId: 12 }
/**
 * Covers nodes with operations, without the optChildren field and with an empty list. Node 4
 * repeats a.one, so the flattened result a.one, a.two, a.one shows that order and duplicates are
 * kept.
 */
const TREE = [
  { menuId: 1, menuName: 'A', parentId: -1, optChildren: [{ treeKey: 'a.one' }, { treeKey: 'a.two' }] },
  { menuId: 2, menuName: 'B', parentId: -1 },
  { menuId: 3, menuName: 'C', parentId: -1, optChildren: [] },
  { menuId: 4, menuName: 'D', parentId: 1, optChildren: [{ treeKey: 'a.one' }] },
]
const USER = { userId: '1', realName: '张伟', headImg: '900001', lastFactoryId: 3 }

/**
 * The gateway and the tree travel as JSON texts. Overrides are spread last, so passing undefined
 * for a field replaces its default value.
 */
function launchData(over: Record<string, unknown> = {}) {
  return {
    token: 'tk-1',
    baseUrl: 'http://srv.test/',
    platformType: 'android',
    systemVersion: 2,
    gateway: JSON.stringify(GATEWAY),
    accessKey: JSON.stringify(TREE),
    ...over,
  }
}

/**
 * The default applies to undefined alone: answerUser(null) really answers with null data. The
 * pattern ignores case and method, so it matches both the older GET path and the newer getUserInfo
 * POST.
 */
function answerUser(data: unknown = USER) {
  fake().server.on('*', /user/i, () => ({ code: 1, data }))
  fake().server.on('POST', /\/gateway\//, () => ({ code: 1 }))
}

/**
 * Selects the app before launching, since the expected requests and stored values differ by app.
 * The launch itself must not throw synchronously; what it starts is awaited afterwards.
 */
async function launch(appId: AppId, data: unknown) {
  withApp(appId)
  let result: ReturnType<typeof onLaunch> | undefined
  expect(() => (result = onLaunch(data as never))).not.toThrow()
  await result!.permissions
  // The user request may go out after permissions has resolved, so this polls for it; a launch
  // that never sends one fails here.
  await vi.waitFor(() => expect(fake().server.find(/user/i).length).toBeGreaterThan(0))
  // A zero timer runs after the promise callbacks already queued, which gives the answer time to
  // reach storage before the test looks.
  await new Promise((r) => setTimeout(r, 0))
  return result!
}

beforeEach(() => {
  resetGlobals()
  // The window tests calculate from these numbers: 844 less the status bar's 20 gives a screen
  // height of 824, and 20 plus a title bar of 45 gives SBH 65.
  fake().device.setWindowInfo({
    statusBarHeight: 20,
    windowWidth: 390,
    windowHeight: 844,
    safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 },
  })
})
afterEach(() => {
  // A heartbeat started by one test would otherwise carry on into the next and could add gateway
  // requests there.
  stopGatewayHeartbeat()
  document.documentElement.style.removeProperty('--rpx')
})

describe('launch into the login store', () => {
  it('stores this start, flattens the tree, fetches and stores the user record', async () => {
    answerUser()
    await launch('after-sales', launchData({ systemVersion: 1 }))
    const s = fake().storage
    expect(['token', 'url', 'platformType', 'gatewayStatus', 'systemVersion'].map((k) => s.get(k))).toEqual([
      'tk-1',
      'http://srv.test/',
      'android',
      false,
      1,
    ])
    expect(['gatewayObj', 'gatewayIp', 'gatewayPort', 'tenantId'].map((k) => s.get(k))).toEqual([GATEWAY, '10.0.0.1', '9000', 12])
    expect(s.get('accessKey')).toEqual(['a.one', 'a.two', 'a.one'])
    expect(s.get('userInfo')).toEqual(USER)
    const user = fake().server.last(/user/i)!
    expect([user.method, user.url]).toEqual(['GET', 'http://srv.test/rest/user/v1/info'])
    expect(user.headers['Blade-Auth']).toBe('tk-1')
    // The token can be read from storage above, yet must be absent from the persisted entries.
    expect(s.persisted()['test-app:token']).toBeUndefined()
  })

  // app, user request, systemVersion stored, picture cache removed, heartbeat started
  it.each<[AppId, string, boolean, boolean, boolean]>([
    ['after-sales', 'POST /account/basic-api/blade-auth/user-client/getUserInfo', true, false, false],
    ['progress-report', 'POST /account/basic-api/blade-auth/user-client/getUserInfo', false, true, true],
    ['mold-asm', 'POST /account/basic-api/blade-auth/user-client/getUserInfo', true, false, true],
    ['mold-trial', 'POST /account/basic-api/blade-auth/user-client/getUserInfo', true, false, true],
    ['project-management', 'POST /account/basic-api/blade-auth/user-client/getUserInfo', false, true, false],
  ])('%s: %s; systemVersion stored %s, files removed %s, heartbeat %s', async (appId, userRequest, version, files, beat) => {
    answerUser()
    // Planted markers tell an untouched key from a rewritten one: "earlier" survives where the app
    // doesn't store the version, and a removed files entry reads back as an empty string.
    setStorageSync('files', { 1: 'fakefile://old' })
    setStorageSync('systemVersion', 'earlier')
    await launch(appId, launchData())
    const user = fake().server.last(/user/i)!
    expect(`${user.method} ${user.path}`).toBe(userRequest)
    expect(user.body).toEqual({})
    expect(getStorageSync('systemVersion')).toBe(version ? 2 : 'earlier')
    expect(getStorageSync('files')).toEqual(files ? '' : { 1: 'fakefile://old' })
    const beats = fake().server.find(/\/gateway\/connect\//)
    // Comparing the whole list also checks the number of beats: exactly one for the apps with a
    // heartbeat, none for the others.
    expect(beats.map((r) => r.url)).toEqual(beat ? ['http://10.0.0.1:9000/gateway/connect/web'] : [])
  })

  it('an older generation moves the workshop user GET and heartbeat to their older forms', async () => {
    answerUser()
    // The version is the text "1" here, while the first test passes the number 1; both must select
    // the older paths.
    await launch('mold-trial', launchData({ systemVersion: '1' }))
    expect(fake().server.last(/user/i)!.url).toBe('http://srv.test/rest/user/v1/info')
    expect(fake().server.last(/gateway/)!.url).toBe('http://10.0.0.1:9000/gateway/connect/mobile')
  })

  it.each<[AppId, string[]]>([
    ['mold-asm', ['asm.task.check', 'asm.task.open1', 'asm.task.pause1', 'asm.task.continue1', 'asm.task.complete1', 'asm.task.editRemark', 'asm.task.attUpload']],
    ['mold-trial', ['tr.task.check', 'tr.task.open', 'tr.task.pause', 'tr.task.continue', 'tr.task.complete', 'tr.task.forceComplete', 'tr.task.editRemark', 'tr.task.attUpload']],
    // an app whose development launch keeps the host's tree
    ['after-sales', ['a.one', 'a.two', 'a.one']],
  ])('%s: a development launch stores the keys of its development tree', async (appId, keys) => {
    // Makes the launch see a development environment. The host's tree is still passed in, so the
    // first two rows show that it is replaced and the last that it is kept.
    vi.spyOn($Log, 'getEnvStat').mockReturnValue([true, false])
    answerUser()
    await launch(appId, launchData())
    expect(getStorageSync('accessKey')).toEqual(keys)
  })
})

describe('stale access and user record', () => {
  // Fills the keys a previous start would leave behind. Without them, an empty value after the
  // launch wouldn't show that anything had been cleared.
  const earlier = () => {
    setStorageSync('accessKey', ['old.key'])
    setStorageSync('userInfo', { userId: 'someone else' })
    setStorageSync('gatewayObj', { gatewayIp: 'old' })
    setStorageSync('gatewayIp', 'old')
    setStorageSync('gatewayPort', '7000')
    setStorageSync('tenantId', 99)
  }

  it.each<[string, Record<string, unknown>, unknown]>([
    ['no accessKey', { accessKey: undefined }, []],
    ['an empty accessKey', { accessKey: '' }, []],
    ['"[]"', { accessKey: '[]' }, []],
    ['a malformed accessKey', { accessKey: '[{"optChildren": [' }, []],
    ['an accessKey that is a record', { accessKey: '{"treeKey":"x"}' }, []],
  ])('%s leaves no permission of an earlier start', async (_name, over, keys) => {
    earlier()
    answerUser()
    await launch('mold-asm', launchData(over))
    expect(getStorageSync('accessKey')).toEqual(keys)
  })

  it('clears the user record before fetching it again; a failed fetch leaves none', async () => {
    earlier()
    // With the fetch failing, nothing can overwrite the planted record, so the empty value proves
    // it was cleared by the launch itself.
    fake().server.on('*', /user/i, () => ({ status: 500, body: '' }))
    await launch('after-sales', launchData())
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('an answer without data stores nothing', async () => {
    earlier()
    answerUser(null)
    await launch('progress-report', launchData())
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('the assembly app takes the launch user record until the server answers', async () => {
    earlier()
    // The server refuses the request, so the stored record can only come from the launch data.
    fake().server.on('*', /user/i, () => ({ code: 0, message: '' }))
    await launch('mold-asm', launchData({ userInfo: JSON.stringify(USER) }))
    expect(getStorageSync('userInfo')).toEqual(USER)
  })

  // The last three rows are valid JSON and must be refused for their content: a slash, question
  // mark, @ or # in the address or port would change where the built URL leads.
  it.each<[string, unknown]>([
    ['no gateway', undefined],
    ['an empty gateway text', ''],
    ['the text "null"', 'null'],
    ['malformed gateway JSON', '{"gatewayIp": '],
    ['a gateway that is a list', '[1,2]'],
    ['a gateway address that leads elsewhere', JSON.stringify({ ...GATEWAY, gatewayIp: 'evil.test/x?' })],
    ['a gateway address with a user part', JSON.stringify({ ...GATEWAY, gatewayIp: 'x@evil.test' })],
    ['a port that is no number', JSON.stringify({ ...GATEWAY, gatewayPort: '9000/x#' })],
  ])('%s clears the earlier gateway keys, sends no earlier tenant and starts no heartbeat', async (_name, gateway) => {
    earlier()
    answerUser()
    // This app normally starts a heartbeat, so the empty list of gateway requests below means
    // something. The empty tenantId header shows that the planted 99 isn't sent.
    await launch('mold-trial', launchData({ gateway }))
    const keys = ['gatewayObj', 'gatewayIp', 'gatewayPort', 'tenantId', 'gatewayStatus']
    expect(keys.map((k) => getStorageSync(k))).toEqual(['', '', '', '', false])
    expect(fake().server.find(/gateway/)).toEqual([])
    expect(fake().server.last(/user/i)!.headers.tenantId).toBe('')
  })
})

describe('bad launch data never stops the launch', () => {
  // The last column lists just the keys that matter to a row; a missing value is expected as an
  // empty string, but a malformed tree as an empty list.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no launch data', null, { token: '', url: '', platformType: '', systemVersion: '' }],
    ['launch data that is not a record', 'token=abc', { token: '', url: '', platformType: '', systemVersion: '' }],
    ['an empty baseUrl', launchData({ baseUrl: '' }), { token: 'tk-1', url: '' }],
    ['a baseUrl without the final slash', launchData({ baseUrl: 'http://srv.test/app' }), { url: 'http://srv.test/app/' }],
    ['fields of the wrong kind', launchData({ token: { t: 1 }, baseUrl: 42, platformType: [], systemVersion: {} }), { token: '', url: '', platformType: '', systemVersion: '' }],
    ['malformed userInfo', launchData({ userInfo: '{nope' }), { userInfo: '' }],
    ['everything malformed', { token: 'tk-1', gateway: '{', accessKey: '[', userInfo: '{' }, { token: 'tk-1', accessKey: [], gatewayObj: '' }],
  ])('%s', async (_name, data, stored) => {
    fake().server.on('*', /./, () => ({ code: 0, message: '' }))
    // Calls onLaunch directly because the launch helper insists on a user request, which these
    // cases don't require.
    withApp('mold-asm')
    let result: ReturnType<typeof onLaunch> | undefined
    expect(() => (result = onLaunch(data as never))).not.toThrow()
    await expect(result!.permissions).resolves.toBeUndefined()
    await new Promise((r) => setTimeout(r, 0))
    for (const [key, value] of Object.entries(stored)) expect(getStorageSync(key), key).toEqual(value)
    expect(getStorageSync('gatewayStatus')).toBe(false)
    // The window step must still have run, whatever the launch data was.
    expect(appGlobals.screenWidth).toBe(390)
  })
})

describe('window step', () => {
  it.each<[AppId, Partial<ReturnType<typeof initialGlobals>>]>([
    ['after-sales', { statusbarH: 20, topBarH: 45, SBH: 65, screenHeight: 824, screenWidth: 390, isFullSucreen: false }],
    ['mold-trial', { statusbarH: 20, SBH: 65, screenHeight: 824, screenWidth: 390, isFullSucreen: false }],
    ['progress-report', { statusbarH: 20, SBH: 65, screenHeight: 824, screenWidth: 390, isFullSucreen: true }],
    ['project-management', { statusbarH: 0, SBH: 45, screenHeight: 0, screenWidth: 750, navBarHeight: 44, isFullSucreen: true, primaryColor: '#004CFF' }],
  ])('%s', async (appId, globals) => {
    answerUser()
    await launch(appId, launchData())
    expect(appGlobals).toMatchObject(globals)
    // One rpx is a 750th of the window width, here 390 / 750 = 0.52 px.
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(390 / 750 + 'px')
  })

  it('project management keeps the whole window record', async () => {
    answerUser()
    await launch('project-management', launchData())
    expect(appGlobals.windowInfo).toMatchObject({ statusBarHeight: 20, windowWidth: 390, windowHeight: 844, safeAreaInsets: { bottom: 34 } })
  })

  it.each<AppId>(['after-sales', 'project-management'])('%s: a failed window query keeps the initial values', async (appId) => {
    fake().device.windowError = new Error('no window')
    answerUser()
    await launch(appId, launchData())
    // Compares the complete set of globals, so a value half written before the failure would show
    // up.
    expect({ ...appGlobals }).toEqual(initialGlobals())
  })

  it('a window wider than 960 px lays out as 375 px wide', async () => {
    fake().device.setWindowInfo({ windowWidth: 1024 })
    answerUser()
    await launch('after-sales', launchData())
    // The layout width is capped at 375, giving 375 / 750 = 0.5 px instead of about 1.37, while
    // screenWidth keeps the real 1024.
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe('0.5px')
    expect(appGlobals.screenWidth).toBe(1024)
  })
})

describe('saveAcces', () => {
  // Takes the tree already parsed, unlike the launch data. In the last row the null and number
  // nodes, the null operation and the numeric treeKey are skipped, leaving just "k".
  it.each<[string, unknown, string[]]>([
    ['the tree', TREE, ['a.one', 'a.two', 'a.one']],
    ['nothing', undefined, []],
    ['an empty list', [], []],
    ['broken nodes and operations', [null, 5, { optChildren: [null, { treeKey: 3 }, { treeKey: 'k' }] }], ['k']],
  ])('%s', async (_name, menus, keys) => {
    await expect(saveAcces(menus)).resolves.toEqual(keys)
  })
})
