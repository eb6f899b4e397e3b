// The fake platform for unit and component tests (never imported by app code).
// setup.ts installs a fresh one before every test; `fake()` gives the current one.
import { setDeviceImpl, type WindowInfo } from '@/platform/device'
import { setFilesImpl } from '@/platform/files'
import { setHostImpl, type LaunchData } from '@/platform/host'
import { setHttpImpl, type NetworkType } from '@/platform/http'
import { setLocationImpl } from '@/platform/location'
import { setMapImpl } from '@/platform/map'
import { setStorageImpl } from '@/platform/storage'
import { setSubwindowImpl } from '@/platform/subwindow'
import { setUiImpl } from '@/platform/ui'
import { setWebviewImpl } from '@/platform/webview'
import { FakeDevice, FakeFiles, FakeHost, FakeLocation, FakeMap, FakeStorage, FakeSubwindow, FakeUi, FakeWebview } from './fakes'
import { FakeServer } from './server'

export * from './app-record'
export * from './fakes'
export * from './server'

export interface FakePlatform {
  server: FakeServer
  storage: FakeStorage
  host: FakeHost
  ui: FakeUi
  device: FakeDevice
  files: FakeFiles
  location: FakeLocation
  map: FakeMap
  webview: FakeWebview
  subwindow: FakeSubwindow
}

export interface FakePlatformOptions {
  /** storage namespace */
  appId?: string
  /**
   * Absent and null differ: absent leaves the value FakeHost starts with, while null replaces it.
   */
  launchData?: LaunchData | null
  windowInfo?: Partial<WindowInfo>
  network?: NetworkType
}

/**
 * Replaced as a whole by each install, so a value from `fake()` kept at module level or from an
 * earlier test points at fakes the platform no longer uses.
 */
let currentFake: FakePlatform | null = null

export function installFakePlatform(opts: FakePlatformOptions = {}): FakePlatform {
  const server = new FakeServer()
  if (opts.network) server.setNetwork(opts.network)
  // `files` gets the same server instance as HTTP, so uploads and downloads land in the one
  // `requests` list and obey the same handlers and network setting.
  const p: FakePlatform = {
    server,
    storage: new FakeStorage(opts.appId),
    host: new FakeHost(),
    ui: new FakeUi(),
    device: new FakeDevice(),
    files: new FakeFiles(server),
    location: new FakeLocation(),
    map: new FakeMap(),
    webview: new FakeWebview(),
    subwindow: new FakeSubwindow(),
  }
  // Compared with undefined instead of tested for truth, so that an explicit null still reaches
  // the host.
  if (opts.launchData !== undefined) p.host.launchData = opts.launchData
  if (opts.windowInfo) p.device.setWindowInfo(opts.windowInfo)
  // From here on the platform modules work on the very objects in `p`. A test that changes a fake
  // therefore changes what the app code meets next.
  setHttpImpl(p.server)
  setStorageImpl(p.storage)
  setHostImpl(p.host)
  setUiImpl(p.ui)
  setDeviceImpl(p.device)
  setFilesImpl(p.files)
  setLocationImpl(p.location)
  setMapImpl(p.map)
  setWebviewImpl(p.webview)
  setSubwindowImpl(p.subwindow)
  // Set last: if an earlier step throws, `fake()` does not hand out a half-installed platform.
  currentFake = p
  return p
}

/** The fake platform of the running test. */
export function fake(): FakePlatform {
  if (!currentFake) throw new Error('no fake platform installed (is src/testing/setup.ts the setup file?)')
  return currentFake
}
