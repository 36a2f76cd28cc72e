// The stand-in's hometown rules: clips in byte ranges, comments of videos for
// signed-in readers, deletion by the author alone, and forum comments still
// answered by the forum.
import { describe, expect, it } from 'vitest'
import { inProcessFetch } from './handle'
import { issueToken } from './platform/session'

const BASE = '/platform/prod-api/bm-package'
const CLIP = '/platform/prod-api/bm-base/hometown/clips/clip-1.webm'

/**
 * Resolves to the JSON body alone, so the codes expected below are the `code` field of the reply
 * and not the HTTP status. Without a token no authorization header is sent.
 */
function post(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = 'Bearer ' + token
  return inProcessFetch(BASE + path, { method: 'POST', headers, body: JSON.stringify(body) }).then((r) => r.json() as Promise<Record<string, unknown>>)
}

describe('clips', () => {
  // The three forms of a byte range: first to last, from an offset to the end, and the last 50
  // bytes. 0-99 includes both ends, hence 100 bytes. The open range has no expected length because
  // that depends on the size of the clip.
  it.each([
    ['bytes=0-99', 206, 100, /^bytes 0-99\/\d+$/],
    ['bytes=1000-', 206, undefined, /^bytes 1000-\d+\/\d+$/],
    ['bytes=-50', 206, 50, /^bytes \d+-\d+\/\d+$/],
  ])('%s answers %d with its part', async (range, status, length, contentRange) => {
    const res = await inProcessFetch(CLIP, { headers: { range } })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-range')).toMatch(contentRange)
    if (length !== undefined) expect((await res.arrayBuffer()).byteLength).toBe(length)
  })

  it('without a range the whole clip, a WebM', async () => {
    const res = await inProcessFetch(CLIP)
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(res.status).toBe(200)
    expect(res.headers.get('accept-ranges')).toBe('bytes')
    // These four bytes are the EBML signature that a WebM file starts with.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})

describe('comments of videos', () => {
  it('need a session, and only the author deletes one', async () => {
    expect(await post('/comment/commentresponse/commentList', { llshcomtentId: 7001 })).toMatchObject({ code: 401 })
    const lin = issueToken({ phone: '13800138000', openid: 'a' })
    const zhou = issueToken({ phone: '13900139000', openid: 'b' })
    expect(await post('/comment/commentresponse', { content: '好看', isPl: '1', parentId: 0, llshcomtentId: 7001, llshType: '70', communityId: '' }, lin)).toMatchObject({ code: 200 })
    const list = (await post('/comment/commentresponse/commentList', { llshcomtentId: 7001 }, lin)).data as { commentId: number; isbr: string; content: string }[]
    // Found by its text, since the video may have other comments; isbr is '1' on the reader's own.
    const own = list.find((c) => c.content === '好看')
    expect(own?.isbr).toBe('1')
    const del = (token: string) => inProcessFetch(`${BASE}/comment/commentresponse/${own?.commentId}`, { method: 'DELETE', headers: { authorization: 'Bearer ' + token } }).then((r) => r.json())
    // The other resident tries first, while the comment still exists; after the author's deletion
    // the refusal would prove nothing about ownership.
    expect(await del(zhou)).toMatchObject({ code: 500, msg: '只能删除自己的评论' })
    expect(await del(lin)).toMatchObject({ code: 200 })
  })

  it('a comment list of a forum post is still the forum’s', async () => {
    const lin = issueToken({ phone: '13800138000', openid: 'a' })
    // The same path as for videos, with the content id 1 in place of 7001, so the id has to decide
    // who answers.
    const reply = await post('/comment/commentresponse/commentList', { llshcomtentId: 1 }, lin)
    expect(reply).toMatchObject({ code: 200 })
    expect(Array.isArray(reply.data)).toBe(true)
  })
})
