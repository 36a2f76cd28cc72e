/*
 * Opens the group-buy categories page with a chosen county and session, then checks the requested
 * tree, the entries on the left and the blocks on the right. Login, shop token and stored
 * community are set before mounting, since the page takes them up as it opens. The delays run on
 * the real clock, so the tests wait a little longer than the time they check. Scroll tests replace
 * the element positions, because the test DOM does no layout.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { appStore } from '@/core/store'
import { FAULTS, failRequests, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import Page from './index.vue'

const ROUTE = 'pages/quorin/groupBuying/goods_cate/index'
const TREE = 'category/get/treete'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const lefts = (w: VueWrapper) => w.findAll('.cate-nav').map((n) => n.text())
const highlighted = (w: VueWrapper) => w.find('.cate-nav--on').text()

/** Bound to 翠湖花园 of 西湖区 (330106), with a shop session unless told otherwise. */
async function open(opts: { county?: string | null; shop?: boolean } = {}) {
  await signInAs('13800138000')
  if (opts.shop !== false) appStore().LOGIN({ token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  // `null` stores no community at all, while leaving `county` out stores the default one; the two
  // cases are not the same.
  if (opts.county !== null) fake.storage.set('defaultCommunity', JSON.stringify({ communityId: 101, county: opts.county ?? '330106' }))
  return mountPage(Page, ROUTE)
}

/** Lays the blocks of 西湖区's tree 100 points apart under a pane whose top is 0. */
function blocksEvery100(): void {
  onTestFinished(() => void vi.restoreAllMocks())
  // The order gives the positions: 'b390' lies at 0, 'b401' at 200 and 'b420' at 300. An element
  // without a listed block, such as the pane, reports 0. The positions do not change when the pane
  // scrolls.
  const order = ['b390', 'b400', 'b401', 'b420', 'b421', 'b430', 'b431']
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const at = order.indexOf(this.dataset.block ?? '')
    return { top: at < 0 ? 0 : at * 100 } as DOMRect
  })
}

describe('the group-buy categories', () => {
  it.each([
    ['the bound county', '330106', { county: '330106' }, ['西湖特产', '蔬菜水果', '肉禽蛋品', '粮油调味']],
    ['no bound community: no county asked', null, {}, ['生鲜果蔬', '粮油副食', '酒水饮料']],
  ])('%s', async (_name, county: string | null, query, entries) => {
    const { wrapper } = await open({ county })
    // An empty object must be matched too, so without a community the county key may not be sent
    // even with an empty value.
    expect(sent(TREE).map((r) => r.query)).toEqual([query])
    // a first-level category without children has no entry
    expect(lefts(wrapper)).toEqual(entries)
  })

  it('blocks are "b" + id + n; the skeleton ends 500 ms after the tree; every show asks again', async () => {
    const page = await open()
    expect(page.wrapper.find('.gc-sk').exists()).toBe(true)
    expect(page.wrapper.findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(['b390', 'b400', 'b401', 'b420', 'b421', 'b430', 'b431'])
    // 50 ms more than the skeleton's 500 ms, so that its timer has surely come due.
    await wait(550)
    expect(page.wrapper.find('.gc-sk').exists()).toBe(false)
    await page.show()
    expect(sent(TREE)).toHaveLength(2)
  })

  it('a stored jump scrolls to its block 200 ms later; both keys are gone after the show', async () => {
    blocksEvery100()
    // Both keys have to be stored before opening, as the first show uses them up. The 42 leads to
    // the block 'b420', which the replaced positions put at 300.
    fake.storage.set('cateNavActive', '4')
    fake.storage.set('categoryId', '42')
    const { wrapper } = await open()
    await wait(350)
    await flushPromises()
    expect(highlighted(wrapper)).toBe('肉禽蛋品')
    expect((wrapper.find('.cate-right').element as HTMLElement).scrollTop).toBe(300)
    expect([fake.storage.get('cateNavActive'), fake.storage.get('categoryId')]).toEqual([undefined, undefined])
  })

  it('scrolling the right pane moves the highlight, and back to the top the first', async () => {
    blocksEvery100()
    const { wrapper } = await open()
    const pane = wrapper.find('.cate-right')
    // At 390 the last block begun is 'b420' (300), as 'b421' starts only at 400; at 600 it is
    // 'b431'. The final step back to 0 checks that the highlight also moves upwards.
    for (const [top, want] of [[390, '肉禽蛋品'], [600, '粮油调味'], [0, '西湖特产']] as const) {
      ;(pane.element as HTMLElement).scrollTop = top
      await pane.trigger('scroll')
      expect(highlighted(wrapper)).toBe(want)
    }
  })

  it.each([
    ['   ', [], ['请填写要搜索的产品信息']],
    [' 鸡蛋 ', ['/pages/goods/goods_list/index?searchValue=' + encodeURIComponent(' 鸡蛋 ')], []],
  ])('search "%s"', async (text, urls, toasts) => {
    const { wrapper } = await open()
    // Empties the log, so that navigations recorded while opening do not count.
    fake.navigations.length = 0
    await wrapper.find('input').setValue(text)
    await wrapper.find('form').trigger('submit')
    // Spaces alone are refused with a toast, but spaces around a real word stay in the link: the
    // text is trimmed for the check and not for the search.
    expect(fake.navigations.map((n) => n.url)).toEqual(urls)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('without a shop session: nothing asked, the error state with a retry instead of a skeleton', async () => {
    const { wrapper } = await open({ shop: false })
    // The page has to stop before the request; the error state here does not come from a refused
    // answer.
    expect(sent(TREE)).toEqual([])
    expect(wrapper.find('.gc-sk').exists()).toBe(false)
    expect(wrapper.text()).toContain('请先登录')
    expect(wrapper.find('button').text()).toContain('重新加载')
  })

  it.each(FAULTS.map((f) => [f]))('a failed tree (%s): the error state, and its retry draws the tree', async (fault: Fault) => {
    const restore = failRequests(TREE, fault)
    const { wrapper } = await open()
    expect(wrapper.find('.gc-sk').exists()).toBe(false)
    expect(lefts(wrapper)).toEqual([])
    restore()
    // Found by its text, because the page may draw other buttons before it.
    await wrapper.findAll('button').find((b) => b.text().includes('重新加载'))!.trigger('click')
    await flushPromises()
    expect(lefts(wrapper)).toHaveLength(4)
  })
})
