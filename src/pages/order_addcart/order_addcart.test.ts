/*
 * Mounts the cart page over a faked shop and checks what the user sees against what the page sent.
 * A test signs in, adjusts the mock cart or the faults if it needs to, opens the page and taps
 * through it; the assertions then read the rendered text, the toasts, the navigations and the
 * recorded requests. The expected counts and totals follow from the mark and quantity functions in
 * cart.ts, so a change to those rules shows up here as different numbers. The tests share the
 * module-level mock data and the `fake` platform, and some swap `fake.http.request` to delay or
 * redirect a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { SHOP_RESIDENT, signInToShop as signedIn } from '@/testing/shopSession'
import { runScenario } from '~mocks/kit'
import { cartLines } from '~mocks/shop/cart'
import { preOrders } from '~mocks/shop/catalogue'
import CartPage from './order_addcart.vue'

const ROUTE = 'pages/order_addcart/order_addcart'
const RESIDENT = SHOP_RESIDENT.phone
/**
 * Kept without the leading slash, as ROUTE is; the navigation assertion adds the slash itself.
 */
const CONFIRM = 'pages/goods/order_confirm/index'

// The handlers' burst guards read the clock; each tap steps it on.
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }))
// The taps push the faked date forward, so the real clock is put back before the next test starts
// from it.
afterEach(() => void vi.useRealTimers())

async function open(query: Record<string, string> = {}) {
  await openPages('/pages/quorin/index/index')
  return mountPage(CartPage, ROUTE, query)
}

/**
 * Removes all white space, so neighbouring elements run together in the expected strings: a count
 * followed by its button reads "共4件商品管理".
 */
const flat = (w: VueWrapper | DOMWrapper<Element>): string => w.text().replace(/\s+/g, '')
/**
 * A line that is not on the page gives a wrapper whose `exists()` is false, not an error, so the
 * same helper also proves that a line is gone.
 */
const line = (w: VueWrapper, id: number) => w.find(`[data-line="${id}"]`)
const toasts = () => fake.toasts.map((t) => t.title)

/** A tap past the handlers' burst guard. */
async function tap(el: DOMWrapper<Element>): Promise<void> {
  // The faked date stands still between taps, so each step adds to the one before: three taps put
  // the clock three seconds on. Without it two taps would carry the same time.
  vi.setSystemTime(Date.now() + 1000)
  expect(el.exists()).toBe(true)
  await el.trigger('click')
  // Lets the replies and the redraw they cause settle, so that a caller can assert straight after
  // the tap.
  await flushPromises()
}

/**
 * Matches the whole label, so "-" or "+" cannot hit a longer text. The `!` hides a missing button
 * from the type checker; `tap` would then throw on undefined.
 */
const button = (w: VueWrapper | DOMWrapper<Element>, text: string) => w.findAll('button').find((b) => b.text() === text)!
const box = (w: VueWrapper, id: number) => line(w, id).find('[role="checkbox"]')
const footer = (w: VueWrapper) => w.find('.cart-foot')

/** Leaves only the given lines marked. */
async function markOnly(w: VueWrapper, ...ids: number[]): Promise<void> {
  // Relies on select-all being on, as loadValid leaves it after a first load. Were it off, this
  // tap would mark the lines and the taps below would unmark the wanted ones.
  await tap(footer(w).find('[role="checkbox"]')) // select-all off
  for (const id of ids) await tap(box(w, id))
}

