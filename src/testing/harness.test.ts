/*
 * Checks that resetHarness silences the platform of the test before, while timers on the current
 * platform still run. Waiting uses the real clock, and 30 ms gives the 5 ms timers time to fire.
 */
import { describe, expect, it } from 'vitest'
import { fake, resetHarness } from './harness'

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the harness between tests', () => {
  it('runs none of the timers the last test left on its platform, nor any set there later', async () => {
    // The reset reassigns `fake`, so the old platform is held here.
    const last = fake
    const fired: string[] = []
    last.system.setTimeout(() => fired.push('timeout'), 5)
    last.system.setInterval(() => fired.push('interval'), 5)
    resetHarness()
    last.system.setTimeout(() => fired.push('late'), 0)
    await settle(30)
    expect(fired).toEqual([])
  })

  it('keeps the timers of the running test', async () => {
    const fired: string[] = []
    fake.system.setTimeout(() => fired.push('kept'), 5)
    const cleared = fake.system.setTimeout(() => fired.push('cleared'), 5)
    fake.system.clearTimeout(cleared)
    await settle(30)
    expect(fired).toEqual(['kept'])
  })
})
