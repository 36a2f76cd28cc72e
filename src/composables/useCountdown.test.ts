/*
 * Runs the countdown on a faked clock, where advancing the timers moves its ticks and Date.now()
 * together. The first cases call it directly and check the two ways of counting; the later ones
 * mount a component, because the countdown registers its unmount hook only inside one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown, type Countdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-28T10:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts seconds down to 0; the tick that finds 0 ends it', () => {
    const onEnd = vi.fn()
    const c = useCountdown({ onEnd })
    c.startSeconds(3)
    vi.advanceTimersByTime(3000)
    expect(c.remaining.value).toBe(0)
    // The ticks at 1, 2 and 3 seconds take 3 down to 0; running stays true until a fourth tick
    // finds 0 and calls end.
    expect(c.running.value).toBe(true)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(c.running.value).toBe(false)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('counts to an end time and splits it into parts', () => {
    const c = useCountdown()
    c.startUntil(Date.now() + (26 * 3600 + 5 * 60 + 7) * 1000)
    expect(c.parts.value).toEqual({ days: 1, hours: '02', minutes: '05', seconds: '07' })
    // 93907 seconds less 8 leave 93899, and 93899 % 60 is 59, so the seconds wrap below the full
    // minute.
    vi.advanceTimersByTime(8000)
    expect(c.parts.value.seconds).toBe('59')
  })

  it('an end time in the past ends at once without a timer', () => {
    const onEnd = vi.fn()
    const c = useCountdown({ onEnd })
    c.startUntil(Date.now() - 1000)
    expect(onEnd).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when its component goes away', () => {
    let c: Countdown | undefined
    const Comp = defineComponent({
      setup() {
        c = useCountdown()
        c.startSeconds(60)
        return () => h('div')
      },
    })
    const w = mount(Comp)
    vi.advanceTimersByTime(2000)
    expect(c?.remaining.value).toBe(58)
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(c?.remaining.value).toBe(58)
    expect(c?.running.value).toBe(false)
  })
  it.each([
    ['startSeconds', (c: Countdown) => c.startSeconds(60)],
    ['startUntil', (c: Countdown) => c.startUntil(Date.now() + 60_000)],
  ])('%s after its component went away (a late reply) starts no timer', (_n, start) => {
    let c: Countdown | undefined
    const onTick = vi.fn()
    const Comp = defineComponent({
      setup() {
        c = useCountdown({ onTick })
        return () => h('div')
      },
    })
    mount(Comp).unmount()
    // Unmounting has set disposed, so either start calls stop and returns before it reaches
    // setInterval.
    start(c as Countdown)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(onTick).not.toHaveBeenCalled()
    expect(c?.running.value).toBe(false)
  })
})
