// Installs the browser implementation of every platform module for one mini-app.
import { setDeviceImpl } from '../device'
import { setFilesImpl } from '../files'
import { setHostImpl } from '../host'
import { setHttpImpl } from '../http'
import { setStorageImpl } from '../storage'
import { setUiImpl } from '../ui'
import { createBrowserDevice } from './device'
import { createBrowserFiles } from './files'
import { createBrowserHost } from './host'
import { createBrowserHttp } from './http'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'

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
}
