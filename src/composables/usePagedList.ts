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
  /** the number of pages the back end reports, for mode 'totalPage' */
  totalPage?: number
}

export interface PagedListOptions<T> {
  /** loads one page (1-based) */
  fetch: (pageNum: number, pageSize: number) => Promise<PageResult<T>>
  /** rows a page; a function is read at every load, for lists whose size changes with the query */
  pageSize?: number | (() => number)
  /** wait before the next page or a refresh, in ms (most lists wait 1000) */
  delay?: number
  /** wait before a pull-down refresh, when it differs from `delay` */
  refreshDelay?: number
  /** a pull-down refresh keeps the rows held until its page 1 answers, so a failed one leaves them */
  refreshKeepsRows?: boolean
  /** a pull-down refresh stops its indicator once the wait is over, not when page 1 answers */
  refreshStopsAfterWait?: boolean
  /**
   * How the end is known. 'pageCount': pages = floor(total / size) + 1 and the end text shows once a
   * page brings fewer rows than asked. 'total': complete when the rows held reach `total`; a failed
   * page 1 is asked again by the next reaching of the bottom.
   * 'ceil': pages = ceil(total / size); the `foot` end text shows once that count is reached (or a page
   * came short), `ended` only after a short page.
   * 'short': the shop's lists send no usable total, so a page shorter than asked is the last one.
   * 'totalPage': the back end counts pages (`totalPage`, or else `total`); complete once the next page
   * number exceeds it (0 or missing: the first page is the last). A reply without rows adds none but
   * still counts as its page.
   * 'market': the market's lists send no total; the list is complete once it holds fewer rows than
   * page × size (a short page, or rows the back end dropped meanwhile).
   */
  mode?: 'pageCount' | 'total' | 'ceil' | 'short' | 'totalPage' | 'firstTotalPage' | 'market'
  /** joins a page's rows to those held (month groups that continue); appends by default */
  merge?: (held: T[], rows: T[]) => T[]
  /** hooks the list to the page's pull-down refresh and reach-bottom (default true inside a page) */
  bindPage?: boolean
  /**
   * Each reaching of the bottom asks its own page: one that comes while a next page waits or loads
   * queues the page after it (within the page count, never a page twice). Off: such a reaching is dropped.
   */
  queueMore?: boolean
  /** after a page of the current list came back with rows and was applied */
  onRows?: () => void
  /** after a load of the current list failed */
  onFailure?: (err: unknown) => void
  /**
   * The texts of the line under the list (`footText`): `loading` while a page loads (nothing when
   * it is not given), `end` once the list has ended, else `more` (also after a failed page, which
   * the next reaching asks again).
   */
  foot?: { more: () => string; end: () => string; loading?: () => string }
  /**
   * The back office's lists: `loadMoreText` reads "加载中..." until a page brings fewer rows than
   * asked, or a reaching of the bottom finds no page left, then "没有更多数据了!" (again "加载中..."
   * with each new list); `showLoadMore` turns true at the first reaching of the bottom.
   * `untilEmpty`: the page count is not trusted, only a page without rows ends the list.
   */
  office?: { untilEmpty?: boolean }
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
  /**
   * page 1 of a new query (a new tab, a search) while the rows held stay until it answers; after a
   * failure they stay, and the next reaching of the bottom or retry asks page 1 again
   */
  reloadKeepingRows(): Promise<void>
  /** page 1 after the delay, then stops the pull-down indicator */
  refresh(): Promise<void>
  /** the next page after the delay, while pages remain */
  loadMore(): Promise<void>
  /** after a failure: page 1 again when nothing is held, else the page that failed */
  retry(): Promise<void>
  /** the line under the list, by the `foot` texts ('' without them) */
  footText: Readonly<Ref<string>>
  /** option `office`: the foot text and whether the foot line shows */
  loadMoreText: Ref<string>
  showLoadMore: Ref<boolean>
  /** empties the list and drops the replies of earlier loads, asking nothing (a new tab) */
  clear(): void
}

/** The end texts under a list that counts its pages (mode 'totalPage'). */
export const LOAD_MORE = '加载更多'
export const ALL_LOADED = '已全部加载'
/** The foot texts of the back office's lists (option `office`). */
export const OFFICE_LOADING = '加载中...'
export const OFFICE_NO_MORE = '没有更多数据了!'

