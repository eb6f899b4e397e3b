import { startApp } from '@/app/start'
import { variants } from '@/app/variants'
import { $Env } from './env'
import { routes } from './routes'

void startApp('after-sales', routes, variants['after-sales'].entryPage, { $Env })
