// The rental list: a start-over (load, search, tab, a filter's "确定") takes a
// snapshot of the search text, the type and the filters, and every later page
// repeats that snapshot, so a filter tapped while the list stays on screen
// never mixes into its next pages. Replies of an older start-over are dropped
// by the paged list.
import { getCurrentScope, onScopeDispose, reactive, ref, watch } from 'vue'
import { RENTAL_REGIONS } from '@/api/market/addresses'
import { areaFilter, clearedFilters, filterValues, NO_FILTERS, RENT_TABS, RENTAL_PAGE_SIZE, rentalQuery, type FilterTab, type RentalFilters } from '@/api/market/rentalOptions'
import { houseLists, type RentalPost } from '@/api/market/rentals'
import { useRegionPicker } from '@/components/region/useRegionPicker'
import { usePagedList } from '@/composables/usePagedList'
import { getLocationInfo } from '@/services/share'

export const FOOT_MORE = '- 加载更多 -'
export const FOOT_END = '- 已经没有更多了 -'

interface Snapshot {
  searchText: string
  typeId: string | number
  filters: RentalFilters
}

export interface RentalListOptions {
  /** the type strip (the market's own by default) */
  tabs?: readonly { tab: 1 | 2 | 3 | 4; typeId: string | number }[]
  /** false when a host page passes on its pull-down and bottom itself (a tab of the forum hub) */
  bindPage?: boolean
  /** "取消" brings back the filter held before the sheet opened, with its mark and region */
  cancelRestores?: boolean
  /** a filter button clears the distance's direction too (the market's list keeps it) */
  clearsDirection?: boolean
}

export function useRentalList(opts: RentalListOptions = {}) {
  const tabs = opts.tabs ?? RENT_TABS
  const searchText = ref('')
  const tab = ref<1 | 2 | 3 | 4>(1)
  const activeFilter = ref<FilterTab>(0)
  /** the popup open: a filter's index, or none */
  const popup = ref<FilterTab | undefined>(undefined)
  const filters = reactive<RentalFilters>({ ...NO_FILTERS })
  const region = useRegionPicker(RENTAL_REGIONS, { cancelRestores: opts.cancelRestores })
  // what a sheet found when it opened, for a "取消" that restores
  let beforeSheet: { filters: RentalFilters; activeFilter: FilterTab } | undefined
  // "附近" confirmed: the sheet's number and what it found, until the position comes or is dropped
  let positionSeq = 0
  let awaiting: { seq: number; before: typeof beforeSheet } | undefined
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))
  let snapshot: Snapshot = { searchText: '', typeId: '', filters: { ...NO_FILTERS } }

  const paged = usePagedList<RentalPost>({
    fetch: async (pageNum) => {
      const r = await houseLists(rentalQuery(snapshot.searchText, snapshot.typeId, snapshot.filters, pageNum))
      // another code changes nothing
      return r.ok ? { rows: r.data, total: 0 } : { total: 0 }
    },
    pageSize: RENTAL_PAGE_SIZE,
    mode: 'market',
    delay: 0,
    bindPage: opts.bindPage,
    foot: { more: () => FOOT_MORE, end: () => FOOT_END, loading: () => FOOT_MORE },
  })

  const typeIdOfTab = (): string | number => tabs.find((t) => t.tab === tab.value)?.typeId ?? ''

  function startOver(): Promise<void> {
    snapshot = { searchText: searchText.value, typeId: typeIdOfTab(), filters: { ...filters } }
    return paged.reload()
  }

  /** What a sheet found goes back, when "取消" restores; else the sheet's values stay. */
  function putBack(before: typeof beforeSheet): void {
    if (!opts.cancelRestores || !before) return
    Object.assign(filters, before.filters)
    activeFilter.value = before.activeFilter
  }

  /** A position still on its way is no longer wanted: the filter in force before its sheet comes back. */
  function dropPosition(): void {
    if (!awaiting) return
    const { before } = awaiting
    awaiting = undefined
    putBack(before)
  }

  /** `condition`: a type tab. */
  function condition(next: 1 | 2 | 3 | 4): Promise<void> {
    dropPosition()
    tab.value = next
    return startOver()
  }

  /** `conditionTow`: a filter button clears the filters and opens its popup; nothing reloads yet. */
  function conditionTow(index: FilterTab): void {
    dropPosition()
    beforeSheet = { filters: { ...filters }, activeFilter: activeFilter.value }
    Object.assign(filters, clearedFilters(filters, !opts.clearsDirection))
    activeFilter.value = index
    popup.value = index
    if (index === 1) region.open()
  }

  /** A one-wheel filter turned. */
  function turn(index: number): void {
    if (popup.value === 0 || popup.value === 2 || popup.value === 3) Object.assign(filters, filterValues(popup.value, index))
  }

  // Only the area code is sent, and only once the wheels moved after the popup opened.
  watch(
    () => region.choice.areaCode,
    (code) => (filters.area = areaFilter(code)),
    // at once, so that a "取消" that restores the filters has the last word
    { flush: 'sync' },
  )

  function cancel(): void {
    if (popup.value === 1) region.cancel()
    popup.value = undefined
    // The list on show keeps its query and paging; with this option the filter values say so again.
    putBack(beforeSheet)
    beforeSheet = undefined
  }

  /**
   * "确定": "附近" asks for the position first; without one nothing reloads and the sheet counts
   * as cancelled. A position that comes after another sheet or type was tapped, or after the list
   * went, is dropped: the filters it would land in are no longer this sheet's.
   */
  async function confirm(): Promise<void> {
    const which = popup.value
    const before = beforeSheet
    beforeSheet = undefined
    if (which === 1) region.confirm()
    popup.value = undefined
    if (which === 0) {
      const seq = ++positionSeq
      awaiting = { seq, before }
      const pos = await getLocationInfo().catch(() => undefined)
      if (awaiting?.seq !== seq || gone) return
      awaiting = undefined
      if (!pos) return putBack(before)
      filters.lng = String(pos.longitude)
      filters.lat = String(pos.latitude)
    }
    await startOver()
  }

  return { searchText, tab, activeFilter, popup, filters, region, paged, startOver, condition, conditionTow, turn, cancel, confirm }
}
