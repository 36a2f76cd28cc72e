// Where each route's page component comes from. The entry page is part of the
// entry bundle; every other page loads on first use with the chunk of its
// package, which holds the loaders of its pages: the entry carries one loader
// per package, not one per page. A route whose page is not built in this release
// opens a pending page.
import type { Component } from 'vue'
import EntryPage from '@/pages/quorin/login/loginApp.vue'
import { ENTRY_ROUTE } from './routes/entry'

type PageMap = Record<string, () => Promise<Component>>

const packageMaps = import.meta.glob<PageMap>('../pages/**/pages.ts', { import: 'default' })

/** The folder of each page map, longest first: a route belongs to the deepest folder that holds it. */
export function mapFolders(mapFiles: readonly string[]): { folder: string; file: string }[] {
  return mapFiles
    .map((file) => ({ folder: file.replace(/^\.\.\//, '').replace(/\/pages\.ts$/, ''), file }))
    .sort((a, b) => b.folder.length - a.folder.length)
}

const FOLDERS = mapFolders(Object.keys(packageMaps))

/** The page map that holds a route and the route's key in it. */
export function pageKey(route: string, folders = FOLDERS): { map: string; key: string } | undefined {
  const at = folders.find(({ folder }) => route.startsWith(folder + '/'))
  return at && { map: at.file, key: `./${route.slice(at.folder.length + 1)}.vue` }
}

export function resolvePage(route: string): () => Promise<Component> {
  if (route === ENTRY_ROUTE) return async () => EntryPage
  const at = pageKey(route)
  const load = at ? packageMaps[at.map] : undefined
  return async () => {
    const page = at && load ? (await load())[at.key] : undefined
    return page ? page() : (await import('@/components/PagePending.vue')).default
  }
}
