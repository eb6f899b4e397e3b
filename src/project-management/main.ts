import { startApp } from '@/app/start'
import { variants } from '@/app/variants'
import { routes } from './routes'

void startApp('project-management', routes, variants['project-management'].entryPage)
