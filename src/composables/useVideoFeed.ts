// The hometown video feed: one class's videos one under the other, the
// current one playing. It keeps the pager's position, starts and stops the
// videos through the platform's video contexts (a quick flick waits before the
// next video starts, and the next change cancels that start), pages on at the
// end of what is loaded, counts the tries past the end of a complete class,
// and drags the progress bar. A reply of a class left behind is dropped, and
// nothing starts playing once the page is hidden or gone.
import { computed, reactive, ref, shallowRef } from 'vue'
import { platform, type VideoContext } from '@/platform'
import { likeVideo, stripClasses, videoPage, type HometownClass, type HometownVideo } from '@/api/platform/hometown'
import { KIND } from '@/api/platform/forumConstants'
import type { FeedSession } from '@/core/feedRequest'
import { countEndTry, dragFill, FLICK_START_DELAY_MS, isFlick, seekSecond, tapAction, videoElementId, type PlayState } from '@/services/hometown'
import { useLike } from './useLike'

export type FeedVideo = HometownVideo & { state?: PlayState; isplay?: boolean }

export const FEED_END = '到底啦'
export const SWITCH_LOADING = '加载中'
const START_AFTER_PAGE_MS = 500
const STRIP_SCROLL_MS = 500
const DRAG_SETTLE_MS = 500

export interface VideoFeedOptions {
  session: FeedSession
  /** the current video changed or its page arrived: its comments are due */
  onCurrent?: (video: FeedVideo) => void
  /** the class strip should bring the class at this position into view */
  scrollStrip?: (index: number) => void
  /** the pager goes back to its first cell */
  resetPager?: () => void
}