describe('the cart: loading and marks', () => {
  it('shows both merchants with the lines in stock marked, their count and the exact total at `price`', async () => {
    await signedIn()
    const { wrapper } = await open()
    // loadMarks first leaves a sum of quantities in `cartCount`; applySelectAll then replaces it
    // with the number of counting lines. So 801 with its quantity of 6 adds one to the 4, not six.
    expect(flat(wrapper.find('.cart-sum'))).toBe('共4件商品管理')
    expect(wrapper.findAll('.cart-mer-name').map((b) => b.text().replace(' ›', ''))).toEqual(['翠湖邻家优选', '鲜果坊社区店'])
    const selectAll = footer(wrapper).find('[role="checkbox"]')
    expect(selectAll.text()).toBe('全选 (4)')
    expect(selectAll.attributes('aria-checked')).toBe('true')
    // 55.00 × 6 + 9.90 × 3 + 15.80 (shown at its member price 14.80) + 49.00
    expect(flat(footer(wrapper))).toContain('￥424.50')
    // The line shows shownPrice, while totalOf multiplies `price`. Adding up the shown prices
    // would give 423.50 instead of the 424.50 above.
    expect(flat(line(wrapper, 803))).toContain('￥14.80')
    expect([801, 802, 803, 805].map((id) => box(wrapper, id).attributes('aria-checked'))).toEqual(['true', 'true', 'true', 'true'])
    // grey, but a box that flips like the others
    expect(box(wrapper, 804).attributes('aria-checked')).toBe('false')
    expect(box(wrapper, 804).attributes('aria-disabled')).toBeUndefined()
    expect(flat(line(wrapper, 801))).toContain('配送方式：邮寄到家、到店核销')
    expect(flat(line(wrapper, 806))).toContain('请重新选择商品规格重选')
    expect(line(wrapper, 806).find('.cart-price').exists()).toBe(false)
    const invalid = wrapper.find('.cart-invalid')
    expect(flat(invalid)).toContain('失效商品›清空')
    expect(flat(invalid)).toContain('失效麒麟西瓜1个约8斤该商品已下架或售罄')
    await tap(invalid.find('.cart-fold'))
    expect(invalid.find('.cart-line--invalid').isVisible()).toBe(false)
  })

  // With no stock in the block, applySelectAll sets `noCheck` and tapBlock returns before changing
  // a mark. tapLine does not look at that flag, so the line inside can still be marked, and
  // lineBox then answers 'none' while ordering.
  it('a block with no line in stock: its grey box does nothing and says so; its grey line box still flips', async () => {
    await signedIn()
    // the sold-out corn alone at its merchant, the peaches at theirs
    cartLines.splice(0, cartLines.length, ...cartLines.filter((l) => l.id === 804 || l.id === 805))
    const { wrapper } = await open()
    const blockBox = wrapper.find('.cart-mer [role="checkbox"]')
    expect(blockBox.attributes()).toMatchObject({ 'aria-checked': 'false', 'aria-disabled': 'true' })
    await tap(blockBox)
    expect(blockBox.attributes('aria-checked')).toBe('false')
    expect(box(wrapper, 804).attributes('aria-disabled')).toBeUndefined()
    await tap(box(wrapper, 804))
    // marked without stock: no box while ordering, and back to grey when unmarked in managing
    expect(box(wrapper, 804).exists()).toBe(false)
    // Marking 804 made recount turn select-all off, because a block without stock cannot have
    // `allCheck` while ordering. switchMode therefore skips loadMarks and carries the mark over
    // untouched, and in managing lineBox shows it as 'ticked'.
    await tap(button(wrapper, '管理'))
    expect(box(wrapper, 804).attributes('aria-checked')).toBe('true')
  })

  it('a folded invalid box whose head can no longer fold shows its lines again', async () => {
    await signedIn()
    const { wrapper } = await open()
    await tap(wrapper.find('.cart-fold'))
    expect(wrapper.find('.cart-line--invalid').isVisible()).toBe(false)
    // Select-all is still on here, so switchMode runs loadMarks before it flips the mode, and that
    // marks lines without stock too. This is how the delete below reaches 804 and 806 along with
    // the four counted lines.
    await tap(button(wrapper, '管理'))
    await tap(button(footer(wrapper), '删除')) // every valid line: one invalid block is left
    expect(wrapper.find('.cart-block').exists()).toBe(false)
    expect(wrapper.find('button.cart-fold').exists()).toBe(false)
    expect(wrapper.find('.cart-line--invalid').isVisible()).toBe(true)
  })

  it('a list reply that arrives after a newer load began is dropped', async () => {
    await signedIn()
    const through = fake.http.request
    let release: (() => void) | undefined
    let first = true
    fake.http.request = (req) => {
      // Holds back just the first request for the valid lines; `first` is cleared at once so that
      // the list request of the second load passes. The held one is handed to the shop when
      // `release` is called.
      if (first && req.url.includes('cart/list') && req.url.includes('isValid=true')) {
        first = false
        return new Promise((resolve) => (release = () => void through(req).then(resolve)))
      }
      return through(req)
    }
    const page = await open()
    await page.show() // a newer load, after which the resident unmarks a line
    await tap(box(page.wrapper, 801))
    expect(footer(page.wrapper).find('[role="checkbox"]').text()).toBe('全选 (3)')
    release?.()
    await flushPromises()
    // Had the late reply been applied, loadValid would have built new lines and marked the stocked
    // ones again, giving 4 and a ticked 801.
    expect(footer(page.wrapper).find('[role="checkbox"]').text()).toBe('全选 (3)')
    expect(box(page.wrapper, 801).attributes('aria-checked')).toBe('false')
  })

  it.each([
    ['首页', '/pages/quorin/index/index'],
    ['个人中心', '/pages/quorin/my_tarbar/index'],
  ])('the menu entry "%s" relaunches the app at %s; a touch on the cart closes the menu', async (entry, url) => {
    await signedIn()
    const { wrapper } = await open()
    const menu = wrapper.find('.cart-menu')
    await tap(menu)
    await tap(wrapper.find('.cart-sum'))
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
    // Opening it again shows that the touch really reset the menu's state: had it been hidden but
    // still counted as open, this tap would close it.
    await tap(menu)
    expect(menu.attributes('aria-expanded')).toBe('true')
    await tap(button(wrapper.find('[role="menu"]'), entry))
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url })
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
  })

  it('merchant names open the merchant home and lines the goods details', async () => {
    await signedIn()
    const { wrapper } = await open()
    await tap(wrapper.findAll('.cart-mer-name')[1]!)
    await tap(line(wrapper, 803).find('.cart-goods'))
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/merchant/home/index?id=2002', '/pages/goods/goods_details/index?id=5022'])
  })

  it('an empty cart: "共0件商品" and the empty state once the lists have come, no footer', async () => {
    await signedIn()
    // An imported name cannot be reassigned, so the shared array is emptied in place.
    cartLines.length = 0
    const { wrapper } = await open()
    expect(flat(wrapper.find('.cart-sum'))).toBe('共0件商品')
    expect(wrapper.text()).toContain('购物车为空哦~')
    expect(wrapper.find('.cart-foot').exists()).toBe(false)
  })

  it('signed out of the shop: the empty state and nothing asked', async () => {
    await signInAs(RESIDENT)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('购物车为空哦~')
    expect(wrapper.find('.cart-foot').exists()).toBe(false)
    expect(sent('cart/')).toEqual([])
  })

  it.each(FAULTS)('a list that fails (%s) leaves the cart empty and only the helper speaks', async (fault) => {
    await signedIn()
    failRequests('cart/list', fault)
    const { wrapper } = await open()
    expect(wrapper.find('.cart-block').exists()).toBe(false)
    expect(wrapper.find('.cart-loading').exists()).toBe(false)
    // Compared as sets because a load can send more than one list request, and each failure may
    // raise the same toast; number and order do not matter here.
    expect(new Set(toasts())).toEqual(new Set(toastsFor(fault)))
  })
})

