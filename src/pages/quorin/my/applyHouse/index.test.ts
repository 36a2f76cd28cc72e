/*
 * Checks the page where a dispatcher approves or rejects house bindings, together with the server
 * rules behind it. Tests add bindings first, then call openAs, whose mount loads page 1, and then
 * press buttons through tap. Results are read from the page, from the recorded requests and from
 * the mock's bindings. Approval sets a binding to "2" while rejection deletes it, so a rejected
 * one can no longer be found. Both start the list again after a wait, which the tests pass by
 * moving a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import HouseReview from './index.vue'
import { deleteOwnerUser } from '@/api/platform/binding'
import { updateOwnerUserAuditStatus } from '@/api/platform/review'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { itemAt } from '@/testing/itemAt'
import { addBinding, bindingById, bindingsAwaitingReview } from '~mocks/platform/houses'
import { NOT_REVIEWER } from '~mocks/platform/review'
import { DEMO_DISPATCHER } from '~mocks/platform/staff'

const ROUTE = 'pages/quorin/my/applyHouse/index'
const LIN = '13800138000'

afterEach(() => {
  vi.useRealTimers()
})

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const cards = (w: Wrapper) => w.findAll('.ar-card').map((c) => c.text())
const more = (w: Wrapper) => w.find('.ar-more')
/**
 * Reads the mock and not the page, so it tells what the server holds whatever the cards show.
 */
const awaitingIn = (communityId: number) => bindingsAwaitingReview().filter((b) => b.communityId === communityId)

/** The dispatcher's community with `count` bindings awaiting review in all (three are seeded). */
function awaiting(count: number) {
  // `count` is a total, not a number to add: awaiting(25) starts at i = 3 after the three seeded
  // ones and adds 22, each under a phone number of its own.
  for (let i = awaitingIn(101).length; i < count; i++) addBinding(`1350013${String(5100 + i)}`, { communityId: 101, uname: `住户${i}`, auditstatus: '1' })
}

async function openAs(phone: string) {
  await signInAs(phone)
  return mountPage(HouseReview, ROUTE)
}

/**
 * Finds the button by label within one card and throws if it is absent. It settles the decision's
 * request, but not the delayed reload that follows a success.
 */
async function tap(w: Wrapper, card: number, label: '通过' | '不通过') {
  const button = itemAt(w.findAll('.ar-card'), card).findAll('.ar-btn').find((b) => b.text() === label)
  await button!.trigger('click')
  await flushPromises()
}

