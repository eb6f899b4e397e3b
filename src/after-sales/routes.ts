// Pages of this app by route; each page is added here as it is built.
import type { RouteTable } from '@/platform/router'

export const routes: RouteTable = {}
