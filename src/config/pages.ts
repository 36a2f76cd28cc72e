// Where each route's page component comes from. The entry page is part of the
// entry bundle; every other page loads on first use, in the chunk of its
// package. A route whose page is not built in this release opens a pending page.
import type { Component } from 'vue'
import EntryPage from '@/pages/quorin/login/loginApp.vue'
import { ENTRY_ROUTE } from './routes/entry'

const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/quorin/login/loginApp.vue', '!../pages/**/components/**'])

export function resolvePage(route: string): () => Promise<Component> {
  if (route === ENTRY_ROUTE) return async () => EntryPage
  // Routes begin with "pages/", as the files under src/ do.
  const loader = modules[`../${route}.vue`]
  if (loader) return async () => (await loader()).default
  return async () => (await import('@/components/PagePending.vue')).default
}
