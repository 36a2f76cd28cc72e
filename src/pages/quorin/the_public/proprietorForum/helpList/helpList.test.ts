/*
 * Exercises the mutual-help page: the list by type and search text, then the forum bar at its
 * foot. The type and the text in the search field together form the list query, and a like, a
 * return from a form or a retry must send that same pair again. Replies can be held back to check
 * that one arriving after a type change or after leaving the page has no effect. The bar tests
 * follow the house check that comes before a form opens.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import HelpListPage from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/helpList/index'
const FORM = '/pages/quorin/the_public/proprietorForum/addShare/index'

/**
 * The resident has to be signed in before the page mounts, as it loads its types and first list on
 * opening.
 */
async function open(phone = '13800138000') {
  await signInAs(phone)
  return mountPage(HelpListPage, ROUTE)
}

type Page = Awaited<ReturnType<typeof open>>
const cards = (page: Page) => page.wrapper.findAll('.mc-text').map((c) => c.text())
/**
 * Lists the queries that reached the mocked server. A list call that was made to fail does not
 * appear, so the last entry is the last one served.
 */
const listQueries = () => sent('/mutual/getList').map((r) => r.query)

async function search(page: Page, text: string): Promise<void> {
  await page.wrapper.find('.hp-search-input').setValue(text)
  // The search runs on the form's submit event, so the text is set first and the flush then lets
  // the reply reach the cards.
  await page.wrapper.find('.hp-search').trigger('submit')
  await flushPromises()
}

