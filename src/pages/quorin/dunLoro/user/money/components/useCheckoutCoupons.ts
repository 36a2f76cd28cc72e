// The resident's unused coupon records at the checkout: paged in the sheet,
// one chosen for the order. A record that does not fit is refused with
// `UNFIT` and leaves the earlier choice as it was.
import { ref, shallowRef } from 'vue'
import { couponRecordList, type CouponRecord } from '@/api/market/checkout'
import { platform } from '@/platform'
import { usePullDownSwitch } from '@/platform/page'
import type { DecimalInput } from '@/core/decimal'
import { chooseCoupon, dateOnly, UNFIT, type ChosenCoupon } from './couponModel'

export const MORE = '- 加载更多 -'
export const NO_MORE = '- 已经没有更多了 -'

export function useCheckoutCoupons(userId: () => string) {
  const couponList = shallowRef<CouponRecord[]>([])
  const page = ref(1)
  const pageFlag = ref(true)
  const loadingText = ref(MORE)
  const isindex = ref(-1)
  const open = ref(false)
  const chosen = shallowRef<ChosenCoupon>()
  const allowRefresh = usePullDownSwitch()
  // a page asked before a refresh emptied the list is dropped
  let asked = 0

  async function getCoupons(pageNo: number): Promise<void> {
    const mine = ++asked
    const r = await couponRecordList(userId(), pageNo).catch(() => undefined)
    if (mine !== asked || !r?.ok) return
    couponList.value = [...couponList.value, ...r.data.map((c) => ({ ...c, createTime: dateOnly(c.createTime), endTime: dateOnly(c.endTime) }))]
    page.value = pageNo
    if (couponList.value.length < pageNo * 10) {
      pageFlag.value = false
      loadingText.value = NO_MORE
    }
  }

  function scrollList(): void {
    if (pageFlag.value) void getCoupons(page.value + 1)
  }

  function restart(): void {
    couponList.value = []
    pageFlag.value = true
    loadingText.value = MORE
    void getCoupons(1)
  }

  function openCouponList(): void {
    open.value = true
  }

  function closes(): void {
    open.value = false
    allowRefresh(true)
  }

  const unfold = (index: number): void => void (isindex.value = isindex.value === index ? -1 : index)

  function selCoupon(c: CouponRecord, amt: DecimalInput, sevId: unknown): void {
    const picked = chooseCoupon(c, amt, sevId)
    if (!picked) return void platform().dialogs.showToast({ title: UNFIT, icon: 'none', duration: 2000 })
    chosen.value = picked
    closes()
  }

  return { couponList, page, pageFlag, loadingText, isindex, open, chosen, getCoupons, scrollList, restart, openCouponList, closes, unfold, selCoupon }
}
