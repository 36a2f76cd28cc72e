/*
 * Mounts the whole home page on the fake platform and checks what a resident or guest sees, which
 * requests go out and what stays in the cache. Mounting runs both the load and the show handler,
 * so one mount covers the grid, the carousel and, with a session, the binding and all that follows
 * from it. Requests can be held back to force replies out of order, or made to fail and later
 * mended to exercise the retry. Setup order matters: the session, cached values and faults must be
 * in place before the mount whose requests they should affect.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { Cache } from '@/core/cache'
import { parseUrl } from '@/platform/url'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import HomePage from './index.vue'
import { itemAt } from '@/testing/itemAt'

const ROUTE = 'pages/quorin/index/index'

/**
 * An absent element and an empty one both read as ''.
 */
const text = (w: { find(s: string): { exists(): boolean; text(): string } }, sel: string): string => {
  const el = w.find(sel)
  return el.exists() ? el.text() : ''
}

/** Holds back the replies of requests whose path contains `part` until released, in any order. */
function holdReplies(part: string) {
  const held: { url: string; release: () => void }[] = []
  // Captures whichever `request` is installed at this moment, so a second `holdReplies` wraps the
  // first and both parts are held at once.
  const request = fake.http.request.bind(fake.http)
  fake.http.request = (req: HttpRequest): Promise<HttpResponse> => {
    if (!req.url.includes(part)) return request(req)
    return new Promise((resolve, reject) => {
      // The request is passed on only at release, so its answer is produced then. The body is
      // appended to `url` so a test can tell which community was asked for.
      held.push({ url: req.url + ' ' + JSON.stringify(req.data ?? {}), release: () => void request(req).then(resolve, reject) })
    })
  }
  // The array is live: requests made after this call are appended to it, in the order they were
  // sent.
  return held
}

describe('the home of a resident with a binding', () => {
  it('titles the page with the community and house and keeps the binding as the community context', async () => {
    await signInAs('13800138000')
    const { wrapper } = await mountPage(HomePage, ROUTE)
    expect(text(wrapper, '[data-test=home-title]')).toBe('翠湖花园')
    expect(text(wrapper, '[data-test=home-subtitle]')).toBe('3号楼2单元1001')
    // The binding is cached as received, with a numeric id, while `communityId` is written as
    // text; hence 101 here and '101' below.
    expect(Cache.getJSON<{ communityId: number }>('defaultCommunity')?.communityId).toBe(101)
    expect(Cache.get('communityId')).toBe('101')
    expect(Cache.get('deptId')).toBe('330106001')
    // the grid is asked again for the binding's community
    expect(sent('getMenuList').map((r) => r.query.communityId)).toEqual(['', '101'])
  })

  it('shows the sections of the community: notices, advertisement, group-buy strip, leader goods', async () => {
    await signInAs('13800138000')
    const { wrapper } = await mountPage(HomePage, ROUTE)
    expect(wrapper.findAll('.nc-item')).toHaveLength(3)
    expect(wrapper.find('.home-ad').exists()).toBe(true)
    const strip = wrapper.find('.group-buy')
    expect(strip.findAll('.gb-item')).toHaveLength(3)
    // The slot is matched by pattern, one or two digits, so the test is not tied to a particular
    // hour.
    expect(strip.find('.gb-slot').text()).toMatch(/^\d{1,2}点场$/)
    expect(strip.find('[data-field=hours]').exists()).toBe(true)
    expect(wrapper.find('.leader-goods').exists()).toBe(true)
    expect(wrapper.findAll('.lg-tab').map((t) => t.text())).toEqual(['时令水果', '新鲜蔬菜', '粮油蛋奶'])
    // the banner switched off on the server is not drawn
    expect(wrapper.findAll('.bn-item').length).toBe(3)
  })

  it('shows only the date of a notice', async () => {
    await signInAs('13800138000')
    const { wrapper } = await mountPage(HomePage, ROUTE)
    const first = itemAt(wrapper.findAll('.nc-item'))
    expect(first.find('.nc-date').text()).toBe('2024-05-15')
  })

  // Guards the epoch check in `latest`. The grid request for 101 is still the newest of its
  // section when it answers, so the request counter alone would accept it; only the community
  // change made by the show rejects it.
  it('drops a menu reply asked for the community that the resident has left', async () => {
    await signInAs('13800138000')
    const menus = holdReplies('getMenuList')
    const { wrapper, show } = await mountPage(HomePage, ROUTE)
    // on load for no community, then after the binding for 翠湖花园
    expect(menus.map((m) => m.url)).toEqual([expect.stringContaining('"communityId":""'), expect.stringContaining('"communityId":"101"')])
    // another house was chosen (community 103) and the home comes back before the grid of 101 has answered
    Cache.set('communityId', '103')
    // Holding the binding as well keeps the page between the two communities: the context is
    // already 103, but the grid for it is requested only once the binding answers.
    const bindings = holdReplies('scanCodeOwnerUser')
    await show()
    itemAt(menus, 1).release()
    await flushPromises()
    // the grid of 101 is not drawn under 103, although no newer grid request has been made yet
    expect(wrapper.findAll('.mg-page')).toHaveLength(0)
    itemAt(bindings, 0).release()
    await flushPromises()
    // The third grid request comes from the binding's answer, since a show does not ask for the
    // grid itself.
    expect(menus).toHaveLength(3)
    itemAt(menus, 2).release()
    await flushPromises()
    expect(wrapper.findAll('.mg-page')).toHaveLength(1)
    expect(wrapper.findAll('.mg-label').map((l) => l.text())).not.toContain('广告积分')
  })

  // Goods do not depend on the community, so only the request counter protects them. The second
  // tap raises it, and the first tap's reply, released last, no longer matches and is dropped.
  it('shows the goods of the category tapped last, even when an earlier reply comes later', async () => {
    await signInAs('13800138000')
    const { wrapper } = await mountPage(HomePage, ROUTE)
    // Installed after the mount, so the goods loaded for the first category are not held and index
    // 0 is the first tap.
    const held = holdReplies('merchant/product/list')
    const tabs = wrapper.findAll('.lg-tab')
    await itemAt(tabs, 1).trigger('click')
    await itemAt(tabs, 2).trigger('click')
    itemAt(held, 1).release()
    await flushPromises()
    itemAt(held, 0).release()
    await flushPromises()
    expect(wrapper.findAll('.lg-name').map((n) => n.text())).toContain('五常大米 5kg')
    expect(wrapper.find('.lg-tab--on').text()).toBe('粮油蛋奶')
  })

  it('opens the goods seckill page from the strip once the leader is known', async () => {
    await signInAs('13800138000')
    const { wrapper } = await mountPage(HomePage, ROUTE)
    // Emptied in place, so that only navigations caused by the tap are counted.
    fake.navigations.length = 0
    await wrapper.find('.gb-more').trigger('click')
    // the shop sign-in on the way loads its operations first
    await vi.waitFor(() => expect(fake.navigations.map((n) => n.url)).toContain('/pages/quorin/groupBuying/activity/goods_seckill/index?type=SQTG&wherePage=1'))
  })
})

