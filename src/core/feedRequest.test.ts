/*
 * Runs the feed session against the fake platform and checks both what leaves the app and what the
 * resident is shown afterwards. Each case prepares the cached tokens or the server's answer, opens
 * a session, sends requests and then reads the recorded requests, toasts and navigations. The
 * order matters: a session keeps the tokens it found on opening, so anything stored later reaches
 * only a newly opened one.
 */
import { describe, expect, it } from 'vitest'
import { openFeedSession } from './feedRequest'
import { fake, flushPromises, openPages, sent, signInAs } from '@/testing/harness'
import { answerRequests, failRequests, type Fault } from '@/testing/faults'
import { itemAt } from '@/testing/itemAt'

const CLASSES = '/hometown/hclass/lists'
const COMMENTS = '/comment/commentresponse/commentList'

describe('the feed session', () => {
  // The first session opens before the sign-in and stays without a token; the second request comes
  // from a session opened afterwards.
  it('reads the token once, when it opens: a later sign-in does not reach its requests', async () => {
    const s = openFeedSession()
    await signInAs()
    await s.request('GET', CLASSES)
    expect(itemAt(sent(CLASSES)).headers.authorization).toBeUndefined()
    await openFeedSession().request('GET', CLASSES)
    expect(itemAt(sent(CLASSES), 1).headers.authorization).toMatch(/^Bearer zv-/)
  })

  // The shop token is stored before the session opens, because it is captured then too.
  // `withShopToken` belongs to a single request, and headers are built afresh, so the class list
  // that follows must not carry it.
  it('sends the shop token with the comment list alone, and never travels it to the next request', async () => {
    await signInAs()
    fake.store.set('merxaToken', 'shop-token-1')
    const s = openFeedSession()
    await s.request('POST', COMMENTS, { data: { llshcomtentId: 7001 }, withShopToken: true })
    await s.request('GET', CLASSES)
    expect(itemAt(sent(COMMENTS)).headers['authori-zation']).toBe('shop-token-1')
    expect(itemAt(sent(CLASSES)).headers['authori-zation']).toBeUndefined()
    expect(fake.requests.map((r) => r.timeout)).toEqual([10000, 10000])
    // nothing of the tokens is written to the log
    expect(JSON.stringify(fake.logs)).not.toContain('shop-token-1')
  })

  // Asking for the shop token is not enough: without a platform token the session drops its copy
  // on opening.
  it('without a platform token sends neither token', async () => {
    fake.store.set('merxaToken', 'shop-token-1')
    await openFeedSession().request('GET', CLASSES, { withShopToken: true })
    expect(itemAt(sent(CLASSES)).headers).not.toHaveProperty('authori-zation')
    expect(itemAt(sent(CLASSES)).headers).not.toHaveProperty('authorization')
  })

  // Only 401 and 403 navigate, and their text is not toasted; only a 500 with a text is toasted.
  // The remaining failures show nothing, yet every row must reject with `told` set, so that
  // callers don't report it again.
  it.each<[string, { reply?: unknown; fault?: Fault }, { signIn: boolean; toasts: string[] }]>([
    ['401', { reply: { code: 401, msg: '登录状态已过期' } }, { signIn: true, toasts: [] }],
    ['403', { reply: { code: 403, msg: '无权限' } }, { signIn: true, toasts: [] }],
    ['500 with a text', { reply: { code: 500, msg: '服务繁忙' } }, { signIn: false, toasts: ['服务繁忙'] }],
    ['500 without one', { reply: { code: 500, msg: '' } }, { signIn: false, toasts: [] }],
    ['another code', { fault: 'unknownCode' }, { signIn: false, toasts: [] }],
    ['a time-out', { fault: 'timeout' }, { signIn: false, toasts: [] }],
    ['no connection', { fault: 'offline' }, { signIn: false, toasts: [] }],
    ['an HTML error page', { fault: 'html502' }, { signIn: false, toasts: [] }],
  ])('%s: rejects; the sign-in page and the toasts as the rules say', async (_, how, expected) => {
    await openPages('/pages/quorin/the_public/proprietorForum/myhome/videos/index')
    if (how.fault) failRequests(CLASSES, how.fault)
    else answerRequests(CLASSES, how.reply)
    await expect(openFeedSession().request('GET', CLASSES)).rejects.toMatchObject({ name: 'ApiError', told: true })
    // The relaunch is not awaited by the request. Flushing lets it settle, which also clears the
    // module-wide `relaunching` flag that would otherwise swallow the next row's navigation.
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(expected.toasts)
    expect(fake.navigations).toEqual(expected.signIn ? [{ kind: 'reLaunch', url: '/pages/quorin/login/loginApp', ok: true }] : [])
    expect(fake.modals).toHaveLength(0)
  })

  // Both requests are in flight together, so the second refusal finds `relaunching` still set and
  // returns early. `allSettled` is needed since both reject.
  it('two refusals together reopen the sign-in page once', async () => {
    answerRequests(CLASSES, { code: 401, msg: '' })
    const s = openFeedSession()
    await Promise.allSettled([s.request('GET', CLASSES), s.request('GET', CLASSES)])
    await flushPromises()
    expect(fake.navigations.filter((n) => n.kind === 'reLaunch')).toHaveLength(1)
  })
})
