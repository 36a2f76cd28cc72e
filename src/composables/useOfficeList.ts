// A list page of the merchant back office: the shared paged list in its back-office form
// (page count from the reply, "加载中..." / "没有更多数据了!" under the rows from the first reaching
// of the bottom on), `refreshPage` offered to the page itself, its filters and the pages above it,
// and the tab rule. The page's filters are read when a load starts, so a timer that fires late
// asks with the filters of that moment.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { definePageMethods, usePageContextOptional } from '@/platform/page'
import { usePagedList, type PagedList } from './usePagedList'

export interface OfficePage<T> {
  rows: T[]
  totalPage?: number
}

export interface OfficeListOptions<T> {
  /** asks one page with the page's current filters */
  fetch: (page: number, limit: number) => Promise<OfficePage<T>>
  /** rows a page, 10 unless the page says otherwise */
  limit?: number
  /** only a page without rows ends the list (the page count is not trusted) */
  untilEmpty?: boolean
  /** false for pages without pull-down: `refreshPage` then loads page 1 at once */
  pullDown?: boolean
  /** a load failed (not an outdated one) */
  onFailure?: (err: unknown) => void
}

export interface OfficeList<T> extends PagedList<T> {
  /** reloads from page 1 with the filters as they stand */
  refreshPage(): void
  /**
   * A tap on a tab: the chosen one does nothing; another empties the rows, lets the page clear its
   * search text (`apply`) and refreshes.
   */
  switchTab<K>(current: Ref<K>, next: K, apply?: () => void): void
}

export function useOfficeList<T>(opts: OfficeListOptions<T>): OfficeList<T> {
  const list = usePagedList<T>({
    mode: 'totalPage',
    pageSize: opts.limit ?? 10,
    office: { untilEmpty: opts.untilEmpty === true },
    onFailure: opts.onFailure,
    async fetch(page, limit) {
      const reply = await opts.fetch(page, limit)
      return { rows: reply.rows, total: 0, totalPage: reply.totalPage ?? 0 }
    },
  })

  const ctx = usePageContextOptional()
  function refreshPage(): void {
    if (opts.pullDown === false) void list.reload()
    // The platform's own pull-down: its indicator shows and the list's pull-down handler runs. The
    // platform stops the indicator of the page on top, so a refresh that ended while another page
    // covered this one leaves it marked as refreshing, and the platform would drop this start.
    else if (ctx?.view.refreshing) void list.refresh()
    else platform().pages.startPullDownRefresh()
  }

  function switchTab<K>(current: Ref<K>, next: K, apply?: () => void): void {
    if (current.value === next) return
    current.value = next
    list.clear()
    apply?.()
    refreshPage()
  }

  if (ctx) definePageMethods({ refreshPage })

  return { ...list, refreshPage, switchTab }
}
