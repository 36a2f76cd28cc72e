// The two repair lists: a filter whose every change starts a pull-down
// refresh, pages of 10 reports, and the bottom text that shows once the
// bottom has been reached ("加载中..." until a page brings fewer than 10).
import { computed, ref } from 'vue'
import { onReachBottom } from '@/platform/page'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import type { RepairReport } from '@/api/platform/repair'

export const PAGE_SIZE = 10

export function useRepairList(opts: { delay: number; fetch: (pageNum: number, pageSize: number, filter: string) => Promise<PageResult<RepairReport>> }) {
  const filter = ref('')
  const reports = usePagedList<RepairReport>({
    pageSize: PAGE_SIZE,
    delay: opts.delay,
    fetch: (pageNum, pageSize) => opts.fetch(pageNum, pageSize, filter.value),
  })
  const moreShown = ref(false)
  const moreText = computed(() => (reports.ended.value ? '没有更多数据了!' : '加载中...'))
  onReachBottom(() => {
    moreShown.value = true
  })

  function setFilter(value: unknown): void {
    filter.value = value === undefined || value === null ? '' : String(value)
    void reports.refresh()
  }

  return { filter, reports, moreShown, moreText, setFilter }
}
