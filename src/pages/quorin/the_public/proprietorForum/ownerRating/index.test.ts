/*
 * Runs the rating questionnaire as a user would: open the page, tick options, submit, then compare
 * the requests, toasts and page stack. `open` prepares the session, the cached community and a
 * page to go back to; `answer` and `submit` act on the mounted page. The last test applies the
 * same two helpers to the butler score page, which shows the same blocks but differs in the
 * standards it asks for and the `userId` it sends.
 */
import { describe, expect, it } from 'vitest'
import OwnerRating from './index.vue'
import ButlerScore from '../butlerWall/score.vue'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { cacheCommunity } from '@/testing/community'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { butlersOfDept, CUIHU_DEPT, storedAnswers } from '~mocks/platform/ratings'
import { UNANSWERED } from './components/questionnaire'

const ROUTE = 'pages/quorin/the_public/proprietorForum/ownerRating/index'
const SCORE = 'pages/quorin/the_public/proprietorForum/butlerWall/score'
const HOME = 'pages/quorin/index/index'
const LIN = '13800138000'

type W = Awaited<ReturnType<typeof mountPage>>['wrapper']

/**
 * The session and the community are set before the mount because the page's first requests already
 * carry the community id. The home page goes on the stack first, so that going back after a save
 * has somewhere to land.
 */
async function open(community = 101) {
  await signInAs(LIN)
  cacheCommunity(community)
  await openPages(HOME)
  return mountPage(OwnerRating, ROUTE)
}

/** Chooses the option with that text in the block of each standard, in order. */
async function answer(w: W, ...texts: string[]) {
  // Texts are matched to blocks by position, so fewer texts than blocks leave the later standards
  // as they were. That is how tests give partial answers or change just the first one.
  const blocks = w.findAll('.rq-item')
  for (const [i, text] of texts.entries()) {
    const option = blocks[i]!.findAll('.rq-option').find((o) => o.text() === text)
    await option!.find('input').setValue(true)
  }
}

/**
 * Flushes after the tap so that the save, its toast and the step back have settled before a test
 * looks at them.
 */
const submit = async (w: W) => {
  await w.find('.rq-submit').trigger('click')
  await flushPromises()
}

