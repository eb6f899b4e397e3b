// The browser's position service: navigator.geolocation (WGS-84) turned into GCJ-02, the
// coordinates the map provider expects, and the permission state from the Permissions API.
import type { GeoPosition, LocationImpl, LocationPermission } from '../location'

/** What the browser offers; the defaults are the page's own navigator. */
export interface LocationEnv {
  geolocation?: Geolocation | null
  permissions?: Pick<Permissions, 'query'> | null
  userAgent?: string
}

const FIX_TIMEOUT = 15000

/** Texts of the geolocation error codes; a page shows them as they are. */
export const FIX_FAILURES: Record<number, string> = {
  1: '定位权限被拒绝',
  2: '无法获取当前位置，请检查系统定位是否开启',
  3: '定位超时，请稍后重试',
}
export const NO_LOCATION_SERVICE = '当前设备不支持定位'

/** The coordinate conversion's code (fetched at idle after the first screen, or with the first fix). */
export const loadGcoord = () => import('gcoord')

/** WGS-84 degrees to GCJ-02 (points outside China stay as they are). */
export async function toGcj02(longitude: number, latitude: number): Promise<{ longitude: number; latitude: number }> {
  const mod = await loadGcoord()
  const gcoord = mod.default
  const [lng, lat] = gcoord.transform([longitude, latitude] as [number, number], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: lng, latitude: lat }
}

function browserEnv(): LocationEnv {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return { geolocation: nav?.geolocation ?? null, permissions: nav?.permissions ?? null, userAgent: nav?.userAgent ?? '' }
}

export function createBrowserLocation(env: LocationEnv = browserEnv()): LocationImpl {
  const geo = env.geolocation ?? null

  function fix(): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      if (!geo) {
        reject({ code: 0, message: NO_LOCATION_SERVICE })
        return
      }
      geo.getCurrentPosition(resolve, (err) => reject({ code: err.code, message: err.message }), {
        enableHighAccuracy: true,
        timeout: FIX_TIMEOUT,
        maximumAge: 0,
      })
    })
  }

  async function permissionState(): Promise<LocationPermission> {
    if (!geo) return 'service-off'
    if (!env.permissions) return 'prompt'
    try {
      const status = await env.permissions.query({ name: 'geolocation' as PermissionName })
      return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt'
    } catch {
      // a browser that cannot tell asks when the position is wanted
      return 'prompt'
    }
  }

  return {
    getLocation(): Promise<GeoPosition> {
      return fix().then(
        async (p) => ({ ...(await toGcj02(p.coords.longitude, p.coords.latitude)), accuracy: p.coords.accuracy }),
        (e: { code: number; message: string }) => Promise.reject({ errMsg: FIX_FAILURES[e.code] ?? NO_LOCATION_SERVICE }),
      )
    },
    getPermissionState: permissionState,
    async requestPermission(): Promise<LocationPermission> {
      const state = await permissionState()
      if (state !== 'prompt') return state
      // a browser asks the user when a position is wanted; its answer is the permission
      return fix().then(
        () => 'granted' as const,
        (e: { code: number }) => (e.code === 1 ? 'denied' : e.code === 2 ? 'service-off' : 'prompt'),
      )
    },
    openAppSettings(): void {
      // a browser has no settings page that a page may open; the user changes it in the browser
    },
    isIOS(): boolean {
      return /iPad|iPhone|iPod/.test(env.userAgent ?? '')
    },
  }
}
