// Driving the host page: start an app with launch data, reach its frame, the back key, scans, and
// what the host hands the app from the phone: picked files and the position.
import type { BrowserContext, FrameLocator, Locator, Page } from '@playwright/test'
import gcoord from 'gcoord'
import { PLANT } from '../../server/routes/map'
import type { LaunchData } from '../../src/platform/host'
import type { HostLogEntry } from '../../host/bridge'

export type { HostLogEntry }

/** Overrides of the host's default launch data. Records and lists are sent as JSON text; null or undefined leaves a field out. */
export type LaunchOverrides = { [K in keyof LaunchData]?: LaunchData[K] | object | null }

/**
 * Starts `appId` in the host page with the default launch data plus `overrides` (null: no launch
 * data at all). Resolves with the launch data sent, once the app reported 'mini-app:launched'.
 */
export async function startApp(page: Page, appId: string, overrides: LaunchOverrides | null = {}): Promise<LaunchData | null> {
  return page.evaluate(
    async ({ appId, overrides }) => {
      let data: LaunchData | null = null
      if (overrides) {
        data = window.defaultLaunchData()
        for (const [key, value] of Object.entries(overrides)) {
          if (value === null || value === undefined) delete data[key]
          else data[key] = typeof value === 'object' ? JSON.stringify(value) : value
        }
      }
      await window.startMiniApp(appId, data)
      return data
    },
    { appId, overrides },
  )
}

/** Makes the host's phone screen `width` px wide (375 by default); before startApp, which the app measures. */
export async function phoneWidth(page: Page, width: number): Promise<void> {
  await page.locator('#phone-screen').evaluate((el, w) => (el.style.width = `${w}px`), width)
}

/** The running app's frame. */
export function appFrame(page: Page): FrameLocator {
  return page.frameLocator('#mini-app')
}

/**
 * Waits until the page that has just come on top takes pointer input again. Needed before raw
 * mouse or touch input (page.mouse, dispatched touches); locator clicks wait by themselves.
 */
export async function pageSettled(page: Page): Promise<void> {
  await appFrame(page).locator('.mini-page[data-settling]').waitFor({ state: 'detached' })
}

/** The host page's event log. */
export function hostLog(page: Page): Promise<HostLogEntry[]> {
  return page.evaluate(() => window.hostLog.map((e) => ({ ...e })))
}

/** The data of the events the app posted to the host under `name` ("unimp-event-share"), in order. */
export async function hostEvents(page: Page, name: string): Promise<unknown[]> {
  return (await hostLog(page)).filter((e) => e.kind === 'event' && e.name === name).map((e) => e.data)
}

/** Presses the host's back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.locator('#back-key').click()
}

/** Waits for the app's scan request and answers it with `value` through the host's input. */
export async function answerScan(page: Page, value: string): Promise<void> {
  await page.locator('#scan-box').waitFor({ state: 'visible' })
  await page.locator('#scan-value').fill(value)
  await page.locator('#scan-answer').click()
}

/** A 2×2 PNG picture, for the file pickers. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBmgAJcAAJ0XBQE1oHxWAAAAAElFTkSuQmCC',
  'base64',
)

export interface PickedFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/** Taps `opener` (an uploader's layer) and picks `files` in the file chooser it opens. */
export async function pickFiles(page: Page, opener: Locator, files: PickedFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  await (await chooser).setFiles(files)
}

/** The plant the map stand-in's places stand around, in GCJ-02 (the map's coordinates): [longitude, latitude]. */
export const PLANT_GCJ: [number, number] = [PLANT.longitude, PLANT.latitude]

/** The browser is located at the stand-in's plant: it reports WGS-84, as a phone does, and the app turns that into GCJ-02. */
export async function locateAtPlant(context: BrowserContext): Promise<void> {
  const [longitude, latitude] = gcoord.transform(PLANT_GCJ, gcoord.GCJ02, gcoord.WGS84)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude, latitude, accuracy: 10 })
}
