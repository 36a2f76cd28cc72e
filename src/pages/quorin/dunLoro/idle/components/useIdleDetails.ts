// The idle goods details: the piece under "加载中" until it arrives (one that
// never comes ends the indicator and says so), its publisher's first avatar
// picture, and the messages, asked with the piece and sent behind the house gate.
// From here a signed-in resident chats with the publisher, puts the piece into
// the market cart (one add at a time) and reviews it.
import { ref, shallowRef } from 'vue'
import { addIdleToCart } from '@/api/market/cart'
import { idleGoodsById, type IdleGoods } from '@/api/market/idle'
import { KIND } from '@/api/platform/forumConstants'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { usePostMessages } from '@/composables/usePostMessages'
import { failureText } from '@/core/apiError'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/page'
import { buildUrl } from '@/platform/url'
import { idleReviewUrl, publisherChatUrl } from '@/services/marketLinks'
import { type DetailsPhase, loadDetails } from '../../house/components/detailsLoad'
import { REPORT_ROUTE } from './idleRules'

export { HIDE_LOADING_AFTER_MS, LOADING } from '../../house/components/detailsLoad'

export const SIGN_IN_FIRST = '请先登录'
export const ADDED_TO_CART = '已成功加入购物车'

const toast = (title: string): void => void platform().dialogs.showToast({ title, icon: 'none' })
const open = (url: string): void => void platform().pages.navigateTo({ url })

/** The cached market identity, or undefined (told "请先登录") when the resident is not signed in. */
function signedInUid(): string | undefined {
  const uid = Cache.read('uid') ?? ''
  if (uid) return uid
  toast(SIGN_IN_FIRST)
  return undefined
}

/** The record with the publisher's avatar cut to its first picture. */
export function prepared(g: IdleGoods): IdleGoods {
  const user = g.params?.user
  if (!user) return g
  return { ...g, params: { ...g.params, user: { ...user, avatar: (user.avatar ?? '').split(';')[0] ?? '' } } }
}

export function useIdleDetails() {
  const ctx = usePageContext()
  const goodsId = ref('')
  const goods = shallowRef<IdleGoods>()
  /** 'loading' under the indicator, 'ready' once the piece came, 'failed' when it will not */
  const phase = ref<DetailsPhase>('loading')
  const tab = ref<1 | 2>(1)
  const talk = usePostMessages(KIND.idle, () => goodsId.value, { withRecord: true })

  function getDetail(): Promise<void> {
    return loadDetails(ctx, phase, () => idleGoodsById(goodsId.value, Cache.read('uid') ?? ''), (g) => (goods.value = prepared(g)))
  }

  function load(id: string): void {
    goodsId.value = id
    void getDetail()
    void talk.GetMessagelist()
  }

  function goReport(): void {
    const g = goods.value
    if (!g) return
    void platform().pages.navigateTo({ url: buildUrl(REPORT_ROUTE, { goodsId: String(g.goodsId), goodsName: g.goodsName }) })
  }

  /** The chat with the publisher, under his public id; a piece without one offers no chat. */
  function chatWithPublisher(): void {
    const publisher = goods.value?.userId
    if (!publisher || !signedInUid()) return
    open(publisherChatUrl(publisher))
  }

  // transport failures are told by the action; a refusal by its own text
  const carting = useAsyncAction({ tell: true })

  async function addToCart(): Promise<void> {
    const g = goods.value
    if (!g) return
    const uid = signedInUid()
    if (!uid) return
    const outcome = await carting.run(() => addIdleToCart(uid, { goodsId: g.goodsId, goodsName: g.goodsName, goodsPrice: g.goodsPrice ?? '' }))
    if (outcome.status !== 'done' || ctx.unloaded) return
    toast(outcome.value.ok ? ADDED_TO_CART : failureText(outcome.value.body.msg))
  }

  function review(): void {
    const g = goods.value
    if (!g || !signedInUid()) return
    open(idleReviewUrl(g.goodsId, g.goodsName))
  }

  return { goodsId, goods, phase, tab, ...talk, load, goReport, chatWithPublisher, carting, addToCart, review }
}
