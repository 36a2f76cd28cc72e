// The idle goods details: the piece under "加载中" until it arrives (one that
// never comes ends the indicator and says so), its publisher's first avatar
// picture, and the messages, asked with the piece and sent behind the house gate.
import { ref, shallowRef } from 'vue'
import { idleGoodsById, type IdleGoods } from '@/api/market/idle'
import { KIND } from '@/api/platform/forumConstants'
import { usePostMessages } from '@/composables/usePostMessages'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/page'
import { buildUrl } from '@/platform/url'
import { REPORT_ROUTE } from './idleRules'

export const LOADING = '加载中'
export const HIDE_LOADING_AFTER_MS = 1000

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
  const phase = ref<'loading' | 'ready' | 'failed'>('loading')
  const tab = ref<1 | 2>(1)
  const talk = usePostMessages(KIND.idle, () => goodsId.value, { withRecord: true })

  async function getDetail(): Promise<void> {
    platform().dialogs.showLoading({ title: LOADING })
    try {
      const r = await idleGoodsById(goodsId.value, Cache.read('uid') ?? '')
      if (ctx.unloaded) return
      if (r.ok) {
        goods.value = prepared(r.data)
        phase.value = 'ready'
        platform().system.setTimeout(() => platform().dialogs.hideLoading(), HIDE_LOADING_AFTER_MS)
        return
      }
    } catch {
      // told below, as a piece that did not come
    }
    if (ctx.unloaded) return
    platform().dialogs.hideLoading()
    phase.value = 'failed'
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

  return { goodsId, goods, phase, tab, ...talk, load, goReport }
}
