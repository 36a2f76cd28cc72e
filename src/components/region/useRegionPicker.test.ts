/*
 * Drives the region picker and the community drawer without a screen, against the harness's
 * answers. The usual path is to load the provinces, turn wheels, flush so that the lists asked for
 * arrive, then read the lists, choice and text. Where the order of replies matters, requests are
 * held and released by index, in the order they were sent or against it. The bodies sent are
 * checked as well, since a superfluous request would not show in the lists.
 */
import { describe, expect, it } from 'vitest'
import { ADDRESS_REGIONS, RENTAL_REGIONS } from '@/api/market/addresses'
import { answerRequests, holdRequests } from '@/testing/faults'
import { flushPromises, sent } from '@/testing/harness'
import { useRegionPicker } from './useRegionPicker'
import { useVillageDrawer } from './useVillageDrawer'

type Body = Record<string, unknown>
const names = (list: { addrName: string }[]) => list.map((e) => e.addrName)
const asked = (path: string) => sent(path).map((r) => r.body)

describe('the region picker', () => {
  it.each([
    ['the address forms', ADDRESS_REGIONS, '/market/addrList2'],
    ['the rental pages', RENTAL_REGIONS, '/market/addrList'],
  ])('%s: provinces with the placeholder, then the cities and areas of the placeholder', async (_name, source, path) => {
    const p = useRegionPicker(source)
    await p.loadProvinces()
    expect(names(p.lists.value.provinces)).toEqual(['请选择', '浙江省', '江苏省'])
    // The provinces' first entry is the placeholder, so cities are asked for with code "0". That
    // reply is empty, gets no placeholder of its own, and so no request for areas follows.
    expect(p.lists.value.cities).toEqual([])
    expect(p.lists.value.areas).toEqual([])
    // '/market/addrList' is a prefix of the other path
    expect(sent(path).filter((r) => r.path.endsWith(path)).map((r) => r.body)).toEqual([{ addrType: '1' }, { addrType: '2', superCode: '0' }])
  })

  it('turning the wheels: the cities of the province, then the areas of the city; a province change resets both', async () => {
    const p = useRegionPicker(ADDRESS_REGIONS)
    await p.loadProvinces()
    p.change([1, 0, 0])
    await flushPromises()
    expect(names(p.lists.value.cities)).toEqual(['请选择', '杭州市', '宁波市'])
    p.change([1, 1, 0])
    await flushPromises()
    // No flush is needed here: an area change asks for no list, and the choice is updated
    // synchronously.
    p.change([1, 1, 1])
    expect(p.text.value).toBe('浙江省-杭州市-西湖区')
    // The old city and area positions are passed along on purpose; the province change must set
    // both back to 0.
    p.change([2, 1, 1])
    await flushPromises()
    expect(p.choice).toMatchObject({ provinceCode: '320000', cityCode: '0', areaCode: '0' })
    expect(p.text.value).toBe('江苏省-请选择-请选择')
    expect(names(p.lists.value.cities)).toEqual(['请选择', '南京市', '苏州市'])
    // Hangzhou's areas were loaded before. They go because the new cities start with the
    // placeholder, whose areas are asked for next and come back empty.
    expect(p.lists.value.areas).toEqual([])
    // The remembered positions are [2, 0, 0]: the second real province, the cities' placeholder,
    // and an empty string because the area list has no entry at 0.
    expect(p.wheelValues.value).toEqual(['320000', '0', ''])
  })

  it('a late reply for an earlier province is dropped: the cities stay those of the last one asked', async () => {
    const p = useRegionPicker(ADDRESS_REGIONS)
    await p.loadProvinces()
    const held = holdRequests('/market/addrList2')
    p.change([1, 0, 0])
    p.change([2, 0, 0])
    // Answers the Jiangsu request first. The Zhejiang reply released next carries an older number
    // than the latest city request, so it is dropped.
    await held.release(1)
    await held.release(0)
    held.restore()
    await flushPromises()
    expect(names(p.lists.value.cities)).toEqual(['请选择', '南京市', '苏州市'])
  })

  it('a reply with another code leaves the lists as they were', async () => {
    const p = useRegionPicker(ADDRESS_REGIONS)
    // The entry itself is well formed; it is the code that makes the picker give up before it
    // replaces a list.
    const stop = answerRequests('/market/addrList2', { code: 200, msg: '', data: [{ addrCode: '1', addrName: 'X' }] })
    await p.loadProvinces()
    stop()
    expect(p.lists.value.provinces).toEqual([])
  })

  it.each([
    ['the address forms bring back the region held before', true, { provinceCode: '330000', province_name: '浙江省', cityCode: '330100', areaCode: '330106' }, '浙江省-杭州市-西湖区'],
    ['the rental forms keep what the wheels chose', false, { provinceCode: '320000', cityCode: '0', areaCode: '0' }, '江苏省-请选择-请选择'],
  ])('"取消": %s', async (_name, cancelRestores, choice, line) => {
    const p = useRegionPicker(ADDRESS_REGIONS, { cancelRestores })
    await p.loadProvinces()
    p.take({ provinceCode: '330000', cityCode: '330100', areaCode: '330106', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' })
    p.open()
    p.change([2, 0, 0])
    // The cities of Jiangsu are still unanswered at this point. When the region is restored,
    // cancelling outdates that request, so its reply cannot fill the restored lists.
    p.cancel()
    await flushPromises()
    expect(p.show.value).toBe(false)
    expect(p.choice).toMatchObject(choice)
    expect(p.text.value).toBe(line)
    // the wheels and the lists go with the choice: a restored picker shows no Jiangsu cities
    if (cancelRestores) expect(p.lists.value.cities).toEqual([])
  })

  it.each([
    ['answering after "取消": the reply fills in', 'after', 1],
    ['answering while it is open: asked again after "取消"', 'while', 2],
  ])('provinces asked before the picker opened, %s', async (_name, when, askedTimes) => {
    const p = useRegionPicker(ADDRESS_REGIONS, { cancelRestores: true })
    const held = holdRequests('/market/addrList2')
    // Not awaited: the reply is held, so waiting here would never end.
    void p.loadProvinces()
    p.open()
    if (when === 'while') await held.release(0)
    // Lifted before "取消", so that a request sent by the cancel itself gets its ordinary answer.
    // The one already held can still be released below.
    held.restore()
    p.cancel()
    if (when === 'after') await held.release(0)
    await flushPromises()
    expect(names(p.lists.value.provinces)).toEqual(['请选择', '浙江省', '江苏省'])
    // Cities are asked for on the same path, so the count is narrowed to level "1". In the "while"
    // case the provinces arrive after the snapshot taken on opening and are lost with it, hence
    // the second request.
    expect(sent('/market/addrList2').filter((r) => (r.body as Body).addrType === '1')).toHaveLength(askedTimes)
  })

  it.each([
    ['untouched wheels: taken, and "取消" keeps it', [], true, '浙江省-杭州市-西湖区'],
    ['a turned wheel: the turn stands', [[2, 0, 0]], false, '江苏省-请选择-请选择'],
  ])('a region offered while the picker is open, %s', async (_name, turns, taken, line) => {
    const p = useRegionPicker(ADDRESS_REGIONS, { cancelRestores: true })
    await p.loadProvinces()
    p.open()
    for (const t of turns) p.change(t)
    // An accepted region is also written into the snapshot taken on opening, so the "取消" below
    // restores West Lake and not an empty choice. After a turn the offer is refused and Jiangsu
    // stays.
    expect(p.offer({ provinceCode: '330000', cityCode: '330100', areaCode: '330106', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' })).toBe(taken)
    if (taken) p.cancel()
    else p.confirm()
    await flushPromises()
    expect(p.text.value).toBe(line)
  })
})

describe('the community drawer', () => {
  const WEST_LAKE = { province: '330000', city: '330100', area: '330106' }
  const pagesAsked = () => asked('/market/villageList').map((b) => [(b as Body).pageNum, (b as Body).villName])

  it('pages by 20 while pages are full: 20, 20, then an empty page ends it', async () => {
    const d = useVillageDrawer(() => WEST_LAKE)
    await d.start()
    expect(d.list.value).toHaveLength(20)
    expect(d.list.value[0]).toEqual({ id: 'V1001', villName: '翠湖花园', addr: '西湖区文三路 88 号' })
    await d.more()
    await d.more()
    expect(d.list.value).toHaveLength(40)
    expect(d.finished.value).toBe(true)
    // The list has already ended, so this call must send nothing: the pages asked for stay 1, 2
    // and 3.
    await d.more()
    expect(pagesAsked()).toEqual([[1, ''], [2, ''], [3, '']])
    expect(sent('/market/villageList')[0]?.body).toMatchObject({ pageSize: 20, ...WEST_LAKE })
  })

  it('every opening and every search starts afresh; opening twice shows the first page once', async () => {
    const d = useVillageDrawer(() => WEST_LAKE)
    // Two openings at once would give 40 entries if both first pages were added to the list.
    await Promise.all([d.start(), d.start()])
    expect(d.list.value).toHaveLength(20)
    await d.start('苑')
    expect(d.list.value.map((v) => v.villName)).toEqual(['金桂苑', '银杏苑', '梧桐苑', '香樟苑', '紫荆苑', '玉兰苑', '丹枫苑', '翠竹苑', '青松苑', '海棠苑'])
    // Ten matches are fewer than a page of 20, so the first page already ends the list; the next
    // start has to clear that mark again.
    expect(d.finished.value).toBe(true)
    await d.start()
    expect(d.list.value).toHaveLength(20)
    expect(d.finished.value).toBe(false)
  })

  it('a page of an earlier search that answers late is dropped', async () => {
    const d = useVillageDrawer(() => WEST_LAKE)
    const held = holdRequests('/market/villageList')
    // The promises are kept and not awaited yet, because neither search can finish until its reply
    // is released.
    const first = d.start('金')
    const second = d.start('苑')
    await held.release(1)
    await held.release(0)
    held.restore()
    await Promise.all([first, second])
    expect(d.list.value.every((v) => v.villName.endsWith('苑'))).toBe(true)
    // One name, 金桂苑, fits both searches, so the ending alone would not reveal it being added
    // twice; the count does.
    expect(d.list.value).toHaveLength(10)
  })

  it('each page carries the region chosen when it is asked', async () => {
    let region = WEST_LAKE
    // The drawer gets a function and not a value, so the reassignment below reaches the next
    // request.
    const d = useVillageDrawer(() => region)
    await d.start()
    region = { province: '330000', city: '330100', area: '330102' }
    await d.start()
    expect(d.list.value.map((v) => v.villName)).toEqual(['清波新村'])
  })
})
