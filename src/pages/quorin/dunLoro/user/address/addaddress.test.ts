/*
 * Drives the page for a new address through a mounted wrapper, from the region found by the
 * phone's position to the save and the way back. `open` signs in, lays the address list
 * underneath, sets the position and mounts the page; `completeForm` and `save` then act as the
 * resident would. Results are read from the requests sent, the fake's toasts, logs and
 * navigations, and the stored addresses. Permissions, held requests, kept values and spies have to
 * be in place before `open`, because mounting already starts the look-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PERMISSION_REFUSED_LOG } from '@/composables/useLocation'
import { FAULTS, failRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { storedAddressesOf } from '~mocks/market/addresses'
import AddAddress from './addaddress.vue'

const ROUTE = 'pages/quorin/dunLoro/user/address/addaddress'
const LIN = '13800138000'
/** GCJ-02 beside 翠湖花园, inside the stand-in market's region */
const WEST_LAKE = { latitude: 30.2766, longitude: 120.1505 }

// Only these three are faked. The pause before going back can then be stepped through, and
// `setSystemTime` decides the stamp of the default switch.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

async function open(position: typeof fake.position = WEST_LAKE) {
  const uid = await signInAs(LIN)
  await openPages('/pages/quorin/dunLoro/user/address/address')
  // A copy, so that nothing done to the fake's position reaches the shared constant. It is set
  // before the mount, since the load asks for the position as soon as the provinces are there.
  fake.position = { ...position }
  const page = await mountPage(AddAddress, ROUTE, { payParameter: 'P' })
  await flushPromises()
  return { uid, ...page }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const regionLine = (w: Wrapper) => w.find('[data-test=region] .af-value').text()

/** The first community of the drawer, 翠湖花园, and a door number. */
async function completeForm(w: Wrapper): Promise<void> {
  await w.find('[data-test=village]').trigger('click')
  await flushPromises()
  await w.find('.cd-item').trigger('click')
  // The third input is the door number, `addr` in the request; the first is the name.
  await w.findAll('.af-input')[2]!.setValue('3幢502室')
}

async function save(w: Wrapper): Promise<void> {
  await w.find('.af-save').trigger('click')
  await flushPromises()
}

describe('the new service address', () => {
  it.each([
    ['granted already: no question', true, true, 0, '浙江省-杭州市-西湖区'],
    ['asked and granted', false, true, 1, '浙江省-杭州市-西湖区'],
    ['asked and refused: only logged, no region', false, false, 1, '请输入收货人所在地区'],
  ])('the region of the position, %s', async (_name, granted, grantOnAsk, asked, line) => {
    fake.locationPermission.granted = granted
    fake.locationPermission.grantOnAsk = grantOnAsk
    const { wrapper } = await open()
    expect(fake.locationPermission.asked).toBe(asked)
    expect(regionLine(wrapper)).toBe(line)
    expect(fake.toasts).toEqual([])
    // After a refusal there is no position, so the look-up ends before any region code is asked
    // for.
    if (!grantOnAsk) {
      expect(fake.logs.some((l) => l[0] === PERMISSION_REFUSED_LOG)).toBe(true)
      expect(sent('/market/getAddrCode')).toEqual([])
    }
  })

  it('reads the position without high accuracy, keeps it as "lng;lat", and turns the codes into names; the wheels stay', async () => {
    const read = vi.spyOn(fake.location, 'getLocation')
    const { wrapper } = await open()
    expect(read).toHaveBeenCalledWith(expect.objectContaining({ type: 'gcj02', isHighAccuracy: false }))
    // Longitude comes first in the kept text, the reverse of the order in `WEST_LAKE`.
    expect(fake.store.get('latLong')).toBe('120.1505;30.2766')
    expect(sent('/market/getAddrCode').map((r) => r.query)).toEqual([{ lng: '120.1505', lat: '30.2766' }])
    // Each name is asked for by its own code, city and area together with the code of their
    // parent: 330106 under 330100, and that under 330000.
    expect(sent('/market/addrById').map((r) => r.body)).toEqual([
      { addrCode: '330000' },
      { superCode: '330000', addrCode: '330100' },
      { superCode: '330100', addrCode: '330106' },
    ])
    expect(regionLine(wrapper)).toBe('浙江省-杭州市-西湖区')
    // Just the two requests of the first load. Taking over the position's codes must not fetch the
    // wheels of 浙江省.
    expect(sent('/market/addrList2').map((r) => r.body)).toEqual([{ addrType: '1' }, { addrType: '2', superCode: '0' }])
  })

  it.each([
    ['a wheel turned and confirmed: the turn stands', true, '江苏省-请选择-请选择'],
    ['the picker left with "取消": the position shows', false, '浙江省-杭州市-西湖区'],
  ])('a position that answers while the picker is open, %s', async (_name, turned, line) => {
    // Held before `open`, which therefore returns while the codes of the position are still
    // unanswered.
    const held = holdRequests('/market/getAddrCode')
    const { wrapper } = await open()
    await wrapper.find('[data-test=region]').trigger('click')
    if (turned) {
      // Index 2 turns the province wheel to 江苏省 and leaves the lower two on "请选择". The
      // confirmation comes before the release, so the late position finds a choice made by the
      // resident and is turned down.
      wrapper.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedIndexes: [2, 0, 0] })
      await flushPromises()
      await wrapper.find('.van-picker__confirm').trigger('click')
    }
    await held.release(0)
    held.restore()
    // Here the answer arrives first and the cancel second: putting back the choice from before the
    // opening must not lose the region that came in between.
    if (!turned) await wrapper.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(regionLine(wrapper)).toBe(line)
  })

  it('a position already kept is not written again', async () => {
    fake.store.set('latLong', '120.1505;30.2766')
    const write = vi.spyOn(fake.storage, 'set')
    await open()
    // Only writes under this key count. The position gives exactly the text already stored, so the
    // comparison in the form skips the write.
    expect(write.mock.calls.filter(([key]) => key === 'latLong')).toEqual([])
  })

  it('saves codes and ids only, says "成功添加地址" for 1000 ms and goes back 1000 ms later', async () => {
    const { wrapper, uid } = await open()
    await wrapper.findAll('.af-input')[0]!.setValue('林晓')
    await completeForm(wrapper)
    await save(wrapper)
    // The empty `linkPhone` goes through because the checks of a save cover region, community and
    // door number, not name or phone. `createTime` is empty as the switch was not touched.
    expect(sent('/market/addSevAddr').map((r) => r.body)).toEqual([
      { userId: uid, userName: '林晓', linkPhone: '', province: '330000', city: '330100', area: '330106', addr: '3幢502室', villId: 'V1001', createTime: '' },
    ])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '成功添加地址', icon: 'success', duration: 1000 })])
    // The toast is already up while the page still waits; the step back follows after the 1000 ms.
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    // Saved without a default stamp, the new address lands behind the two seeded ones.
    expect(storedAddressesOf(LIN).map((a) => a.addr)).toEqual(['1幢101室', '2幢301室', '3幢502室'])
  })

  it.each([
    ['on at 09:05:07 on the 3rd of March: that local time, and the new default comes first', 1, '2027-03-03 09:05:07', '3幢502室'],
    ['on and off again: empty', 2, '', '1幢101室'],
  ])('the default switch %s', async (_name, taps, createTime, first) => {
    const { wrapper } = await open()
    await completeForm(wrapper)
    // Month 2 is March, as months count from 0. The clock is set before the taps because the stamp
    // is taken when the switch is turned, not when the form is saved.
    vi.setSystemTime(new Date(2027, 2, 3, 9, 5, 7))
    for (let i = 0; i < taps; i++) await wrapper.find('.van-switch').trigger('click')
    await save(wrapper)
    expect(sent('/market/addSevAddr').map((r) => (r.body as Record<string, unknown>).createTime)).toEqual([createTime])
    expect(storedAddressesOf(LIN)[0]?.addr).toBe(first)
  })

  it('without a position, the first check refuses with its toast without icon and nothing is sent', async () => {
    // Without coordinates all three codes stay empty, so the check of the province is the first to
    // fail, ahead of the missing community and door number.
    const { wrapper } = await open({ errMsg: 'getLocation:fail' })
    expect(fake.logs.some((l) => l[0] === 'position failed')).toBe(true)
    await save(wrapper)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请选择所在省', icon: 'none' })])
    expect(sent('/market/addSevAddr')).toEqual([])
  })

  it.each(FAULTS)('a save on %s: nothing is said, the form stays filled and the page stays', async (fault) => {
    const { wrapper } = await open()
    await completeForm(wrapper)
    // The fault starts after `open`, so that region and form load normally and only the save meets
    // it.
    const heal = failRequests('/market/addSevAddr', fault)
    await save(wrapper)
    heal()
    // Twice the delay before leaving, so a step back scheduled in spite of the failure would show
    // up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.toasts).toEqual([])
    expect(fake.navigations).toEqual([])
    expect(wrapper.find('[data-test=village] .af-value').text()).toBe('翠湖花园')
    expect((wrapper.findAll('.af-input')[2]!.element as HTMLInputElement).value).toBe('3幢502室')
  })
})
