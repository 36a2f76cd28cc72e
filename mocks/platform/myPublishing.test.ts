// The report stand-in keeps one store: the market's reports on rentals and idle
// goods are listed with the forum's, and a reason's text is the dictionary's.
import { beforeEach, describe, expect, it } from 'vitest'
import { inProcessFetch } from '../handle'
import { resetAll } from '../kit'
import { issueToken } from './session'

const LIN = '13800138000'

type Reply = { code?: number; msg?: string; rows?: { postId?: number; postType?: string; informTypeText?: string; postContent?: string }[] }

/**
 * Sends a signed-in request through the handlers within the process: GET without a body, POST with
 * one. The token is issued anew on each call, so a reset between calls cannot leave a stale one.
 */
async function ask(path: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json', authorization: 'Bearer ' + issueToken({ phone: LIN, openid: LIN }) }
  const init = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return (await inProcessFetch('/platform/prod-api/bm-package' + path, init)).json()
}

/**
 * Cuts each row down to kind, post id, reason text and post content, so the tests compare short
 * tuples and ignore ids and times.
 */
const listed = async () => ((await ask('/inform/getList?pageNum=1&pageSize=20')).rows ?? []).map((r) => [r.postType, r.postId, r.informTypeText, r.postContent])

beforeEach(() => resetAll())

describe('the report stand-ins', () => {
  it.each([
    ['a rental', { postId: '50001', postType: '50', informType: '2', informContent: '' }, ['50', 50001, '违法违规', '文三路精装两居 近地铁']],
    ['a forum post', { postId: 3001, postType: '10', informType: '3', informTypeText: '广告骚扰', informContent: '推销电话' }, ['10', 3001, '广告骚扰', expect.any(String)]],
  ])('a report on %s is listed under the resident\'s reports with the dictionary\'s text', async (_name, body, row) => {
    expect((await ask('/inform', body)).code).toBe(200)
    // The new report is expected at the top because the list sorts by time, newest first, with the
    // higher id ahead on a tie. The id sent as '50001' must come back as the number 50001.
    expect((await listed())[0]).toEqual(row)
  })

  it('holds the seeded rental report in progress', async () => {
    expect(await listed()).toContainEqual(['50', 50003, '虚假信息', '黄龙商务写字楼 120 平'])
  })

  it.each([
    ['forum', { postId: 3001, postType: '10', informType: '3', informTypeText: '其他', informContent: '推销电话' }],
    ['market', { postId: '50001', postType: '50', informType: '3', informTypeText: '其他', informContent: '' }],
  ])('a %s report whose reason text is not the dictionary\'s is refused and not stored', async (_name, body) => {
    // Only the reason text is off here: '3' stands for 广告骚扰. Comparing the whole list before and
    // after shows that the refusal stored nothing.
    const before = await listed()
    expect((await ask('/inform', body)).code).toBe(500)
    expect(await listed()).toEqual(before)
  })
})
