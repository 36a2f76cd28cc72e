/*
 * Runs the pure functions of a report card over tables of inputs and compares their texts, flags
 * and urls. No page is mounted, so a failing row points straight at the function and the input
 * named in its title.
 */
import { describe, expect, it } from 'vitest'
import { hasResult, inProgress, reportedPostUrl, reportStatus, reportTitle } from './reportCard'

describe('a report card', () => {
  // Pending and result are not opposites: '30' and a missing state read as handled, yet have no
  // result section. The number 10 must behave like the text '10'.
  it.each([
    ['10', true, '处理中', '我们将在24小时内核实处理，请耐心等待', false],
    [10, true, '处理中', '我们将在24小时内核实处理，请耐心等待', false],
    ['20', false, '已处理', '请查看处理结果', true],
    ['30', false, '已处理', '请查看处理结果', false],
    [undefined, false, '已处理', '请查看处理结果', false],
  ])('with disposeState %j: in progress %j, "%s", "%s", result section %j', (disposeState, pending, title, hint, result) => {
    const r = { disposeState }
    expect(inProgress(r)).toBe(pending)
    expect(reportStatus(r)).toEqual({ title, hint })
    expect(hasResult(r)).toBe(result)
  })

  it.each([
    ['求助动态', '求助动态'],
    ['', '举报动态'],
    [undefined, '举报动态'],
  ])('titled %j shows %s', (postTypeLabel, title) => {
    expect(reportTitle({ postTypeLabel })).toBe(title)
  })

  // The numeric 60 opens the idle page because the kind is turned into text before it is compared.
  // In the last row the missing id wins over a known kind, as the id is tested first.
  it.each([
    ['10', 3001, '/pages/quorin/the_public/proprietorForum/detailsPage/index?id=3001&type=10'],
    ['20', 3002, '/pages/quorin/the_public/proprietorForum/detailsPage/index?id=3002&type=20'],
    ['30', 3003, '/pages/quorin/the_public/proprietorForum/detailsPage/index?id=3003&type=30'],
    ['40', 3004, '/pages/quorin/the_public/proprietorForum/detailsPage/index?id=3004&type=40'],
    ['50', 50001, '/pages/quorin/dunLoro/house/detail?houseId=50001'],
    [60, 6001, '/pages/quorin/dunLoro/idle/idleDetail?goodsId=6001'],
    ['70', 1, undefined],
    ['', 1, undefined],
    ['10', undefined, undefined],
  ])('of kind %j with postId %j opens %s', (postType, postId, url) => {
    expect(reportedPostUrl({ postType, postId })).toBe(url)
  })
})
