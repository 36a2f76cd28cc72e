// Test harness: the fake platform wired to the stand-in back ends in process,
// a fresh Pinia, the global data at its start, and helpers to mount pages.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, provide, type Component } from 'vue'
import { blankPage, createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setPlatform } from '@/platform'
import { routeLookup } from '@/config/routes/lookup'
import { findRoute } from '@/config/routes'
import { createPageContext, PAGE_CONTEXT, runHooks, type PageContext } from '@/platform/page'
import { bindStore } from '@/core/store'
import { resetGlobalData } from '@/core/globalData'
import { installServices } from '@/services/installServices'
import { resetToastMemory } from '@/core/apiError'
import { createCatalogue } from '@/core/i18n'
import { getRequestLog, resetAll, type LoggedRequest } from '~mocks/kit'
import { inProcessFetch } from '~mocks/handle'
import { platformSms } from '~mocks/platform/signin'
import { shopSms } from '~mocks/shop/login'

export let fake: FakePlatform
export let pinia: Pinia

export function resetHarness(): FakePlatform {
  // The last test's pages are unmounted but not unloaded: a timer they set (a return
  // a second after a success) would otherwise act on this test's platform and stack.
  fake?.retire()
  resetAll()
  resetToastMemory()
  fake = createFakePlatform(inProcessFetch, routeLookup(blankPage, findRoute))
  setPlatform(fake)
  pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  resetGlobalData(fake.info.statusBarHeight)
  return fake
}

/** Requests the stand-ins received, optionally only those whose path contains `part`. */
export function sent(part?: string): LoggedRequest[] {
  return getRequestLog().filter((r) => part === undefined || r.path.includes(part))
}

/** Puts pages on the fake stack: the last one is the current page. */
export async function openPages(...urls: string[]): Promise<void> {
  for (const url of urls) await fake.stack.navigateTo({ url })
  fake.navigations.length = 0
}

export interface MountedPage<T> {
  wrapper: ReturnType<typeof mount<T>>
  ctx: PageContext
  /** runs show again, as when the page comes back to the top */
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
}

/** Mounts a page component as the stack would: context provided, then load(query) and show. */
export async function mountPage<T extends Component>(
  page: T,
  route: string,
  query: Record<string, string> = {},
  options: ComponentMountingOptions<T> = {},
): Promise<MountedPage<T>> {
  await fake.stack.navigateTo({ url: '/' + route + (Object.keys(query).length ? '?' + new URLSearchParams(query) : '') })
  const entry = fake.stack.entries[fake.stack.entries.length - 1]
  const ctx: PageContext = entry?.ctx ?? createPageContext(route, query, '/' + route)
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(page as Component)
    },
  })
  const wrapper = mount(Host, {
    ...(options as object),
    global: {
      plugins: [pinia, createCatalogue(), { install: (app) => installServices(app) }],
      ...((options as { global?: object }).global ?? {}),
    },
    attachTo: document.body,
  }) as unknown as ReturnType<typeof mount<T>>
  if (entry) fake.stack.pageMounted(entry)
  else {
    runHooks(ctx.hooks.load, { ...query })
    runHooks(ctx.hooks.show)
  }
  await flushPromises()
  return {
    wrapper,
    ctx,
    async show() {
      runHooks(ctx.hooks.show)
      await flushPromises()
    },
    async hide() {
      runHooks(ctx.hooks.hide)
      await flushPromises()
    },
    async unload() {
      wrapper.unmount()
      ctx.unloaded = true
      runHooks(ctx.hooks.unload)
      await flushPromises()
    },
    async pullDown() {
      runHooks(ctx.hooks.pullDownRefresh)
      await flushPromises()
    },
    async reachBottom() {
      runHooks(ctx.hooks.reachBottom)
      await flushPromises()
    },
  }
}

export { flushPromises }

/** Gives the fake phone a platform session of a seeded resident, as a sign-in would. */
export async function signInAs(phone = '13800138000'): Promise<string> {
  const { issueToken } = await import('~mocks/platform/session')
  const { appStore } = await import('@/core/store')
  const token = issueToken({ phone, openid: phone })
  fake.store.set('zvToken', token)
  fake.store.set('uid', token)
  fake.store.set('phoneNum', phone)
  fake.store.set('zvOpenid', phone)
  appStore().SET_ZV_TOKEN(token)
  return token
}

/**
 * Sends an SMS code to a number as the back end's sending call would (the
 * platform's by default, or the shop's), without a request in the log; returns the code.
 */
export function smsCodeSent(phone: string, backEnd: 'platform' | 'shop' = 'platform'): string {
  const sent = (backEnd === 'shop' ? shopSms : platformSms).send(phone)
  if ('refusal' in sent) throw new Error(`the ${backEnd} stand-in refused to send a code to ${phone}: ${sent.refusal}`)
  return sent.code
}
