// Installs the browser implementation of the platform modules every mini-app uses. The position,
// the map web service and the map view (Leaflet, gcoord) are installed by the one app whose pages
// use them (installBrowserMaps in ./map), so that the other packages do not carry them.
import { setDeviceImpl } from '../device'
import { setFilesImpl } from '../files'
import { setHostImpl } from '../host'
import { setHttpImpl } from '../http'
import { setStorageImpl } from '../storage'
import { setSubwindowImpl } from '../subwindow'
import { setUiImpl } from '../ui'
import { setWebviewImpl } from '../webview'
import { createBrowserDevice } from './device'
import { createBrowserFiles } from './files'
import { createBrowserHost } from './host'
import { createBrowserHttp } from './http'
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
}
