// The message catalogue loads with the first page after the entry page, not
// with the entry: nothing the entry page shows reads a message, and the
// catalogue's runtime would be a quarter of the entry's JavaScript. Every other
// page waits for it (in parallel with its own chunk), so `$t` and `useI18n`
// work on any page without each route having to say that it needs them.
import type { App, Component, Plugin } from 'vue'
import { ENTRY_ROUTE } from '@/config/routes/entry'

type PageLoader = () => Promise<Component>

export const loadCatalogue = async (): Promise<Plugin> => (await import('./i18n')).createCatalogue()

/**
 * Wraps the page resolver: a page other than the entry page resolves once the
 * catalogue is installed on the app. `app` is read when the first such page
 * opens, which is after the app exists. A failed load fails that page's
 * opening and is tried again at the next one.
 */
export function pagesAfterCatalogue(
  app: () => App,
  resolvePage: (route: string) => PageLoader,
  load: () => Promise<Plugin> = loadCatalogue,
): (route: string) => PageLoader {
  let installed: Promise<void> | undefined
  const install = (): Promise<void> =>
    (installed ??= load().then(
      (catalogue) => {
        app().use(catalogue)
      },
      (err: unknown) => {
        installed = undefined
        throw err
      },
    ))
  return (route) => {
    const page = resolvePage(route)
    if (route === ENTRY_ROUTE) return page
    return async () => (await Promise.all([page(), install()]))[0]
  }
}
