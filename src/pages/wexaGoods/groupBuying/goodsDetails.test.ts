/*
 * Plays the leader's goods details page from opening to cart and pre-order against the mocked
 * shop. The first group checks what is shown and where the page leads when it cannot show a goods;
 * the second follows the two buying buttons. These usually need two taps: the first opens the
 * attribute sheet, the second sends the request. Results are read from the request log, the
 * recorded toasts and navigations, and the mock's own order and cart stores, and the loading mask
 * must be gone at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { commit } from '@/core/store'
import { answerRequests, FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { openidPhones } from '~mocks/platform/residents'
import { preOrders } from '~mocks/shop/catalogue'
import { cartLines } from '~mocks/shop/cart'
import { TEE_ID } from '~mocks/shop/leaderGoods'
import { issueShopToken } from '~mocks/shop/session'
import ProductConSwiper from '@/components/shop/productConSwiper.vue'
import DetailsPage from './goodsDetails.vue'

const ROUTE = 'pages/wexaGoods/groupBuying/goodsDetails'
const HOME = '/pages/quorin/index/index'
const RESIDENT = '13800138000'
const LIN = 1001
const TEE = String(TEE_ID)

beforeEach(() => {
  // Only the date is faked. Timers and promises keep running for real, so waiting for answers
  // works while the tests move the clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  // Puts the real clock back, so a shifted date does not leak into the next test.
  vi.useRealTimers()
})

/** Platform and shop sessions; the number already shared with the host unless asked otherwise. */
async function signedIn(shared = true): Promise<void> {
  await signInAs(RESIDENT)
  // This entry is what makes the phone number count as shared. Without it the buying buttons bring
  // up the phone popup first.
  if (shared) openidPhones.set(RESIDENT, RESIDENT)
  commit('LOGIN', { token: issueShopToken({ userId: LIN, phone: RESIDENT }) })
}

async function open(query: Record<string, string>) {
  // Puts the home page under the details, so that going back has somewhere to lead.
  await openPages(HOME)
  return mountPage(DetailsPage, ROUTE, query)
}

/** A tap a second after the last one, so the buttons' burst guard lets it through. */
async function tap(w: VueWrapper, selector: string, text?: string): Promise<void> {
  vi.setSystemTime(Date.now() + 1000)
  // The text must match in full: "L" does not pick the "XL" chip.
  const found = w.findAll(selector).filter((b) => text === undefined || b.text() === text)
  // Fails with the selector and text in the message, where a click on a missing element would only
  // give a type error.
  expect(found.length, selector + ' ' + (text ?? '')).toBeGreaterThan(0)
  await found[0]!.trigger('click')
  await flushPromises()
}

/**
 * Whitespace is removed because label and value may sit in separate elements.
 */
const flat = (w: VueWrapper): string => w.text().replace(/\s+/g, '')
const barButtons = (w: VueWrapper): string[] => w.findAll('.gd-btn').map((b) => b.text())
/**
 * The sheet can be in the markup yet hidden, so existing is not enough.
 */
const sheetShown = (w: VueWrapper): boolean => w.find('.product-window').exists() && w.find('.product-window').isVisible()
const toasts = () => fake.toasts.map((t) => t.title)
const preOrderBodies = () => sent('order/pre/order').map((r) => r.body)

