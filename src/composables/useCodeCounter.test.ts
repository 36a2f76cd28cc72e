/*
 * Walks the send-code counter through its seconds on a fake clock and reads the lock and the label
 * at chosen moments. The clock is faked before each counter starts, so no test waits in real time.
 * The timer count at the end shows that no timer outlives a finished or reset counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCodeCounter } from './useCodeCounter'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCodeCounter', () => {
  it('locked from sendCode() until one tick after 0: 59 s after one second, "剩余 0s" after 60, "重新获取" after 61', () => {
    const c = useCodeCounter()
    expect([c.disabled.value, c.text.value]).toEqual([false, '获取验证码'])
    c.sendCode()
    expect([c.disabled.value, c.text.value]).toEqual([true, '剩余 60s'])
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('剩余 59s')
    // 60 s in all: the label has reached 0, but the lock holds for one more tick.
    vi.advanceTimersByTime(59_000)
    expect([c.disabled.value, c.text.value]).toEqual([true, '剩余 0s'])
    vi.advanceTimersByTime(1000)
    expect([c.disabled.value, c.text.value]).toEqual([false, '重新获取'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes its own length and labels, and reset() unlocks with the first label', () => {
    const c = useCodeCounter({ seconds: 3, initial: '发送验证码', counting: (n) => `${n}s`, again: '再次发送' })
    c.sendCode()
    // From 3 the label goes to 2s and then 1s; two more ticks pass 0 and unlock.
    vi.advanceTimersByTime(2000)
    expect(c.text.value).toBe('1s')
    vi.advanceTimersByTime(2000)
    expect([c.disabled.value, c.text.value]).toEqual([false, '再次发送'])
    c.sendCode()
    // Reset in mid-count gives the first label, not the one for sending again.
    c.reset()
    expect([c.disabled.value, c.text.value]).toEqual([false, '发送验证码'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('fromFirstTick: the label stays for the first second, then "剩余 59s" … "剩余 0s", "重新获取" after 61 s', () => {
    const c = useCodeCounter({ fromFirstTick: true })
    c.sendCode()
    expect([c.disabled.value, c.text.value]).toEqual([true, '获取验证码'])
    const seen: [number, boolean, string][] = []
    for (const at of [1, 2, 60, 61]) {
      // Advances by the gap to the previous mark, so 2 to 60 adds 58 s.
      vi.advanceTimersByTime(at * 1000 - (seen.at(-1)?.[0] ?? 0) * 1000)
      seen.push([at, c.disabled.value, c.text.value])
    }
    expect(seen).toEqual([
      [1, true, '剩余 59s'],
      [2, true, '剩余 58s'],
      [60, true, '剩余 0s'],
      [61, false, '重新获取'],
    ])
  })
})
