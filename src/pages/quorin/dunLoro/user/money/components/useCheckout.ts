// The market checkout behind its screen: the order of the query, the service
// address, date, slot and remark, and the creation and payment of each kind.
// A pay lock refuses a new payment for 60 s; 5 s after a payment starts the
// page gives way to the service orders, unless it was left or covered meanwhile.
import { computed, reactive, ref, shallowRef } from 'vue'
import { useCouponRecord } from '@/api/market/services'
import { accList, createOrder, firstServiceAddress, wxOpenId, type ServiceAddress } from '@/api/market/checkout'
import { usePageDelay } from '@/composables/usePageDelay'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { useCountdown } from '@/composables/useCountdown'
import { OUTDATED, useLatestReply } from '@/composables/useLatestReply'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'
import { buildUrl } from '@/platform/url'
import { pay } from '@/services/pay'
import { checkoutKind, needsVisit, parsePayParameter, totalLine, type CheckoutOrder } from '@/services/payParameter'
import { addressLine, creationRequest, readReferral, serviceDays, settlementOf, SLOTS, timeRefusal } from './checkoutModel'
import type { ChosenCoupon } from './couponModel'
import { useCheckoutCoupons } from './useCheckoutCoupons'

export const ORDERS_ROUTE = 'pages/quorin/dunLoro/user/order/order'
export const BAD_ORDER = '订单信息有误'
const LOCK_MS = 60_000
const LEAVE_MS = 5000

