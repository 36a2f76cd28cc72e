/*
 * Runs the course list and the course details against fake requests. The list tests follow one
 * course list through paging, search, type tabs and refresh, checking that a failure keeps what is
 * on show and that a late reply for an old type is dropped. The details tests check the video, the
 * episodes and the end-of-study post made on unload. Timers faked by a test are put back after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { App } from '@/core/globalData'
import { FAULTS, answerRequests, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import Train from './train.vue'
import TrainDetails from './trainDetails.vue'

const LIST = 'trainingCourse/trainingCourse/list'
const TYPES = 'training_course_type'
type Page = Awaited<ReturnType<typeof openList>>
const titles = (p: Page) => p.wrapper.findAll('[data-test=course] .tr-title').map((t) => t.text())
/**
 * Gives undefined when no tab has that name, so the callers' optional click then does nothing and
 * the assertions after it have to catch it.
 */
const typeTab = (p: Page, name: string) => p.wrapper.findAll('[data-test=types] button').find((b) => b.text() === name)
const toasts = () => fake.toasts.map((t) => t.title)
// every course page asked, the stand-ins' and those failed or answered in the test
const asked = () => fake.requests.filter((r) => r.url.includes(LIST)).map((r) => /[?&]pageNum=(\d+)/.exec(r.url)?.[1])

