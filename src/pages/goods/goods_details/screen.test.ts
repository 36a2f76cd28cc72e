/*
 * Mounts the goods details page on a faked shop and platform, and checks both the screen and what
 * leaves the page: requests, navigations, toasts, dialled numbers and shares. A test opens the
 * page with `open`, acts with `tap`, then reads the wrapper or the records behind `fake` and
 * `sent`. The order matters: sign-in, spies and the service settings' faults come before `open`,
 * because the page asks for its data and sets its timers while it loads. Coupon line checks must
 * also wait for `afterCouponLine`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { commit } from '@/core/store'
import { FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import DetailsPage from './index.vue'

const ROUTE = 'pages/goods/goods_details/index'
const SHOP_USER = 1001

beforeEach(() => {
  // Only the clock is faked. `setTimeout` stays real, so `afterCouponLine` truly waits, while
  // `tap` can move the date by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Signs in twice, on the platform and then in the shop's store. The uid committed here is the one
 * a shared link later carries as `spread`.
 */
async function signedIn(): Promise<void> {
  await signInAs('13800138000')
  commit('LOGIN', { token: issueShopToken({ userId: SHOP_USER, phone: '13800138000' }) })
  commit('SETUID', SHOP_USER)
}

async function open(query: Record<string, string>) {
  await openPages('/pages/quorin/index/index')
  return mountPage(DetailsPage, ROUTE, query)
}

/** The coupon line takes the coupons held a second after the product. */
const afterCouponLine = () => new Promise((resolve) => setTimeout(resolve, 1050)).then(flushPromises)

async function tap(w: VueWrapper, selector: string, text?: string): Promise<void> {
  // Puts a second between taps, so a handler that compares times does not take the next tap for a
  // repeat.
  vi.setSystemTime(Date.now() + 1000)
  // The whole text must match once whitespace is gone: "领取" finds a coupon still to take and
  // passes over "已领取".
  const found = w.findAll(selector).filter((b) => text === undefined || b.text().replace(/\s+/g, '') === text)
  // Fails with the selector and text in the message, rather than with an error on an undefined
  // element.
  expect(found.length, selector + ' ' + (text ?? '')).toBeGreaterThan(0)
  await found[0]!.trigger('click')
  await flushPromises()
}

/**
 * Without whitespace, one expected string can run across neighbouring elements.
 */
const flat = (w: VueWrapper): string => w.text().replace(/\s+/g, '')
const toasts = () => fake.toasts.map((t) => t.title)

