/*
 * Mounts the promoter and the commission ranking with replies of a chosen length or content and
 * checks how places are drawn. One helper serves both pages: it signs in, answers the ranking
 * request with the given reply if there is one, and hands back the rendered page.
 */
import { describe, expect, it } from 'vitest'
import { commit } from '@/core/store'
import { answerRequests } from '@/testing/faults'
import { mountPage, openPages, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import RankPage from './index.vue'
import CommissionRank from '../commission_rank/index.vue'

async function open(page: typeof RankPage | typeof CommissionRank, route: string, reply?: unknown) {
  await signInAs('13800138000')
  commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  await openPages('/pages/users/user_spread_user/index')
  // Without a reply nothing is intercepted and the mock's own ranking is shown. Otherwise
  // addresses containing "rank/" get the given data until the page is mounted.
  const stop = reply === undefined ? () => {} : answerRequests(/rank\//, { code: 200, message: '', data: reply })
  const mounted = await mountPage(page, route)
  stop()
  return mounted.wrapper
}
/**
 * Counts fall from 10, so P4 has 7 and P5 has 6. Every value differs, which lets a line show both
 * its place and its owner.
 */
const ranks = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, avatar: '', nickname: 'P' + (i + 1), spreadCount: 10 - i }))

describe('the promoter ranking', () => {
  it.each([
    [2, ['P1', 'P2'], false, []],
    [5, ['P1', 'P2'], true, ['4P47人', '5P56人']],
  ])('%i entries: the podium and the list', async (n, standing, third, lines) => {
    const w = await open(RankPage, 'pages/users/promoter_rank/index', ranks(n))
    // Names such as "P1" are two characters long, so the cut drops the count that follows.
    expect([w.find('[data-test=pr-place-1]').text(), w.find('[data-test=pr-place-2]').text()].map((t) => t.slice(0, 2))).toEqual(standing)
    expect(w.find('[data-test=pr-place-3]').exists()).toBe(third)
    // With whitespace removed, place 4, name P4 and 7人 read as "4P47人". The list starts at four,
    // since the first three stand on the podium.
    expect(w.findAll('[data-test=pr-item]').map((l) => l.text().replace(/\s/g, ''))).toEqual(lines)
    // second, first, third from left to right
    expect(w.findAll('.pr-stand').map((s) => s.find('.pr-step').text())).toEqual(['2', '1', '3'])
  })

  it('no entries: 暂无排行榜哦~', async () => {
    const w = await open(RankPage, 'pages/users/promoter_rank/index', [])
    expect(w.text()).toContain('暂无排行榜哦~')
  })
})

describe('the commission ranking', () => {
  // A place of 0 means the same as none at all, so it must not be shown as a number.
  it.each([
    [0, '您目前暂无排名'],
    [undefined, '您目前暂无排名'],
    [3, '您目前的排名3名'],
  ])('own place %j: %s', async (ranking, text) => {
    const w = await open(CommissionRank, 'pages/users/commission_rank/index', { ranking, rankList: [{ avatar: '', nickname: '王', brokeragePrice: '1.00' }] })
    expect(w.find('[data-test=cr-mine]').text()).toBe(text)
  })

  it('the first three wear medals, the others their place', async () => {
    // No reply is given here, so the lines come from the mock, which has to hold at least four
    // entries for the last checks.
    const w = await open(CommissionRank, 'pages/users/commission_rank/index')
    const lines = w.findAll('[data-test=cr-item]')
    expect(lines.slice(0, 3).map((l) => l.find('.cr-medal').attributes('src'))).toEqual(['/static/images/medal01.png', '/static/images/medal02.png', '/static/images/medal03.png'])
    expect(lines[3]!.find('.cr-place').text()).toBe('4')
    expect(lines[0]!.find('.cr-price').text()).toMatch(/^￥\d+\.\d{2}$/)
  })
})