describe('house review: the list', () => {
  it('the dispatcher sees the bindings of his community that await review, each "-" where a part is missing', async () => {
    const { wrapper } = await openAs(DEMO_DISPATCHER)
    expect(cards(wrapper)).toHaveLength(3)
    expect(cards(wrapper)[0]).toContain('用户名称：陈立')
    expect(cards(wrapper)[0]).toContain('业主关系：本人')
    expect(cards(wrapper)[0]).toContain('所属社区：翠湖花园')
    expect(cards(wrapper)[0]).toContain('所属楼号：2号楼1单元502室')
    // a binding without its room
    expect(cards(wrapper)[2]).toContain('所属楼号：4号楼1单元-')
    expect(wrapper.text()).not.toContain('吴静')
    expect(itemAt(wrapper.findAll('.ar-card'), 0).findAll('.ar-btn').map((b) => b.text())).toEqual(['不通过', '通过'])
    const [asked] = sent('getAuditCommBuild')
    // Status 1 alone is asked for, so decided bindings do not come back with the next load.
    expect(asked).toMatchObject({ method: 'POST', body: { auditstatus: [1] } })
    expect(asked?.path).toContain('getAuditCommBuild?pageNum=1&pageSize=10')
  })

  it('25 bindings load 10, 10 and 5 on two reaches of the bottom; a third shows "没有更多数据了!" and asks nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Added before the page opens, and 25 on purpose: two full pages and a partial one.
    awaiting(25)
    const { wrapper, reachBottom } = await openAs(DEMO_DISPATCHER)
    expect(cards(wrapper)).toHaveLength(10)
    // No footer yet: it appears once the bottom has been reached.
    expect(more(wrapper).exists()).toBe(false)
    // Page asked for and cards held afterwards: 10 + 10 = 20, then 20 + 5 = 25, which ends the
    // list.
    for (const [page, held] of [[2, 20], [3, 25]] as const) {
      await reachBottom()
      expect(more(wrapper).text()).toBe('加载中...')
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      expect(cards(wrapper)).toHaveLength(held)
      expect(sent('getAuditCommBuild').at(-1)?.path).toContain(`pageNum=${page}&pageSize=10`)
    }
    expect(more(wrapper).text()).toBe('没有更多数据了!')
    await reachBottom()
    // The clock is moved although nothing should happen; otherwise a request still waiting on its
    // timer would go unnoticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('getAuditCommBuild')).toHaveLength(3)
    expect(more(wrapper).text()).toBe('没有更多数据了!')
  })

  it('every show starts again at page 1; the pull-down too, after its wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Twelve make a second page of two, so falling back to ten cards shows that page 1 replaced
    // the list and was not appended.
    awaiting(12)
    const page = await openAs(DEMO_DISPATCHER)
    await page.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(cards(page.wrapper)).toHaveLength(12)
    await page.show()
    expect(cards(page.wrapper)).toHaveLength(10)
    await page.pullDown()
    // Still three: page 1, page 2 and page 1 from the show. The pull-down sends its own request
    // after the wait.
    expect(sent('getAuditCommBuild')).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(sent('getAuditCommBuild').map((r) => r.query.pageNum)).toEqual(['1', '2', '1', '1'])
    expect(cards(page.wrapper)).toHaveLength(10)
  })

  it('a resident has nothing to review: the empty text', async () => {
    // The request itself succeeds with no entries, so the page shows its empty text and no error.
    const { wrapper } = await openAs(LIN)
    expect(wrapper.text()).toContain('暂未绑定信息')
    expect(fake.toasts).toEqual([])
  })
})