describe('the mutual-help page', () => {
  it('opens on the first type of the first group, with rewards in 万 and 亿 and the finished stamp', async () => {
    const page = await open()
    // The query has no mutualContent key while the search field is empty; toEqual would reject one
    // holding an empty text.
    expect(listQueries()).toEqual([{ mutualType: '2001' }])
    expect(cards(page)).toHaveLength(2)
    expect(page.wrapper.findAll('.mc-reward').map((r) => r.text())).toEqual(['￥15', '￥1.00亿'])
    expect(page.wrapper.findAll('.mc-finish')).toHaveLength(1)
  })

  it('a like after a search reloads with the type and the text the field still shows', async () => {
    const page = await open()
    await search(page, '快递')
    expect(cards(page)).toEqual(['周三下午出差，想请邻居帮忙取一下快递放到门口，感谢！'])
    await page.wrapper.find('.mc-like').trigger('click')
    await flushPromises()
    // The reload after a like carries both parts of the query. With the type alone, the list would
    // grow back to two cards under a field that still says 快递.
    expect(listQueries().at(-1)).toEqual({ mutualType: '2001', mutualContent: '快递' })
    expect(cards(page)).toHaveLength(1)
    expect(page.wrapper.find('.mc-like-count').text()).toBe('5')
  })

  it('back from a form after a post, the list reloads with the type and the text the field still shows', async () => {
    const page = await open()
    await search(page, '快递')
    ;(page.ctx.instance.methods as { refreshPage?: () => void }).refreshPage?.()
    await flushPromises()
    // The three queries are the opening, the search and the refresh, the last two being equal.
    expect(listQueries()).toEqual([{ mutualType: '2001' }, { mutualType: '2001', mutualContent: '快递' }, { mutualType: '2001', mutualContent: '快递' }])
    expect(cards(page)).toEqual(['周三下午出差，想请邻居帮忙取一下快递放到门口，感谢！'])
  })

  it('switching the type clears the search; a late reply to the earlier type is dropped', async () => {
    const page = await open()
    await page.wrapper.find('.hp-search-input').setValue('快递')
    // Holding starts after the page has opened, so the first list is already shown and just the
    // coming search of type 2001 is parked.
    const standIns = fake.http.request.bind(fake.http)
    let release: () => void = () => undefined
    fake.http.request = (req: HttpRequest): Promise<HttpResponse> =>
      req.url.includes('mutualType=2001') ? new Promise((resolve) => (release = () => void standIns(req).then(resolve))) : standIns(req)
    await page.wrapper.find('.hp-search').trigger('submit')
    // The switch asks for another type, whose url does not match the held one, so its reply
    // arrives first.
    await page.wrapper.findAll('.hp-subtype')[1]?.trigger('click')
    await flushPromises()
    expect((page.wrapper.find('.hp-search-input').element as HTMLInputElement).value).toBe('')
    expect(cards(page)).toEqual(['端午假期出门三天，想找邻居每天喂一次猫。'])
    // Now the older search gets its reply. Its card belongs to type 2001 and must not replace the
    // one listed for the current type.
    release()
    await flushPromises()
    expect(cards(page)).toEqual(['端午假期出门三天，想找邻居每天喂一次猫。'])
  })

  it('another group shows its types and lists the first of them', async () => {
    const page = await open()
    const before = sent('/mutual/getList').length
    await page.wrapper.findAll('.hp-type')[1]?.trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.hp-subtype').map((t) => t.text())).toEqual(['家电清洗', '搬家帮手'])
    // The difference is counted so that changing the group costs exactly one list call, not a
    // second one for the type chosen within it.
    expect(sent('/mutual/getList').length).toBe(before + 1)
    expect(listQueries().at(-1)).toEqual({ mutualType: '3001' })
    expect(cards(page)).toEqual([])
  })

  it.each(FAULTS)('a list failing on %s leaves the cards as they were', async (fault) => {
    const page = await open()
    // Toasts from the opening are cleared, so the comparison below sees those of the failed search
    // alone.
    fake.toasts.length = 0
    failRequests('/mutual/getList', fault)
    await search(page, '快递')
    // Two cards remain where a successful search would have left one, which shows that the old
    // list was kept as a whole.
    expect(cards(page)).toHaveLength(2)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })

  it.each([
    ['the types', '/mutual/getTypeTreeList'],
    ['the first list', '/mutual/getList'],
  ])('%s failing at open show the error; its retry brings the cards', async (_name, part) => {
    await signInAs()
    // The fault is set before mounting, so the page has no cards yet and shows its full error
    // state instead of the small retry under a list.
    const restore = failRequests(part, 'offline')
    const page = await mountPage(HelpListPage, ROUTE)
    expect(page.wrapper.find('.ps-error').text()).toContain('重新加载')
    expect(cards(page)).toEqual([])
    restore()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.ps-error').exists()).toBe(false)
    // Whichever part failed, the one retry ends with the first type's list, so it must also load
    // the types if these are what is missing.
    expect(listQueries().at(-1)).toEqual({ mutualType: '2001' })
    expect(cards(page)).toHaveLength(2)
  })

  it('a later list failure keeps the cards, with a retry under them that asks the same again', async () => {
    const page = await open()
    const restore = failRequests('/mutual/getList', 'offline')
    await search(page, '快递')
    expect(cards(page)).toHaveLength(2)
    restore()
    // This retry sits under the kept cards and repeats the failed query with its search text,
    // instead of starting over with the type alone.
    await page.wrapper.find('.ps-foot-retry').trigger('click')
    await flushPromises()
    expect(listQueries().at(-1)).toEqual({ mutualType: '2001', mutualContent: '快递' })
    expect(cards(page)).toHaveLength(1)
  })

  it('sharing counts the post and shares its details with "分享给:"', async () => {
    const page = await open()
    // Index 1 is the second card, post 3013; its id and kind must appear both in the counted
    // operation and in the shared path.
    await page.wrapper.findAll('.mc-share')[1]?.trigger('click')
    await flushPromises()
    // The filter leaves out calls to saveDzInfo, whose path contains the same fragment, so that
    // the share operation stands alone.
    expect(sent('/operation/neiOperation').filter((r) => !r.path.includes('saveDzInfo')).map((r) => r.body)).toEqual([
      { postId: 3013, postType: '40', operationType: '30' },
    ])
    // The share hook is called by hand after the tap, because the tap decides which post the
    // payload describes.
    const payload = page.ctx.hooks.shareAppMessage[0]?.({ from: 'button' })
    expect(payload).toMatchObject({ title: '分享给:', path: '/pages/quorin/the_public/proprietorForum/detailsPage/index?id=3013&type=40' })
  })
})

