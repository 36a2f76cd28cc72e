import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { answerRequests, FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { runScenario } from '~mocks/kit'
import { storedIdleGoods } from '~mocks/market/idle'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import MyPublishing from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/myPublishing/index'

async function open() {
  await signInAs('13800138000')
  runScenario('mypub')
  const page = await mountPage(MyPublishing, ROUTE)
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function switchTab(page: Page, title: string): Promise<void> {
  const t = page.wrapper.findAll('.mp-tab').find((b) => b.text().startsWith(title))
  await t!.trigger('click')
  await wait(1000)
}

/** `total` rentals of the resident served ten a page, as the market pages them. */
function serveRentals(total: number): HttpRequest[] {
  const seen: HttpRequest[] = []
  const through = fake.http.request
  fake.http.request = async (req: HttpRequest) => {
    if (!req.url.includes('/getMyReleaseList')) return through(req)
    seen.push(req)
    const pageNum = Number((req.data as { pageNum: number }).pageNum)
    const first = (pageNum - 1) * 10
    const data = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => ({ houseId: 60000 + first + i, houseName: `房${first + i + 1}`, houseFlag: 1 }))
    return { statusCode: 200, data: { code: 200, msg: '成功', data }, header: {} }
  }
  return seen
}

afterEach(() => {
  vi.useRealTimers()
})

describe('my publishing', () => {
  it('adds the next page of the rentals to those held, and ends on a short page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    const seen = serveRentals(13)
    await switchTab(page, '我的房屋')
    expect(page.wrapper.findAll('[data-test=release]')).toHaveLength(10)
    await page.reachBottom()
    await wait(1000)
    expect(page.wrapper.findAll('[data-test=release]').map((c) => c.find('.rl-name').text())).toEqual(Array.from({ length: 13 }, (_, i) => `房${i + 1}`))
    expect(page.wrapper.find('.mp-more').text()).toBe('没有更多数据了!')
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
    fake.modalAnswers.push(false)
    sheet.vm.$emit('select', { name: '删除' })
    await flushPromises()
    expect(sent('/vote/3015')).toHaveLength(0)
    sheet.vm.$emit('select', { name: '删除' })
    sheet.vm.$emit('select', { name: '删除' })
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(['您确定要删除该帖子吗？', '您确定要删除该帖子吗？', '您确定要删除该帖子吗？'])
    expect(sent('/vote/3015').map((r) => r.method)).toEqual(['DELETE'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['删除成功'])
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
    expect(fake.requests.filter((r) => r.url.includes('/getMyReleaseList')).map((r) => (r.data as { voType: number }).voType)).toEqual([2])
    await card.find('[data-test=release-more]').trigger('click')
    const sheet = page.wrapper.findAllComponents({ name: 'VanActionSheet' }).find((c) => c.props('show'))!
    expect(sheet.props('actions')).toEqual([{ name: '删除' }, { name: '编辑' }, { name: '取消' }])
    sheet.vm.$emit('select', { name: '编辑' })
    await flushPromises()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/the_public/proprietorForum/myPublishing/modifyIdle?idleId=6101')
  })

  it("lists the resident's idle goods with their review state, and reloads them when the page comes back", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    await switchTab(page, '我的闲置')
    const cards = () => page.wrapper.findAll('[data-test=release]').map((c) => [c.find('.rl-name').text(), c.find('.rl-state').text()])
    expect(cards()).toEqual(expect.arrayContaining([['二手手机 故障机', '已驳回'], ['实木书桌 1.2 米', '发布成功']]))
    // corrected meanwhile on the edit form, which comes back with a plain back
    Object.assign(storedIdleGoods().find((g) => g.goodsId === 6007)!, { goodsFlag: 0 })
    await page.show()
    await wait(1000)
    expect(cards()).toContainEqual(['二手手机 故障机', '待审核'])
  })

  it.each(FAULTS)('a first page that fails (%s) is told once and offers a retry', async (fault) => {
    const restore = failRequests('/share/list', fault)
    const page = await open()
    await expect.poll(() => fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    restore()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.op')).toHaveLength(2)
  })
})
