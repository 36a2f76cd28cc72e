/*
 * Tests the list of a resident's own posts: its seven tabs, their filters and paging, and
 * deleting, editing and reloading. The page waits 1000 ms before it asks for a list, so most cases
 * fake `setTimeout` before opening the page and then move time on with `wait` or `switchTab`.
 * Replies are held to arrive after their list was left, or failed to see what is told and what
 * stays on screen. Request counts are often compared with a count taken earlier, because opening
 * the page already loads the first tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { answerRequests, FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { runScenario } from '~mocks/kit'
import { storedIdleGoods } from '~mocks/market/idle'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import MyPublishing from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/myPublishing/index'

/**
 * Opens the page signed in, with the mock data of the `mypub` scenario prepared before the first
 * list is asked for. A test that needs fake timers must switch them on before calling this, or the
 * timeouts started here run on real time.
 */
async function open() {
  await signInAs('13800138000')
  runScenario('mypub')
  const page = await mountPage(MyPublishing, ROUTE)
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * Moves the faked clock on, then flushes, so that replies to requests started by a timeout have
 * reached the page too. It needs fake timers.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Matches the start of the tab's text, so anything drawn after the title does not matter. It
 * returns after the 1000 ms wait, when the tab's request has been sent and, unless it is held,
 * answered.
 */
async function switchTab(page: Page, title: string): Promise<void> {
  const t = page.wrapper.findAll('.mp-tab').find((b) => b.text().startsWith(title))
  await t!.trigger('click')
  await wait(1000)
}

/** `total` rentals of the resident served ten a page, as the market pages them. */
function serveRentals(total: number): HttpRequest[] {
  // Collects the list requests only, and the caller keeps the same array, so it also sees those
  // that come later.
  const seen: HttpRequest[] = []
  const through = fake.http.request
  fake.http.request = async (req: HttpRequest) => {
    if (!req.url.includes('/getMyReleaseList')) return through(req)
    seen.push(req)
    const pageNum = Number((req.data as { pageNum: number }).pageNum)
    // With 13 rentals, page 2 starts at 10 and gets min(10, 3) = 3 rows, 房11 to 房13. For page 3
    // the rest is -7, which `Math.max` turns into an empty page.
    const first = (pageNum - 1) * 10
    const data = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => ({ houseId: 60000 + first + i, houseName: `房${first + i + 1}`, houseFlag: 1 }))
    return { statusCode: 200, data: { code: 200, msg: '成功', data }, header: {} }
  }
  return seen
}

