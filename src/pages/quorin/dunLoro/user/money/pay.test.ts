/*
 * Drives the mounted checkout page by taps and reads the outcome from the logs of requests,
 * toasts, payments and navigations. A run goes from `open`, which hands the order over as the
 * page's query, through `confirm`, to the creation request, the payment and the redirect 5 s
 * later. Time is faked, so the 60 s lock, the 5 s wait and the slot test move only when a test
 * moves the clock. The first group covers the kinds of order and how they fail; the second covers
 * listing, choosing and using coupons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAULTS, answerRequests, failRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { payWith } from '~mocks/payments'
import { activityOf } from '~mocks/market/activities'
import { recordsOf } from '~mocks/market/coupons'
import Pay from './pay.vue'

const ROUTE = 'pages/quorin/dunLoro/user/money/pay'
/**
 * The address `buildUrl` makes from `ORDERS_ROUTE`; the empty `isCondition` stays in the query, so
 * the text has to match to the letter.
 */
const ORDERS = '/pages/quorin/dunLoro/user/order/order?isCondition=&isCon=0'
/** The seckill of the strip with its first option, as the activity page builds it. */
const SECKILL = { amt: '59.90', addReleList: '1', showCuonp: '0', sevId: 5101, actId: '9101', orderName: '日常保洁 2 小时 限量秒杀', paySharing: '2', logo: '/img/a.jpg', names: '两居室x2小时', modelId: 51011, orderType: '6', descript: '参与秒杀活动', stateType: '5', payType: '2' }
/** The group buy of three that 周岚 (13900139000) has joined already. */
const GROUP = { ...SECKILL, amt: '69.00', sevId: 5201, actId: '9201', orderName: '空调清洗 3 人团', names: '挂机x1台', modelId: 52011, orderType: '5', descript: '参与团购活动', stateType: '4', payType: '3' }

/** The kinds that "/addOrder" and "/addCardRecord" create, each with an order the market refuses. */
const FIXED = { amt: '59.90', addReleList: '1', showCuonp: '1', isUseCoup: '0', sevId: 5101, modelId: 51011, orderName: '日常保洁', logo: '/img/a.jpg', orderType: '1', payType: '1', paySharing: '2', descript: '购买一口价服务' }
const BOOKING = { amt: '35.00', addReleList: '2', sevId: 5101, modelId: 51011, orderName: '日常保洁', logo: '/img/a.jpg', orderType: '1', payType: '1', paySharing: '1', descript: '购买带预约费服务' }
/**
 * It carries `paySharing` "2" while its row in `KINDS` expects settlement "3": `settlementOf`
 * ignores the order's own value for a card.
 */
const CARD = { amt: '80.00', stateType: '1', showCuonp: '1', sevId: 5105, modelId: 51051, cardId: 'C5105', orderName: '收纳整理', logo: '/img/a.jpg', orderType: '1', payType: '1', paySharing: '2', descript: '购买带有卡券服务' }
/** The seckill order paid again from the service orders: a service order that carries its activity. */
const AGAIN = { amt: '59.90', addReleList: '1', showCuonp: '0', sevId: 5101, modelId: 51011, actId: '9101', orderName: '日常保洁 2 小时 限量秒杀', logo: '/img/a.jpg', orderType: '6', payType: '2', paySharing: '2', descript: '参与秒杀活动' }
/**
 * One row per kind. `order` succeeds, `refused` differs in one field that makes the market say no,
 * `told` lists the toasts after that refusal, `loading` says whether the loading box shows during
 * creation, and `settlement` is the `paySharing` expected in the payment.
 */
const KINDS = [
  { kind: 'a fixed-price service', order: FIXED, refused: { ...FIXED, modelId: 59999 }, path: '/market/addOrder', told: [], loading: true, settlement: '2' },
  { kind: 'a booking fee', order: BOOKING, refused: { ...BOOKING, sevId: 5102 }, path: '/market/addOrder', told: [], loading: true, settlement: '1' },
  { kind: 'an activity order paid again', order: AGAIN, refused: { ...AGAIN, actId: '9104' }, path: '/market/addOrder', told: ['已无库存,等待添加库存'], loading: true, settlement: '2' },
  { kind: 'a card purchase', order: CARD, refused: { ...CARD, cardId: 'C0000' }, path: '/market/addCardRecord', told: [], loading: false, settlement: '3' },
]

