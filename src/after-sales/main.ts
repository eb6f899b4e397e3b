import { startApp } from '@/app/start'
import { appRecords } from '@/app/apps'
import { $Env } from './env'
import { routes } from './routes'

void startApp('after-sales', routes, appRecords['after-sales'].entryPage, { $Env })
