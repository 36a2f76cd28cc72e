/*
 * Mounts three parts of the goods pages and checks what they render and which events they hand to
 * their parent. Parts that need a page around them are wrapped in a small host component and
 * opened through the harness; the others are mounted bare. The parts report taps and leave the
 * state to the parent, so the tests read emitted events or change the props themselves. The
 * merchant header also depends on shared fakes: the measured rectangles and the store's merchant
 * types.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage } from '@/testing/harness'
import couponListWindow from './couponListWindow.vue'
import merHome from './merHome.vue'
import productConSwiper from './productConSwiper.vue'

const PICS = ['/p/1.png', '/p/2.png', '/p/3.png']

/** Placed on a page, as the goods details place it. */
async function onPage(props: Record<string, unknown>) {
  // The host's setup returns a render function, which passes `props` on to the carousel unchanged.
  const Host = defineComponent({ setup: () => () => h(productConSwiper, props) })
  return (await mountPage(Host, 'pages/goods/goods_details/index')).wrapper
}

describe('productConSwiper', () => {
  it.each([
    ['three pictures, no film: three picture slides', { imgUrls: PICS, videoline: '' }, ['/p/1.png', '/p/2.png', '/p/3.png'], 0],
    ['a film and three pictures: the film’s slide, then two pictures', { imgUrls: PICS, videoline: '/v/a.mp4' }, ['/p/1.png', '/p/2.png', '/p/3.png'], 1],
  ])('%s', async (_name, props, pictures, plays) => {
    const w = await onPage(props)
    // Three slides either way: with a film the first picture moves onto the film's slide, leaving
    // two of its own (1 + 2).
    expect(w.findAll('.van-swipe-item')).toHaveLength(3)
    expect(w.findAll('.pcs-slide img').map((i) => i.attributes('src'))).toEqual(pictures)
    expect(w.findAll('.pcs-play')).toHaveLength(plays)
  })

  it('the play mark swaps the carousel for the player, poster first; a pause is reported', async () => {
    const Host = defineComponent({ setup: () => () => h(productConSwiper, { imgUrls: PICS, videoline: '/v/a.mp4' }) })
    const { wrapper } = await mountPage(Host, 'pages/goods/goods_details/index')
    await wrapper.find('.pcs-play').trigger('click')
    await flushPromises()
    const video = wrapper.find('video')
    // While the player is up the carousel is gone from the DOM, not merely hidden, and the first
    // picture serves as the poster.
    expect([video.attributes('src'), video.attributes('poster'), wrapper.find('.van-swipe').exists()]).toEqual(['/v/a.mp4', '/p/1.png', false])
    await video.trigger('pause')
    expect(wrapper.findComponent(productConSwiper).emitted('videoPause')).toHaveLength(1)
    await video.trigger('ended')
    // The end of the film brings the carousel back, play mark included.
    expect(wrapper.find('.pcs-play').exists()).toBe(true)
  })
})

describe('couponListWindow', () => {
  // Category decides the tab a coupon belongs to: 2 for goods, 1 for the shop, 3 for the platform.
  const coupon = (id: number, category: number, isUse = false) => ({ id, name: 'c' + id, money: '5', minPrice: '50', category, isUse, day: 7 })

  it('shows nothing while closed', () => {
    const w = mount(couponListWindow, { props: { coupon: { coupon: false, type: 2, list: [coupon(1, 2)] } } })
    // Vue leaves this placeholder for a false `v-if`, so a coupon in the list renders nothing
    // while the window is closed.
    expect(w.html()).toBe('<!--v-if-->')
  })

  it('a taken coupon shows as taken and cannot be taken again; one kind alone needs no tabs', async () => {
    // `type` is 2 though both coupons are of category 1; with a single kind present they are
    // listed all the same.
    const w = mount(couponListWindow, { props: { coupon: { coupon: true, type: 2, list: [coupon(1, 1, true), coupon(2, 1)] } } })
    expect(w.find('.cw-tabs').exists()).toBe(false)
    expect(w.findAll('.cw-take').map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['已领取', true],
      ['领取', false],
    ])
    expect(w.find('.cw-valid').text()).toBe('领取后7天内可用')
  })

  it('tabs of both kinds: a tap reports the kind, the mask and the close report closing', async () => {
    const state = reactive({ coupon: true, type: 2, list: [coupon(1, 2), coupon(2, 1)] })
    const w = mount(couponListWindow, { props: { coupon: state } })
    // Type 2 is selected, so the shop's coupon c2 is held back.
    expect(w.findAll('.cw-name').map((n) => n.text())).toEqual(['商品c1'])
    await w.findAll('.cw-tab')[1]!.trigger('click')
    await w.find('.cw-mask').trigger('click')
    await w.find('.cw-close').trigger('click')
    // The second tab reports kind 1; the mask and the close mark emit the same event without
    // arguments, hence two empty entries.
    expect(w.emitted()).toMatchObject({ tabCouponType: [[1]], ChangCouponsClone: [[], []] })
  })

  it.each([
    // the kind shown, the coupons listed
    [2, ['商品c1', '平台c3']],
    [1, ['店铺c2', '平台c3']],
  ])('with both kinds, the platform’s coupons show under every tab (tab %i)', (type, names) => {
    // c1 and c2 take turns with the tab, while c3 of category 3 stays in both lists.
    const w = mount(couponListWindow, { props: { coupon: { coupon: true, type, list: [coupon(1, 2), coupon(2, 1), coupon(3, 3)] } } })
    expect(w.findAll('.cw-name').map((n) => n.text())).toEqual(names)
  })
})

