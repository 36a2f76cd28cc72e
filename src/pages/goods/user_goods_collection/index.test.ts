/*
 * Mounts the favourites page against the mock shop and checks removals from a single line and from
 * the manage view, the empty and failed first page, signing in, and paging. The tests compare the
 * lines and the total on screen with the removal requests sent, since both may change only when
 * the shop has agreed. Faults and held replies are set before mounting when they concern the first
 * page, and after it when they concern a removal. The paging case swaps the mock shop for a small
 * one of its own, which it has to restore.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { commit } from '@/core/store'
import { FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { backOutThenSignIn } from '@/testing/shopSession'
import { issueShopToken } from '~mocks/shop/session'
import FavouritesPage from './index.vue'

const ROUTE = 'pages/goods/user_goods_collection/index'

/**
 * The default user has the twelve seeded favourites; the empty view is tested with user 4242, who
 * has none.
 */
async function open(userId = 1001) {
  commit('LOGIN', { token: issueShopToken({ userId, phone: '13800138000' }) })
  return mountPage(FavouritesPage, ROUTE)
}

const lines = (w: VueWrapper) => w.findAll('[data-test=fav-line]')
const totals = (w: VueWrapper) => w.find('[data-test=fav-totals]').text()
/**
 * String() makes one id and several comparable: a number, a comma-joined text and an array all
 * read like '5002,5005'.
 */
const removals = () => sent('collect/cancel').map((r) => String((r.body as { ids: unknown }).ids))

/**
 * Finds the first button whose whole text matches, and names the missing label when there is none.
 */