export function useVideoFeed(opts: VideoFeedOptions) {
  const sys = platform().system
  const classList = shallowRef<HometownClass[]>([])
  const currentTitle = ref(0)
  const classId = ref<number | string>('')
  const dataList = ref<FeedVideo[]>([])
  const pageNum = ref(1)
  const isAllData = ref(true)
  const k = ref(0)
  const isChangeType = ref(false)
  const viewNum = ref(0)
  const progressBarPercent = ref(0)
  const timeduration = ref(0)
  const windowWidth = ref(375)
  const windowHeight = ref(667)
  const drag = reactive({ isTouch: false, videoStartPositon: 0, addPositon: 0, touchStartPosition: 0 })

  let mpstartTime = 0
  let mptime = 1
  /** the one pending start: after a page arrived, or after a flick */
  let changeTimeout: number | undefined
  let dragTimer: number | undefined
  let generation = 0
  let loadingPage = false
  let hidden = false
  let gone = false
  const timers = new Set<number>()

  const contexts = new Map<string, Promise<VideoContext>>()
  let stopTimeUpdates: (() => void) | undefined
  let following = 0

  const current = computed<FeedVideo | undefined>(() => dataList.value[k.value])
  const elementId = (i: number): string | undefined => {
    const v = dataList.value[i]
    return v === undefined ? undefined : videoElementId(v.id, i)
  }
  /** Runs `fn` on the player of cell `i`; the players' code loads on first use, calls keep their order. */
  function control(i: number, fn: (c: VideoContext) => void): void {
    const id = elementId(i)
    if (id === undefined) return
    let c = contexts.get(id)
    if (!c) contexts.set(id, (c = platform().video.createContext(id)))
    c.then(fn).catch(() => undefined)
  }

  /** Only the current cell's time updates move the progress bar. */
  function followCurrent(): void {
    stopTimeUpdates?.()
    stopTimeUpdates = undefined
    const seq = ++following
    control(k.value, (c) => {
      if (seq !== following || gone) return
      stopTimeUpdates = c.onTimeUpdate(({ currentTime, duration }) => {
        timeduration.value = duration
        progressBarPercent.value = duration > 0 ? Math.min(1, currentTime / duration) : 0
      })
    })
  }

  function cancelStart(): void {
    if (changeTimeout !== undefined) sys.clearTimeout(changeTimeout)
    changeTimeout = undefined
  }
  function startLater(ms: number): void {
    cancelStart()
    changeTimeout = sys.setTimeout(() => {
      changeTimeout = undefined
      if (!hidden && !gone) control(k.value, (c) => c.play())
    }, ms)
  }

  const trackWidth = computed(() => windowWidth.value * 0.9)
  const fillWidth = computed(() => (drag.isTouch ? dragFill(drag.videoStartPositon, drag.addPositon, trackWidth.value) : trackWidth.value * progressBarPercent.value))

  // ---- loading ----

  async function loadPage(page: number): Promise<void> {
    const gen = generation
    loadingPage = true
    let closeLoading = isChangeType.value
    try {
      const res = await videoPage(opts.session, classId.value, page)
      if (gen !== generation || gone) return
      if (closeLoading) platform().dialogs.hideLoading()
      closeLoading = false
      const rows: FeedVideo[] = res.rows ?? []
      if (isChangeType.value) {
        dataList.value = []
        isChangeType.value = false
      }
      dataList.value = [...dataList.value, ...rows]
      if (rows.length > 0) isAllData.value = dataList.value.length >= res.total
      pageNum.value = page
      const v = current.value
      if (!v) return
      v.state = 'play'
      v.isplay = false
      followCurrent()
      startLater(START_AFTER_PAGE_MS)
      opts.onCurrent?.(v)
    } catch {
      // the feed's request rules have told what there was to tell
    } finally {
      if (gen === generation) {
        loadingPage = false
        if (closeLoading) platform().dialogs.hideLoading()
      }
    }
  }

  async function load(query: { id?: string; index?: string }): Promise<void> {
    const info = platform().system.getSystemInfoSync()
    windowWidth.value = info.windowWidth
    windowHeight.value = info.windowHeight
    classId.value = query.id ?? ''
    currentTitle.value = Number(query.index) || 0
    stripClasses(opts.session)
      .then((rows) => {
        if (!gone) classList.value = rows.length > 0 ? [...classList.value, ...rows] : []
      })
      .catch(() => undefined)
    const scroll = sys.setTimeout(() => {
      if (!gone) opts.scrollStrip?.(currentTitle.value)
    }, STRIP_SCROLL_MS)
    timers.add(scroll)
    await loadPage(1)
  }

  // ---- the pager ----

  function touchStart(): void {
    mpstartTime = sys.now() / 1000
  }
  function touchEnd(): void {
    mptime = sys.now() / 1000 - mpstartTime
  }

  /** The pager settled on the cell at `index`. */
  function settle(index: number): void {
    if (index === k.value || index < 0 || index >= dataList.value.length) return
    const left = current.value
    control(k.value, (c) => c.stop())
    k.value = index
    progressBarPercent.value = 0
    if (left) {
      left.state = 'pause'
      left.isplay = true
    }
    const v = current.value as FeedVideo
    followCurrent()
    opts.onCurrent?.(v)
    v.state = 'play'
    v.isplay = false
    cancelStart()
    if (isFlick(mptime)) startLater(FLICK_START_DELAY_MS)
    else if (!hidden && !gone) control(k.value, (c) => c.play())
  }

  /** A movement of the pager ended, on another cell or back on the same one. */
  function finish(): void {
    if (dataList.value.length === 0 || k.value !== dataList.value.length - 1) return
    if (!isAllData.value) {
      if (loadingPage) return
      viewNum.value = 0
      isChangeType.value = false
      void loadPage(pageNum.value + 1)
      return
    }
    const next = countEndTry(viewNum.value)
    viewNum.value = next.viewNum
    if (next.toast) void platform().dialogs.showToast({ title: FEED_END, icon: 'none' })
  }

  /** A tap on the video: pause what is going, resume anything else at once. */
  function tap(): void {
    const v = current.value
    if (!v) return
    if (tapAction(v.state, progressBarPercent.value) === 'pause') {
      v.state = 'pause'
      control(k.value, (c) => c.pause())
      v.isplay = true
    } else {
      cancelStart()
      v.state = 'continue'
      control(k.value, (c) => c.play())
      v.isplay = false
    }
  }

  // ---- the progress bar ----

  function barStart(x: number): void {
    if (dragTimer !== undefined) sys.clearTimeout(dragTimer)
    drag.isTouch = true
    drag.videoStartPositon = trackWidth.value * progressBarPercent.value
    drag.addPositon = 0
    drag.touchStartPosition = x
  }
  function barMove(x: number): void {
    if (drag.isTouch) drag.addPositon = x - drag.touchStartPosition
  }
  function barEnd(): void {
    if (!drag.isTouch) return
    const v = current.value
    if (v) {
      const second = seekSecond(timeduration.value, fillWidth.value, trackWidth.value)
      cancelStart()
      control(k.value, (c) => (c.seek(second), c.play()))
      v.state = 'continue'
      v.isplay = false
    }
    dragTimer = sys.setTimeout(() => {
      dragTimer = undefined
      drag.isTouch = false
    }, DRAG_SETTLE_MS)
  }

  // ---- class, like ----

  function switchClass(index: number): void {
    const c = classList.value[index]
    if (!c) return
    platform().dialogs.showLoading({ title: SWITCH_LOADING, mask: true })
    cancelStart()
    control(k.value, (c) => c.stop())
    const left = current.value
    if (left) {
      left.state = 'pause'
      left.isplay = true
    }
    generation += 1
    loadingPage = false
    currentTitle.value = index
    classId.value = c.id
    isChangeType.value = true
    viewNum.value = 0
    pageNum.value = 1
    k.value = 0
    progressBarPercent.value = 0
    opts.resetPager?.()
    void loadPage(1)
  }

  const { likePost } = useLike((id) => likeVideo(opts.session, id))
  const like = (v: FeedVideo): Promise<boolean> => likePost(v, v.id, KIND.video)

  // ---- the page's life ----

  function show(): void {
    hidden = false
    const v = current.value
    if (!v) return
    v.state = 'play'
    v.isplay = false
    control(k.value, (c) => c.play())
  }
  function hide(): void {
    hidden = true
    cancelStart()
    const v = current.value
    if (!v) return
    v.state = 'pause'
    control(k.value, (c) => c.pause())
  }
  function unload(): void {
    gone = true
    generation += 1
    cancelStart()
    if (dragTimer !== undefined) sys.clearTimeout(dragTimer)
    for (const t of timers) sys.clearTimeout(t)
    control(k.value, (c) => c.stop())
    stopTimeUpdates?.()
    for (const c of contexts.values()) c.then((x) => x.destroy()).catch(() => undefined)
    contexts.clear()
  }

  /** The cells that hold content: the current one and its neighbours. */
  const holdsContent = (i: number): boolean => Math.abs(i - k.value) <= 1

  return {
    classList, currentTitle, classId, dataList, pageNum, isAllData, k, isChangeType, viewNum,
    progressBarPercent, timeduration, windowWidth, windowHeight, drag, trackWidth, fillWidth, current,
    elementId, holdsContent,
    load, touchStart, touchEnd, settle, finish, tap, barStart, barMove, barEnd, switchClass, like, show, hide, unload,
  }
}

export type VideoFeed = ReturnType<typeof useVideoFeed>
