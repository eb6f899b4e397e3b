// Fake location: queued position fixes and the permission state.
import type { GeoPosition, LocationImpl, LocationPermission, PermissionError } from '@/platform/location'

/**
 * Plays the location service from preset state: getLocation uses up the queued fixes in order and
 * then keeps answering with the standing position. Permission is held apart from this, so a denied
 * state doesn't make getLocation fail; an errMsg object as the fix does.
 */
export class FakeLocation implements LocationImpl {
  /** the next fixes; when none is queued `position` answers */
  readonly fixes: Array<GeoPosition | { errMsg: string } | Promise<GeoPosition>> = []
  position: GeoPosition | { errMsg: string } = { latitude: 31.2304, longitude: 121.4737 }
  permission: LocationPermission = 'granted'
  /** what requestPermission answers; a PermissionError rejects */
  requestAnswer: LocationPermission | PermissionError = 'granted'
  ios = false
  fixCount = 0
  requestCount = 0
  settingsOpened = 0

  getLocation(): Promise<GeoPosition> {
    this.fixCount++
    const next = this.fixes.length ? this.fixes.shift()! : this.position
    // Returned as it is, so a test can keep a fix pending and settle it later.
    if (next instanceof Promise) return next
    if ('errMsg' in next) return Promise.reject({ ...next })
    return Promise.resolve({ ...next })
  }
  getPermissionState(): Promise<LocationPermission> {
    return Promise.resolve(this.permission)
  }
  requestPermission(): Promise<LocationPermission> {
    this.requestCount++
    const a = this.requestAnswer
    if (typeof a === 'object') return Promise.reject({ ...a })
    // Reached only when the request doesn't reject, so a PermissionError leaves the earlier state
    // in place.
    this.permission = a
    return Promise.resolve(a)
  }
  openAppSettings(): void {
    this.settingsOpened++
  }
  isIOS(): boolean {
    return this.ios
  }
}
