/*
 * Covers the notice details page and the banner article page, both of which load one item by the
 * id in their query. For a notice, the details request and the read log go out side by side, and
 * the log's outcome has no effect on what is shown. Timeouts are faked because the loading
 * indicator outlasts a successful reply by a fixed delay, which the tests step through exactly.
 * Both pages ask nothing without an id and offer a retry after a failed load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import NoticeDetails from './property_details.vue'
import BannerArticle from '../../broadcastDetails/broadcastDetails.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { hasRead, noticeById } from '~mocks/platform/notices'

const ROUTE = 'pages/quorin/property_block/property_notice/property_details/property_details'
const ARTICLE = 'pages/quorin/property_block/broadcastDetails/broadcastDetails'
const LIN = '13800138000'

beforeEach(async () => {
  await signInAs(LIN)
  // Just the two timeout functions are replaced, so promises and the other timing functions keep
  // working for the harness. The sign-in comes first and still runs on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the notice details', () => {
  // The shown number counts the current visit: 7 earlier views read as 8. A notice without earlier
  // views shows a dash instead of 1.
  it.each([
    ['7001', '8', '关于5月18日'],
    ['7004', '-', '夏季防汛温馨提示'],
  ])('notice %s shows "浏览量：%s", its publisher and its body in the editor classes', async (id, views, title) => {
    const { wrapper } = await mountPage(NoticeDetails, ROUTE, { id })
    expect(wrapper.find('.pd-meta').text()).toContain(`浏览量：${views}`)
    expect(wrapper.find('.pd-meta').text()).toContain('发布人：翠湖花园物业服务中心')
    expect(wrapper.find('.pd-title').text()).toContain(title)
    expect(wrapper.find('.ql-container.ql-snow > .ql-editor').exists()).toBe(true)
  })

  it('the masked "加载中" shows while asking and goes 500 ms after the reply; the read log follows, unawaited', async () => {
    await mountPage(NoticeDetails, ROUTE, { id: '7001' })
    expect(fake.loadingLog).toEqual(['show:加载中'])
    expect(sent('updateshortlog').map((r) => r.query)).toEqual([{ state: '1', announcementId: '7001' }])
    expect(hasRead(LIN, 7001)).toBe(true)
    expect(noticeById(7001)?.readNum).toBe(8)
    // Stops one millisecond short of the delay and then crosses it, which pins the 500 ms from
    // both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.loading).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.loading).toBeUndefined()
  })

  // Also proves that neither request waits for the other. The second is withheld until the first
  // is answered, so a page that sent the log after the details, or the reverse, would hang in one
  // of the two rows and show no count.
  it.each([
    ['the read log', /updateshortlog/, /announcement\/announcement\/\d+$/],
    ['the details', /announcement\/announcement\/\d+$/, /updateshortlog/],
  ])('the read log goes beside the details; "浏览量：8" when the server takes %s first', async (_first, first, second) => {
    // the server takes the second request only once it has answered the first
    const through = fake.http.request
    // Starts as an empty function to satisfy the type checker; the promise below replaces it at
    // once, because its executor runs synchronously.
    let firstDone: (v: unknown) => void = () => undefined
    const answered = new Promise((resolve) => (firstDone = resolve))
    fake.http.request = async (req) => {
      // Released in finally, so the second request goes on even if the first one fails.
      if (first.test(req.url)) return through(req).finally(() => firstDone(undefined))
      if (second.test(req.url)) return answered.then(() => through(req))
      return through(req)
    }
    const { wrapper } = await mountPage(NoticeDetails, ROUTE, { id: '7001' })
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('updateshortlog')).toHaveLength(1)
    expect(wrapper.find('.pd-meta').text()).toContain('浏览量：8')
    expect(noticeById(7001)?.readNum).toBe(8)
  })

  it('a failed read log changes nothing on the page and says nothing', async () => {
    failRequests('updateshortlog', 'offline')
    const { wrapper } = await mountPage(NoticeDetails, ROUTE, { id: '7001' })
    expect(wrapper.find('.pd-meta').text()).toContain('浏览量：8')
    expect(fake.toasts).toEqual([])
  })

  it('opened without an id it asks nothing; an id is encoded in the path', async () => {
    await mountPage(NoticeDetails, ROUTE)
    expect(sent('announcement/announcement')).toEqual([])
    expect(fake.loadingLog).toEqual([])
    failRequests('announcement/announcement/', 'unknownCode')
    await mountPage(NoticeDetails, ROUTE, { id: '7/../1?x' })
    // The read log is the last request, so the details are the one before it. The slashes and the
    // question mark are encoded while the dots stay, which keeps the id in one segment instead of
    // climbing up the path.
    expect(fake.requests.at(-2)?.url).toMatch(/\/announcement\/announcement\/7%2F..%2F1%3Fx$/)
  })

  it.each(FAULTS)('details on %s: the indicator ends at once, one message at most, the error with its retry', async (fault) => {
    const mend = failRequests(/announcement\/announcement\/\d+$/, fault)
    const { wrapper } = await mountPage(NoticeDetails, ROUTE, { id: '7001' })
    // The hide is there without any fake time having passed: the 500 ms apply to a successful
    // reply, not to a failed one.
    expect(fake.loadingLog).toEqual(['show:加载中', 'hide'])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('[role=alert]').exists()).toBe(true)
    // The fault must be lifted before the retry, or the second attempt would fail in the same way.
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.pd-meta').text()).toContain('浏览量：')
  })
})

describe('the banner article', () => {
  it('asks for the item of its id, without a session too', async () => {
    // The shared set-up has signed in, so the token is removed again. No modal may appear, which
    // means the page does not demand a sign-in.
    fake.store.delete('zvToken')
    await mountPage(BannerArticle, ARTICLE, { id: '11' })
    expect(sent('carousel/carousel/11')).toHaveLength(1)
    expect(fake.modals).toEqual([])
  })

  // An item that exists but has no article is not a failure: there is neither a toast nor an alert
  // with a retry, just an empty page.
  it('an item without an article (12 links elsewhere) shows nothing and says nothing', async () => {
    const { wrapper } = await mountPage(BannerArticle, ARTICLE, { id: '12' })
    expect(sent('carousel/carousel/12')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('opened without an id it asks nothing and stays empty', async () => {
    const { wrapper } = await mountPage(BannerArticle, ARTICLE)
    expect(sent('carousel/carousel')).toEqual([])
    expect(wrapper.text()).toBe('')
  })

  it.each(FAULTS)('on %s: one message at most and the retry', async (fault) => {
    failRequests('carousel/carousel/11', fault)
    const { wrapper } = await mountPage(BannerArticle, ARTICLE, { id: '11' })
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('.ps-retry').exists()).toBe(true)
  })
})
