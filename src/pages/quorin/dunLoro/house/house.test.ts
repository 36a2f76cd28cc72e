/*
 * Drives the rental list page by taps, scrolling and wheel events, and compares the request bodies
 * with the cards and foot line on screen. Canned replies are swapped between requests, so one test
 * can serve a full first page and something different after it. Opening the page already sends one
 * list request, which is why tests that destructure the bodies skip the first.
 */
import { describe, expect, it } from 'vitest'
import { answerRequests, failRequests, FAULTS, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, signInAs } from '@/testing/harness'
import House from './house.vue'

const ROUTE = 'pages/quorin/dunLoro/house/house'

/** A full page of ten rentals named by `tag`, so that paging goes on. */
const fullPage = (tag: string) => ({
  code: 200,
  msg: '成功',
  data: Array.from({ length: 10 }, (_, i) => ({ houseId: `${tag}-${i}`, houseName: `${tag}${i}`, fileList: [] })),
})

/**
 * Bodies come in the order they were sent, and the tests pick them by position.
 */
const bodies = () => fake.requests.filter((r) => r.url.includes('/market/houseLists')).map((r) => r.data as Record<string, unknown>)
const names = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.rc-name').map((n) => n.text())

/**
 * The first list request leaves during this call, so a reply meant for page one must be installed
 * before it.
 */
async function open() {
  await signInAs()
  return mountPage(House, ROUTE)
}

describe('the rental list', () => {
  it('a later page repeats its start-over, also after a filter was tapped; the box text goes with a tab change', async () => {
    const restore = answerRequests('/market/houseLists', fullPage('A'))
    const page = await open()
    // Filling the box sends nothing by itself; the tab tap below starts the list over and takes
    // the text into its snapshot.
    await page.wrapper.find('.hl-search-input').setValue('文三')
    await page.wrapper.findAll('.hl-tab')[3]!.trigger('click')
    await flushPromises()
    // a filter tapped and turned, but not confirmed: the list on screen keeps its query
    await page.wrapper.findAll('.hl-filter')[3]!.trigger('click')
    await page.reachBottom()
    await flushPromises()
    restore()
    const [, office, next] = bodies()
    expect(office).toMatchObject({ pageNum: 1, houseName: '文三', typeId: '4' })
    // The filter tap cleared the live filters, but page 2 is built from the snapshot, so every
    // field except the page number must equal the tab's request.
    expect(next).toEqual({ ...office, pageNum: 2 })
  })

  it('the reply of an older start-over is dropped', async () => {
    const held = holdRequests('/market/houseLists')
    const page = await open()
    await page.wrapper.findAll('.hl-tab')[3]!.trigger('click')
    await page.wrapper.findAll('.hl-tab')[2]!.trigger('click')
    await flushPromises()
    expect(held.count()).toBe(3)
    // The answers arrive newest first: request 2 is the last tab tapped, 1 the tab before it and 0
    // the opening load. If late replies were accepted, the list would end up showing "all".
    await held.answer(2, fullPage('shared'))
    await held.answer(1, fullPage('office'))
    await held.answer(0, fullPage('all'))
    held.restore()
    expect(names(page.wrapper)).toEqual(fullPage('shared').data.map((p) => p.houseName))
  })

  it('a page of exactly ten goes on; an empty next page ends it', async () => {
    const restore = answerRequests('/market/houseLists', fullPage('A'))
    const page = await open()
    expect(page.wrapper.find('.hl-foot').text()).toBe('- 加载更多 -')
    restore()
    // The list takes no total from a reply, so ten rows cannot show whether more follow; here it
    // is the empty page that reveals the end.
    const empty = answerRequests('/market/houseLists', { code: 200, msg: '成功', data: [] })
    await page.reachBottom()
    await flushPromises()
    empty()
    expect(page.wrapper.findAll('.rc')).toHaveLength(10)
    expect(page.wrapper.find('.hl-foot').text()).toBe('- 已经没有更多了 -')
  })

  it.each(FAULTS)('a next page failing (%s) leaves the list and tells nothing of its own', async (fault) => {
    const restore = answerRequests('/market/houseLists', fullPage('A'))
    const page = await open()
    restore()
    const failing = failRequests('/market/houseLists', fault)
    // Toasts from signing in or the first page are emptied out in place, so the check below sees
    // only what the failing page adds.
    fake.toasts.length = 0
    await page.reachBottom()
    await flushPromises()
    failing()
    expect(page.wrapper.findAll('.rc')).toHaveLength(10)
    // the market's way failing shows nothing, as its request helper settled
    expect(fake.toasts.map((t) => t.title)).toEqual([])
  })

  it('"地区": only a moved area is sent; opened again, the area goes while the wheels stay', async () => {
    const page = await open()
    await page.wrapper.findAll('.hl-filter')[1]!.trigger('click')
    await flushPromises()
    // the popup draws its wheels once it first opens
    const wheels = page.wrapper.findComponent({ name: 'RegionPicker' }).findComponent({ name: 'VanPicker' })
    const turn = async (indexes: number[]) => {
      wheels.vm.$emit('change', { selectedIndexes: indexes })
      await flushPromises()
    }
    // The wheels move one column at a time, from province to city to area, ending on 330000,
    // 330100 and 330106; each step is flushed before the next.
    await turn([1, 0, 0])
    await turn([1, 1, 0])
    await turn([1, 1, 1])
    wheels.vm.$emit('confirm')
    await flushPromises()
    // Tapping the filter again clears the area, and the wheels keep their place. As the area code
    // does not change, the watcher that fills the filter does not run, and confirming sends an
    // empty area.
    await page.wrapper.findAll('.hl-filter')[1]!.trigger('click')
    wheels.vm.$emit('confirm')
    await flushPromises()
    const [, westLake, again] = bodies()
    expect(westLake).toMatchObject({ area: '330106', pageNum: 1 })
    expect(again).toMatchObject({ area: '', pageNum: 1 })
    expect(wheels.props('modelValue')).toEqual(['330000', '330100', '330106'])
  })
})