describe('goods details: the screen of a product', () => {
  // For the flash sale the last column differs from the opened id: 6001 is shown, but
  // `productArrived` asks for the reviews of its master, 5001.
  it.each([
    // product, query, shown, not shown, reviews asked for
    ['a normal product with coupons', { id: '5001' }, ['优惠券：满50减5', '用户评价(22)', '好评77.27%', '共4种规格可选', '保障：正品保障·极速退款·七天无理由·', '产品详情', '翠湖邻家优选'], [], '5001'],
    ['a flash sale: its master’s reviews, no coupon line', { id: '6001', type: 'seckill' }, ['用户评价(22)', '限时秒杀', '距结束仅剩'], ['优惠券：'], '5001'],
    ['no reviews: the count 0 and 0%', { id: '5011' }, ['用户评价(0)', '好评0%'], ['优惠券：', '种规格可选'], '5011'],
    ['a video product: no coupon line for its kind', { id: '5002', type: 'video' }, ['用户评价(2)', '好评100%'], ['优惠券：'], '5002'],
  ])('%s', async (_name, query, shown, hidden, reviewsOf) => {
    await signedIn()
    const { wrapper } = await open(query)
    // Rows that expect no coupon line wait as well; before the second is over its absence would
    // prove nothing.
    await afterCouponLine()
    const text = flat(wrapper)
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
    expect(sent('reply/config/')[0]?.path).toContain('reply/config/' + reviewsOf)
    // A reply without a review becomes an empty list, so 5011 must render no review item.
    expect(wrapper.find('.ue-item').exists()).toBe(reviewsOf !== '5011')
  })

  it('the reviews link opens the page of this product, also for a flash sale', async () => {
    const { wrapper } = await open({ id: '6001', type: 'seckill' })
    await tap(wrapper, '.gd-reviews-link')
    // The link keeps the page's own id, 6001, although the summary above it comes from product
    // 5001.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/goods/goods_comment_list/index?productId=6001')
  })

  it('without a shop session no coupons are asked and no coupon line shows', async () => {
    const { wrapper } = await open({ id: '5001' })
    await afterCouponLine()
    // `checkToken` asks for coupons only when the store is logged in and the token check says
    // true.
    expect(sent('coupons/page')).toHaveLength(0)
    expect(flat(wrapper)).not.toContain('优惠券：')
  })

  it('the coupon sheet takes a coupon; the shop’s word marks it taken', async () => {
    await signedIn()
    const { wrapper } = await open({ id: '5001' })
    await afterCouponLine()
    await tap(wrapper, '.gd-coupon')
    expect(wrapper.findAll('.cw-item').map((li) => li.find('.cw-name').text())).toEqual(['商品红富士专享券'])
    // Changing the tab sets the coupon type and asks for the list again.
    await tap(wrapper, '.cw-tab', '店铺券')
    expect(wrapper.findAll('.cw-item').map((li) => li.find('.cw-name').text())).toEqual(['店铺邻家优选店铺券'])
    await tap(wrapper, '.cw-take', '领取')
    expect(toasts()).toEqual(['领取成功'])
    expect(sent('coupon/receive').map((r) => r.body)).toEqual([{ couponId: 902 }])
    expect(wrapper.find('.cw-sheet').exists()).toBe(false)
    // Opening the sheet again replaces the list with a new reply, so "已领取" cannot rest on the
    // local `isUse` mark alone.
    await tap(wrapper, '.gd-coupon')
    expect(wrapper.find('.cw-take').text()).toBe('已领取')
    // A boolean attribute that is present reads as an empty string; an enabled button would give
    // undefined.
    expect(wrapper.find('.cw-take').attributes('disabled')).toBe('')
  })

  it('a coupon the shop refuses stays to take, with the shop’s text', async () => {
    await signedIn()
    const { wrapper } = await open({ id: '5001' })
    await afterCouponLine()
    await tap(wrapper, '.gd-coupon')
    await tap(wrapper, '.cw-take', '领取')
    // Drops the toast of the first, successful taking, so the later check sees the failure's toast
    // alone.
    fake.toasts.length = 0
    await tap(wrapper, '.gd-coupon')
    // the shop already gave it: a second taking, sent from a stale sheet, is refused
    const again = wrapper.findAll('.cw-item').find((li) => li.text().includes('红富士'))!
    expect(again.find('.cw-take').text()).toBe('已领取')
    // Set only now, because the first coupon had to be taken successfully.
    failRequests('coupon/receive', 'offline')
    await tap(wrapper, '.cw-tab', '店铺券')
    await tap(wrapper, '.cw-take', '领取')
    expect(toasts()).toEqual(toastsFor('offline'))
    expect(wrapper.find('.cw-take').text()).toBe('领取')
  })

  it('the guarantee drawer lists the guarantees and closes with "完成"', async () => {
    const { wrapper } = await open({ id: '5001' })
    await tap(wrapper, '.gd-assure')
    // Searched from the body, since `wrapper.find` does not reach elements rendered outside the
    // wrapper's own tree.
    const drawer = document.body.querySelector('.gd-drawer')
    expect(drawer?.textContent?.replace(/\s+/g, '')).toContain('保障服务×✓正品保障商城严选，假一赔十')
    const done = [...document.body.querySelectorAll<HTMLButtonElement>('.gd-drawer-done')].find((b) => b.textContent === '完成')!
    done.click()
    await flushPromises()
    // Accepts a drawer that is hidden or removed. One still visible has an empty `display`, which
    // `??` does not replace, so the check fails.
    expect((document.body.querySelector('.gd-drawer') as HTMLElement | null)?.style.display ?? 'none').toBe('none')
  })

  it('a product of a merchant without guarantees shows no guarantee line', async () => {
    const { wrapper } = await open({ id: '5003' })
    expect(wrapper.find('.gd-assure').exists()).toBe(false)
  })

  it('the merchant’s goods open their own details; "店铺" opens the merchant home', async () => {
    const { wrapper } = await open({ id: '5001' })
    await tap(wrapper, '.gd-mer-item')
    // Any numeric id will do: the test does not depend on which of the merchant's goods comes
    // first.
    expect(fake.navigations.at(-1)?.url).toMatch(/^\/pages\/goods\/goods_details\/index\?id=\d+$/)
    await tap(wrapper, '.gd-foot', '店铺')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/merchant/home/index?id=2001')
  })
})

