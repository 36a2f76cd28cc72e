/*
 * Checks the page side of the lifecycle without rendering anything: hook running, bottom detection
 * and back-press handling are called directly on plain values. The hook cases watch `console.log`,
 * since `runHooks` reports a failure there instead of passing it to its caller. The other two
 * groups feed a sequence of scroll boxes or a list of hooks and compare the answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backHandled, bottomArrivals, createPageContext, runHooks } from './page'
import { flushPromises } from '@vue/test-utils'

describe('a failing page handler', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['throws', () => {
      // `data` must stay out of the log: the report picks only `code`, `msg`, `message` and
      // `errMsg` from a thrown object.
      throw { code: 500, msg: '房屋不存在', data: { phone: '13800138000', token: 'zv-secret' } }
    }],
    ['rejects', () => Promise.reject({ code: 200, data: { dovRelLogin: { token: 'zv-secret' }, tel: '13800138000' } })],
  ])('that %s is logged without the reply it carries, and the next handler still runs', async (_n, failing) => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const after = vi.fn()
    runHooks([failing, after])
    // A rejection is reported from a `catch` on the promise, so it reaches the log only after
    // pending promises have run.
    await flushPromises()
    expect(after).toHaveBeenCalled()
    const text = JSON.stringify(spy.mock.calls)
    // Proves that something was logged; without it the two checks below would also pass on an
    // empty log.
    expect(text).toContain('page handler failed')
    expect(text).not.toContain('13800138000')
    expect(text).not.toContain('zv-secret')
  })
})

describe('arriving at the bottom of a page', () => {
  // a scroller of 600 px over content of 1000 px: the bottom zone starts at 350
  const at = (scrollTop: number, scrollHeight = 1000) => ({ scrollTop, clientHeight: 600, scrollHeight })

  it.each([
    { name: 'a jump to the end arrives once', scrolls: [at(0), at(400), at(390)], arrivals: [false, true, false] },
    { name: 'within 50 px of the end counts', scrolls: [at(349), at(350)], arrivals: [false, true] },
    { name: 'leaving and coming back arrives again', scrolls: [at(400), at(100), at(400)], arrivals: [true, false, true] },
    // a short list touched by the reader (always within the bottom zone), then a longer one put in its place
    { name: 'content replaced beneath the reader has a new bottom', scrolls: [at(20, 667), at(431, 1054)], arrivals: [true, true] },
    { name: 'content that grew while the reader stayed at the end', scrolls: [at(400), at(400, 1600), at(1000, 1600)], arrivals: [true, false, true] },
  ])('$name', ({ scrolls, arrivals }) => {
    // Each case needs its own detector, because the closure remembers the content height it last
    // reported. At 349 the lower edge is 949, short of 950; at 350 it counts.
    const arrives = bottomArrivals()
    expect(scrolls.map((box) => arrives(box))).toEqual(arrivals)
  })
})

describe('a back-press hook', () => {
  it.each([
    ['no hook: back goes on', [], false],
    ['a hook that went elsewhere keeps the page', [() => true], true],
    ['hooks that leave it to the stack', [() => false, () => false], false],
  ])('%s', (_name, hooks, handled) => {
    // A new context has no `backPress` list, so the next line creates it the way `onBackPress`
    // does.
    const ctx = createPageContext('pages/a', {}, '/pages/a')
    ;(ctx.hooks.backPress ??= []).push(...hooks)
    expect(backHandled(ctx)).toBe(handled)
  })

  it('a page whose hooks hold no back-press list goes back', () => {
    const ctx = createPageContext('pages/a', {}, '/pages/a')
    // The list is optional in `PageHooks`; a missing one must read as no hook, not throw.
    delete ctx.hooks.backPress
    expect(backHandled(ctx)).toBe(false)
  })
})
