import { startApp } from '@/app/start'
import { variants } from '@/app/variants'
import { routes } from './routes'

void startApp('progress-report', routes, variants['progress-report'].entryPage)
