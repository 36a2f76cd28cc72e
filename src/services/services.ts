// The shared services every page can reach by name: installed as global
// properties of the app (templates, options code) and importable as modules.
import { defineAsyncComponent, type App as VueApp, type Component } from 'vue'
import { $config } from '@/config/settings'
import { Cache } from '@/core/cache'
import type { globalFilters } from '@/core/filters'
import type { $Order } from './order'
import type * as Post from '@/core/post'
import { $publicjs } from './public'
import { $request } from '@/core/request'
import type * as RequestAdmin from '@/core/requestAdmin'
import { appStore } from '@/core/store'
import type { $util } from './util'

// The market and back-office helpers load with their first call: the entry page uses neither.
const $post = (async (...args: Parameters<typeof Post.$post>) => (await import('@/core/post')).$post(...args)) as typeof Post.$post
const $requestAdmin = (async (...args: Parameters<typeof RequestAdmin.$requestAdmin>) =>
  (await import('@/core/requestAdmin')).$requestAdmin(...args)) as typeof RequestAdmin.$requestAdmin

export interface SharedServices {
  $request: typeof $request
  $requestAdmin: typeof $requestAdmin
  $post: typeof $post
  $publicjs: typeof $publicjs
  $Cache: typeof Cache
  $config: typeof $config
  $util: typeof $util
  $Order: typeof $Order
  /** view filters by name: `$filters.orderStatusFilter(status)` */
  $filters: typeof globalFilters
}

/** The services of the entry page; `installLateServices` adds the rest with the first page after it. */
export function installEntryServices(app: VueApp, components: Record<string, Component> = {}): void {
  const services: Omit<SharedServices, '$util' | '$Order' | '$filters'> = {
    $request,
    $requestAdmin,
    $post,
    $publicjs,
    $Cache: Cache,
    $config,
  }
  Object.assign(app.config.globalProperties, services)
  Object.defineProperty(app.config.globalProperties, '$store', { get: () => appStore(), configurable: true })
  // eslint-disable-next-line vue/no-reserved-component-names -- the pages know the drop-down by this name
  app.component('Select', defineAsyncComponent(() => import('@/components/Select.vue')))
  for (const [name, c] of Object.entries(components)) app.component(name, c)
}

declare module 'vue' {
  interface ComponentCustomProperties extends SharedServices {
    $store: ReturnType<typeof appStore>
  }
}
