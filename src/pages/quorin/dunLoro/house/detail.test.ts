/*
 * Mounts the rental details page against the fake platform and checks what a resident meets while
 * answers arrive, fail or are held back. Canned, failing or held replies are installed before the
 * mount, because the page's first requests go out from there. Promises are then flushed before
 * anything is read. The evidence is the rendered elements together with the fake's logs of
 * indicators, navigations, modals, maps and requests.
 */
import { describe, expect, it } from 'vitest'
import { answerRequests, failRequests, FAULTS, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import Detail from './detail.vue'

const ROUTE = 'pages/quorin/dunLoro/house/detail'
/** the published flat on 文三路, with two messages */
const WEN_SAN = '50001'
const ZHOU = '13900139000'

/**
 * Waits in real time, then flushes once more so that promise work started by a timer has settled
 * before the next check.
 */
async function wait(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

describe('the rental details', () => {
  it('shows the post once it came and ends "加载中" a second later', async () => {
    await signInAs()
    const page = await mountPage(Detail, ROUTE, { houseId: WEN_SAN })
    await flushPromises()
    expect(page.wrapper.find('.rd-name').text()).toBe('文三路精装两居 近地铁')
    expect(fake.loadingLog[0]).toBe('show:加载中')
    // The extra 100 ms put the check just past the one second for which the indicator stays after
    // a successful load.
    await wait(1100)
    expect(fake.loading).toBeUndefined()
  })

  // Each row holds a function, not a result, so a fault is installed only when its own test runs;
  // calling it returns the function that removes the fault again.
  it.each([
    ...FAULTS.map((f) => [f, () => failRequests('/market/houseById', f)] as const),
    ['a refusal', () => answerRequests('/market/houseById', { code: 500, msg: '房源不存在或已下架' })] as const,
  ])('a post that does not come (%s) ends "加载中" and says so, with the way back', async (_name, fail) => {
    await signInAs()
    // The list page goes under the details page first, so that the back button has a page to
    // return to and ends in navigateBack.
    await openPages('/pages/quorin/dunLoro/house/house')
    const restore = fail()
    const page = await mountPage(Detail, ROUTE, { houseId: WEN_SAN })
    await flushPromises()
    restore()
    // No waiting here: unlike a successful load, a failed one must have ended the indicator by the
    // time the promises settle.
    expect(fake.loading).toBeUndefined()
    expect(page.wrapper.find('.rd-failed').text()).toContain('房源信息加载失败')
    await page.wrapper.find('.rd-back').trigger('click')
    await flushPromises()
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('the messages wait for the first house answer', async () => {
    await signInAs()
    const held = holdRequests('getModelUserBuild')
    const page = await mountPage(Detail, ROUTE, { houseId: WEN_SAN })
    await flushPromises()
    // While the house answer is held, the message list must not have been asked for at all; the
    // count below then shows that releasing it sends exactly one request.
    expect(sent('/message/list')).toHaveLength(0)
    await held.release(0)
    held.restore()
    await flushPromises()
    expect(sent('/message/list')).toHaveLength(1)
    expect(page.wrapper.findAll('.rd-msg')).toHaveLength(2)
  })

  it('a house state not known yet is asked again before a message goes out', async () => {
    await signInAs(ZHOU)
    const held = holdRequests('getModelUserBuild')
    const page = await mountPage(Detail, ROUTE, { houseId: WEN_SAN })
    await flushPromises()
    await page.wrapper.find('.rd-input').setValue('还在租吗')
    // The promise is kept and awaited only after the release, so the requests can be counted while
    // the send is still waiting.
    const sending = page.wrapper.find('.rd-send').trigger('submit')
    await flushPromises()
    // the first answer has not come: the send asks again and waits for it
    expect(held.count()).toBe(2)
    // Index 1 is the send's own question. Index 0, asked when the page opened, is still held, so
    // the outcome rests on the second answer alone.
    await held.release(1)
    await sending
    await flushPromises()
    held.restore()
    expect(fake.modals.map((m) => m.content)).toEqual(['当前用户未绑定房屋信息，请绑定'])
    expect(sent('/message').filter((r) => r.method === 'POST')).toHaveLength(0)
    // The refused message stays in the box, so the resident need not type it again after binding a
    // house.
    expect((page.wrapper.find('.rd-input').element as HTMLInputElement).value).toBe('还在租吗')
  })

  it.each([
    ['a placed address opens the map there, named by the address', undefined, [{ latitude: 30.279, longitude: 120.152, name: '浙江省杭州市西湖区文三路 128 号', address: '浙江省杭州市西湖区文三路 128 号' }]],
    ['an address the service cannot place opens nothing', '无名路 1 号', []],
  ])('"查看地图": %s', async (_name, addr, opened) => {
    await signInAs()
    // An undefined address keeps the fake's usual post and needs only a restore that does nothing;
    // the other row swaps in a post with its own address.
    const restore = addr === undefined ? () => undefined : answerRequests('/market/houseById', { code: 200, data: { houseId: 50001, houseName: '无名小屋', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', addr } })
    const page = await mountPage(Detail, ROUTE, { houseId: WEN_SAN })
    await flushPromises()
    restore()
    await page.wrapper.find('.rd-map').trigger('click')
    await flushPromises()
    expect(fake.mapsOpened).toEqual(opened)
    // the key is a setting and travels with every question
    expect(fake.requests.filter((r) => r.url.includes('/v3/geocode/geo')).map((r) => r.data)).toEqual([{ key: expect.stringMatching(/.+/), address: expect.any(String) }])
  })
})
