/*
 * Mounts the edit page for an existing address and follows it from loading the record to the
 * stored result. `open` takes the page's query and the phone of the resident who signs in, so a
 * test can ask for an address of someone else. The record fills form and region, whereas the
 * switch follows `inde` alone; `save` then sends everything together with the id from the query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { storedAddressesOf } from '~mocks/market/addresses'
import ModifyAddress from './modifyAddress.vue'

const ROUTE = 'pages/quorin/dunLoro/user/address/modifyAddress'
const LIN = '13800138000'
const ZHOU = '13900139000'

// The faked clock serves the stamp of the switch and the 1000 ms before the page goes back.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>, phone = LIN) {
  const uid = await signInAs(phone)
  await openPages('/pages/quorin/dunLoro/user/address/address')
  const page = await mountPage(ModifyAddress, ROUTE, query)
  await flushPromises()
  return { uid, ...page }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const switchOn = (w: Wrapper) => w.find('.van-switch').classes().includes('van-switch--on')
const save = async (w: Wrapper) => {
  await w.find('.af-save').trigger('click')
  await flushPromises()
}

describe('the edit of a service address', () => {
  it('the default (inde 0): the record fills the form, the switch shows on, and a save untouched sends an empty createTime', async () => {
    const { wrapper, uid } = await open({ addId: '7000', inde: '0', payParameter: 'P' })
    // The id comes out of the query and therefore travels as the text "7000", though the stored
    // address has the number 7000.
    expect(sent('/market/sevAddressById').map((r) => r.body)).toEqual([{ sevAddrId: '7000', userId: uid }])
    expect(wrapper.find('[data-test=region] .af-value').text()).toBe('浙江省-杭州市-西湖区')
    expect(wrapper.find('[data-test=village] .af-value').text()).toBe('翠湖花园')
    expect(switchOn(wrapper)).toBe(true)
    await wrapper.findAll('.af-input')[2]!.setValue('1幢102室')
    await save(wrapper)
    // The switch shows on because `inde` is "0", but a stamp arises only from turning it during
    // this visit. An untouched save thus sends an empty `createTime`.
    expect(sent('/market/updateSevAddr').map((r) => r.body)).toEqual([
      { userId: uid, userName: '林晓', linkPhone: LIN, province: '330000', city: '330100', area: '330106', addr: '1幢102室', villId: 'V1001', createTime: '', sevAddrId: '7000' },
    ])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '成功修改地址', duration: 1000 })])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    // The empty stamp does not cost the address its first place.
    expect(storedAddressesOf(LIN)[0]).toMatchObject({ sevAddrId: 7000, addr: '1幢102室' })
  })

  it('another address made the default comes first', async () => {
    const { wrapper } = await open({ addId: '7100', inde: '1' })
    expect(switchOn(wrapper)).toBe(false)
    // Set before the tap, which is the moment the stamp is taken.
    vi.setSystemTime(new Date(2027, 2, 3, 9, 5, 7))
    await wrapper.find('.van-switch').trigger('click')
    await save(wrapper)
    expect(sent('/market/updateSevAddr')[0]?.body).toMatchObject({ createTime: '2027-03-03 09:05:07' })
    // The stamp puts 7100 ahead of the former default 7000.
    expect(storedAddressesOf(LIN).map((a) => a.sevAddrId)).toEqual([7100, 7000])
  })

  it("another resident's address does not load, and the save is refused by the region check", async () => {
    // The second resident asks for 7000, which belongs to the first. No record arrives, the form
    // keeps its empty codes, and the save stops at the province before any request.
    const { wrapper } = await open({ addId: '7000', inde: '0' }, ZHOU)
    expect(wrapper.find('[data-test=region] .af-value').text()).toBe('请输入收货人所在地区')
    await save(wrapper)
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择所在省'])
    expect(sent('/market/updateSevAddr')).toEqual([])
  })
})