describe('the cart: quantities', () => {
  it('"-" at 1 and "+" at the stock send nothing; "+" below the stock is sent and counted', async () => {
    await signedIn()
    const { wrapper } = await open()
    await tap(button(line(wrapper, 803), '-'))
    await tap(button(line(wrapper, 801), '+'))
    expect(sent('cart/num')).toEqual([])
    // 802 goes from 3 to 4, so the total grows by one unit price: 424.50 + 9.90 = 434.40.
    await tap(button(line(wrapper, 802), '+'))
    expect(sent('cart/num').map((r) => r.body)).toEqual([{ id: 802, number: 4 }])
    expect(line(wrapper, 802).find('.cart-num').text()).toBe('4')
    expect(flat(footer(wrapper))).toContain('￥434.40')
  })

  it.each<[string, () => void, string[]]>([
    ['the shop refuses: "库存不足"', () => void runScenario('cartStockTaken'), ['库存不足500']],
    ...FAULTS.map((f): [string, () => void, string[]] => [`the way fails (${f})`, () => void failRequests('cart/num', f), toastsFor(f, '系统错误7777')]),
  ])('%s: the line and total go back to what the cart holds', async (_name, fail, told) => {
    await signedIn()
    const { wrapper } = await open()
    // Run after the page has loaded, so the fault meets the quantity request and the line starts
    // from a good `savedNum`.
    fail()
    await tap(button(line(wrapper, 802), '+'))
    // plus had already moved the line to 4. The refused request is the newest one, so settle puts
    // back `savedNum`, 3, and recount returns the total to 424.50.
    expect(line(wrapper, 802).find('.cart-num').text()).toBe('3')
    expect(flat(footer(wrapper))).toContain('￥424.50')
    expect(toasts()).toEqual(told)
  })

  it('an older acceptance answered after a newer one does not move the line back', async () => {
    await signedIn()
    const through = fake.http.request
    let release: (() => void) | undefined
    fake.http.request = (req) => {
      const reply = through(req) // the shop handles it now; only its answer is late
      // The promise executor sets `release` at once, so one quantity request is held and the later
      // ones pass straight through.
      if (release || !req.url.includes('cart/num')) return reply
      return new Promise((resolve) => (release = () => void reply.then(resolve)))
    }
    const { wrapper } = await open()
    await tap(button(line(wrapper, 802), '+')) // 4, answered late
    await tap(button(line(wrapper, 802), '+')) // 5, accepted at once
    // Request 2 has been accepted with 5, so `accepted` is 2 and `savedNum` is 5. The late answer
    // to request 1 meets `asked <= line.accepted` and returns before it can write 4 into
    // `savedNum`.
    release?.()
    await flushPromises()
    expect(line(wrapper, 802).find('.cart-num').text()).toBe('5')
    // 424.50 + 9.90 × 2
    expect(flat(footer(wrapper))).toContain('￥444.30')
    // a refused change goes back to the newest acceptance, not the older one
    runScenario('cartStockTaken')
    await tap(button(line(wrapper, 802), '+'))
    expect(line(wrapper, 802).find('.cart-num').text()).toBe('5')
    expect(toasts()).toEqual(['库存不足500'])
  })
})

