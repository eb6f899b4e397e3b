// The global services each app registers at start-up, in its own order.
import type { App } from 'vue'
import { $Net } from '@/utils/net/request'
import { AccUtils } from '@/utils/tools/accUtils'
import { $Log } from '@/utils/tools/log'
import { sutils } from '@/utils/tools/sutils'
import type { AppVariant, ServiceName } from './variants'

/** Visual constants (`$gv`). */
export const gv = Object.freeze({ primaryColor: '#084cff' })
export const PM_PRIMARY_COLOR = '#004CFF'

export type ExtraServices = Partial<Record<ServiceName, unknown>>

function netFor(variant: AppVariant): Partial<typeof $Net> {
  const net: Partial<typeof $Net> = {}
  for (const name of variant.netMembers) (net as Record<string, unknown>)[name] = $Net[name]
  return net
}

/** The value of each service for this app; `extra` supplies the app's own ones ($Env). */
export function serviceValues(variant: AppVariant, extra: ExtraServices = {}): Array<[ServiceName, unknown]> {
  const common: Record<ServiceName, unknown> = {
    $sutils: sutils,
    $gv: gv,
    $Log,
    $Net: netFor(variant),
    $Env: undefined,
    $AccUtils: AccUtils,
    $primaryColor: PM_PRIMARY_COLOR,
  }
  return variant.globalServices
    .map((name): [ServiceName, unknown] => [name, name in extra ? extra[name] : common[name]])
    .filter(([, value]) => value !== undefined)
}

export function registerServices(app: App, variant: AppVariant, extra: ExtraServices = {}): void {
  for (const [name, value] of serviceValues(variant, extra)) app.config.globalProperties[name] = value
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $sutils: typeof sutils
    $gv: typeof gv
    $Log: typeof $Log
    $Net: Partial<typeof $Net>
    $AccUtils: typeof AccUtils
    $primaryColor: string
    $Env: any
  }
}
