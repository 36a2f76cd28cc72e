import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAULTS, failRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { payWith } from '~mocks/payments'
import { activityOf } from '~mocks/market/activities'
import Pay from './pay.vue'

const ROUTE = 'pages/quorin/dunLoro/user/money/pay'
const ORDERS = '/pages/quorin/dunLoro/user/order/order?isCondition=&isCon=0'
/** The seckill of the strip with its first option, as the activity page builds it. */
const SECKILL = { amt: '59.90', addReleList: '1', showCuonp: '0', sevId: 5101, actId: '9101', orderName: '日常保洁 2 小时 限量秒杀', paySharing: '2', logo: '/img/a.jpg', names: '两居室x2小时', modelId: 51011, orderType: '6', descript: '参与秒杀活动', stateType: '5', payType: '2' }
/** The group buy of three that 周岚 (13900139000) has joined already. */
const GROUP = { ...SECKILL, amt: '69.00', sevId: 5201, actId: '9201', orderName: '空调清洗 3 人团', names: '挂机x1台', modelId: 52011, orderType: '5', descript: '参与团购活动', stateType: '4', payType: '3' }

/** The kinds that "/addOrder" and "/addCardRecord" create, each with an order the market refuses. */
const FIXED = { amt: '59.90', addReleList: '1', showCuonp: '1', isUseCoup: '0', sevId: 5101, modelId: 51011, orderName: '日常保洁', logo: '/img/a.jpg', orderType: '1', payType: '1', paySharing: '2', descript: '购买一口价服务' }
const BOOKING = { amt: '35.00', addReleList: '2', sevId: 5101, modelId: 51011, orderName: '日常保洁', logo: '/img/a.jpg', orderType: '1', payType: '1', paySharing: '1', descript: '购买带预约费服务' }
const CARD = { amt: '80.00', stateType: '1', showCuonp: '1', sevId: 5105, modelId: 51051, cardId: 'C5105', orderName: '收纳整理', logo: '/img/a.jpg', orderType: '1', payType: '1', paySharing: '2', descript: '购买带有卡券服务' }
/** The seckill order paid again from the service orders: a service order that carries its activity. */
const AGAIN = { amt: '59.90', addReleList: '1', showCuonp: '0', sevId: 5101, modelId: 51011, actId: '9101', orderName: '日常保洁 2 小时 限量秒杀', logo: '/img/a.jpg', orderType: '6', payType: '2', paySharing: '2', descript: '参与秒杀活动' }
const KINDS = [
  { kind: 'a fixed-price service', order: FIXED, refused: { ...FIXED, modelId: 59999 }, path: '/market/addOrder', told: [], loading: true, settlement: '2' },
  { kind: 'a booking fee', order: BOOKING, refused: { ...BOOKING, sevId: 5102 }, path: '/market/addOrder', told: [], loading: true, settlement: '1' },
  { kind: 'an activity order paid again', order: AGAIN, refused: { ...AGAIN, actId: '9104' }, path: '/market/addOrder', told: ['已无库存,等待添加库存'], loading: true, settlement: '2' },
  { kind: 'a card purchase', order: CARD, refused: { ...CARD, cardId: 'C0000' }, path: '/market/addCardRecord', told: [], loading: false, settlement: '3' },
]

/** 28 December 2026, five in the morning: every slot of the day is still ahead. */
const EARLY = new Date(2026, 11, 28, 5, 0)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(EARLY)
})
afterEach(() => vi.useRealTimers())

async function open(order: object | string = SECKILL) {
  const page = await mountPage(Pay, ROUTE, { payParameter: typeof order === 'string' ? order : JSON.stringify(order) })
  await flushPromises()
  return page
}

const toastTitles = (): string[] => fake.toasts.map((t) => t.title)

/** Chooses the first date and "6:00" (opening the sheet does; a card has no time), then taps "确认支付". */
async function confirm(wrapper: Awaited<ReturnType<typeof open>>['wrapper']): Promise<void> {
  const time = wrapper.find('[data-test=time]')
  if (time.exists()) await time.trigger('click')
  await wrapper.find('.co-pay').trigger('click')
  await wrapper.find('.co-confirm').trigger('click')
  await flushPromises()
}