describe('the home without a binding', () => {
  it('keeps the app name and the hint, removes a stale binding and empties the strip', async () => {
    await signInAs('13900139000')
    // Planted before the mount: the binding reply without a binding has to remove it, or the old
    // community would outlive the house.
    Cache.set('defaultCommunity', { communityId: 101, cmname: '翠湖花园' })
    const { wrapper } = await mountPage(HomePage, ROUTE)
    expect(text(wrapper, '[data-test=home-title]')).toBe('Corlisse')
    expect(text(wrapper, '[data-test=home-subtitle]')).toBe('点击绑定社区发现更多精彩')
    expect(Cache.has('defaultCommunity')).toBe(false)
    expect(wrapper.find('.group-buy').exists()).toBe(false)
    // the community gate of a tile that needs a bound community
    const fee = wrapper.findAll('.mg-tile').find((t) => t.text() === '报事报修')
    // If the tile were missing, the click would be skipped and the modal check below would fail
    // instead.
    await fee?.trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ content: '暂未绑定社区，请点击我的房屋进行绑定', confirmText: '去绑定' })
  })

  // Without a session the show handler stops after the carousel. The single grid request comes
  // from load and the single carousel request from show.
  it('for a guest asks only for the grid, the carousel and the goods categories', async () => {
    const { wrapper } = await mountPage(HomePage, ROUTE)
    expect(text(wrapper, '[data-test=home-title]')).toBe('Corlisse')
    expect(sent('scanCodeOwnerUser')).toEqual([])
    expect(sent('announcement')).toEqual([])
    expect(sent('getbmcommunityBYId')).toEqual([])
    expect(sent('getMenuList')).toHaveLength(1)
    expect(sent('queryCarouseList')).toHaveLength(1)
    expect(wrapper.find('.leader-goods').exists()).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  // `1e3`, ` 103` and `-103` would all pass a numeric conversion, which is why the id is tested
  // for digits only.
  it.each([['103abc'], ['1e3'], [' 103'], ['-103'], ['../103'], ['']])(
    'a shared link with communityId %j is ignored: the cached community stays and no sign-in opens',
    async (linked) => {
      fake.store.set('communityId', '101')
      await mountPage(HomePage, ROUTE, { communityId: linked })
      expect(Cache.get('communityId')).toBe('101')
      expect(fake.navigations).toEqual([])
      // The first grid request already carries the cached id, so the rejected one never became the
      // context.
      expect(itemAt(sent('getMenuList')).query.communityId).toBe('101')
    },
  )

  // The link's id is cached before the context is set, so the very first grid request asks for 103
  // and not for an empty community.
  it('opened by a shared link without a session: caches the community and opens the sign-in above', async () => {
    await mountPage(HomePage, ROUTE, { communityId: '103' })
    expect(Cache.get('communityId')).toBe('103')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/login/loginApp'])
    expect(sent('getMenuList')[0]?.query.communityId).toBe('103')
  })
})

