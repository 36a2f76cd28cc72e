/*
 * Mounts the notice list page against the mocked back end and checks its paging, tabs, cards,
 * pull-down and failed loads. A test performs a gesture, moves the faked clock, flushes the
 * promises and then reads the cards, the end line and the recorded requests. What the back end
 * holds, and any fault it should show, has to be set before the mount, because mounting already
 * asks for page 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import NoticeList from './property_notice.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { itemAt } from '@/testing/itemAt'
import { addNotice, keepNotices } from '~mocks/platform/notices'

const ROUTE = 'pages/quorin/property_block/property_notice/property_notice'
const END = '已经是我的底线了!'

beforeEach(async () => {
  await signInAs('13800138000')
  // Replaces just these two functions, so Date and the other timers stay real. It comes after the
  // sign-in, which therefore runs on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const cards = (w: Wrapper) => w.findAll('.pn-card')
const line = (w: Wrapper) => w.find('.pn-more')
/**
 * Page numbers asked for so far, in order of sending. They are text, as the query carries them, so
 * compare with '1' and not 1.
 */
const asked = () => sent('announcement/userlist').map((r) => r.query.pageNum)

/** 翠湖花园 with `total` notices in all (25 are seeded). */
function notices(total: number): void {
  keepNotices(101, total)
  // For 40 the loop runs i from 25 to 39 and adds 15 notices, ids 9025 to 9039. For 25 or fewer it
  // adds nothing and keepNotices alone sets the count. i becomes the seconds of the time, so
  // totals above 60 would not give valid times.
  for (let i = 25; i < total; i++) addNotice({ announcementId: 9000 + i, communityId: 101, releaseTime: `2023-01-01 00:00:${String(i).padStart(2, '0')}` })
}

async function bottom(page: Awaited<ReturnType<typeof mountPage>>): Promise<void> {
  await page.reachBottom()
  // Covers a delay of up to 1000 ms between the gesture and the request; a flush without it would
  // read the old list.
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

describe('the notice list, 20 a page', () => {
  // With 40 notices the second page fills the list, yet the line changes only at the next bottom,
  // and no page 3 is asked for. With 20 the first bottom ends the list without a request. With 5
  // the first page is already short of 20, so the end line stands at once.
  it.each([
    // total, cards and line after page 1, after the first bottom, after the second
    [40, [20, '加载中...'], [40, '加载中...', ['1', '2']], [40, END, ['1', '2']]],
    [20, [20, '加载中...'], [20, END, ['1']], [20, END, ['1']]],
    [5, [5, END], [5, END, ['1']], [5, END, ['1']]],
  ] as const)('total %i: pages and the end line', async (total, first, second, third) => {
    notices(total)
    const page = await mountPage(NoticeList, ROUTE)
    expect(sent('announcement/userlist')[0]?.query).toEqual({ pageNum: '1', pageSize: '20', state: '99' })
    expect([cards(page.wrapper).length, line(page.wrapper).text()]).toEqual(first)
    for (const [count, text, pages] of [second, third]) {
      await bottom(page)
      expect([cards(page.wrapper).length, line(page.wrapper).text(), asked()]).toEqual([count, text, pages])
    }
  })

  it('total 0 shows "暂无数据" and no load-more line', async () => {
    notices(0)
    const { wrapper } = await mountPage(NoticeList, ROUTE)
    expect(wrapper.text()).toContain('暂无数据')
    expect(line(wrapper).exists()).toBe(false)
  })

  it('shows kind, title, shortened time, views and a dot while unread', async () => {
    const { wrapper } = await mountPage(NoticeList, ROUTE)
    // The two top notices differ both in kind and in read state, so one load covers both values of
    // each.
    const [water, fest] = [itemAt(cards(wrapper), 0), itemAt(cards(wrapper), 1)]
    expect(water.text()).toContain('物业公告')
    expect(water.text()).toContain('2024-05-15 09:30')
    expect(water.text()).toContain('浏览：7')
    expect(water.find('.pn-dot').exists()).toBe(true)
    expect(fest.text()).toContain('第三方公告')
    expect(fest.find('.pn-dot').exists()).toBe(false)
  })

  it('a tab reloads at once, empty until its page comes; a late reply of the tab left is dropped', async () => {
    const page = await mountPage(NoticeList, ROUTE)
    // Searches again at each call, by the exact label, so no wrapper from before a re-render is
    // reused.
    const tab = (name: string) => page.wrapper.findAll('.pn-tab').find((t) => t.text() === name)!
    await tab('已读').trigger('click')
    expect(sent('announcement/userlist').at(-1)?.query.state).toBe('1')
    await flushPromises()
    expect(cards(page.wrapper)).toHaveLength(3)
    expect(cards(page.wrapper).every((c) => !c.find('.pn-dot').exists())).toBe(true)
    // 未读, then 全部 before 未读 has answered: the list is that of 全部
    await tab('未读').trigger('click')
    // Nothing is flushed after the click, so the three cards of 已读 have to go before the reply to
    // 未读 is in.
    expect(cards(page.wrapper)).toHaveLength(0)
    await tab('全部').trigger('click')
    await flushPromises()
    expect(sent('announcement/userlist').map((r) => r.query.state)).toEqual(['99', '1', '0', '99'])
    // Both replies have arrived by now; a full first page shows that the one for 未读 did not
    // overwrite the list.
    expect(cards(page.wrapper)).toHaveLength(20)
    expect(tab('全部').attributes('aria-selected')).toBe('true')
  })

  it('opening a card opens its details with the id, counts the view and clears the dot in place', async () => {
    const page = await mountPage(NoticeList, ROUTE)
    await itemAt(cards(page.wrapper), 0).trigger('click')
    await flushPromises()
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/quorin/property_block/property_notice/property_details/property_details?id=7001', ok: true })
    const first = itemAt(cards(page.wrapper), 0)
    expect(first.text()).toContain('浏览：8')
    expect(first.find('.pn-dot').exists()).toBe(false)
    // Still the single request of the mount: the count went from 7 to 8 and the dot disappeared
    // without reloading the list.
    expect(sent('announcement/userlist')).toHaveLength(1)
  })

  it('the pull-down waits 500 ms, then starts at page 1', async () => {
    const page = await mountPage(NoticeList, ROUTE)
    // Page 2 brings the last 5 of the 25 seeded notices, so the 20 cards at the end show that the
    // list was replaced and not added to.
    await bottom(page)
    expect(asked()).toEqual(['1', '2'])
    await page.pullDown()
    // 499 ms and then 1 ms more pin the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(asked()).toEqual(['1', '2'])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked()).toEqual(['1', '2', '1'])
    expect(cards(page.wrapper)).toHaveLength(20)
    expect(line(page.wrapper).text()).toBe('加载中...')
  })
})

describe('the notice list against a failing back end', () => {
  it.each(FAULTS)('page 1 on %s: one message at most, the error with its retry, never "暂无数据"', async (fault) => {
    const mend = failRequests('announcement/userlist', fault)
    const { wrapper } = await mountPage(NoticeList, ROUTE)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('[role=alert]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无数据')
    // The fault has to be lifted before the retry is tapped, or the second attempt would fail like
    // the first.
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(20)
  })
})
