// A goods channel: category tabs over the chosen tab's goods, twenty a page.
// The page count comes from a tab's first page; a tab tap starts again at
// page 1 and drops the replies still coming for the tab left; the pull-down
// waits 1000 ms and keeps the tab.
import { computed, ref, shallowRef } from 'vue'
import { usePagedList } from './usePagedList'

export const CHANNEL_PAGE_SIZE = 20
export const CHANNEL_MORE = '加载更多'
export const CHANNEL_END = '已加载全部'

export interface ChannelGoodsOptions<Tab, Goods> {
  /** the tabs; a failure leaves the channel without tabs and goods */
  loadTabs: () => Promise<Tab[]>
  fetchPage: (tab: Tab, page: number, limit: number) => Promise<{ list: Goods[]; totalPage?: number }>
}

export function useChannelGoods<Tab, Goods>(opts: ChannelGoodsOptions<Tab, Goods>) {
  const tabs = shallowRef<Tab[]>([])
  const current = shallowRef<Tab>()
  /** the tabs have answered or failed */
  const tabsSettled = ref(false)

  const goods = usePagedList<Goods>({
    pageSize: CHANNEL_PAGE_SIZE,
    delay: 0,
    refreshDelay: 1000,
    // a pull-down that fails leaves the goods on screen
    refreshKeepsRows: true,
    mode: 'firstTotalPage',
    async fetch(page, limit) {
      const tab = current.value
      if (tab === undefined) return { rows: [], total: 0, totalPage: 0 }
      const { list, totalPage } = await opts.fetchPage(tab, page, limit)
      return { rows: list, total: 0, totalPage }
    },
    foot: { more: () => CHANNEL_MORE, end: () => CHANNEL_END },
  })

  async function loadTabs(): Promise<void> {
    try {
      tabs.value = await opts.loadTabs()
    } catch {
      // the request helper has told it; the channel stays without tabs
      tabs.value = []
    } finally {
      tabsSettled.value = true
    }
    const first = tabs.value[0]
    if (first !== undefined) choose(first)
  }

  function choose(tab: Tab): void {
    current.value = tab
    void goods.reload()
  }

  /** Nothing to show: no tabs, or the chosen tab answered without goods (or failed before any came). */
  const empty = computed(() => tabsSettled.value && (current.value === undefined || goods.state.value === 'empty' || goods.state.value === 'error'))

  return { tabs, current, tabsSettled, goods, empty, loadTabs, choose }
}
