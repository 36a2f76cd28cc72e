/*
 * Checks that a lazily loaded facility runs its loader at the first method call, shares that load
 * between calls and loads again after a failure. Each test hands in a loader that counts its runs
 * and compares the count with what the calls answered. Timers let calls that nobody awaits finish
 * before the asserts.
 */
import { describe, expect, it } from 'vitest'
import { lazyFacility } from './lazy'

interface Adder {
  add(a: number, b: number): Promise<number>
  note(text: string): void
}

describe('lazyFacility', () => {
  it('loads once on the first call and hands every call its arguments', async () => {
    let loads = 0
    const notes: string[] = []
    const adder = lazyFacility<Adder>(async () => {
      loads++
      return { add: async (a, b) => a + b, note: (t) => void notes.push(t) }
    })
    expect(loads).toBe(0)
    await expect(Promise.all([adder.add(1, 2), adder.add(3, 4)])).resolves.toEqual([3, 7])
    adder.note('x')
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    expect(notes).toEqual(['x'])
    expect(loads).toBe(1)
  })

  it('a failed load rejects as a platform failure, is tried again next time, and a caller that does not wait sees no unhandled rejection', async () => {
    let attempts = 0
    const adder = lazyFacility<Adder>(async () => {
      attempts++
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return { add: async (a, b) => a + b, note: () => undefined }
    })
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    // Shares its failing load with the add below, so both calls make one attempt and the later add
    // makes the second.
    adder.note('lost')
    await expect(adder.add(1, 1)).rejects.toEqual({ errMsg: 'load:fail Failed to fetch dynamically imported module' })
    // Node reports unhandled rejections only once the microtasks have drained, so the listener
    // must outlast a timer turn.
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', onUnhandled)
    expect(unhandled).toEqual([])
    await expect(adder.add(2, 2)).resolves.toBe(4)
    expect(attempts).toBe(2)
  })
})