describe('goods details: customer service', () => {
  it.each([
    // the stand-in's service page is on a host the web view of these tests does not list (the browser tests list it)
    ['a web page of a host the web view does not list: nothing opens', '5001', undefined, []],
    ['a phone: it is dialled', '5003', undefined, ['400-800-1234']],
  ])('%s', async (_name, id, navigation, dialled) => {
    const { wrapper } = await open({ id })
    // Forgets what opening the page recorded, so only the effect of the service tap is compared.
    fake.navigations.length = 0
    await tap(wrapper, '.gd-foot', '客服')
    expect(fake.navigations.map(({ kind, url }) => ({ kind, url }))).toEqual(navigation ? [navigation] : [])
    expect(fake.dialled).toEqual(dialled)
  })

  it.each(FAULTS.map((f) => [f]))('settings that failed to load (%s) open nothing', async (fault: Fault) => {
    // Must precede `open`: the settings are requested once, when the product arrives, and not
    // again at the tap.
    failRequests('merchant/customer', fault)
    const { wrapper } = await open({ id: '5001' })
    fake.navigations.length = 0
    await tap(wrapper, '.gd-foot', '客服')
    expect([fake.navigations, fake.dialled]).toEqual([[], []])
    // The failure stays in its own part: `openService` falls back to an empty `serviceType` and
    // the rest of the page remains.
    expect(flat(wrapper)).toContain('产品详情')
  })
})

describe('goods details: sharing', () => {
  // The way to the share sheet: the attribute line opens the SKU sheet, its picture opens the
  // preview, and the preview holds the share button.
  async function openShare(w: VueWrapper): Promise<void> {
    await tap(w, '.gd-attr')
    await tap(w, '.pw-pic')
    await tap(w, '.cp-share')
  }

  it('a chat share sends this page’s link with the sharer as spread', async () => {
    await signedIn()
    const { wrapper } = await open({ id: '5001' })
    await openShare(wrapper)
    // no poster is drawn: its indicator ends at once
    expect(fake.loadingLog.slice(-2)).toEqual(['show:海报生成中', 'hide'])
    await tap(wrapper, '.gd-share-way', '微信好友')
    expect(fake.webShares).toEqual([
      {
        scene: 'chat',
        href: '/#/pages/goods/goods_details/index?id=5001&spread=' + SHOP_USER,
        title: '烟台红富士苹果 5斤装',
        summary: '烟台红富士苹果 5斤装',
        imageUrl: '/img/smallRoutine/home/goods/apple.png',
      },
    ])
    expect(wrapper.find('.gd-share').exists()).toBe(false)
  })

  it('a failed share says "分享失败" and closes the sheet', async () => {
    await signedIn()
    const { wrapper } = await open({ id: '5001' })
    await openShare(wrapper)
    // The text lacks "cancel", which is what makes `share` show a toast; a cancelled share closes
    // the sheet silently.
    fake.shareFailure = { errMsg: 'share:fail no share sheet and no clipboard' }
    await tap(wrapper, '.gd-share-way', '微信朋友圈')
    expect(toasts()).toEqual(['分享失败'])
    expect(wrapper.find('.gd-share').exists()).toBe(false)
  })

  it('without a shop sign-in the share leads to the sign-in, not to the sheet', async () => {
    const { wrapper } = await open({ id: '5001' })
    await openShare(wrapper)
    expect(fake.navigations.at(-1)?.url).toBe('/pages/users/login/index')
    // `shareFriend` returns after `toLogin`, before it would open the sheet.
    expect(wrapper.find('.gd-share').exists()).toBe(false)
  })

  it('a swipe in the picture preview chooses that SKU', async () => {
    const { wrapper } = await open({ id: '5001' })
    await tap(wrapper, '.gd-attr')
    await tap(wrapper, '.pw-pic')
    // The swipe is not simulated; the preview's event is emitted directly, and the attribute line
    // must follow it.
    wrapper.findComponent({ name: 'cusPreviewImg' }).vm.$emit('changeSwitch', 2)
    await flushPromises()
    expect(wrapper.find('.gd-attr').text().replace(/\s+/g, '')).toBe('已选择：10斤装,烟台›')
  })
})

describe('goods details: timers of the page', () => {
  it('the timers after the product end when the page is left', async () => {
    // Both spies are in place before the page opens, or the timers set during loading would be
    // missed.
    const set = vi.spyOn(fake.system, 'setTimeout')
    const cleared = vi.spyOn(fake.system, 'clearTimeout')
    const page = await open({ id: '5001' })
    const ids = set.mock.results.map((r) => r.value as number)
    expect(set.mock.calls.map((c) => c[1])).toEqual(expect.arrayContaining([500, 1000]))
    await page.unload()
    // Results and calls share their order, so `ids[i]` belongs to the delay in `calls[i]`. Only
    // the 500 and 1000 ms timers must be cleared; others may exist.
    expect(cleared.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(ids.filter((_id, i) => [500, 1000].includes(set.mock.calls[i]![1]))))
  })
})
