/*
 * Mounts the home-services tab and follows its chain of requests: a position, cached or located,
 * gives a region, and the region gives the seckill and housekeeping sections. Most tests cache a
 * position before `open`, which skips locating; the others set `fake.position` or replace the
 * location call to drive it. Breaking the chain at different links shows which sections go away
 * and that the courses and recycling, which do not depend on it, stay. The last tests cover taps:
 * the phone number some entries need, and one opening at a time.
 */
import { describe, expect, it } from 'vitest'
import { Cache } from '@/core/cache'
import { LOCATION_SWITCHED_OFF } from '@/composables/useLocation'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { itemAt } from '@/testing/itemAt'
import HomeService from './homeService.vue'

const ROUTE = 'pages/wexaGoods/secondaryMenu/homeService'
/** GCJ-02 beside 翠湖花园, in the stand-in market's region */
const WEST_LAKE = { latitude: 30.274, longitude: 120.155 }

const open = () => mountPage(HomeService, ROUTE)
/**
 * Gives an empty list when the section is not drawn, as `findAll` finds nothing then; a wrong
 * section name therefore shows up as a failed comparison and not as an error.
 */
const names = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], section: string, part: string) =>
  wrapper.findAll(`[data-test=${section}] ${part}`).map((n) => n.text())

