// The route table: every page of the app with its navigation-bar title, window
// flags and gates, assembled from one file per package. The first route is the
// entry page shown at every cold start. The build derives its chunks from it.
import mainPackage from './main.ts'
import users from './users.ts'
import merchant from './merchant.ts'
import goods from './goods.ts'
import address from './address.ts'
import activity from './activity.ts'
import thePublic from './thePublic.ts'
import propertyBlock from './propertyBlock.ts'
import dunLoro from './dunLoro.ts'
import my from './my.ts'
import groupBuying from './groupBuying.ts'
import wexaGoods from './wexaGoods.ts'
import type { RouteEntry, RouteGates, RoutePackage } from './types.ts'

export type { RouteDecl, RouteEntry, RouteGates, RoutePackage, RouteWindow } from './types.ts'
export { hasGates } from './types.ts'

/** The main package first, then the sub-packages in the order of delivery. */
export const packages: readonly RoutePackage[] = [
  mainPackage,
  users,
  merchant,
  goods,
  address,
  activity,
  thePublic,
  propertyBlock,
  dunLoro,
  my,
  groupBuying,
  wexaGoods,
]

export const routes: readonly RouteEntry[] = packages.flatMap((p) => p.routes)

const byRoute = new Map(routes.map((r) => [r.route, r]))

/** The entry of a route, given with or without its leading slash. */
export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route.replace(/^\//, ''))
}

export { ENTRY_ROUTE } from './entry.ts'

export const SUB_PACKAGES: readonly string[] = packages.map((p) => p.root).filter((p) => p !== '')

/** Slash-led paths of the routes that carry a gate. */
export function routesNeeding(gate: keyof RouteGates): string[] {
  return routes.filter((r) => r[gate]).map((r) => '/' + r.route)
}
