// Host-app bridge: launch data arrives by a postMessage handshake with the host page,
// host events and "close" go back the same way. The wire messages are defined here
// and shared with the host stand-in (host/).

export interface LaunchData {
  token?: string
  baseUrl?: string
  platformType?: string
  systemVersion?: number | string
  gateway?: string
  accessKey?: string
  userInfo?: string
  [key: string]: unknown
}

/** Messages between the host page (parent window) and the mini-app frame. */
export type HostToApp =
  | { kind: 'mini-app:launch'; launchData: LaunchData | null }
  | { kind: 'mini-app:back' }
  | { kind: 'mini-app:event-answer'; id: number; value: unknown }

export type AppToHost =
  | { kind: 'mini-app:ready'; appId: string }
  | { kind: 'mini-app:launched'; appId: string }
  /** posted once the entry page has rendered its first screen (used by the benchmark) */
  | { kind: 'mini-app:rendered'; appId: string }
  | { kind: 'mini-app:event'; id: number; name: string; data: unknown }
  | { kind: 'mini-app:close' }

export interface HostImpl {
  /**
   * Resolves with the launch data once the host answered the handshake (null: none given). It is
   * handed over once: a call after that resolves with null.
   */
  receiveLaunchData(appId: string): Promise<LaunchData | null>
  /** Tells the host the app finished its launch (the host's startMiniApp resolves on it). */
  reportLaunched(appId: string): void
  reportRendered(appId: string): void
  sendHostEvent(name: string, data: unknown, onAnswer?: (value: unknown) => void): void
  closeMiniApp(): void
  /** Registers the one back-key handler (the router's). */
  onBackKey(handler: () => void): void
}

let impl: HostImpl | null = null

export function setHostImpl(next: HostImpl): void {
  impl = next
}

function current(): HostImpl {
  if (!impl) throw new Error('host bridge not installed')
  return impl
}

export const receiveLaunchData = (appId: string) => current().receiveLaunchData(appId)
export const reportLaunched = (appId: string) => current().reportLaunched(appId)
export const reportRendered = (appId: string) => current().reportRendered(appId)
export const sendHostEvent = (name: string, data: unknown, onAnswer?: (value: unknown) => void) =>
  current().sendHostEvent(name, data, onAnswer)
export const closeMiniApp = () => current().closeMiniApp()
export const onBackKey = (handler: () => void) => current().onBackKey(handler)
