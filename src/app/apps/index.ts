// Every app's record, by id.
import type { AppId, AppRecord } from '@/config'
import { afterSales } from './after-sales'
import { moldAsm } from './mold-asm'
import { moldTrial } from './mold-trial'
import { progressReport } from './progress-report'
import { projectManagement } from './project-management'

/**
 * The Record type makes the compiler demand an entry for each AppId.
 */
export const appRecords: Readonly<Record<AppId, AppRecord>> = {
  'after-sales': afterSales,
  'progress-report': progressReport,
  'mold-asm': moldAsm,
  'mold-trial': moldTrial,
  'project-management': projectManagement,
}

/**
 * Nothing checks this list for completeness: an id left out still compiles, so a new app has to be
 * added here by hand.
 */
export const APP_IDS: AppId[] = ['after-sales', 'project-management', 'progress-report', 'mold-asm', 'mold-trial']
