// The services only pages after the entry page use: the view filters (with the
// exact decimals under them), `$util` and `$Order`. They join the app with the
// message catalogue, before the first such page resolves, so the entry page
// does not carry them.
import type { App as VueApp } from 'vue'
import { globalFilters } from '@/core/filters'
import { $Order } from './order'
import { $util } from './util'

export function installLateServices(app: VueApp): void {
  Object.assign(app.config.globalProperties, { $util, $Order, $filters: globalFilters })
  // Each filter is also reachable under its own name, as the pages call them.
  Object.assign(app.config.globalProperties, globalFilters)
}
