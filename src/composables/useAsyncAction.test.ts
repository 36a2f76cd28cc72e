/*
 * Checks the one-run-at-a-time wrapper by its outcome objects, its `running`, `done` and `error`
 * refs, and the loading and toast logs of the harness. Actions that must stay open are held by
 * `pending` and settled by hand; the others settle on their own. A failed action never rejects out
 * of `run`, so the tests read the status instead of catching.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError, tellFailure } from '@/core/apiError'
import { fake, flushPromises } from '@/testing/harness'
import { useAsyncAction, type AsyncActionOptions } from './useAsyncAction'

/** An action that waits until the test settles it. */
function pending<T>() {
  // The empty functions only satisfy the type. A promise runs its executor at once, so the real
  // pair is in place before the return below copies it.
  let settle: { resolve: (v: T) => void; reject: (e: unknown) => void } = { resolve: () => undefined, reject: () => undefined }
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

/**
 * Not told yet, so `tell` has to toast its text; the transport failure below is marked as told and
 * must stay silent.
 */
const serverRefusal = () => new ApiError({ kind: 'server', text: '房屋已绑定', code: 400 })
const toldTransport = () => new ApiError({ kind: 'transport', text: '网络异常，请稍后重试', told: true })

describe('useAsyncAction', () => {
  it('runs one action at a time: a tap while one is under way runs nothing', async () => {
    const action = useAsyncAction()
    const first = pending<string>()
    const fn = vi.fn(() => first.promise)
    // Not awaited: `run` sets `running` before its first await, so the flag can be read on the
    // next line.
    const running = action.run(fn)
    expect(action.running.value).toBe(true)
    await expect(action.run(fn)).resolves.toEqual({ status: 'skipped' })
    expect(fn).toHaveBeenCalledTimes(1)
    first.resolve('ok')
    await expect(running).resolves.toEqual({ status: 'done', value: 'ok' })
    expect(action.running.value).toBe(false)
    await action.run(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  // The third case throws before there is a promise. `run` calls the action inside its try block,
  // so this takes the same path as a rejection.
  it.each([
    ['resolves', () => Promise.resolve(1)],
    ['rejects', () => Promise.reject(serverRefusal())],
    ['throws at once', () => {
      throw new Error('bug')
    }],
  ])('the loading indicator ends when the action %s', async (_n, fn) => {
    const action = useAsyncAction({ loading: '提交中' })
    await action.run(fn)
    // The exact log also rules out a second hide, and a hide that comes before the show.
    expect(fake.loadingLog).toEqual(['show:提交中', 'hide'])
    expect(fake.loading).toBeUndefined()
    expect(action.running.value).toBe(false)
  })

  // The last column lists every toast expected, in order. Without `tell` the list is empty even
  // for a server refusal; with a fallback text the server's own text still wins, and the fallback
  // serves only an error that has none for the resident.
  it.each<[string, AsyncActionOptions, () => unknown, string[]]>([
    ['by default leaves it to the helper', {}, serverRefusal, []],
    ['with a text tells the server text', { tell: '保存失败' }, serverRefusal, ['房屋已绑定']],
    ['does not tell again what the helper told', { tell: '保存失败' }, toldTransport, []],
    ['tells a failure without a text by the fallback', { tell: '保存失败' }, () => new Error('TypeError in a handler'), ['保存失败']],
    ['takes false as told by whoever rejected with it', { tell: true }, () => false, []],
  ])('a failure %s, once', async (_n, options, failure, toasts) => {
    const action = useAsyncAction(options)
    // Kept in a variable so that `run` and the second telling below get the very same object.
    const err = failure()
    const outcome = await action.run(() => Promise.reject(err))
    expect(outcome).toEqual({ status: 'failed', error: err })
    // a caller that also tells the same back-end failure does not show it twice
    if (options.tell && err instanceof ApiError) tellFailure(err)
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('an empty result is a result, apart from a failure; the error is kept until a run succeeds', async () => {
    const action = useAsyncAction()
    const onError = vi.fn()
    const withHandler = useAsyncAction({ onError })
    const err = serverRefusal()
    // An empty array is a value like any other: the status is done and no error is set.
    expect(await action.run(async () => [])).toEqual({ status: 'done', value: [] })
    expect(action.error.value).toBeUndefined()
    expect(await withHandler.run(() => Promise.reject(err))).toEqual({ status: 'failed', error: err })
    expect(withHandler.error.value).toBe(err)
    expect(onError).toHaveBeenCalledWith(err)
    // `run` clears the old error as it starts, and a success leaves it cleared.
    await withHandler.run(async () => undefined)
    expect(withHandler.error.value).toBeUndefined()
  })

  it.each<[string, AsyncActionOptions, () => Promise<unknown>, boolean]>([
    ['with once, a success ends it', { once: true }, () => Promise.resolve('ok'), false],
    ['with once, a failure leaves it open', { once: true }, () => Promise.reject(serverRefusal()), true],
    ['without once, a success leaves it open', {}, () => Promise.resolve('ok'), true],
  ])('%s: a later tap runs again: %s', async (_n, options, first, runsAgain) => {
    const action = useAsyncAction(options)
    await action.run(first)
    // `done` turns true only for a success with `once`, which is the one row where the later tap
    // is skipped.
    expect(action.done.value).toBe(!runsAgain)
    const next = vi.fn(async () => 'again')
    const outcome = await action.run(next)
    expect(next).toHaveBeenCalledTimes(runsAgain ? 1 : 0)
    expect(outcome.status).toBe(runsAgain ? 'done' : 'skipped')
    expect(action.running.value).toBe(false)
  })
})
