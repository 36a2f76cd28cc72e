import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { fake, mountPage, signInAs } from '@/testing/harness'
import HomePage from './index.vue'

/** Answers the requests whose address contains a key with that key's envelope; the rest go to the stand-ins. */
function answer(bodies: Record<string, Record<string, unknown>>): void {
  // Taken before the property is replaced and bound to keep `this`; reading `fake.http.request`
  // inside the new function would find that function itself and recurse without end.
  const standIns = fake.http.request.bind(fake.http)
  fake.http.request = (req: HttpRequest): Promise<HttpResponse> => {
    // The first key in insertion order that occurs in the address wins, so a key must not also
    // match another key's requests.
    const part = Object.keys(bodies).find((p) => req.url.includes(p))
    // `{ rows, total: 2 }` arrives as `{ code: 200, rows, total: 2 }`; a `code` in the body would
    // override the 200, being spread later.
    return part ? Promise.resolve({ statusCode: 200, data: { code: 200, ...bodies[part] }, header: {} }) : standIns(req)
  }
}

const tile = (id: string, title: string) => ({ id, title, icon: 'home/menu/fee.png', url: '/pages/quorin/property_block/property/index', state: '1', isLogin: '0' })
const notice = (id: number, title: string) => ({ announcementId: id, announcementTitle: title, releaseTime: '2024-05-15 09:30:00' })
const goods = (id: number, name: string) => ({ id, image: '/img/g.png', name, price: '19.90' })

describe('the home with null and malformed items in its lists', () => {
  it('shows the rest of every section', async () => {
    await signInAs('13800138000')
    answer({
      getMenuList: { rows: [null, { childrens: [tile('m1', '物业缴费'), null, { id: 'm2' }, tile('m3', '报事报修')] }], total: 2 },
      queryCarouseList: { data: { sylb: [{ children: [{ id: 1, picUrl: '/img/a.jpg', switchStatus: '0', ischeck: '0' }, null, { id: 2 }] }] } },
      'announcement/userlist': { rows: [notice(1, '停水通知'), null, { announcementId: 2 }, notice(3, '电梯维保')], total: 4 },
      'category/get/secondary': { data: [null, { id: 301, name: '时令水果', merId: 2001 }, { name: '无编号' }] },
      'merchant/product/list': { data: { list: [goods(1, '赣南脐橙'), null, { id: 2, name: '苹果' }] } },
    })
    const { wrapper } = await mountPage(HomePage, 'pages/quorin/index/index')
    // Of the four tiles sent, null and the one with just an id drop out; the null menu page before
    // them must not stop the second page from being read.
    expect(wrapper.findAll('.mg-label').map((l) => l.text())).toEqual(['物业缴费', '报事报修'])
    expect(wrapper.findAll('.bn-item')).toHaveLength(1)
    expect(wrapper.findAll('.nc-item').map((n) => n.find('.nc-text').text())).toEqual(['停水通知', '电梯维保'])
    expect(wrapper.findAll('.lg-tab').map((t) => t.text())).toEqual(['时令水果'])
    expect(wrapper.findAll('.lg-name').map((n) => n.text())).toEqual(['赣南脐橙'])
    expect(fake.toasts).toEqual([])
  })

  it('shows the good items of the ad banner, the picture strip, the tiles and the group-buy strip', async () => {
    await signInAs('13800138000')
    const pic = (id: number) => ({ id, picUrl: `/img/${id}.jpg`, switchStatus: '0', ischeck: '0' })
    const seckill = (id: number) => ({ id, image: '/img/s.png', seckillPrice: '9.90', price: '19.90' })
    // Of the `qt` children only picture 11 has both an id and an address; `jjaq` is left with 21
    // and 22 once the null group and the number 7 are gone.
    answer({
      queryCarouseList: { data: { sylb: null, qt: [{ children: [null, pic(11), { picUrl: '/img/no-id.jpg' }] }], jjaq: [null, { children: [pic(21), pic(22), 7] }] } },
      'advertisement/modelList': { rows: [null, { id: 1 }], total: 2 },
      'seckill/index': { data: { list: [seckill(1), null, { id: 2, image: '/img/s.png' }, seckill(3)], endTimestamp: 1_900_000_000_000, startTime: 1000 } },
      // a menu page whose tiles are all malformed, and one without tiles: no blank pages in the pager
      getMenuList: { rows: [{ childrens: [null, { id: 'm9' }] }, { childrens: [tile('m1', '物业缴费')] }, { title: '空' }], total: 3 },
    })
    const { wrapper } = await mountPage(HomePage, 'pages/quorin/index/index')
    expect(wrapper.findAll('.home-strip-item')).toHaveLength(1)
    expect(wrapper.findAll('.home-tile')).toHaveLength(2)
    expect(wrapper.find('.home-ad').exists()).toBe(true)
    expect(wrapper.findAll('.gb-item')).toHaveLength(2)
    expect(wrapper.find('.gb-slot').text()).toBe('10点场')
    // Three menu pages come in; one has only bad tiles and one no `childrens`, so a single page is
    // left, and a single page gets no dots.
    expect(wrapper.findAll('.mg-page')).toHaveLength(1)
    expect(wrapper.findAll('.mg-dot')).toHaveLength(0)
    expect(wrapper.find('.home-state').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})
