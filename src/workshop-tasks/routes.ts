// Pages of the two workshop apps by route; each page is added here as it is built.
import type { RouteTable } from '@/platform/router'

export const moldAsmRoutes: RouteTable = {}

export const moldTrialRoutes: RouteTable = {}
