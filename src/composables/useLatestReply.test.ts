/*
 * Settles hand-held promises in a chosen order to show which caller gets a value, `OUTDATED` or
 * the error.
 */
import { describe, expect, it } from 'vitest'
import { OUTDATED, useLatestReply } from './useLatestReply'

function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so both are assigned before the
  // return.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLatestReply', () => {
  it('an older answer arriving last, or failing, is outdated; the latest comes through', async () => {
    const latest = useLatestReply()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = latest(() => first.promise)
    const b = latest(() => second.promise)
    second.resolve('new')
    // `a` is request 1 and the counter stands at 2, so its error becomes `OUTDATED` instead of
    // being thrown.
    first.reject(new Error('old failure'))
    expect(await b).toBe('new')
    expect(await a).toBe(OUTDATED)
  })

  it('the latest failure reaches its caller', async () => {
    const latest = useLatestReply()
    await expect(latest(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
  })
})