describe('the home-services tab', () => {
  it('with a cached position: no "定位中", the region at once, then the seckill and housekeeping of the region', async () => {
    // Both values must be cached before the page loads, because loading reads them once to choose
    // between the region lookup and locating the phone.
    Cache.write('currentlng', '120.155')
    Cache.write('currentlat', '30.274')
    const { wrapper } = await open()
    expect(fake.locationCalls).toEqual([])
    expect(fake.loadingLog).toEqual([])
    expect(itemAt(sent('/market/getAddrCode')).query).toEqual({ lng: '120.155', lat: '30.274' })
    // The three region codes from the lookup are spread into the body beside the paging fields.
    // The comparison is exact, so an extra or renamed field fails here.
    expect(itemAt(sent('/market/actList')).body).toEqual({ pageNum: 1, pageSize: 10, typeId: 1, province: '330000', city: '330100', area: '330106' })
    // `sevType` is the id of the first service type, so this request is the last of three in a
    // row: region, types, services. Its page size of 4 matches the four prices checked below.
    expect(itemAt(sent('/market/serviceList')).body).toMatchObject({ pageNum: 1, pageSize: 4, sevType: 101, area: '330106' })
    expect(names(wrapper, 'seckill', '.hs-act-name')).toEqual(['日常保洁 2 小时 限量秒杀', '空调深度清洗', '油烟机拆洗'])
    expect(wrapper.find('[data-test=seckill] .hs-act-pic').attributes('src')).toBe('/img/smallRoutine/market/act/clean.jpg')
    expect(names(wrapper, 'seckill', '.hs-act-left')[0]).toBe('仅剩12单')
    expect(names(wrapper, 'housekeeping', '.hs-price')).toEqual(['￥35.00元起', '￥45.00元起', '￥8.00元起', '￥5.00元起'])
    expect(names(wrapper, 'courses', '.hs-course-title')).toHaveLength(3)
    expect(wrapper.findAll('[data-test=recovery] .hs-recovery-item img').map((i) => i.attributes('src'))).toEqual([
      '/img/smallRoutine/wexaGoods/recovery/type1.png',
      '/img/smallRoutine/wexaGoods/recovery/type2.png',
      '/img/smallRoutine/wexaGoods/recovery/type3.png',
    ])
    expect(wrapper.find('.st-banner').attributes('src')).toBe('/img/smallRoutine/wexaGoods/banner/djfw.jpg')
  })

  it('without one: "定位中" while locating, the position kept as plain values, then the region', async () => {
    fake.position = { ...WEST_LAKE }
    await open()
    // Only the coordinate type reaches the platform call; the indicator text and the hide option
    // are used up by `locate` itself.
    expect(fake.locationCalls).toEqual([{ type: 'gcj02' }])
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
    // Read from the raw store and not through `Cache`, to see the stored form: the number 120.155
    // is kept as the plain text "120.155".
    expect(fake.store.get('currentlng')).toBe('120.155')
    expect(fake.store.get('currentlat')).toBe('30.274')
    expect(itemAt(sent('/market/getAddrCode')).query).toEqual({ lng: '120.155', lat: '30.274' })
  })

  // Each row holds the error, the modal answers in order, and the location calls, modals and
  // toasts expected. With [true, false] the first answer retries and the second gives up: two
  // calls, two modals, one toast. A timeout asks nothing, so its answers, modals and toasts are
  // empty.
  it.each([
    ['switched off, the resident retries and then gives up', LOCATION_SWITCHED_OFF, [true, false], 2, ['检测到您没开启系统定位，开启后请点击重试。', '检测到您没开启系统定位，开启后请点击重试。'], ['未打开定位权限，获取失败']],
    ['switched off, the resident cancels', LOCATION_SWITCHED_OFF, [false], 1, ['检测到您没开启系统定位，开启后请点击重试。'], ['未打开定位权限，获取失败']],
    ['any other failure', 'getLocation:fail timeout', [], 1, [], []],
  ])('a failed position, %s: "定位中" ends, the rest of the tab shows', async (_, errMsg, answers, calls, modals, toasts) => {
    fake.position = { errMsg }
    fake.modalAnswers.push(...answers)
    const { wrapper } = await open()
    expect(fake.locationCalls).toHaveLength(calls)
    // one indicator, closed at the first failure: the retry runs without it
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
    expect(fake.loading).toBeUndefined()
    expect(fake.modals.map((m) => m.content)).toEqual(modals)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    // No market request of any kind, the service types included: they too are asked only once a
    // region is known.
    expect(sent('/market/')).toEqual([])
    expect(wrapper.find('[data-test=courses]').exists()).toBe(true)
    expect(wrapper.find('[data-test=recovery]').exists()).toBe(true)
  })

  it('switched off, then a position on the retry: the region is asked, and no indicator but its own is closed', async () => {
    // A queue of outcomes, one for each location call: the first fails and the second gives a
    // position. `fake.position` alone would give the same outcome both times.
    const answers: ({ errMsg: string } | typeof WEST_LAKE)[] = [{ errMsg: LOCATION_SWITCHED_OFF }, WEST_LAKE]
    // An entry with `errMsg` is thrown, as a failing platform call would be; anything else is
    // returned as the position. Calls beyond the queue get the position too.
    fake.location.getLocation = async () => {
      const next = answers.shift() ?? WEST_LAKE
      if ('errMsg' in next) throw next
      return next
    }
    fake.modalAnswers.push(true)
    await open()
    // The indicator is closed at the first failure. A second "hide" after the successful retry
    // would close an indicator that some other work might be showing by then.
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
    expect(itemAt(sent('/market/getAddrCode')).query).toEqual({ lng: '120.155', lat: '30.274' })
  })

  it('a position outside the market region leaves seckill and housekeeping away without a word', async () => {
    fake.position = { latitude: 31.2304, longitude: 121.4737 }
    const { wrapper } = await open()
    // The lookup itself is sent and answered, but the answer is no success, so the loader returns
    // before it starts either section.
    expect(sent('/market/getAddrCode')).toHaveLength(1)
    expect(sent('/market/actList')).toEqual([])
    expect(wrapper.find('[data-test=seckill]').exists()).toBe(false)
    expect(wrapper.find('[data-test=housekeeping]').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it.each(FAULTS)('market requests on %s: their sections stay away, nothing is said, the rest shows', async (fault) => {
    Cache.write('currentlng', '120.155')
    Cache.write('currentlat', '30.274')
    // The pattern leaves out the region and service type requests. Those succeed, so the fault
    // really reaches the last step of each section instead of stopping the chain earlier.
    failRequests(/\/market\/(actList|serviceList)/, fault)
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=seckill]').exists()).toBe(false)
    expect(wrapper.find('[data-test=housekeeping]').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
    expect(wrapper.find('[data-test=courses]').exists()).toBe(true)
  })

  it.each(FAULTS)('the courses on %s: one message at most, no courses, the market sections shown', async (fault) => {
    Cache.write('currentlng', '120.155')
    Cache.write('currentlat', '30.274')
    failRequests('trainingCourse', fault)
    const { wrapper } = await open()
    // The courses come from the platform and not the market, so their failure may be told; how
    // many messages are due depends on the fault.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('[data-test=courses]').exists()).toBe(false)
    expect(wrapper.find('[data-test=seckill]').exists()).toBe(true)
  })

  it('asks the courses on every show; banner, position and recycling once per load', async () => {
    Cache.write('currentlng', '120.155')
    Cache.write('currentlat', '30.274')
    const page = await open()
    // Runs the show step again without a new load. Of the requests counted below only the courses
    // belong to that step, hence two of them and one of each other.
    await page.show()
    expect(sent('trainingCourse/list')).toHaveLength(2)
    expect(itemAt(sent('trainingCourse/list')).query).toEqual({ pageSize: '3', pageNum: '1', parentid: '0' })
    expect(sent('queryCarouseList')).toHaveLength(1)
    expect(sent('dictType=recovery_type')).toHaveLength(1)
    expect(sent('/market/getAddrCode')).toHaveLength(1)
  })

  it('without a cached number, courses, recycling and orders say "请先登录"; seckill and housekeeping open', async () => {
    Cache.write('currentlng', '120.155')
    Cache.write('currentlat', '30.274')
    const { wrapper } = await open()
    fake.navigations.length = 0
    // These five need the phone number, and nobody is signed in here. Each tap ends at the toast,
    // before the one-at-a-time guard, so five taps in a row give five toasts.
    for (const control of ['[data-test=courses] .st-more', '[data-test=courses] .hs-course', '[data-test=recovery] .st-more', '[data-test=recovery] .hs-recovery-item', '.hs-orders']) {
      await wrapper.find(control).trigger('click')
    }
    expect(fake.toasts).toEqual(Array(5).fill({ title: '请先登录', icon: 'none' }))
    expect(fake.navigations).toEqual([])
    await wrapper.find('[data-test=seckill] .hs-act').trigger('click')
    // The flush lets the first opening finish. Without it the housekeeping tap could fall into the
    // time when another opening is still running, and be dropped.
    await flushPromises()
    await wrapper.find('[data-test=housekeeping] .hs-service').trigger('click')
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/wexaGoods/homeService/groupDetails?title=%E9%99%90%E9%87%8F%E7%A7%92%E6%9D%80&sevId=9101&jumpType=2',
      '/pages/quorin/dunLoro/home/details?title=%E6%9C%8D%E5%8A%A1%E8%AF%A6%E6%83%85&sevId=5101',
    ])
  })

  it('a double tap on a card opens its page once', async () => {
    Cache.write('currentlng', '120.155')
    Cache.write('currentlat', '30.274')
    const { wrapper } = await open()
    fake.navigations.length = 0
    const card = wrapper.find('[data-test=seckill] .hs-act')
    await card.trigger('click')
    // No flush between the two taps: the second has to come while the first opening is still under
    // way, or it would rightly open the page again.
    await card.trigger('click')
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/wexaGoods/homeService/groupDetails?title=%E9%99%90%E9%87%8F%E7%A7%92%E6%9D%80&sevId=9101&jumpType=2'])
  })

  it('signed in, a course opens its details', async () => {
    // Signing in also caches the phone number, which is what lets the course past the check that
    // stopped it in the test for a resident without one.
    await signInAs()
    Cache.write('currentlng', '120.155')
    Cache.write('currentlat', '30.274')
    const { wrapper } = await open()
    fake.navigations.length = 0
    await wrapper.find('[data-test=courses] .hs-course').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/wexaGoods/homeService/trainDetails?id=601'])
  })
})
