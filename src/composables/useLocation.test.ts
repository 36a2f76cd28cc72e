/*
 * Checks how `locate` deals with a position, a switched-off location service, another failure and
 * a platform that stays silent. Each test replaces the fake platform's `getLocation`, queues the
 * answers the modal will give, and then reads the logs of modals, toasts and the loading
 * indicator. The order of show and hide in `loadingLog` matters most, as it tells whether `locate`
 * closed an indicator it had not opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { locate, LOCATE_DEADLINE_MS, LOCATION_SWITCHED_OFF } from './useLocation'
import { fake } from '@/testing/harness'

const OFF = { errMsg: LOCATION_SWITCHED_OFF }

/** getLocation answers these in turn: a position, or a failure. */
function script(...answers: ({ latitude: number; longitude: number } | { errMsg: string })[]) {
  // The replacement records its calls itself, and only their `type`. Once the scripted answers run
  // out it keeps failing as switched off, so an unexpected extra attempt shows up as another modal
  // or a rejection.
  fake.location.getLocation = async (opts) => {
    fake.locationCalls.push({ type: opts.type })
    const next = answers.shift() ?? OFF
    if ('errMsg' in next) throw next
    return next
  }
}

describe('locate', () => {
  it('switched off, then "重试": asks again without the indicator and resolves with the position', async () => {
    script(OFF, { latitude: 30.27, longitude: 120.15 })
    fake.modalAnswers.push(true)
    await expect(locate({ loading: '定位中' })).resolves.toEqual({ latitude: 30.27, longitude: 120.15 })
    expect(fake.modals).toEqual([expect.objectContaining({ content: '检测到您没开启系统定位，开启后请点击重试。', confirmText: '重试' })])
    expect(fake.locationCalls).toEqual([{ type: 'gcj02' }, { type: 'gcj02' }])
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
  })

  it('switched off twice: the modal comes again; cancel toasts and rejects', async () => {
    script(OFF, OFF)
    // The answers are used in order: the first modal is confirmed and leads to the second attempt,
    // the second is cancelled and ends the call with the failure.
    fake.modalAnswers.push(true, false)
    await expect(locate({ loading: '定位中' })).rejects.toEqual(OFF)
    expect(fake.modals).toHaveLength(2)
    expect(fake.toasts).toEqual([{ title: '未打开定位权限，获取失败', icon: 'none' }])
    expect(fake.loading).toBeUndefined()
  })

  it('any other failure: the indicator ends, no modal, no toast', async () => {
    script({ errMsg: 'getLocation:fail timeout' })
    await expect(locate({ loading: '定位中' })).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
    expect(fake.modals).toHaveLength(0)
    expect(fake.toasts).toHaveLength(0)
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
  })

  it('asks for GCJ-02 with altitude, address and high accuracy', async () => {
    const asked: unknown[] = []
    // `script` keeps only the type, so this test captures the whole options object to compare
    // every flag.
    fake.location.getLocation = async (opts) => {
      asked.push(opts)
      return { latitude: 30.27, longitude: 120.15 }
    }
    await locate({ type: 'gcj02' })
    expect(asked).toEqual([{ type: 'gcj02', altitude: true, address: true, isHighAccuracy: true }])
  })

  const HERE = { latitude: 30.27, longitude: 120.15 }
  it.each([
    ['a position at once, the indicator kept for the caller', [HERE], false, ['show:定位中']],
    ['a position at once, closed on success', [HERE], true, ['show:定位中', 'hide']],
    // the retry runs without an indicator: whatever shows then is another action's
    ['switched off, then a position on the retry', [OFF, HERE], true, ['show:定位中', 'hide']],
  ] as const)('%s: only its own indicator is closed', async (_, answers, hideOnSuccess, log) => {
    script(...answers)
    // Rows that get a position at once show no modal and leave this answer unused.
    fake.modalAnswers.push(true)
    await locate({ loading: '定位中', hideOnSuccess })
    expect(fake.loadingLog).toEqual(log)
  })

  // Here each attempt opens its own indicator and each failure closes it. In the second row three
  // attempts give three shows but two hides, because the last one stays open for the caller.
  it.each([
    ['a position on the first retry, closed on success', [OFF, HERE], true, ['show:定位中', 'hide', 'show:定位中', 'hide']],
    ['a position on the second retry, kept for the caller', [OFF, OFF, HERE], false, ['show:定位中', 'hide', 'show:定位中', 'hide', 'show:定位中']],
  ] as const)('with the indicator at each retry, switched off and %s', async (_, answers, hideOnSuccess, log) => {
    script(...answers)
    fake.modalAnswers.push(true, true)
    await locate({ loading: '定位中', hideOnSuccess, loadingOnRetry: true })
    expect(fake.loadingLog).toEqual(log)
  })

  describe('a platform that never answers (a permission prompt left open)', () => {
    afterEach(() => {
      // Restored in a hook so that a failed assertion cannot leave fake timers on for later tests.
      vi.useRealTimers()
    })

    it('fails like any other failure once the deadline passes: the indicator ends, no modal, no toast', async () => {
      // The fake clock has to be in place before `locate` starts its deadline timer, or advancing
      // it would have no effect.
      vi.useFakeTimers()
      fake.location.getLocation = () => new Promise(() => {})
      // The handler is attached at once because the rejection comes while the clock is being
      // advanced, before `result` is awaited. It also turns the failure into a value to compare.
      const result = locate({ loading: '定位中', hideOnSuccess: true }).catch((e: unknown) => e)
      // One millisecond before the deadline the indicator must still be up; the next single
      // millisecond brings the failure.
      await vi.advanceTimersByTimeAsync(LOCATE_DEADLINE_MS - 1)
      expect(fake.loading).toEqual({ title: '定位中', mask: true })
      await vi.advanceTimersByTimeAsync(1)
      expect(await result).toEqual({ errMsg: 'getLocation:fail timeout' })
      expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
      expect(fake.modals).toHaveLength(0)
      expect(fake.toasts).toHaveLength(0)
    })
  })
})