async function click(w: VueWrapper, text: string): Promise<void> {
  const button = w.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

/**
 * A shop holding `n` favourites (ids 7001...), listed 20 a page, its removals applied: more than one page, which the
 * seeded dozen is not. Returns the restore.
 */
function manyFavourites(n: number): () => void {
  // Shared by both branches below: a removal shrinks it, and later pages are cut from what is
  // left. With 7001 removed, page 2 starts at 7022 instead of 7021, because 7021 has moved up into
  // page 1.
  let held = Array.from({ length: n }, (_, i) => 7001 + i)
  const through = fake.http.request
  const reply = (data: unknown) => ({ statusCode: 200, data: { code: 200, message: '', data }, header: {} })
  fake.http.request = async (req) => {
    const q = (req.data ?? {}) as { page?: number; limit?: number; ids?: string }
    if (req.url.includes('collect/user')) {
      // This branch answers without calling the saved request function, so it has to record the
      // request itself.
      fake.requests.push(req)
      // Pages count from 1: page 2 with a limit of 20 starts at position 20.
      const from = ((q.page ?? 1) - 1) * (q.limit ?? 20)
      const list = held.slice(from, from + (q.limit ?? 20)).map((id) => ({ productId: id, image: '', name: `商品${id}`, price: '1.00' }))
      return reply({ list, total: held.length })
    }
    if (req.url.includes('collect/cancel')) {
      fake.requests.push(req)
      // Accepts one id or a comma-joined list, and turns them into numbers because held contains
      // numbers.
      const gone = String(q.ids).split(',').map(Number)
      held = held.filter((id) => !gone.includes(id))
      return reply(null)
    }
    return through(req)
  }
  // Puts back the function saved at the start, so a replacement installed in between would be lost
  // with it.
  return () => (fake.http.request = through)
}

describe('the favourite goods', () => {
  it('删除 removes one line on the shop’s word and lowers the count', async () => {
    const { wrapper } = await open()
    expect([lines(wrapper).length, totals(wrapper)]).toEqual([12, '当前共12件商品'])
    // The delete button is taken to be the last button of a line; the third line is id 5003.
    await lines(wrapper)[2]!.findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    expect(removals()).toEqual(['5003'])
    expect([lines(wrapper).length, totals(wrapper)]).toEqual([11, '当前共11件商品'])
  })

  it('a failed 删除 leaves the line and the count', async () => {
    const { wrapper } = await open()
    // Set after the list has loaded, so that only the removal fails.
    const stop = failRequests('collect/cancel', 'offline')
    await lines(wrapper)[0]!.findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    stop()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor('offline'))
    expect([lines(wrapper).length, totals(wrapper)]).toEqual([12, '当前共12件商品'])
  })

  it('in the manage view 取消收藏 sends nothing unticked, the ticked lines, or all with 全选; what is left is the shop’s', async () => {
    const { wrapper } = await open()
    await click(wrapper, '管理')
    await click(wrapper, '取消收藏')
    expect(removals()).toEqual([])
    // A function, because removed lines take their boxes with them and the list must be queried
    // afresh. Boxes 1 and 4 are ids 5002 and 5005.
    const boxes = () => wrapper.findAll('[data-test=fav-line] input[type=checkbox]')
    await boxes()[1]!.setValue(true)
    await boxes()[4]!.setValue(true)
    await click(wrapper, '取消收藏')
    expect(removals()).toEqual(['5002,5005'])
    expect([lines(wrapper).length, totals(wrapper)]).toEqual([10, '当前共10件商品'])
    await wrapper.find('.fav-all input').setValue(true)
    await click(wrapper, '取消收藏')
    expect(removals().at(-1)!.split(',')).toHaveLength(10)
    expect(wrapper.text()).toContain('收藏列表为空哦~')
    expect(wrapper.find('.recommend').exists()).toBe(true)
  })

  it('ticking every line ticks 全选, unticking one unticks it', async () => {
    const { wrapper } = await open()
    await click(wrapper, '管理')
    const boxes = wrapper.findAll('[data-test=fav-line] input[type=checkbox]')
    for (const box of boxes) await box.setValue(true)
    // Reads the live property; the checked attribute in the markup does not follow later changes.
    expect((wrapper.find('.fav-all input').element as HTMLInputElement).checked).toBe(true)
    await boxes[0]!.setValue(false)
    expect((wrapper.find('.fav-all input').element as HTMLInputElement).checked).toBe(false)
  })

  it('the empty view shows only once the first page has answered', async () => {
    // Held before mounting, so the first page is still pending when the view is first examined.
    const held = holdRequests('collect/user')
    const { wrapper } = await open(4242)
    expect(wrapper.text()).not.toContain('收藏列表为空哦~')
    expect(wrapper.find('[data-test=list-foot] .list-foot-icon').exists()).toBe(true)
    await held.release(0)
    held.restore()
    expect(wrapper.text()).toContain('收藏列表为空哦~')
    // no foot under the empty view
    expect(wrapper.find('[data-test=list-foot]').exists()).toBe(false)
  })

  it.each(FAULTS)('a failed first page (%s) shows the error with a retry, not the empty view', async (fault) => {
    const stop = failRequests('collect/user', fault)
    const { wrapper } = await open()
    // Lifted before the retry, which therefore reaches the mock shop and gets its twelve lines.
    stop()
    expect(wrapper.text()).not.toContain('收藏列表为空哦~')
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(lines(wrapper)).toHaveLength(12)
  })

  it('back from the shop sign-in without signing in: 请先登录 and the sign-in again; signed in, the favourites load', async () => {
    // Mounted without a token in the store, unlike open().
    const page = await mountPage(FavouritesPage, ROUTE)
    await backOutThenSignIn(page)
    expect([lines(page.wrapper).length, totals(page.wrapper)]).toEqual([12, '当前共12件商品'])
  })

  it('删除 on a list of more pages: the next page misses none of the favourites', async () => {
    // 25 favourites make a first page of 20 and a second of 5; installed before mounting so that
    // both come from here.
    const restore = manyFavourites(25)
    const page = await open()
    await lines(page.wrapper)[0]!.findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    expect(totals(page.wrapper)).toBe('当前共24件商品')
    await page.reachBottom()
    restore()
    const names = lines(page.wrapper).map((l) => l.find('.fav-name').text())
    // Expects 7002 to 7025 in order, without gap or repeat. 7021 is the critical one: it was not
    // on the page first loaded, and after the removal a plain request for page 2 would skip it.
    expect(names).toEqual(Array.from({ length: 24 }, (_, i) => `商品${7002 + i}`))
  })
})
