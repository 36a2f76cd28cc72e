/*
 * Plants server replies by path and checks what the forum's loaders make of them. Two policies are
 * set against each other: a details reply passes through whole because an edit sends it back,
 * while list rows are cut down to known, well-formed fields. Totals are checked apart from rows.
 * Each test plants its reply before it calls the loader that reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerRequests } from '@/testing/faults'
import { fake, signInAs } from '@/testing/harness'
import { demandDetails, editDemand, feedPage, myComments, myMutual, myShares } from './forum'

/** A help request as a details reply may carry it: its id twice and a field the app does not know. */
const boundDemand = { id: 3001, demandId: 3001, publishType: '10', demandContent: '洗衣机不脱水', lxfs: '13512345678', isOpen: '1', auditBy: 'staff-7' }

describe('forum records', () => {
  beforeEach(async () => {
    await signInAs('13800138000')
  })

  // `auditBy` and the doubled id must survive loading, or the edit would drop them. The call
  // passes no `state`, so the expected '10' has to come from `editDemand`. Comparing the whole
  // list also proves that exactly one PUT went out.
  it('a details reply is kept whole, so an edit sends back what it loaded, back under review', async () => {
    answerRequests('/demand/3001', { code: 200, msg: '操作成功', data: boundDemand })
    const { data } = await demandDetails(3001)
    expect(data).toEqual(boundDemand)
    answerRequests('bm-package/demand', { code: 200, msg: '操作成功' })
    await editDemand({ ...data, demandContent: '已修好' })
    // answered here, the edit never reached the stand-ins: read what the phone sent
    expect(fake.requests.filter((r) => r.method === 'PUT').map((r) => r.data)).toEqual([{ ...boundDemand, demandContent: '已修好', state: '10' }])
  })

  // Unusable totals must count 0, not NaN.
  it.each([
    ['a number', 12, 12],
    ['a numeric text', '12', 12],
    ['a text of no number', '十二', 0],
    ['none', undefined, 0],
  ])('a total as %s counts %s', async (_what, total, counted) => {
    // With `rows` empty, a result of 12 can only come from `total`.
    answerRequests('/vote/listall', { code: 200, rows: [], total })
    expect((await feedPage(1, 5)).total).toBe(counted)
    answerRequests('/share/list', { code: 200, rows: [], total })
    expect((await myShares(1)).total).toBe(counted)
  })

  // In `kept`, the object `commentsNum` and the numeric `llcontent` vanish without costing their
  // row.
  it.each([
    [
      'own mutual help',
      () => myMutual(1, '30'),
      '/mutual/getSelfList',
      { mutualId: 88, mutualContent: '喂猫', mutualParentTypeN: '邻居互帮', mutualTypeN: '宠物照看', commentsNum: 2, commission: '60', extra: 1 },
      // a mutual-help item is of kind 40 when it does not say
      { mutualId: 88, publishType: '40', mutualContent: '喂猫', mutualParentTypeN: '邻居互帮', mutualTypeN: '宠物照看', commentsNum: 2, commission: '60' },
    ],
    ['own shares', () => myShares(1), '/share/list', { demandId: 41, demandContent: '江边的雾', readNum: '9', commentsNum: {} }, { demandId: 41, demandContent: '江边的雾', readNum: '9' }],
    [
      'own comments',
      () => myComments(1),
      '/vote/myAllCommentList',
      { llshcomtentId: 3002, publishType: '20', plPame: '林晓', content: '东边那片开得最好～', publishBy: '王阿姨', llcontent: 7 },
      { llshcomtentId: 3002, publishType: '20', plPame: '林晓', content: '东边那片开得最好～', publishBy: '王阿姨' },
    ],
  ])('%s keep their own fields, drop unknown and malformed ones, and skip items that are no record', async (_what, load, path, item, kept) => {
    // `toEqual` ignores undefined properties, so a dropped field may remain as an undefined key.
    answerRequests(path, { code: 200, rows: [item, null, 'x'], total: 1 })
    expect((await load()).rows).toEqual([kept])
  })
})