describe('the home when the back ends cannot be reached', () => {
  it('a bound resident sees an error with "重新加载", not the bind hint; the retry brings the community', async () => {
    await signInAs('13800138000')
    // The returned function ends the fault; called before the retry, it lets the same requests
    // succeed.
    const mend = failRequests('', 'offline')
    const { wrapper } = await mountPage(HomePage, ROUTE)
    expect(text(wrapper, '[data-test=home-title]')).toBe('Corlisse')
    // Blank rather than the hint: the binding was asked for and never answered, so telling a bound
    // resident to bind a house would be wrong.
    expect(text(wrapper, '[data-test=home-subtitle]')).toBe('')
    expect(wrapper.find('.home-state [role=alert]').text()).toContain('网络异常，请稍后重试')
    // the helpers' toast, once for all the failed sections
    expect(fake.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }])
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    // The retry repeats the requests of load and show together, so the notices checked below
    // return along with the title and the grid.
    await flushPromises()
    expect(text(wrapper, '[data-test=home-title]')).toBe('翠湖花园')
    expect(text(wrapper, '[data-test=home-subtitle]')).toBe('3号楼2单元1001')
    expect(wrapper.find('.home-state').exists()).toBe(false)
    expect(wrapper.findAll('.mg-page').length).toBeGreaterThan(0)
    expect(wrapper.findAll('.nc-item')).toHaveLength(3)
  })

  // A binding answer has arrived before, so `bindingFailed` stays false, and the grid still has
  // pages; neither condition of `loadError` holds.
  it('once the community is shown, a later failed show keeps it and shows no error', async () => {
    await signInAs('13800138000')
    const page = await mountPage(HomePage, ROUTE)
    failRequests('', 'offline')
    await page.show()
    expect(text(page.wrapper, '[data-test=home-title]')).toBe('翠湖花园')
    expect(page.wrapper.find('.home-state').exists()).toBe(false)
  })

  // A guest's error comes from the grid alone: its request failed and no pages are shown. No
  // binding failure is recorded, so the hint remains correct.
  it('a guest whose grid fails sees the error; the hint stays, as no binding is asked', async () => {
    const mend = failRequests('getMenuList', 'offline')
    const { wrapper } = await mountPage(HomePage, ROUTE)
    expect(text(wrapper, '[data-test=home-subtitle]')).toBe('点击绑定社区发现更多精彩')
    expect(wrapper.find('.home-state [role=alert]').exists()).toBe(true)
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.home-state').exists()).toBe(false)
    expect(wrapper.findAll('.mg-tile').length).toBeGreaterThan(0)
  })
})

