/*
 * Drives the browser's outside sign-in with fake dialogs, once with the prompt left unanswered and
 * once with an answer in time. `prompts` builds the sign-in and records the title of a prompt when
 * it is closed, while `outcome` turns a rejection into a plain value that can be compared like a
 * result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Dialogs, ModalResult, OutsideLogin } from '../types'
import { createOutsideLogin } from './outsideLogin'

/** The browser's outside sign-in over prompts that answer `answer` (never, when undefined); what each close closed. */
function prompts(answer?: boolean) {
  const closed: string[] = []
  let shown = ''
  const dialogs = {
    showModal: (opts: { title?: string }) => {
      shown = opts.title ?? ''
      return answer === undefined ? new Promise<ModalResult>(() => undefined) : Promise.resolve({ confirm: answer, cancel: !answer } as ModalResult)
    },
  } as unknown as Dialogs
  // The title is read when the closer is made, right after showModal, so a closer keeps naming its
  // own prompt even if another is shown later.
  const login = createOutsideLogin(dialogs, () => 'dev1', () => {
    const title = shown
    return () => closed.push(title)
  })
  return { login, closed }
}

const outcome = (p: Promise<unknown>) => p.then((v) => v ?? 'allowed', (err: { errMsg: string }) => err.errMsg)

afterEach(() => vi.useRealTimers())

describe('outside sign-in in the browser', () => {
  it.each([
    ['WeChat', (l: OutsideLogin) => l.weixin({ timeoutMs: 60000 }), 60000, '微信登录'],
    ['Apple', (l: OutsideLogin) => l.apple({ timeoutMs: 10000 }), 10000, '通过 Apple 登录'],
  ])('%s left unanswered: the prompt closes with the time-out', async (_name, start, ms, title) => {
    vi.useFakeTimers()
    const { login, closed } = prompts()
    // The handlers are attached before the clock moves, so the rejection at the time-out does not
    // surface as an unhandled one.
    const result = outcome(start(login))
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(closed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(closed).toEqual([title])
    expect(await result).toBe('login:fail timeout')
  })

  it.each([
    [true, { openid: 'wx-open-dev1', unionid: 'wx-union-dev1' }],
    [false, 'login:fail auth deny'],
  ])('WeChat answered %s in time: %o, nothing closed', async (answer, told) => {
    const { login, closed } = prompts(answer)
    expect(await outcome(login.weixin({ timeoutMs: 60000 }))).toEqual(told)
    expect(closed).toEqual([])
  })
})
