// The goods details around the buying: the fading title bar with its section
// strip, the coupons, the reviews summary, the customer service and sharing.
// Everything here loads once, when the product arrives; a failure leaves its
// part empty. The two timers after the product are the page's and end with it.
import { onBeforeUnmount, reactive, ref, shallowRef, type Ref } from 'vue'
import { tokenIsExistApi } from '@/api/shop/common'
import { getCoupons, type ShopCoupon } from '@/api/shop/coupon'
import { chatConfig } from '@/api/shop/chat'
import { merCustomerApi, type CustomerService } from '@/api/shop/merchant'
import { getReplyConfig, getReplyProduct, type ProductReview } from '@/api/shop/product'
import { silenceBindingSpread } from '@/api/shop/spreadBinding'
import { $config } from '@/config/settings'
import { App } from '@/core/globalData'
import { toLogin } from '@/core/shopSession'
import { platform } from '@/platform'
import { onUnload, usePageContext } from '@/platform/page'
import { SHARE_FAILED } from '@/platform/share'
import type { CouponSheet } from '@/components/shop/couponListWindow.vue'
import { fadeOf, reviewProductId, reviewShare, sectionAt, sectionScrollTop, type Sections } from './goodsDetails'
import { goodsShareLink } from './share'
import { appServices } from './useBuyNow'

export const NAV_LIST = ['商品', '评价', '详情'] as const
const MEASURE_AFTER_MS = 500
const COUPON_LINE_AFTER_MS = 1000
export const POSTER_LOADING = '海报生成中'

export interface ArrivedProduct {
  id: string
  masterProductId: number | string
  merId?: number | string
  name: string
  storeInfo?: string
  image: string
}

