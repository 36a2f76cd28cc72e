/*
 * Mounts the ad detail page on a fake back end and checks when a read is counted, meaning when a
 * request matching COUNT goes out with the ad's id. Sign-in runs before each test, then the timers
 * are faked, so a countdown moves only when a test advances it. The later groups check the buttons
 * to neighbouring ads, the purchase link and what remains on screen when the ad fails to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AdDetail from './index.vue'
import { fake, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'

const ROUTE = 'pages/quorin/property_block/advertising/adDetail/index'
const COUNT = 'updateAdvertisementUserIsDb'
// 翠湖花园: 8002 is of kind "1"; 8005 (5 s) and 8006 (8 s) of kind "2"
const counted = (): unknown[] => sent(COUNT).map((r) => (r.body as { advertisementId: unknown }).advertisementId)

beforeEach(async () => {
  await signInAs('13800138000')
  // Only timeouts and intervals are faked; promises and Date stay real. Sign-in is awaited first,
  // so it can't hang on a frozen timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
// Restores real timers because the next test signs in before it fakes them again.
afterEach(() => vi.useRealTimers())

describe('counting the read of an ad', () => {
  it('kind "1" counts as the details arrive and shows no countdown; its pictures fill the width', async () => {
    const { wrapper } = await mountPage(AdDetail, ROUTE, { id: '8002' })
    expect(counted()).toEqual([8002])
    expect(wrapper.find('[data-test=read-countdown]').exists()).toBe(false)
    expect(wrapper.find('.dt-body img').attributes('style')).toBe('width:100%;height:auto')
    // The exact log also proves that the counting request raises no second mask.
    expect(fake.loadingLog).toEqual(['show:加载中...', 'hide'])
  })

  it('kind "2" counts down from its duration and counts when it reaches 0, once', async () => {
    const { wrapper } = await mountPage(AdDetail, ROUTE, { id: '8005' })
    expect(wrapper.find('[data-test=read-countdown]').text()).toBe('5')
    await vi.advanceTimersByTimeAsync(4000)
    expect(wrapper.find('[data-test=read-countdown]').text()).toBe('1')
    expect(counted()).toEqual([])
    // This makes 6 s in total, one past the 5 s duration, so the check doesn't hang on the exact
    // tick. The 10 s that follow would expose an interval left running.
    await vi.advanceTimersByTimeAsync(2000)
    expect(counted()).toEqual([8005])
    expect(wrapper.find('[data-test=read-countdown]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(10000)
    expect(counted()).toEqual([8005])
  })

  it('leaving with 3 s left counts nothing; opening the ad again starts from its duration', async () => {
    const first = await mountPage(AdDetail, ROUTE, { id: '8005' })
    await vi.advanceTimersByTimeAsync(2000)
    await first.unload()
    // Only 3 s were left at the unload, so 10 s would let a surviving countdown finish and count.
    await vi.advanceTimersByTimeAsync(10000)
    expect(counted()).toEqual([])
    const again = await mountPage(AdDetail, ROUTE, { id: '8005' })
    expect(again.wrapper.find('[data-test=read-countdown]').text()).toBe('5')
  })

  it('a hidden page stops the countdown; shown again it starts from the duration', async () => {
    const page = await mountPage(AdDetail, ROUTE, { id: '8005' })
    await vi.advanceTimersByTimeAsync(3000)
    await page.hide()
    await vi.advanceTimersByTimeAsync(10000)
    expect(counted()).toEqual([])
    await page.show()
    // 2 s were left when the page was hidden; 5 shows that the remainder is dropped, not resumed.
    expect(page.wrapper.find('[data-test=read-countdown]').text()).toBe('5')
    await vi.advanceTimersByTimeAsync(6000)
    expect(counted()).toEqual([8005])
  })

  it('a switch to the next ad stops the countdown of the first and starts its own', async () => {
    const { wrapper } = await mountPage(AdDetail, ROUTE, { id: '8005' })
    await vi.advanceTimersByTimeAsync(2000)
    await wrapper.find('img[alt=下一篇]').trigger('click')
    // Advancing by 0 lets the reply to the click settle without using up any of the new countdown.
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('[data-test=read-countdown]').text()).toBe('8')
    // 9 s cover both the 3 s left on 8005 and the 8 s of 8006, so a first countdown still alive
    // would add 8005 to the list.
    await vi.advanceTimersByTimeAsync(9000)
    expect(counted()).toEqual([8006])
  })

  it('a reply for an ad the resident moved away from starts nothing and counts nothing', async () => {
    const { wrapper } = await mountPage(AdDetail, ROUTE, { id: '8005' })
    const through = fake.http.request
    let release: () => void = () => undefined
    // The promise executor runs at once, so release is the real resolver before any request can
    // wait on held.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Requests whose body mentions 8006 wait; the rest pass straight through. Without "?? null", a
    // request with no body would stringify to undefined and includes would throw.
    fake.http.request = async (req) => (JSON.stringify(req.data ?? null).includes('8006') ? held.then(() => through(req)) : through(req))
    await wrapper.find('img[alt=下一篇]').trigger('click')
    await wrapper.find('img[alt=上一篇]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The reply for 8006 now arrives last, after the resident has returned to 8005, so a page that
    // obeyed the latest arrival would show the wrong ad.
    release()
    await vi.advanceTimersByTimeAsync(0)
    // This check is needed beside the final one: a stray 8 s countdown for 8006 would not yet have
    // counted after the 6 s below.
    expect(wrapper.find('[data-test=read-countdown]').text()).toBe('5')
    expect(wrapper.find('.dt-title').text()).toBe('新品牛奶试饮')
    await vi.advanceTimersByTimeAsync(6000)
    expect(counted()).toEqual([8005])
  })

  it('an ad counted already counts nothing again', async () => {
    await mountPage(AdDetail, ROUTE, { id: '8002' })
    await mountPage(AdDetail, ROUTE, { id: '8002' })
    // The log spans both mounts, so a single id means the second one sent nothing.
    expect(counted()).toEqual([8002])
  })
})

describe('previous and next', () => {
  it.each([
    ['the first', '8005', 'img[alt=上一篇]'],
    ['the last', '8006', 'img[alt=下一篇]'],
  ])('%s of its kind shows no button that way', async (_name, id, hidden) => {
    const { wrapper } = await mountPage(AdDetail, ROUTE, { id })
    expect(wrapper.find(hidden).exists()).toBe(false)
  })

  it('"点击下单购买" opens the ad\'s page', async () => {
    const { wrapper } = await mountPage(AdDetail, ROUTE, { id: '8001' })
    await wrapper.find('.dt-buy').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/wexaGoods/secondaryMenu/groupBuying')
  })
})

describe('a failed ad', () => {
  it.each(FAULTS)('on %s the mask ends, one message at most, nothing counted', async (fault) => {
    // The fault must be in place before mounting, because the page asks for the ad as it loads.
    failRequests('advertisement/queryById', fault)
    const { wrapper } = await mountPage(AdDetail, ROUTE, { id: '8005' })
    expect(fake.loadingLog).toEqual(['show:加载中...', 'hide'])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('.dt-card').exists()).toBe(false)
    expect(counted()).toEqual([])
  })
})
