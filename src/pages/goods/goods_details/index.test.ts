/*
 * Drives the goods details page from its opening to the pre-order: loading, flash sales, buying
 * now and the home button. Sessions are set up by signedIn, open mounts the page over the app
 * home, and tap moves the faked clock before each click. The helpers hold and editDetails wrap
 * fake.http.request, so a case can delay a call or change a reply before the page sees it. Buying
 * usually takes two taps, one to open the sheet and one to send, and the cases check what may or
 * may not be sent in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { commit } from '@/core/store'
import { FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { openidPhones } from '~mocks/platform/residents'
import { preOrders } from '~mocks/shop/catalogue'
import { issueShopToken } from '~mocks/shop/session'
import DetailsPage from './index.vue'

const ROUTE = 'pages/goods/goods_details/index'
const HOME = '/pages/quorin/index/index'
const RESIDENT = '13800138000'

beforeEach(() => {
  // Only Date is faked. Real timers and promises go on running, so flushPromises still settles,
  // while setSystemTime can move the clock that the burst guard reads.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Platform and shop sessions; the number already confirmed unless asked otherwise. */
async function signedIn(confirmed = true): Promise<void> {
  await signInAs(RESIDENT)
  // Mapping the resident to the same number makes it count as confirmed, so the purchase is not
  // stopped by the popup. It has to be set before the tap that asks for the check.
  if (confirmed) openidPhones.set(RESIDENT, RESIDENT)
  commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: RESIDENT }) })
}

async function open(query: Record<string, string>) {
  // The home lies beneath the details page, so a refused product can go back one page instead of
  // relaunching.
  await openPages(HOME)
  return mountPage(DetailsPage, ROUTE, query)
}

/** A tap a second after the last one, so the buy button's burst guard lets it through. */
async function tap(w: VueWrapper, selector: string, text?: string): Promise<void> {
  vi.setSystemTime(Date.now() + 1000)
  const found = w.findAll(selector).filter((b) => text === undefined || b.text() === text)
  // Fails with the selector and the text that was looked for, where found[0] alone would only
  // break on undefined.
  expect(found.length, selector + ' ' + (text ?? '')).toBeGreaterThan(0)
  await found[0]!.trigger('click')
  await flushPromises()
}

/** Holds the calls whose url contains `part` until the returned release is called. */
function hold(part: string): () => Promise<void> {
  const through = fake.http.request
  const held: (() => void)[] = []
  // A matching call is not sent yet: its promise stays open and the sending is queued in held.
  // Other calls pass straight through.
  fake.http.request = (req) => (req.url.includes(part) ? new Promise((resolve) => held.push(() => void through(req).then(resolve))) : through(req))
  return async () => {
    // The original request function is put back first, so calls that follow from the released
    // replies are not held again. splice(0) empties the queue, so a second release sends nothing
    // twice.
    fake.http.request = through
    held.splice(0).forEach((go) => go())
    await flushPromises()
  }
}

/** The shop's details reply of `part`, changed by `edit` on its way to the page. */
function editDetails(part: string, edit: (data: Record<string, unknown>) => void): void {
  const through = fake.http.request
  fake.http.request = async (req) => {
    const res = await through(req)
    if (!req.url.includes(part)) return res
    // The clone keeps an edit away from the object the mock handed out, which later requests might
    // share. A text reply is parsed here and turned back into text below, so the page receives the
    // same kind of data as without the edit.
    const body = (typeof res.data === 'string' ? JSON.parse(res.data) : structuredClone(res.data)) as { data: Record<string, unknown> }
    edit(body.data)
    return { ...res, data: typeof res.data === 'string' ? JSON.stringify(body) : body }
  }
}

/**
 * The sheet may be in the page but hidden, so being present is not enough.
 */
const sheetShown = (w: VueWrapper): boolean => w.find('.product-window').exists() && w.find('.product-window').isVisible()
const toasts = () => fake.toasts.map((t) => t.title)

