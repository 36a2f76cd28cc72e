/*
 * Drives `shopRequest` against a faked http layer and checks both ends of each call: what was
 * sent, and how the promise settled together with what it did to the session, the navigations, the
 * toasts and the loading log. `answer` sets the reply, and a test signs in through the store,
 * saves a session or passes `noAuth` to get past the sign-in gate. The exact comparisons of the
 * logs hold only when the fake's records and the session start empty for a test.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { shopRequest } from './shopRequest'
import { appStore } from './store'
import { fake, openPages } from '@/testing/harness'
import { itemAt } from '@/testing/itemAt'

/** Answers every request with `reply` (or a transport failure) and records what went out. */
function answer(reply: unknown | 'transport-failure'): HttpRequest[] {
  // The array is handed back while still empty and fills as requests go out, so a test takes it
  // first and reads it after the call. A later `answer` replaces the handler and records into an
  // array of its own.
  const out: HttpRequest[] = []
  fake.http.request = async (req) => {
    out.push(req)
    // Thrown inside an async function, this becomes a rejected promise, which lands in the `catch`
    // of `shopExchange`.
    if (reply === 'transport-failure') throw { errMsg: 'request:fail timeout' }
    // The HTTP status is 200 for any reply, so the rejections for codes such as 404 or 401 come
    // from the envelope's `code`, not from the status.
    return { statusCode: 200, data: reply, header: {} }
  }
  return out
}

describe('shopRequest gate and request', () => {
  it('a noAuth call without a shop token goes out without the token header', async () => {
    const out = answer({ code: 200, data: 1 })
    await shopRequest.get('index/color/config', { a: 1 }, { noAuth: true })
    expect(out).toHaveLength(1)
    expect(out[0]).toMatchObject({ method: 'GET', url: '/shop/merxa-app/api/front/index/color/config', data: { a: 1 } })
    // `toEqual` on the whole header fails on any extra key, so it also proves that no token header
    // was added.
    expect(out[0]?.header).toEqual({ 'content-type': 'application/json' })
  })

  it('no token and no saved session: the shop sign-in opens, {msg:"未登录"}, nothing sent', async () => {
    await openPages('/pages/goods/order_list/index?status=1')
    const out = answer({ code: 200 })
    // `shopHeader` throws before the request is made, but inside the async `shopExchange`, so the
    // caller sees a rejection and not a synchronous throw.
    await expect(shopRequest.post('order/list')).rejects.toMatchObject({ kind: 'signedOut', msg: '未登录' })
    expect(out).toHaveLength(0)
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/users/login/index', ok: true }])
    expect(fake.store.get('login_back_url')).toBe('/pages/goods/order_list/index?status=1')
  })

  it('a persisted shop session passes the gate and is restored into the store', async () => {
    fake.store.set('LOGIN_STATUS_TOKEN', 'mx-saved')
    const out = answer({ code: 200 })
    await shopRequest.get('user')
    // The header is filled from a second `shopToken()` read after the gate, so a token restored by
    // `checkLogin()` travels with this same request.
    expect(out[0]?.header['Authori-zation']).toBe('mx-saved')
    expect(appStore().token).toBe('mx-saved')
  })

  it('with a token: the header copy carries it, and the settings template stays untouched', async () => {
    appStore().LOGIN({ token: 'mx-1' })
    const out = answer({ code: 200 })
    await shopRequest.put('cart/num', { id: 3 })
    expect(out[0]).toMatchObject({ method: 'PUT', data: { id: 3 }, header: { 'content-type': 'application/json', 'Authori-zation': 'mx-1' } })
    // `shopHeader` spreads the template into a new object. Writing the token into `$config.HEADER`
    // itself would send it with later calls too, even after a sign-out.
    const { $config } = await import('@/config/settings')
    expect($config.HEADER).toEqual({ 'content-type': 'application/json' })
  })

  it('a fourth argument selects the form header; no data sends an empty record', async () => {
    appStore().LOGIN({ token: 'mx-1' })
    const out = answer({ code: 200 })
    // Any fourth argument other than `undefined` picks `HEADERPARAMS`; the value itself is not
    // sent. The missing data becomes `{}` through `data ?? {}`.
    await shopRequest.post('order/pay', undefined, {}, true)
    expect(out[0]?.header['content-type']).toBe('application/x-www-form-urlencoded')
    expect(itemAt(out).data).toEqual({})
  })

  // `byMethod` pairs names and methods by hand, so each pair is checked. `as const` keeps the
  // names literal, which lets `shopRequest[m]` type-check.
  it.each(['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect'] as const)('%s goes out as its own method', async (m) => {
    const out = answer({ code: 200 })
    await shopRequest[m]('x', {}, { noAuth: true })
    expect(out[0]?.method).toBe(m.toUpperCase())
  })

  it('the ranking path goes to the ranking service', async () => {
    const out = answer({ code: 200 })
    // `shopUrl` compares the path without leading slashes and query, so `product/leaderboard?x=1`
    // would go to the ranking service as well.
    await shopRequest.get('product/leaderboard', {}, { noAuth: true })
    expect(out[0]?.url).toBe('/ranking/api/front/product/leaderboard')
  })
})

