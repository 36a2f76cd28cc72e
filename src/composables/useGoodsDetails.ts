// A goods-details screen, shared by the shop's details and the group leader's:
// the query and the product's loading, the SKU choice, the fading title bar with
// its section strip, the coupons, the reviews summary, the cart count, the
// customer service and sharing. Everything here loads once, when the product
// arrives; a failure leaves its part empty. The timers after the product are
// the page's and end with it.
import { computed, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { getCartCounts } from '@/api/shop/cart'
import { tokenIsExistApi } from '@/api/shop/common'
import { getCoupons, type ShopCoupon } from '@/api/shop/coupon'
import { chatConfig } from '@/api/shop/chat'
import { merCustomerApi, type CustomerService } from '@/api/shop/merchant'
import { getProductDetail, getReplyConfig, getReplyProduct, type ProductDetail, type ProductReview } from '@/api/shop/product'
import { silenceBindingSpread } from '@/api/shop/spreadBinding'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { $config } from '@/config/settings'
import { failureText, isApiError } from '@/core/apiError'
import { App } from '@/core/globalData'
import { SHOP_REQUEST_FAILED } from '@/core/shopRequest'
import { toLogin } from '@/core/shopSession'
import { platform } from '@/platform'
import { onLoad, onUnload, usePageContext } from '@/platform/page'
import { SHARE_FAILED } from '@/platform/share'
import type { CouponSheet } from '@/components/shop/couponListWindow.vue'
import { safeWebUrl } from '@/components/webUrl'
import {
  detailsQuery,
  detailsTitle,
  fadeOf,
  MISSING_PARAMS,
  reviewProductId,
  reviewShare,
  sectionAt,
  sectionScrollTop,
  seckillState,
  sliderMedia,
  type DetailsQuery,
  type FileTypeRule,
  type Sections,
} from '@/services/goodsDetails'
import { goodsShareLink } from '@/services/goodsShare'
import { backOrHome, HOME_PAGE } from '@/services/navigation'
import { changeAttr, chooseValue, defaultChoice, skuList, skuProduct, stepQuantity, switchPicture, typedQuantity, type SkuChoice, type SkuFlavour, type SkuProduct } from '@/services/sku'
import { appServices } from './appServices'

export const NAV_LIST = ['商品', '评价', '详情'] as const
const MEASURE_AFTER_MS = 500
const COUPON_LINE_AFTER_MS = 1000
const BOUNCE_MS = 500
export const POSTER_LOADING = '海报生成中'

/** Where the two details pages differ in what they show and load. */
export interface GoodsDetailsOptions {
  /** how the slider's first address is told to be a video */
  fileRule?: FileTypeRule
  /** decimals of the good-review share */
  reviewDecimals?: number
  /** the merchant's customer service is asked for (the shop's bar has its button) */
  service?: boolean
  /** the cart count is loaded with the coupons (the leader's bar has its shortcut) */
  cartCount?: boolean
  /** how the SKU sheet reads a typed quantity */
  skuFlavour?: SkuFlavour
}

export interface ArrivedProduct {
  id: string
  masterProductId: number | string
  merId?: number | string
  name: string
  storeInfo?: string
  image: string
}

export function useGoodsDetails(options: GoodsDetailsOptions = {}) {
  // the screen's scroll area and its three sections, bound by the details' body
  const scroller = ref<HTMLElement>()
  const sectionEls = ref<HTMLElement[]>([])
  const { $store, $util } = appServices()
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
  // the sheet asks again after each taking and tab change: only the latest answer is applied
  let couponAsk = 0

  async function askCoupons(): Promise<void> {
    const productId = couponProduct
    if (productId === undefined) return
    const ask = ++couponAsk
    try {
      const reply = await getCoupons({ page: 1, limit: 20, productId, category: 0 })
      if (left || ask !== couponAsk) return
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
        if ($store.isLogin && tokenIsExist) {
          void askCoupons()
          if (options.cartCount) void loadCartCount(true)
        }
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
    if (options.service && p.merId !== undefined && p.merId !== '') {
      void merCustomerApi(p.merId).then(
        (r) => void (left || (serviceConfig.value = r.data)),
        () => undefined,
      )
    }
    const reviewsOf = reviewProductId(p.masterProductId, p.id)
    void getReplyConfig(reviewsOf).then(
      (r) => {
        if (left) return
        replyChance.value = reviewShare(r.data.replyChance, options.reviewDecimals)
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

  /**
   * Settings not loaded: an empty record, which opens nothing. Nor does a web page of a host the
   * web view would refuse: the resident would land on a page that only says so.
   */
  function openService(): Promise<void> {
    const settings = serviceConfig.value ?? { serviceType: '' }
    const policy = { hosts: $config.WEB_VIEW_HOSTS, ownOrigin: platform().system.origin }
    if (settings.serviceType === 'H5' && safeWebUrl(settings.serviceLink, policy) === undefined) return Promise.resolve()
    return chatConfig(settings)
  }

  // ---- cart count
  const CartCount = ref(0)
  const animated = ref(false)
  let cartAsk = 0

  /** The count of the cart shortcut; a failure shows 0. With `bounce` the badge bounces once. */
  async function loadCartCount(bounce: boolean): Promise<void> {
    const ask = ++cartAsk
    let count = 0
    try {
      count = (await getCartCounts(true, 'total')).data.count
    } catch {
      // shown as 0
    }
    if (left || ask !== cartAsk) return
    CartCount.value = count
    if (!bounce) return
    animated.value = true
    later(() => (animated.value = false), BOUNCE_MS)
  }

  // ---- the product and its SKU choice
  const showSkeleton = ref(true)
  const query = ref<DetailsQuery>({ id: undefined, type: 'normal', status: 0, datatime: 0, communityId: undefined, suType: undefined })
  const detail = shallowRef<ProductDetail>()
  const product = shallowRef<SkuProduct>()
  const choice = shallowRef<SkuChoice>()
  const pictures = ref<string[]>([])
  const videoUrl = ref('')
  const masterProductId = ref<number | string>(0)
  const seckill = reactive({ seckillStatus: 0, seckillTime: 0 })
  const skuArr = computed(() => (product.value ? skuList(product.value) : []))

  onLoad(async (q) => {
    query.value = detailsQuery(q, App.globalData.id)
    checkToken(query.value.id)
    const id = query.value.id
    if (id === undefined) {
      showSkeleton.value = false
      await $util.Tips({ title: MISSING_PARAMS }, { tab: 4, url: '/' + HOME_PAGE })
      return
    }
    $store.PRODUCT_TYPE(query.value.type)
    await load(id)
  })

  async function load(id: string): Promise<void> {
    let reply: ProductDetail
    let media: ReturnType<typeof sliderMedia>
    try {
      reply = (await getProductDetail(id, query.value.type)).data
      media = sliderMedia(reply.productInfo.sliderImage, options.fileRule)
    } catch (err) {
      if (!left) await leaveAfter(err)
      return
    }
    if (left) return
    if (!media) {
      await leaveAfter(SHOP_REQUEST_FAILED)
      return
    }
    pictures.value = media.pictures
    videoUrl.value = media.video
    Object.assign(seckill, seckillState(query.value, platform().system.now(), reply.startTimeStamp, reply.endTimeStamp))
    detail.value = reply
    masterProductId.value = reply.masterProductId || 0
    product.value = skuProduct(reply)
    platform().pages.setNavigationBarTitle(detailsTitle(reply.productInfo.name))
    const p = reply.productInfo
    productArrived({ id, masterProductId: masterProductId.value, merId: p.merId, name: p.name, storeInfo: p.storeInfo, image: p.image })
    choice.value = defaultChoice(product.value, options.skuFlavour)
    showSkeleton.value = false
  }

  /** The product cannot be shown: its failure told once, then back, or home when the page was opened alone. */
  async function leaveAfter(err: unknown): Promise<void> {
    showSkeleton.value = false
    if (!(isApiError(err) && err.told)) await $util.Tips({ title: failureText(err, SHOP_REQUEST_FAILED) })
    await backOrHome()
  }

  const update = (next: (c: SkuChoice, p: SkuProduct) => SkuChoice): void => {
    if (choice.value && product.value) choice.value = next(choice.value, product.value)
  }

  /** The attribute sheet's and the picture preview's events, as the SKU rules take them. */
  const skuEvents = {
    attrVal: (pos: { indexw: number; indexn: number }) => update((c) => chooseValue(c, pos)),
    changeAttr: (key: string) => update((c, p) => changeAttr(c, p, key, options.skuFlavour)),
    changeCartNum: (plus: boolean) => update((c, p) => stepQuantity(c, p, plus, options.skuFlavour)),
    iptCartNum: (typed: string) => update((c) => typedQuantity(c, typed, options.skuFlavour)),
    changeSwitch: (pos: number) => update((c, p) => switchPicture(c, p, pos)),
  }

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

  // One share at a time: the system sheet refuses a second one while the first is open.
  const sharing = useAsyncAction()

  async function share(scene: 'chat' | 'timeline'): Promise<void> {
    const p = shareOf
    if (!p) return
    const href = goodsShareLink($config.HTTP_H5_URL, ctx.instance.fullPath, $store.uid)
    const outcome = await sharing.run(() => {
      if (href === undefined) throw new Error('no address to share')
      return platform().share.shareWeb({ scene, href, title: p.name, summary: p.storeInfo, imageUrl: p.image })
    })
    if (outcome.status === 'skipped') return
    if (outcome.status === 'failed' && !String((outcome.error as { errMsg?: unknown })?.errMsg ?? '').includes('cancel')) {
      void platform().dialogs.showToast({ title: SHARE_FAILED, icon: 'none', duration: 2000 })
    }
    posters.value = false
  }

  function closeCovers(): void {
    posters.value = false
    currentPage.value = false
  }

  return {
    scroller,
    sectionEls,
    showSkeleton,
    query,
    detail,
    product,
    choice,
    pictures,
    videoUrl,
    masterProductId,
    seckill,
    skuArr,
    skuEvents,
    left: () => left,
    CartCount,
    animated,
    loadCartCount,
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
