import { startApp } from '@/app/start'
import { variants } from '@/app/variants'
import { moldTrialRoutes } from '../routes'

void startApp('mold-trial', moldTrialRoutes, variants['mold-trial'].entryPage)
