// Device position in GCJ-02 (the coordinates the map provider expects) and the location permission.

export interface GeoPosition {
  /** GCJ-02 degrees */
  latitude: number
  longitude: number
  /** metres, when known */
  accuracy?: number
}

/**
 * granted; denied (refused by the user); prompt (not asked yet);
 * service-off (the system's location service is switched off).
 */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'service-off'

export interface PermissionError {
  code: string | number
  message: string
}

export interface LocationImpl {
  /** One fix. Rejects with { errMsg } (refused permission, no fix, time-out). */
  getLocation(): Promise<GeoPosition>
  /** The current state without asking. */
  getPermissionState(): Promise<LocationPermission>
  /** Asks the system for the permission; rejects with a PermissionError when asking fails. */
  requestPermission(): Promise<LocationPermission>
  /** Opens the app's page in the system settings. */
  openAppSettings(): void
  isIOS(): boolean
}

let impl: LocationImpl | null = null

export function setLocationImpl(next: LocationImpl): void {
  impl = next
}

function current(): LocationImpl {
  if (!impl) throw new Error('location not installed')
  return impl
}

export const getLocation = () => current().getLocation()
export const getLocationPermission = () => current().getPermissionState()
export const requestLocationPermission = () => current().requestPermission()
export const openAppSettings = () => current().openAppSettings()
export const isIOS = () => current().isIOS()