describe('the market checkout', () => {
  it('a seckill: its order and address, the order created and paid for the amount shown, the service orders 5 s later', async () => {
    const uid = await signInAs()
    const { wrapper } = await open()
    expect(wrapper.find('.co-address-who').text()).toBe('林晓 13800138000')
    expect(wrapper.find('.co-order-names').text()).toBe('已选：两居室x2小时')
    expect(wrapper.find('.co-total').text()).toBe('总价:￥59.90')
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
    await wrapper.find('.co-confirm').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('请勿重复点击进行支付')
    expect(sent('/market/addSeckill')).toHaveLength(1)
    // the page was left before the redirect: no step after it
    await unload()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fake.navigations).toEqual([])
  })

  it('a redirect never replaces a page that came on top meanwhile', async () => {
    await signInAs()
    const { wrapper } = await open()
    await confirm(wrapper)
    await fake.stack.navigateTo({ url: '/pages/quorin/dunLoro/user/address/address' })
    fake.navigations.length = 0
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.navigations).toEqual([])
  })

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
    vi.setSystemTime(new Date(2026, 11, 28, 6, 1))
    await wrapper.find('.co-confirm').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['选择时间需大于当前时间'])
    expect(sent('/market/addSeckill')).toEqual([])
  })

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
    await openPages('/pages/wexaGoods/homeService/groupDetails')
    const { wrapper } = await open(text)
    expect(toastTitles()).toEqual(['订单信息有误'])
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    expect(wrapper.find('.co-bar').exists()).toBe(false)
  })

  it('a resident the market knows no account of is told "当前账户不存在" and may go on', async () => {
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
    expect(sent('/market/addSeckill')).toHaveLength(1)
  })

  it.each(KINDS)('$kind: the lock starts with the request and pays with settlement $settlement', async ({ order, path, loading, settlement }) => {
    const uid = await signInAs()
    const { wrapper } = await open(order)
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

  it.each(KINDS)('$kind refused: its text only with an activity, and the lock holds for 60 s', async ({ refused, path, told }) => {
    await signInAs()
    const { wrapper } = await open(refused)
    await confirm(wrapper)
    expect(toastTitles()).toEqual(told)
    await wrapper.find('.co-confirm').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual([...told, '请勿重复点击进行支付'])
    expect(sent(path)).toHaveLength(1)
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
    expect(fake.loadingLog).toEqual(loading ? ['show:加载中', 'hide'] : [])
    expect(fake.toasts).toEqual([])
    await wrapper.find('.co-confirm').trigger('click')
    expect(toastTitles()).toEqual(['请勿重复点击进行支付'])
  })

  it('an activity order paid again takes its place: one seckill order less once paid', async () => {
    await signInAs()
    const { wrapper } = await open(AGAIN)
    await confirm(wrapper)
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
    expect([addresses.count(), openIds.count()]).toEqual([2, 2])
    await addresses.answer(1, { code: 0, msg: '成功', data: [{ sevAddrId: 7100, userName: '林晓', linkPhone: '13800138000', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', villName: '翠湖花园', addr: '9幢909室' }] })
    await openIds.answer(1, { code: 0, msg: 'oLatest' })
    await addresses.release(0)
    await openIds.answer(0, { code: 0, msg: 'oEarlier' })
    expect(wrapper.find('.co-address-line').text()).toBe('浙江省杭州市西湖区翠湖花园9幢909室')
    await confirm(wrapper)
    expect(sent('/market/addSeckill').map((r) => r.body)).toEqual([expect.objectContaining({ sevAddr: '浙江省杭州市西湖区翠湖花园9幢909室' })])
    expect(sent('/market/wxPay').map((r) => r.query)).toEqual([expect.objectContaining({ openId: 'oLatest' })])
  })
})