describe('the forum bar on the mutual-help page', () => {
  // Entries and targets are looked up by their label. A missing one gives undefined, and the
  // optional calls in the tests then do nothing, so the later expectations fail instead of the
  // lookup.
  const entry = (page: Page, name: string) => page.wrapper.findAll('.ftb-item').find((b) => b.text() === name)
  const target = (page: Page, label: string) => page.wrapper.findAll('.ftb-target').find((b) => b.text() === label)

  it('"帮忙" is active and does nothing; "首页" takes the page\'s place', async () => {
    const page = await open()
    expect(entry(page, '帮忙')?.attributes('aria-current')).toBe('page')
    await entry(page, '帮忙')?.trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([])
    await entry(page, '首页')?.trigger('click')
    await flushPromises()
    // The kind is compared as well as the url: redirectTo replaces this page, whereas navigateTo
    // would keep it underneath.
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['redirectTo', '/pages/quorin/index/index']])
  })

  it.each<[string, string, string, [string, string][], number]>([
    ['a verified house opens the form above the page', '13800138000', '分享有趣的事', [['navigateTo', FORM]], 0],
    ['no house: the modal, whose "去绑定" opens the house list', '13900139000', '我要出租', [['navigateTo', '/pages/quorin/my/addUserMsg/userMsgList']], 1],
  ])('%s', async (_name, phone, label, navigations, modals) => {
    const page = await open(phone)
    await entry(page, '发布')?.trigger('click')
    await target(page, label)?.trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.ftb-menu').exists()).toBe(false)
    // The number in the row serves as a yes or no here: 0 expects no modal, 1 expects the house
    // modal.
    expect(fake.modals.map((m) => m.content)).toEqual(modals ? ['当前用户未绑定房屋信息，请绑定'] : [])
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual(navigations)
  })

  it('a failed house test opens nothing; the next tap asks anew', async () => {
    const page = await open()
    await entry(page, '发布')?.trigger('click')
    // The menu is opened before the fault is set, and the house check is sent when a target is
    // tapped.
    const restore = failRequests('getModelUserBuild', 'offline')
    await target(page, '邻居投票')?.trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([])
    expect(fake.modals).toEqual([])
    expect(page.wrapper.find('.ftb-menu').exists()).toBe(false)
    restore()
    await entry(page, '发布')?.trigger('click')
    await target(page, '邻居投票')?.trigger('click')
    await flushPromises()
    // The raw request log is used because it includes the failed check. Two entries mean that the
    // failure was not remembered as an answer.
    expect(fake.requests.filter((r) => r.url.includes('getModelUserBuild'))).toHaveLength(2)
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/the_public/proprietorForum/sponsorVote/index'])
  })

  // Both answers are tried because they end differently: one would open the form, the other would
  // bring the modal.
  it.each([
    ['a verified house', '13800138000'],
    ['no house', '13900139000'],
  ])('%s: an answer that comes after the page was left opens nothing', async (_name, phone) => {
    const page = await open(phone)
    const standIns = fake.http.request.bind(fake.http)
    let release: () => void = () => undefined
    fake.http.request = (req: HttpRequest): Promise<HttpResponse> =>
      req.url.includes('getModelUserBuild') ? new Promise((resolve) => (release = () => void standIns(req).then(resolve))) : standIns(req)
    await entry(page, '发布')?.trigger('click')
    await target(page, '邻居投票')?.trigger('click')
    // The page is left while the check is still held, and the answer is released afterwards; in
    // the reverse order the test would say nothing about late answers.
    await page.unload()
    release()
    await flushPromises()
    expect(fake.navigations).toEqual([])
    expect(fake.modals).toEqual([])
  })
})