describe('house review: approving and rejecting', () => {
  // Each row pairs a label with what the mock must hold afterwards; `as const` keeps the labels as
  // the literals that tap accepts.
  it.each([
    ['通过', (id: number) => expect(bindingById(id)?.auditstatus).toBe('2')],
    ['不通过', (id: number) => expect(bindingById(id)).toBeUndefined()],
  ] as const)('"%s" asks nothing, answers "审核成功" and starts the list again', async (label, outcome) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper } = await openAs(DEMO_DISPATCHER)
    // Picked before the tap, since the decided binding no longer awaits review and would be
    // missing from awaitingIn.
    const first = itemAt(awaitingIn(101), 0)
    await tap(wrapper, 0, label)
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([{ title: '审核成功', icon: 'none' }])
    outcome(first.userId)
    // until the list is fresh, no card takes a second decision
    expect(wrapper.findAll('.ar-btn').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(sent('getAuditCommBuild')).toHaveLength(2)
    // Three were seeded and one is decided, so two remain.
    expect(cards(wrapper)).toHaveLength(2)
    expect(wrapper.text()).not.toContain('陈立')
    expect(wrapper.findAll('.ar-btn').some((b) => b.attributes('disabled') !== undefined)).toBe(false)
  })

  it('the rejection sends the binding id encoded in its path', async () => {
    // The id holds characters with a meaning in an address. Unencoded, "/" would start a new path
    // segment and "?" would end the path, so the request would name another resource.
    answerRequests('getAuditCommBuild', { code: 200, data: [{ userId: 'a/b?c#1', communityId: 101, uname: '怪号' }], total: 1 })
    const { wrapper } = await openAs(DEMO_DISPATCHER)
    await tap(wrapper, 0, '不通过')
    const deletion = fake.requests.find((r) => r.method === 'DELETE')
    expect(deletion?.url).toMatch(/\/community\/owneruser\/a%2Fb%3Fc%231$/)
  })

  // These call the API functions without a page, so the refusal comes from the server and not from
  // a hidden button. Both limits are covered: a resident in any role of review, and a dispatcher
  // outside community 101.
  it.each([
    ['a resident approves', LIN, 101, (id: number) => updateOwnerUserAuditStatus(id), NOT_REVIEWER],
    ['a resident rejects', LIN, 101, (id: number) => deleteOwnerUser(id), NOT_REVIEWER],
    ["the dispatcher approves another community's binding", DEMO_DISPATCHER, 103, (id: number) => updateOwnerUserAuditStatus(id), NOT_REVIEWER],
    ["the dispatcher rejects another community's binding", DEMO_DISPATCHER, 103, (id: number) => deleteOwnerUser(id), NOT_REVIEWER],
  ])('the server refuses when %s: code 500 with its message, the binding as it was', async (_who, phone, communityId, act, msg) => {
    await signInAs(phone)
    const target = itemAt(awaitingIn(communityId), 0)
    await expect(act(target.userId)).rejects.toMatchObject({ code: 500, msg })
    expect(fake.toasts).toEqual([{ title: msg, icon: 'none' }])
    // For the rejections this also proves that the binding still exists.
    expect(bindingById(target.userId)?.auditstatus).toBe('1')
  })

  it('the server refuses to review a binding that does not await review, and the resident still deletes his own', async () => {
    const approved = addBinding(LIN, { communityId: 101, auditstatus: '2' })
    await signInAs(DEMO_DISPATCHER)
    await expect(updateOwnerUserAuditStatus(approved.userId)).rejects.toMatchObject({ code: 500, msg: '该房屋信息不在待审核状态' })
    // The same deletion passes for the owner below, so the outcome depends on who is signed in and
    // on the state of the binding.
    await expect(deleteOwnerUser(approved.userId)).rejects.toMatchObject({ code: 500 })
    await signInAs(LIN)
    await deleteOwnerUser(approved.userId)
    expect(bindingById(approved.userId)).toBeUndefined()
  })
})

describe('house review against a failing back end', () => {
  it.each(FAULTS)('the list on %s: one message at most, the error with "重新加载", never the empty text; the retry lists', async (fault) => {
    // Installed before the page opens, because the mount sends the request that has to fail.
    const mend = failRequests('getAuditCommBuild', fault)
    const { wrapper } = await openAs(DEMO_DISPATCHER)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('[role=alert]').text()).toContain(toastsFor(fault, '加载失败，请稍后重试')[0])
    expect(wrapper.text()).not.toContain('暂未绑定信息')
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(3)
  })

  it.each(FAULTS)('"通过" on %s: one message at most, no "审核成功", the card stays and nothing reloads', async (fault) => {
    const { wrapper } = await openAs(DEMO_DISPATCHER)
    // Installed after the list has loaded, so the fault hits the decision alone.
    failRequests('updateOwnerUserAuditStatus', fault)
    await tap(wrapper, 0, '通过')
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(cards(wrapper)).toHaveLength(3)
    expect(sent('getAuditCommBuild')).toHaveLength(1)
    // The mock still has all three awaiting, so the failed approval changed nothing on the server
    // side.
    expect(awaitingIn(101)).toHaveLength(3)
  })

  it.each(FAULTS)('"不通过" on %s: one message at most, no "审核成功", the card stays and nothing reloads', async (fault) => {
    const { wrapper } = await openAs(DEMO_DISPATCHER)
    // The pattern ends right after a numeric id, so it catches the deletion of a single binding
    // and no longer path below it.
    failRequests(/\/community\/owneruser\/\d+$/, fault)
    await tap(wrapper, 0, '不通过')
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(cards(wrapper)).toHaveLength(3)
    expect(sent('getAuditCommBuild')).toHaveLength(1)
    expect(awaitingIn(101)).toHaveLength(3)
  })
})
