/*
 * Starts the mold-asm app with its routes and entry page.
 */
import { startApp } from '@/app/start'
import { appRecords } from '@/app/apps'
import { moldAsmRoutes } from '../routes'

void startApp('mold-asm', moldAsmRoutes, appRecords['mold-asm'].entryPage)
