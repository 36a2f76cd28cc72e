// The cart's conversations with the shop: both lists at each show, quantity
// changes, deletion, clearing the lines that can no longer be bought, and the
// pre-order of the marked lines behind the phone-number gate and the optional
// role update. Only the newest load of a list may change what is shown, and
// nothing is applied once the page is gone.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { updateWebUserSuType } from '@/api/platform/binding'
import { cartDel, changeCartNum, getCartCounts, getCartList, type CartGroup } from '@/api/shop/cart'
import { setPhoneByopend } from '@/api/shop/merchant'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { useQuickSignIn } from '@/composables/useQuickSignIn'
import { tellFailure } from '@/core/apiError'
import { Cache } from '@/core/cache'
import { appStore } from '@/core/store'
import { onShow, onUnload } from '@/platform/page'
import { Debounce, Tips } from '@/services/navigation'
import { $Order } from '@/services/order'
import { loadValid, minus, newMarks, NOTHING_CHOSEN, plus, preOrderSelection, quantityAccepted, quantityAsked, quantityRefused, resetMarks, markedLines, type CartItem, type CartMarks } from './cart'

export const CLEARED = '清除成功'

export function useCart(suType: () => string | undefined) {
  const store = appStore()
  const { t } = useI18n()
  const marks = reactive<CartMarks>(newMarks())
  const invalid = shallowRef<CartGroup[]>([])
  const loading = ref(false)
  const canShow = ref(false)
  const goodsHidden = ref(false)
  // The invalid box folds while it has more than one block or valid lines sit above it.
  const foldable = computed(() => invalid.value.length > 1 || marks.valid.length > 0)
  // A head that can no longer fold (the valid lines gone, one block left) must
  // not leave the lines folded away with nothing to unfold them.
  watch(
    () => invalid.value.length > 0 && !foldable.value,
    (stuck) => {
      if (stuck) goodsHidden.value = false
    },
  )
  const selectValue = ref<(number | string)[]>([])
  const quick = useQuickSignIn({
    sendShopToken: false,
    // The shop learns the confirmed number before the pre-order goes on; its
    // refusal is told here, as the popup's own failures are, and ends the attempt.
    afterSignIn: async (d) => {
      try {
        await setPhoneByopend({ opend: d.openid, phone: d.phoneNum, name: d.nickName ?? '' })
      } catch (err) {
        tellFailure(err)
        throw err
      }
    },
  })
  const ordering = useAsyncAction()
  const deleting = useAsyncAction({ loading: t('message.tips.loding') })
  const clearing = useAsyncAction()
  let validLoad = 0
  let invalidLoad = 0
  let left = false

  onUnload(() => {
    left = true
  })

  /** The valid lines again; false when the reply failed or a newer load took its place. */
  async function loadValidLines(): Promise<boolean> {
    const mine = ++validLoad
    loading.value = true
    try {
      const reply = await getCartList({ isValid: true })
      if (mine !== validLoad || left) return false
      loadValid(marks, reply.data)
      canShow.value = true
      return true
    } catch {
      return false // the list stays as it is; the next show loads again
    } finally {
      if (mine === validLoad) loading.value = false
    }
  }

  async function loadInvalidLines(): Promise<void> {
    const mine = ++invalidLoad
    try {
      const reply = await getCartList({ isValid: false })
      if (mine === invalidLoad && !left) invalid.value = reply.data
    } catch {
      // silent: the box stays away until a show loads it
    }
  }

  /** After a deletion or a re-selection: the lines and the shop's count side by side, the count applied last. */
  async function reloadWithCount(): Promise<void> {
    const [loaded, count] = await Promise.all([
      loadValidLines(),
      getCartCounts(true, 'sum').then(
        (r) => r.data.count,
        () => undefined,
      ),
    ])
    if (loaded && count !== undefined && !left) marks.cartCount = count
  }

  onShow(() => {
    canShow.value = false
    resetMarks(marks)
    invalid.value = []
    // a show outdates whatever was loading
    validLoad += 1
    invalidLoad += 1
    loading.value = false
    if (!store.isLogin) return
    void loadValidLines()
    void loadInvalidLines()
  })

  function sendQuantity(line: CartItem, sent: number | undefined): void {
    if (sent === undefined) return
    const asked = quantityAsked(line)
    changeCartNum(line.id, sent).then(
      () => {
        if (!left) quantityAccepted(marks, line, sent, asked)
      },
      (err: unknown) => {
        if (!left && quantityRefused(marks, line, asked)) tellFailure(err)
      },
    )
  }

  const subCart = Debounce((line: CartItem) => sendQuantity(line, minus(line)))
  const addCart = Debounce((line: CartItem) => sendQuantity(line, plus(line)))

  async function startPreOrder(): Promise<void> {
    const selection = preOrderSelection(marks)
    selectValue.value = selection.ids
    if ('refusal' in selection) {
      void Tips({ title: selection.refusal })
      return
    }
    Cache.write('peiSongVal', selection.mode)
    const role = suType()
    if (role !== undefined) {
      try {
        await updateWebUserSuType(role)
      } catch {
        return // the platform helper has told why; no pre-order without the role
      }
      if (left) return
    }
    await $Order.getPreOrder('shoppingCart', selection.lines)
  }

  const subOrder = Debounce(() => ordering.run(() => quick.guard(startPreOrder)))

  const subDel = Debounce(() => {
    const ids = markedLines(marks).map((l) => l.id)
    if (ids.length === 0) {
      void Tips({ title: NOTHING_CHOSEN })
      return
    }
    return deleting.run(async () => {
      await cartDel(ids)
      await reloadWithCount()
    })
  })

  function clearInvalid(): Promise<unknown> {
    const ids = invalid.value.flatMap((g) => g.cartInfoList.map((l) => l.id))
    return clearing.run(async () => {
      await cartDel(ids)
      if (left) return
      invalid.value = []
      void Tips({ title: CLEARED })
    })
  }

  const toggleInvalid = (): void => {
    goodsHidden.value = !goodsHidden.value
  }

  return {
    store,
    marks,
    invalid,
    loading,
    canShow,
    goodsHidden,
    foldable,
    selectValue,
    quick,
    subCart,
    addCart,
    subOrder,
    subDel,
    clearInvalid,
    toggleInvalid,
    reloadWithCount,
    isLeft: () => left,
  }
}
