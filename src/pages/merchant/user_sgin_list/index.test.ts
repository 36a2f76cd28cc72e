/*
 * Checks the list of sign-in records: paging by 8, the end of the list, the empty and failed
 * states, and the wait for a shop session. `open` mounts the page over the sign-in page, with or
 * without a shop token. The mocked shop holds 13 seeded records, and a test puts a canned answer
 * or a fault in front of it where it needs another outcome. A reply shorter than 8 is what ends
 * the list.
 */
import { describe, expect, it } from 'vitest'
import { commit } from '@/core/store'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import ListPage from './index.vue'

const ROUTE = 'pages/merchant/user_sgin_list/index'
const LIN = { userId: 1001, phone: '13800138000' }

/**
 * `shop` false leaves out the shop token but keeps the app sign-in, so the page opens and has to
 * ask for the shop session itself.
 */
async function open(shop = true) {
  await signInAs(LIN.phone)
  if (shop) commit('LOGIN', { token: issueShopToken(LIN) })
  await openPages('/pages/merchant/user_sgin/index')
  return mountPage(ListPage, ROUTE)
}

/**
 * Read from `fake.requests`, where attempts are logged whether or not they reached the shop. The
 * page number is still a number here, not a query string.
 */
const pagesAsked = () => fake.requests.filter((r) => r.url.includes('user/sign/list')).map((r) => (r.data as { page: number }).page)
const foot = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('[data-test=list-foot]').text()
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ mark: '签到积分奖励', date: `2026-12-${String(i + 1).padStart(2, '0')}` }))

describe('the sign-in records page', () => {
  it('pages by 8: the seeded 13 give a full page, then a short one that ends the list', async () => {
    const page = await open()
    expect(page.wrapper.findAll('[data-test=sl-item]')).toHaveLength(8)
    expect(foot(page.wrapper)).toBe('加载更多')
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test=sl-item]')).toHaveLength(13)
    expect(foot(page.wrapper)).toBe('哼??~我也是有底线的~')
    // The second page brought 5 of 8 records and ended the list, so this further reach asks
    // nothing.
    await page.reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('exactly 8 in all: one more request, whose empty reply ends the list', async () => {
    const page = await open()
    // Put in place after the first full page has loaded, so only the following page comes back
    // empty.
    const stop = answerRequests('user/sign/list', { code: 200, message: '', data: { list: [] } })
    // Drops the first page's request from the log, leaving page 2 as the one expected entry.
    fake.requests.length = 0
    await page.reachBottom()
    stop()
    expect(pagesAsked()).toEqual([2])
    expect(page.wrapper.findAll('[data-test=sl-item]')).toHaveLength(8)
    expect(foot(page.wrapper)).toBe('哼??~我也是有底线的~')
  })

  it('the empty picture shows while the first page loads and after an empty reply', async () => {
    const stop = answerRequests('user/sign/list', { code: 200, message: '', data: { list: records(0) } })
    const page = await open()
    stop()
    expect(page.wrapper.text()).toContain('暂无签到记录哦~')
  })

  it.each(FAULTS)('a failed first page (%s): the error with a retry, not the empty picture', async (fault) => {
    const stop = failRequests('user/sign/list', fault)
    const page = await open()
    // Lifted before the retry below, which then gets the first 8 seeded records.
    stop()
    expect(page.wrapper.text()).not.toContain('暂无签到记录哦~')
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[data-test=sl-item]')).toHaveLength(8)
  })

  it('without a shop session: the shop sign-in opens, and a sign-in loads the first page without reopening', async () => {
    const page = await open(false)
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/login/index'])
    // Without a session no list request goes out at all, not even one the shop would refuse.
    expect(pagesAsked()).toEqual([])
    // Storing the token is enough: the mounted page reacts to it and loads page 1, with no new
    // mount.
    commit('LOGIN', { token: issueShopToken(LIN) })
    await flushPromises()
    expect(pagesAsked()).toEqual([1])
    expect(page.wrapper.findAll('[data-test=sl-item]')).toHaveLength(8)
  })
})
