/*
 * Checks when the promise of showToast settles, using faked timers so that durations pass without
 * waiting. The toast on screen lives in the module-wide dialogState, shared by every createDialogs
 * call, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDialogs, dialogState } from './dialogs'

describe('toasts of the browser dialogs', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    dialogState.toast = undefined
  })

  it('settles after its duration and leaves the screen', async () => {
    const dialogs = createDialogs()
    let done = false
    void dialogs.showToast({ title: '已保存', duration: 1500 }).then(() => (done = true))
    // One millisecond short of 1500 the toast must still be up and its promise pending.
    await vi.advanceTimersByTimeAsync(1499)
    expect([done, dialogState.toast?.title]).toEqual([false, '已保存'])
    await vi.advanceTimersByTimeAsync(1)
    expect([done, dialogState.toast]).toEqual([true, undefined])
  })

  it.each([
    ['replaced by a second toast', (d: ReturnType<typeof createDialogs>) => void d.showToast({ title: '第二条', duration: 5000 })],
    ['hidden', (d: ReturnType<typeof createDialogs>) => d.hideToast()],
  ])('a toast %s still settles, so whoever waits for it goes on', async (_n, interrupt) => {
    const dialogs = createDialogs()
    let done = false
    void dialogs.showToast({ title: '第一条', duration: 5000 }).then(() => (done = true))
    interrupt(dialogs)
    // No time passes, only promise callbacks run, so the 5000 ms timer cannot be what settled the
    // first toast.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it('the second toast keeps its own duration after replacing the first', async () => {
    const dialogs = createDialogs()
    void dialogs.showToast({ title: '第一条', duration: 1000 })
    let second = false
    void dialogs.showToast({ title: '第二条', duration: 2000 }).then(() => (second = true))
    // 1500 is past the first toast's 1000: had its timer survived the replacement, it would have
    // settled the second toast early.
    await vi.advanceTimersByTimeAsync(1500)
    expect([second, dialogState.toast?.title]).toEqual([false, '第二条'])
    await vi.advanceTimersByTimeAsync(500)
    expect([second, dialogState.toast]).toEqual([true, undefined])
  })
})