// Runs after a failed test as well, so faked timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('my publishing', () => {
  it('adds the next page of the rentals to those held, and ends on a short page', async () => {
    // Only `setTimeout` is faked; promises still settle by themselves, which the flushes rely on.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    // Installed after opening but before the switch, so that both pages of rentals come from here.
    const seen = serveRentals(13)
    await switchTab(page, '我的房屋')
    expect(page.wrapper.findAll('[data-test=release]')).toHaveLength(10)
    await page.reachBottom()
    await wait(1000)
    expect(page.wrapper.findAll('[data-test=release]').map((c) => c.find('.rl-name').text())).toEqual(Array.from({ length: 13 }, (_, i) => `房${i + 1}`))
    expect(page.wrapper.find('.mp-more').text()).toBe('没有更多数据了!')
    // Page 2 brought 3 rows instead of 10, which marks the end; the next pull at the bottom must
    // send nothing, so `seen` stops at 1 and 2.
    await page.reachBottom()
    await wait(1000)
    expect(seen.map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
  })

  it('drops the reply of a tab that was left before it came', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    const held = holdRequests('/demand/list')
    await switchTab(page, '我的求助')
    expect(held.count()).toBe(1)
    // the reply comes while the votes tab still waits for its refresh
    await page.wrapper.findAll('.mp-tab').find((b) => b.text().startsWith('我的投票'))!.trigger('click')
    // The 求助 reply arrives now, with the votes tab already open but not yet asked for; its posts
    // must not show up there.
    await held.release(0)
    held.restore()
    await flushPromises()
    expect(page.wrapper.findAll('.op')).toHaveLength(0)
    await wait(1000)
    expect(page.wrapper.findAll('.op-text').map((t) => t.text())).toEqual(['周末亲子活动选哪个？'])
  })

  it('deletes an own vote once per confirmation and reloads; a cancelled modal sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    await switchTab(page, '我的投票')
    await page.wrapper.find('.op [data-test=more]').trigger('click')
    const sheet = page.wrapper.findComponent({ name: 'VanActionSheet' })
    // One refusal for the first modal only; the two later modals are confirmed.
    fake.modalAnswers.push(false)
    sheet.vm.$emit('select', { name: '删除' })
    await flushPromises()
    expect(sent('/vote/3015')).toHaveLength(0)
    sheet.vm.$emit('select', { name: '删除' })
    // Both choices open a modal and both are confirmed, yet only one DELETE may go out. That makes
    // three modals in all, counting the cancelled one.
    sheet.vm.$emit('select', { name: '删除' })
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(['您确定要删除该帖子吗？', '您确定要删除该帖子吗？', '您确定要删除该帖子吗？'])
    expect(sent('/vote/3015').map((r) => r.method)).toEqual(['DELETE'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['删除成功'])
    // The reload after a delete also waits 1000 ms; only then is the vote gone from the list.
    await wait(1000)
    expect(page.wrapper.findAll('.op')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('draws an idle post in the idle layout, and "编辑" of a rejected one opens the idle form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    const restore = answerRequests('/getMyReleaseList', { code: 200, msg: '成功', data: [{ goodsId: 6101, goodsName: '儿童自行车', oldRatio: '8', goodsPrice: '120.50', goodsFlag: 3, fileList: [{ id: 1, path: '/f/1.png' }] }] })
    await switchTab(page, '我的闲置')
    restore()
    const card = page.wrapper.find('[data-test=release]')
    expect(card.findAll('p').map((p) => p.text())).toEqual(['儿童自行车', '8新', '￥120.50已驳回'])
    // Idle goods and rentals share one path, and `voType` tells them apart: 2 for idle goods, 1
    // for rentals.
    expect(fake.requests.filter((r) => r.url.includes('/getMyReleaseList')).map((r) => (r.data as { voType: number }).voType)).toEqual([2])
    await card.find('[data-test=release-more]').trigger('click')
    // The page holds more than one action sheet, so the one on show is picked.
    const sheet = page.wrapper.findAllComponents({ name: 'VanActionSheet' }).find((c) => c.props('show'))!
    expect(sheet.props('actions')).toEqual([{ name: '删除' }, { name: '编辑' }, { name: '取消' }])
    sheet.vm.$emit('select', { name: '编辑' })
    await flushPromises()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/the_public/proprietorForum/myPublishing/modifyIdle?idleId=6101')
  })

  it("lists the resident's idle goods with their review state; coming back shows them as they were", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    await switchTab(page, '我的闲置')
    const cards = () => page.wrapper.findAll('[data-test=release]').map((c) => [c.find('.rl-name').text(), c.find('.rl-state').text()])
    // Other goods of the resident may be listed too, so only these two are required.
    expect(cards()).toEqual(expect.arrayContaining([['二手手机 故障机', '已驳回'], ['实木书桌 1.2 米', '发布成功']]))
    // corrected meanwhile on the edit form, which comes back with a plain back: this tab does not reload
    Object.assign(storedIdleGoods().find((g) => g.goodsId === 6007)!, { goodsFlag: 0 })
    await page.show()
    await wait(1000)
    // The store already says 0, but the card keeps the state it was loaded with.
    expect(cards()).toContainEqual(['二手手机 故障机', '已驳回'])
  })

  it.each([
    [0, '我的动态', '/share/list', false],
    [1, '我的求助', '/demand/list', true],
    [2, '我的互帮', '/mutual/getSelfList', true],
    [3, '我的投票', '/vote/list', false],
    [4, '我的闲置', '/getMyReleaseList', true],
    [5, '我的房屋', '/getMyReleaseList', true],
    [6, '我的举报', '/inform/getList', false],
  ] as const)('tab %i %s asks %s, with a state %j, and reloads on show only for 我的互帮 and 我的房屋', async (index, title, path, withState) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    // The first tab was loaded on opening, so its earlier request is left out of the count.
    const before = sent(path).length
    await switchTab(page, title)
    const asked = sent(path).slice(before)
    expect(asked).toHaveLength(1)
    const r = asked[0]!
    // The two market tabs send their values in the body, the forum tabs in the query, so each kind
    // is checked where it travels.
    if (index === 4 || index === 5) expect([(r.body as { voType: number }).voType, 'status' in (r.body as object)]).toEqual([index === 4 ? 2 : 1, true])
    else expect('state' in r.query).toBe(withState)
    await page.show()
    await wait(1000)
    // Two requests mean the switch plus the reload on show, which only tabs 2 and 5 make; the
    // others stay at one.
    expect(sent(path).length - before).toBe(index === 2 || index === 5 ? 2 : 1)
  })

  it('signed out, asks nothing; signed in on the way and back, the open tab asks its first page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    runScenario('mypub')
    // Mounted directly, because `open` would sign in first.
    const page = await mountPage(MyPublishing, ROUTE)
    await flushPromises()
    expect(sent('/share/list')).toHaveLength(0)
    await signInAs('13800138000')
    await page.show()
    await wait(1000)
    expect(sent('/share/list')).toHaveLength(1)
    expect(page.wrapper.findAll('.op')).toHaveLength(2)
    expect(page.wrapper.find('.ps-loading').exists()).toBe(false)
  })

  it('a pull-down lets the indicator go after its 1000 ms wait, before the reply comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    const stop = vi.spyOn(fake.pages, 'stopPullDownRefresh')
    const held = holdRequests('/share/list')
    await page.pullDown()
    // Stops one millisecond short, so this and the next step pin the wait to exactly 1000 ms.
    await wait(999)
    expect(stop).not.toHaveBeenCalled()
    await wait(1)
    // The list request is out and still unanswered, yet the indicator has already been stopped
    // once.
    expect([held.count(), stop.mock.calls.length]).toEqual([1, 1])
    await held.release(0)
    held.restore()
    await flushPromises()
    expect(page.wrapper.findAll('.op')).toHaveLength(2)
  })

  it.each([
    ['a filter switch', '我的求助', '/demand/list', async (page: Page) => page.wrapper.findAll('.mp-state').find((b) => b.text() === '审核驳回')!.trigger('click'), '想请人帮忙修一下阳台的晾衣架'],
    ['a 闲置 to 房屋 switch', '我的闲置', '/getMyReleaseList', async (page: Page) => page.wrapper.findAll('.mp-tab').find((b) => b.text().startsWith('我的房屋'))!.trigger('click'), '翠湖花园两居 南北通透'],
  ])('drops the reply of the list left by %s', async (_name, first, path, leave, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    const held = holdRequests(path)
    await switchTab(page, first)
    expect(held.count()).toBe(1)
    // The switch happens while the reply is pending. 闲置 and 房屋 ask the same path, so a late reply
    // cannot be told apart by its address.
    await leave(page)
    await held.release(0)
    // Put back before the new list's wait is over, so that its request is answered normally.
    held.restore()
    await flushPromises()
    expect(page.wrapper.findAll('.op, [data-test=release]')).toHaveLength(0)
    await wait(1000)
    expect(page.wrapper.text()).toContain(shown)
    expect(page.wrapper.findAll('.op, [data-test=release]').length).toBeGreaterThan(0)
  })

  // the market tells nothing of its own failures
  it.each(FAULTS)('the market list failing (%s) says nothing and shows no post; a retry or a pull brings them', async (fault) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    const restore = failRequests('/getMyReleaseList', fault)
    await switchTab(page, '我的房屋')
    expect(fake.toasts).toHaveLength(0)
    expect(page.wrapper.findAll('[data-test=release]')).toHaveLength(0)
    restore()
    // A failed list may or may not offer a retry button; either way back must bring the posts.
    const retry = page.wrapper.find('.ps-retry')
    if (retry.exists()) await retry.trigger('click')
    else await page.pullDown()
    await wait(1000)
    expect(page.wrapper.findAll('[data-test=release]').length).toBeGreaterThan(0)
  })

  it.each(FAULTS)('a forum delete that fails (%s) is told, keeps the sheet open and reloads nothing', async (fault) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    await switchTab(page, '我的投票')
    await page.wrapper.find('.op [data-test=more]').trigger('click')
    const sheet = page.wrapper.findComponent({ name: 'VanActionSheet' })
    const restore = failRequests('/vote/3015', fault)
    // Taken before the delete, so that a reload would show as one more list request.
    const lists = sent('/vote/list').length
    sheet.vm.$emit('select', { name: '删除' })
    await flushPromises()
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    await wait(1000)
    // The sheet stays open after a failure, so the delete can be chosen again at once.
    expect(sheet.props('show')).toBe(true)
    expect(sent('/vote/list')).toHaveLength(lists)
    expect(page.wrapper.findAll('.op')).toHaveLength(1)
  })

  it.each(FAULTS)('a market delete that fails (%s) says nothing and the post stays in the list', async (fault) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    await switchTab(page, '我的房屋')
    const names = () => page.wrapper.findAll('[data-test=release] .rl-name').map((n) => n.text())
    const held = names()
    await page.wrapper.find('[data-test=release-more]').trigger('click')
    const sheet = page.wrapper.findAllComponents({ name: 'VanActionSheet' }).find((c) => c.props('show'))!
    // Only the delete fails; the list itself would still load, so a post that vanished would be
    // noticed.
    const restore = failRequests('/deleteMyRelease', fault)
    sheet.vm.$emit('select', { name: '删除' })
    await flushPromises()
    restore()
    expect(fake.toasts).toHaveLength(0)
    await wait(1000)
    // Counted in `fake.requests`, which also holds a request that failed.
    expect(fake.requests.filter((r) => r.url.includes('/deleteMyRelease'))).toHaveLength(1)
    expect(names()).toEqual(held)
    // Without this, two empty lists would pass as unchanged.
    expect(held.length).toBeGreaterThan(0)
  })

  it('a picture of a reported rental under 我的举报 opens its preview; the rest of the card opens the rental', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    await switchTab(page, '我的举报')
    const card = page.wrapper.findAll('.rc').find((c) => c.text().includes('黄龙商务写字楼'))!
    expect(card.text()).toContain('处理中')
    await card.find('.pr-photo').trigger('click')
    // The photo lies inside the card, so its tap must not reach the card as well: one preview and
    // no navigation.
    expect([fake.previews.length, fake.navigations.length]).toEqual([1, 0])
    await card.find('.rc-text').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/dunLoro/house/detail?houseId=50003')
  })

  it('"编辑" of a rejected rental closes the sheet only once the form opened', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    await switchTab(page, '我的房屋')
    const card = page.wrapper.findAll('[data-test=release]').find((c) => c.text().includes('已驳回'))!
    await card.find('[data-test=release-more]').trigger('click')
    // Found by its actions and not by `show`, because it has to be found after it has closed too.
    const sheet = () => page.wrapper.findAllComponents({ name: 'VanActionSheet' }).find((c) => c.props('actions').some((a: { name: string }) => a.name === '编辑'))!
    // The first attempt answers false, as when the form could not be opened; the sheet must then
    // stay for another try.
    const navigate = vi.spyOn(fake.pages, 'navigateTo').mockResolvedValueOnce(false)
    sheet().vm.$emit('select', { name: '编辑' })
    await flushPromises()
    expect(sheet().props('show')).toBe(true)
    // Gives back the fake's own `navigateTo`, which records the address checked below.
    navigate.mockRestore()
    sheet().vm.$emit('select', { name: '编辑' })
    await flushPromises()
    expect(fake.navigations.at(-1)?.url).toContain('modifyHouse?houseId=50007')
    expect(sheet().props('show')).toBe(false)
  })

  it.each(FAULTS)('a first page that fails (%s) is told once and offers a retry', async (fault) => {
    const restore = failRequests('/share/list', fault)
    const page = await open()
    // This case keeps real timers, so the toast is polled for instead of being reached with
    // `wait`.
    await expect.poll(() => fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // The fault ends before the tap, so the retry can bring the two posts.
    restore()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.op')).toHaveLength(2)
  })
})
