// Helpers for the browser tests: import { test, expect, startApp, ... } from './support'
export { test, expect, expectNoTokenLeak, guardRecord, type GuardRecord, type LeakOptions } from './fixtures'
export { startApp, appFrame, pageSettled, hostLog, pressBack, answerScan, type LaunchOverrides, type HostLogEntry } from './host'
export {
  serverLog,
  serverTokens,
  resetServer,
  failNext,
  setGateway,
  requestsTo,
  serverBase,
  type LogEntry,
  type FailMode,
} from './stand-in'
