// The app record for components: start-up provides it once on the application (as a component
// library's config provider does); a component reads it in setup.
import { inject, type App, type InjectionKey } from 'vue'
import type { AppRecord } from './app-record'

export const APP_RECORD: InjectionKey<AppRecord> = Symbol('app record')

export function provideAppRecord(app: App, record: AppRecord): void {
  app.provide(APP_RECORD, record)
}

/** The record of the app this component runs in; call it in setup. */
export function useAppRecord(): AppRecord {
  const record = inject(APP_RECORD, null)
  if (!record) throw new Error('no app record provided (start-up or the test setup provides it)')
  return record
}
