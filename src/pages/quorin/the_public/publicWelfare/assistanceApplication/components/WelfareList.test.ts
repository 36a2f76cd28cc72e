/*
 * Tests four welfare lists (relief, claims, donations, volunteers) for their shared behaviour:
 * paging by ten, the day filter, the department, card buttons, deletion, withdrawal and failures.
 * `open` mounts a list for one department, and `servePages` replaces the service when a test needs
 * a chosen number of records. Next pages and reloads wait on a timeout, so tests that watch them
 * fake `setTimeout` after the list has opened and move the clock themselves. Results are read from
 * the cards and from the recorded requests, modals, toasts and navigations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { HttpRequest } from '@/platform'
import { Cache } from '@/core/cache'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import ReliefList from '../helpList/index.vue'
import ClaimList from '../materials/index.vue'
import DonationList from '../donate/index.vue'
import VolunteerList from '../volunteerList/index.vue'
import PickerField from './PickerField.vue'
import { cachedDeptId } from './members'

const ROOT = 'pages/quorin/the_public/publicWelfare/assistanceApplication/'
const CUIHU = '330106001'

/**
 * The department is cached before the mount because the first list request already carries it.
 * Navigations are cleared afterwards, so tests see just those caused by their own taps.
 */
async function open(page: Component, route: string) {
  await signInAs('13800138000')
  Cache.write('deptId', CUIHU)
  const mounted = await mountPage(page, ROOT + route)
  fake.navigations.length = 0
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>

/**
 * Emits the picker's update event directly instead of working the picker, then waits for the
 * filtered list.
 */
async function chooseDay(page: Mounted, day: string): Promise<void> {
  page.wrapper.findComponent(PickerField).vm.$emit('update:value', day)
  await flushPromises()
}

const cards = (page: Mounted) => page.wrapper.findAll('.wl-card')
/**
 * Button texts in the order they appear, so comparing them checks both which buttons a card has
 * and their sequence.
 */
const buttons = (card: ReturnType<Mounted['wrapper']['find']>) => card.findAll('button').map((b) => b.text())

/** A list of `total` records served ten a page, as the service pages them; answers the requests seen. */
function servePages(part: string, total: number): HttpRequest[] {
  const seen: HttpRequest[] = []
  const row = (n: number) => ({ id: `r${n}`, flowstatus: 10 })
  const through = fake.http.request
  // Requests whose address lacks `part` go on to the original handler, so the rest of the page
  // keeps its usual replies.
  fake.http.request = async (req: HttpRequest) => {
    if (!req.url.includes(part)) return through(req)
    seen.push(req)
    const pageNum = Number(/pageNum=(\d+)/.exec(req.url)?.[1])
    const first = (pageNum - 1) * 10
    // The last page is cut to what remains. With a total of 35, page 4 starts after 30 and holds
    // r31 to r35; with a total of 10, page 2 starts after 10 and is empty.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => row(first + i + 1))
    return { statusCode: 200, data: { code: 200, msg: '查询成功', rows, total }, header: {} }
  }
  return seen
}

/**
 * The page number is read from the address, where it stands even for the lists loaded by POST.
 */
const pagesOf = (seen: HttpRequest[]) => seen.map((r) => /pageNum=(\d+)/.exec(r.url)?.[1])
/**
 * Pairs the latest page number with the latest filter, so one comparison shows that a reload went
 * back to page 1 and kept the chosen day.
 */
const lastData = (seen: HttpRequest[]) => ({ page: pagesOf(seen).at(-1), data: seen.at(-1)?.data })

// Several tests fake the timeout; this gives the next one real time again, even after a failed
// assertion.
afterEach(() => {
  vi.useRealTimers()
})

describe('the welfare lists', () => {
  // The last two columns say where the day filter travels and how many records the mock holds for
  // this department.
  it.each([
    ['relief', ReliefList, 'helpList/index', 'POST', 'rescue/rescue/rescueList', 'body', 5],
    ['claims', ClaimList, 'materials/index', 'POST', 'materials/materials/materialsList', 'body', 4],
    ['donations', DonationList, 'donate/index', 'GET', 'donate/list', 'query', 4],
    ['volunteers', VolunteerList, 'volunteerList/index', 'GET', 'volunteer/list', 'query', 3],
  ] as const)('%s: %s %s, the day filter in the %s', async (_kind, page, route, method, path, filterIn, seeded) => {
    const list = await open(page, route)
    const [first] = sent(path)
    expect(first?.method).toBe(method)
    // Page, page size and department sit in the address for all four lists, whatever the method.
    expect(first?.path).toContain(`${path}?pageNum=1&pageSize=10&deptId=${CUIHU}`)
    expect(cards(list)).toHaveLength(seeded)

    await chooseDay(list, '2026-01-05')
    // Index 1 is the request made by choosing the day; index 0 was the one on opening.
    const filtered = sent(path)[1]
    const where = filterIn === 'body' ? filtered?.body : filtered?.query
    expect(where).toMatchObject({ createDate: '2026-01-05' })
    // For the POST lists the day must be in the body alone and not in the address as well.
    if (filterIn === 'body') expect(filtered?.query.createDate).toBeUndefined()
    expect(cards(list)).toHaveLength(0)
    expect(list.wrapper.text()).toContain('暂无数据')
  })

  // A blank counts as no department: both a missing entry and a single space give "000", while a
  // real id passes through as it is.
  it.each([
    ['no department', undefined, '000'],
    ['an empty one', ' ', '000'],
    ['the community\'s', CUIHU, CUIHU],
  ])('the department sent with %s cached: %s', (_what, cached, sent) => {
    if (cached === undefined) Cache.remove('deptId')
    else Cache.write('deptId', cached)
    expect(cachedDeptId()).toBe(sent)
  })

  it.each([
    ['relief', ReliefList, 'helpList/index', '家庭住址：云栖小区7幢301'],
    ['claims', ClaimList, 'materials/index', '物资类别：老年人用品'],
    ['donations', DonationList, 'donate/index', '捐赠类型：保健用品'],
    ['volunteers', VolunteerList, 'volunteerList/index', '垃圾分类宣传'],
  ] as const)('%s of a second department: only its own record lists', async (_kind, page, route, text) => {
    await signInAs('13800138000')
    // The mount is done here and not through `open`, which would cache the first department
    // instead.
    Cache.write('deptId', '330106002')
    const list = await mountPage(page, ROOT + route)
    expect(cards(list)).toHaveLength(1)
    expect(cards(list)[0]?.text()).toContain(text)
  })

  it('cards: the relief card shows its state label and only "查看详情"; an unknown state shows none', async () => {
    const list = await open(ReliefList, 'helpList/index')
    // The first card's state has no label, so the element is missing and reads as an empty text
    // here.
    expect(cards(list).map((c) => c.find('.wl-state').exists() ? c.find('.wl-state').text() : '')).toEqual(['', '已撤回', '已反驳', '已通过', '申请中'])
    for (const card of cards(list)) expect(buttons(card)).toEqual(['查看详情'])
  })

  it('donation cards: "删除" in every state, "撤回" only under review, no state label', async () => {
    // Serves states both as numbers and as text. 10 and "10" must be treated alike: those two
    // cards offer "撤回", the remaining five do not.
    answerRequests('donate/list', {
      code: 200,
      rows: [10, '10', 20, 30, 0, '0', '99'].map((s, i) => ({ id: `d${i}`, flowstatus: s })),
      total: 7,
    })
    const list = await open(DonationList, 'donate/index')
    expect(cards(list).map(buttons)).toEqual([
      ['删除', '撤回', '查看详情'],
      ['删除', '撤回', '查看详情'],
      ...Array.from({ length: 5 }, () => ['删除', '查看详情']),
    ])
    expect(list.wrapper.find('.wl-state').exists()).toBe(false)
  })

  it('the volunteer card is headed by the service content', async () => {
    const list = await open(VolunteerList, 'volunteerList/index')
    expect(cards(list)[0]?.find('.wl-title').text()).toBe('陪老人散步')
  })

  it('a card, or its "查看详情", opens its details with the id encoded; "申请" opens the form', async () => {
    // The id holds a slash, a question mark and an ampersand, which would break the address of the
    // details page if they were not encoded.
    answerRequests('rescueList', { code: 200, rows: [{ id: 'a/b?c&d', flowstatus: 10 }], total: 1 })
    const list = await open(ReliefList, 'helpList/index')
    await cards(list)[0]?.trigger('click')
    // The button sits inside the card, which opens the details too. Three taps must give three
    // navigations, so a tap on the button may not open the page twice.
    await list.wrapper.find('.wl-btn-main').trigger('click')
    await list.wrapper.find('.wl-apply').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual([
      `/${ROOT}helpList/details?id=a%2Fb%3Fc%26d`,
      `/${ROOT}helpList/details?id=a%2Fb%3Fc%26d`,
      `/${ROOT}addHelp/index`,
    ])
  })

  // A total that fills one page exactly still counts as two pages. The second is empty, adds no
  // card, and brings the closing text.
  it('total 10 makes two pages: the bottom asks page 2 after a second, which ends the list with "没有更多数据了!"', async () => {
    const seen = servePages('rescueList', 10)
    const list = await open(ReliefList, 'helpList/index')
    expect(cards(list)).toHaveLength(10)
    expect(list.wrapper.text()).not.toContain('没有更多数据了!')
    // Installed after the list has loaded, and limited to `setTimeout`, so the wait before page 2
    // is under control and the first load runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await list.reachBottom()
    // Nothing is asked yet; during the second of waiting only the loading text shows.
    expect(pagesOf(seen)).toEqual(['1'])
    expect(list.wrapper.text()).toContain('加载中...')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(pagesOf(seen)).toEqual(['1', '2'])
    expect(cards(list)).toHaveLength(10)
    expect(list.wrapper.text()).toContain('没有更多数据了!')
    // The list has ended, so neither the tap nor the passing second may add a request.
    await list.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(pagesOf(seen)).toEqual(['1', '2'])
  })

  it('a day chosen on page 3 lists that day from page 1; refreshes keep the day', async () => {
    const seen = servePages('donate/list', 35)
    const list = await open(DonationList, 'donate/index')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Two arrivals at the bottom load pages 2 and 3, ten records each, which brings the list to 30
    // cards.
    for (let i = 0; i < 2; i++) {
      await list.reachBottom()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(pagesOf(seen)).toEqual(['1', '2', '3'])
    expect(cards(list)).toHaveLength(30)

    await chooseDay(list, '2026-12-01')
    expect(lastData(seen)).toEqual({ page: '1', data: { createDate: '2026-12-01' } })
    // The served rows ignore the day, so ten cards show that the new page replaced the 30 held
    // before and was not added to them.
    expect(cards(list)).toHaveLength(10)

    const stop = vi.spyOn(fake.pages, 'stopPullDownRefresh')
    await list.pullDown()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(lastData(seen)).toEqual({ page: '1', data: { createDate: '2026-12-01' } })
    expect(stop).toHaveBeenCalled()

    const refreshPage = list.ctx.instance.methods.refreshPage as () => Promise<void>
    // Not awaited, so the state during the refresh can be checked before the clock moves. The
    // method starts the pull-down for its own route and sets `refreshing` until the reload is
    // done.
    void refreshPage()
    expect(fake.pullDownStarts).toEqual([ROOT + 'donate/index'])
    expect(list.ctx.view.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(lastData(seen)).toEqual({ page: '1', data: { createDate: '2026-12-01' } })
    expect(cards(list)).toHaveLength(10)
    expect(list.ctx.view.refreshing).toBe(false)
  })

  it('deleting asks "确认删除吗？": cancel sends nothing; confirm deletes by the encoded id, without a toast, and reloads', async () => {
    const list = await open(VolunteerList, 'volunteerList/index')
    // Takes the id from the mock's own records before anything is deleted. The `&&` makes it
    // depend on the list having been requested.
    const id = String(sent('volunteer/list').length && (await import('~mocks/platform/welfare')).welfareRecords('volunteer')[0]?.id)
    // Queues a cancel for the next question. The later taps queue nothing, and the deletes that
    // follow show that a question is then confirmed.
    fake.modalAnswers.push(false)
    await cards(list)[0]?.findAll('button')[0]?.trigger('click')
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(['确认删除吗？'])
    expect(sent('volunteer/' + id).filter((r) => r.method === 'DELETE')).toEqual([])

    // Faked only now, because the confirmed delete reloads the list after a timeout.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await cards(list)[0]?.findAll('button')[0]?.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // The pattern is anchored at the end, so the id has to be the last part of the path.
    expect(sent('volunteer/').filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([expect.stringMatching(new RegExp(`/volunteer/${id}$`))])
    expect(fake.toasts).toEqual([])
    // Three volunteer records were seeded, so two remain, and the deleted one is gone by its title
    // as well.
    expect(cards(list)).toHaveLength(2)
    expect(list.wrapper.text()).not.toContain('陪老人散步')
    // The taps on "删除" must not reach the card around it, which would open the details.
    expect(fake.navigations).toEqual([])
  })

  it('a delete path carries the id percent-encoded', async () => {
    // An id with slashes and dots would otherwise change which path the DELETE addresses; encoded,
    // it stays a single segment.
    answerRequests('donate/list', { code: 200, rows: [{ id: '7/../8', flowstatus: 20 }], total: 1 })
    const list = await open(DonationList, 'donate/index')
    await cards(list)[0]?.findAll('button')[0]?.trigger('click')
    await flushPromises()
    expect(sent('/donate/').filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([expect.stringMatching(/\/donate\/7%2F\.\.%2F8$/)])
  })

  it('withdrawing a donation from its card sends the donation table, toasts "提交成功" and reloads in the new state', async () => {
    const list = await open(DonationList, 'donate/index')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Looks for a card that offers "撤回" instead of relying on a position, since just the donations
    // under review have that button.
    const card = cards(list).find((c) => buttons(c).includes('撤回'))
    await card?.findAll('button').find((b) => b.text() === '撤回')?.trigger('click')
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(['确认撤回吗？'])
    // The request spells the field `flowStatus`, unlike the `flowstatus` of the records, and names
    // the table whose record changes.
    expect(sent('updateTgshFlows').map((r) => r.body)).toEqual([{ id: expect.any(String), flowStatus: '0', tableName: 'bm_publicbenefit_donate' }])
    expect(fake.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    // The toast comes at once, the reload a second later. After it no card is under review, so
    // "撤回" is gone from all of them.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(cards(list).filter((c) => buttons(c).includes('撤回'))).toHaveLength(0)
  })

  it.each([
    ['删除', 'DELETE', '/donate/', '确认删除吗？'],
    ['撤回', 'POST', 'updateTgshFlows', '确认撤回吗？'],
  ])('a second "%s" on the card while the list waits to reload asks and sends nothing', async (label, method, path, question) => {
    const list = await open(DonationList, 'donate/index')
    const loads = sent('donate/list').length
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Finds the card again on each tap, because a reload may have replaced it. Advancing by 0 lets
    // the modal and the request settle without using up the wait for the reload.
    const tap = async (text: string) => {
      const card = cards(list).find((c) => buttons(c).includes(text))
      await card?.findAll('button').find((b) => b.text() === text)?.trigger('click')
      await vi.advanceTimersByTimeAsync(0)
    }
    await tap(label)
    // The second tap falls at 500 ms, halfway through the wait, while the old card and its button
    // are still shown. It must lead to neither a question nor a request.
    await vi.advanceTimersByTimeAsync(500)
    await tap(label)
    expect(fake.modals.map((m) => m.content)).toEqual([question])
    expect(sent(path).filter((r) => r.method === method)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The other 500 ms complete the second: exactly one reload, although the button was tapped
    // twice.
    expect(sent('donate/list')).toHaveLength(loads + 1)
    // reloaded: the cards take taps again
    fake.modalAnswers.push(false)
    // The queued cancel keeps this tap from deleting anything; the second modal is enough to show
    // that the block has been lifted.
    await tap('删除')
    expect(fake.modals).toHaveLength(2)
  })

  it('a refused withdrawal changes nothing and reloads nothing', async () => {
    answerRequests('updateTgshFlows', { code: 500, msg: '当前状态不可撤回' })
    const list = await open(DonationList, 'donate/index')
    // Counted before the tap, so the comparison holds whatever number of requests opening the list
    // took.
    const asked = sent('donate/list').length
    const card = cards(list).find((c) => buttons(c).includes('撤回'))
    await card?.findAll('button').find((b) => b.text() === '撤回')?.trigger('click')
    await flushPromises()
    // The single toast is the server's reason, so no "提交成功" appears alongside it.
    expect(fake.toasts.map((t) => t.title)).toEqual(['当前状态不可撤回'])
    expect(sent('donate/list')).toHaveLength(asked)
  })

  it.each(FAULTS)('the list on %s: one message at most, the error state with its retry, no indicator left', async (fault) => {
    const restore = failRequests('materialsList', fault)
    const list = await open(ClaimList, 'materials/index')
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(list.wrapper.find('.ps-error').exists()).toBe(true)
    // The loading indicator must be gone even though the request failed, or it would cover the
    // retry button's page.
    expect(fake.loading).toBeUndefined()
    restore()
    // With the fault lifted, the retry button alone brings back the four seeded claims, without
    // opening the page again.
    await list.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(cards(list)).toHaveLength(4)
  })
})
