/*
 * Mounts the housekeeping list and the market home against a faked platform and checks them from
 * the outside: the requests sent, the stored values, the navigations and the rendered text. The
 * list's chain runs position, region, sub-categories, services, and a break in it must stop what
 * follows while the banner, asked separately, still shows. The fakes have to be set before the
 * page is mounted, because loading starts the chain at once.
 */
import { describe, expect, it } from 'vitest'
import { answerRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import KeepClean from './keepClean.vue'
import MarketHome from '../../home/home.vue'

/** GCJ-02 beside 翠湖花园, in the stand-in market's region */
const WEST_LAKE = { latitude: 30.274, longitude: 120.155 }
/**
 * Longitude comes first, as keepLatLong writes it: 120.155 and 30.274 become "120.155;30.274".
 */
const STORED = '120.155;30.274'

/**
 * The flush after mounting lets the chained requests answer, since the page starts them without
 * the mount waiting for them.
 */
async function open(typeIp = '103', title = '家电维保') {
  const mounted = await mountPage(KeepClean, 'pages/quorin/dunLoro/grid/keepClean/keepClean', { title, typeIp })
  await flushPromises()
  return mounted
}
const groupNames = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.kc-name').map((n) => n.text())

describe('the housekeeping list', () => {
  it('asks the region of the position without high accuracy, then each sub-category\'s services there', async () => {
    fake.position = { ...WEST_LAKE }
    fake.locationPermission.granted = true
    const { wrapper } = await open()
    expect(fake.locationCalls).toEqual([{ type: 'gcj02' }])
    expect(fake.store.get('latLong')).toContain(STORED)
    expect(sent('/market/bannerList')[0]?.body).toEqual({ parentIp: '103', banType: '10' })
    expect(sent('/market/typeList')[0]?.body).toEqual({ parentIp: '103' })
    // The region's three codes are spread into each body next to the fixed first page of 100, so
    // one request goes out per sub-category, in list order.
    expect(sent('/market/serviceList').map((r) => r.body)).toEqual(
      [10301, 10302, 10303].map((titType) => ({ titType, pageNum: 1, pageSize: 100, province: '330000', city: '330100', area: '330106' })),
    )
    expect(groupNames(wrapper)).toEqual(['空调维保', '洗衣机维保', '冰箱维修'])
    const groups = wrapper.findAll('[data-test=group]')
    expect(groups[0]?.find('.kc-pic').attributes('src')).toBe('/img/smallRoutine/market/sev/aircon-clean.jpg')
    // no service: the name over an empty grid
    expect(groups[2]?.findAll('.kc-service')).toHaveLength(0)
    expect(wrapper.find('.nav-bar').text()).toContain('家电维保')
  })

  it('a position equal to the stored one is not stored again, and its region is still asked', async () => {
    fake.position = { ...WEST_LAKE }
    fake.locationPermission.granted = true
    fake.store.set('latLong', STORED)
    const writes: string[] = []
    // Bound to its storage because the replacement below calls it as a plain function; it records
    // the key and still performs the write.
    const set = fake.storage.set.bind(fake.storage)
    fake.storage.set = (key, value) => {
      writes.push(key)
      set(key, value)
    }
    await open()
    expect(writes).not.toContain('latLong')
    expect(sent('/market/getAddrCode')).toHaveLength(1)
  })

  it.each([
    ['a refused permission', () => (fake.locationPermission.grantOnAsk = false)],
    ['a failed position', () => (fake.position = { errMsg: 'getLocation:fail timeout' })],
    ['a region outside the market', () => (fake.position = { latitude: 39.9, longitude: 116.4 })],
  ])('%s leaves the banner and no sub-categories, without a word', async (_, arrange) => {
    fake.locationPermission.granted = false
    fake.locationPermission.grantOnAsk = true
    fake.position = { ...WEST_LAKE }
    // Runs after the defaults above, so each case spoils just one link of the chain.
    arrange()
    const { wrapper } = await open('101', '家政服务')
    expect(wrapper.find('[data-test=banner]').attributes('src')).toBe('/img/smallRoutine/market/banner/keep-101.jpg')
    expect(groupNames(wrapper)).toEqual([])
    // Sub-categories are asked only after a region came, so no request here proves the chain
    // stopped before that step.
    expect(sent('/market/typeList')).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})

describe('the market home', () => {
  it('shows the four categories and opens the list of one with its name and code', async () => {
    const { wrapper } = await mountPage(MarketHome, 'pages/quorin/dunLoro/home/home')
    await flushPromises()
    expect(sent('/market/bannerList')[0]?.body).toEqual({ parentIp: '601', typeIp: '60101', banType: '60' })
    expect(wrapper.findAll('.mh-banner:not(.mh-banner--empty)').map((b) => b.attributes('src'))).toEqual([
      '/img/smallRoutine/market/banner/home-1.jpg',
      '/img/smallRoutine/market/banner/home-2.jpg',
    ])
    await wrapper.findAll('.mh-tile')[3]?.trigger('click')
    // The title is percent-encoded in the address: the sequence stands for "安装改造", and the code
    // 105 follows as typeIp.
    expect(fake.navigations.at(-1)).toMatchObject({ url: expect.stringContaining('keepClean?title=%E5%AE%89%E8%A3%85%E6%94%B9%E9%80%A0&typeIp=105') })
  })

  it('without banners shows one empty slide', async () => {
    const restore = answerRequests('/market/bannerList', { code: 0, msg: '成功', data: [] })
    const { wrapper } = await mountPage(MarketHome, 'pages/quorin/dunLoro/home/home')
    await flushPromises()
    // Undone before the assertions, so a failing one can't leave the empty reply in place for
    // later tests.
    restore()
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(1)
    expect(wrapper.find('.mh-banner--empty').exists()).toBe(true)
  })
})
