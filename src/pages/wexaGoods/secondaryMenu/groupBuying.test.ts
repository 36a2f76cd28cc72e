/*
 * Mounts the group-buying tab through the page harness and checks what it asks for, what its cards
 * show and where a tap leads. The session and the cached community have to be set before `open`,
 * because showing the page already sends its requests. Taps and requests leave their traces in the
 * shared `fake` and in `sent`, which the tests read afterwards; a list is emptied first where only
 * the next step should count. The last two tests show the page a second time, to tell what is
 * asked again from what is kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { cacheCommunity } from '@/testing/community'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { itemAt } from '@/testing/itemAt'
import { seckillStrip } from '~mocks/shop/seckill'
import GroupBuying from './groupBuying.vue'
// loaded with the test file: the code under test imports it on first use
import '@/api/shop/user'

const ROUTE = 'pages/wexaGoods/secondaryMenu/groupBuying'
const ZHOU = '13900139000'
const HOUSE_LIST = '/pages/quorin/my/addUserMsg/userMsgList?type=2&iden=index'

const open = () => mountPage(GroupBuying, ROUTE)
type W = Awaited<ReturnType<typeof open>>['wrapper']

/**
 * The flush is needed because the tap handlers start their work without awaiting it: `trigger`
 * alone resolves after the DOM update, before the gates or the navigation are through.
 */
async function click(wrapper: W, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

const opened = () => fake.navigations.map((n) => n.url)

describe('the group-buying tab', () => {
  it('without a community: asked with an empty id and no slot community; the empty slot leads to the house list', async () => {
    const { wrapper } = await open()
    expect(sent('queryCarouseList').map((r) => r.query.communityId)).toEqual([''])
    expect(itemAt(sent('getMenuList')).query).toEqual({ communityId: '', funType: '0d9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a' })
    // The loader turns a missing or empty community into `undefined`, so the slot query has no
    // `communityId` at all, while the banner and menu queries above carry it as an empty string.
    expect(itemAt(sent('seckill/index')).query).toEqual({})
    expect(wrapper.find('.st-banner').attributes('src')).toBe('/img/smallRoutine/wexaGoods/banner/sqtg.jpg')
    expect(wrapper.findAll('[data-test]').map((c) => c.attributes('data-test'))).toEqual(['pellmore', 'group-buy', 'privileges'])
    fake.navigations.length = 0
    await click(wrapper, '[data-test=group-buy] .gb-empty')
    expect(opened()).toEqual([HOUSE_LIST])
  })

  it('without a community, the leader lookup asks to bind and opens nothing; an entry with istz "2" opens at once', async () => {
    // Answers are queued ahead of the modal that uses them; `false` declines the binding, which is
    // why no page opens after the Pellmore button.
    fake.modalAnswers.push(false)
    const { wrapper } = await open()
    fake.navigations.length = 0
    await click(wrapper, '[data-test=pellmore] .gb-button')
    expect(fake.modals.map((m) => m.content)).toEqual(['您还未绑定社区，是否要去绑定？'])
    expect(opened()).toEqual([])
    await click(wrapper, '[data-test=privileges]')
    expect(opened()).toEqual(['/pages/quorin/groupBuying/user/index'])
    expect(sent('getbmcommunityBYId')).toEqual([])
  })

  it('in a community without a leader: the lookup says so and opens nothing; istz "2" still opens', async () => {
    await signInAs(ZHOU)
    cacheCommunity(102)
    const { wrapper } = await open()
    fake.navigations.length = 0
    await click(wrapper, '[data-test=pellmore] .gb-button')
    expect(fake.toasts.map((t) => t.title)).toEqual(['该社区还没有团长~'])
    expect(opened()).toEqual([])
    await click(wrapper, '[data-test=privileges]')
    expect(opened()).toEqual(['/pages/quorin/groupBuying/user/index'])
  })

  it('Pellmore needing a verified house: the house modal; its goods still show and open directly', async () => {
    await signInAs(ZHOU)
    cacheCommunity(101)
    fake.modalAnswers.push(false)
    const { wrapper } = await open()
    // The category and merchant ids come from the first category's reply, so this request can only
    // follow that one. Query values are compared as text: page 1 is sent as "1".
    expect(itemAt(sent('merchant/product/list')).query).toMatchObject({ page: '1', limit: '10', cid: '301', merId: '2001' })
    fake.navigations.length = 0
    await click(wrapper, '[data-test=pellmore] .gb-button')
    expect(fake.modals.map((m) => m.content)).toEqual(['当前未维护房屋详细信息或审核中，请确认'])
    await click(wrapper, '[data-test=pellmore] .gs-good')
    // Still the one modal from the button above: a tapped good goes straight to its details, and a
    // second modal here would mean it had passed through the entry's gates.
    expect(fake.modals).toHaveLength(1)
    expect(opened()).toHaveLength(1)
    expect(opened()[0]).toMatch(/^\/pages\/goods\/goods_details\/index\?id=\d+$/)
  })

  it('the running slot: its items with "点场"; an item passes the leader (shop sign-in) and opens the entry without a transition', async () => {
    await signInAs()
    cacheCommunity(101)
    const { wrapper } = await open()
    const labels = wrapper.findAll('[data-test=group-buy] .gs-tag').map((s) => s.text())
    expect(labels).toHaveLength(4)
    // The label joins the slot's start and "点场", so a start of 10 reads "10点场". Only the pattern
    // is checked, since the hour depends on which slot is running.
    expect(labels[0]).toMatch(/^\d+点场$/)
    expect(wrapper.findAll('[data-test=group-buy] .gs-price').map((p) => p.text())).toEqual(seckillStrip()!.list.map((g) => `￥${g.seckillPrice}`))
    fake.navigations.length = 0
    await click(wrapper, '[data-test=group-buy] .gs-good')
    expect(sent('getbmcommunityBYId')).toHaveLength(1)
    // the shop sign-in on the way loads its operations first
    await vi.waitFor(() => expect(opened()).toEqual(['/pages/quorin/groupBuying/activity/goods_seckill/index?type=SQTG&wherePage=1']), { timeout: 5000 })
  })

  it('asks the menus, goods and slot on every show, the banner once', async () => {
    const page = await open()
    // Changed between the two shows: the first asks with no community and the second with 103,
    // which proves that the id is read anew on each show and not kept from loading.
    cacheCommunity(103)
    await page.show()
    expect(sent('getMenuList').map((r) => r.query.communityId)).toEqual(['', '103'])
    expect(sent('seckill/index').map((r) => r.query)).toEqual([{}, { communityId: '103' }])
    expect(sent('category/get/secondary')).toHaveLength(2)
    expect(sent('queryCarouseList')).toHaveLength(1)
  })

  it.each(FAULTS)('the slot on %s: the card as it was, one message at most', async (fault) => {
    await signInAs()
    cacheCommunity(101)
    const page = await open()
    // The fault is set only after a good first show, so there are four items to keep. With it set
    // before `open`, the test could not tell a kept card from an empty one.
    failRequests('seckill/index', fault)
    fake.toasts.length = 0
    await page.show()
    expect(page.wrapper.findAll('[data-test=group-buy] .gs-tag')).toHaveLength(4)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })
})
