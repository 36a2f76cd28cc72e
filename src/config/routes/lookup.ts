// The route table as the platform's page stack reads it: each route with the
// loader of its page, the entry route and the default title. The main
// package's routes come with the entry page; the rest of the table loads with
// the first page outside it, as the sub-packages themselves do.
import type { PageLoader, RouteLookup } from '@/platform/stack'
import { appConfig } from '../app'
import { ENTRY_ROUTE } from './entry.ts'
import mainPackage from './main.ts'
import type { RouteEntry } from './types.ts'

export type AppRoute = RouteEntry & { load: PageLoader }

const mainRoutes = new Map(mainPackage.routes.map((r) => [r.route, r]))

const loadTable = async (): Promise<(route: string) => RouteEntry | undefined> => (await import('./index.ts')).findRoute

/** `table`: the whole table at hand (tests), instead of loading it with the first page outside the main package. */
export function routeLookup(loaderOf: (route: string) => PageLoader, table?: (route: string) => RouteEntry | undefined): RouteLookup<AppRoute> {
  const made = new Map<string, AppRoute>()
  const withLoader = (entry: RouteEntry): AppRoute => {
    let found = made.get(entry.route)
    if (!found) made.set(entry.route, (found = { ...entry, load: loaderOf(entry.route) }))
    return found
  }
  return {
    find(route) {
      const key = route.replace(/^\//, '')
      const main = mainRoutes.get(key)
      if (main) return withLoader(main)
      if (table) {
        const entry = table(key)
        return entry && withLoader(entry)
      }
      return loadTable().then((findRoute) => {
        const entry = findRoute(key)
        return entry && withLoader(entry)
      })
    },
    entryRoute: ENTRY_ROUTE,
    defaultTitle: appConfig.name,
  }
}
