/*
 * Drives the video feed the way a pager would and compares the play, stop, pause and seek calls
 * logged by the fake players with the expected order. openFeed loads a class and discards the
 * calls of the first start; swipe then replays a touch, a settle and a finish under fake time. The
 * length of the touch decides whether the next video starts at once or waits, so most checks
 * depend on exact milliseconds. Paging, the end message, class changes and late replies are read
 * from the recorded requests, toasts and the feed's own list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openFeedSession } from '@/core/feedRequest'
import { videoElementId } from '@/services/hometown'
import { fake, flushPromises, sent, signInAs } from '@/testing/harness'
import { useVideoFeed } from './useVideoFeed'

beforeEach(() => vi.useFakeTimers())

const LIST = '/hometown/video/getVideoList'
// the stand-in's classes: 1 holds 25 videos (7001–7025), 2 exactly 10 (7026–7035)
const CLASS_25 = { id: '1', index: '0' }
const CLASS_10 = { id: '2', index: '1' }
/**
 * The element id is built from the cell's position as well as the video id, so an expected log
 * entry needs both.
 */
const id = (videoId: number, position: number) => videoElementId(videoId, position)

async function openFeed(query = CLASS_25) {
  const feed = useVideoFeed({ session: openFeedSession() })
  await feed.load(query)
  // The first video starts 500 ms after its page arrives. Waiting that long lets this start fire,
  // and emptying the log next makes each test see only its own calls.
  await vi.advanceTimersByTimeAsync(500)
  fake.videoLog.length = 0
  return feed
}

/** A touch on the pager that lasts `seconds`, then the pager settles on `index`. */
async function swipe(feed: Awaited<ReturnType<typeof openFeed>>, index: number, seconds: number) {
  // touchEnd stores the time since touchStart, and settle reads it to tell a flick from a drag, so
  // both must come before settle. finish comes last because it pages on from the cell that settle
  // made current.
  feed.touchStart()
  await vi.advanceTimersByTimeAsync(seconds * 1000)
  feed.touchEnd()
  feed.settle(index)
  feed.finish()
  await flushPromises()
}

describe('the start after a change of video', () => {
  it.each([
    ['a flick', 0.1, [], ['play:' + id(7002, 1)]],
    ['a slow drag', 0.5, ['play:' + id(7002, 1)], []],
  ])('%s (%d s): what starts at once and what 1400 ms later', async (_, seconds, atOnce, later) => {
    const feed = await openFeed()
    await swipe(feed, 1, seconds)
    expect(fake.videoLog).toEqual(['stop:' + id(7001, 0), ...atOnce])
    // Stopping at 1399 ms and then adding 1 pins the delay to exactly 1400 ms: a flick's start
    // must not have fired before that last millisecond.
    await vi.advanceTimersByTimeAsync(1399)
    expect(fake.videoLog).toEqual(['stop:' + id(7001, 0), ...atOnce])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.videoLog).toEqual(['stop:' + id(7001, 0), ...atOnce, ...later])
  })

  it('a second flick within 1400 ms cancels the first start: only the video on show plays', async () => {
    const feed = await openFeed()
    await swipe(feed, 1, 0.1)
    // At 700 ms the first start is still pending; the settle on cell 2 cancels it and begins a new
    // 1400 ms wait, so cell 1 is never played.
    await vi.advanceTimersByTimeAsync(700)
    await swipe(feed, 2, 0.1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.videoLog.filter((e) => e.startsWith('play:'))).toEqual(['play:' + id(7003, 2)])
    expect(feed.dataList.value.map((v) => v.state).slice(0, 3)).toEqual(['pause', 'pause', 'play'])
  })

  it('a tap while the start is pending starts the video at once, and the pending start is dropped', async () => {
    const feed = await openFeed()
    await swipe(feed, 1, 0.1)
    // Settling set the progress back to 0, so the tap counts as a start rather than a pause. It
    // cancels the pending timer first; otherwise a second play would be logged at 1400 ms.
    feed.tap()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.videoLog).toEqual(['stop:' + id(7001, 0), 'play:' + id(7002, 1)])
    expect(feed.current.value?.state).toBe('continue')
  })

  it.each([
    ['hidden', (f: Awaited<ReturnType<typeof openFeed>>) => f.hide()],
    ['closed', (f: Awaited<ReturnType<typeof openFeed>>) => f.unload()],
  ])('nothing starts on a page %s while a start is pending', async (_, leave) => {
    const feed = await openFeed()
    await swipe(feed, 1, 0.1)
    leave(feed)
    await vi.advanceTimersByTimeAsync(2000)
    // Hiding also logs a pause and closing a stop, so only the play calls are compared.
    expect(fake.videoLog.filter((e) => e.startsWith('play:'))).toEqual([])
  })
})

describe('tap', () => {
  it.each([
    ['playing with progress', 0.4, 'pause:', 'pause', true],
    ['not started yet', 0, 'play:', 'continue', false],
  ])('%s', async (_, progress, call, state, isplay) => {
    const feed = await openFeed()
    // Both cases begin in state play; the progress alone decides. 4 of 10 seconds gives 0.4 and
    // the tap pauses, while 0 of 10 makes it play.
    fake.emitVideoTime(id(7001, 0), progress * 10, 10)
    feed.tap()
    await flushPromises()
    expect(fake.videoLog).toEqual([call + id(7001, 0)])
    expect(feed.current.value).toMatchObject({ state, isplay })
  })

  it('a paused video resumes on the next tap', async () => {
    const feed = await openFeed()
    fake.emitVideoTime(id(7001, 0), 4, 10)
    feed.tap()
    // The progress is still 0.4 here, but the first tap left the state at pause, so this one
    // resumes.
    feed.tap()
    await flushPromises()
    expect(fake.videoLog).toEqual(['pause:' + id(7001, 0), 'play:' + id(7001, 0)])
  })
})

