import { startApp } from '@/app/start'
import { appRecords } from '@/app/apps'
import { installBrowserMaps } from '@/platform/browser/map'
import { $Env } from './env'
import { routes } from './routes'

// clock-in and the place search: the position, the map web service and the map view (this app only)
installBrowserMaps()
void startApp('after-sales', routes, appRecords['after-sales'].entryPage, { $Env })
