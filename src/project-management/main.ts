/*
 * Starts the project-management app with its routes and entry page.
 */
import { startApp } from '@/app/start'
import { appRecords } from '@/app/apps'
import { routes } from './routes'

void startApp('project-management', routes, appRecords['project-management'].entryPage)
