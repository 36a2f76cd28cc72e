import { describe, expect, it } from 'vitest'
import { $request } from './request'
import { appStore } from './store'
import { fake, flushPromises, openPages, sent, signInAs } from '@/testing/harness'

const probe = (reply: unknown) => ({ reply: JSON.stringify(reply) })

describe('$request sign-in gate', () => {
  it('refuses three calls without a session: one prompt, three rejections, nothing sent', async () => {
    await openPages('/pages/quorin/index/index')
    const results = await Promise.allSettled([
      $request('bm-package/__probe', {}, 'post'),
      $request('bm-package/__probe', {}, 'post'),
      $request('bm-package/__probe', {}, 'post'),
    ])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    for (const r of results) expect((r as PromiseRejectedResult).reason).toEqual({ msg: '未登录' })
    expect(fake.modals).toHaveLength(1)
    expect(fake.modals[0]).toMatchObject({ content: '为方便用户体验，请登录账号', confirmText: '去登录' })
    expect(sent('__probe')).toHaveLength(0)
  })

  it('after the prompt closes by confirm: flag cleared, tokens emptied, entry page opened', async () => {
    await openPages('/pages/quorin/index/index')
    appStore().LOGIN({ token: 'shop-1' })
    fake.modalAnswers.push(true)
    await $request('bm-package/__probe').catch(() => undefined)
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
    expect(fake.modals).toHaveLength(2)
  })

  it('on the quick sign-in page the flag is set without a dialog', async () => {
    await openPages('/pages/quorin/login/login')
    await expect($request('bm-package/__probe')).rejects.toEqual({ msg: '未登录' })
    expect(fake.modals).toHaveLength(0)
    expect(fake.store.get('isshowModal')).toBe('true')
  })

  it('with the skip flag the call goes out, without Authorization when no token is cached', async () => {
    await $request('bm-package/__probe', { a: 1 }, 'post', true)
    const [req] = sent('__probe')
    expect(req.headers.authorization).toBeUndefined()
    expect(req.headers['content-type']).toBe('application/json')
    expect(req.body).toEqual({ a: 1 })
  })

  it('sends "Bearer " + the cached token, and none once the cache key is cleared', async () => {
    const token = await signInAs()
    await $request('bm-package/__probe')
    fake.store.delete('zvToken')
    await $request('bm-package/__probe')
    const [first, second] = sent('__probe')
    expect(first.headers.authorization).toBe('Bearer ' + token)
    expect(second.headers.authorization).toBeUndefined()
  })
})

describe('$request reply codes', () => {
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
    else await expect(p).rejects.toEqual(reply)
    expect(fake.toasts).toHaveLength(0)
    expect(fake.navigations).toHaveLength(0)
  })

  it('GET sends the data as query parameters and the method in upper case', async () => {
    await signInAs()
    await $request('bm-package/__probe?pageNum=1&pageSize=10', { maintenanceType: '' }, 'get')
    const [req] = sent('__probe')
    expect(req.method).toBe('GET')
    expect(req.query).toMatchObject({ pageNum: '1', pageSize: '10', maintenanceType: '' })
  })

  it.each([401, 403, '401'])('code %s opens the entry sign-in page and rejects with the body', async (code) => {
    await signInAs()
    await openPages('/pages/quorin/index/index')
    await expect($request('bm-package/__probe', probe({ code, msg: 'expired' }))).rejects.toEqual({ code, msg: 'expired' })
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/quorin/login/loginApp', ok: true }])
  })

  it('401 replies that arrive together open the entry page once', async () => {
    await signInAs()
    await openPages('/pages/quorin/index/index')
    const results = await Promise.allSettled([1, 2, 3].map(() => $request('bm-package/__probe', probe({ code: 401 }))))
    await flushPromises()
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/quorin/login/loginApp', ok: true }])
    expect(fake.pages.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/index/index', 'pages/quorin/login/loginApp'])
  })

  it('code 401 while the entry page is current opens no second one', async () => {
    await signInAs()
    await openPages('/pages/quorin/login/loginApp')
    await expect($request('bm-package/__probe', probe({ code: 401 }))).rejects.toEqual({ code: 401 })
    expect(fake.navigations).toHaveLength(0)
  })

  it('code 500 toasts the message without icon; without a message no toast', async () => {
    await signInAs()
    await expect($request('bm-package/__probe', probe({ code: 500, msg: '房屋不存在' }))).rejects.toEqual({ code: 500, msg: '房屋不存在' })
    await expect($request('bm-package/__probe', probe({ code: 500 }))).rejects.toEqual({ code: 500 })
    expect(fake.toasts).toEqual([{ title: '房屋不存在', icon: 'none' }])
  })

  it('a reply that is not a JSON envelope rejects with the body', async () => {
    await signInAs()
    await expect($request('bm-package/__probe', { reply: 'not-json' })).rejects.toBe('<html>gateway</html>')
  })

  it('a transport failure rejects with the platform failure record', async () => {
    await signInAs()
    const original = fake.http.request
    fake.http.request = () => Promise.reject({ errMsg: 'request:fail timeout' })
    await expect($request('bm-package/__probe')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    fake.http.request = original
  })
})
