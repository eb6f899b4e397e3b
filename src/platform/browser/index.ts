// Installs the browser implementation of every platform module for one mini-app.
import { setDeviceImpl } from '../device'
import { setFilesImpl } from '../files'
import { setHostImpl } from '../host'
import { setHttpImpl } from '../http'
import { setLocationImpl } from '../location'
import { setMapImpl, setMapViewImpl } from '../map'
import { setStorageImpl } from '../storage'
import { setSubwindowImpl } from '../subwindow'
import { setUiImpl } from '../ui'
import { setWebviewImpl } from '../webview'
import { createBrowserDevice } from './device'
import { createBrowserFiles } from './files'
import { createBrowserHost } from './host'
import { createBrowserHttp } from './http'
import { createBrowserLocation } from './location'
import { createBrowserMap, createLeafletMapView } from './map'
import { createBrowserStorage } from './storage'
import { createBrowserSubwindow } from './subwindow'
import { createBrowserUi } from './ui'
import { createBrowserWebview } from './webview'

let installed: { host: ReturnType<typeof createBrowserHost> } | null = null

export function installBrowserPlatform(appId: string): void {
  // a second install (hot reload) must not leave the first message listener behind
  installed?.host.dispose()
  const host = createBrowserHost()
  installed = { host }
  setHostImpl(host)
  setHttpImpl(createBrowserHttp())
  setStorageImpl(createBrowserStorage(appId))
  setUiImpl(createBrowserUi())
  setDeviceImpl(createBrowserDevice())
  setFilesImpl(createBrowserFiles())
  setWebviewImpl(createBrowserWebview())
  setSubwindowImpl(createBrowserSubwindow())
  setLocationImpl(createBrowserLocation())
  setMapImpl(createBrowserMap())
  setMapViewImpl(createLeafletMapView())
}
