/*
 * Pins the table of own-post tabs and the small rules around it: filter values, the sheet a card
 * offers and the address it opens. The expectations are written out as literals, so a changed
 * label, code or tab order shows up here.
 */
import { describe, expect, it } from 'vitest'
import { releaseSheet } from '../../components/releseList/release'
import { forumSheet, postDetailsUrl, TABS } from './publishing'

const DETAILS = '/pages/quorin/the_public/proprietorForum/detailsPage/index'

describe('the tabs of the own posts', () => {
  // The order matters beyond the titles, because `RELOAD_ON_SHOW` refers to tabs by position. The
  // two back ends also use different codes for the same label: "审核驳回" is 20 on the forum and 3 on
  // the market.
  it.each([
    [0, '我的动态', undefined, false],
    [1, '我的求助', [['全部', ''], ['已发布', '30'], ['待审核', '10'], ['审核驳回', '20']], false],
    [2, '我的互帮', [['全部', ''], ['已发布', '30'], ['已完成', '80']], false],
    [3, '我的投票', undefined, false],
    [4, '我的闲置', [['全部', ''], ['已发布', '1'], ['待审核', '0'], ['审核驳回', '3']], true],
    [5, '我的房屋', [['全部', ''], ['已发布', '1'], ['待审核', '0'], ['审核驳回', '3']], true],
    [6, '我的举报', undefined, false],
  ] as const)('tab %i is %s with its filter bar and back end', (index, title, bar, market) => {
    const tab = TABS[index]!
    expect(tab.title).toBe(title)
    expect(tab.bar?.map((e) => [e.label, e.value])).toEqual(bar)
    expect(tab.market).toBe(market)
  })

  it('gives the idle tab the idle layout and the rentals tab the rental one', () => {
    expect([TABS[4]!.layout, TABS[5]!.layout]).toEqual([1, 0])
  })
})

describe('the sheets', () => {
  // "20" means a share as `publishType` but rejected as `state`. Editing needs both kind 10 and
  // state 20, so a rejected share or vote can only be deleted.
  it.each([
    ['a rejected help request', { publishType: '10', state: '20' }, ['删除', '编辑', '取消']],
    ['a rejected help request, kind as a number', { publishType: 10, state: 20 }, ['删除', '编辑', '取消']],
    ['a help request under review', { publishType: '10', state: '10' }, ['删除', '取消']],
    ['a published help request', { publishType: '10', state: '30' }, ['删除', '取消']],
    ['a rejected share', { publishType: '20', state: '20' }, ['删除', '取消']],
    ['a rejected vote', { publishType: '30', state: '20' }, ['删除', '取消']],
  ])('of %s offer %j', (_name, post, entries) => {
    expect(forumSheet(post)).toEqual(entries)
  })

  it.each([
    ['0', ['删除', '取消']],
    ['1', ['删除', '取消']],
    ['3', ['删除', '编辑', '取消']],
    ['', ['删除', '取消']],
  ])('of a market post in review state %j offer %j', (flag, entries) => {
    expect(releaseSheet(flag)).toEqual(entries)
  })
})

describe('the details a card opens', () => {
  // Where a post carries both ids, the one that does not belong to its kind is ignored: the help
  // request opens 3014, not 1, and the vote 3015, not 9. A share without `demandId` does not fall
  // back to `id`, so no address is built.
  it.each([
    ['a help request by its demandId', { publishType: '10', demandId: 3014, id: 1 }, `${DETAILS}?id=3014&type=10`],
    ['a share by its demandId', { publishType: '20', demandId: 3002 }, `${DETAILS}?id=3002&type=20`],
    ['a vote by its id', { publishType: '30', id: 3015, demandId: 9 }, `${DETAILS}?id=3015&type=30`],
    ['a share without its demandId: nothing', { publishType: '20', id: 3002 }, undefined],
  ])('%s', (_name, post, url) => {
    expect(postDetailsUrl(post)).toBe(url)
  })
})
