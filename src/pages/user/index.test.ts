/*
 * Mounts the shop user centre and checks it signed out, as a promoter, as an ordinary member and
 * with failing requests. Being signed in to the platform and being signed in to the shop are
 * separate states here, and the counters, badges and service menu depend on the second. The
 * helpers turn the rendered page into plain lists, which the tests compare with the mock's
 * answers, the recorded requests and the recorded navigations.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { promoterEntryUrl, SERVICE_PAGE } from '@/api/shop/centreRules'
import { appStore } from '@/core/store'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { signInToShop } from '@/testing/shopSession'
import { COPYRIGHT_PICTURE } from '~mocks/shop/user'
import CentrePage from './index.vue'

const ROUTE = 'pages/user/index'
/** 周岚: a shop account of her own, no promoter. */
const ZHOU = { phone: '13900139000', userId: 1002 }

type W = VueWrapper
/**
 * Texts in screen order, the points ("积分") first.
 */
const counters = (w: W): string[] => w.findAll('.uc-num').map((e) => e.text())
/** Each order shortcut with its badge ("" without one). */
const shortcuts = (w: W): [string, string][] =>
  w.findAll('[data-test=uc-orders] .uc-entry').map((e) => [e.find('.uc-entry-text').text(), e.find('[data-test=badge]').exists() ? e.find('[data-test=badge]').text() : ''])
const services = (w: W): string[] => w.findAll('[data-test=uc-services] .uc-entry-text').map((e) => e.text())
/**
 * Matched by part of the text, because an entry's text also holds its badge when it has one.
 */
const tapShortcut = async (w: W, title: string): Promise<void> => {
  await w.findAll('[data-test=uc-orders] .uc-entry').find((e) => e.text().includes(title))!.trigger('click')
  await flushPromises()
}

