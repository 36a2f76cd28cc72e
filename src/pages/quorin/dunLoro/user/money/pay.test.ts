import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAULTS, failRequests } from '@/testing/faults'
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

/** Chooses the first date and "6:00" (opening the sheet does), then taps "确认支付". */
async function confirm(wrapper: Awaited<ReturnType<typeof open>>['wrapper']): Promise<void> {
  await wrapper.find('[data-test=time]').trigger('click')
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
})