describe('merHome', () => {
  it('takes an empty record before the merchant has loaded, and reports its height', async () => {
    const w = mount(merHome, { props: { merchantInfo: {}, merid: '', type: 'home', isShowTypeId: false } })
    expect(w.find('.mh-name').text()).toBe('')
    // The height is reported once on mounting, even with nothing to show yet.
    expect(w.emitted('merHomeHeight')).toHaveLength(1)
  })

  it.each([
    ['on goods pages: the merchant home', 'home', '/pages/merchant/home/index?id=2001'],
    ['on the merchant home: its details', 'detail', '/pages/merchant/detail/index?id=2001'],
  ])('%s', async (_name, type, url) => {
    const Host = defineComponent({ setup: () => () => h(merHome, { merchantInfo: { id: 2001, name: '翠湖邻家优选', isSelf: true }, merid: 2001, type }) })
    const { wrapper } = await mountPage(Host, 'pages/goods/goods_details/index')
    await wrapper.find('.mh-enter').trigger('click')
    await flushPromises()
    // The last navigation is the one the tap caused; `type` picks the target and `merid` supplies
    // its id.
    expect(fake.navigations.at(-1)?.url).toBe(url)
    expect(wrapper.find('.mh-self').exists()).toBe(true)
  })

  it('reports its height again whenever it changes, and only then', async () => {
    // The fake rectangle stands for the measured height and must be set before mounting, since the
    // first report comes then.
    fake.rects.merHome = { height: 96 }
    const w = mount(merHome, { props: { merchantInfo: {} } })
    // The new height has to be in place before the props change, because the change sets off the
    // next measuring.
    fake.rects.merHome = { height: 128 }
    await w.setProps({ merchantInfo: { name: '街角面包房', followerNum: 3 } })
    await flushPromises()
    // Another follower leaves the rectangle at 128, so this update must add no third report.
    await w.setProps({ merchantInfo: { name: '街角面包房', followerNum: 4 } })
    await flushPromises()
    expect(w.emitted('merHomeHeight')).toEqual([[96], [128]])
  })

  it.each([
    ['a type by name', { typeId: 2, isSelf: true, followerNum: 9999 }, true, '旗舰店', '9999人关注'],
    ['"自营" without type', { isSelf: true, followerNum: 10000 }, true, '自营', '1万人关注'],
    ['no label for another merchant', { isSelf: false, followerNum: 25800 }, true, '', '2.5万人关注'],
    ['no label on goods pages', { typeId: 2, followerNum: 0 }, false, '', '0人关注'],
  ])('%s', (_name, info, isShowTypeId, label, followers) => {
    // The label of a `typeId` is looked up in this store list, so it has to be filled before
    // mounting. A type found there wins over "自营", as the first row shows.
    appStore().merchantType = [{ id: 2, name: '旗舰店' }]
    const w = mount(merHome, { props: { merchantInfo: { id: 2003, name: '万家', ...info }, isShowTypeId } })
    // A missing label element reads as '', so one comparison covers both outcomes.
    expect(w.find('.mh-self').exists() ? w.find('.mh-self').text() : '').toBe(label)
    // Counts from 10000 on are given in units of 万 and cut, not rounded: 25800 is 2.58 and reads
    // 2.5, while 9999 stays as it is.
    expect(w.find('.mh-meta').text()).toContain(followers)
  })
})