export function useDetailsScreen(scroller: Ref<HTMLElement | undefined>, sectionEls: Ref<HTMLElement[]>) {
  const { $store } = appServices()
  const ctx = usePageContext()
  let left = false
  const timers: number[] = []
  const later = (fn: () => void, ms: number): void => {
    timers.push(platform().system.setTimeout(fn, ms))
  }
  // The page's unload, or its screen taken down some other way: no timer measures a gone screen.
  const leave = (): void => {
    left = true
    for (const t of timers.splice(0)) platform().system.clearTimeout(t)
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  // ---- title bar and sections
  const navList = ref<string[]>([])
  const navActive = ref(0)
  const opacity = ref(0)
  const currentPage = ref(false)
  let lock = false
  let sections: Sections = { tops: [], heights: [] }

  /**
   * The bar's height in points (`navHeight` layout units, 750 to the window's width): a section
   * scrolled to starts just under the bar, and counts as read once its end passes under it.
   */
  function barHeight(): number {
    const width = platform().system.getSystemInfoSync().windowWidth || 375
    return (App.globalData.navHeight * width) / 750
  }

  function measure(): void {
    const els = sectionEls.value
    const base = scroller.value?.offsetTop ?? 0
    sections = { tops: els.map((el) => (el?.offsetTop ?? 0) - base), heights: els.map((el) => el?.offsetHeight ?? 0) }
  }

  function tapSection(i: number): void {
    navActive.value = i
    lock = true
    measure()
    if (scroller.value) scroller.value.scrollTop = sectionScrollTop(i, sections, barHeight())
  }

  function onScroll(): void {
    const y = scroller.value?.scrollTop ?? 0
    opacity.value = fadeOf(y)
    // the report of a tap's own scroll keeps the tapped section lit
    if (lock) {
      lock = false
      return
    }
    const i = sectionAt(y, sections, barHeight())
    if (i !== undefined) navActive.value = i
  }

  // ---- coupons
  const coupon = reactive<CouponSheet>({ coupon: false, type: 2, list: [], count: 0 })
  const defaultCoupon = shallowRef<ShopCoupon[]>([])
  let couponProduct: string | undefined
  let tokenIsExist = false

  async function askCoupons(): Promise<void> {
    const productId = couponProduct
    if (productId === undefined) return
    try {
      const reply = await getCoupons({ page: 1, limit: 20, productId, category: 0 })
      if (left) return
      coupon.list = reply.data.list
      coupon.count = reply.data.list.length
    } catch {
      // the coupon line stays as it was
    }
  }

  /** At load: the token check, then the coupons for a valid session and the referrer's binding. */
  function checkToken(productId: string | undefined): void {
    couponProduct = productId
    void tokenIsExistApi().then(
      (reply) => {
        if (left) return
        tokenIsExist = reply.data === true
        if ($store.isLogin && tokenIsExist) void askCoupons()
        void silenceBindingSpread(App.globalData, tokenIsExist)
      },
      () => undefined,
    )
  }

  async function tapCoupon(): Promise<void> {
    if (!$store.isLogin) {
      await toLogin()
      return
    }
    coupon.coupon = true
    await askCoupons()
  }

  const couponEvents = {
    ChangCouponsClone: () => (coupon.coupon = false),
    ChangCouponsUseState: (position: number) => {
      coupon.list = coupon.list.map((x, i) => (i === position ? { ...x, isUse: true } : x))
      coupon.coupon = false
    },
    ChangCoupons: () => void askCoupons(),
    tabCouponType: (type: number) => {
      coupon.type = type
      void askCoupons()
    },
  }

  // ---- reviews summary and customer service
  const replyCount = ref(0)
  const replyChance = ref(0)
  const reply = shallowRef<ProductReview[]>([])
  const serviceConfig = shallowRef<CustomerService>()

  function productArrived(p: ArrivedProduct): void {
    navList.value = [...NAV_LIST]
    if (p.merId !== undefined && p.merId !== '') {
      void merCustomerApi(p.merId).then(
        (r) => void (left || (serviceConfig.value = r.data)),
        () => undefined,
      )
    }
    const reviewsOf = reviewProductId(p.masterProductId, p.id)
    void getReplyConfig(reviewsOf).then(
      (r) => {
        if (left) return
        replyChance.value = reviewShare(r.data.replyChance)
        replyCount.value = r.data.sumCount
      },
      () => undefined,
    )
    void getReplyProduct(reviewsOf).then(
      (r) => void (left || (reply.value = r.data.productReply ? [r.data.productReply] : [])),
      () => undefined,
    )
    later(measure, MEASURE_AFTER_MS)
    // the coupon line shows the coupons held by then; a later list does not change it
    later(() => (defaultCoupon.value = coupon.list), COUPON_LINE_AFTER_MS)
    shareOf = p
  }

  /** Settings not loaded: an empty record, which opens nothing. */
  const openService = (): Promise<void> => chatConfig(serviceConfig.value ?? { serviceType: '' })

  // ---- sharing
  const posters = ref(false)
  let shareOf: ArrivedProduct | undefined

  async function shareFriend(): Promise<void> {
    if (!$store.isLogin) {
      await toLogin()
      return
    }
    // No poster is drawn: its step ends at once and the share sheet opens.
    platform().dialogs.showLoading({ title: POSTER_LOADING })
    platform().dialogs.hideLoading()
    posters.value = true
  }

  async function share(scene: 'chat' | 'timeline'): Promise<void> {
    const p = shareOf
    if (!p) return
    try {
      await platform().share.shareWeb({
        scene,
        href: goodsShareLink($config.HTTP_H5_URL, ctx.instance.fullPath, $store.uid),
        title: p.name,
        summary: p.storeInfo,
        imageUrl: p.image,
      })
    } catch (err) {
      if (!String((err as { errMsg?: unknown })?.errMsg ?? '').includes('cancel')) {
        void platform().dialogs.showToast({ title: SHARE_FAILED, icon: 'none', duration: 2000 })
      }
    }
    posters.value = false
  }

  function closeCovers(): void {
    posters.value = false
    currentPage.value = false
  }

  return {
    navList,
    navActive,
    opacity,
    currentPage,
    tapSection,
    onScroll,
    coupon,
    defaultCoupon,
    checkToken,
    tapCoupon,
    couponEvents,
    replyCount,
    replyChance,
    reply,
    productArrived,
    openService,
    posters,
    shareFriend,
    share,
    closeCovers,
  }
}
