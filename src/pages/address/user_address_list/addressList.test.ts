/*
 * Drives the mounted address list page through its three modes, which the query selects: `iden`
 * for the forum, a real `orderNo` for an order, neither for management. A test signs in and mounts
 * through `open`, taps cards, radios or buttons, then reads the result from the rendered cards and
 * from `fake`, which keeps the cache, toasts, dialogs, navigations and requests. A fault or a
 * prepared reply must be in place before the request it is meant for, and the function it returns
 * ends it. The expected texts and the id 32 rest on the seeded addresses.
 */
import { describe, expect, it } from 'vitest'
import { appStore } from '@/core/store'
import { issueShopToken } from '~mocks/shop/session'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import ListPage from './index.vue'

const ROUTE = 'pages/address/user_address_list/index'

/** The list of a shop user: 林晓 (1001) has two seeded addresses, 1100 none. */
async function open(query: Record<string, string>, shopUser: { userId: number; phone: string } = { userId: 1001, phone: '13800138000' }) {
  // Both sign-ins come before the mount, because opening the page already requests the list and
  // needs the shop token in the store by then.
  await signInAs(shopUser.phone)
  appStore().LOGIN({ token: issueShopToken(shopUser) })
  return mountPage(ListPage, ROUTE, query)
}

/**
 * Looked up anew on each call, so a test sees the cards as they are after a delete or a new
 * default, not wrappers kept from before.
 */
const cards = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.al-card')
/**
 * Reads the live `checked` property rather than the attribute, since a tap can change the radio in
 * the DOM while the page's data stays as it was.
 */
const defaults = (page: Awaited<ReturnType<typeof open>>) => cards(page).map((c) => (c.find('input[type=radio]').element as HTMLInputElement).checked)
/**
 * The text must match exactly. The closing `!` only satisfies the type checker: with no such
 * button the result is undefined and the `trigger` that follows throws.
 */
const button = (page: Awaited<ReturnType<typeof open>>, card: number, text: string) => cards(page)[card]!.findAll('button').find((b) => b.text() === text)!

