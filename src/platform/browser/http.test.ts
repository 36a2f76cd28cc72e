import { describe, expect, it } from 'vitest'
import { createFetchHttp } from './index'

describe('browser HTTP', () => {
  it('GET carries the data as query parameters; a JSON reply is parsed', async () => {
    let seen = ''
    const http = createFetchHttp(async (input) => {
      seen = String(input)
      return new Response('{"code":200}')
    })
    const res = await http.request({ url: '/x?a=1', method: 'GET', header: {}, data: { b: '翠湖', c: undefined } })
    // The undefined `c` is left out, and since the address already has a "?", the new pair joins
    // with "&".
    expect(seen).toBe('/x?a=1&b=%E7%BF%A0%E6%B9%96')
    expect(res.data).toEqual({ code: 200 })
  })

  it('a form header sends the data form-encoded; a text reply stays text', async () => {
    let body: unknown
    const http = createFetchHttp(async (_input, init) => {
      body = init?.body
      return new Response('<html>')
    })
    const res = await http.request({
      url: '/x',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { a: 'x y', b: 2 },
    })
    expect(body).toBe('a=x%20y&b=2')
    expect(res.data).toBe('<html>')
  })

  it('a reply that never comes fails with the time-out record', async () => {
    // This fetch settles only through the abort signal. The client's 20 ms timer fires it, and the
    // record must say "timeout" rather than repeat the "aborted" message.
    const http = createFetchHttp(
      (_input, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    await expect(http.request({ url: '/x', method: 'GET', header: {}, timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})
