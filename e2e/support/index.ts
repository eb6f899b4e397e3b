// Helpers for the browser tests: import { test, expect, startApp, ... } from './support'
export { test, expect, expectNoTokenLeak, guardRecord, type GuardRecord, type LeakOptions } from './fixtures'
export {
  startApp,
  appFrame,
  pageSettled,
  hostLog,
  hostEvents,
  pressBack,
  answerScan,
  pickFiles,
  locateAtPlant,
  PNG,
  PLANT_GCJ,
  type LaunchOverrides,
  type HostLogEntry,
  type PickedFile,
} from './host'
export {
  serverLog,
  serverTokens,
  resetServer,
  failNext,
  setGateway,
  requestsTo,
  receivedBodies,
  serverBase,
  type LogEntry,
  type FailMode,
} from './stand-in'
export {
  pages,
  top,
  title,
  stackTitles,
  stackRoutes,
  toast,
  toastIn,
  loading,
  loadingIn,
  shownLoading,
  loadMore,
  bottomBarButton,
  modal,
  popupDialog,
  titleBarBack,
  moduleTile,
  webview,
  appWindow,
  watchPaint,
  type Root,
  type PaintCount,
} from './screen'
export {
  holdRequests,
  holdAnswer,
  rewriteAnswers,
  nextRequest,
  nextAnswer,
  sentBodies,
  requestedBy,
  addressMatcher,
  type HeldRequests,
  type HeldAnswer,
  type HoldOptions,
} from './network'
export { Finger, swipe, swipeLeft, pullDown, drawSignature, dragByHandle, type Point } from './gestures'
export { labLog, labEvents } from './lab'
export { afterSalesHome, tapAfterSalesTile, openAfterSalesTile, requestCards, sheetRow } from './after-sales'
export { taskRows, taskStatus, tickTasks } from './workshop'
