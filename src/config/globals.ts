// AppGlobals: the application's global record, filled once at launch. Holds nothing secret.
import { reactive } from 'vue'

export interface AppGlobals {
  // after-sales, progress-report, assembly, mold-trial
  statusbarH: number
  topBarH: number
  SBH: number
  screenHeight: number
  screenWidth: number
  isFullSucreen: boolean
  // project-management
  navBarHeight: number
  windowInfo: Record<string, any>
  primaryColor: string
}

export function initialGlobals(): AppGlobals {
  return {
    statusbarH: 0,
    topBarH: 45,
    SBH: 45,
    screenHeight: 0,
    screenWidth: 750,
    isFullSucreen: false,
    navBarHeight: 44,
    windowInfo: {},
    primaryColor: '#004CFF',
  }
}

export const appGlobals = reactive<AppGlobals>(initialGlobals())

/** Test helper: back to the initial values. */
export function resetGlobals(): void {
  Object.assign(appGlobals, initialGlobals())
}
