/*
 * Follows the cancellation of a shop account from the notice to the agreement, its tick, the
 * dialog and the request, and then checks how the agreement list opens its entries. `tap` sends
 * the event an element listens to and waits for the page to settle; the results are read from the
 * DOM, from `fake` and from the store. The rule behind the cases is that only a request the shop
 * accepts ends the session: a refusal or a fault leaves the user signed in, on the page, with the
 * tick kept.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { beginShopSession } from '@/core/session'
import { appStore } from '@/core/store'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import { UNFINISHED_ORDERS_TEXT } from '~mocks/shop/user'
import RulesPage from '../agreement_rules/index.vue'
import AgreementPage from './index.vue'

const ROUTE = 'pages/goods/agreement_info/index'
/** 周岚: a shop account without orders under way, signed in as the platform's sign-in leaves it (with the token copy). */
async function signedInWithoutOrders(userId = 1002, phone = '13900139000'): Promise<string> {
  await signInAs(phone)
  const token = issueShopToken({ userId, phone })
  // `copy: true` keeps a second copy of the token in the cache, so the success case has two keys
  // to see disappear.
  beginShopSession({ token, id: userId, copy: true })
  return token
}
/**
 * The cases that send the request sign in before calling this.
 */
const openCancellation = () => mountPage(AgreementPage, ROUTE, { from: 'useraccountcancelinfo' })
const tap = async (w: VueWrapper, test: string): Promise<void> => {
  // The tick box is driven by `change`, everything else by `click`. The handler flips the page's
  // own flag, so each such tap toggles it.
  await w.find(`[data-test=${test}]`).trigger(test === 'ag-check' ? 'change' : 'click')
  await flushPromises()
}
const ticked = (w: VueWrapper): boolean => (w.find('[data-test=ag-check]').element as HTMLInputElement).checked