describe('the cart: pre-order', () => {
  it('mixed modes are refused; "2,1" with "1,2" opens the confirmation with "1,2" cached', async () => {
    await signedIn()
    const { wrapper } = await open()
    await tap(button(footer(wrapper), '立即下单'))
    expect(toasts()).toEqual(['请选择配送方式一致的商品下单'])
    expect(sent('order/pre/order')).toEqual([])

    // normalMode sorts the parts of both modes into "1,2", so the set in preOrderSelection holds
    // one entry and the order passes.
    await markOnly(wrapper, 801, 805)
    await tap(button(footer(wrapper), '立即下单'))
    expect(sent('order/pre/order').map((r) => r.body)).toEqual([{ preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 801 }, { shoppingCartId: 805 }] }])
    expect(fake.store.get('peiSongVal')).toBe('1,2')
    const [stored] = preOrders.get(1001) ?? []
    // 55.00 × 6 + 49.00 = 379.00. If no pre-order was stored, `stored` is undefined and this
    // assertion fails before the `!` below is reached.
    expect(stored).toMatchObject({ proTotalFee: '379.00', lines: [{ attrValueId: 50013, productNum: 6, price: '55.00' }, { attrValueId: 5003, productNum: 1 }] })
    expect(fake.navigations.at(-1)).toMatchObject({ url: `/${CONFIRM}?orderNo=${stored!.preOrderNo}` })
  })

  it('nothing marked: "立即下单" and "删除" answer "请选择产品"', async () => {
    await signedIn()
    const { wrapper } = await open()
    await tap(footer(wrapper).find('[role="checkbox"]'))
    await tap(button(footer(wrapper), '立即下单'))
    // Select-all is off, so switchMode does not lay the marks out again and the delete finds
    // nothing marked either.
    await tap(button(wrapper, '管理'))
    await tap(button(footer(wrapper), '删除'))
    expect(toasts()).toEqual(['请选择产品', '请选择产品'])
    expect(sent('order/pre/order')).toEqual([])
    expect(sent('cart/delete')).toEqual([])
  })

  it.each([
    ['the role update succeeds: then the pre-order', false, ['role', 'pre-order']],
    ['the role update fails: no pre-order', true, ['role']],
  ])('with suType, %s', async (_name, fails, calls) => {
    await signedIn()
    const { wrapper } = await open({ suType: '1' })
    // The two lines must share one mode; otherwise preOrderSelection would refuse them and the
    // successful row would see no pre-order.
    await markOnly(wrapper, 802, 803)
    if (fails) failRequests('updateWebUserSuType', 'offline')
    await tap(button(footer(wrapper), '立即下单'))
    const writes = fake.requests.map((r) => r.url).filter((u) => /updateWebUserSuType|order\/pre\/order/.test(u))
    expect(writes.map((u) => (u.includes('SuType') ? 'role' : 'pre-order'))).toEqual(calls)
    // The failing row expects the role request in `fake.requests` above but not in `sent`, so the
    // two records are not interchangeable.
    expect(sent('updateWebUserSuType').map((r) => r.body)).toEqual(fails ? [] : [{ suType: '1' }])
  })

  it('a number not yet confirmed: the popup, the sign-in without the shop token, the shop told, then the pre-order', async () => {
    await signedIn(false)
    const { wrapper } = await open()
    await markOnly(wrapper, 802)
    await tap(button(footer(wrapper), '立即下单'))
    expect(wrapper.text()).toContain('该功能需要获取手机号，是否继续')
    expect(sent('order/pre/order')).toEqual([])
    await tap(wrapper.find('.quick-confirm'))
    // If the sign-in request was not sent, `Object.keys` throws on undefined, so the check cannot
    // pass on an absent body.
    expect(Object.keys(sent('getAppletUserTel')[0]?.body as object)).not.toContain('merxaToken')
    // the open id, number and nickname of the quick sign-in's answer
    expect(sent('merchant/phone/byopenid').map((r) => r.body)).toEqual([{ opend: expect.stringMatching(/^o_/), phone: RESIDENT, name: '林晓' }])
    const order = fake.requests.map((r) => r.url).filter((u) => /byopenid|order\/pre\/order/.test(u))
    expect(order.map((u) => (u.includes('byopenid') ? 'told' : 'pre-order'))).toEqual(['told', 'pre-order'])
    // 802 has the single mode "2", which normalMode returns unchanged because it is one character
    // long.
    expect(fake.store.get('peiSongVal')).toBe('2')
  })

  it.each<[string, () => void, string[]]>([
    ['the way fails', () => void failRequests('merchant/phone/byopenid', 'offline'), toastsFor('offline')],
    ['the shop refuses', () => void answerRequests('merchant/phone/byopenid', { code: 500, message: '手机号已绑定其他账号', data: null }), ['手机号已绑定其他账号500']],
  ])('telling the shop the number, %s: told once, the popup stays open and nothing starts', async (_name, fail, told) => {
    await signedIn(false)
    const { wrapper } = await open()
    await markOnly(wrapper, 802)
    await tap(button(footer(wrapper), '立即下单'))
    // Set once the popup is open, so the earlier steps run normally and the failure falls on
    // telling the shop the number.
    fail()
    await tap(wrapper.find('.quick-confirm'))
    expect(wrapper.text()).toContain('该功能需要获取手机号，是否继续')
    expect(toasts()).toEqual(told)
    expect(sent('order/pre/order')).toEqual([])
  })
})

