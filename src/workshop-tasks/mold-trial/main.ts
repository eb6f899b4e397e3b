/*
 * Starts the mold-trial app with its routes and entry page.
 */
import { startApp } from '@/app/start'
import { appRecords } from '@/app/apps'
import { moldTrialRoutes } from '../routes'

void startApp('mold-trial', moldTrialRoutes, appRecords['mold-trial'].entryPage)