describe('the group leader’s goods details: what it shows', () => {
  // Columns: the query, texts that must appear, the bar's buttons in order, and whether the cart
  // is offered. An empty list of texts means that only buttons and cart are checked. A flash sale
  // that has not started offers buying directly in place of the cart.
  it.each([
    ['a SKU table starting sold out and lacking a combination: the first in stock', { id: TEE }, ['已选择：红色,XL', '￥62.00', '原价:￥92.00', '库存:5件', '销量:60件', '共3种规格可选'], ['加入购物车', '立即购买'], true],
    ['every SKU sold out', { id: '5013' }, ['请选择：', '库存:0件'], ['已售罄'], true],
    ['no attributes: its own stock', { id: '5011' }, ['库存:189件'], ['加入购物车', '立即购买'], true],
    ['a flash sale not yet started', { id: '6002', type: 'seckill' }, [], ['直接购买', '活动未开始'], false],
    ['a running flash sale', { id: '6001', type: 'seckill' }, [], ['加入购物车', '立即购买'], true],
  ])('%s', async (_name, query, texts, buttons, cart) => {
    const { wrapper } = await open(query)
    for (const t of texts) expect(flat(wrapper)).toContain(t)
    expect(barButtons(wrapper)).toEqual(buttons)
    expect(wrapper.find('.lg-cart').exists()).toBe(cart)
    expect(wrapper.text()).not.toContain('客服')
  })

  // As a float, 0.57 times 100 is 56.99999999999999, so cutting off the decimals would show 56%.
  it('the good-review share is a whole percent', async () => {
    answerRequests('reply/config', { code: 200, message: 'ok', data: { replyChance: 0.57, sumCount: 3 } })
    const { wrapper } = await open({ id: TEE })
    expect(flat(wrapper)).toContain('好评57%')
  })

  // The film is handed over separately and the two remaining pictures stay in the carousel.
  it('a film first leaves the carousel and becomes its film', async () => {
    const { wrapper } = await open({ id: '5002' })
    const swiper = wrapper.findComponent(ProductConSwiper)
    expect(swiper.props('videoline')).toMatch(/orange-film\.mp4$/)
    expect(swiper.props('imgUrls')).toHaveLength(2)
  })

  // With neither id nor scene there is nothing to ask for, so the page must leave before any
  // details request.
  it('without id and scene: the toast, then the app home', async () => {
    await open({})
    expect(toasts()).toEqual(['缺少参数无法查看商品'])
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', HOME]])
    expect(sent('product/detail')).toHaveLength(0)
  })

  // The slider arrives as JSON text, and this one cannot be parsed although the request itself
  // succeeded. Home lies below the page, so it goes back one step.
  it('a slider that is no JSON list: a toast and back one page, no uncaught error', async () => {
    answerRequests('product/detail', { code: 200, message: 'ok', data: { productInfo: { id: 1, name: 'x', image: '/p.png', sliderImage: 'not-json', price: '1.00' }, productAttr: [], productValue: {} } })
    await open({ id: '1' })
    expect(toasts()).toHaveLength(1)
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it.each(FAULTS.map((f) => [f]))('failed details (%s) are told once; opened alone, the page leaves for the app home', async (fault: Fault) => {
    failRequests('product/detail', fault)
    // Mounted directly, with no page below. Going back is impossible, which is why a relaunch at
    // the home is expected.
    await mountPage(DetailsPage, ROUTE, { id: TEE })
    expect(toasts()).toEqual(toastsFor(fault, '系统错误7777'))
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', HOME]])
  })

  // Goods without attributes still need the sheet, because the quantity is entered there.
  it('a product without attributes still has its attribute line, "请选择：", and it opens the sheet', async () => {
    const { wrapper } = await open({ id: '5011' })
    expect(wrapper.find('.gd-attr').text().replace(/\s+/g, '')).toBe('请选择：›')
    expect(wrapper.find('.gd-skus').exists()).toBe(false)
    await tap(wrapper, '.gd-attr')
    expect(sheetShown(wrapper)).toBe(true)
  })

  it.each([
    ['the bar’s "首页" opens the home over the stack', '.gd-home', 'navigateTo'],
    ['the menu’s "首页" relaunches the app at the home', '.gd-menu button', 'reLaunch'],
  ])('%s', async (_name, selector, kind) => {
    const { wrapper } = await open({ id: TEE })
    // The menu's entries can be tapped only after the menu has been opened.
    if (selector.startsWith('.gd-menu')) await tap(wrapper, '.gd-more')
    fake.navigations.length = 0
    // Among the menu's buttons the right one is found by its text; the bar has a single home
    // button, so no text is needed.
    await tap(wrapper, selector, selector === '.gd-home' ? undefined : '首页')
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([[kind, HOME]])
  })

  it('the merchant’s other goods and "直接购买" reopen this page', async () => {
    const { wrapper } = await open({ id: '6002', type: 'seckill' })
    await tap(wrapper, '.gd-btn', '直接购买')
    // The address ends after the id. The flash sale type is not carried along, so the goods opens
    // as an ordinary one.
    expect(fake.navigations.at(-1)?.url).toBe('/' + ROUTE + '?id=5021')
    await tap(wrapper, '.gd-mer-item')
    expect(fake.navigations.at(-1)?.url).toMatch(new RegExp('^/' + ROUTE + '\\?id=\\d+$'))
  })
})

describe('the group leader’s goods details: cart and buying', () => {
  // The first tap must send nothing. The second orders SKU 50312, the default choice, with a
  // quantity of 1.
  it('first "立即购买" shows the sheet, the second makes a "buyNow" pre-order of the default SKU and opens its confirmation', async () => {
    await signedIn()
    const { wrapper } = await open({ id: TEE })
    await tap(wrapper, '.gd-btn', '立即购买')
    expect(sheetShown(wrapper)).toBe(true)
    expect(preOrderBodies()).toEqual([])
    await tap(wrapper, '.gd-btn', '立即购买')
    expect(preOrderBodies()).toEqual([{ preOrderType: 'buyNow', orderDetails: [{ attrValueId: 50312, productId: TEE_ID, productNum: 1 }] }])
    // The order number is made by the mock, so it is read from its store for this user and
    // compared with the confirmation's address.
    const [stored] = preOrders.get(LIN) ?? []
    expect(fake.navigations.at(-1)?.url).toBe('/pages/goods/order_confirm/index?orderNo=' + stored?.preOrderNo)
    expect(fake.loading).toBeUndefined()
  })

  // The role code is sent once over two taps, since the first tap only opens the sheet. It has to
  // be accepted before an order is made: code "1" logs role then pre-order, code "9" logs the role
  // alone.
  it.each([
    ['a known role code goes first, then the pre-order', '1', 1],
    ['a refused role code makes no pre-order', '9', 0],
  ])('%s', async (_name, suType, orders) => {
    await signedIn()
    const { wrapper } = await open({ id: '5011', suType })
    await tap(wrapper, '.gd-btn', '立即购买')
    await tap(wrapper, '.gd-btn', '立即购买')
    expect(sent('updateWebUserSuType').map((r) => r.body)).toEqual([{ suType }])
    expect(preOrderBodies()).toHaveLength(orders)
    // Both kinds of writes are taken from one log, which keeps their relative order.
    const writes = fake.requests.map((r) => r.url).filter((u) => /updateWebUserSuType|order\/pre\/order/.test(u))
    expect(writes.map((u) => (u.includes('SuType') ? 'role' : 'pre-order'))).toEqual(orders ? ['role', 'pre-order'] : ['role'])
    expect(fake.loading).toBeUndefined()
    // The cart address carries the role code from the query, even when the shop refused it.
    await tap(wrapper, '.lg-cart')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/order_addcart/order_addcart?suType=' + suType)
  })

  it('"加入购物车" adds the chosen SKU: "添加购物车成功", the count reloaded and bouncing, the sheet hidden', async () => {
    await signedIn()
    const { wrapper } = await open({ id: TEE })
    // Taken before adding, as the mocked cart may already hold lines.
    const before = Number(wrapper.find('.lg-badge').text())
    await tap(wrapper, '.gd-attr')
    await tap(wrapper, '.pw-chip', '蓝色')
    await tap(wrapper, '.pw-chip', 'L')
    await tap(wrapper, '.gd-btn', '加入购物车')
    // Choosing blue and L moves the SKU from the default 50312 to 50313, and it is the chosen one
    // that must be sent.
    expect(sent('cart/save').map((r) => r.body)).toEqual([{ productId: TEE_ID, cartNum: 1, isNew: false, productAttrUnique: 50313 }])
    expect(toasts()).toContain('添加购物车成功')
    // The line has to be in the mock's cart itself, not just announced by the toast.
    expect(cartLines.some((l) => l.userId === LIN && l.unique === 50313)).toBe(true)
    expect(Number(wrapper.find('.lg-badge').text())).toBe(before + 1)
    expect(wrapper.find('.lg-cart--bounce').exists()).toBe(true)
    expect(sheetShown(wrapper)).toBe(false)
    expect(fake.loading).toBeUndefined()
  })

  // The first tap opens the sheet that holds the quantity field, the second submits it. A quantity
  // of 0 is refused on the page, so no request may go out, and no loading mask may be left behind.
  it.each([
    ['立即购买', 'order/pre/order'],
    ['加入购物车', 'cart/save'],
  ])('a typed quantity 0 refuses "%s" with the range', async (button, path) => {
    await signedIn()
    const { wrapper } = await open({ id: '5011' })
    await tap(wrapper, '.gd-btn', button)
    await wrapper.find('.pw-qty').setValue('0')
    await tap(wrapper, '.gd-btn', button)
    expect(toasts()).toContain('单次可购买商品数量范围为 1~99')
    expect(sent(path)).toHaveLength(0)
    expect(fake.loading).toBeUndefined()
  })

  // Unlike 0, a quantity of 250 is sent unchanged. The page does not judge the stock; it shows the
  // text of the shop's answer.
  it('a quantity above the stock is the shop’s to refuse: its text', async () => {
    await signedIn()
    const { wrapper } = await open({ id: TEE })
    await tap(wrapper, '.gd-btn', '加入购物车')
    await wrapper.find('.pw-qty').setValue('250')
    await tap(wrapper, '.gd-btn', '加入购物车')
    expect(sent('cart/save').map((r) => (r.body as { cartNum: number }).cartNum)).toEqual([250])
    expect(toasts()).toContain('商品库存不足500')
    expect(fake.loading).toBeUndefined()
  })

  // Three taps make two orders. The first opens the sheet, the second orders and leaves it open,
  // and the third orders again without another opening step and closes it. Adding to the cart
  // differs: it hides the sheet straight away.
  it('a pre-order only ends the sheet’s wait: the sheet still shown, the next tap buys at once', async () => {
    await signedIn()
    const { wrapper } = await open({ id: '5011' })
    await tap(wrapper, '.gd-btn', '立即购买')
    await tap(wrapper, '.gd-btn', '立即购买')
    expect(preOrderBodies()).toHaveLength(1)
    expect(sheetShown(wrapper)).toBe(true)
    await tap(wrapper, '.gd-btn', '立即购买')
    expect(preOrderBodies()).toHaveLength(2)
    expect(sheetShown(wrapper)).toBe(false)
  })

  it('taps in a burst add once', async () => {
    await signedIn()
    const { wrapper } = await open({ id: '5011' })
    await tap(wrapper, '.gd-btn', '加入购物车')
    // The tap helper would move the clock before each click and so defeat the burst guard. Here
    // the clock moves once and both clicks fall on the same instant.
    const add = wrapper.findAll('.gd-btn').find((b) => b.text() === '加入购物车')!
    vi.setSystemTime(Date.now() + 1000)
    await add.trigger('click')
    await add.trigger('click')
    await flushPromises()
    expect(sent('cart/save')).toHaveLength(1)
  })

  // After the popup is confirmed, the interrupted action resumes only as far as the sheet. The
  // request follows with the next tap, so exactly one is sent.
  it.each([
    ['加入购物车', 'cart/save'],
    ['立即购买', 'order/pre/order'],
  ])('a number not yet shared: the popup; "确认" signs in again and "%s" goes on as a first tap', async (button, path) => {
    await signedIn(false)
    const { wrapper } = await open({ id: '5011' })
    await tap(wrapper, '.gd-btn', button)
    expect(wrapper.text()).toContain('该功能需要获取手机号，是否继续')
    await tap(wrapper, '.quick-confirm')
    expect(Object.keys(sent('getAppletUserTel')[0]?.body as object)).toContain('merxaToken')
    expect(sheetShown(wrapper)).toBe(true)
    await tap(wrapper, '.gd-btn', button)
    // The shop must have been asked whether the number is shared.
    expect(sent('isCheckZdyUserTel').at(-1)).toBeDefined()
    expect(sent(path)).toHaveLength(1)
  })

  it('signed out of the shop: "数据加载中" while the sign-in opens, and nothing is asked', async () => {
    // Only the platform session exists here; the shop login is left out on purpose.
    await signInAs(RESIDENT)
    const { wrapper } = await open({ id: '5011' })
    // Spied on after the page has opened, so loading masks shown during opening are not counted.
    const shown = vi.spyOn(fake.dialogs, 'showLoading')
    await tap(wrapper, '.gd-btn', '加入购物车')
    expect(shown.mock.calls.map(([o]) => o)).toEqual([{ title: '数据加载中', mask: true }])
    expect(fake.navigations.at(-1)?.url).toBe('/pages/users/login/index')
    // From the first showing of this title on, the mask is shown once and hidden once, so it does
    // not stay over the sign-in page.
    expect(fake.loadingLog.slice(fake.loadingLog.indexOf('show:数据加载中'))).toEqual(['show:数据加载中', 'hide'])
    expect(sent('isCheckZdyUserTel')).toHaveLength(0)
  })
})