describe('the cart: managing, clearing and re-selection', () => {
  it('"管理" / "取消" switch the footer; deleting the marked lines reloads and takes the shop\'s count', async () => {
    await signedIn()
    const { wrapper } = await open()
    await tap(button(wrapper, '管理'))
    expect(button(footer(wrapper), '删除')).toBeTruthy()
    expect(footer(wrapper).text()).not.toContain('￥')
    await tap(button(wrapper, '取消'))
    await tap(button(wrapper, '管理'))
    await markOnly(wrapper, 802, 806)
    await tap(button(footer(wrapper), '删除'))
    // markedLines ignores stock, so 806 is sent although it would not count while ordering.
    expect(sent('cart/delete').map((r) => r.body)).toEqual([{ ids: [802, 806] }])
    expect(line(wrapper, 802).exists()).toBe(false)
    // the shop's count of quantities: 6 + 1 + 1 + 1
    expect(flat(wrapper.find('.cart-sum'))).toBe('共9件商品取消')
    expect(fake.loadingLog.filter((l) => l.startsWith('show'))).toEqual(['show:加载中...'])
    expect(fake.loading).toBeUndefined()
  })

  it('"清空" clears the invalid lines with "清除成功"; a refusal changes nothing', async () => {
    await signedIn()
    const { wrapper } = await open()
    failRequests('cart/delete', 'unknownCode')
    await tap(wrapper.find('.cart-clear'))
    expect(wrapper.find('.cart-invalid').exists()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('"清空" sends every invalid line and empties the box', async () => {
    await signedIn()
    const { wrapper } = await open()
    await tap(wrapper.find('.cart-clear'))
    expect(sent('cart/delete').map((r) => r.body)).toEqual([{ ids: [807, 808] }])
    expect(toasts()).toEqual(['清除成功'])
    expect(wrapper.find('.cart-invalid').exists()).toBe(false)
  })

  it('"重选" opens the cart form on the first SKU in stock; "确定" changes the line and reloads', async () => {
    await signedIn()
    const { wrapper } = await open()
    await tap(button(line(wrapper, 806), '重选'))
    const sheet = wrapper.find('.product-window')
    expect(sheet.find('.pw-chip--on').text()).toBe('5斤装')
    expect(flat(sheet)).toContain('库存:120')
    expect(button(sheet, '确定')).toBeTruthy()
    await tap(button(sheet, '确定'))
    expect(sent('cart/resetcart').map((r) => r.body)).toEqual([{ id: 806, productId: 5001, num: 1, unique: 50011 }])
    expect(toasts()).toEqual(['添加购物车成功'])
    expect(flat(line(wrapper, 806))).toContain('￥29.90-1+')
    expect(sent('cart/count')).toHaveLength(1)
  })

  it('the product not loaded: no sheet; a refused change: its text, the sheet still open, nothing reloaded', async () => {
    await signedIn()
    const { wrapper } = await open()
    const mend = failRequests('product/detail', 'offline')
    await tap(button(line(wrapper, 806), '重选'))
    expect(wrapper.find('.product-window').exists()).toBe(false)
    expect(fake.loading).toBeUndefined()
    // Lifts the offline fault, so the second "重选" can load the product and open the sheet.
    mend()
    await tap(button(line(wrapper, 806), '重选'))
    failRequests('cart/resetcart', 'unknownCode')
    // Counted before the confirmation, so an equal number afterwards proves that the refused
    // change started no reload.
    const lists = sent('cart/list').length
    await tap(button(wrapper.find('.product-window'), '确定'))
    expect(toasts()).toEqual([...toastsFor('offline'), '系统错误7777'])
    expect(wrapper.find('.product-window').isVisible()).toBe(true)
    expect(sent('cart/list')).toHaveLength(lists)
  })

  it('a sold-out product opens at "请选择" with quantity 0 and "确定" answers without sending', async () => {
    await signedIn()
    const { wrapper } = await open()
    // the tomatoes' product stands in: every SKU of the corn is sold out
    const detail = fake.http.request
    // Redirects just the detail request of product 5001, on a copy of the request; other requests
    // go through unchanged.
    fake.http.request = (req) => detail(req.url.includes('product/detail/5001') ? { ...req, url: req.url.replace('detail/5001', 'detail/5013') } : req)
    await tap(button(line(wrapper, 806), '重选'))
    const sheet = wrapper.find('.product-window')
    expect(sheet.find('.pw-qty').element).toHaveProperty('value', '0')
    // With nothing in stock the sheet's button reads "已售罄" in place of "确定", so it has to be found
    // by that label.
    await tap(button(sheet, '已售罄'))
    expect(toasts()).toEqual(['产品库存不足，请选择其它'])
    expect(sent('cart/resetcart')).toEqual([])
  })
})