export function useCheckout() {
  const payParameter = ref('')
  const payInfo = shallowRef<CheckoutOrder>()
  const timeDay = ref<string[]>([])
  const state = reactive({ selTime: '', selData: '', payRemark: '', isWay: 1, orderId: '', openId: '', recommendId: '' })
  const sevAddressList = shallowRef<ServiceAddress>()
  const lock = useCountdown()
  const creating = useAsyncAction({ loading: undefined })
  const wait = usePageDelay()
  // each show asks again; an answer to an earlier show is dropped
  const latestAddress = useLatestReply()
  const latestOpenId = useLatestReply()
  const system = platform().system
  const dialogs = platform().dialogs
  const toast = (title: string): void => void dialogs.showToast({ title, icon: 'none', duration: 2000 })
  const uid = (): string => Cache.read('uid') ?? ''

  const coupons = useCheckoutCoupons(uid)

  const isCanSendCode = computed(() => !lock.running.value)
  const kind = computed(() => (payInfo.value ? checkoutKind(payInfo.value) : undefined))
  const visit = computed(() => !!payInfo.value && needsVisit(payInfo.value))
  /** a fixed-price order that takes coupons: the discount row */
  const showsCoupons = computed(() => !!payInfo.value && payInfo.value.addReleList === '1' && payInfo.value.showCuonp === '1' && kind.value !== 'card')
  /** the coupon row, until the order has taken its coupon */
  const choosesCoupon = computed(() => showsCoupons.value && String(payInfo.value?.isUseCoup ?? '') === '0')
  const total = computed(() => (payInfo.value ? totalLine(payInfo.value, showsCoupons.value ? coupons.chosen.value?.cupInfoPrice : undefined) : ''))
  const amount = computed(() => (payInfo.value ? String(payInfo.value.amt) : ''))
  /** what the payment sheet asks: the price after the chosen coupon, else the amount */
  const payAmount = computed(() => (showsCoupons.value ? coupons.chosen.value?.cupInfoPrice : undefined) ?? amount.value)
  const addressText = computed(() => (sevAddressList.value ? addressLine(sevAddressList.value) : ''))

  function compareTime(): void {
    const stored = Cache.get('linkUserId')
    if (!stored) return
    const r = readReferral(stored, system.now())
    if (!r) return
    state.recommendId = r.recommendId
    if (r.expired) Cache.clear('linkUserId')
  }

  function clock(): { hours: number; minutes: number } {
    const d = new Date(system.now())
    return { hours: d.getHours(), minutes: d.getMinutes() }
  }

  /** Reads the query; a missing or malformed order is told and left. */
  function load(query: Record<string, string | undefined>): boolean {
    compareTime()
    timeDay.value = serviceDays(system.now())
    const order = parsePayParameter(query.payParameter)
    if (!order) {
      toast(BAD_ORDER)
      void platform().pages.navigateBack()
      return false
    }
    payParameter.value = query.payParameter ?? ''
    payInfo.value = order
    const id = uid()
    if (order.addReleList === '1') void coupons.getCoupons(1)
    accList(id)
      .then((r) => {
        if (!r.ok && String(r.body.code) === '500') toast('当前账户不存在')
      })
      .catch(() => undefined)
    return true
  }

  /** On every show: the first service address and the open id, asked again. */
  function refresh(): void {
    if (!payInfo.value) return
    sevAddressList.value = undefined
    state.openId = ''
    const id = uid()
    latestAddress(() => firstServiceAddress(id))
      .then((a) => {
        if (a !== OUTDATED) sevAddressList.value = a
      })
      .catch(() => undefined)
    latestOpenId(() => wxOpenId(id))
      .then((o) => {
        if (o !== OUTDATED) state.openId = o
      })
      .catch(() => undefined)
  }

  function openTimes(): void {
    if (state.selTime || state.selData) return
    state.selTime = timeDay.value[0] ?? ''
    state.selData = SLOTS[0] ?? ''
  }

  function chooseTime(date: string, slot: string): void {
    state.selTime = date
    state.selData = slot
  }

  /** "立即支付": the sheet opens once a time is chosen (a card needs none). */
  function goWay(): boolean {
    if (visit.value && !state.selTime && !state.selData) {
      void dialogs.showToast({ title: '未选择服务时间', icon: 'none' })
      return false
    }
    return true
  }

  function startLock(): void {
    lock.startUntil(system.now() + LOCK_MS)
  }

  /** A pull-down asks the coupons again from page 1; the indicator stops after 1 s for every kind. */
  function pullDown(): void {
    if (payInfo.value?.addReleList === '1') coupons.restart()
    void wait(1000).then(() => platform().pages.stopPullDownRefresh())
  }

  function selCoupon(c: Parameters<typeof coupons.selCoupon>[0]): void {
    const order = payInfo.value
    if (order) coupons.selCoupon(c, order.amt, order.sevId)
  }

  function startPayment(order: CheckoutOrder, orderId: string, coupon?: ChosenCoupon): void {
    state.orderId = orderId
    pay(coupon?.cupInfoPrice ?? order.amt, order.descript ?? '', orderId, uid(), '0', order.payType ?? '', settlementOf(order), 0, state.openId, '', coupon?.coupId)
    void wait(LEAVE_MS).then((onTop) => {
      if (onTop) void platform().pages.redirectTo({ url: buildUrl(ORDERS_ROUTE, { isCondition: '', isCon: '0' }) })
    })
  }

  /** "确认支付": creates the order of its kind and starts its payment. */
  async function entValue(): Promise<void> {
    const order = payInfo.value
    if (!order) return
    const k = checkoutKind(order)
    if (k !== 'card') compareTime()
    const refusal = (): string | undefined =>
      k === 'card' ? undefined : timeRefusal({ address: sevAddressList.value, selTime: state.selTime, selData: state.selData, today: timeDay.value[0] ?? '', now: clock() })
    // a service order tests its time first, an activity its lock first
    const first = k === 'service' ? refusal() : undefined
    if (first) return toast(first)
    if (!isCanSendCode.value) return toast('请勿重复点击进行支付')
    const then = k === 'service' ? undefined : refusal()
    if (then) return toast(then)
    const coupon = showsCoupons.value ? coupons.chosen.value : undefined
    const req = creationRequest(order, { userId: uid(), address: sevAddressList.value, sevTime: state.selTime + ' ' + state.selData, remark: state.payRemark, recommendId: state.recommendId, couponPrice: coupon?.cupInfoPrice })
    const activity = k === 'groupBuy' || k === 'seckill'
    await creating.run(async () => {
      const service = k === 'service'
      if (service) dialogs.showLoading({ title: '加载中' })
      // a service order or a card keeps the lock however its creation ends
      if (!activity) startLock()
      let created
      try {
        created = await createOrder(req.path, req.body)
      } finally {
        if (service) dialogs.hideLoading()
      }
      if (!created.ok) {
        if (created.msg && (activity || (k === 'service' && String(order.actId) !== ''))) toast(created.msg)
        return
      }
      if (activity) startLock()
      if (!coupon || req.body.isUseCoup !== 1) return startPayment(order, created.orderId)
      // the order has taken its coupon: no other can be chosen for it
      payInfo.value = { ...order, isUseCoup: 1 }
      const used = await useCouponRecord(coupon.coupId).catch(() => undefined)
      if (used?.ok) startPayment(order, created.orderId, coupon)
    })
  }

  return { payParameter, payInfo, timeDay, state, sevAddressList, addressText, kind, visit, total, amount, payAmount, isCanSendCode, coupons, showsCoupons, choosesCoupon, load, refresh, pullDown, selCoupon, openTimes, chooseTime, goWay, entValue }
}
