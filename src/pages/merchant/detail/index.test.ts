/*
 * Mounts the merchant detail page and checks it against the shop's mock answers and the fake
 * platform, which records dialled numbers, opened maps, previews and navigations. Several cases
 * first store another merchant, as its home page would, to show that the page keeps to the id it
 * was opened with. Faults are switched on before the request they should hit and off again before
 * the step that should succeed.
 */
import { describe, expect, it } from 'vitest'
import { commit } from '@/core/store'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import DetailPage from './index.vue'

const ROUTE = 'pages/merchant/detail/index'
const LIN = { userId: 1001, phone: '13800138000' }

const open = (id = '2003') => mountPage(DetailPage, ROUTE, { id })
/**
 * Keeps the follow button's own requests; the list and cancel calls share the same path start and
 * are left out.
 */
const followsSent = () => sent('merchant/collect/').filter((r) => !r.path.includes('list') && !r.path.includes('cancel'))

describe('the merchant detail page', () => {
  it('opened straight after another merchant’s home, the header is this merchant’s own', async () => {
    commit('MERCHANTJINFO', { id: 2001, name: '翠湖邻家优选', avatar: 'shop-2001.png', starLevel: 5 })
    const { wrapper } = await open('2003')
    expect(wrapper.find('.md-name').text()).toContain('万家日用旗舰店')
    expect(wrapper.find('.md-avatar').attributes('src')).toContain('shop-2003.png')
    // Three stars are this merchant's own level; the stored merchant would give five.
    expect(wrapper.findAll('[data-test=md-stars] .on')).toHaveLength(3)
    expect(wrapper.find('[data-test=md-followers]').text()).toBe('2.58万人关注')
  })

  it.each([
    ['answered', '旗舰店', undefined],
    ['failing', '', 'offline' as const],
  ])('opened on its own with the type list %s, the label reads %j and the merchant shows', async (_, label, fault) => {
    const stop = fault ? failRequests('merchant/type/list', fault) : () => {}
    const { wrapper } = await open('2003')
    stop()
    // The label element may be absent altogether when there is no text, and that reads as an empty
    // label here.
    expect(wrapper.find('[data-test=md-label]').exists() ? wrapper.find('[data-test=md-label]').text() : '').toBe(label)
    expect(wrapper.find('.md-name').text()).toContain('万家日用旗舰店')
  })

  it('联系客服 reaches this merchant’s service, not that of the merchant stored before', async () => {
    commit('MERCHANTJINFO', { id: 2001, name: '翠湖邻家优选', serviceType: 'phone', servicePhone: '0571-0000-2001' })
    const { wrapper } = await open('2003')
    await wrapper.findAll('button').find((b) => b.text().includes('联系客服'))!.trigger('click')
    await flushPromises()
    // The number belongs to merchant 2003, although the store held another service number when the
    // page opened.
    expect(fake.dialled).toEqual(['0571-8888-6666'])
  })

  it.each(FAULTS)('a failed record (%s) ends the skeleton in the error state, and its retry shows the merchant', async (fault) => {
    const stop = failRequests('merchant/detail/', fault)
    const { wrapper } = await open()
    // Lifted before the retry is tapped, otherwise the second request would fail as well.
    stop()
    expect(wrapper.find('.sk').exists()).toBe(false)
    expect(wrapper.find('[role=alert]').exists()).toBe(true)
    // Whether a toast joins the error state depends on the kind of fault, so the expected list is
    // worked out from it.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.md-name').text()).toContain('万家日用旗舰店')
  })

  it('a merchant without position, pictures or type: no map icon, an empty sheet with its title, the self-run label', async () => {
    const { wrapper } = await open('2004')
    expect(wrapper.find('[data-test=md-map]').exists()).toBe(false)
    expect(wrapper.find('[data-test=md-label]').text()).toBe('自营')
    const sheet = wrapper.findAll('button').find((b) => b.text().includes('店铺资质'))!
    await sheet.trigger('click')
    // The sheet is rendered into the document body, outside the wrapper, so it is looked up there.
    // Its whole text is the title, which shows that nothing else is in it.
    expect(document.body.querySelector('[role=dialog]')?.textContent).toBe('资质图片')
    expect(document.body.querySelectorAll('[role=dialog] img')).toHaveLength(0)
  })

  it('the map icon opens the position at scale 8 with the name and address; a picture opens the preview of all', async () => {
    const { wrapper } = await open('2003')
    await wrapper.find('[data-test=md-map]').trigger('click')
    // The map gets the coordinates as numbers, together with the name and address to show at the
    // pin.
    expect(fake.mapsOpened).toEqual([{ latitude: 30.2789, longitude: 120.1321, scale: 8, name: '万家日用旗舰店', address: '杭州市西湖区文三路200号' }])
    await wrapper.findAll('button').find((b) => b.text().includes('店铺资质'))!.trigger('click')
    const pictures = [...document.body.querySelectorAll<HTMLButtonElement>('[role=dialog] .md-pic')]
    expect(pictures).toHaveLength(2)
    pictures[1]!.click()
    // The preview receives the whole list and starts at the tapped picture, here the second.
    expect(fake.previews).toEqual([{ urls: ['/img/smallRoutine/home/goods/licence-2003.png', '/img/smallRoutine/home/goods/licence-2003-2.png'], current: '/img/smallRoutine/home/goods/licence-2003-2.png' }])
  })

  it('following without a shop session leads to the sign-in and sends nothing', async () => {
    const { wrapper } = await open()
    await wrapper.find('.md-follow').trigger('click')
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/login/index'])
    // The sign-in comes before the request, so a visitor without a session causes no follow call.
    expect(followsSent()).toEqual([])
  })

  it('follow and unfollow flip the button on the shop’s word; a failed one leaves it', async () => {
    commit('LOGIN', { token: issueShopToken(LIN) })
    const { wrapper } = await open()
    // Looked up afresh each time, so the text read is that of the button now on the page.
    const button = () => wrapper.find('.md-follow')
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('已关注')
    // The merchant is followed by now, so the tap that fails is an unfollow and the button has to
    // stay at 已关注.
    const stop = failRequests('merchant/collect/2003', 'offline')
    await button().trigger('click')
    await flushPromises()
    stop()
    expect(button().text()).toBe('已关注')
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toContain('关注')
    // This second check is needed because 已关注 itself contains 关注 and would pass the line above.
    expect(button().text()).not.toContain('已关注')
    // isCollect carries the state before the tap: false for the follow, true for the unfollow. The
    // failed tap leaves no entry, so three taps give two.
    expect(followsSent().map((r) => (r.body as { isCollect: boolean }).isCollect)).toEqual([false, true])
    // the count stays as loaded
    expect(wrapper.find('[data-test=md-followers]').text()).toBe('2.58万人关注')
  })
})
