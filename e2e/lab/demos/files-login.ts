// Login store values the file demos need, written before their components mount.
import { setStorageSync } from '@/platform/storage'

export const DEMO_TOKEN = 'lab-token-files'

export function signInForDemo(opts: { systemVersion?: number | string; gatewayStatus?: boolean } = {}): void {
  setStorageSync('token', DEMO_TOKEN)
  setStorageSync('url', `${location.origin}/`)
  setStorageSync('systemVersion', opts.systemVersion ?? 2)
  setStorageSync('gatewayStatus', opts.gatewayStatus ?? false)
  setStorageSync('gatewayIp', location.hostname)
  setStorageSync('gatewayPort', location.port)
}
