// Shared by the request lists' page tests: a fake server that answers the lists and their
// option requests, list rows, and what a user sees of a mounted list page.
import { resetGlobals } from '@/config'
import { fake, type RecordedRequest, withApp } from '@/testing'
import { mountPage, type MountedPage } from '@/testing/mount'
import type { RouteTable } from '@/platform/router'
import type { ListRow } from '@/after-sales/components/hrx-list-item/card'

export const BASE = 'http://srv.test/'

/** The login store of a launch against BASE on the given server generation. */
export function signedIn(systemVersion: number | string = 2): void {
  withApp('after-sales')
  resetGlobals()
  const s = fake().storage
  s.set('url', BASE)
  s.set('systemVersion', systemVersion)
  s.set('token', 'tk-test')
}

export function row(id: number, over: Partial<ListRow> = {}): ListRow {
  return {
    applyRecordId: id,
    dealRecordId: id + 5000,
    serviceNo: `SH${id}`,
    status: 0,
    repeatFlag: 0,
    customerName: `客户${id}`,
    moldNo: `M-${id}`,
    moldName: `制品${id}`,
    typeName: '故障维修',
    feedbackFaultDesc: '顶出不良',
    createTime: Date.UTC(2024, 4, 6, 1, 30),
    ...over,
  }
}

export const rows = (n: number, from = 1, over: Partial<ListRow> = {}) => Array.from({ length: n }, (_, i) => row(from + i, over))

export const page = (list: unknown) => ({ code: 1, message: '操作成功', data: { data: list, totalCount: 99 } })

export const CUSTOMERS = [
  { terminalCustomerId: 3, terminalCustomerName: '恒达' },
  { terminalCustomerId: 1, terminalCustomerName: '远航' },
  { terminalCustomerId: 2, terminalCustomerName: '星河' },
]
export const SERVICE_TYPES = [
  { typeId: 11, typeName: '安装调试' },
  { typeId: 12, typeName: '故障维修' },
]
export const STAFF = [
  { userId: '10002', realName: '王芳', sex: 0 },
  { userId: '10003', realName: '李建国', sex: 1 },
  { userId: '10004', realName: '刘洋', sex: 1 },
]

const LIST = /aftersale\/apply\/v1\/get(ApplyRecord|DealRecord)ListByPage/

/** Answers the option requests; the lists answer with `list` (10 rows per page by default). */
export function serve(list: (req: RecordedRequest) => unknown = (req) => page(rows(10, (Number(req.body?.pageNum) - 1) * 10 + 1))): void {
  const server = fake().server
  server.on('POST', LIST, list)
  server.on('POST', /getTerminalCustomer/, () => ({ code: 1, data: CUSTOMERS }))
  server.on('POST', /queryMoldList/, () => ({ code: 1, data: [{ moldId: 101, moldNo: 'M-2401', moldName: '前保险杠' }] }))
  server.on('POST', /getMaintainTypeList/, () => ({ code: 1, data: SERVICE_TYPES }))
  server.on('POST', /getUserResourceListBySectionType/, () => ({ code: 1, data: STAFF }))
}

/** The list requests sent so far, as the server read their bodies. */
export const listBodies = () => fake().server.find(LIST).map((r) => r.body)
export const listRequests = () => fake().server.find(LIST)

export async function open(routes: RouteTable, url: string): Promise<MountedPage> {
  const app = mountPage(routes, url)
  await app.opened
  await app.flush()
  return app
}

export const cards = (app: MountedPage) => app.top().findAll('[data-testid="hrx-list-item"]')
export const footer = (app: MountedPage) => app.top().find('[data-testid="load-more"]')
export const footerStatus = (app: MountedPage) => footer(app).attributes('data-status')
export const labels = (app: MountedPage) => app.top().findAll('[data-testid="filter-label"]').map((l) => l.text())
export const label = (app: MountedPage, code: number) => app.top().find(`[data-testid="filter-label"][data-code="${code}"] .flb-anchor`)

/** The shown chooser's check boxes (drawers and the status chooser render their rows once opened). */
export function visibleBoxes(app: MountedPage, popup: string) {
  const shown = app.wrapper.findAll(`[data-testid="${popup}"]`).filter((p) => (p.element as HTMLElement).style.display !== 'none')
  return shown.length ? shown[shown.length - 1].findAll('[data-testid="label-check-box"]') : []
}

/** A request the test answers later. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