/** 28 December 2026, five in the morning: every slot of the day is still ahead. */
const EARLY = new Date(2026, 11, 28, 5, 0)

beforeEach(() => {
  // The date is faked together with the timers because the checkout both waits and reads the
  // clock: advancing 60 s has to move the page's delays and the end of the lock alike.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(EARLY)
})
afterEach(() => vi.useRealTimers())

async function open(order: object | string = SECKILL) {
  // A string goes in as it is, so that a malformed order can be tried; an object is serialised
  // first.
  const page = await mountPage(Pay, ROUTE, { payParameter: typeof order === 'string' ? order : JSON.stringify(order) })
  // Lets the replies asked on opening arrive. Without a service address `timeRefusal` would stop a
  // later confirmation at its first rule.
  await flushPromises()
  return page
}

const toastTitles = (): string[] => fake.toasts.map((t) => t.title)

/** Chooses the first date and "6:00" (opening the sheet does; a card has no time), then taps "确认支付". */
async function confirm(wrapper: Awaited<ReturnType<typeof open>>['wrapper']): Promise<void> {
  const time = wrapper.find('[data-test=time]')
  // Opening the times fills in the first date and slot only while both are empty, so a choice made
  // earlier in the test survives this tap.
  if (time.exists()) await time.trigger('click')
  await wrapper.find('.co-pay').trigger('click')
  await wrapper.find('.co-confirm').trigger('click')
  // Settles the requests but leaves the 5 s wait pending, so callers decide when the redirect
  // comes due.
  await flushPromises()
}

