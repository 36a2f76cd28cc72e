/*
 * Follows page openings through `pagesAfterCatalogue`, which holds back pages other than the entry
 * page until the message catalogue is installed in the running app. Each case resolves a route to
 * a loader, calls it, and puts the page into an app already mounted, where the rendered text
 * proves that the messages are there.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, shallowRef, type Component, type Plugin } from 'vue'
import { ENTRY_ROUTE } from '@/config/routes'
import { pagesAfterCatalogue } from './catalogue'
import { createCatalogue } from './i18n'

const OTHER_ROUTE = 'pages/users/user_info/index'
const ReadsMessage = defineComponent({ render() { return h('p', this.$t('message.tips.loding')) } })
const resolvePage = () => async (): Promise<Component> => ReadsMessage

// The app is mounted before the catalogue arrives, as in the browser.
function mountedApp() {
  // A shallow ref swaps the page without making the component object itself reactive.
  const page = shallowRef<Component | null>(null)
  const el = document.createElement('div')
  const app = createApp({ render: () => (page.value ? h(page.value) : null) })
  app.mount(el)
  return { app, page, el }
}

describe('the lazily installed catalogue', () => {
  it('the entry page opens without it; a later page reads its messages', async () => {
    const { app, page, el } = mountedApp()
    const load = vi.fn(async (): Promise<Plugin> => createCatalogue())
    const resolve = pagesAfterCatalogue(() => app, resolvePage, load)
    await resolve(ENTRY_ROUTE)()
    expect(load).not.toHaveBeenCalled()

    page.value = await resolve(OTHER_ROUTE)()
    // Vue renders after the current tick, so the text is read only once that update has run.
    await nextTick()
    expect(el.textContent).toBe('加载中...')
    await resolve('pages/quorin/404/404')()
    // The second page past the entry reuses the catalogue, so two such openings make one load.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load fails that opening and is tried again at the next', async () => {
    const { app, page, el } = mountedApp()
    // Only the first load rejects. Were that failed promise kept, the second opening would fail as
    // well.
    const load = vi.fn<() => Promise<Plugin>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(createCatalogue())
    const resolve = pagesAfterCatalogue(() => app, resolvePage, load)
    await expect(resolve(OTHER_ROUTE)()).rejects.toThrow('chunk failed')
    page.value = await resolve(OTHER_ROUTE)()
    await nextTick()
    expect(el.textContent).toBe('加载中...')
  })

  it('loads by default from the catalogue module', async () => {
    const { app, page, el } = mountedApp()
    page.value = await pagesAfterCatalogue(() => app, resolvePage)(OTHER_ROUTE)()
    await nextTick()
    expect(el.textContent).toBe('加载中...')
  })
})
