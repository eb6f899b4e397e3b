// What the host page offers the browser tests on its window (set up by ./main.ts). A declaration
// file of its own, so that the tests, type-checked on the Node side, see it too.
import type { LaunchData } from '../src/platform/host'
import type { HostLogEntry } from './bridge'

declare global {
  interface Window {
    /** Starts an app with launch data (removing a running one); resolves once it reports its launch. */
    startMiniApp(appId: string, launchData?: LaunchData | null): Promise<void>
    /** The host events so far, in order. */
    hostLog: HostLogEntry[]
    /** The page's default launch data (a fresh object each call). */
    defaultLaunchData(): LaunchData
    /** Ms from frame creation to the first rendered screen of `src` (an app, or any page posting 'mini-app:rendered'). */
    measureFirstRender(appId: string, launchData?: LaunchData | null, src?: string): Promise<number>
    /** Presses the back key. */
    pressBackKey(): void
    /** Answers the oldest waiting scan request; false when none waits. */
    answerHostEvent(value: unknown): boolean
  }
}
