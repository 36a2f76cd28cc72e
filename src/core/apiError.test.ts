/*
 * Pins down both ends of a back-end failure. One table feeds status and body pairs to `checkReply`
 * and compares the kind of error that comes back; the other hands errors to `tellFailure` and
 * reads the toasts that the fake platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { ApiError, checkReply, tellFailure } from './apiError'
import { fake } from '@/testing/harness'

const TOKEN_CODES = new Set([401])

describe('checkReply', () => {
  it.each([
    ['a 2xx envelope', 200, { code: 200 }, undefined],
    ['a 2xx envelope with a text code', 204, { code: '500', msg: 'x' }, undefined],
    ['a 2xx body without a code', 200, { data: [] }, 'notJson'],
    ['a 2xx text', 200, 'OK', 'notJson'],
    ['a 2xx null', 200, null, 'notJson'],
    ['a 404 envelope', 404, { code: 404, msg: '接口不存在' }, 'http'],
    ['a 401 status with a token code', 401, { code: 401 }, undefined],
    ['a 401 status with another code', 401, { code: 500 }, 'http'],
    ['a 500 status with a token code', 500, { code: 401 }, 'http'],
  ] as const)('%s', (_n, status, body, kind) => {
    // An undefined kind means no error was returned, so the envelope's code is still to be read.
    // Code 401 passes with status 401 because it is in TOKEN_CODES, but with status 500 it gives
    // 'http'.
    expect(checkReply(status, body, TOKEN_CODES)?.kind).toBe(kind)
  })
})

describe('tellFailure', () => {
  it.each([
    ['a server text not yet told', new ApiError({ kind: 'server', text: '房屋不存在' }), ['房屋不存在']],
    ['a server failure without a text: the fallback', new ApiError({ kind: 'server', text: '' }), ['保存失败']],
    ['a failure the helper told', new ApiError({ kind: 'timeout', text: '请求超时，请稍后重试', told: true }), []],
    ['a refused session: the helper prompted or opened the sign-in', new ApiError({ kind: 'signedOut', text: '未登录' }), []],
    ['a text rejection', '验证码错误', ['验证码错误']],
    ['a thrown Error: never its message', new TypeError('x is undefined'), ['保存失败']],
    ['false from a helper that spoke itself', false, []],
  ] as const)('%s', (_n, err, toasts) => {
    tellFailure(err, '保存失败')
    // The repeat must stay silent for objects, remembered by `told` or in a WeakSet; a plain text
    // cannot be remembered, so it toasts twice.
    tellFailure(err, '保存失败')
    expect(fake.toasts.map((t) => t.title)).toEqual(typeof err === 'string' ? [...toasts, ...toasts] : toasts)
  })
})
