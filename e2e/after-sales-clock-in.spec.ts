// On-site clock-in through the host stand-in: from the in-service list, a handling record in
// status 1 is opened, "打卡" locates the browser (granted geolocation near the seeded plant), a
// place near by is chosen in the place search, and the clock-in moves the record to status 2.
import {
  afterSalesHome,
  appFrame,
  bottomBarButton,
  expect,
  expectNoTokenLeak,
  guardRecord,
  locateAtPlant,
  moduleTile,
  nextAnswer,
  PLANT_GCJ,
  pressBack,
  requestCards,
  requestsTo,
  serverLog,
  startApp,
  test,
  title,
  top,
} from './support'


const LIST = '/front/aftersale/apply/v1/getDealRecordListByPage.do'
const CLOCK = '/front/aftersale/clock/v1/clockAftersale.do'

interface DealRow {
  dealRecordId: number
  serviceNo: string
  status: number
}

test('clock-in from the in-service list: located at the plant, a place chosen near by, status 2 in the list', async ({ hostPage: page, context }) => {
  // the browser reports WGS-84; the app turns it into the map's GCJ-02 and lands on the plant
  await locateAtPlant(context)

  const data = await startApp(page, 'after-sales', { systemVersion: 2 })
  await afterSalesHome(page)
  const listed = nextAnswer(page, LIST)
  await moduleTile(page, '服务中').click()
  await expect(title(page)).toHaveText('服务中')
  const rows = (await (await listed).json()).data.data as DealRow[]
  const row = rows.find((r) => r.status === 1)
  expect(row, 'a handling record waiting for its clock-in').toBeTruthy()
  const card = requestCards(page).filter({ has: appFrame(page).locator('[data-testid="card-service-no"]', { hasText: `(${row!.serviceNo}）` }) })
  await expect(card.locator('[data-testid="status-dot"]')).toHaveText('待处理')

  await card.click()
  await expect(title(page)).toHaveText('详情')
  await bottomBarButton(page, '打卡').click()
  await expect(title(page)).toHaveText('打卡')

  // located: the nearest place and its address on a drawn map
  await expect(top(page).locator('[data-testid="address-name"]')).toHaveText('远航汽车部件厂区')
  await expect(top(page).locator('[data-testid="address-no"]')).toHaveText('浙江省宁波市北仑区新碶街道长江路88号')
  await expect(top(page).locator('[data-testid="clock-map"].leaflet-container')).toBeVisible()
  await expect(top(page).locator('[data-testid="punch-in-time"]')).toHaveText(/^\d{2}:\d{2}$/)

  // the place search lists companies and buildings within 200 m; a keyword narrows it
  await top(page).locator('[data-testid="address-name"]').click()
  await expect(title(page)).toHaveText('位置')
  const places = top(page).locator('[data-testid="place-row"]')
  await expect(places.first()).toContainText('远航汽车部件厂区')
  await expect(places.filter({ hasText: '长江路快餐店' })).toHaveCount(0)
  await top(page).locator('[data-testid="place-search"] input').pressSequentially('精密', { delay: 50 })
  await expect(places).toHaveCount(1)
  await places.first().click()
  await expect(places.first().locator('[data-testid="place-check"]')).toBeVisible()
  await top(page).locator('[data-testid="title-bar-right"]').click()

  await expect(title(page)).toHaveText('打卡')
  await expect(top(page).locator('[data-testid="address-name"]')).toHaveText('恒瑞精密机械有限公司')
  await expect(top(page).locator('[data-testid="address-no"]')).toHaveText('长江路102号')

  await top(page).locator('[data-testid="punch-in"]').click()
  await expect(top(page).locator('[data-testid="clock-success"]')).toContainText('打卡成功')
  await expect(top(page).locator('[data-testid="punch-in-address"]')).toHaveText('长江路102号')
  const [clock] = await requestsTo(CLOCK)
  expect(clock.body).toMatchObject({ dealRecordId: expect.anything(), poiName: '恒瑞精密机械有限公司', address: '长江路102号' })
  expect(String((clock.body as { dealRecordId: unknown }).dealRecordId)).toBe(String(row!.dealRecordId))
  const sentAt = clock.body as { longitude: number; latitude: number }
  expect(Math.abs(sentAt.longitude - PLANT_GCJ[0])).toBeLessThan(0.003)
  expect(Math.abs(sentAt.latitude - PLANT_GCJ[1])).toBeLessThan(0.003)

  // the map service saw no login header
  const mapCalls = (await serverLog()).filter((e) => e.url.startsWith('/map/'))
  expect(mapCalls.length).toBeGreaterThanOrEqual(3)
  for (const call of mapCalls) {
    const names = Object.keys(call.headers).map((h) => h.toLowerCase())
    expect(names).not.toContain('blade-auth')
    expect(names).not.toContain('authorization')
    expect(names).not.toContain('tenantid')
  }

  // the detail page underneath offers the next step, and the list shows status 2
  await pressBack(page)
  await expect(title(page)).toHaveText('详情')
  await expect(bottomBarButton(page, '重新打卡')).toBeVisible()
  await pressBack(page)
  await expect(title(page)).toHaveText('服务中')
  await expect(card.locator('[data-testid="status-dot"]')).toHaveText('处理中')
  expect(guardRecord().errors).toEqual([])
  expectNoTokenLeak(String(data?.token))
})
