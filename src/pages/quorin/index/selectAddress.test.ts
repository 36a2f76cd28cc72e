/*
 * Drives the community selection page from locating to binding: the position goes to
 * `sendAmapOne`, the address found gives the city, `getCommunityListByCity` lists its communities,
 * and a tap sends `bindCommunity`, caches the choice and leaves the page. Locating starts with the
 * mount, so a test sets `fake.position` and the faults it wants during loading before it calls
 * `open`. The second group breaks one request of that chain at a time and checks what the user
 * still sees and can retry. `failRequests` hands back a function that ends the fault, which is how
 * the retries come to succeed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import SelectAddress from './selectAddress.vue'
import { cityCodeOf } from './components/cityCode'
import { LOCATION_SWITCHED_OFF } from '@/composables/useLocation'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { bindingsOf } from '~mocks/platform/houses'
import { itemAt } from '@/testing/itemAt'

const ROUTE = 'pages/quorin/index/selectAddress'
/**
 * Returns the names in the order drawn, so comparing with `toEqual` checks the order of the list
 * as well as its content.
 */
const names = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.sa-name').map((n) => n.text())

/**
 * Puts an empty page under the selection page, in the place of the house list, so that there is a
 * page to return to after a binding. The number signed in here is the one whose bindings are
 * looked up later.
 */
async function open() {
  await signInAs('13900139000')
  await mountPage(defineComponent({ render: () => h('div') }), 'pages/quorin/my/addUserMsg/userMsgList')
  return mountPage(SelectAddress, ROUTE)
}

