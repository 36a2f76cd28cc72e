/*
 * Mounts a throwaway page and checks that ten shared names are defined among the Vue app's global
 * properties.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, getCurrentInstance, h } from 'vue'
import { mountPage } from '@/testing/harness'

describe('shared services', () => {
  it('every page reaches the services under their names', async () => {
    let names: string[] = []
    const Page = defineComponent({
      setup() {
        // `getCurrentInstance` answers only while setup runs, so the names found are collected
        // here and compared after mounting.
        const props = getCurrentInstance()?.appContext.config.globalProperties ?? {}
        names = ['$request', '$requestAdmin', '$post', '$publicjs', '$Cache', '$store', '$config', '$util', '$Order', 'orderStatusFilter'].filter(
          (n) => (props as Record<string, unknown>)[n] !== undefined,
        )
        return () => h('div')
      },
    })
    await mountPage(Page, 'pages/quorin/404/404')
    expect(names).toHaveLength(10)
  })
})
