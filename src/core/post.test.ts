/*
 * Drives $post against scripted market answers and failures. Any intact envelope must resolve,
 * whatever its code, while a failure on the way must reject with an ApiError. The fake platform's
 * toasts and logs are checked as well, because $post leaves messages to the page and must keep the
 * resident's uid out of the log.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { ApiError } from './apiError'
import { $post } from './post'
import { answerRequests, failRequests, FAULTS } from '@/testing/faults'
import { fake, sent } from '@/testing/harness'
import { itemAt } from '@/testing/itemAt'

const UID = 'zv-3f7a1c9e-uid-of-the-resident'

describe('$post', () => {
  it.each([
    ['0', { code: 0, msg: '成功', data: { province: '浙江省' } }],
    ['200', { code: 200, msg: 'ok', data: [] }],
    ['500', { code: 500, msg: '当前账户不存在' }],
  ])('resolves with the whole body on code %s: the page decides', async (_, body) => {
    answerRequests('/market/getUserInfo', body)
    const res = await $post({ url: '/getUserInfo', data: { uid: UID } })
    expect(res.data).toEqual(body)
    expect(fake.toasts).toEqual([])
  })

  it('sends the data as the query of a GET and as the JSON body of a POST, to the market address', async () => {
    await $post({ url: '/getAddrCode', data: { lng: '120.155', lat: '30.274' } }, 'get')
    await $post({ url: '/typeList', data: { parentIp: '10' } }, 'POST')
    expect(itemAt(sent('/market/getAddrCode')).query).toEqual({ lng: '120.155', lat: '30.274' })
    const post = itemAt(sent('/market/typeList'))
    expect(post.method).toBe('POST')
    expect(post.body).toEqual({ parentIp: '10' })
  })

  // unknownCode is left out because it is still a valid envelope, which resolves; it has its own
  // test below.
  it.each(FAULTS.filter((f) => f !== 'unknownCode'))('rejects with an ApiError on %s, shows nothing, logs no uid', async (fault) => {
    failRequests('/market/', fault)
    // The uid sits in the query as well as in the data, so logging the full address would fail the
    // test just as logging the data would.
    const err = await $post({ url: '/getUserInfo?uid=' + UID, data: { uid: UID, userId: UID } }, 'get').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect((err as ApiError).isTransport).toBe(true)
    expect(fake.toasts).toEqual([])
    expect(JSON.stringify(fake.logs)).not.toContain(UID)
    // The path must still be logged; otherwise an empty log would satisfy the check above.
    expect(JSON.stringify(fake.logs)).toContain('/getUserInfo')
  })

  it('an unknown code is an answer like any other', async () => {
    failRequests('/market/', 'unknownCode')
    await expect($post({ url: '/actList' })).resolves.toMatchObject({ data: { code: 7777 } })
  })

  it('hands the body on with its data unchecked: typed reads go through the market call helper', async () => {
    answerRequests('/market/getWxLogin', { code: 0, msg: { not: 'a text' }, data: { openid: 'o-1' } })
    const res = await $post({ url: '/getWxLogin' }, 'GET')
    // This is a type-level check: it fails in type checking, not at run time, if `data` gets a
    // narrower type than unknown.
    expectTypeOf(res.data.data).toEqualTypeOf<unknown>()
    // @ts-expect-error: a caller cannot name the reply's type without a check
    void $post<{ openid: string }>
    // The `msg` that is no text becomes undefined, and toEqual treats an undefined property as
    // absent.
    expect(res.data).toEqual({ code: 0, data: { openid: 'o-1' } })
  })
})
