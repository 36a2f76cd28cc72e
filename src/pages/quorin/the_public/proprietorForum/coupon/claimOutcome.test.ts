/*
 * Feeds result codes and messages to claimOutcome and compares the whole outcome, so an extra or
 * missing field fails too.
 */
import { describe, expect, it } from 'vitest'
import { claimOutcome } from './claimOutcome'

describe('the result of a reward claim', () => {
  // Code 2 comes with the message 操作成功 yet keeps its fixed title: the server's message counts just
  // for codes outside both tables, and an empty one falls back to 领取失败.
  it.each([
    [1, undefined, { kind: 'modal', content: '领取成功，请前往待核销页面查看', confirmText: '前往', target: 'pages/goods/order_list/index?status=3' }],
    ['1', undefined, { kind: 'modal', content: '领取成功，请前往待核销页面查看', confirmText: '前往', target: 'pages/goods/order_list/index?status=3' }],
    [-1, undefined, { kind: 'modal', content: '当前所在社区没有完善房屋信息！', confirmText: '前往', target: 'pages/quorin/my/addUserMsg/userMsgList' }],
    [2, '操作成功', { kind: 'toast', title: '当前所在社区已领取！' }],
    [-3, undefined, { kind: 'toast', title: '生成核销码失败！' }],
    ['-5', undefined, { kind: 'toast', title: '当前所在社区没有团长入驻！' }],
    [0, '奖品已领完', { kind: 'toast', title: '奖品已领完' }],
    [0, undefined, { kind: 'toast', title: '领取失败' }],
    [0, '', { kind: 'toast', title: '领取失败' }],
    [null, undefined, { kind: 'toast', title: '领取失败' }],
  ])('data %j with msg %j', (data, msg, outcome) => {
    expect(claimOutcome(data, msg)).toEqual(outcome)
  })
})
