/*
 * Mounts the four welfare detail pages on a fake platform and checks the lines they print, when
 * they offer a withdrawal, and what they do without an id, on a refusal and on faults. A test
 * either fixes the answer of the read with `reading` or takes a record of the mock server from
 * `welfareRecords`, and then calls `open`. Answers have to be in place before `open`, because the
 * page reads its record while it mounts. What the page did afterwards is read from the shared
 * logs: `sent` for requests, `fake` for toasts, modals, previews and navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { pageBelow } from '@/testing/pageBelow'
import { welfareRecords } from '~mocks/platform/welfare'
import ReliefDetails from '../helpList/details.vue'
import ClaimDetails from '../materials/details.vue'
import DonationDetails from '../donate/details.vue'
import VolunteerDetails from '../volunteerList/details.vue'

const ROOT = 'pages/quorin/the_public/publicWelfare/assistanceApplication/'

/**
 * Signs in before mounting, so the read already runs as that resident. A list page is put below
 * the details, because a withdrawal has to return to something whose refreshes can be counted; the
 * claim and donation tests use the relief list for this too.
 */
async function open(page: Component, route: string, id: string, list = 'helpList/index') {
  await signInAs('13800138000')
  const below = await pageBelow(ROOT + list)
  const details = await mountPage(page, ROOT + route, { id })
  // Drops whatever the setup recorded, so a test can compare the whole navigation log with what
  // the page itself did.
  fake.navigations.length = 0
  return { ...details, below }
}

type Details = Awaited<ReturnType<typeof open>>
/**
 * Keeps the order of the page, so a `toEqual` on the result also fails on a line that is extra,
 * missing or moved.
 */
const lines = (d: Details) => d.wrapper.findAll('.wd-line').map((l) => l.text())
/**
 * `find` gives a wrapper even when nothing matches: `exists()` then answers false, while `text()`
 * or `trigger()` would throw.
 */
const withdrawButton = (d: Details) => d.wrapper.find('.wd-withdraw')