describe('the rating questionnaire', () => {
  it('shows the heading, one numbered block per standard with the options, and "提交问卷" while open', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.rq-head p').map((p) => p.text())).toEqual(['满意度', '调查问卷', '我们为您竭诚服务'])
    expect(wrapper.findAll('.rq-question').map((q) => q.text().slice(0, 2))).toEqual(['1.', '2.', '3.'])
    expect(wrapper.findAll('.rq-item')[0]!.findAll('.rq-option').map((o) => o.text())).toEqual(['非常满意', '满意', '一般', '不满意', '非常不满意'])
    expect(sent('communityOpen')[0]?.query).toEqual({ classType: '0', communityId: '101' })
    expect(wrapper.find('.rq-submit').exists()).toBe(true)
  })

  it('a closed questionnaire has no button, and its questions still take answers', async () => {
    const { wrapper } = await open(102)
    expect(wrapper.find('.rq-submit').exists()).toBe(false)
    await answer(wrapper, '满意')
    // A closed questionnaire loses the button but not its inputs: the ticked option is still
    // marked as chosen and its input is checked.
    expect((wrapper.find('.rq-option--on input').element as HTMLInputElement).checked).toBe(true)
  })

  // The button goes away when the request succeeds but brings no `isOpen`, whether `data` is an
  // empty object or null. With `isOpen` "0" it is shown, and a failed request leaves it shown too.
  it.each([
    ['a reply without isOpen', false, () => answerRequests('communityOpen', { code: 200, msg: '', data: {} })],
    ['a reply without data', false, () => answerRequests('communityOpen', { code: 200, msg: '', data: null })],
    ['a reply with isOpen "0"', true, () => answerRequests('communityOpen', { code: 200, msg: '', data: { isOpen: '0' } })],
    ['a failed request', true, () => failRequests('communityOpen', 'offline')],
  ])('%s: "提交问卷" shown %j', async (_label, shown, reply) => {
    // The reply is prepared before the mount, since the page asks for the open state while it
    // loads.
    reply()
    const { wrapper } = await open()
    expect(wrapper.find('.rq-submit').exists()).toBe(shown)
  })

  it('two of three answered: "还有未打分项" for 2000 ms, nothing sent', async () => {
    const { wrapper } = await open()
    await answer(wrapper, '满意', '一般')
    await submit(wrapper)
    // The whole toast is compared, so a second message, another icon or another duration would
    // fail the test.
    expect(fake.toasts).toEqual([{ title: UNANSWERED, icon: 'none', duration: 2000 }])
    expect(sent('record/save')).toHaveLength(0)
  })

  it('sends one record per standard (a changed answer as its last choice), then "提交成功" and back; the answers come back preset', async () => {
    const { wrapper } = await open()
    await answer(wrapper, '一般', '满意', '非常满意')
    // A second call with one text touches the first block alone. Its answer goes from "3" to "5",
    // while blocks two and three keep "4" and "5".
    await answer(wrapper, '非常满意')
    await submit(wrapper)
    const records = sent('record/save')[0]?.body as Record<string, unknown>[]
    expect(records.map((r) => [r.standardId, r.userScore, r.classType, r.communityId, r.userId])).toEqual([
      [1, '5', '0', '101', '057188886666'],
      [2, '4', '0', '101', '057188886666'],
      [3, '5', '0', '101', '057188886666'],
    ])
    expect(fake.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['提交成功', 'none', 2000]])
    // Only the home page opened by `open` is left, so the questionnaire has taken itself off the
    // stack.
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(storedAnswers()).toHaveLength(3)
    // A new mount reads the standards again. The saved scores now arrive as presets and tick the
    // same options, including the changed first one.
    const again = await mountPage(OwnerRating, ROUTE)
    expect(again.wrapper.findAll('.rq-option--on').map((o) => o.text())).toEqual(['非常满意', '满意', '非常满意'])
  })

  it.each(FAULTS)('a save on %s shows no success, keeps every answer, and a second tap saves', async (fault) => {
    const { wrapper } = await open()
    await answer(wrapper, '一般', '满意', '非常满意')
    // The fault covers the save alone, so the standards and the open state load normally.
    // `restore` lifts it again before the second tap.
    const restore = failRequests('record/save', fault)
    await submit(wrapper)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.stack.getCurrentPages().at(-1)?.route).toBe(ROUTE)
    restore()
    await submit(wrapper)
    expect(fake.toasts.at(-1)?.title).toBe('提交成功')
    // The second tap works without answering anew, so the failed save must have left the choices
    // 一般, 满意 and 非常满意 in place as "3", "4" and "5".
    expect(storedAnswers().map((a) => a.userScore)).toEqual(['3', '4', '5'])
  })

  it('without standards: "暂无数据"; a failed standards request shows neither blocks nor "暂无数据"', async () => {
    const { wrapper } = await open(105)
    expect(wrapper.find('.rq-empty').text()).toBe('暂无数据')
    // The failure is set after the first mount and meets only the second one. An empty list and a
    // failed request must look different: "暂无数据" claims there is nothing to rate, which a failure
    // cannot show.
    failRequests('standard/yzdf', 'offline')
    const failed = await mountPage(OwnerRating, ROUTE)
    expect(failed.wrapper.find('.rq-empty').exists()).toBe(false)
    expect(failed.wrapper.findAll('.rq-item')).toHaveLength(0)
  })

  it('the butler score asks the standards of the butler\'s job type and sends the butler\'s number as every userId', async () => {
    const butler = butlersOfDept(CUIHU_DEPT)[0]!
    await signInAs(LIN)
    cacheCommunity(101)
    await openPages(HOME)
    // The route parameters supply the butler's number and job type; the community still comes from
    // the cache.
    const { wrapper } = await mountPage(ButlerScore, SCORE, { id: butler.phonenumber, phonenumber: butler.phonenumber, jobType: butler.jobType })
    expect(sent('standard/yzpj')[0]?.query).toEqual({ communityId: '101', phoneNum: butler.phonenumber, jobType: butler.jobType })
    expect(sent('communityOpen')[0]?.query).toMatchObject({ classType: '1' })
    await answer(wrapper, '满意', '非常满意')
    await submit(wrapper)
    const records = sent('record/save')[0]?.body as Record<string, unknown>[]
    // Two standards fit this job type, hence two records. Both carry the butler's number, where
    // the estate questionnaire sends the phone of the standard.
    expect(records.map((r) => [r.classType, r.userId, r.jobType])).toEqual([
      ['1', butler.phonenumber, butler.jobType],
      ['1', butler.phonenumber, butler.jobType],
    ])
    expect(fake.toasts.at(-1)?.title).toBe('提交成功')
  })
})
