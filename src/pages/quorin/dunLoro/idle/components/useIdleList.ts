// The idle goods list: one query (search word and category) paged by ten with
// the market's rule. A tab or a search starts the query over; replies of the
// query before are dropped by the paged list, and the page number moves on
// only once a page came back. The search history lives for the run of the app
// and is written to storage on every search.
import { onUnmounted, ref, shallowRef } from 'vue'
import { idleCategories, idleGoodsList, type IdleCategory, type IdleGoods } from '@/api/market/idle'
import { usePagedList } from '@/composables/usePagedList'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/page'
import { IDLE_PAGE_SIZE, stripOffset, withSearch } from './idleRules'

export const FOOT_MORE = '- 加载更多 -'
export const FOOT_END = '- 已经没有更多了 -'
export const ALL_TAB: IdleCategory = Object.freeze({ typeId: '', typeName: '全部' })

let history: string[] = []

/** The words searched during this run, newest first. */
export const searchHistory = (): readonly string[] => history

/** For tests: a new run of the app. */
export function forgetSearchHistory(): void {
  history = []
}

export interface IdleListOptions {
  /** the categories after "全部" (the market's own types by default); undefined: none came */
  categories?: () => Promise<IdleCategory[] | undefined>
  /** false when a host page passes on its pull-down and bottom itself (a tab of the forum hub) */
  bindPage?: boolean
}

async function marketCategories(): Promise<IdleCategory[] | undefined> {
  const r = await idleCategories()
  return r.ok && r.data.length > 0 ? r.data : undefined
}

export function useIdleList(opts: IdleListOptions = {}) {
  const categories = opts.categories ?? marketCategories
  const ctx = usePageContext()
  const tabs = shallowRef<IdleCategory[]>([])
  const isSlide = ref(0)
  const seachName = ref('')
  const scrollLeft = ref(0)
  let windowWidth = 0
  let query = { goodsName: '', typeId: '' }

  const paged = usePagedList<IdleGoods>({
    fetch: async (pageNum, pageSize) => {
      const r = await idleGoodsList({ pageNum, pageSize, ...query, dis: '', disType: 0 })
      // another code changes nothing
      return r.ok ? { rows: r.data, total: 0 } : { total: 0 }
    },
    pageSize: IDLE_PAGE_SIZE,
    mode: 'market',
    delay: 0,
    bindPage: opts.bindPage,
    foot: { more: () => FOOT_MORE, end: () => FOOT_END, loading: () => FOOT_MORE },
  })

  // A tab of the hub comes and goes while its page stays: it leaves no show handler behind, and
  // drops the categories that answer after it went.
  let gone = false
  const readWidth = (): void => {
    windowWidth = platform().system.getSystemInfoSync().windowWidth
  }
  ctx.hooks.show.push(readWidth)
  onUnmounted(() => {
    gone = true
    const at = ctx.hooks.show.indexOf(readWidth)
    if (at >= 0) ctx.hooks.show.splice(at, 1)
  })

  /** The categories first; without them no tab shows and no goods load. */
  async function load(): Promise<void> {
    try {
      const found = await categories()
      if (gone || !found) return
      tabs.value = [ALL_TAB, ...found]
    } catch {
      return
    }
    await startOver('', '')
  }

  function startOver(goodsName: string, typeId: string): Promise<void> {
    query = { goodsName, typeId }
    return paged.reload()
  }

  /** A tab: its category, without the search word (the field keeps its text). */
  function chooseTab(i: number): Promise<void> {
    const tab = tabs.value[i]
    if (!tab || i === isSlide.value) return Promise.resolve()
    isSlide.value = i
    // a list created after the page showed reads the width now
    scrollLeft.value = stripOffset(i, windowWidth || platform().system.getSystemInfoSync().windowWidth)
    return startOver('', String(tab.typeId))
  }

  /** The keyboard's search key: the field's word within the chosen category; without categories no goods load. */
  function search(): Promise<void> {
    const word = seachName.value
    history = withSearch(history, word)
    Cache.write('idleseachName', [...history])
    if (tabs.value.length === 0) return Promise.resolve()
    return startOver(word, query.typeId)
  }

  return { tabs, isSlide, seachName, scrollLeft, paged, load, chooseTab, search }
}