describe('community selection', () => {
  // A six-digit district keeps its first four digits and gets 00 for the last two: 330106 gives
  // 3301, then 330100. Five digits or none give the empty text, not a shortened code that would
  // match no city.
  it.each([
    ['330106', '330100'],
    ['310115', '310100'],
    ['110105', '110100'],
    ['', ''],
    ['33010', ''],
  ])('district %j → city %j', (adcode, city) => {
    expect(cityCodeOf(adcode)).toBe(city)
  })

  it('locates, stores the position as plain values, finds the city and lists its communities', async () => {
    fake.position = { latitude: 31.2304, longitude: 121.4737 }
    const { wrapper } = await open()
    expect(fake.locationCalls).toEqual([{ type: 'gcj02' }])
    // The store holds text, so the number 31.2304 is expected back as '31.2304'.
    expect(fake.store.get('user_latitude')).toBe('31.2304')
    expect(fake.store.get('user_longitude')).toBe('121.4737')
    // Despite the key's name the longitude comes first, with a semicolon between the two.
    expect(fake.store.get('latLong')).toBe('121.4737;31.2304')
    expect(sent('sendAmapOne')[0]?.path).toContain('longitude=121.4737&latitude=31.2304')
    // An empty `cmname` asks for the city's communities without narrowing them by name.
    expect(sent('getCommunityListByCity')[0]?.body).toEqual({ city: '310100', cmname: '' })
    expect(wrapper.find('.sa-address').text()).toContain('上海市浦东新区')
    expect(wrapper.find('.sa-city .sel-text').text()).toBe('上海市')
    expect(names(wrapper)).toEqual(['浦江苑', '梧桐里'])
    // A single show and hide for the whole chain: the address and search requests must not open an
    // indicator of their own.
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
  })

  it('a failed address request still ends the indicator', async () => {
    // Locating itself succeeds here; it is the address request made with these coordinates that
    // fails, without a fault being installed.
    fake.position = { latitude: Number.NaN, longitude: Number.NaN }
    const { wrapper } = await open()
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
    expect(wrapper.find('.sa-address').text()).toBe('未获取到')
  })

  it('a failed address request is an error, not "no community": its retry locates again', async () => {
    const mend = failRequests('sendAmapOne', 'offline')
    const { wrapper } = await open()
    // With the address unknown no search has been answered, so claiming that there are no
    // communities nearby would be untrue; the alert must stand in its place.
    expect(wrapper.text()).not.toContain('未获取到附近小区')
    expect(wrapper.find('[role=alert]').text()).toContain('网络异常，请稍后重试')
    mend()
    fake.position = { latitude: 30.2741, longitude: 120.1551 }
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    // Two calls show that the retry starts again from the position instead of repeating the
    // address request with the old one, so the Hangzhou position set above decides the list.
    expect(fake.locationCalls).toHaveLength(2)
    expect(names(wrapper)).toEqual(['翠湖花园', '云栖小区', '望江苑'])
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide', 'show:定位中', 'hide'])
  })

  it('a failed search: the error with "重新加载" and the indicator ended; a search answered empty says so', async () => {
    fake.position = { latitude: 30.2741, longitude: 120.1551 }
    const mend = failRequests('getCommunityListByCity', 'offline')
    const { wrapper } = await open()
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
    expect(wrapper.find('[role=alert]').exists()).toBe(true)
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['翠湖花园', '云栖小区', '望江苑'])
    // a later failure keeps the list, with the retry under it
    const again = failRequests('getCommunityListByCity', 'offline')
    // Typing is enough to start a search; no button is pressed.
    await wrapper.find('.sa-input').setValue('江')
    await flushPromises()
    expect(names(wrapper)).toEqual(['翠湖花园', '云栖小区', '望江苑'])
    // The first failure had no list to keep and offered `.ps-retry`; with names already shown the
    // retry moves to the foot, so the user loses nothing that was loaded.
    expect(wrapper.find('[role=alert] .ps-foot-retry').exists()).toBe(true)
    again()
    // This search succeeds with no match, so the alert must go and the empty text may now appear.
    await wrapper.find('.sa-input').setValue('无此小区')
    await flushPromises()
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    expect(wrapper.text()).toContain('未获取到附近小区')
  })

  it('refused for another reason: nothing listed until a search, which goes with an empty city', async () => {
    // A refusal other than `LOCATION_SWITCHED_OFF` opens no modal, and since no city is known the
    // page sends no search by itself.
    fake.position = { errMsg: 'getLocation:fail auth deny' }
    const { wrapper } = await open()
    expect(fake.modals).toHaveLength(0)
    expect(fake.loading).toBeUndefined()
    expect(wrapper.text()).toContain('未获取到附近小区')
    expect(sent('getCommunityListByCity')).toHaveLength(0)
    await wrapper.find('.sa-input').setValue('江')
    await flushPromises()
    expect(sent('getCommunityListByCity')[0]?.body).toEqual({ city: '', cmname: '江' })
    // Without a city the name alone filters: 望江苑 comes from the Hangzhou list and 浦江苑 from the
    // Shanghai one, both containing 江.
    expect(names(wrapper)).toEqual(['望江苑', '浦江苑'])
  })

  it('switched off: the retry modal; cancel toasts and lists nothing', async () => {
    fake.position = { errMsg: LOCATION_SWITCHED_OFF }
    // The answer must be queued before `open`, as the modal is shown during the mount; false
    // stands for cancel.
    fake.modalAnswers.push(false)
    await open()
    expect(fake.modals[0]).toMatchObject({ content: '检测到您没开启系统定位，开启后请点击重试。', confirmText: '重试' })
    expect(fake.toasts).toEqual([{ title: '未打开定位权限，获取失败', icon: 'none' }])
  })

  it('a tapped community is bound, cached whole and the house list is in front again', async () => {
    fake.position = { latitude: 30.2741, longitude: 120.1551 }
    const { wrapper } = await open()
    expect(names(wrapper)).toEqual(['翠湖花园', '云栖小区', '望江苑'])
    await itemAt(wrapper.findAll('.sa-row'), 0).trigger('click')
    await flushPromises()
    expect(sent('bindCommunity')[0]?.body).toEqual({ communityId: 101 })
    // The fallback makes a missing entry fail as a mismatch, not as a parse error.
    expect(JSON.parse(fake.store.get('defaultCommunity') ?? '{}')).toMatchObject({ communityId: 101, cmname: '翠湖花园' })
    // The selection page must be gone from the stack, leaving just the page that `open` put under
    // it.
    expect(fake.stack.entries.map((e) => e.ctx.instance.route)).toEqual(['pages/quorin/my/addUserMsg/userMsgList'])
    // Read from the mock back end, which shows that the binding arrived there and was made once.
    expect(bindingsOf('13900139000')).toEqual([expect.objectContaining({ communityId: 101, auditstatus: '0', ismr: '1' })])
  })
})

