// The community drawer's list: pages of 20 for the chosen region and the
// search text, started afresh on every opening and every change of the text.
// A page asked for an earlier search or opening is dropped when it comes.
import { ref } from 'vue'
import { villageList, VILLAGE_PAGE, type VillageEntry } from '@/api/market/addresses'
import { usePagedList } from '@/composables/usePagedList'

export interface DrawerRegion {
  province: string
  city: string
  area: string
}

export function useVillageDrawer(region: () => DrawerRegion) {
  const search = ref('')
  const paged = usePagedList<VillageEntry>({
    // the codes and the text of the moment the page is asked
    fetch: async (pageNum) => {
      const r = await villageList({ pageNum, villName: search.value, ...region() })
      return { rows: r.ok ? r.data : undefined, total: 0 }
    },
    pageSize: VILLAGE_PAGE,
    mode: 'market',
    delay: 0,
    bindPage: false,
  })

  /** `seleCom` (no text) and `inputChange`: an empty list, paging on, page 1. */
  function start(text = ''): Promise<void> {
    search.value = text
    return paged.reload()
  }

  /** `onScroll` at the bottom: the next page while paging is on. */
  const more = (): Promise<void> => paged.loadMore()

  return { search, list: paged.list, finished: paged.finished, loading: paged.loading, start, more }
}