describe('the cancellation of the shop account', () => {
  it('the notice leads on to the agreement in its place', async () => {
    // Puts a page under the notice, so the stack can show the replacement: two entries remain at
    // the end, where a `navigateTo` would leave three.
    await openPages('/pages/users/user_setting/index')
    const { wrapper, ctx } = await mountPage(AgreementPage, ROUTE, { from: 'useraccountcancelnoticeinfo' })
    expect(ctx.view.title).toBe('用户注销声明')
    expect(wrapper.find('[data-test=ag-check]').exists()).toBe(false)
    await tap(wrapper, 'ag-next')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/goods/agreement_info/index?from=useraccountcancelinfo' })
    // one step back leaves the agreements altogether
    expect(fake.stack.entries.map((e) => e.route.route)).toEqual(['pages/users/user_setting/index', ROUTE])
  })

  it('without the tick: "请勾选已阅读" for 2000 ms and no dialog; ticking twice leaves it unticked; the dialog\'s cancel clears the tick', async () => {
    await signedInWithoutOrders()
    const { wrapper, ctx } = await openCancellation()
    expect(ctx.view.title).toBe('用户注销协议')
    await tap(wrapper, 'ag-cancel')
    // The missing tick makes `cancelBtn` return before it opens the dialog, so the toast is the
    // only effect.
    expect(fake.toasts).toEqual([{ title: '请勾选已阅读', icon: 'none', duration: 2000 }])
    expect(wrapper.find('[data-test=ag-dialog]').exists()).toBe(false)
    await tap(wrapper, 'ag-check')
    await tap(wrapper, 'ag-check')
    expect(ticked(wrapper)).toBe(false)
    await tap(wrapper, 'ag-check')
    await tap(wrapper, 'ag-cancel')
    expect(wrapper.find('[data-test=ag-dialog]').exists()).toBe(true)
    // Cancelling the dialog also clears the tick, which is why the next tap on the button brings
    // the toast again instead of the dialog.
    await tap(wrapper, 'ag-dialog-cancel')
    expect(wrapper.find('[data-test=ag-dialog]').exists()).toBe(false)
    expect(ticked(wrapper)).toBe(false)
    await tap(wrapper, 'ag-cancel')
    expect(fake.toasts.at(-1)?.title).toBe('请勾选已阅读')
    expect(sent('user/cancel')).toEqual([])
  })

  it('confirmed: "注销中" with a mask, the shop session and both token copies end, the old token stops working, the app restarts at its home', async () => {
    // Only the timeout functions are faked, to hold back the 500 ms wait before the restart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const token = await signedInWithoutOrders()
      const { wrapper } = await openCancellation()
      await tap(wrapper, 'ag-check')
      await tap(wrapper, 'ag-cancel')
      await tap(wrapper, 'ag-dialog-ok')
      expect(fake.loadingLog).toContain('show:注销中')
      expect(sent('user/cancel')).toHaveLength(1)
      expect(appStore().isLogin).toBe(false)
      // Keeps the keys still in the cache, so a failure names the copy that was left behind.
      expect(['LOGIN_STATUS_TOKEN', 'merxaToken'].filter((k) => fake.store.has(k))).toEqual([])
      expect(fake.toasts).toEqual([])
      // By now the session has ended but the restart still waits in its timer; advancing by
      // exactly 500 ms lets it run.
      expect(fake.navigations.filter((n) => n.kind === 'reLaunch')).toEqual([])
      vi.advanceTimersByTime(500)
      await flushPromises()
      expect(fake.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/quorin/index/index' })
      // the stand-in no longer knows the token
      const { shopSessionOf } = await import('~mocks/shop/session')
      // Presents the old token in a fresh request: it has to be dead on the shop's side too, not
      // just gone from the cache.
      expect(shopSessionOf(new Request('http://x/', { headers: { 'Authori-zation': token } }))).toBeUndefined()
    } finally {
      // Runs even when an assertion throws, so later tests do not inherit timeouts that never
      // fire.
      vi.useRealTimers()
    }
  })

  it('refused by the shop: its text, the page stays with the dialog closed and the tick kept', async () => {
    // Account 1001 has unfinished orders, for which the shop refuses the cancellation.
    await signedInWithoutOrders(1001, '13800138000')
    const { wrapper } = await openCancellation()
    await tap(wrapper, 'ag-check')
    await tap(wrapper, 'ag-cancel')
    await tap(wrapper, 'ag-dialog-ok')
    expect(fake.toasts.map((t) => t.title)).toEqual([UNFINISHED_ORDERS_TEXT + '500'])
    expect(fake.loading).toBeUndefined()
    // `ok` closes the dialog before it sends the request and returns early on any outcome but
    // "done", so neither the tick nor the session is touched.
    expect(wrapper.find('[data-test=ag-dialog]').exists()).toBe(false)
    expect(ticked(wrapper)).toBe(true)
    expect(appStore().isLogin).toBe(true)
    expect(fake.store.has('merxaToken')).toBe(true)
  })

  it.each(FAULTS)('a failed cancellation (%s): told once, the indicator ends, still signed in', async (fault) => {
    await signedInWithoutOrders()
    const { wrapper } = await openCancellation()
    failRequests('user/cancel', fault)
    await tap(wrapper, 'ag-check')
    await tap(wrapper, 'ag-cancel')
    await tap(wrapper, 'ag-dialog-ok')
    // Here the shop's own message and code also come as a toast, because the action runs with
    // `tell: true`; the agreement page shows the same text in its error instead.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    expect(fake.loading).toBeUndefined()
    expect(appStore().isLogin).toBe(true)
    expect(ticked(wrapper)).toBe(true)
  })
})

describe('the agreement list', () => {
  it('each entry opens the agreement page by its key with the pop-in', async () => {
    const { wrapper } = await mountPage(RulesPage, 'pages/goods/agreement_rules/index')
    // The spy sees the complete options, so the animation settings are checked along with the
    // address.
    const navigate = vi.spyOn(fake.pages, 'navigateTo')
    for (const item of wrapper.findAll('[data-test=ar-item]')) await item.trigger('click')
    await flushPromises()
    expect(navigate.mock.calls.map(([opts]) => opts)).toEqual(
      ['userinfo', 'userprivacyinfo', 'aboutusinfo'].map((key) => ({ url: '/pages/goods/agreement_info/index?from=' + key, animationType: 'pop-in', animationDuration: 200 })),
    )
  })
})
