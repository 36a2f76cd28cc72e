// A merchant's shop front: its record, its goods in the chosen order (10 at
// first, 20 a page after a sort tap, the reply of a replaced order dropped),
// its categories, its coupons by kind and the claim of one.
import { computed, ref, shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { getCoupons, setCouponReceive, type ShopCoupon } from '@/api/shop/coupon'
import { getMerCategoryApi, getMerIndexInfoApi, getMerProListApi, type MerchantCategory, type MerchantInfo } from '@/api/shop/merchant'
import type { ProductListItem } from '@/api/shop/records'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { usePagedList } from '@/composables/usePagedList'
import { failureText, tellFailure } from '@/core/apiError'
import { toLogin } from '@/core/shopSession'
import { appStore } from '@/core/store'
import { platform } from '@/platform'
import { dispatch } from '@/services/actions'
import { CLAIM_LOADING, claimStep, FIRST_PAGE_SIZE, FIRST_SORT, orderOf, SORTED_PAGE_SIZE, sortTap, type SortState, type SortTap } from './merchantHome'

export function useMerchantHome(tips: (text: string) => unknown) {
  const { t } = useI18n()
  const store = appStore()
  const merid = ref(0)
  const merchantInfo = shallowRef<Partial<MerchantInfo>>({})
  const skeletonShow = ref(true)
  const category = shallowRef<MerchantCategory[]>([])
  const sort = ref<SortState>({ ...FIRST_SORT })
  // the first query is the unsorted one of 10; every sort tap builds one of 20
  const sorted = ref(false)
  const foot = { more: () => t('page.goodsList.more'), end: () => t('page.goodsList.no') }

  const goods = usePagedList<ProductListItem>({
    fetch: async (page, limit) => {
      const reply = await getMerProListApi({
        keyword: '',
        priceOrder: orderOf(sort.value.price),
        salesOrder: orderOf(sort.value.stock),
        page,
        limit,
        cid: 0,
        merId: merid.value,
      })
      return { rows: reply.data.list, total: 0 }
    },
    pageSize: () => (sorted.value ? SORTED_PAGE_SIZE : FIRST_PAGE_SIZE),
    mode: 'short',
    delay: 0,
    bindPage: false,
    foot,
    onFailure: (err) => tellFailure(err, failureText(err)),
  })

  const couponType = ref<1 | 2>(1)
  const coupons = usePagedList<ShopCoupon>({
    fetch: async (page, limit) => {
      const reply = await getCoupons({ page, limit, category: couponType.value, merId: merid.value })
      return { rows: reply.data.list, total: 0 }
    },
    pageSize: 10,
    mode: 'short',
    delay: 0,
    bindPage: false,
    foot,
    // a failed coupon page is not shown: the next opening of the tab asks it again
  })
  let couponsAsked = false

  /** The next page of a list; after a failure, the page that failed. */
  const nextOf = (list: typeof goods | typeof coupons): Promise<void> => (list.error.value !== undefined ? list.retry() : list.loadMore())
  const nextGoods = (): Promise<void> => nextOf(goods)

  async function start(id: number): Promise<void> {
    merid.value = id
    void dispatch('MerTypeList').catch(() => undefined) // the card shows no type name then
    await Promise.all([
      getMerIndexInfoApi(id).then(
        (r) => {
          merchantInfo.value = r.data
          if (r.data.name) platform().pages.setNavigationBarTitle(r.data.name)
          store.MERCHANTJINFO({ ...r.data })
        },
        () => undefined, // the card stays empty
      ),
      goods.reload(),
      getMerCategoryApi(id).then(
        (r) => (category.value = r.data),
        (err: unknown) => void tips(failureText(err)),
      ),
    ]).finally(() => (skeletonShow.value = false))
  }

  function tapSort(tap: SortTap): void {
    const next = sortTap(sort.value, tap)
    sort.value = next.state
    if (!next.requery) return
    sorted.value = true
    void goods.reload()
  }

  /** The coupons tab opens: page 1 the first time, then the next page while there is one. */
  function openCoupons(): void {
    if (!couponsAsked) {
      couponsAsked = true
      void coupons.reload()
    } else void nextOf(coupons)
  }

  function setType(kind: 1 | 2): void {
    if (kind === couponType.value) return
    couponType.value = kind
    couponsAsked = true
    void coupons.reload()
  }

  const claim = useAsyncAction({ loading: CLAIM_LOADING })
  async function receiveCoupon(coupon: ShopCoupon): Promise<void> {
    const step = claimStep(store.isLogin, coupon)
    if (step === 'signIn') {
      await toLogin()
      return
    }
    if (step === 'none') return
    const outcome = await claim.run(() => setCouponReceive(coupon.id))
    if (outcome.status === 'done') {
      coupons.list.value = coupons.list.value.map((c) => (c.id === coupon.id ? { ...c, isUse: true } : c))
      platform().dialogs.showToast({ title: outcome.value.message ?? '领取成功', icon: 'none' })
    } else if (outcome.status === 'failed') {
      tellFailure(outcome.error, failureText(outcome.error))
    }
  }

  return {
    merid,
    merchantInfo,
    skeletonShow,
    category,
    sort,
    goods,
    nextGoods,
    couponType,
    coupons,
    start,
    tapSort,
    openCoupons,
    setType,
    receiveCoupon,
    isColumn: computed(() => sort.value.isColumn),
  }
}