async function openList() {
  const mounted = await mountPage(Train, 'pages/wexaGoods/homeService/train')
  await flushPromises()
  return mounted
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the course list', () => {
  // Ten courses to a page make 25 / 10 round up to 3 pages: 10, 20, then 25 on show. The third
  // reach must ask nothing more.
  it('counts 25 courses as 3 pages: the second bottom reach loads page 3, then the end text', async () => {
    const { wrapper, reachBottom } = await openList()
    expect(wrapper.findAll('[data-test=course]')).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(wrapper.findAll('[data-test=course]')).toHaveLength(25)
    expect(wrapper.find('.tr-foot').text()).toBe('已经是我的底线了！')
    await reachBottom()
    expect(sent(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
  })

  it('ends its loading mark when a page fails and asks that page again at the next bottom', async () => {
    const { wrapper, reachBottom } = await openList()
    const restore = failRequests(LIST, 'offline')
    await reachBottom()
    restore()
    expect(wrapper.find('.tr-foot .van-loading').exists()).toBe(false)
    expect(wrapper.findAll('[data-test=course]')).toHaveLength(10)
    await reachBottom()
    expect(wrapper.findAll('[data-test=course]')).toHaveLength(20)
    // The failed request is not in sent. One '2' after the '1' means that the page number did not
    // move on with the failure; otherwise the retry would ask for page 3 and lose ten courses.
    expect(sent(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2'])
  })

  it('without types shows no tabs and "暂无课程"', async () => {
    const restore = failRequests('training_course_type', 'offline')
    const { wrapper } = await openList()
    restore()
    expect(wrapper.findAll('[data-test=types] button')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无课程')
  })

  it('a pull-down refresh asks page 1 after a second and stops the indicator; a failed one keeps the courses', async () => {
    const page = await openList()
    // Loads page 2, so that 20 courses are on show and a refresh that wrongly cleared or cut the
    // list would be noticed.
    await page.reachBottom()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const stop = vi.spyOn(fake.pages, 'stopPullDownRefresh')
    const restore = failRequests(LIST, 'offline')
    await page.pullDown()
    await vi.advanceTimersByTimeAsync(999)
    // Just before the second is up, nothing new has been asked and the indicator still runs. Here
    // asked is used rather than sent because it also counts requests that fail.
    expect([asked(), stop.mock.calls.length]).toEqual([['1', '2'], 0])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    restore()
    // The failed refresh keeps all 20 courses, yet still stops the indicator, which would
    // otherwise spin on.
    expect([titles(page).length, stop.mock.calls.length]).toEqual([20, 1])
    const answer = answerRequests(LIST, { code: 200, msg: '查询成功', rows: [{ id: 699, title: '新课', content: '', viewpath: '' }], total: 1 })
    await page.pullDown()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    answer()
    // Both refreshes ask for page 1, though two pages were loaded before. The answer then replaces
    // the 20 courses with its single one, and its total of 1 brings the end text at once.
    expect(asked()).toEqual(['1', '2', '1', '1'])
    expect([titles(page), stop.mock.calls.length]).toEqual([['新课'], 2])
    expect(page.wrapper.find('.tr-foot').text()).toBe('已经是我的底线了！')
    expect(page.wrapper.find('.tr-foot .van-loading').exists()).toBe(false)
  })

  it.each([
    ['a search', async (p: Page) => {
      await p.wrapper.find('.tr-input').setValue('进阶')
      await p.wrapper.find('form').trigger('submit')
    }],
    ['a type tap', async (p: Page) => typeTab(p, '育婴早教')?.trigger('click')],
  ])('%s that fails keeps the courses until its page 1 answers at the next bottom', async (_name, act) => {
    const page = await openList()
    const before = titles(page)
    const restore = failRequests(LIST, 'offline')
    await act(page)
    await flushPromises()
    restore()
    // The new search or type is already chosen, but its courses never came, so the old ones stay
    // rather than an empty list.
    expect(titles(page)).toEqual(before)
    await page.reachBottom()
    const last = sent(LIST).at(-1)?.query
    // The retry must be page 1 of the new choice; asking for page 2 would append its courses to
    // those of the old one.
    expect(last?.pageNum).toBe('1')
    expect(titles(page)).not.toEqual(before)
    // After the search each title must contain the searched word; after the type tap no title was
    // sent, so each must contain the word common to that type's courses.
    expect(titles(page).every((t) => (last?.title ? t.includes(last.title) : t.includes('育儿')))).toBe(true)
  })

  it('drops the courses of a type no longer chosen', async () => {
    const page = await openList()
    const held = holdRequests(LIST)
    await typeTab(page, '育婴早教')?.trigger('click')
    await typeTab(page, '家政技能')?.trigger('click')
    // The second type's reply arrives first and the first type's last. Ten courses, none of them
    // from the first type, show that the order of the taps decides and not the order of the
    // replies.
    await held.release(1)
    await held.release(0)
    held.restore()
    expect(titles(page)).toHaveLength(10)
    expect(titles(page).some((t) => t.includes('育儿'))).toBe(false)
  })

  it('keeps the foot text beside the spinner while a page loads', async () => {
    const page = await openList()
    const held = holdRequests(LIST)
    await page.reachBottom()
    expect(page.wrapper.find('.tr-foot .van-loading').exists()).toBe(true)
    expect(page.wrapper.find('.tr-foot').text()).toBe('加载更多')
    await held.release(0)
    held.restore()
  })

  it('every tap on a type scrolls the strip to two tabs before it, the same tab again too', async () => {
    App.globalData.mainWidth = 375
    const page = await openList()
    const scroll = vi.spyOn(page.wrapper.find('[data-test=types]').element, 'scrollTo').mockImplementation(() => undefined)
    await typeTab(page, '家电维修')?.trigger('click')
    await typeTab(page, '家电维修')?.trigger('click')
    await typeTab(page, '家政技能')?.trigger('click')
    // Four tabs share the width less 20, so a step is 355 / 4 = 88.75. The offset is the tab's
    // index less two, in steps: index 3 gives 88.75, index 0 gives -177.5, passed on without
    // clamping to 0.
    const step = (375 - 20) / 4
    expect(scroll.mock.calls.map((c) => c[0])).toEqual([
      { left: step, behavior: 'smooth' },
      { left: step, behavior: 'smooth' },
      { left: -2 * step, behavior: 'smooth' },
    ])
  })
})

describe('the course list against a failing back end', () => {
  it.each(FAULTS)('the types on %s: told once, no tabs, "暂无课程"', async (fault) => {
    const restore = failRequests(TYPES, fault)
    const page = await openList()
    restore()
    // The types and the courses are separate requests, so a failure of the types must be told once
    // and not again for the courses that stay empty.
    expect(toasts()).toEqual(toastsFor(fault))
    expect(page.wrapper.findAll('[data-test=types] button')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无课程')
  })

  it.each(FAULTS)('page 1 on %s: told once, the spinner stops, "暂无课程"', async (fault) => {
    const restore = failRequests(LIST, fault)
    const page = await openList()
    restore()
    expect(toasts()).toEqual(toastsFor(fault))
    expect(page.wrapper.find('.tr-foot .van-loading').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('暂无课程')
  })
})

describe('the course details', () => {
  const openDetails = async (id: string) => {
    const mounted = await mountPage(TrainDetails, 'pages/wexaGoods/homeService/trainDetails', { id })
    await flushPromises()
    return mounted
  }

  it('without episodes shows the course\'s own video without poster and "暂无课程" under the episodes', async () => {
    await signInAs()
    // Course 602 stands for a course without episodes, where the player falls back to the course's
    // own video.
    const { wrapper } = await openDetails('602')
    const video = wrapper.find('[data-test=video]')
    expect(video.attributes('src')).toContain('clip.webm')
    expect(video.attributes('poster')).toBeUndefined()
    await wrapper.findAll('[role=tab]')[1]?.trigger('click')
    expect(wrapper.findAll('[data-test=episode]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无课程')
  })

  it('posts the end of study once, on unload, with the course id', async () => {
    await signInAs()
    const { unload } = await openDetails('603')
    expect(sent('updateEndTime')).toEqual([])
    await unload()
    // A second unload must not post again, so the list below holds one entry. The id arrives as
    // the string '603' in the query and is posted as a number.
    await unload()
    await flushPromises()
    expect(sent('updateEndTime').map((r) => r.body)).toEqual([{ id: 603 }])
  })

  it('without the sign-in stays empty and still posts the end of study, without an id', async () => {
    const { wrapper, unload } = await openDetails('601')
    expect(wrapper.find('.td-head').exists()).toBe(false)
    expect(fake.modals.map((m) => m.content)).toEqual(['为方便用户体验，请登录账号'])
    await unload()
    await flushPromises()
    // Without a sign-in the course is not loaded, so the body has no id at all, although the page
    // was opened with 601.
    expect(sent('updateEndTime').map((r) => r.body)).toEqual([{}])
  })

  it.each(FAULTS)('the course on %s: told once, the page stays empty', async (fault) => {
    await signInAs()
    const restore = failRequests('trainingCourse/trainingCourse/603', fault)
    const { wrapper } = await openDetails('603')
    restore()
    expect(toasts()).toEqual(toastsFor(fault))
    expect(wrapper.find('.td-head').exists()).toBe(false)
  })
})
