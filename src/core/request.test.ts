/*
 * Exercises $request from the sign-in gate to the handling of replies, using a probe path whose
 * answer each test chooses. The first group runs mostly without a session and watches the prompt,
 * the stored flag and the tokens. The second signs in first, so that calls pass the gate, and
 * checks how reply codes and transport failures turn into a result, an ApiError, a toast or a page
 * change. Apart from the returned promise, the evidence is what the fake platform recorded:
 * modals, toasts, navigations and sent requests.
 */
import { describe, expect, it } from 'vitest'
import { $request, ApiError } from './request'
import { appStore } from './store'
import { fake, flushPromises, openPages, sent, signInAs } from '@/testing/harness'
import { itemAt } from '@/testing/itemAt'

/**
 * Puts the wanted answer into the request data as JSON text; the tests below count on the mock
 * server sending it back as the reply.
 */
const probe = (reply: unknown) => ({ reply: JSON.stringify(reply) })

describe('$request sign-in gate', () => {
  it('refuses three calls without a session: one prompt, three rejections, nothing sent', async () => {
    await openPages('/pages/quorin/index/index')
    // All three calls start before any of them is awaited, so they meet the gate while the first
    // prompt is still fresh. allSettled collects every rejection, where Promise.all would stop at
    // the first.
    const results = await Promise.allSettled([
      $request('bm-package/__probe', {}, 'post'),
      $request('bm-package/__probe', {}, 'post'),
      $request('bm-package/__probe', {}, 'post'),
    ])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    for (const r of results) expect((r as PromiseRejectedResult).reason).toMatchObject({ kind: 'signedOut', msg: '未登录' })
    expect(fake.modals).toHaveLength(1)
    expect(fake.modals[0]).toMatchObject({ content: '为方便用户体验，请登录账号', confirmText: '去登录' })
    expect(sent('__probe')).toHaveLength(0)
  })

  it('after the prompt closes by confirm: flag cleared, tokens emptied, entry page opened', async () => {
    await openPages('/pages/quorin/index/index')
    appStore().LOGIN({ token: 'shop-1' })
    // Queues the answer for the next dialog: true stands for confirm, false for cancel. It has to
    // be in place before the call that opens the prompt.
    fake.modalAnswers.push(true)
    await $request('bm-package/__probe').catch(() => undefined)
    // The call's rejection does not wait for what follows the dialog, so the pending promises are
    // run out before the flag, the token and the navigation are looked at.
    await flushPromises()
    expect(fake.store.has('isshowModal')).toBe(false)
    expect(appStore().token).toBe('')
    expect(fake.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/quorin/login/loginApp', ok: true })
  })

  it('cancel in the prompt clears the flag and the tokens and opens nothing', async () => {
    await openPages('/pages/quorin/index/index')
    fake.modalAnswers.push(false)
    await $request('bm-package/__probe').catch(() => undefined)
    await flushPromises()
    expect(fake.store.has('isshowModal')).toBe(false)
    expect(fake.navigations).toHaveLength(0)
    // the next refused call prompts again
    await $request('bm-package/__probe').catch(() => undefined)
    // A flag left behind would have suppressed this second dialog, so the count of 2 shows that
    // cancelling really frees the gate.
    expect(fake.modals).toHaveLength(2)
  })

  it('on the quick sign-in page the flag is set without a dialog', async () => {
    await openPages('/pages/quorin/login/login')
    await expect($request('bm-package/__probe')).rejects.toMatchObject({ kind: 'signedOut', msg: '未登录' })
    expect(fake.modals).toHaveLength(0)
    // Storage holds a flag as text, hence the comparison with 'true' and not with the boolean.
    expect(fake.store.get('isshowModal')).toBe('true')
  })

  it('with the skip flag the call goes out, without Authorization when no token is cached', async () => {
    // The fourth argument skips the gate. No signInAs runs here, so without it the call would be
    // refused and never reach the server.
    await $request('bm-package/__probe', { a: 1 }, 'post', true)
    const req = itemAt(sent('__probe'))
    expect(req.headers.authorization).toBeUndefined()
    expect(req.headers['content-type']).toBe('application/json')
    expect(req.body).toEqual({ a: 1 })
  })

  it('sends "Bearer " + the cached token, and none once the cache key is cleared', async () => {
    const token = await signInAs()
    await $request('bm-package/__probe')
    // Removes the stored copy alone and leaves the session in memory, so the two places where the
    // token lives can be told apart.
    fake.store.delete('zvToken')
    // the gate asks the run's token; the header the cached one
    await $request('bm-package/__probe')
    const first = itemAt(sent('__probe'), 0)
    const second = itemAt(sent('__probe'), 1)
    expect(first.headers.authorization).toBe('Bearer ' + token)
    expect(second.headers.authorization).toBeUndefined()
  })
})

describe('$request reply codes', () => {
  // Success is 200 here, as a number or as a text. Code 0, which $post hands on as an answer like
  // any other, is a rejection for $request.
  it.each([
    ['code 200 as a number', { code: 200, msg: 'ok' }, 'resolve'],
    ['code "200" as a text', { code: '200', msg: 'ok' }, 'resolve'],
    ['code 0', { code: 0, msg: 'x' }, 'reject'],
    ['code 302', { code: 302 }, 'reject'],
  ])('%s', async (_name, reply, outcome) => {
    await signInAs()
    await openPages('/pages/quorin/index/index')
    const p = $request('bm-package/__probe', probe(reply))
    if (outcome === 'resolve') await expect(p).resolves.toEqual(reply)
    else await expect(p).rejects.toMatchObject({ kind: 'server', body: reply, told: false })
    // Codes 0 and 302 reject silently, which is why their error carries told: false: the caller
    // still has to inform the resident.
    expect(fake.toasts).toHaveLength(0)
    expect(fake.navigations).toHaveLength(0)
  })

  it('GET sends the data as query parameters and the method in upper case', async () => {
    await signInAs()
    await $request('bm-package/__probe?pageNum=1&pageSize=10', { maintenanceType: '' }, 'get')
    const req = itemAt(sent('__probe'))
    expect(req.method).toBe('GET')
    // The query written in the address and the data end up together, and the empty maintenanceType
    // is sent as an empty parameter, not dropped.
    expect(req.query).toMatchObject({ pageNum: '1', pageSize: '10', maintenanceType: '' })
  })

  it.each([401, 403, '401'])('code %s opens the entry sign-in page and rejects with the body', async (code) => {
    await signInAs()
    await openPages('/pages/quorin/index/index')
    // The error's `code` is always a number while `body` keeps the server's form: a reply with
    // '401' gives code 401 and body.code '401'.
    await expect($request('bm-package/__probe', probe({ code, msg: 'expired' }))).rejects.toMatchObject({ kind: 'signedOut', code: Number(code), msg: 'expired', body: { code, msg: 'expired' } })
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/quorin/login/loginApp', ok: true }])
  })

  it('401 replies that arrive together open the entry page once', async () => {
    await signInAs()
    await openPages('/pages/quorin/index/index')
    const results = await Promise.allSettled([1, 2, 3].map(() => $request('bm-package/__probe', probe({ code: 401 }))))
    await flushPromises()
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/quorin/login/loginApp', ok: true }])
    // The page stack is checked besides the navigation list, to show that a single sign-in page
    // lies on top of the index page.
    expect(fake.pages.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/index/index', 'pages/quorin/login/loginApp'])
  })

  it('code 401 while the entry page is current opens no second one', async () => {
    await signInAs()
    await openPages('/pages/quorin/login/loginApp')
    await expect($request('bm-package/__probe', probe({ code: 401 }))).rejects.toMatchObject({ kind: 'signedOut', code: 401 })
    // signInAs and openPages leave no entry in this list, so an empty list means the 401 itself
    // opened nothing.
    expect(fake.navigations).toHaveLength(0)
  })

  it('code 500 toasts the message without icon; without a message no toast', async () => {
    await signInAs()
    await expect($request('bm-package/__probe', probe({ code: 500, msg: '房屋不存在' }))).rejects.toMatchObject({ kind: 'server', code: 500, msg: '房屋不存在', told: true })
    await expect($request('bm-package/__probe', probe({ code: 500 }))).rejects.toMatchObject({ kind: 'server', code: 500, msg: '', told: false })
    // Two calls failed but one toast is expected: the second reply had no message to show, which
    // matches its told: false.
    expect(fake.toasts).toEqual([{ title: '房屋不存在', icon: 'none' }])
  })

  // Each row gives the raw answer or failure, the expected error kind and the toast. The envelope
  // with status 500 shows that the HTTP status outranks the body: its kind is 'http', and 'boom'
  // is not shown.
  it.each([
    ['an HTML error page with status 502', { status: 502, body: '<html><body>502 Bad Gateway</body></html>' }, 'http', '服务暂不可用，请稍后重试'],
    ['an empty 502', { status: 502, body: '' }, 'http', '服务暂不可用，请稍后重试'],
    ['an envelope with status 500', { status: 500, body: { code: 500, msg: 'boom' } }, 'http', '服务暂不可用，请稍后重试'],
    ['half a JSON body', { status: 200, body: '{"code":200,"da' }, 'notJson', '服务暂不可用，请稍后重试'],
    ['a JSON array', { status: 200, body: [1, 2] }, 'notJson', '服务暂不可用，请稍后重试'],
    ['a record without a code', { status: 200, body: { data: 1 } }, 'notJson', '服务暂不可用，请稍后重试'],
    ['a time-out', 'timeout', 'timeout', '请求超时，请稍后重试'],
    ['no connection', 'offline', 'transport', '网络异常，请稍后重试'],
  ] as const)('%s: one toast from the helper, never the body', async (_n, how, kind, toast) => {
    await signInAs()
    // Replacing the request function bypasses the mock server, so broken bodies arrive exactly as
    // written. The thrown records carry an errMsg as the platform's failures do; the one that
    // mentions a timeout must become kind 'timeout', the other 'transport'.
    fake.http.request = async () => {
      if (how === 'timeout') throw { errMsg: 'request:fail timeout' }
      if (how === 'offline') throw { errMsg: 'request:fail Failed to fetch' }
      return { statusCode: how.status, data: how.body, header: {} }
    }
    const err = await $request('bm-package/__probe').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err).toMatchObject({ kind, told: true })
    // two failing calls together still speak once
    await $request('bm-package/__probe').catch(() => undefined)
    // toEqual on the whole list proves both points at once: the second failure added no toast, and
    // the text is the helper's own.
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(fake.navigations).toHaveLength(0)
  })

  it('a 401 status with the token envelope still opens the sign-in page', async () => {
    await signInAs()
    await openPages('/pages/quorin/index/index')
    // Status and envelope both say 401. Unlike the status 500 row above, this must not end as kind
    // 'http', or an expired session would never lead to the sign-in page.
    fake.http.request = async () => ({ statusCode: 401, data: { code: 401, msg: 'expired' }, header: {} })
    await expect($request('bm-package/__probe')).rejects.toMatchObject({ kind: 'signedOut', code: 401 })
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/login/loginApp'])
  })

  it('a quiet caller is not toasted for a transport failure', async () => {
    await signInAs()
    fake.http.request = () => Promise.reject({ errMsg: 'request:fail timeout' })
    // `quiet` silences the toast but not the rejection; told: false lets the caller know that
    // nothing has been shown yet.
    await expect($request('bm-package/__probe', undefined, 'GET', false, { quiet: true })).rejects.toMatchObject({ kind: 'timeout', told: false })
    expect(fake.toasts).toHaveLength(0)
  })
})