describe('shopRequest replies', () => {
  // The text is the message, or else the default for the code, with the code appended: `{ code:
  // 302 }` has no entry in `DEFAULT_TEXT`, so it gives 系统错误 + 302. The row with an empty message
  // shows that it counts as missing.
  it.each([
    ['404 without message', { code: 404 }, '没有找到相关数据404'],
    ['400 without message', { code: 400 }, '参数校验失败400'],
    ['403 without message', { code: 403 }, '没有相关权限403'],
    ['500 without message', { code: 500 }, '系统异常500'],
    ['500 with an empty message', { code: 500, message: '' }, '系统异常500'],
    ['another code without message', { code: 302 }, '系统错误302'],
    ['a message wins over the default', { code: 404, message: '商品已下架' }, '商品已下架404'],
    ['a text code', { code: '400', message: '缺少参数' }, '缺少参数400'],
  ])('%s rejects with a text', async (_n, reply, text) => {
    // Without a token the gate would reject as `signedOut` and the reply would never be read.
    appStore().LOGIN({ token: 'mx-1' })
    answer(reply)
    await expect(shopRequest.get('x')).rejects.toMatchObject({ kind: 'server', message: text, body: reply })
    expect(appStore().token).toBe('mx-1')
  })

  it.each([410000, 410001, 410002, 401])('token code %s: LOGOUT, the shop sign-in opens, the body is the rejection', async (code) => {
    await openPages('/pages/user/index')
    appStore().LOGIN({ token: 'mx-1' })
    answer({ code, message: 'token失效' })
    // The whole envelope stays on the rejection as `body`, so a caller can still read the original
    // code and message.
    await expect(shopRequest.get('user')).rejects.toMatchObject({ kind: 'signedOut', code, body: { code, message: 'token失效' } })
    expect(appStore().token).toBe('')
    expect(appStore().isLogin).toBe(false)
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/login/index'])
  })

  it('500 with "登录信息已过期": the shop session ends and the rejection is the message and code', async () => {
    appStore().LOGIN({ token: 'mx-1' })
    // The match is on part of the message, so the words after 已过期 do not matter. It applies to
    // code 500 only.
    answer({ code: 500, message: '登录信息已过期，请重新登录' })
    await expect(shopRequest.get('x')).rejects.toMatchObject({ kind: 'server', message: '登录信息已过期，请重新登录500' })
    expect(appStore().isLogin).toBe(false)
    // Unlike the token codes, this branch ends the session without calling `toLogin()`, so the
    // resident stays on the page.
    expect(fake.navigations).toHaveLength(0)
  })

  it('noVerify resolves a 500 body and keeps the session', async () => {
    appStore().LOGIN({ token: 'mx-1' })
    // `noVerify` returns before the code and message are looked at, so the expiry text cannot end
    // the session. A transport failure would still reject.
    answer({ code: 500, message: '登录信息已过期' })
    await expect(shopRequest.get('x', {}, { noVerify: true })).resolves.toEqual({ code: 500, message: '登录信息已过期' })
    expect(appStore().token).toBe('mx-1')
  })

  it('every reply and every failure ends the loading indicator', async () => {
    appStore().LOGIN({ token: 'mx-1' })
    answer({ code: 200 })
    await shopRequest.get('x')
    answer({ code: 404 })
    await shopRequest.get('x').catch(() => undefined)
    answer('transport-failure')
    await expect(shopRequest.get('x')).rejects.toMatchObject({ kind: 'timeout', message: '请求失败', told: true })
    // One `hide` for each of the three calls: `hideLoading` sits in a `finally`, which runs for
    // the timeout too.
    expect(fake.loadingLog).toEqual(['hide', 'hide', 'hide'])
    // Only the timeout is toasted; the 404 is left to the caller. The toast names the cause, while
    // the rejection carries the general text.
    expect(fake.toasts).toEqual([{ title: '请求超时，请稍后重试', icon: 'none' }])
  })

  it('the platform token never travels to the shop', async () => {
    fake.store.set('zvToken', 'zv-secret')
    appStore().SET_ZV_TOKEN('zv-secret')
    const out = answer({ code: 200 })
    await shopRequest.get('x', {}, { noAuth: true })
    // The whole header is searched as text, so the platform token would be found under any header
    // name.
    expect(JSON.stringify(itemAt(out).header)).not.toContain('zv-secret')
  })
})

describe('the shop and the back office when the way to them fails', () => {
  it.each([
    ['an HTML 502', { statusCode: 502, data: '<html>502 Bad Gateway</html>' }, 'http', '服务暂不可用，请稍后重试'],
    ['half a body', { statusCode: 200, data: '{"code":200,"mess' }, 'notJson', '服务暂不可用，请稍后重试'],
    ['a time-out', 'timeout', 'timeout', '请求超时，请稍后重试'],
  ] as const)('%s: the Part text "请求失败" to read, one toast that says why, the indicator ended', async (_n, how, kind, toast) => {
    appStore().LOGIN({ token: 'mx-1' })
    fake.http.request = async () => {
      if (how === 'timeout') throw { errMsg: 'request:fail timeout' }
      return { ...how, header: {} }
    }
    const { $requestAdmin } = await import('./requestAdmin')
    // Both helpers fail for the same reason one after the other. Each rejection says `told: true`,
    // yet a single toast is expected for the two.
    for (const call of [() => shopRequest.get('x'), () => $requestAdmin('x')]) {
      await expect(call()).rejects.toMatchObject({ kind, message: '请求失败', told: true })
    }
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    // The one `hide` belongs to `shopRequest`; the back office call is expected to add none.
    expect(fake.loadingLog).toEqual(['hide'])
    // nothing of the body reaches the session
    expect(appStore().token).toBe('mx-1')
  })
})