describe('the home against a failing back end', () => {
  /** every call of the content sections below the grid */
  const SECTIONS = /queryCarouseList|announcement\/userlist|advertisement\/modelList|seckill\/index|getbmcommunityBYId|category\/get\/secondary|merchant\/product\/list/
  // Looks the alert up anew on each call, so it reflects the page after a retry.
  const alert = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.find('.home-state [role=alert]')

  // Runs once per fault kind. The binding alone fails here while the grid can load, which shows
  // that a failed binding is enough to put the page in error.
  it.each(FAULTS)('the binding on %s: one message at most, the error with "重新加载" instead of the bind hint; the retry shows the community', async (fault) => {
    await signInAs('13800138000')
    const mend = failRequests('scanCodeOwnerUser', fault)
    const { wrapper } = await mountPage(HomePage, ROUTE)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(alert(wrapper).text()).toContain(toastsFor(fault, '加载失败，请稍后重试')[0])
    expect(alert(wrapper).text()).toContain('重新加载')
    expect(text(wrapper, '[data-test=home-subtitle]')).not.toBe('点击绑定社区发现更多精彩')
    // No loading indicator may be left open by the failure, and the page must not navigate away
    // either.
    expect(fake.loading).toBeUndefined()
    expect(fake.navigations).toEqual([])
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.home-state').exists()).toBe(false)
    expect(text(wrapper, '[data-test=home-title]')).toBe('翠湖花园')
  })

  it.each(FAULTS)('a guest whose grid answers %s: one message at most and the error, never an empty home', async (fault) => {
    failRequests('getMenuList', fault)
    const { wrapper } = await mountPage(HomePage, ROUTE)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(alert(wrapper).find('.ps-retry').text()).toBe('重新加载')
    // A failed grid must not pass for an empty one: the error with its retry button is shown
    // instead.
    expect(wrapper.find('.ps-empty').exists()).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  // `SECTIONS` leaves out the binding and the grid, the two requests `loadError` looks at.
  // Failures of the other sections are recorded but do not put the page in error.
  it.each(FAULTS)('all section calls on %s at once: one message at most, no error state, title and grid shown', async (fault) => {
    await signInAs('13800138000')
    failRequests(SECTIONS, fault)
    const { wrapper } = await mountPage(HomePage, ROUTE)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('.home-state').exists()).toBe(false)
    expect(text(wrapper, '[data-test=home-title]')).toBe('翠湖花园')
    expect(wrapper.findAll('.mg-tile').length).toBeGreaterThan(0)
    // The lists start empty and a failed request writes nothing, so the sections are simply
    // absent.
    expect(['.bn-item', '.nc-item', '.home-ad', '.gb-item', '.leader-goods'].map((s) => wrapper.findAll(s).length)).toEqual([0, 0, 0, 0, 0])
  })

  // On failure `latest` returns undefined and each loader leaves its list untouched, so sections
  // filled by the first show survive the second.
  it.each(FAULTS)('a later show whose section calls answer %s keeps every section as it was', async (fault) => {
    await signInAs('13800138000')
    const page = await mountPage(HomePage, ROUTE)
    const shown = () => ['.bn-item', '.nc-item', '.home-ad', '.gb-item', '.lg-name'].map((s) => page.wrapper.findAll(s).length)
    const before = shown()
    // Without this check, a page that had drawn nothing would also satisfy the comparison below.
    expect(before.every((n) => n > 0)).toBe(true)
    failRequests(SECTIONS, fault)
    await page.show()
    expect(shown()).toEqual(before)
    // The first show succeeded, so the messages counted here belong to the failed one.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(page.wrapper.find('.home-state').exists()).toBe(false)
  })
})

describe('taps and page events', () => {
  // The target address has its own `?`, `&` and `#`, so it must travel encoded as one value.
  // Unencoded, `city=hz` would be read as a parameter of the web view page.
  it('sends a web tile to the web view with its whole address', async () => {
    await signInAs('13800138000')
    const { wrapper } = await mountPage(HomePage, ROUTE)
    fake.navigations.length = 0
    const guide = wrapper.findAll('.mg-tile').find((t) => t.text() === '办事指南')
    await guide?.trigger('click')
    await flushPromises()
    expect(parseUrl(itemAt(fake.navigations).url)).toEqual({
      route: 'pages/wexaGoods/webView/webView',
      query: { url: 'https://www.example.com/guide?from=corlisse&city=hz#top' },
    })
  })

  it('answers a share with the home and the cached community', async () => {
    await signInAs('13800138000')
    const { ctx } = await mountPage(HomePage, ROUTE)
    // The handler is called directly, as the platform would on a share. The 101 in the path is the
    // id the binding wrote to the cache.
    expect(itemAt(ctx.hooks.shareAppMessage)({ from: 'menu' })).toEqual({ title: '', imageUrl: '', path: '/pages/quorin/index/index?communityId=101' })
  })

  // The page is mounted as a guest, so each of the three requests has been sent by the mount and
  // must appear exactly once more.
  it('refreshes the categories, grid and carousel a second after a pull-down and stops the indicator', async () => {
    // Only `setTimeout` is faked; promises keep running, so the mount and the replies complete
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { pullDown } = await mountPage(HomePage, ROUTE)
      const before = [sent('category/get/secondary').length, sent('getMenuList').length, sent('queryCarouseList').length]
      const stop = vi.spyOn(fake.pages, 'stopPullDownRefresh')
      await pullDown()
      // One millisecond short of the delay, to pin the boundary: nothing at 999, the refresh at
      // 1000.
      vi.advanceTimersByTime(999)
      expect(stop).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      // Checked before the promises are flushed: the indicator stops once the requests are
      // started, without waiting for their replies.
      expect(stop).toHaveBeenCalledTimes(1)
      await flushPromises()
      expect([sent('category/get/secondary').length, sent('getMenuList').length, sent('queryCarouseList').length]).toEqual(before.map((n) => n + 1))
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the frozen
      // timer.
      vi.useRealTimers()
    }
  })
})
