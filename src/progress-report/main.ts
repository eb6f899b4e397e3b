/*
 * Boots the progress-report app on its routes, at its record's entry page.
 */
import { startApp } from '@/app/start'
import { appRecords } from '@/app/apps'
import { routes } from './routes'

void startApp('progress-report', routes, appRecords['progress-report'].entryPage)