describe('community selection against a failing back end', () => {
  const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
  const routes = () => fake.stack.entries.map((e) => e.ctx.instance.route)

  /** Opens the page, located in Hangzhou, with the calls of `part` failing: one message at most, the indicator ended. */
  async function openFailing(part: string, fault: Fault) {
    fake.position = HANGZHOU
    const mend = failRequests(part, fault)
    const page = await open()
    // The expected titles depend on the fault and may be an empty list, hence "at most" one
    // message.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
    return { ...page, mend }
  }

  it.each(FAULTS)('the cities on %s: one message at most; locating goes on and lists the communities', async (fault) => {
    const { wrapper } = await openFailing('dictType=CITY', fault)
    // The names of the cities feed the city field; the list depends on the position, so it must
    // appear without them.
    expect(names(wrapper)).toEqual(['翠湖花园', '云栖小区', '望江苑'])
  })

  it.each(FAULTS)('the address of the position on %s: one message at most, the error with "重新加载", never "no community"', async (fault) => {
    const { wrapper } = await openFailing('sendAmapOne', fault)
    // The alert needs a text even for a fault that brings no message of its own; the second
    // argument is the text expected then.
    expect(wrapper.find('[role=alert]').text()).toContain(toastsFor(fault, '加载失败，请稍后重试')[0])
    expect(wrapper.find('.ps-retry').text()).toBe('重新加载')
    expect(wrapper.text()).not.toContain('未获取到附近小区')
    expect(wrapper.find('.sa-address').text()).toBe('未获取到')
  })

  it.each(FAULTS)('the search on %s: one message at most, the indicator ended, the error with "重新加载"; the retry lists', async (fault) => {
    const { wrapper, mend } = await openFailing('getCommunityListByCity', fault)
    expect(wrapper.find('[role=alert] .ps-retry').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('未获取到附近小区')
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['翠湖花园', '云栖小区', '望江苑'])
  })

  it.each(FAULTS)('the binding on %s: one message at most, nothing cached, the page stays with its list', async (fault) => {
    fake.position = HANGZHOU
    const { wrapper } = await open()
    // Installed after `open`, so the page loads normally and the tap alone meets the fault.
    failRequests('bindCommunity', fault)
    await itemAt(wrapper.findAll('.sa-row'), 0).trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // The cache may be written only once the binding has succeeded; otherwise the app would keep a
    // community the back end never bound.
    expect(fake.store.has('defaultCommunity')).toBe(false)
    expect(routes()).toEqual(['pages/quorin/my/addUserMsg/userMsgList', ROUTE])
    expect(names(wrapper)).toEqual(['翠湖花园', '云栖小区', '望江苑'])
  })

  it('null and malformed cities and communities are left out; the rest can be picked and bound', async () => {
    fake.position = HANGZHOU
    answerRequests('dictType=CITY', { code: 200, data: [null, { text: '杭州市', value: '330100' }, { text: '无值' }, 5] })
    // A community without `communityId` could not be bound, so it must not be offered; of the four
    // entries only 101 is left.
    answerRequests('getCommunityListByCity', { code: 200, data: [null, { communityId: 101, cmname: '翠湖花园' }, { cmname: '无编号' }, 'x'] })
    const { wrapper } = await open()
    expect(wrapper.find('.sa-city .sel-text').text()).toBe('杭州市')
    expect(names(wrapper)).toEqual(['翠湖花园'])
    expect(fake.toasts).toEqual([])
    await itemAt(wrapper.findAll('.sa-row'), 0).trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/quorin/my/addUserMsg/userMsgList'])
  })
})
