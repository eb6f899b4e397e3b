// The ground floor every layer may import: the app record's types, how it is handed down and
// provided, the app globals, the login store's keys and the value helpers (`isRecord`,
// `plainCopy`). Imports nothing of ours.
export * from './app-record'
export { appRecord, handDownAppRecord } from './handed-down'
export { APP_RECORD, provideAppRecord, useAppRecord } from './use-app-record'
export { appGlobals, initialGlobals, resetGlobals, type AppGlobals } from './globals'
export { isRecord, plainCopy } from './values'
export { LoginStorageKeys, type LoginStorageKey } from './login-store'
