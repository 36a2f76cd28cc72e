// The route table as the platform's page stack reads it: each route with the
// loader of its page, the entry route and the default title.
import type { PageLoader, RouteLookup } from '@/platform/stack'
import { appConfig } from '../app'
import { ENTRY_ROUTE, findRoute, type RouteEntry } from './index'

export type AppRoute = RouteEntry & { load: PageLoader }

export function routeLookup(loaderOf: (route: string) => PageLoader): RouteLookup<AppRoute> {
  const made = new Map<string, AppRoute>()
  return {
    find(route) {
      const entry = findRoute(route)
      if (!entry) return undefined
      let found = made.get(entry.route)
      if (!found) made.set(entry.route, (found = { ...entry, load: loaderOf(entry.route) }))
      return found
    },
    entryRoute: ENTRY_ROUTE,
    defaultTitle: appConfig.name,
  }
}
