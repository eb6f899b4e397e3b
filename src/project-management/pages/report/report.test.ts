/*
 * Checks that a dashboard address reaches the report frame only with the token appended and only
 * when it is an http(s) address. Each page test serves the address request, mounts a page and
 * reads the result through `shown`, which relies on the addresses logged by the mocked
 * showInFrame. That log is shared by the tests and has to be emptied before each one. Failed,
 * empty and refused answers must all leave the frame on the blank page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import { advance, bodiesOf, es, pmSetup, serve } from '@/project-management/test-support'
import Overview from './overview.vue'
import Index from './index.vue'
import { frameAddress } from './report'

// where the frame was sent: the address carries the token, so it must never be the `src`
const frameNav = vi.hoisted(() => ({ shown: [] as string[] }))
// vi.mock is hoisted above the imports, so the array it writes to has to come from vi.hoisted.
vi.mock('@/platform/frame', () => ({ showInFrame: (_f: unknown, url: string) => frameNav.shown.push(url) }))

const URL_OP = es('inquiry/datart/url')
const routes = { 'pages/report/overview': Overview, 'pages/report/index': Index }

beforeEach(() => {
  vi.useFakeTimers()
  pmSetup()
  // Emptied in place, because the mock holds on to this same array.
  frameNav.shown.length = 0
})

async function open(route: string): Promise<MountedPage> {
  const app = mountPage(routes, route)
  await app.opened
  await advance(0)
  return app
}
const frame = (app: MountedPage) => app.top().find('[data-testid="report-frame"]')
/** What the frame shows: the last address it was sent to, else its `src`. */
function shown(app: MountedPage): string {
  expect(frame(app).attributes('src')).toBe('about:blank')
  return frameNav.shown.at(-1) ?? 'about:blank'
}

describe('report pages', () => {
  // An address with a query gets '&', one without gets '?', and the space in the token becomes
  // %20. The script address contains a '?' too but fails on its scheme.
  it.each([
    ['https://bi.example/d?id=7', 'https://bi.example/d?id=7&pvxTk=tok%20pm'],
    ['http://bi.example/d', 'http://bi.example/d?pvxTk=tok%20pm'],
    ['javascript:alert(1)//?x', ''],
    ['/relative?x=1', ''],
    ['', ''],
    [null, ''],
  ])('frame address of %o', (address, out) => {
    expect(frameAddress(address, 'tok pm')).toBe(out)
  })

  it('overview: the server address with "&pvxTk=" and the token; a frame as high as the window allows', async () => {
    serve(URL_OP, 'https://bi.example/share?id=1')
    const app = await open('pages/report/overview')
    expect(bodiesOf(URL_OP)).toEqual([{ type: 'plm_project_APP' }])
    expect(shown(app)).toBe('https://bi.example/share?id=1&pvxTk=tok-pm')
    expect((frame(app).element as HTMLElement).style.height).toBe('736px')
  })

  it.each([
    ['a failed answer', { code: 0, message: '未配置' }],
    ['an empty answer', { code: 1, data: '' }],
    ['a non-http address', { code: 1, data: 'file:///etc/passwd?x' }],
  ])('overview with %s stays on the default page', async (_n, answer) => {
    serve(URL_OP, () => answer)
    const app = await open('pages/report/overview')
    // Lets two seconds of fake time pass, so a late navigation would show up in the log.
    await advance(2000)
    expect(shown(app)).toBe('about:blank')
  })

  it('by kind: three addresses one after another; the tabs switch without new requests', async () => {
    serve(URL_OP, (req) => ({ code: 1, data: `https://bi.example/${req.body.type}?v=1` }))
    const app = await open('pages/report/index')
    // The order matters as well as the set: it matches tab indexes 0, 1 and 2.
    expect(bodiesOf(URL_OP).map((b) => b.type)).toEqual(['plm_project_task_APP', 'plm_project_question_APP', 'plm_project_risk_APP'])
    expect(shown(app)).toBe('https://bi.example/plm_project_task_APP?v=1&pvxTk=tok-pm')
    const tabs = app.top().findComponent({ name: 'van-tabs' })
    // Index 2 is the third tab, so the risk address is expected.
    tabs.vm.$emit('update:active', 2)
    await flush()
    expect(shown(app)).toBe('https://bi.example/plm_project_risk_APP?v=1&pvxTk=tok-pm')
    expect(bodiesOf(URL_OP)).toHaveLength(3)
  })

  it('by kind: a failed first request leaves every tab on the default page', async () => {
    serve(URL_OP, (req) => (req.body.type === 'plm_project_task_APP' ? { status: 500, body: '' } : { code: 1, data: 'https://bi.example/x?y=1' }))
    const app = await open('pages/report/index')
    await advance(2000)
    // The addresses are fetched in sequence, so a failure of the first means the other two are not
    // requested.
    expect(bodiesOf(URL_OP)).toHaveLength(1)
    const tabs = app.top().findComponent({ name: 'van-tabs' })
    // Tab 0 comes last so that it is checked after a real switch back to it.
    for (const i of [1, 2, 0]) {
      tabs.vm.$emit('update:active', i)
      await flush()
      expect(shown(app)).toBe('about:blank')
    }
  })
})
