/*
 * Checks the party-building home, which loads columns, notices, policies and streets together and
 * loads again once the streets have answered. The tests read this from the recorded requests: the
 * deptId of each column request shows for which street it was made, and the counts show which
 * lists were repeated. Answers and failures are set up before mounting, because all of this
 * loading happens while the page opens. The last suite fails one list at a time and checks that
 * the others still show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Party from './index.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'

const ROUTE = 'pages/quorin/the_public/communityInformation/index'

/**
 * Parts of request addresses, used both to find recorded requests and to choose which ones get a
 * canned answer or a failure.
 */
const COLUMNS = 'djphoneColumnList'
const NOTICES = 'userlisttj'
const POLICIES = 'policy/lists'
const STREETS = 'getUserStreetList'

const deptIdsAsked = (): unknown[] => sent(COLUMNS).map((r) => (r.body as { deptId?: unknown }).deptId)

// three party-building notices, of which the page shows the first two
const threeNotices = {
  code: 200,
  msg: '查询成功',
  total: 3,
  rows: [
    { announcementId: 1, announcementTitle: '七一主题党日通知' },
    { announcementId: 2, announcementTitle: '党费缴纳提醒' },
    { announcementId: 3, announcementTitle: '党员积分公示' },
  ],
}

beforeEach(async () => {
  await signInAs('13800138000')
})

describe('the party-building home', () => {
  it('asks the four lists, then again for the first street; choosing another street reloads only its columns', async () => {
    const { wrapper } = await mountPage(Party, ROUTE)
    expect(wrapper.find('.ep-label').text()).toBe('西湖街道')
    // The empty deptId belongs to the first loading, when no street is known yet; the second
    // loading carries the id of the first street in the list.
    expect(deptIdsAsked()).toEqual(['', '330106001'])
    expect([sent(NOTICES).length, sent(POLICIES).length, sent(STREETS).length]).toEqual([2, 2, 1])
    expect(wrapper.findAll('.party-head').map((h) => h.text())).toEqual(['党建要闻', '学习园地', '政策解读'])
    expect(wrapper.find('.party-none').exists()).toBe(false)

    // The event is emitted on the picker component itself, with the index of the entry: 1 is the
    // second street, 330102001.
    wrapper.findComponent({ name: 'EntryPicker' }).vm.$emit('change', 1)
    await flushPromises()
    expect(wrapper.find('.ep-label').text()).toBe('望江街道')
    expect(deptIdsAsked()).toEqual(['', '330106001', '330102001'])
    expect([sent(NOTICES).length, sent(POLICIES).length, sent(STREETS).length]).toEqual([2, 2, 1])
    // the first column has no articles: no strip, while the later one still shows
    expect(wrapper.find('.party-strip').exists()).toBe(false)
    expect(wrapper.findAll('.party-head').map((h) => h.text())).toEqual(['望江先锋', '政策解读'])
  })

  it('of three notices shows two; a tap opens the notice details with its id', async () => {
    answerRequests(NOTICES, threeNotices)
    const { wrapper } = await mountPage(Party, ROUTE)
    expect(wrapper.findAll('.party-notice').map((n) => n.text())).toEqual(['七一主题党日通知', '党费缴纳提醒'])
    await wrapper.findAll('.party-notice')[1]!.trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/property_block/property_notice/property_details/property_details?id=2'])
  })

  it('an empty street list leaves the picker at "请选择" and asks the columns without a street twice', async () => {
    answerRequests(STREETS, { code: 200, msg: '查询成功', data: [] })
    const { wrapper } = await mountPage(Party, ROUTE)
    expect(wrapper.find('.ep-label').text()).toBe('请选择')
    // An empty but successful street list still starts the second loading, again with an empty
    // deptId. A failed street list does not, as the last suite shows with its single request.
    expect(deptIdsAsked()).toEqual(['', ''])
    expect(wrapper.find('.party-none').exists()).toBe(false)
  })
})

describe.each([
  ['columns', COLUMNS],
  ['notices', NOTICES],
  ['policies', POLICIES],
  ['streets', STREETS],
])('the %s failing', (what, part) => {
  it.each(FAULTS)('on %s: the helper\'s message, the other lists shown, no indicator left open', async (fault) => {
    failRequests(part, fault)
    const { wrapper } = await mountPage(Party, ROUTE)
    const asked = fake.requests.filter((r) => r.url.includes(part)).length
    // Compared as sets because a failing list can be asked twice and then give its message twice;
    // the test fixes which messages appear, not how often.
    expect(new Set(fake.toasts.map((t) => t.title))).toEqual(new Set(toastsFor(fault)))
    expect(fake.loading).toBeUndefined()
    const heads = wrapper.findAll('.party-head').map((h) => h.text())
    expect(heads.includes('政策解读')).toBe(what !== 'policies')
    // without a street only the street-less columns of the first loading are asked, and there are none
    expect(heads.includes('党建要闻')).toBe(what !== 'columns' && what !== 'streets')
    expect(wrapper.find('.party-notices').exists()).toBe(what !== 'notices')
    // a failed street list keeps "暂无数据" and asks nothing again
    expect(wrapper.find('.party-none').exists()).toBe(what === 'streets')
    expect(asked).toBe(what === 'streets' ? 1 : 2)
  })
})
