/*
 * Mounts the cart page on the test harness and drives it as a shopper would: open, tick a line,
 * tap a button, then read the recorded toasts, navigations and requests. Signing in precedes
 * mounting, and a fault, a canned answer or a hold goes in between, so that the page's first
 * requests meet it. Lines are found by position, which ties the index constants to the order of
 * the seeded cart. The last group calls the cart API without a page, to pin the rules of the
 * backend the page tests lean on.
 */
import { describe, expect, it } from 'vitest'
import { addIdleToCart, addServiceToCart, deleteShoppingCart } from '@/api/market/cart'
import { FAULTS, answerRequests, failRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import Cart from './cart.vue'

const ROUTE = 'pages/quorin/dunLoro/user/order/cart'
const LIN = '13800138000'
const ZHOU = '13900139000'
// 林晓's seeded cart: 日常保洁 (booking fee), 深度保洁 (fixed price), three idle goods, the last without pictures
const BOOKING = 0
const FIXED = 1
const TABLET = 2
const BIKE = 3

/**
 * The flush after mounting lets the requests sent on opening settle, so a test can read the lines
 * at once. It cannot finish a request that holdRequests keeps back.
 */
async function open() {
  const page = await mountPage(Cart, ROUTE)
  await flushPromises()
  return page
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const lines = (w: Wrapper) => w.findAll('[data-test=line]')
/**
 * An index past the end clicks nothing and raises no error, so a wrong index only shows in a later
 * expectation.
 */
const tick = async (w: Wrapper, i: number): Promise<void> => {
  await lines(w)[i]?.find('[role=checkbox]').trigger('click')
}
/**
 * Takes the first button whose whole text matches; a missing one is skipped silently. The flush
 * lets the requests and navigation set off by the click finish before the caller looks.
 */
const tap = async (w: Wrapper, text: string): Promise<void> => {
  await w.findAll('button').find((b) => b.text() === text)?.trigger('click')
  await flushPromises()
}
const ticks = (w: Wrapper): string[] => lines(w).map((l) => l.find('[role=checkbox]').attributes('aria-checked') ?? '')
/**
 * The order travels as JSON inside the `payParameter` query value, and URLSearchParams undoes the
 * percent-encoding before the parse. Checking the path first makes a toast without navigation fail
 * here, not as a JSON error.
 */
const checkout = (): Record<string, unknown> => {
  const url = fake.navigations.at(-1)?.url ?? ''
  expect(url.startsWith('/pages/quorin/dunLoro/user/money/pay?')).toBe(true)
  return JSON.parse(new URLSearchParams(url.split('?')[1]).get('payParameter') ?? '') as Record<string, unknown>
}

describe('the market cart', () => {
  it('shows service and idle lines; only service lines ask their booking flag', async () => {
    await signInAs(LIN)
    const { wrapper } = await open()
    expect(wrapper.find('.nb-text').text()).toBe('我的购物车')
    // Variant and picture are optional, and reading text from an element that was not found
    // throws, hence the `exists()` checks that turn absence into ''. Prices appear as given:
    // ￥59.90 keeps its zero and ￥150 gains none.
    expect(lines(wrapper).map((l) => [l.find('.mc-name').text(), l.find('.mc-variant').exists() ? l.find('.mc-variant').text() : '', l.find('.mc-price').text(), l.find('img').exists() ? l.find('img').attributes('src') : ''])).toEqual([
      ['日常保洁', '两居室x2小时', '￥59.90', '/img/smallRoutine/market/sev/daily.jpg'],
      ['深度保洁', '两居室x3小时', '￥45.00', '/img/smallRoutine/market/sev/deep.jpg'],
      ['九成新平板电脑 64G', '', '￥1200.00', '/img/smallRoutine/market/idle/6001-1/平板电脑.png'],
      ['儿童自行车 16 寸', '', '￥150', '/img/smallRoutine/market/idle/6002-1/自行车.png'],
      ['婴儿推车 可折叠', '', '￥260', ''],
    ])
    expect(sent('/serviceById').map((r) => (r.body as Record<string, unknown>).sevId)).toEqual([5101, 5102])
    expect(sent('/shoppingCartList')[0]?.body).toEqual(expect.objectContaining({ pageNum: 1, pageSize: 10, cartType: '' }))
  })

  // The last column says whether the order carries `showCuonp` at all: the booking-fee line leaves
  // the key out, the fixed-price line sends '1'.
  it.each([
    ['a line with a booking fee', BOOKING, { amt: '59.90', paySharing: '1', descript: '购买带预约费服务', addReleList: '1', sevId: 5101, modelId: 51011, names: '两居室x2小时', logo: '/img/smallRoutine/market/sev/daily.jpg' }, false],
    ['a fixed-price line', FIXED, { amt: '45.00', paySharing: '2', descript: '购买一口价服务', showCuonp: '1', addReleList: '1', sevId: 5102, modelId: 51021 }, true],
  ])('ticking a second line unticks the first; settling %s', async (_, which, values, coupons) => {
    await signInAs(LIN)
    const { wrapper } = await open()
    // Ticks the other line first, so the next tick has something to replace: for BOOKING the
    // clicks go to index 1, then 0.
    await tick(wrapper, which === BOOKING ? FIXED : BOOKING)
    await tick(wrapper, which)
    expect(ticks(wrapper).filter((t) => t === 'true')).toHaveLength(1)
    expect(ticks(wrapper)[which]).toBe('true')
    await tap(wrapper, '立即结算')
    const order = checkout()
    expect(order).toEqual(expect.objectContaining({ ...values, orderType: '1', priceType: '1', payType: '1' }))
    // `objectContaining` cannot prove that a key is absent, so the coupon key is tested on its
    // own.
    expect('showCuonp' in order).toBe(coupons)
  })

  it('a line whose booking flag has not come settles at the fixed price', async () => {
    await signInAs(LIN)
    // Must be in place before the page opens, because the booking flags are requested while it
    // loads.
    const held = holdRequests('/serviceById')
    const { wrapper } = await open()
    await tick(wrapper, BOOKING)
    await tap(wrapper, '立即结算')
    // Released ahead of the assertion, so a failing expectation cannot leave the hold behind.
    held.restore()
    // The same line settles with `paySharing` '1' once its flag has arrived; without it the order
    // falls back to '2' and gains the coupon key, while the amount stays 59.90.
    expect(checkout()).toEqual(expect.objectContaining({ amt: '59.90', paySharing: '2', descript: '购买一口价服务', showCuonp: '1' }))
  })

  it('unticking the only ticked line leaves nothing to settle or delete; the mode switch keeps the tick', async () => {
    await signInAs(LIN)
    const { wrapper } = await open()
    await tick(wrapper, FIXED)
    await tap(wrapper, '编辑')
    expect(ticks(wrapper)[FIXED]).toBe('true')
    // The second click on the same line clears it. The check just above shows that entering edit
    // mode had not done so already.
    await tick(wrapper, FIXED)
    await tap(wrapper, '删除')
    expect(fake.toasts.at(-1)).toEqual(expect.objectContaining({ title: '请选择某个服务进行删除', icon: 'none' }))
    await tap(wrapper, '完成')
    await tap(wrapper, '立即结算')
    expect(fake.toasts.at(-1)).toEqual(expect.objectContaining({ title: '请选择支付订单', icon: 'error', duration: 1500 }))
    expect(fake.navigations).toHaveLength(0)
  })

  it('an idle line opens its details, builds no checkout and says why', async () => {
    await signInAs(LIN)
    const { wrapper } = await open()
    await tick(wrapper, TABLET)
    await tap(wrapper, '立即结算')
    expect(fake.toasts.at(-1)?.title).toBe('闲置物品请联系卖家交易，暂不支持在线结算')
    expect(fake.navigations).toHaveLength(0)
    await lines(wrapper)[BIKE]?.find('.mc-open').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/dunLoro/idle/idleDetail?goodsId=6002')
    await lines(wrapper)[FIXED]?.find('.mc-open').trigger('click')
    // The title is percent-encoded in the address, so the comparison needs the encoded form.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/dunLoro/home/details?title=%E6%9C%8D%E5%8A%A1%E8%AF%A6%E6%83%85&sevId=5102')
  })

  it.each([
    ['its variant', { sev: { sevId: 5102, sevName: '深度保洁', sevBanner: '' }, model: null }],
    ['its service', { sev: null, model: { id: 51021 } }],
  ])('a service line that lost %s says so and builds no checkout', async (_, params) => {
    await signInAs(LIN)
    // Replaces the seeded list with one service line, which is why index 0 is ticked below. Each
    // case nulls one half of `params`, since a checkout needs both the service and its variant.
    answerRequests('/shoppingCartList', { code: 0, data: [{ cartId: 790, cartType: 1, infoId: 5102, infoName: '深度保洁', infoPrice: '45.00', params }] })
    const { wrapper } = await open()
    await tick(wrapper, 0)
    await tap(wrapper, '立即结算')
    // Comparing the whole toast list also proves that the message appears once and that opening
    // the page said nothing.
    expect(fake.toasts.map((t) => t.title)).toEqual(['该服务或规格已下架，请删除后重新选择'])
    expect(fake.navigations).toHaveLength(0)
  })

  // The last column is a function so that the records are read after the taps, not when the table
  // is built.
  it.each([
    ['立即结算', false, () => fake.navigations],
    ['删除', true, () => sent('/deleteShoppingCart')],
  ])('a second tap on "%s" while the first is under way does nothing', async (button, editing, done) => {
    await signInAs(LIN)
    const { wrapper } = await open()
    if (editing) await tap(wrapper, '编辑')
    await tick(wrapper, FIXED)
    const b = wrapper.findAll('button').find((x) => x.text() === button)
    // Deliberately not awaited: the second click has to arrive while the first is still being
    // handled.
    void b?.trigger('click')
    await b?.trigger('click')
    await flushPromises()
    expect(done()).toHaveLength(1)
  })

  it('deleting reloads from page 1 with nothing ticked', async () => {
    const lin = await signInAs(LIN)
    const { wrapper } = await open()
    await tap(wrapper, '编辑')
    await tick(wrapper, TABLET)
    await tap(wrapper, '删除')
    // 703 is the cart record's id, not the goods id, and the user id is the one returned by
    // signing in.
    expect(sent('/deleteShoppingCart')[0]?.body).toEqual({ cartId: 703, userId: lin })
    expect(lines(wrapper).map((l) => l.find('.mc-name').text())).toEqual(['日常保洁', '深度保洁', '儿童自行车 16 寸', '婴儿推车 可折叠'])
    expect(ticks(wrapper)).toEqual(['false', 'false', 'false', 'false'])
    expect(sent('/shoppingCartList').at(-1)?.body).toEqual(expect.objectContaining({ pageNum: 1 }))
  })

  it('a cart of exactly 10 lines keeps paging until a page comes back empty', async () => {
    const lin = await signInAs(LIN)
    // Five seeded lines plus these five make 10, exactly one page, so a full page alone cannot
    // tell whether more follow. Adding the same variant repeatedly gives separate lines.
    for (let i = 0; i < 5; i++) await addServiceToCart(lin, { sevId: 5102, sevName: '深度保洁', ratioPrice: '1.00', modelId: 51022 })
    const { wrapper, reachBottom } = await open()
    expect(lines(wrapper)).toHaveLength(10)
    // the market's price, not the one the page sent
    expect(lines(wrapper)[9]?.find('.mc-price').text()).toBe('￥99.90')
    await reachBottom()
    await reachBottom()
    // The first reach of the bottom asks for page 2, which is empty; the second sends nothing, so
    // no page 3 appears.
    expect(sent('/shoppingCartList').map((r) => (r.body as Record<string, unknown>).pageNum)).toEqual([1, 2])
  })

  it.each(FAULTS)('a list that fails (%s) shows nothing and says nothing', async (fault) => {
    await signInAs(LIN)
    failRequests('/shoppingCartList', fault)
    const { wrapper } = await open()
    expect(lines(wrapper)).toHaveLength(0)
    expect(fake.toasts).toEqual([])
  })
})

describe('the stand-in cart', () => {
  it('refuses a card variant, another resident\'s delete, the publisher\'s own idle item, and keeps an idle item once', async () => {
    const lin = await signInAs(LIN)
    const card = await addServiceToCart(lin, { sevId: 5101, sevName: '日常保洁', ratioPrice: '499.00', modelId: 51013 })
    // A success is mapped to '', so an unexpected acceptance fails the comparison instead of
    // passing unnoticed.
    expect(card.ok ? '' : card.body.msg).toBe('当前选择的规格不支持加入购物车')
    const zhou = await signInAs(ZHOU)
    const other = await deleteShoppingCart(701, zhou)
    expect(other.ok).toBe(false)
    expect((await addIdleToCart(lin, { goodsId: 6001, goodsName: 'x', goodsPrice: '0.01' })).ok).toBe(false)
    // The two calls for this resident differ only in the goods id: 6001 is their own listing and
    // is refused, 6002 is accepted.
    const own = await addIdleToCart(zhou, { goodsId: 6001, goodsName: 'x', goodsPrice: '0.01' })
    expect(own.ok ? '' : own.body.msg).toBe('不能购买自己发布的物品')
    expect((await addIdleToCart(zhou, { goodsId: 6002, goodsName: 'x', goodsPrice: '0.01' })).ok).toBe(true)
  })
})
