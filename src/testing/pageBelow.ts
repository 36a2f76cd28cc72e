// A page under the one a test opens next, offering `refreshPage` as a list
// below a form does; it counts the refreshes that a return brings.
import { defineComponent, h } from 'vue'
import { definePageMethods } from '@/platform/page'
import { mountPage } from './harness'

export interface PageBelow {
  /** how often the page above returned through `refreshPage` */
  refreshed(): number
}

export async function pageBelow(route: string): Promise<PageBelow> {
  let count = 0
  const Below = defineComponent({
    setup() {
      definePageMethods({ refreshPage: () => void (count += 1) })
      return () => h('div')
    },
  })
  await mountPage(Below, route)
  return { refreshed: () => count }
}