/** The text under such a list: empty while a page loads or after one failed, else whether pages remain. */
export function footText(list: Pick<PagedList<unknown>, 'loading' | 'error' | 'finished'>): string {
  if (list.loading.value || list.error.value !== undefined) return ''
  return list.finished.value ? ALL_LOADED : LOAD_MORE
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const sizeOf = (): number => (typeof opts.pageSize === 'function' ? opts.pageSize() : (opts.pageSize ?? 10))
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
  // the rows held belong to an earlier query whose page 1 has not answered yet
  let stale = false
  // loads of the current list under way (a next page counts from its wait on)
  let busy = 0
  // queueMore: the highest page asked or queued, and the end of the queue
  let asked = 1
  let queue: Promise<void> = Promise.resolve()
  const loadMoreText = ref(OFFICE_LOADING)
  const showLoadMore = ref(false)

  const wait = (ms: number): Promise<void> =>
    ms > 0 ? new Promise((resolve) => platform().system.setTimeout(resolve, ms)) : Promise.resolve()

  function begin(): void {
    busy += 1
    loading.value = true
  }
  function end(gen: number): void {
    if (gen !== generation) return
    busy = Math.max(0, busy - 1)
    loading.value = busy > 0
  }

  /**
   * A new list: until its page 1 answers, it has one page, so no reaching of the bottom asks page 2.
   * Keeping the rows only makes the loads under way outdated; page 1 then replaces what is held.
   */
  function emptyList(): void {
    list.value = []
    answered.value = false
    finished.value = false
    ended.value = false
    pageNum.value = 1
    pageCount.value = 1
    asked = 1
    loadMoreText.value = OFFICE_LOADING
  }

  function restart(keepRows = false): number {
    if (!keepRows) {
      emptyList()
      stale = false
    } else {
      // the pages queued beyond those held went with the old loads
      asked = pageNum.value
    }
    busy = 0
    loading.value = false
    queue = Promise.resolve()
    return ++generation
  }

  async function load(page: number, replace: boolean, gen: number): Promise<void> {
    begin()
    error.value = undefined
    const pageSize = sizeOf()
    try {
      const res = await opts.fetch(page, pageSize)
      if (gen !== generation || gone) return
      // page 1 of the new query answered: the rows of the earlier one go whatever it brings
      if (replace && stale) {
        stale = false
        if (!Array.isArray(res?.rows)) emptyList()
      }
      if (!Array.isArray(res?.rows) && mode !== 'totalPage') {
        // The list stays as it was, but a first page that answered has ended its loading state.
        answered.value = true
        return
      }
      const rows = Array.isArray(res.rows) ? res.rows : []
      const count = Number(res?.total) || 0
      if (mode === 'total' && !replace && rows.length === 0) {
        // A later page without rows ends the list whatever the total says; only page 1 empties it.
        finished.value = true
        ended.value = true
        return
      }
      const held = replace ? [] : list.value
      list.value = opts.merge ? opts.merge(held, rows) : [...held, ...rows]
      answered.value = true
      pageNum.value = page
      // a page 1 that replaces kept rows starts the queue afresh
      if (replace) asked = page
      total.value = count
      if (mode === 'total') {
        pageCount.value = Math.max(1, Math.ceil(count / pageSize))
        // A page without rows ends the list too, whatever `total` still promises: asking on would loop.
        finished.value = rows.length === 0 || list.value.length >= count
        ended.value = finished.value
      } else if (mode === 'totalPage') {
        const pages = res.totalPage !== undefined ? Number(res.totalPage) || 0 : count
        finished.value = page + 1 > pages
        ended.value = finished.value
        pageCount.value = Math.max(page, pages)
      } else if (mode === 'firstTotalPage') {
        // The goods channels: the page count is the first page's word; later pages do not move it.
        if (replace) pageCount.value = Math.max(1, Number(res.totalPage) || 0)
        finished.value = page >= pageCount.value
        ended.value = finished.value
      } else if (mode === 'short') {
        ended.value = rows.length < pageSize
        finished.value = ended.value
        pageCount.value = ended.value ? page : page + 1
      } else if (mode === 'market') {
        ended.value = list.value.length < page * pageSize
        finished.value = ended.value
        pageCount.value = ended.value ? page : page + 1
      } else {
        pageCount.value = mode === 'ceil' ? Math.max(1, Math.ceil(count / pageSize)) : Math.floor(count / pageSize) + 1
        ended.value = rows.length < pageSize
        finished.value = ended.value || page >= pageCount.value
      }
      if (opts.office?.untilEmpty) {
        finished.value = rows.length === 0
        ended.value = finished.value
        pageCount.value = finished.value ? page : page + 1
      }
      if (opts.office && (rows.length < pageSize || (opts.office.untilEmpty && finished.value))) loadMoreText.value = OFFICE_NO_MORE
      opts.onRows?.()
    } catch (err) {
      if (gen === generation) {
        error.value = err
        if (!gone) opts.onFailure?.(err)
      }
    } finally {
      end(gen)
    }
  }

  async function reload(): Promise<void> {
    const gen = restart()
    await load(1, true, gen)
  }

  async function reloadKeepingRows(): Promise<void> {
    const gen = restart(true)
    stale = true
    await load(1, true, gen)
  }

  let refreshSeq = 0
  async function refresh(): Promise<void> {
    // The rows held stay on screen during the wait; only the refresh's own load
    // makes older replies outdated.
    const seq = ++refreshSeq
    let stopped = false
    const stop = (): void => {
      if (!stopped) platform().pages.stopPullDownRefresh()
      stopped = true
    }
    try {
      await wait(refreshDelay)
      if (seq !== refreshSeq || gone) return
      const gen = restart(opts.refreshKeepsRows === true)
      const pending = load(1, true, gen)
      if (opts.refreshStopsAfterWait) stop()
      await pending
    } finally {
      stop()
    }
  }

  async function loadNext(): Promise<void> {
    if (loading.value || (finished.value && !stale)) return
    // A list that counts its pages asks a failed page 1 again, as it would a failed later page; so
    // does every list whose rows wait for the page 1 of a new query.
    const first = stale || ((mode === 'totalPage' || mode === 'total') && !answered.value && error.value !== undefined)
    // Until page 1 has answered the list counts as complete.
    if (mode === 'total' && !answered.value && !first) return
    if (!first && mode !== 'total' && pageCount.value <= pageNum.value) return
    const gen = generation
    begin()
    try {
      await wait(delay)
      if (gen !== generation || gone) return
      await load(first ? 1 : pageNum.value + 1, first, gen)
    } finally {
      end(gen)
    }
  }

  // Each reaching waits its own delay, then for the pages queued before it, and asks the page after
  // those held; when one of them failed or the list ended, the pages queued after it are not asked.
  function queueNext(): Promise<void> {
    if (!answered.value || finished.value) return Promise.resolve()
    const page = Math.max(asked, pageNum.value) + 1
    if (mode !== 'total' && page > pageCount.value) return Promise.resolve()
    asked = page
    const gen = generation
    begin()
    const timer = wait(delay)
    const before = queue
    const run = (async () => {
      try {
        await Promise.all([timer, before])
        if (gen !== generation || gone) return
        if (!finished.value && page === pageNum.value + 1) await load(page, false, gen)
        if (gen === generation && pageNum.value < page) asked = pageNum.value
      } finally {
        end(gen)
      }
    })()
    queue = run
    return run
  }

  function loadMore(): Promise<void> {
    if (opts.office) {
      showLoadMore.value = true
      // nothing left to ask: the foot says so at once (a page still on its way decides for itself)
      if (!loading.value && answered.value && (finished.value || pageCount.value <= pageNum.value)) loadMoreText.value = OFFICE_NO_MORE
    }
    return opts.queueMore && !stale ? queueNext() : loadNext()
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

  const footLine = computed(() => {
    if (!opts.foot) return ''
    if (loading.value) return opts.foot.loading?.() ?? ''
    return ended.value || (mode === 'ceil' && finished.value) ? opts.foot.end() : opts.foot.more()
  })

  if (opts.bindPage !== false && usePageContextOptional()) {
    onPullDownRefresh(() => refresh())
    onReachBottom(() => loadMore())
    onUnload(() => {
      gone = true
    })
  }

  function clear(): void {
    restart()
  }

  return { list, pageNum, pageCount, total, loading, finished, ended, error, state, reload, reloadKeepingRows, refresh, loadMore, retry, footText: footLine, loadMoreText, showLoadMore, clear }
}