describe('the shop address list', () => {
  it('in forum mode a tap hands back the id and the joined address and goes back one page', async () => {
    const page = await open({ iden: 'proprietorForum' })
    // Name, phone and address run together because no separators are rendered; the address is
    // province, city, district and detail in the order `addressLine` joins them, with no street.
    expect(cards(page).map((c) => c.find('.al-lines').text())).toEqual([
      '收货人：林晓13800138000收货地址：浙江省杭州市西湖区翠湖花园3幢2单元1001',
      '收货人：林晓13800138000收货地址：浙江省杭州市西湖区翠湖花园物业服务中心',
    ])
    expect(defaults(page)).toEqual([true, false])
    await cards(page)[1]?.trigger('click')
    // The second card is index 1 and has id 32. A missing entry becomes an empty text, which
    // `JSON.parse` rejects, so the test fails instead of comparing nothing.
    expect(JSON.parse(fake.store.get('proprietorForumAddress') ?? '')).toEqual({ id: 32, address: '浙江省杭州市西湖区翠湖花园物业服务中心' })
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('without the forum mode a tap leaves the cache and the page as they are; each show loads again', async () => {
    const page = await open({})
    await cards(page)[0]?.trigger('click')
    expect(fake.store.get('proprietorForumAddress')).toBeUndefined()
    expect(fake.navigations).toEqual([])
    await page.show()
    // One request comes from opening the page and the second from `show`; the tap in between adds
    // none.
    expect(sent('address/list')).toHaveLength(2)
  })

  it('an account without addresses shows "暂无添加地址~"', async () => {
    const page = await open({ iden: 'proprietorForum' }, { userId: 1100, phone: '13900139000' })
    expect(page.wrapper.text()).toContain('暂无添加地址~')
    expect(cards(page)).toHaveLength(0)
  })

  it.each(FAULTS)('a list failing on %s shows the error with a retry that lists the addresses', async (fault) => {
    // Set before `open`, since the request that has to fail is the one sent while the page opens.
    const restore = failRequests('address/list', fault)
    const page = await open({ iden: 'proprietorForum' })
    expect(page.wrapper.find('.ps-error').exists()).toBe(true)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // The fault ends before the retry is tapped; otherwise the second request would fail like the
    // first.
    restore()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(cards(page)).toHaveLength(2)
  })

  it('in order mode only the name and address lines put the confirmation back in the list\'s place', async () => {
    const page = await open({ orderNo: 'PRE0001' })
    // A tap on the card outside its lines must do nothing in this mode. The check after the edit
    // tap proves it, as it expects exactly one navigation, the one to the form.
    await cards(page)[1]!.trigger('click')
    await button(page, 1, '编辑').trigger('click')
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['navigateTo', '/pages/address/user_address/index?id=32&orderNo=PRE0001']])
    await cards(page)[1]!.find('.al-lines').trigger('click')
    // `redirectTo` replaces the list, so a step back from the confirmation does not return to it.
    // The order number is carried along with the id of the picked address.
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/goods/order_confirm/index?is_address=1&orderNo=PRE0001&addressId=32' })
  })

  it('a new default is the only one, without a reload; in forum mode the same tap also picks the address', async () => {
    const page = await open({ iden: 'proprietorForum' })
    // a tap on a radio: its click, then its change
    await cards(page)[1]!.find('input[type=radio]').trigger('click')
    await cards(page)[1]!.find('input[type=radio]').trigger('change')
    await flushPromises()
    // The flags move from [true, false] to [false, true] as `withDefaultAt` computes them for
    // index 1. The single list request counted below is the one from opening.
    expect(defaults(page)).toEqual([false, true])
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['设置成功', 'success']])
    expect(sent('address/list')).toHaveLength(1)
    expect(JSON.parse(fake.store.get('proprietorForumAddress') ?? '')).toMatchObject({ id: 32 })
  })

  it('a refused default puts the radios back as the data has them', async () => {
    const page = await open({})
    // Prepared after `open`, and for the default request alone, so the list itself has loaded
    // normally.
    const restore = answerRequests('address/default/set', { code: 500, message: '地址不存在', data: null })
    await cards(page)[1]!.find('input[type=radio]').trigger('click')
    await cards(page)[1]!.find('input[type=radio]').trigger('change')
    await flushPromises()
    restore()
    // The toast is the shop's message with its code appended: "地址不存在" and 500.
    expect(fake.toasts.at(-1)?.title).toBe('地址不存在500')
    // The click ticks the second radio in the DOM by itself while the data still marks the first,
    // so the page has to write the old state back to the radios.
    expect(defaults(page)).toEqual([true, false])
  })

  it('a delete asks first; confirmed, the card goes and "删除成功" shows; refused, the card stays with the reason', async () => {
    const page = await open({})
    // Queues the answer "no" for the next dialog only. The later delete taps find the queue empty
    // and go through as confirmed.
    fake.modalAnswers.push(false)
    await button(page, 0, '删除').trigger('click')
    await flushPromises()
    expect(fake.modals.map((m) => [m.content, m.confirmColor])).toEqual([['确定删除该地址', '#f55850']])
    expect(sent('address/del')).toHaveLength(0)

    await button(page, 0, '删除').trigger('click')
    await flushPromises()
    // The remaining card has moved up to index 0, so the next delete tap is aimed at the address
    // that used to be second.
    expect(cards(page).map((c) => c.find('.al-lines').text())).toEqual(['收货人：林晓13800138000收货地址：浙江省杭州市西湖区翠湖花园物业服务中心'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })

    const restore = answerRequests('address/del', { code: 500, message: '地址不存在', data: null })
    await button(page, 0, '删除').trigger('click')
    await flushPromises()
    restore()
    expect(cards(page)).toHaveLength(1)
    expect(fake.toasts.at(-1)?.title).toBe('地址不存在500')
  })

  it('a management tap opens nothing and the footer opens the form with order number 0', async () => {
    const page = await open({})
    // This tap must leave no trace: the check below expects a single navigation, the one from the
    // footer.
    await cards(page)[0]!.find('.al-lines').trigger('click')
    await page.wrapper.find('.al-add').trigger('click')
    // The 0 stands for no order, in line with `listMode`, which counts "0" like a missing number
    // and answers "manage".
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/address/user_address/index?orderNo=0'])
  })
})