/** Answers the details read with `data`. */
const reading = (part: string, data: Record<string, unknown>) => answerRequests(part, { code: 200, msg: '操作成功', data: { id: 'x1', ...data } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(async () => {
  // Has to run while the fake clock is still installed. It fires only what is pending now, so a
  // callback that sets a new timer cannot loop here.
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

describe('the welfare details', () => {
  // The number and the string form of a code must read the same, and 0 is a real value here, not a
  // missing one. A code outside 0 and 1 gives "-".
  it.each([
    [0, '性别：男'],
    ['0', '性别：男'],
    [1, '性别：女'],
    ['1', '性别：女'],
    [2, '性别：-'],
    [undefined, '性别：-'],
  ])('relief: sex %j shows "%s", the coding of the form', async (sex, line) => {
    reading('rescue/rescue/', { sex, flowstatus: 20 })
    const d = await open(ReliefDetails, 'helpList/details', 'x1')
    expect(lines(d)).toContain(line)
  })

  it('relief: income bracket 3, no low-income support, a disability with its number, the schooling of ",1"', async () => {
    // `jghz` 3 asks for three school lines, and `isShool` holds one place per child between
    // commas: ",1" has nothing for the first, 1 for the second and no third place, hence 否, 是, 否.
    // Age 0 is printed as 0, while the absent sex becomes "-".
    reading('rescue/rescue/', { name: '林晓', age: 0, jghz: 3, isShool: ',1', srqk: 3, isdb: 0, isdbnum: '123', iscj: 1, iscjnum: '789', flowstatus: 30 })
    const d = await open(ReliefDetails, 'helpList/details', 'x1')
    // The number "123" is in the record, yet no line shows it, because `isdb` is 0; "789" appears
    // because `iscj` is 1.
    expect(lines(d)).toEqual([
      '姓名：林晓', '性别：-', '年龄：0', '家庭住址：-', '家里几口人：-', '几个孩子：3',
      '1孩是否上学：否', '2孩是否上学：是', '3孩是否上学：否',
      '收入情况：10000-20000', '是否低保：否', '是否残疾：是', '残疾证号：789',
    ])
    expect(withdrawButton(d).exists()).toBe(false)
  })

  // State 10 offers the withdrawal whether it arrives as a number or as a string. The button text
  // differs between the pages, but the question in the modal is the same for all three.
  it.each([
    ['relief "撤销"', ReliefDetails, 'helpList/details', 'relief', 10, '撤销', 'bm_publicbenefit_rescue'],
    ['claim "撤销"', ClaimDetails, 'materials/details', 'materials', '10', '撤销', 'bm_publicbenefit_materials'],
    ['donation "撤回"', DonationDetails, 'donate/details', 'donation', 10, '撤回', 'bm_publicbenefit_donate'],
  ] as const)('%s: asks, withdraws with its own table, "提交成功", and returns to the list, which refreshes', async (_what, page, route, kind, state, text, table) => {
    // Compared as strings, so the search does not depend on whether the record holds its state as
    // 10 or "10".
    const rec = welfareRecords(kind).find((r) => r.owner === '13800138000' && String(r.flowstatus) === String(state))
    const d = await open(page, route, String(rec?.id))
    expect(withdrawButton(d).text()).toBe(text)
    // Queues a single "no" for the first tap. The second tap finds no queued answer and goes
    // through as confirmed.
    fake.modalAnswers.push(false)
    await withdrawButton(d).trigger('click')
    await flushPromises()
    expect(sent('updateTgshFlows')).toEqual([])
    await withdrawButton(d).trigger('click')
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(['确认撤回吗？', '确认撤回吗？'])
    // One request after two taps: only the confirmed one was sent. The new state goes out as the
    // string "0".
    expect(sent('updateTgshFlows').map((r) => r.body)).toEqual([{ id: rec?.id, flowStatus: '0', tableName: table }])
    expect(fake.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    expect(d.below.refreshed()).toBe(1)
    // Looks the record up again, to show that the mock server applied the withdrawal and did not
    // merely answer it.
    expect(String(welfareRecords(kind).find((r) => r.id === rec?.id)?.flowstatus)).toBe('0')
  })

  it.each([
    ['a claim in state 20', ClaimDetails, 'materials/details', 'materials/materials/', 20],
    ['a claim in state 0', ClaimDetails, 'materials/details', 'materials/materials/', '0'],
    ['a donation in state 30', DonationDetails, 'donate/details', 'donate/', 30],
    ['a relief application in an unknown state', ReliefDetails, 'helpList/details', 'rescue/rescue/', 99],
  ] as const)('%s offers no withdrawal', async (_what, page, route, part, flowstatus) => {
    reading(part, { flowstatus })
    const d = await open(page, route, 'x1')
    // Proves that the record was loaded and drawn; otherwise a page that failed to load would also
    // pass for lack of a button.
    expect(d.wrapper.find('.wd-card').exists()).toBe(true)
    expect(withdrawButton(d).exists()).toBe(false)
  })

  it('a refused withdrawal stays on the page and changes nothing', async () => {
    reading('materials/materials/', { flowstatus: 10 })
    // the later answer is asked first: the withdrawal's path also holds the read's
    answerRequests('updateTgshFlows', { code: 500, msg: '当前状态不可撤回' })
    const d = await open(ClaimDetails, 'materials/details', 'x1')
    await withdrawButton(d).trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['当前状态不可撤回'])
    expect(fake.navigations).toEqual([])
    // An absent `disabled` attribute means the button can be tapped again after the refusal.
    expect(withdrawButton(d).attributes('disabled')).toBeUndefined()
  })

  // Only 1 reads as new; both 2 and a missing value read as used.
  it.each([
    [1, '新/旧：新'],
    [2, '新/旧：旧'],
    [undefined, '新/旧：旧'],
  ])('donation: isNew %j shows "%s"; without photos no "图片：" line', async (isNew, line) => {
    reading('donate/', { isNew, flowstatus: 20, listbmFileInfo: [] })
    const d = await open(DonationDetails, 'donate/details', 'x1')
    expect(lines(d)).toContain(line)
    // Searches the whole page text, so the label would be noticed outside a `.wd-line` as well.
    expect(d.wrapper.text()).not.toContain('图片：')
  })

  it('donation photos open the preview on the one tapped, with all of them', async () => {
    reading('donate/', { flowstatus: 20, listbmFileInfo: [{ path: '/f/1.png' }, { path: '/f/2.png' }] })
    const d = await open(DonationDetails, 'donate/details', 'x1')
    // The labels count from 1, so 图片2 is the second entry of the list, "/f/2.png".
    await d.wrapper.find('[aria-label="查看图片2"]').trigger('click')
    expect(fake.previews).toEqual([{ urls: ['/f/1.png', '/f/2.png'], current: '/f/2.png' }])
  })

  it('volunteer: every line, "-" where empty, and no controls', async () => {
    // State 10 would bring up the withdrawal button on the other three pages; here it must not.
    reading('volunteer/', { name: '林晓', address: '', lxdh: '13800138000', serviceContent: '陪老人散步', flowstatus: 10 })
    const d = await open(VolunteerDetails, 'volunteerList/details', 'x1', 'volunteerList/index')
    expect(lines(d)).toEqual(['姓名：林晓', '地址：-', '电话：13800138000', '可以服务时间：-', '可以服务内容：陪老人散步'])
    expect(d.wrapper.find('button').exists()).toBe(false)
  })

  it.each([
    ['relief', ReliefDetails, 'helpList/details', 'rescue/rescue/', {}],
    ['claim', ClaimDetails, 'materials/details', 'materials/materials/', { id: '' }],
    ['donation', DonationDetails, 'donate/details', 'donate/', { id: ' ' }],
    ['volunteer', VolunteerDetails, 'volunteerList/details', 'volunteer/', {}],
  ] as const)('%s details without an id: the empty state, nothing asked', async (_what, page, route, part, query) => {
    await signInAs('13800138000')
    // Mounts the page directly, since `open` always passes an id. A blank id counts as none.
    const d = await mountPage(page, ROOT + route, query)
    expect(sent(part)).toEqual([])
    expect(d.wrapper.find('.ps-empty').exists()).toBe(true)
    // With no read under way nothing would ever end a loading state, so it must not be showing.
    expect(d.wrapper.find('.ps-loading').exists()).toBe(false)
  })

  it('the id goes into the read path percent-encoded', async () => {
    // Unencoded, the slashes would add path segments and the question mark would start a query.
    // Encoded, "7/../8?x" stays one segment, with only the dots left as they are.
    await open(DonationDetails, 'donate/details', '7/../8?x')
    expect(sent('donate/').map((r) => r.path)).toEqual([expect.stringMatching(/\/donate\/7%2F\.\.%2F8%3Fx$/)])
  })

  it('another resident\'s record is refused with the server\'s text', async () => {
    // Takes a record that exists but belongs to someone else, so the refusal is about ownership
    // although its text says the record is not there.
    const other = welfareRecords('relief').find((r) => r.owner !== '13800138000')
    const d = await open(ReliefDetails, 'helpList/details', String(other?.id))
    expect(fake.toasts.map((t) => t.title)).toEqual(['记录不存在'])
    expect(withdrawButton(d).exists()).toBe(false)
  })

  it.each(FAULTS)('the read on %s: one message at most, the error state with its retry, no indicator left', async (fault) => {
    const restore = failRequests('rescue/rescue/', fault)
    const rec = welfareRecords('relief').find((r) => r.owner === '13800138000')
    const d = await open(ReliefDetails, 'helpList/details', String(rec?.id))
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(d.wrapper.find('.ps-error').exists()).toBe(true)
    expect(fake.loading).toBeUndefined()
    // The fault has to be lifted before the tap, or the retry would fail like the first read. The
    // same mounted page must then recover.
    restore()
    await d.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(lines(d)[0]).toBe('姓名：林晓')
  })
})
