/*
 * Drives the slider puzzle's requests through a scripted HTTP fake. `answer` installs one reply
 * for the calls that follow and returns the list in which they are recorded. The cases go from the
 * sign-in gate, through the method and data sent, to the two outcomes: an envelope resolves
 * whatever its code, and anything else rejects with one toast.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpMethod } from '@/platform'
import { captchaRequest } from './captchaRequest'
import { appStore } from './store'
import { fake, openPages } from '@/testing/harness'

type Answer = { status: number; data: unknown } | 'transport-failure' | 'timeout'

function answer(reply: Answer): HttpRequest[] {
  const out: HttpRequest[] = []
  fake.http.request = async (req) => {
    // Recorded before the reply is chosen, so a call that fails still counts as sent. The caller
    // holds this same array and sees it fill up.
    out.push(req)
    if (reply === 'transport-failure') throw { errMsg: 'request:fail net::ERR_CONNECTION_REFUSED' }
    // The word "timeout" in `errMsg` is what makes `transportError` choose the kind 'timeout'; the
    // refused connection's text lacks it and becomes 'transport'.
    if (reply === 'timeout') throw { errMsg: 'request:fail timeout' }
    return { statusCode: reply.status, data: reply.data, header: {} }
  }
  return out
}

describe('captchaRequest', () => {
  it.each([
    ['noAuth set', { noAuth: true }, undefined, undefined],
    ['a shop token held', {}, 'mx-1', undefined],
    ['a kept shop session', {}, undefined, 'mx-kept'],
  ] as const)('the gate lets it out with %s', async (_n, options, token, kept) => {
    // The first row does neither step, so it goes out on `noAuth` alone and its header must carry
    // no token.
    if (token) appStore().LOGIN({ token })
    if (kept) fake.store.set('LOGIN_STATUS_TOKEN', kept)
    const out = answer({ status: 200, data: { code: 200, data: 1 } })
    await captchaRequest.post('captcha/get', { captchaType: 'blockPuzzle' }, options)
    expect(out).toHaveLength(1)
    // The shop's base address, then '/api/front/', then the path.
    expect(out[0]?.url).toBe('/shop/merxa-app/api/front/captcha/get')
    const held = token ?? kept
    expect(out[0]?.header).toEqual(held ? { 'content-type': 'application/json', 'Authori-zation': held } : { 'content-type': 'application/json' })
  })

  it('signed out without noAuth: the sign-in opens, {msg:"未登录"}, nothing sent', async () => {
    await openPages('/pages/users/user_phone/index')
    const out = answer({ status: 200, data: { code: 200 } })
    await expect(captchaRequest.get('captcha/get')).rejects.toMatchObject({ msg: '未登录' })
    // The header is built before the HTTP call, so a refusal at the gate leaves nothing recorded.
    expect(out).toEqual([])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/users/login/index' })
  })

  it.each(['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect'] as const)(
    '%s is sent as its method, with an empty record when no data is given',
    async (name) => {
      const out = answer({ status: 200, data: { code: 200 } })
      await captchaRequest[name]('captcha/check', undefined, { noAuth: true, noVerify: true })
      expect(out[0]).toMatchObject({ method: name.toUpperCase() as HttpMethod, data: {} })
    },
  )

  // The last row has status 500 yet resolves, because `send` looks for an envelope before it
  // considers the status.
  it.each([
    ['a refusal', { status: 200, data: { code: 500, message: '验证失败' } }],
    ['a token code', { status: 200, data: { code: 410000, message: '请先登录' } }],
    ['an envelope on an HTTP error', { status: 500, data: { code: 500, message: '系统异常' } }],
  ] as const)('%s resolves with the body: no toast, no session change, the indicator left alone', async (_n, reply) => {
    appStore().LOGIN({ token: 'mx-1' })
    // Put up beforehand so that the test can see it is still there after the reply.
    fake.dialogs.showLoading({ title: '加载中' })
    answer(reply)
    await expect(captchaRequest.post('captcha/check', {})).resolves.toEqual(reply.data)
    expect(fake.toasts).toEqual([])
    expect(fake.loading).toEqual({ title: '加载中' })
    expect(appStore().token).toBe('mx-1')
    expect(fake.navigations).toEqual([])
  })

  it.each([
    ['a refused connection', 'transport-failure'],
    ['a time-out', 'timeout'],
    ['an HTML error page', { status: 502, data: '<html>Bad Gateway</html>' }],
    ['a body that is no envelope', { status: 200, data: 'half a bo' }],
  ] as const)('%s rejects with an ApiError "请求失败", told once', async (_n, reply) => {
    answer(reply)
    const first = captchaRequest.post('captcha/get', {}, { noAuth: true })
    await expect(first).rejects.toMatchObject({ name: 'ApiError', message: '请求失败', told: true })
    // All rows share one text, and `toastOnce` drops a repeat within 2500 ms, so each row relies
    // on starting without the memory of an earlier toast.
    expect(fake.toasts.map((t) => t.title)).toEqual(['请求失败'])
  })
})