describe('the shop user centre', () => {
  it('signed out of the shop: "请点击登录", counters 0, no badges, no menu; "待付款" opens the sign-in without a return address, "积分" nothing', async () => {
    // Signs in to the platform alone; the shop still counts as signed out.
    await signInAs('13800138000')
    const { wrapper } = await mountPage(CentrePage, ROUTE)
    expect(wrapper.find('[data-test=uc-name]').text()).toContain('请点击登录')
    expect(counters(wrapper)).toEqual(['0', '0', '0', '0'])
    expect(shortcuts(wrapper).every(([, badge]) => badge === '')).toBe(true)
    expect(services(wrapper)).toEqual([])
    // Without a shop session neither the record nor the order counts are asked for.
    expect(sent('user/center')).toEqual([])
    expect(sent('order/data')).toEqual([])
    // the public foot picture stays
    expect(wrapper.find('[data-test=uc-support]').attributes('src')).toBe(COPYRIGHT_PICTURE)

    await wrapper.find('[data-test=counter-积分]').trigger('click')
    await flushPromises()
    // Checked before the next tap, as the navigations pile up in one list.
    expect(fake.navigations).toEqual([])

    await tapShortcut(wrapper, '待付款')
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/users/login/index', ok: true }])
    // With no address stored, the sign-in page has no particular page to return to.
    expect(fake.store.has('login_back_url')).toBe(false)
  })

  it('signed in as a promoter: the nickname, the counters, badges from the counts, the promoter entry, never the service page', async () => {
    await signInToShop()
    const { wrapper } = await mountPage(CentrePage, ROUTE)
    expect(wrapper.find('[data-test=uc-name]').text()).toBe('林晓')
    expect(appStore().uid).toBe(1001)
    expect(counters(wrapper)[0]).not.toBe('0')
    const counts = (await import('@/api/shop/order')).orderNum
    const { data } = await counts()
    // The fields stand in the order of the shortcuts on the screen. A count of 4 becomes '4'; 0, a
    // missing field or a text that is no number becomes '', which is how a shortcut without a
    // badge is read.
    const expected = [data?.awaitPayCount, data?.awaitShippedCount, data?.receiptCount, data?.awaitReplyCount, data?.refundCount].map((n) => (Number(n) > 0 ? String(n) : ''))
    expect(shortcuts(wrapper).map(([, b]) => b)).toEqual(expected)
    // Keeps the comparison above from passing on empty badges alone.
    expect(expected.some((b) => b !== '')).toBe(true)
    expect(services(wrapper)).toContain('我的推广')
    expect(services(wrapper)).not.toContain('联系客服')
    // Each entry must have exactly one title, so none is drawn without a name.
    expect(wrapper.findAll('[data-test=uc-services] .uc-entry').length).toBe(services(wrapper).length)

    await wrapper.findAll('[data-test=uc-services] .uc-entry').find((e) => e.text() === '我的推广')!.trigger('click')
    await flushPromises()
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: promoterEntryUrl() })
    expect(fake.navigations.map((n) => n.url)).not.toContain(SERVICE_PAGE)
  })

  it('not a promoter: no promoter entry; each show asks counts and record again, the profile once', async () => {
    await signInToShop(true, ZHOU)
    const page = await mountPage(CentrePage, ROUTE)
    expect(services(page.wrapper)).not.toContain('我的推广')
    // The menu itself did arrive, so the promoter entry is not missing merely because the list is
    // empty.
    expect(services(page.wrapper).length).toBeGreaterThan(0)
    await page.show()
    // Mounting counts as the first show: two shows give two requests for the record and two for
    // the counts, while the profile of the first is kept.
    expect([sent('user/center').length, sent('order/data').length, sent('queryWebUserNickName').length]).toEqual([2, 2, 1])
  })

  it('an empty nickname shows the number', async () => {
    await signInToShop()
    // Replaces the profile after the sign-in and before the mount, which is when the page asks for
    // it. The empty headImg also leads to the default picture below.
    answerRequests('queryWebUserNickName', { code: 200, msg: 'ok', data: { nickName: '', tel: '138****8000', headImg: '' } })
    const { wrapper } = await mountPage(CentrePage, ROUTE)
    expect(wrapper.find('[data-test=uc-name]').text()).toBe('138****8000')
    expect(wrapper.find('.uc-avatar').attributes('src')).toMatch(/my\/defaultAvatar\.png$/)
  })

  it('the title bar turns white on the theme colour 500 ms after the load', async () => {
    // Just these two functions are replaced; promises and the other timers go on as usual, so the
    // mount can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await signInToShop()
      const { ctx } = await mountPage(CentrePage, ROUTE)
      // Still untouched after the mount: the change hangs on the timer, not on the load itself.
      expect(ctx.view.barTextWhite).toBeUndefined()
      vi.advanceTimersByTime(500)
      expect([ctx.view.barColor, ctx.view.barTextWhite]).toEqual(['#e93323', true])
    } finally {
      // Restored even when a check fails, or later tests would wait on a clock that nobody moves.
      vi.useRealTimers()
    }
  })

  it.each(FAULTS)('a failed record and counts (%s) change nothing on the screen', async (fault) => {
    await signInToShop()
    // One pattern covers both requests, so they fail together.
    failRequests(/user\/center|order\/data/, fault)
    const { wrapper } = await mountPage(CentrePage, ROUTE)
    expect(counters(wrapper)).toEqual(['0', '0', '0', '0'])
    expect(services(wrapper)).toEqual([])
    // The name comes from the profile, a request of its own, and so survives the failure.
    expect(wrapper.find('[data-test=uc-name]').text()).toBe('林晓')
  })

  it.each(FAULTS)('a failed foot picture (%s) is told in a toast', async (fault) => {
    // No shop sign-in here: the picture is asked for signed out as well, so its failure is seen
    // alone.
    failRequests('copyright/image', fault)
    await mountPage(CentrePage, ROUTE)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
  })
})