describe('the market checkout', () => {
  it('a seckill: its order and address, the order created and paid for the amount shown, the service orders 5 s later', async () => {
    const uid = await signInAs()
    const { wrapper } = await open()
    expect(wrapper.find('.co-address-who').text()).toBe('林晓 13800138000')
    expect(wrapper.find('.co-order-names').text()).toBe('已选：两居室x2小时')
    expect(wrapper.find('.co-total').text()).toBe('总价:￥59.90')
    // The coupons are asked although a seckill shows no coupon rows: `load` goes by `addReleList`
    // "1" alone, while the rows also need `showCuonp` "1".
    expect(sent('/market/couponRecordList')).toHaveLength(1)
    await wrapper.find('[data-test=time]').trigger('click')
    expect(wrapper.find('.co-row-value').text()).toBe('2026-12-28 6:00')
    await wrapper.find('.co-pay').trigger('click')
    await wrapper.find('.co-confirm').trigger('click')
    await flushPromises()
    expect(sent('/market/addSeckill').map((r) => r.body)).toEqual([
      expect.objectContaining({ userId: uid, actId: '9101', modelId: 51011, buyPayType: '1', sevTime: '2026-12-28 6:00', sevAddr: '浙江省杭州市西湖区翠湖花园1幢101室' }),
    ])
    expect(sent('/market/wxPay').map((r) => r.query)).toEqual([expect.objectContaining({ amt: '59.90', paycode: '0', payType: '2', paySharing: '2', balAmt: '0', uid })])
    // the stand-in signed the payment: the cashier's values pay the order
    expect(payWith(fake.payments[0] as never)).toBeUndefined()
    expect(activityOf(9101)?.sevNum).toBe(11)
    expect(toastTitles()).toEqual(['支付成功'])
    // 4900 ms and then 100 ms bracket the 5000 ms wait: nothing may move before it ends, and the
    // redirect must come exactly then.
    await vi.advanceTimersByTimeAsync(4900)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['redirectTo', ORDERS]])
  })

  it('a second "确认支付" within 60 s is refused and sends nothing; a page left takes its redirect with it', async () => {
    await signInAs()
    await openPages('/pages/wexaGoods/homeService/groupDetails')
    const { wrapper, unload } = await open()
    await confirm(wrapper)
    // The first creation succeeded, and for an activity that is the moment the lock starts, so
    // this tap is stopped before any request.
    await wrapper.find('.co-confirm').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('请勿重复点击进行支付')
    expect(sent('/market/addSeckill')).toHaveLength(1)
    // the page was left before the redirect: no step after it
    await unload()
    // Far longer than the 5 s wait, so a redirect that had outlived the page would show in the
    // log.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fake.navigations).toEqual([])
  })

  it('a redirect never replaces a page that came on top meanwhile', async () => {
    await signInAs()
    const { wrapper } = await open()
    await confirm(wrapper)
    await fake.stack.navigateTo({ url: '/pages/quorin/dunLoro/user/address/address' })
    // Clears the navigation just made, so that what remains in the log afterwards could only come
    // from the checkout.
    fake.navigations.length = 0
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.navigations).toEqual([])
  })

  // An activity takes the lock only after a successful creation. A refusal therefore leaves it
  // free, and the second tap reaches the market again: two requests and the same toast twice.
  it('a group buy the market refuses shows its text and may be tried again at once', async () => {
    await signInAs('13900139000')
    const { wrapper } = await open(GROUP)
    await confirm(wrapper)
    await wrapper.find('.co-confirm').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['您已拼团', '您已拼团'])
    expect(sent('/market/addGroupBuy')).toHaveLength(2)
    expect(sent('/market/wxPay')).toEqual([])
  })

  it('every kind reads the clock again: a slot that has passed since the page opened is refused', async () => {
    await signInAs()
    const { wrapper } = await open()
    await wrapper.find('[data-test=time]').trigger('click')
    await wrapper.find('.co-pay').trigger('click')
    // One minute past the chosen "6:00": the hours are equal and 0 < 1 in the minutes, so the slot
    // is refused. At exactly 6:00 it would still pass, since the comparison is strict.
    vi.setSystemTime(new Date(2026, 11, 28, 6, 1))
    await wrapper.find('.co-confirm').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['选择时间需大于当前时间'])
    expect(sent('/market/addSeckill')).toEqual([])
  })

  // The time row is never tapped here, so date and slot are both empty and `goWay` stops before
  // the sheet.
  it('"立即支付" without a time says so and opens no sheet', async () => {
    await signInAs()
    const { wrapper } = await open()
    await wrapper.find('.co-pay').trigger('click')
    expect(toastTitles()).toEqual(['未选择服务时间'])
  })

  it.each([
    ['no order', ''],
    ['an order that is no JSON', '{"amt":'],
    ['an order without an amount', '{"orderName":"保洁"}'],
  ])('%s: the resident is told and taken back', async (_, text) => {
    await signInAs()
    // Puts a page into the stack first, so that going back has somewhere to lead.
    await openPages('/pages/wexaGoods/homeService/groupDetails')
    const { wrapper } = await open(text)
    expect(toastTitles()).toEqual(['订单信息有误'])
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    // `load` returns before it stores an order, and without one the page has no payment bar.
    expect(wrapper.find('.co-bar').exists()).toBe(false)
  })

  it('a resident the market knows no account of is told "当前账户不存在" and may go on', async () => {
    // Writes the id straight into the store instead of signing in, which gives the page a resident
    // the market has no record of. The account check is not awaited by `load`, so its toast does
    // not hold up the order.
    fake.store.set('uid', 'zv-unknown')
    const { wrapper } = await open()
    expect(toastTitles()).toEqual(['当前账户不存在'])
    expect(wrapper.find('.co-address-none').text()).toBe('没有上门地址，请先去添加！')
  })

  it.each(FAULTS)('the seckill creation on %s: nothing is said, no payment, and it may be tried again at once', async (fault) => {
    await signInAs()
    const { wrapper } = await open()
    const heal = failRequests('/market/addSeckill', fault)
    await confirm(wrapper)
    expect(fake.toasts).toEqual([])
    expect(fake.payments).toEqual([])
    heal()
    await wrapper.find('.co-confirm').trigger('click')
    await flushPromises()
    // Two taps but one entry: the failed request is not in this log, so the one counted is the
    // retry after `heal`. Had the lock been taken by the failure, the retry would have been
    // refused and the log would be empty.
    expect(sent('/market/addSeckill')).toHaveLength(1)
  })

  it.each(KINDS)('$kind: the lock starts with the request and pays with settlement $settlement', async ({ order, path, loading, settlement }) => {
    const uid = await signInAs()
    const { wrapper } = await open(order)
    // Holding the reply keeps the creation under way, which is the only time the loading box and a
    // lock taken before the answer can be told apart from what follows it.
    const held = holdRequests(path)
    await confirm(wrapper)
    expect(fake.loading?.title).toBe(loading ? '加载中' : undefined)
    await wrapper.find('.co-confirm').trigger('click')
    expect(toastTitles()).toEqual(['请勿重复点击进行支付'])
    expect(held.count()).toBe(1)
    await held.release(0)
    expect(fake.loading).toBeUndefined()
    expect(sent('/market/wxPay').map((r) => r.query)).toEqual([expect.objectContaining({ amt: order.amt, paySharing: settlement, paycode: '0', uid })])
    expect(payWith(fake.payments[0] as never)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['redirectTo', ORDERS]])
  })

  // Unlike an activity, these kinds take the lock before the request goes out, so a refusal by the
  // market does not give it back.
  it.each(KINDS)('$kind refused: its text only with an activity, and the lock holds for 60 s', async ({ refused, path, told }) => {
    await signInAs()
    const { wrapper } = await open(refused)
    await confirm(wrapper)
    expect(toastTitles()).toEqual(told)
    await wrapper.find('.co-confirm').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual([...told, '请勿重复点击进行支付'])
    expect(sent(path)).toHaveLength(1)
    // Brings the clock to 5:01. The lock has run out while the "6:00" slot is still ahead, so the
    // next tap passes both tests and sends a second request.
    await vi.advanceTimersByTimeAsync(60_000)
    await wrapper.find('.co-confirm').trigger('click')
    await flushPromises()
    expect(sent(path)).toHaveLength(2)
    expect(sent('/market/wxPay')).toEqual([])
  })

  it.each(KINDS)('$kind lost on the way: nothing is said, the loading ends, the lock holds', async ({ order, path, loading }) => {
    await signInAs()
    const { wrapper } = await open(order)
    failRequests(path, 'offline')
    await confirm(wrapper)
    // One show and one hide: the box is closed in a `finally`, so a lost request cannot leave it
    // standing. A card purchase never opens it.
    expect(fake.loadingLog).toEqual(loading ? ['show:加载中', 'hide'] : [])
    expect(fake.toasts).toEqual([])
    await wrapper.find('.co-confirm').trigger('click')
    expect(toastTitles()).toEqual(['请勿重复点击进行支付'])
  })

  it('an activity order paid again takes its place: one seckill order less once paid', async () => {
    await signInAs()
    const { wrapper } = await open(AGAIN)
    await confirm(wrapper)
    // The order keeps its activity id yet goes to "/addOrder". With `showCuonp` "0" no coupon can
    // apply, so the amount is the order's own and `isUseCoup` is 0.
    expect(sent('/market/addOrder').map((r) => r.body)).toEqual([expect.objectContaining({ actId: '9101', orderType: '6', orderAmt: '59.90', isUseCoup: 0 })])
    expect(payWith(fake.payments[0] as never)).toBeUndefined()
    expect(activityOf(9101)?.sevNum).toBe(11)
  })

  it('answers of an earlier show are dropped: the address and the open id of the latest show are used', async () => {
    await signInAs()
    const addresses = holdRequests('/market/sevAddressList')
    const openIds = holdRequests('/market/getWxLogin')
    const { wrapper, show } = await open()
    await show()
    // Opening the page counts as the first show and `show` as the second, and both ask for the
    // address and the open id.
    expect([addresses.count(), openIds.count()]).toEqual([2, 2])
    await addresses.answer(1, { code: 0, msg: '成功', data: [{ sevAddrId: 7100, userName: '林晓', linkPhone: '13800138000', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', villName: '翠湖花园', addr: '9幢909室' }] })
    await openIds.answer(1, { code: 0, msg: 'oLatest' })
    // The replies arrive in reverse: the second show's were answered above, and the first show's
    // come in only now. They must be dropped as `OUTDATED` rather than overwrite the newer values.
    await addresses.release(0)
    await openIds.answer(0, { code: 0, msg: 'oEarlier' })
    expect(wrapper.find('.co-address-line').text()).toBe('浙江省杭州市西湖区翠湖花园9幢909室')
    await confirm(wrapper)
    expect(sent('/market/addSeckill').map((r) => r.body)).toEqual([expect.objectContaining({ sevAddr: '浙江省杭州市西湖区翠湖花园9幢909室' })])
    expect(sent('/market/wxPay').map((r) => r.query)).toEqual([expect.objectContaining({ openId: 'oLatest' })])
  })
})

/** 林晓's unused records: 8801 (5 off, 日常保洁 and 5103 only), 8802 (10 off, any service), 8803 (0.8, limited to service "51"). */
const LIN_RECORDS = ['日常保洁专享券', '满减10元券', '家政8折券']
/** A fixed-price order of 99.90 for service 5102. */
const DEEP = { ...FIXED, amt: '99.90', sevId: 5102, modelId: 51022, orderName: '深度保洁' }
/**
 * A coupon of 1 off that fits any service, because its limit is empty. The times carry a clock
 * part, as the list cuts dates at the blank.
 */
const record = (recId: number, more: object = {}) => ({ recId, coupName: '券' + recId, coupType: 0, coupAmt: '1', sevId: '', createTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', ...more })

describe('the checkout coupons', () => {
  type W = Awaited<ReturnType<typeof open>>['wrapper']
  const cards = (w: W) => w.findAll('[data-test=coupon-card]')
  const pick = async (w: W, name: string): Promise<void> => {
    await w.find('[data-test=coupon]').trigger('click')
    // A name that is not in the list taps nothing and raises no error; the test then fails at the
    // rows it compares.
    await cards(w).find((c) => c.find('.co-coupon-name').text() === name)?.trigger('click')
    await flushPromises()
  }
  // Discount text, coupon row with its label and arrow, and total, in that order; the expected
  // arrays below rely on it.
  const rows = (w: W) => [w.find('[data-test=discount] .co-row-value').text(), w.find('[data-test=coupon]').text(), w.find('.co-total').text()]

  it('a fixed-price order lists the unused records with their dates and no more pages', async () => {
    await signInAs()
    const { wrapper } = await open(FIXED)
    expect(rows(wrapper)).toEqual(['无', '优惠券请选择优惠券›', '总价:￥59.90'])
    await wrapper.find('[data-test=coupon]').trigger('click')
    expect(wrapper.find('.co-remark').isVisible()).toBe(false)
    expect(wrapper.find('.co-coupons .co-sheet-title').text()).toBe('优惠券列表')
    expect(cards(wrapper).map((c) => c.find('.co-coupon-name').text())).toEqual(LIN_RECORDS)
    expect(cards(wrapper).map((c) => c.find('.co-coupon-value').text())).toEqual(['￥5无门槛券', '￥10无门槛券', '8折折扣券'])
    expect(cards(wrapper)[0]?.find('.co-coupon-term').text()).toBe('有效期：2026-12-01至2027-12-31')
    // Three records are fewer than the ten of a full page, so the first answer already ends the
    // list.
    expect(wrapper.find('.co-more').text()).toBe('- 已经没有更多了 -')
  })

  it.each([
    ['a coupon of the service', FIXED, '日常保洁专享券', ['-￥5元', '优惠券日常保洁专享券›', '总价:￥54.90']],
    ['a coupon for any service', DEEP, '满减10元券', ['-￥10元', '优惠券满减10元券›', '总价:￥89.90']],
  ])('%s is taken: the rows and the total show the price after it', async (_, order, name, after) => {
    await signInAs()
    const { wrapper } = await open(order)
    await pick(wrapper, name)
    expect(rows(wrapper)).toEqual(after)
    expect(wrapper.find('.co-coupons').isVisible()).toBe(false)
    expect(wrapper.find('.co-remark').isVisible()).toBe(true)
    await wrapper.find('[data-test=time]').trigger('click')
    await wrapper.find('.co-pay').trigger('click')
    // The sheet's amount and the total are computed separately but both take the chosen coupon's
    // price, so they must agree once the label is removed.
    expect(wrapper.find('.co-sheet-amount').text()).toBe(after[2]?.replace('总价:', ''))
  })

  // Service 5102 begins with "51", so a match on part of the id would wrongly accept the first
  // coupon; only whole ids count.
  it.each([
    ['limited to service "51", not to 5102', '家政8折券'],
    ['limited to 5101 and 5103', '日常保洁专享券'],
  ])('a coupon %s is refused and the earlier choice stays', async (_, name) => {
    await signInAs()
    const { wrapper } = await open(DEEP)
    await pick(wrapper, '满减10元券')
    await pick(wrapper, name)
    expect(toastTitles()).toEqual(['当前优惠券不适用于此服务'])
    // The sheet closes only on an accepted coupon, so after a refusal the resident can pick
    // another at once.
    expect(wrapper.find('.co-coupons').isVisible()).toBe(true)
    expect(rows(wrapper)).toEqual(['-￥10元', '优惠券满减10元券›', '总价:￥89.90'])
  })

  it('the order takes the coupon: created with its price, the record marked used, then paid with it', async () => {
    const uid = await signInAs()
    const { wrapper } = await open(DEEP)
    await pick(wrapper, '满减10元券')
    await confirm(wrapper)
    // 99.90 less 10 is 89.90. The same price has to appear in the creation and in the payment,
    // with the record marked as used between the two.
    expect(sent('/market/addOrder').map((r) => r.body)).toEqual([expect.objectContaining({ isUseCoup: 1, orderAmt: '89.90' })])
    expect(sent('/market/updateCouponRecord').map((r) => r.body)).toEqual([{ id: '8802', recFlag: '1' }])
    expect(sent('/market/wxPay').map((r) => r.query)).toEqual([expect.objectContaining({ amt: '89.90', coupReId: '8802', uid })])
    expect(payWith(fake.payments[0] as never)).toBeUndefined()
    expect(toastTitles()).toEqual(['支付成功'])
    expect(recordsOf('13800138000').find((r) => r.recId === 8802)?.recFlag).toBe('1')
    // Once created, the order is stored with `isUseCoup` 1, which takes the coupon row away so
    // that no other coupon can be chosen for it.
    expect(wrapper.find('[data-test=coupon]').exists()).toBe(false)
  })

  // The order exists by then, but the payment starts only after the record is marked as used. No
  // payment also means no 5 s wait, hence no redirect.
  it.each(['offline', 'unknownCode'] as const)('marking the record used on %s: no payment, the page stays', async (fault) => {
    await signInAs()
    const { wrapper } = await open(DEEP)
    await pick(wrapper, '满减10元券')
    failRequests('/market/updateCouponRecord', fault)
    await confirm(wrapper)
    expect(sent('/market/addOrder')).toHaveLength(1)
    expect(fake.payments).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.navigations).toEqual([])
  })

  it('without a coupon the order goes at its amount and nothing is marked', async () => {
    await signInAs()
    const { wrapper } = await open(DEEP)
    await confirm(wrapper)
    expect(sent('/market/addOrder').map((r) => r.body)).toEqual([expect.objectContaining({ isUseCoup: 0, orderAmt: '99.90' })])
    expect(sent('/market/updateCouponRecord')).toEqual([])
    expect(sent('/market/wxPay').map((r) => r.query)).toEqual([expect.objectContaining({ amt: '99.90', coupReId: '' })])
  })

  it('a card\'s rules open one at a time and choose nothing', async () => {
    await signInAs()
    const { wrapper } = await open(FIXED)
    await wrapper.find('[data-test=coupon]').trigger('click')
    await cards(wrapper)[0]?.find('.co-rules').trigger('click')
    await cards(wrapper)[1]?.find('.co-rules').trigger('click')
    expect(cards(wrapper).map((c) => c.find('.co-coupon-content').exists())).toEqual([false, true, false])
    // Tapping the open card again sets the index back to -1, which closes it.
    await cards(wrapper)[1]?.find('.co-rules').trigger('click')
    expect(wrapper.findAll('.co-coupon-content')).toEqual([])
    expect(rows(wrapper)[0]).toBe('无')
  })

  // A page holds ten records: 9 < 10 ends the list, so scrolling asks nothing more, while 10
  // leaves it open and scrolling asks page 2.
  it.each([
    ['nine records end the list', 9, '- 已经没有更多了 -', 1],
    ['ten records leave it open for page 2', 10, '- 加载更多 -', 2],
  ])('%s', async (_, count, text, pages) => {
    await signInAs()
    answerRequests('/market/couponRecordList', { code: 0, msg: '成功', data: Array.from({ length: count }, (_, i) => record(9000 + i)) })
    const { wrapper } = await open(FIXED)
    await wrapper.find('[data-test=coupon]').trigger('click')
    expect(wrapper.find('.co-more').text()).toBe(text)
    await wrapper.find('.co-coupons').trigger('scroll')
    await flushPromises()
    // the answered requests never reach the stand-ins: read the platform's log
    expect(fake.requests.filter((r) => r.url.includes('/market/couponRecordList')).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual(pages === 2 ? [1, 2] : [1])
  })

  it('pull-down refresh is switched on once the list closes; a pull asks page 1 again and stops after 1 s', async () => {
    await signInAs()
    const { wrapper, ctx, pullDown } = await open(FIXED)
    expect(ctx.view.refreshable).toBeFalsy()
    await wrapper.find('[data-test=coupon]').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    expect(ctx.view.refreshable).toBe(true)
    await pullDown()
    // One request from opening the page and one from the pull. `restart` empties the list first,
    // since answers are appended to what is there.
    expect(sent('/market/couponRecordList')).toHaveLength(2)
    // the list starts again: no record twice
    await wrapper.find('[data-test=coupon]').trigger('click')
    expect(cards(wrapper).map((c) => c.find('.co-coupon-name').text())).toEqual(LIN_RECORDS)
    const stops = fake.navigations.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navigations.length).toBe(stops)
  })

  // Each lacks a condition for the rows: the booking has `addReleList` "2", the card is excluded
  // by its kind, and the seckill has `showCuonp` "0".
  it.each([
    ['a booking fee', BOOKING],
    ['a card purchase', CARD],
    ['an activity', SECKILL],
  ])('%s has no coupon rows', async (_, order) => {
    await signInAs()
    const { wrapper } = await open(order)
    expect(wrapper.find('[data-test=discount]').exists()).toBe(false)
    expect(wrapper.find('[data-test=coupon]').exists()).toBe(false)
  })

  it.each(FAULTS)('the coupon list on %s: the sheet holds only its heading and end text, the order goes on', async (fault) => {
    await signInAs()
    failRequests('/market/couponRecordList', fault)
    const { wrapper } = await open(FIXED)
    await wrapper.find('[data-test=coupon]').trigger('click')
    expect(cards(wrapper)).toEqual([])
    // A failed answer returns before the list, the page or the text changes, so the text stays at
    // its starting value and no toast appears.
    expect(wrapper.find('.co-more').text()).toBe('- 加载更多 -')
    expect(fake.toasts).toEqual([])
  })
})
