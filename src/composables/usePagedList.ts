// One paged list for every list of the app: first page, next page on reaching
// the bottom (after a delay) while pages remain, pull-down refresh from page 1,
// the end text, replies of outdated loads dropped, and loading, empty and error
// told apart (an empty list is empty only once page 1 has answered).
import { computed, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { onPullDownRefresh, onReachBottom, onUnload, usePageContextOptional } from '@/platform/page'
import type { LoadState } from './useLoad'

export interface PageResult<T> {
  /** missing when the reply had no rows: the list, its page and its end stay as they were */
  rows?: T[]
  total: number
}

export interface PagedListOptions<T> {
  /** loads one page (1-based) */
  fetch: (pageNum: number, pageSize: number) => Promise<PageResult<T>>
  pageSize?: number
  /** wait before the next page or a refresh, in ms (most lists wait 1000) */
  delay?: number
  /** wait before a pull-down refresh, when it differs from `delay` */
  refreshDelay?: number
  /**
   * How the end is known. 'pageCount': pages = floor(total / size) + 1 and the end text shows once a
   * page brings fewer rows than asked. 'total': complete when the rows held reach `total`.
   * 'ceil': pages = ceil(total / size).
   */
  mode?: 'pageCount' | 'total' | 'ceil'
  /** hooks the list to the page's pull-down refresh and reach-bottom (default true inside a page) */
  bindPage?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  pageNum: Ref<number>
  pageCount: Ref<number>
  total: Ref<number>
  loading: Ref<boolean>
  /** no further page will be asked for */
  finished: Ref<boolean>
  /** the last page brought fewer rows than asked: the page shows its end text */
  ended: Ref<boolean>
  error: Ref<unknown>
  /**
   * 'loading' until page 1 answers, 'empty' after an answer without rows, 'error' when the list holds
   * nothing after a failure, 'ready' while it holds rows (a failed next page leaves them, with `error`).
   */
  state: Readonly<Ref<LoadState>>
  /** loads page 1 into an empty list */
  reload(): Promise<void>
  /** page 1 after the delay, then stops the pull-down indicator */
  refresh(): Promise<void>
  /** the next page after the delay, while pages remain */
  loadMore(): Promise<void>
  /** after a failure: page 1 again when nothing is held, else the page that failed */
  retry(): Promise<void>
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const delay = opts.delay ?? 1000
  const refreshDelay = opts.refreshDelay ?? delay
  const mode = opts.mode ?? 'pageCount'
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(1)
  const pageCount = ref(1)
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const ended = ref(false)
  const error = shallowRef<unknown>(undefined)
  /** page 1 of the current list has answered */
  const answered = ref(false)
  let generation = 0
  let gone = false

  const wait = (ms: number): Promise<void> =>
    ms > 0 ? new Promise((resolve) => platform().system.setTimeout(resolve, ms)) : Promise.resolve()

  async function load(page: number, replace: boolean, gen: number): Promise<void> {
    loading.value = true
    error.value = undefined
    try {
      const res = await opts.fetch(page, pageSize)
      if (gen !== generation || gone) return
      if (!Array.isArray(res?.rows)) {
        // The list stays as it was, but a first page that answered has ended its loading state.
        answered.value = true
        return
      }
      const rows = res.rows
      const count = Number(res?.total) || 0
      list.value = replace ? rows : [...list.value, ...rows]
      answered.value = true
      pageNum.value = page
      total.value = count
      if (mode === 'total') {
        pageCount.value = Math.max(1, Math.ceil(count / pageSize))
        finished.value = list.value.length >= count
        ended.value = finished.value
      } else {
        pageCount.value = mode === 'ceil' ? Math.max(1, Math.ceil(count / pageSize)) : Math.floor(count / pageSize) + 1
        ended.value = rows.length < pageSize
        finished.value = ended.value || page >= pageCount.value
      }
    } catch (err) {
      if (gen === generation) error.value = err
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  async function reload(): Promise<void> {
    const gen = ++generation
    list.value = []
    answered.value = false
    finished.value = false
    ended.value = false
    pageNum.value = 1
    await load(1, true, gen)
  }

  let refreshSeq = 0
  async function refresh(): Promise<void> {
    // The rows held stay on screen during the wait; only the refresh's own load
    // makes older replies outdated.
    const seq = ++refreshSeq
    try {
      await wait(refreshDelay)
      if (seq !== refreshSeq || gone) return
      const gen = ++generation
      list.value = []
      answered.value = false
      finished.value = false
      ended.value = false
      await load(1, true, gen)
    } finally {
      platform().pages.stopPullDownRefresh()
    }
  }

  async function loadMore(): Promise<void> {
    if (loading.value || finished.value) return
    if (mode !== 'total' && pageCount.value <= pageNum.value) return
    const gen = generation
    loading.value = true
    await wait(delay)
    if (gen !== generation || gone) {
      loading.value = false
      return
    }
    await load(pageNum.value + 1, false, gen)
  }

  const state = computed<LoadState>(() => {
    if (list.value.length > 0) return 'ready'
    if (loading.value) return 'loading'
    if (error.value !== undefined) return 'error'
    return answered.value ? 'empty' : 'loading'
  })

  function retry(): Promise<void> {
    return list.value.length > 0 ? loadMore() : reload()
  }

  if (opts.bindPage !== false && usePageContextOptional()) {
    onPullDownRefresh(() => refresh())
    onReachBottom(() => loadMore())
    onUnload(() => {
      gone = true
    })
  }

  return { list, pageNum, pageCount, total, loading, finished, ended, error, state, reload, refresh, loadMore, retry }
}