it('only the current cell moves the progress bar', async () => {
  const feed = await openFeed()
  // The time listener is attached to cell 0 only, so 5 of 10 seconds reported by cell 1 leaves the
  // bar at 0.
  fake.emitVideoTime(id(7002, 1), 5, 10)
  expect(feed.progressBarPercent.value).toBe(0)
  fake.emitVideoTime(id(7001, 0), 2.5, 10)
  expect(feed.progressBarPercent.value).toBe(0.25)
})

it('the drag seeks to the whole second under the fill, past the ends to 0 s and to the end', async () => {
  const feed = await openFeed()
  const track = feed.trackWidth.value
  fake.emitVideoTime(id(7001, 0), 0, 9.7)
  // No further time update arrives, so every drag starts from a fill of 0. With 9.7 seconds, 0.51
  // of the track is 4.947 and seeks to 4; the other two are held to the track's ends, giving 0 and
  // 9.
  for (const dx of [track * 0.51, -track, track * 3]) {
    feed.barStart(100)
    feed.barMove(100 + dx)
    feed.barEnd()
    await vi.advanceTimersByTimeAsync(500)
  }
  expect(fake.videoLog.filter((e) => e.startsWith('seek:'))).toEqual([`seek:${id(7001, 0)}:4`, `seek:${id(7001, 0)}:0`, `seek:${id(7001, 0)}:9`])
})

describe('paging and the end', () => {
  it('25 videos: pages 2 and 3 at the 10th and the 20th, then the second try past the 25th shows "到底啦"', async () => {
    const feed = await openFeed(CLASS_25)
    for (let i = 1; i < 25; i++) {
      await swipe(feed, i, 0.5)
      // The next page has to be in the list before the next swipe, because settle ignores an index
      // at or past the loaded length.
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(sent(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    expect(feed.dataList.value).toHaveLength(25)
    expect(feed.isAllData.value).toBe(true)
    // arriving at the 25th counted once
    expect(feed.viewNum.value).toBe(1)
    expect(fake.toasts).toHaveLength(0)
    // The swipe onto the last video already ended with a finish that raised viewNum to 1, so this
    // is the second try and it toasts. The two tries after it add just one more toast.
    feed.finish()
    expect(fake.toasts.map((t) => t.title)).toEqual(['到底啦'])
    feed.finish()
    feed.finish()
    expect(fake.toasts).toHaveLength(2)
    expect(sent(LIST)).toHaveLength(3)
  })

  it('exactly 10 videos are complete after page 1: no second page is asked for', async () => {
    const feed = await openFeed(CLASS_10)
    // Ten rows out of a total of ten set isAllData on page 1, so the finish on the last cell
    // counts a try instead of requesting a page.
    for (let i = 1; i < 10; i++) await swipe(feed, i, 0.5)
    feed.finish()
    expect(sent(LIST)).toHaveLength(1)
    expect(fake.toasts.map((t) => t.title)).toEqual(['到底啦'])
  })
})

describe('switching class', () => {
  it('after 5 swipes in A, B shows its first video from its page 1, and the loading closes', async () => {
    await signInAs()
    const feed = await openFeed(CLASS_25)
    // switchClass returns without doing anything when the strip has no class at that index, so the
    // classes must have arrived first.
    await vi.waitFor(() => expect(feed.classList.value.length).toBeGreaterThan(1))
    for (let i = 1; i <= 5; i++) await swipe(feed, i, 0.5)
    fake.videoLog.length = 0
    feed.switchClass(1)
    expect(fake.loading?.title).toBe('加载中')
    await flushPromises()
    expect(feed.k.value).toBe(0)
    expect(feed.dataList.value.map((v) => v.id)).toEqual([7026, 7027, 7028, 7029, 7030, 7031, 7032, 7033, 7034, 7035])
    expect(fake.loading).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    // The stop names cell 5 because switchClass stops the old video before it sets k back to 0 and
    // the list is replaced.
    expect(fake.videoLog).toEqual(['stop:' + id(7006, 5), 'play:' + id(7026, 0)])
    expect(sent(LIST).at(-1)?.query).toMatchObject({ classId: '2', pageNum: '1' })
  })

  it('a page of the class left behind that answers late is dropped', async () => {
    const feed = await openFeed(CLASS_25)
    await vi.waitFor(() => expect(feed.classList.value.length).toBeGreaterThan(1))
    for (let i = 1; i <= 8; i++) await swipe(feed, i, 0.5)
    // page 2 of class 1 is on its way when class 2 is chosen
    feed.settle(9)
    // This sends page 2 under the old generation. switchClass then raises the generation, so the
    // late reply no longer matches and its rows, which start at 7011, are not appended to the new
    // class.
    feed.finish()
    feed.switchClass(1)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(feed.dataList.value.every((v) => Number(v.id) >= 7026 && Number(v.id) <= 7035)).toBe(true)
    expect(feed.dataList.value).toHaveLength(10)
  })
})
