// Choosing a withdrawn SKU of a cart line again: the line's product in the
// attribute sheet's cart form, then the line changed to the chosen SKU and
// quantity on the shop, and the cart loaded again.
import { computed, ref, shallowRef } from 'vue'
import { getResetCart } from '@/api/shop/cart'
import { getProductDetail } from '@/api/shop/product'
import { tellFailure } from '@/core/apiError'
import { platform } from '@/platform'
import { Tips } from '@/services/navigation'
import { changeAttr, chooseValue, defaultChoice, SOLD_OUT_CHOICE, skuProduct, stepQuantity, typedQuantity, type SkuChoice, type SkuProduct } from '@/services/sku'
import { useAsyncAction } from '@/composables/useAsyncAction'
import type { CartItem } from './cart'

export const RESELECTED = '添加购物车成功'
const LOADING = '加载中'

/**
 * `left` is asked once an awaited reply has arrived, so a page that is gone gets no sheet, toast
 * or reload. `after` runs last, once the shop has accepted the new SKU.
 */
export function useReselect(after: () => Promise<void>, left: () => boolean) {
  const cartAttr = ref(false)
  const product = shallowRef<SkuProduct>()
  const choice = shallowRef<SkuChoice>()
  const confirming = useAsyncAction()
  // Plain variables, since nothing on screen reads them. reElection sets both, and confirm sends
  // them with the chosen SKU.
  let cartId: number | string = ''
  let productId: number | string = ''

  // Before the first product arrives the sheet gets an empty object and an empty list in place of
  // undefined.
  const attr = computed(() => ({
    cartAttr: cartAttr.value,
    productSelect: choice.value?.productSelect ?? {},
    productAttr: choice.value?.productAttr ?? [],
  }))

  async function reElection(line: CartItem): Promise<void> {
    const dialogs = platform().dialogs
    dialogs.showLoading({ title: LOADING, mask: true })
    cartId = line.id
    productId = line.productId
    let p: SkuProduct
    try {
      p = skuProduct((await getProductDetail(line.productId, 'normal')).data)
    } catch {
      return // only the indicator hides
    } finally {
      dialogs.hideLoading()
    }
    if (left()) return
    product.value = p
    choice.value = defaultChoice(p, 'cart')
    cartAttr.value = true
  }

  // The refs are shallow, so a step has to hand back a new SkuChoice; changing the current one in
  // place would not redraw the sheet. With no product loaded an event does nothing.
  const update = (next: (c: SkuChoice, p: SkuProduct) => SkuChoice): void => {
    if (choice.value && product.value) choice.value = next(choice.value, product.value)
  }

  const events = {
    attrVal: (pos: { indexw: number; indexn: number }) => update((c) => chooseValue(c, pos)),
    changeAttr: (key: string) => update((c, p) => changeAttr(c, p, key, 'cart')),
    changeCartNum: (plus: boolean) => update((c, p) => stepQuantity(c, p, plus, 'cart')),
    iptCartNum: (typed: string) => update((c) => typedQuantity(c, typed, 'cart')),
    close: () => {
      cartAttr.value = false
    },
  }

  function confirm(): Promise<unknown> {
    return confirming.run(async () => {
      const c = choice.value
      const p = product.value
      if (!c || !p) return
      // `attrValue` is the key into the product's SKUs. A product without attributes has no
      // combination to look up and skips this check; one with attributes is refused here, before
      // the shop is called, when the key finds nothing.
      if (p.attrs.length > 0 && !p.values[c.attrValue]) {
        void Tips({ title: SOLD_OUT_CHOICE })
        return
      }
      try {
        await getResetCart({ id: cartId, productId, num: c.productSelect.cart_num, unique: c.productSelect.unique })
      } catch (err) {
        tellFailure(err) // the sheet stays open
        return
      }
      if (left()) return
      cartAttr.value = false
      void Tips({ title: RESELECTED })
      // Awaited, so the action is not finished until the reload is.
      await after()
    })
  }

  return { attr, choice, events, reElection, confirm }
}
