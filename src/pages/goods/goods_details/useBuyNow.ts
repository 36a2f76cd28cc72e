// Buying one product at once: the shop sign-in, the phone-number gate, the
// two-tap sheet, the checks of the choice, the community post and the
// pre-order that the confirmation opens. One run at a time from the gate to the
// pre-order's reply, so a second tap cannot buy while the first is still at the
// gate and the resident never buys past a sheet not seen.
import { getCurrentInstance, reactive, type ComponentCustomProperties, type Ref, type ShallowRef } from 'vue'
import { scanCodeOwnerUser } from '@/api/platform/binding'
import type { ProductDetail } from '@/api/shop/product'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { useQuickSignIn } from '@/composables/useQuickSignIn'
import { toLogin } from '@/core/shopSession'
import { platform } from '@/platform'
import { onHide } from '@/platform/page'
import { Debounce } from '@/services/navigation'
import { buyRefusal, QUANTITY_RANGE, sheetStep, type SkuChoice, type SkuProduct } from '@/services/sku'
import { preOrderLine, preOrderType, SIGN_IN_LOADING, type DetailsQuery } from './goodsDetails'

/**
 * The services the app publishes on every page. Importing their modules here
 * would cost the entry page bytes it does not have.
 */
export function appServices(): ComponentCustomProperties {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('appServices is called while a page sets up')
  return instance.appContext.config.globalProperties
}

export interface BuyNowSource {
  query: Readonly<Ref<DetailsQuery>>
  detail: Readonly<ShallowRef<ProductDetail | undefined>>
  product: Readonly<ShallowRef<SkuProduct | undefined>>
  choice: Readonly<ShallowRef<SkuChoice | undefined>>
  /** id of the ordinary product behind a flash-sale one; 0 when none */
  masterProductId: Readonly<Ref<number | string>>
  /** the page has been left */
  left: () => boolean
}

export function useBuyNow(src: BuyNowSource) {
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

  async function goOn(): Promise<void> {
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
    const type = preOrderType(src.query.value.type)
    const line = preOrderLine(c.productSelect.unique, productId, c.productSelect.cart_num)
    const peiSongVal = d.productInfo.peiSongVal ?? ''
    // The pre-order is under way: the sheet closes at once, before any reply.
    closeSheet()
    const communityId = src.query.value.communityId
    if (communityId !== undefined) {
      try {
        await scanCodeOwnerUser(communityId)
      } catch {
        return // the platform helper has told why
      }
      if (src.left()) return
      $Cache.write('communityId', communityId)
    }
    // Written before the confirmation opens: it reads the delivery mode when it loads.
    $Cache.write('peiSongVal', peiSongVal)
    await $Order.getPreOrder(type, [line], peiSongVal)
  }

  const buy = Debounce(() =>
    busy.run(async () => {
      if (!$store.isLogin) {
        signingIn = true
        platform().dialogs.showLoading({ title: SIGN_IN_LOADING })
        // Ends when the sign-in covers the page, or when it could not open.
        await toLogin()
        endSignInLoading()
        return
      }
      // After the phone-number sign-in the sheet only opens: the resident buys with the next tap.
      await quick.guard(goOn, openSheet)
    }),
  )

  /** The ordinary product behind a flash-sale one; nothing without one. */
  const buyDirect = Debounce(() => {
    const id = src.masterProductId.value
    if (!(Number(id) > 0)) return
    return busy.run(() => $Order.goShopDetail(id))
  })

  return { quick, sheet, busy: busy.running, buy, buyDirect, openSheet, closeSheet }
}
