// The forum stand-ins decide on the server: a new vote ends when its author
// said, counted from the stand-ins' clock, and a help request in review or
// rejected (with the reason) is shown to its author only.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { inProcessFetch } from '../handle'
import { resetAll, setMockNow } from '../kit'
import { issueToken } from './session'

/**
 * The numbers double as the authors of seeded posts: the first wrote 3014, so it can read that
 * request while it is rejected; the second did not.
 */
const LIN = '13800138000'
const ZHOU = '13900139000'
/** 林晓's rejected request, seeded with its reason */
const REJECTED = 3014

type Reply = { code?: number; msg?: string; data?: Record<string, unknown> | null; rows?: Record<string, unknown>[] }

/**
 * A fresh token is issued for the number on each call, so two residents can alternate within a
 * test. Passing a body turns the call from GET into POST.
 */
async function ask(phone: string, path: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json', authorization: 'Bearer ' + issueToken({ phone, openid: phone }) }
  const init = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return (await inProcessFetch('/platform/prod-api/bm-package' + path, init)).json()
}

const vote = (endTime: string) => ({
  voteTitle: '周末活动',
  voteContent: '选一个',
  questionType: '1',
  questionJson: JSON.stringify([{ value: 'A', text: '爬山' }, { value: 'B', text: '野餐' }]),
  endTime,
  imgId: '',
  communityId: 101,
})

// Reseeding drops the vote a previous case added, which would otherwise be found by the same
// title.
beforeEach(() => {
  resetAll()
  // 2026-03-01 10:00 in China
  setMockNow(Date.parse('2026-03-01T10:00:00+08:00'))
})
// The fixed clock is module state and would outlast the test.
afterEach(() => setMockNow(undefined))

describe('the forum stand-ins', () => {
  // From 1 March 10:00 to 4 March 23:59 is 3 days and 13:59 hours, rounded up to 4; to 11 March
  // 09:00 is 9 days and 23 hours, rounded up to 10.
  it.each([
    ['a date ends at its last minute; a day begun counts', '2026-03-04', 4, '2026-03-04 23:59'],
    ['a date and time', '2026-03-11 09:00', 10, '2026-03-11 09:00'],
  ])('a new vote\'s deadline is the one sent: %s', async (_name, endTime, dayNum, shown) => {
    expect((await ask(LIN, '/vote', vote(endTime))).code).toBe(200)
    // The create reply carries no id, so the new vote is found by its title.
    const listed = (await ask(LIN, '/vote/listall?pageNum=1&pageSize=50')).rows?.find((r) => r.question === '周末活动')
    const details = (await ask(LIN, `/vote/${String(listed?.id)}`)).data
    expect(details).toMatchObject({ dayNum, endTime: shown })
  })

  it('a vote without a readable deadline is refused', async () => {
    expect(await ask(LIN, '/vote', vote('next week'))).toMatchObject({ code: 500, msg: '请选择截止时间' })
  })

  it('a rejected request and its reason reach its author only', async () => {
    expect((await ask(LIN, `/demand/${REJECTED}`)).data).toMatchObject({ state: '20', reject: '请写明晾衣架的型号' })
    // The refusal reads the same as for an unknown id, so it does not reveal that the request
    // exists.
    const other = await ask(ZHOU, `/demand/${REJECTED}`)
    expect(other).toMatchObject({ code: 500, msg: '帖子不存在或已删除' })
    expect(other.data ?? null).toBeNull()
  })
})
