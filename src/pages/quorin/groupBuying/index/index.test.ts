/*
 * Opens the group-buy home and checks which parts are shown, what is stored from the shop's
 * settings and the position, and when the update prompt appears. The number of goods in the
 * flash-sale block decides between the notice and the content. The version tests depend on the
 * order of load, show, hide and a 1000 ms delay, which they wait out on the real clock. Versions,
 * scenarios and faults are set before opening, since the load already asks.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { answerRequests, FAULTS, failRequests, holdRequests, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { LOCATION_SWITCHED_OFF } from '@/composables/useLocation'
import { runScenario } from '~mocks/kit'
import Page from './index.vue'

const ROUTE = 'pages/quorin/groupBuying/index/index'
const BLOCK = 'seckill/index/goods'
const NOTICE = '团购尚未开启，敬请期待！'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

const open = () => mountPage(Page, ROUTE)
/**
 * The content is judged by its inline display because it stays in the document while hidden; the
 * notice and the bar are judged by being there.
 */
const shows = (w: VueWrapper) => ({
  notice: w.text().includes(NOTICE),
  content: (w.find('.gh-content').element as HTMLElement).style.display !== 'none',
  bar: w.find('[aria-label="团购导航"]').exists(),
})
const withGoods = (n: number) => answerRequests(BLOCK, { code: 200, data: Array.from({ length: n }, (_, i) => ({ id: i + 1, image: '', title: `g${i}`, price: '1.00' })) })
const prompts = () => fake.modals.map((m) => ({ title: m.title, content: m.content, showCancel: m.showCancel }))

describe('the group-buy home', () => {
  it.each([
    ['no goods in the block: only the notice and the bar', 0, { notice: true, content: false, bar: true }],
    ['goods in the block: banner, block, grid and bar', 3, { notice: false, content: true, bar: true }],
  ])('%s', async (_name, count, want) => {
    withGoods(count)
    const { wrapper } = await open()
    expect(shows(wrapper)).toEqual(want)
    if (count > 0) expect(wrapper.text()).toContain('热门推荐')
  })

  it.each(FAULTS.map((f) => [f]))('a failed block (%s) leaves the notice', async (fault: Fault) => {
    failRequests(BLOCK, fault)
    const { wrapper } = await open()
    expect(shows(wrapper)).toMatchObject({ notice: true, content: false })
  })

  it.each(FAULTS.map((f) => [f]))('a failed shop home (%s) still ends the skeleton over the content', async (fault: Fault) => {
    withGoods(2)
    // Two patterns cover the home request with a query and without one. The `$` in the second
    // keeps it off longer paths that merely begin in the same way.
    failRequests('api/front/index?', fault)
    failRequests(/api\/front\/index$/, fault)
    const { wrapper } = await open()
    expect(wrapper.find('.gh-sk').exists()).toBe(false)
    expect(shows(wrapper).content).toBe(true)
  })

  it('keeps the shop settings and asks the position only while none is stored', async () => {
    await open()
    expect(fake.storage.get('imgHost')).toMatch(/\/img\/$/)
    expect(JSON.parse(fake.storage.get('platChatConfig') ?? '{}')).toMatchObject({ servicePhone: '400-800-1234' })
    expect([fake.storage.get('user_latitude'), fake.storage.get('user_longitude')]).toEqual(['31.2304', '121.4737'])
    expect(fake.locationCalls).toEqual([{ type: 'gcj02' }])
    await open()
    // Still one call after a second load, because that load finds the position stored by the
    // first.
    expect(fake.locationCalls).toHaveLength(1)
  })

  it.each([
    ['location switched off', { errMsg: LOCATION_SWITCHED_OFF }, true],
    ['permission refused', { latitude: 30.27, longitude: 120.15 }, false],
  ])('a position that cannot be had (%s): no modal, no toast, nothing stored; the next load asks again', async (_name, position, granted) => {
    // The second row has a usable position but no permission, so that the refusal alone is what
    // stops it.
    fake.position = position
    fake.locationPermission.granted = granted
    fake.locationPermission.grantOnAsk = false
    await open()
    expect([fake.modals, fake.toasts]).toEqual([[], []])
    expect([fake.storage.get('user_latitude'), fake.storage.get('user_longitude')]).toEqual([undefined, undefined])
    // Calls for the position and questions for permission are added up, since the two cases may
    // stop at different steps.
    const asked = () => fake.locationCalls.length + fake.locationPermission.asked
    const first = asked()
    await open()
    // Twice the first count means that the second load went through the same steps again, so the
    // failure was not remembered.
    expect(asked()).toBe(first * 2)
  })

  it('the build version on the shop: no prompt', async () => {
    fake.appVersion = '1.0.0'
    await open()
    expect(sent('index/get/version')).toHaveLength(1)
    expect(fake.modals).toEqual([])
  })

  it('a newer version that may be declined prompts once, with a cancel', async () => {
    fake.appVersion = '1.9.0'
    runScenario('appVersionNewer')
    const page = await open()
    expect(prompts()).toEqual([{ title: '更新提示', content: '发现新版本，是否前去下载?', showCancel: true }])
    await page.show()
    // Goes past the 1000 ms after which a forced version would ask again, to show that an optional
    // one does not.
    await wait(1100)
    await flushPromises()
    expect(fake.modals).toHaveLength(1)
  })

  it('a forced version prompts without cancel, and again 1000 ms after every show', async () => {
    fake.appVersion = '1.9.9'
    runScenario('appVersionForced')
    const page = await open()
    expect(prompts()).toEqual([{ title: '更新提示', content: '发现新版本，是否前去下载?', showCancel: false }])
    // the first show came with the load: its second ask follows 1000 ms later
    await wait(1100)
    await flushPromises()
    expect(fake.modals).toHaveLength(2)
    await page.show()
    await wait(900)
    // At 900 ms the count must still be 2. The next 200 ms bring the time since the show to 1100
    // ms, past the delay, and with it the third prompt.
    expect(fake.modals).toHaveLength(2)
    await wait(200)
    await flushPromises()
    expect(fake.modals.map((m) => m.showCancel)).toEqual([false, false, false])
  })

  it.each([
    ['hidden under another page', 'hide'],
    ['unloaded', 'unload'],
  ] as const)('a forced version: a page %s within the 1000 ms asks and prompts nothing more', async (_name, leave) => {
    fake.appVersion = '1.9.9'
    runScenario('appVersionForced')
    const page = await open()
    await page[leave]()
    await wait(1100)
    await flushPromises()
    // The one request is the load's own; the second, due after 1000 ms, must be dropped when the
    // page is left, not merely kept from prompting.
    expect(sent('index/get/version')).toHaveLength(1)
    expect(fake.modals).toHaveLength(1)
  })

  it('a forced version that answers after the page went under another prompts nothing; its next show does', async () => {
    fake.appVersion = '1.9.9'
    runScenario('appVersionForced')
    // Held before opening, so that the load's version request is still unanswered when the page is
    // hidden.
    const held = holdRequests('index/get/version')
    const page = await open()
    await page.hide()
    await held.release(0)
    // Restored before the next show, so that its request is answered at once instead of being held
    // as well.
    held.restore()
    expect(fake.modals).toEqual([])
    await page.show()
    await wait(1100)
    await flushPromises()
    // Exactly one prompt: the late answer is not kept and shown on return, it is the new request
    // after the show that brings it.
    expect(prompts()).toEqual([{ title: '更新提示', content: '发现新版本，是否前去下载?', showCancel: false }])
  })
})