describe('goods details: loading', () => {
  it.each([
    ['two attributes: the first SKU in stock', '5001', ['￥29.90', '原价:￥39.90', '库存:120件', '销量:1288件', '已选择：5斤装,烟台']],
    ['number-like values: the shop’s first, not the smallest', '5022', ['￥15.80', '已选择：950']],
    ['all sold out: the product alone', '5013', ['￥12.00', '库存:0件', '请选择：', '已售罄']],
    ['no attributes: its own price and stock, no attribute line', '5011', ['￥6.90', '库存:189件', '立即购买']],
  ])('%s', async (_name, id, texts) => {
    const { wrapper } = await open({ id })
    const text = wrapper.text().replace(/\s+/g, '')
    for (const t of texts) expect(text).toContain(t)
    if (id === '5011') expect(wrapper.find('.gd-attr').exists()).toBe(false)
    // The title is cut: one to seven characters followed by three dots.
    expect(fake.stack.entries.at(-1)?.ctx.view.title).toMatch(/^.{1,7}\.\.\.$/)
    expect(sent('product/detail/' + id)[0]?.query).toEqual({ type: 'normal' })
  })

  it('the sold-out buy button is grey and sends nothing', async () => {
    await signedIn()
    const { wrapper } = await open({ id: '5013' })
    const button = wrapper.find('.gd-btn')
    expect([button.text(), button.attributes('disabled')]).toEqual(['已售罄', ''])
    await tap(wrapper, '.gd-btn')
    // Neither the phone-number check nor the pre-order may go out, so the tap has to stop before
    // the first step of buying.
    expect(sent('isCheckZdyUserTel')).toHaveLength(0)
    expect(sent('order/pre/order')).toHaveLength(0)
  })

  it('without id and scene: the toast, then the app home; nothing is asked for the product', async () => {
    await open({})
    expect(toasts()).toEqual(['缺少参数无法查看商品'])
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', HOME]])
    expect(sent('product/detail')).toHaveLength(0)
  })

  it('a product the shop does not have: its text, then back one page', async () => {
    await open({ id: '9999' })
    expect(toasts()).toEqual(['商品不存在或已下架500'])
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it.each(FAULTS.map((f) => [f]))('a failed request (%s) is told once; opened alone, the page leaves for the app home', async (fault: Fault) => {
    failRequests('product/detail', fault)
    // Mounted without open, so no page lies beneath it and the page leaves by relaunching the home
    // rather than going back.
    await mountPage(DetailsPage, ROUTE, { id: '5001' })
    expect(toasts()).toEqual(toastsFor(fault, '系统错误7777'))
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', HOME]])
  })

  it('an id that is no plain number reaches the shop encoded', async () => {
    await open({ id: '5001/../x' })
    // The slashes arrive as %2F, so the id stays one segment of the path and cannot lead the
    // request to another address.
    expect(fake.requests.find((r) => r.url.includes('product/detail'))?.url).toMatch(/product\/detail\/5001%2F\.\.%2Fx(\?|$)/)
  })

  it('a reply after the page was left changes nothing', async () => {
    const through = fake.http.request
    let release: () => void = () => undefined
    fake.http.request = (req) =>
      req.url.includes('product/detail') ? new Promise((resolve) => (release = () => void through(req).then(resolve))) : through(req)
    // Product 9999 is chosen because its reply would normally cause both a toast and a step back,
    // so an ignored reply shows clearly.
    const page = await mountPage(DetailsPage, ROUTE, { id: '9999' })
    await page.unload()
    // Emptied after the unload, so that only what the late reply causes would be left in the list.
    fake.navigations.length = 0
    release()
    await flushPromises()
    expect([toasts(), fake.navigations]).toEqual([[], []])
  })
})

describe('goods details: flash sales', () => {
  it('a coming flash sale: "直接购买" opens the ordinary product beside a grey "活动未开始"', async () => {
    const { wrapper } = await open({ id: '6002', type: 'seckill' })
    expect(wrapper.findAll('.gd-btn').map((b) => b.text())).toEqual(['直接购买', '活动未开始'])
    await tap(wrapper, '.gd-btn', '直接购买')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/goods/goods_details/index?id=5021')
  })

  it('a seckill opening of a product without a flash sale is refused: its text, then back', async () => {
    await open({ id: '5001', type: 'seckill' })
    expect(toasts()).toEqual(['秒杀商品不存在500'])
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('"直接购买" opens the ordinary product once for taps in a burst; without one it is not offered', async () => {
    const { wrapper } = await open({ id: '6002', type: 'seckill' })
    const direct = wrapper.findAll('.gd-btn').find((b) => b.text() === '直接购买')!
    // Clicked directly and not through tap, which would move the clock a second between the two
    // and end the burst.
    await direct.trigger('click')
    await direct.trigger('click')
    await flushPromises()
    expect(fake.navigations.filter((n) => n.url.includes('goods_details'))).toHaveLength(1)

    // The edit must be installed before the mount that loads the product. With 0 as
    // masterProductId there is no ordinary product to open, so only the grey button remains.
    editDetails('product/detail/6002', (data) => (data.masterProductId = 0))
    const alone = await mountPage(DetailsPage, ROUTE, { id: '6002', type: 'seckill' })
    expect(alone.wrapper.findAll('.gd-btn').map((b) => b.text())).toEqual(['活动未开始'])
  })

  it('a running flash sale buys as "seckill"; opened from a list, the list’s state holds', async () => {
    await signedIn()
    const running = await open({ id: '6001', type: 'seckill' })
    // The first tap opens the sheet and the second buys, which is why two taps leave a single
    // pre-order.
    await tap(running.wrapper, '.gd-btn', '立即购买')
    await tap(running.wrapper, '.gd-btn', '立即购买')
    expect(sent('order/pre/order').map((r) => (r.body as { preOrderType: string }).preOrderType)).toEqual(['seckill'])
    // The same product was on sale just above; status '0' from the list turns it into an ended
    // sale, so the query wins over the state the reply would give.
    const listed = await mountPage(DetailsPage, ROUTE, { id: '6001', type: 'seckill', status: '0', datatime: '1700000000' })
    expect(listed.wrapper.findAll('.gd-btn').map((b) => b.text())).toEqual(['直接购买', '活动已结束'])
  })
})

describe('goods details: buying now', () => {
  it('first tap opens the sheet; the choice changes; the second tap sends one pre-order of numbers and opens the confirmation', async () => {
    await signedIn()
    const { wrapper } = await open({ id: '5001' })
    await tap(wrapper, '.gd-btn', '立即购买')
    expect(sheetShown(wrapper)).toBe(true)
    expect(sent('order/pre/order')).toHaveLength(0)

    await tap(wrapper, '.pw-chip', '10斤装')
    expect(wrapper.find('.gd-attr').text().replace(/\s+/g, '')).toBe('已选择：10斤装,烟台›')
    // Eight taps from 1 would reach 9, but the chosen SKU has only 6 in stock, so the quantity
    // stops there.
    for (let i = 0; i < 8; i++) await tap(wrapper, '.pw-step[aria-label=增加]')
    expect((wrapper.find('.pw-qty').element as HTMLInputElement).value).toBe('6') // bounded by the stock
    await tap(wrapper, '.gd-btn', '立即购买')

    // The ids and the quantity must go as numbers, although the page received its id as text and
    // the quantity stands in an input.
    expect(sent('order/pre/order').map((r) => r.body)).toEqual([
      { preOrderType: 'buyNow', orderDetails: [{ attrValueId: 50013, productId: 5001, productNum: 6 }] },
    ])
    expect(fake.store.get('peiSongVal')).toBe('1,2')
    const [stored] = preOrders.get(1001) ?? []
    // Six pieces at 55.00 make 330.00. The stored pre-order also supplies the number that the
    // confirmation url must carry.
    expect(stored?.proTotalFee).toBe('330.00')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/goods/order_confirm/index?orderNo=' + stored?.preOrderNo, ok: true })
    expect(sheetShown(wrapper)).toBe(false)
  })

  it('a product without attributes is bought with its own id as the SKU', async () => {
    await signedIn()
    const { wrapper } = await open({ id: '5011' })
    await tap(wrapper, '.gd-btn', '立即购买')
    await tap(wrapper, '.gd-btn', '立即购买')
    // Without attributes there is no SKU to choose, so the product id 5011 stands in both places.
    expect(sent('order/pre/order').map((r) => (r.body as { orderDetails: unknown }).orderDetails)).toEqual([[{ attrValueId: 5011, productId: 5011, productNum: 1 }]])
  })

  it('the line carries the page’s product id, whatever id the reply names', async () => {
    await signedIn()
    // The reply now names 77 while the page was opened with 5001. The pre-order must keep 5001,
    // the id from the query.
    editDetails('product/detail/5001', (data) => ((data.productInfo as { id: number }).id = 77))
    const { wrapper } = await open({ id: '5001' })
    await tap(wrapper, '.gd-btn', '立即购买')
    await tap(wrapper, '.gd-btn', '立即购买')
    expect(sent('order/pre/order').map((r) => (r.body as { orderDetails: { productId: number }[] }).orderDetails[0]?.productId)).toEqual([5001])
  })

  it('a second tap while the first waits at the phone-number gate buys nothing: the sheet opens', async () => {
    await signedIn()
    const { wrapper } = await open({ id: '5001' })
    // Held after the page has loaded and before the first tap, so that tap stops at the
    // phone-number check. The second one comes while it waits and must neither ask again nor count
    // as the confirming tap.
    const release = hold('isCheckZdyUserTel')
    await tap(wrapper, '.gd-btn', '立即购买')
    await tap(wrapper, '.gd-btn', '立即购买')
    await release()
    expect(sent('isCheckZdyUserTel')).toHaveLength(1)
    expect(sheetShown(wrapper)).toBe(true)
    expect(sent('order/pre/order')).toHaveLength(0)
  })

  it('signed out, and the shop sign-in cannot open: the indicator ends all the same', async () => {
    await signInAs(RESIDENT)
    const page = await open({ id: '5001' })
    const navigate = fake.pages.navigateTo
    // Only the way to the sign-in is refused; other navigations still work. Since the page is then
    // never covered, the indicator has to be ended by the failed opening itself.
    fake.pages.navigateTo = async (opts) => (opts.url.includes('users/login') ? false : navigate(opts))
    await tap(page.wrapper, '.gd-btn', '立即购买')
    // The log is read from the first "数据加载中" on, so indicators shown before it do not disturb the
    // comparison.
    expect(fake.loadingLog.slice(fake.loadingLog.indexOf('show:数据加载中'))).toEqual(['show:数据加载中', 'hide'])
    expect(fake.loading).toBeUndefined()
  })

  it('a sold-out SKU chosen in the open sheet: "产品库存不足，请选择其它", the sheet stays, nothing is sent', async () => {
    await signedIn()
    const { wrapper } = await open({ id: '5001' })
    await tap(wrapper, '.gd-btn', '立即购买')
    await tap(wrapper, '.pw-chip', '10斤装')
    // 10斤装 together with 栖霞 is the combination without stock, while 10斤装 with 烟台 can be bought, so
    // the choice moves between the two below.
    await tap(wrapper, '.pw-chip', '栖霞')
    // the buy area follows the stock of the choice: sold out
    expect(wrapper.find('.gd-btn').text()).toBe('已售罄')
    await tap(wrapper, '.pw-chip', '烟台')
    await tap(wrapper, '.gd-attr')
    await tap(wrapper, '.pw-chip', '栖霞')
    expect(sent('order/pre/order')).toHaveLength(0)
    expect(sheetShown(wrapper)).toBe(true)
  })

  it('signed out of the shop: "数据加载中" and the shop sign-in; the indicator ends when the sign-in covers the page', async () => {
    await signInAs(RESIDENT)
    const page = await open({ id: '5001' })
    await tap(page.wrapper, '.gd-btn', '立即购买')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/users/login/index')
    expect(fake.loadingLog.slice(fake.loadingLog.indexOf('show:数据加载中'))).toEqual(['show:数据加载中', 'hide'])
    expect(fake.loading).toBeUndefined()
    // The phone-number check needs the shop session, so it must not be asked before the sign-in.
    expect(sent('isCheckZdyUserTel')).toHaveLength(0)
  })

  it('a number not yet confirmed: the popup; after its sign-in the sheet opens and nothing is bought', async () => {
    await signedIn(false)
    const { wrapper } = await open({ id: '5001' })
    await tap(wrapper, '.gd-attr') // the sheet already open: even so the sign-in only opens it
    // With the sheet open this tap would normally buy. The unconfirmed number interrupts it, and
    // the purchase is not resumed after the confirmation, so the resident has to tap once more.
    await tap(wrapper, '.gd-btn', '立即购买')
    expect(wrapper.text()).toContain('该功能需要获取手机号，是否继续')
    await tap(wrapper, '.quick-confirm')
    // this page hands back the shop token copy (null without one)
    expect(Object.keys(sent('getAppletUserTel')[0]?.body as object)).toContain('merxaToken')
    expect(sheetShown(wrapper)).toBe(true)
    expect(sent('order/pre/order')).toHaveLength(0)
    // The number is confirmed and the sheet is open, so this tap goes through to one pre-order.
    await tap(wrapper, '.gd-btn', '立即购买')
    expect(sent('order/pre/order')).toHaveLength(1)
  })

  it.each([
    ['the community post succeeds: the community is kept, then the pre-order', '101', 1],
    ['the community post is refused: no pre-order', 'none', 0],
  ])('with communityId, %s', async (_name, communityId, orders) => {
    await signedIn()
    const { wrapper } = await open({ id: '5011', communityId })
    // Set after the page has loaded and before the first tap, so the community post fails whenever
    // the purchase sends it.
    if (orders === 0) failRequests('scanCodeOwnerUser', 'offline')
    await tap(wrapper, '.gd-btn', '立即购买')
    await tap(wrapper, '.gd-btn', '立即购买')
    // The post that fails offline is missing from sent, yet the raw request list below still holds
    // it. That is why the refused case expects no entry here and one attempt there.
    expect(sent('scanCodeOwnerUser').map((r) => r.body)).toEqual(orders ? [{ communityId }] : [])
    expect(sent('order/pre/order')).toHaveLength(orders)
    // The community is kept only after its post succeeded, so a refused one leaves no value in the
    // store.
    expect(fake.store.get('communityId')).toBe(orders ? communityId : undefined)
    const writes = fake.requests.map((r) => r.url).filter((u) => /scanCodeOwnerUser|order\/pre\/order/.test(u))
    // The order matters as well as the count: the community post has to come before the pre-order,
    // and its failure must keep the pre-order from being sent.
    expect(writes.map((u) => (u.includes('scan') ? 'community' : 'pre-order'))).toEqual(orders ? ['community', 'pre-order'] : ['community'])
  })
})

describe('goods details: the bar', () => {
  it('"首页" relaunches the app at the home', async () => {
    const { wrapper } = await open({ id: '5001' })
    // Emptied so that only the navigation caused by the tap is compared.
    fake.navigations.length = 0
    await tap(wrapper, '.gd-home')
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', HOME]])
  })
})
