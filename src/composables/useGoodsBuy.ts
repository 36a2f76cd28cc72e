// Buying from a goods-details screen: the shop sign-in, the phone-number gate,
// the two-tap sheet, the checks of the choice, the page's own step before the
// pre-order (the shop's community post, the group leader's role code) and the
// pre-order that the confirmation opens; on the group leader's page also adding
// to the cart. One run at a time from the gate to the last reply, so a second
// tap cannot buy while the first is still at the gate and the resident never
// buys past a sheet not seen.
import { reactive, type Ref, type ShallowRef } from 'vue'
import { postCartAdd, type ProductDetail } from '@/api/shop/product'
import { tellFailure } from '@/core/apiError'
import { toLogin } from '@/core/shopSession'
import { platform } from '@/platform'
import { onHide } from '@/platform/page'
import { preOrderLine, preOrderType, SIGN_IN_LOADING, type DetailsQuery } from '@/services/goodsDetails'
import { Debounce } from '@/services/navigation'
import { buyRefusal, QUANTITY_RANGE, sheetStep, type SkuChoice, type SkuProduct } from '@/services/sku'
import { appServices } from './appServices'
import { useAsyncAction } from './useAsyncAction'
import { useQuickSignIn } from './useQuickSignIn'

export const CART_ADDED = '添加购物车成功'

/** 1 adds to the cart, 0 buys now. */
export type GoodsAction = 0 | 1

export interface BuySource {
  query: Readonly<Ref<DetailsQuery>>
  detail: Readonly<ShallowRef<ProductDetail | undefined>>
  product: Readonly<ShallowRef<SkuProduct | undefined>>
  choice: Readonly<ShallowRef<SkuChoice | undefined>>
  /** id of the ordinary product behind a flash-sale one; 0 when none */
  masterProductId: Readonly<Ref<number | string>>
  /** the page has been left */
  left: () => boolean
}

export interface BuyOptions {
  /**
   * The page's step before the pre-order, after the sheet has closed; false
   * stops the purchase (its failure has been told).
   */
  beforePreOrder?: () => Promise<boolean>
  /**
   * After the phone-number sign-in: "sheet" only opens the sheet, so the
   * resident buys with the next tap; "resume" carries on with the tapped
   * action as a tap would.
   */
  afterQuickSignIn?: 'sheet' | 'resume'
  /** "数据加载中", masked, covers the page from the checks to the last reply and while the sign-in opens */
  loading?: boolean
  /**
   * The pre-order only ends the sheet's wait (`isOpen`); the sheet stays as
   * the tap left it, so a sheet still shown runs the next tap at once.
   */
  preOrderKeepsSheet?: boolean
  /** after an add to the cart (the leader's cart count) */
  onCartAdded?: () => unknown
  /** opens the ordinary product behind a flash-sale one */
  openDirect?: (id: number | string) => unknown
}

export function useGoodsBuy(src: BuySource, options: BuyOptions = {}) {
  const { $Order, $Cache, $store, $util } = appServices()
  const quick = useQuickSignIn()
  const busy = useAsyncAction()
  const sheet = reactive({ cartAttr: false, isOpen: false })
  let signingIn = false

  function endSignInLoading(): void {
    if (!signingIn) return
    signingIn = false
    platform().dialogs.hideLoading()
  }
  // The shop sign-in has opened over the page: its indicator has done its work.
  onHide(endSignInLoading)

  function closeSheet(): void {
    sheet.cartAttr = false
    sheet.isOpen = false
  }

  /** The attribute line opens the sheet as the buy flow does. */
  function openSheet(): void {
    sheet.cartAttr = true
    sheet.isOpen = true
  }

  async function addToCart(productId: string, c: SkuChoice): Promise<void> {
    try {
      await postCartAdd({ productId: Number(productId), cartNum: Number(c.productSelect.cart_num), isNew: false, productAttrUnique: c.productSelect.unique })
    } catch (err) {
      sheet.isOpen = false
      tellFailure(err)
      return
    }
    if (src.left()) return
    closeSheet()
    await $util.Tips({ title: CART_ADDED })
    await options.onCartAdded?.()
  }

  async function preOrder(productId: string, c: SkuChoice, d: ProductDetail): Promise<void> {
    const type = preOrderType(src.query.value.type)
    const line = preOrderLine(c.productSelect.unique, productId, c.productSelect.cart_num)
    const peiSongVal = d.productInfo.peiSongVal ?? ''
    // The pre-order is under way: the sheet stops waiting at once, before any reply.
    if (options.preOrderKeepsSheet) sheet.isOpen = false
    else closeSheet()
    if (options.beforePreOrder && !(await options.beforePreOrder())) return
    if (src.left()) return
    // Written before the confirmation opens: it reads the delivery mode when it loads.
    $Cache.write('peiSongVal', peiSongVal)
    await $Order.getPreOrder(type, [line], peiSongVal)
  }

  async function goOn(action: GoodsAction): Promise<void> {
    const c = src.choice.value
    const p = src.product.value
    const d = src.detail.value
    const productId = src.query.value.id
    if (!c || !p || !d || productId === undefined) return
    const step = sheetStep(c, sheet)
    Object.assign(sheet, step.sheet)
    if (step.stop) return
    const refusal = buyRefusal(c, p, sheet.isOpen)
    if (refusal) {
      if (refusal === QUANTITY_RANGE) sheet.isOpen = false
      await $util.Tips({ title: refusal })
      return
    }
    if (!options.loading) return action === 1 ? addToCart(productId, c) : preOrder(productId, c, d)
    platform().dialogs.showLoading({ title: SIGN_IN_LOADING, mask: true })
    try {
      await (action === 1 ? addToCart(productId, c) : preOrder(productId, c, d))
    } finally {
      platform().dialogs.hideLoading()
    }
  }

  const run = (action: GoodsAction) =>
    busy.run(async () => {
      if (!$store.isLogin) {
        signingIn = true
        platform().dialogs.showLoading({ title: SIGN_IN_LOADING, mask: options.loading === true })
        // Ends when the sign-in covers the page, or when it could not open.
        await toLogin()
        endSignInLoading()
        return
      }
      const go = () => goOn(action)
      await quick.guard(go, options.afterQuickSignIn === 'resume' ? go : openSheet)
    })

  const buy = Debounce(() => run(0))
  const joinCart = Debounce(() => run(1))

  /** The ordinary product behind a flash-sale one; nothing without one. */
  const buyDirect = Debounce(() => {
    const id = src.masterProductId.value
    if (!(Number(id) > 0)) return
    return busy.run(() => (options.openDirect ? options.openDirect(id) : $Order.goShopDetail(id)))
  })

  return { quick, sheet, busy: busy.running, buy, joinCart, buyDirect, openSheet, closeSheet }
}
