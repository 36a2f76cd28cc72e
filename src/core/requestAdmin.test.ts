/*
 * Drives `$requestAdmin` against a fake transport and checks both sides of it: the request that
 * goes out, and the resolved body or ApiError that comes back. Each case first calls `answer` to
 * fix the single reply, then makes the call and compares the recorded requests, toasts or
 * navigations. Tokens are set through the store, because the request reads its back-office token
 * from the session state behind it.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { $requestAdmin } from './requestAdmin'
import { appStore } from './store'
import { fake, openPages } from '@/testing/harness'

/**
 * Any reply given here comes back with HTTP status 200, so the failures tested below are decided
 * by the `code` in the body. The returned array is filled later, as requests go out.
 */
function answer(reply: unknown | 'transport-failure'): HttpRequest[] {
  const out: HttpRequest[] = []
  fake.http.request = async (req) => {
    out.push(req)
    if (reply === 'transport-failure') throw { errMsg: 'request:fail' }
    return { statusCode: 200, data: reply, header: {} }
  }
  return out
}

describe('$requestAdmin', () => {
  it('always goes out, GET by default, with the back-office token only when held', async () => {
    const out = answer({ code: 200, data: 2001 })
    await expect($requestAdmin('admin/platform/bm/getbmcommunityBYId?communityId=101')).resolves.toEqual({ code: 200, data: 2001 })
    // Set after the first request, so `out[0]` shows the header without a token and `out[1]` the
    // one with it.
    appStore().SET_ADMIN_TOKEN('adm-1')
    appStore().LOGIN({ token: 'mx-1' })
    await $requestAdmin('admin/x', { a: 1 }, 'post')
    // A call without data still sends `{}`, since the function falls back with `data ?? {}`.
    expect(out[0]).toMatchObject({ method: 'GET', url: '/office/prod-api/api/admin/platform/bm/getbmcommunityBYId?communityId=101', data: {} })
    expect(out[0]?.header).toEqual({ 'content-type': 'application/json' })
    expect(out[1]).toMatchObject({ method: 'POST', data: { a: 1 }, header: { 'Authori-zation': 'adm-1' } })
  })

  it('sends the extra headers a caller gives with that one request only, beside the back-office token', async () => {
    const out = answer({ code: 200, data: { token: 'adm-2' } })
    appStore().SET_ADMIN_TOKEN('adm-1')
    await $requestAdmin('admin/platform/loginByAccountMs', { account: '1' }, 'POST', { header: { Authorization: 'Bearer zv-1' } })
    await $requestAdmin('admin/merchant/x')
    expect(out[0]?.header).toEqual({ 'content-type': 'application/json', 'Authori-zation': 'adm-1', Authorization: 'Bearer zv-1' })
    // The header object is built anew from the config for each call, so the `Authorization` merged
    // into the first request cannot reach the second.
    expect(out[1]?.header).toEqual({ 'content-type': 'application/json', 'Authori-zation': 'adm-1' })
  })

  // The text is chosen in order: the reply's message, the default for its code, then '系统错误'. Code
  // 302 has no default and so ends at the last.
  it.each([
    ['400 without message', { code: 400 }, '参数校验失败'],
    ['403 without message', { code: 403 }, '没有相关权限'],
    ['404 without message', { code: 404 }, '没有找到相关数据'],
    ['404 with message', { code: 404, message: '社区不存在' }, '社区不存在'],
    ['500 without message', { code: 500 }, '系统错误'],
    ['another code', { code: 302 }, '系统错误'],
    ['another code with message', { code: 1, message: '活动已结束' }, '活动已结束'],
  ])('%s rejects with its text', async (_n, reply, text) => {
    answer(reply)
    await expect($requestAdmin('x')).rejects.toMatchObject({ kind: 'server', message: text, told: false })
    expect(fake.toasts).toHaveLength(0)
  })

  it('500 with a message toasts it without icon and rejects with it', async () => {
    answer({ code: 500, message: '场次已满' })
    await expect($requestAdmin('x')).rejects.toMatchObject({ kind: 'server', message: '场次已满', code: 500, told: true })
    expect(fake.toasts).toEqual([{ title: '场次已满', icon: 'none' }])
  })

  it.each([
    ['with phoneNum cached: the entry sign-in page', true, '/pages/quorin/login/loginApp'],
    ['without phoneNum: the shop sign-in', false, '/pages/users/login/index'],
  ])('token code 401 %s', async (_n, cached, url) => {
    await openPages('/pages/quorin/index/index')
    // The cached number alone picks the sign-in page; no token is looked at.
    if (cached) fake.store.set('phoneNum', '13800138000')
    answer({ code: 401, message: '未授权' })
    await expect($requestAdmin('x')).rejects.toMatchObject({ kind: 'signedOut', code: 401, body: { code: 401, message: '未授权' } })
    expect(fake.navigations.map((n) => n.url)).toEqual([url])
  })

  it.each([410000, 410001, 410002])('token code %s never changes a token', async (code) => {
    appStore().SET_ADMIN_TOKEN('adm-1')
    appStore().LOGIN({ token: 'mx-1' })
    answer({ code })
    await expect($requestAdmin('x')).rejects.toMatchObject({ kind: 'signedOut', code, body: { code } })
    expect([appStore().adminToken, appStore().token]).toEqual(['adm-1', 'mx-1'])
  })

  it('a transport failure rejects with "请求失败"', async () => {
    answer('transport-failure')
    await expect($requestAdmin('x')).rejects.toMatchObject({ kind: 'transport', message: '请求失败', told: true })
    // The toast and the rejection carry different texts: `officeTransport` rebuilds the error with
    // its own text before announcing it.
    expect(fake.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }])
  })
})
