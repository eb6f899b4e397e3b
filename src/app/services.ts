// The global services each app registers at start-up, in its own order.
import type { App } from 'vue'
import { $Net } from '@/utils/net/request'
import { AccUtils } from '@/utils/tools/accUtils'
import { $Log } from '@/utils/tools/log'
import { sutils } from '@/utils/tools/sutils'
import type { AppRecord, ServiceName } from '@/config'

/** Visual constants (`$gv`). */
export interface VisualConstants {
  readonly primaryColor: string
}

export type ExtraServices = Partial<Record<ServiceName, unknown>>

/**
 * Picks the variant's listed members off the shared `$Net` by reference. An empty `netMembers`
 * gives `{}`, and ['get', 'post'] gives an object on which `downFile` is undefined, hence the
 * Partial type.
 */
function netFor(variant: AppRecord): Partial<typeof $Net> {
  const net: Partial<typeof $Net> = {}
  for (const name of variant.netMembers) (net as Record<string, unknown>)[name] = $Net[name]
  return net
}

/** The value of each service for this app; `extra` supplies the app's own ones ($Env). */
export function serviceValues(variant: AppRecord, extra: ExtraServices = {}): Array<[ServiceName, unknown]> {
  const common: Record<ServiceName, unknown> = {
    $sutils: sutils,
    $gv: Object.freeze({ primaryColor: variant.primaryColor }) satisfies VisualConstants,
    $Log,
    $Net: netFor(variant),
    $Env: undefined,
    $AccUtils: AccUtils,
    $primaryColor: variant.primaryColor,
  }
  // The order of `globalServices` decides the order of the pairs. `name in extra` tests presence,
  // not value: an `$Env` passed as undefined still wins over the common one. The filter then drops
  // undefined values, so an app that lists `$Env` but is given none gets no such property.
  return variant.globalServices
    .map((name): [ServiceName, unknown] => [name, name in extra ? extra[name] : common[name]])
    .filter(([, value]) => value !== undefined)
}

/**
 * Has to run before the app is mounted, since pages may read these properties in their setup.
 */
export function registerServices(app: App, variant: AppRecord, extra: ExtraServices = {}): void {
  for (const [name, value] of serviceValues(variant, extra)) app.config.globalProperties[name] = value
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $sutils: typeof sutils
    $gv: VisualConstants
    $Log: typeof $Log
    $Net: Partial<typeof $Net>
    $AccUtils: typeof AccUtils
    $primaryColor: string
    $Env: any
  }
}
