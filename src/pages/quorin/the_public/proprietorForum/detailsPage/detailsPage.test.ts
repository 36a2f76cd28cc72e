/*
 * Opens the post details page with an id and a kind, then drives its votes, comment bar, masked
 * phone number and report button as a resident would. Requests can be made to fail or be answered
 * with a chosen body before the page mounts. Two themes run through the tests: the loading overlay
 * must end on any of the outcomes tried here, and repeated taps must not repeat an action.
 */
import { describe, expect, it } from 'vitest'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import DetailsPage from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/detailsPage/index'

/**
 * Signing in comes before mounting, because the page sends its requests as it opens. A fault has
 * to be set up before this call for the same reason.
 */
async function open(query: Record<string, string>, phone = '13800138000') {
  await signInAs(phone)
  return mountPage(DetailsPage, ROUTE, query)
}

describe('the post details page', () => {
  it.each([
    ['an unknown kind', { id: '3001', type: '90' }, ''],
    ['the help manner failing', { id: '3001', type: '10' }, 'queryDictList'],
    ['the class list failing', { id: '3004', type: '40' }, 'getDemandTypeList'],
    ['the post failing', { id: '3003', type: '30' }, '/vote/3003'],
  ])('%s ends the overlay on "暂无数据"', async (_what, query, failing) => {
    // The empty text in the first row means that no request is made to fail: there the unknown
    // kind alone leads to the empty state.
    if (failing) failRequests(failing, 'offline')
    const { wrapper } = await open(query)
    expect(wrapper.find('.details-overlay').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无数据')
  })

  it.each(FAULTS)('the post on %s: the overlay ends, one message at most', async (fault) => {
    failRequests('/demand/3001', fault)
    const { wrapper } = await open({ id: '3001', type: '10' })
    expect(wrapper.find('.details-overlay').exists()).toBe(false)
    // The expected toasts depend on the fault, so the list is taken from toastsFor instead of
    // being written out here.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })

  it.each([
    ['a 500', { code: 500, msg: '帖子不存在或已删除' }],
    ['empty data', { code: 200, msg: '操作成功', data: null }],
    ['data of the wrong type', { code: 200, msg: '操作成功', data: '3001' }],
  ])('%s for the post leaves no overlay open', async (_what, body) => {
    // The second and third bodies carry code 200, so the page cannot rely on the code alone to
    // know that it has a post.
    answerRequests('/demand/3001', body)
    const { wrapper } = await open({ id: '3001', type: '10' })
    expect(wrapper.find('.details-overlay').exists()).toBe(false)
  })

  it('"提交" of a multiple-choice vote with no option marked sends nothing and says so', async () => {
    const { wrapper } = await open({ id: '3003', type: '30' })
    await wrapper.find('.vote-submit').trigger('click')
    await flushPromises()
    // The check is made before sending: with nothing marked, the toast is the one visible effect.
    expect(sent('/vote/uservote')).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择投票选项'])
  })

  it('a single-choice vote is cast by one tap and then shows the counts; a vote ending today shows its voters first', async () => {
    const { wrapper } = await open({ id: '3005', type: '30' })
    expect(wrapper.find('.voters').exists()).toBe(true)
    // A single-choice vote has no submit button, so the tap on an option is itself the vote.
    expect(wrapper.find('.vote-submit').exists()).toBe(false)
    await wrapper.findAll('.vote-option')[1]?.trigger('click')
    await flushPromises()
    // Index 1 is the second option and is sent as the letter B. The vote id goes out as a number,
    // although the page got it as text in its query.
    expect(sent('/vote/uservote').map((r) => r.body)).toEqual([{ voteId: 3005, answer: 'B' }])
    expect(wrapper.findAll('.vote-result--mine .vote-count').map((c) => c.text())).toEqual(['4票'])
    // 4 of the 9 who took part
    expect(wrapper.find('.vote-bar').attributes('style')).toContain(`width: ${(100 * 4) / 9}%`)
  })

  it('a second tap on "发表" while the comment is on its way sends nothing', async () => {
    const { wrapper } = await open({ id: '3001', type: '10' })
    await wrapper.find('.bar-input').setValue('谢谢分享')
    await wrapper.find('.bar-send').trigger('click')
    // Nothing is flushed between the two clicks, so the second one falls while the first request
    // is still open.
    await wrapper.find('.bar-send').trigger('click')
    await flushPromises()
    // The filter drops the calls that load the comments, whose path contains the same fragment,
    // and leaves the posted comment to be counted.
    expect(sent('/comment/commentresponse').filter((r) => r.method === 'POST' && !r.path.includes('commentList'))).toHaveLength(1)
  })

  it('without a verified house the eye brings the house modal and the number stays masked', async () => {
    const { wrapper } = await open({ id: '3001', type: '10' }, '13900139000')
    expect(wrapper.find('.help-number').text()).toBe('135****5678')
    await wrapper.find('.help-eye').trigger('click')
    await flushPromises()
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['当前用户未绑定房屋信息，请绑定', '去绑定']])
    // The modal is confirmed here, which leads to the house list, and the number must still be
    // masked afterwards.
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/my/addUserMsg/userMsgList'])
    expect(wrapper.find('.help-number').text()).toBe('135****5678')
  })

  it('signed out: one sign-in prompt and nothing asked', async () => {
    // This test mounts the page directly, because the open helper would sign a resident in.
    const { wrapper } = await mountPage(DetailsPage, ROUTE, { id: '3001', type: '10' })
    expect(fake.modals).toHaveLength(1)
    expect(fake.requests).toEqual([])
    expect(wrapper.find('.details-overlay').exists()).toBe(false)
  })

  it('signed in, the profile of the input bar is asked once', async () => {
    await open({ id: '3001', type: '10' })
    expect(sent('queryWebUserNickName')).toHaveLength(1)
  })

  it('a single-choice vote that failed keeps one mark: a tap on another option moves it', async () => {
    const { wrapper } = await open({ id: '3005', type: '30' })
    const marked = () => wrapper.findAll('.vote-option--on').map((o) => o.text())
    // The returned function lifts the fault again, so one test can go through failed votes and
    // then a successful one.
    const through = failRequests('/vote/uservote', 'offline')
    await wrapper.findAll('.vote-option')[0]?.trigger('click')
    await flushPromises()
    expect(marked()).toEqual(['A. 包粽子比赛'])
    await wrapper.findAll('.vote-option')[2]?.trigger('click')
    await flushPromises()
    // The mark moves from A to C and does not add up, even though neither vote got through.
    expect(marked()).toEqual(['C. 亲子手工'])
    through()
    await wrapper.findAll('.vote-option')[1]?.trigger('click')
    await flushPromises()
    // The failed votes for A and C never reached the mocked server, so its log holds the vote for
    // B alone.
    expect(sent('/vote/uservote').map((r) => r.body)).toEqual([{ voteId: 3005, answer: 'B' }])
    expect(wrapper.findAll('.vote-result--mine').map((o) => o.text())).toEqual(['B. 龙舟观赛4票'])
  })

  it('a double tap on the report button opens the report form once', async () => {
    const { wrapper } = await open({ id: '3001', type: '10' })
    const button = wrapper.find('.report')
    // The clicks are not awaited, so the second comes before the first has finished opening the
    // form.
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/the_public/proprietorForum/complaintPage/index?id=3001&postType=10'])
  })
})
