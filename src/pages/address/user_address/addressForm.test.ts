/*
 * Tests the address form from its plain rules up to the mounted page: the order of the checks, the
 * levels built from a region path, then saving, editing, map choice and community search. The page
 * tests share open, which signs in before mounting, and chooseRegion, which walks the picker level
 * by level. Results are read from the rendered fields, the requests sent, the mock's address book
 * for user 1001 and the recorded navigations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appStore } from '@/core/store'
import { issueShopToken } from '~mocks/shop/session'
import { addressBook } from '~mocks/shop/address'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests, holdRequests } from '@/testing/faults'
import { addressCheck } from './addressForm'
import { levelsOf, type RegionNode } from './region'
import FormPage from './index.vue'

const ROUTE = 'pages/address/user_address/index'

/**
 * A path runs from province to street, one node per level. The children stay empty because the
 * path itself says which node was chosen.
 */
const HANGZHOU_PATH: RegionNode[] = [
  { id: 330000, name: '浙江省', children: [] },
  { id: 330100, name: '杭州市', children: [] },
  { id: 330106, name: '西湖区', children: [] },
  { id: 330106001, name: '文新街道', children: [] },
]
const REGION = levelsOf(HANGZHOU_PATH)!

describe('the address checks', () => {
  // Each refusing row spoils this valid set in one place, so the message names the check that
  // refused. The one exception lacks both region and detail and must be told about the region,
  // which fixes the order of those two checks. The name ' ' shows that blanks count as missing.
  const ok = { realName: '林晓', phone: '13800138000', detail: '3幢1001' }
  it.each([
    ['no name', { ...ok, realName: ' ' }, REGION, '请填写收货人姓名'],
    ['no phone', { ...ok, phone: '' }, REGION, '请填写联系电话'],
    ['a phone beginning with 12', { ...ok, phone: '12800138000' }, REGION, '请输入正确的手机号码'],
    ['a phone of ten digits', { ...ok, phone: '1380013800' }, REGION, '请输入正确的手机号码'],
    ['no region, before the missing detail', { ...ok, detail: '' }, [], '请选择所在地区'],
    ['no detail', { ...ok, detail: '' }, REGION, '请填写详细地址'],
    ['everything', ok, REGION, undefined],
  ])('%s', (_name, fields, levels, refusal) => {
    expect(addressCheck(fields, levels)).toBe(refusal)
  })

  it('a street path gives four levels with the ids, parents and kinds the shop stores; a shorter one none', () => {
    // Each level's parentId is the regionId of the one before, and the province hangs under 1. The
    // street is the odd one: it has no regionId of its own, and isChild is false.
    expect(REGION.map((l) => [l.regionName, l.regionId, l.parentId, l.isChild, l.regionType])).toEqual([
      ['浙江省', 330000, 1, true, 1],
      ['杭州市', 330100, 330000, true, 2],
      ['西湖区', 330106, 330100, true, 3],
      ['文新街道', undefined, 330106, false, 4],
    ])
    // Three nodes are refused even though the district here has no children, so levelsOf does not
    // itself treat such a path as complete.
    expect(levelsOf(HANGZHOU_PATH.slice(0, 3))).toBeUndefined()
  })
})

/**
 * Both sign-ins come before mounting, so the page already has its session when it first loads. The
 * user id in the token, 1001, is the key under which the tests later look into the address book.
 */
async function open(query: Record<string, string>) {
  await signInAs('13800138000')
  appStore().LOGIN({ token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  return mountPage(FormPage, ROUTE, query)
}

type Page = Awaited<ReturnType<typeof open>>
const byText = (page: Page, text: string) => page.wrapper.findAll('button').find((b) => b.text().includes(text))!

/**
 * The options are those of one level at a time, which is why a name can occur twice in a row, as
 * 上海市 does for province and city. The flush after each click lets the next level render before it
 * is searched.
 */
async function chooseRegion(page: Page, names: string[]): Promise<void> {
  await page.wrapper.find('.af-pick').trigger('click')
  await flushPromises()
  for (const n of names) {
    await page.wrapper.findAll('.aw-option').find((o) => o.text() === n)!.trigger('click')
    await flushPromises()
  }
}

describe('the address form', () => {
  it('a new address: the region from the city list, the community of its district, "添加成功" and back after a second', async () => {
    const page = await open({ orderNo: '0' })
    // The title depends on whether an id is given, the button on the order number: '0' offers a
    // plain save, while a real one such as PRE1 offers to save and use.
    expect(fake.stack.entries.at(-1)?.ctx.view.title).toBe('添加地址')
    expect(byText(page, '立即保存').exists()).toBe(true)
    await page.wrapper.find('input[placeholder="请输入姓名"]').setValue('周宁')
    await page.wrapper.find('input[placeholder="请输入联系电话"]').setValue('13912345678')
    await chooseRegion(page, ['浙江省', '杭州市', '西湖区', '翠苑街道'])
    expect(page.wrapper.text()).toContain('浙江省/杭州市/西湖区/翠苑街道')
    // The first search runs on opening, before any region is known. The second follows the choice
    // and carries the id of the district 西湖区, not of the street.
    expect(sent('queryLikeCommunityList').map((r) => r.body)).toEqual([
      { county: '', cmname: '' },
      { county: 330106, cmname: '' },
    ])
    await byText(page, '请选择社区').trigger('click')
    await page.wrapper.findAll('.af-wheel-item').find((w) => w.text() === '云栖小区')!.trigger('click')
    await byText(page, '确认').trigger('click')
    await page.wrapper.find('input[placeholder="请填写具体地址"]').setValue('云栖小区5幢')
    await page.wrapper.find('.af-default input').trigger('change')
    await page.wrapper.find('.af-submit').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    expect(fake.loadingLog).toContain('show:保存中')
    // Looks at what the mock shop stored, not at what the page sent, so the ids derived from the
    // region and the community are checked end to end.
    const saved = addressBook.get(1001)!
    expect(saved.at(-1)).toMatchObject({ realName: '周宁', district: '西湖区', districtId: 330106, street: '翠苑街道', communityId: 102, communityName: '云栖小区', isDefault: true })
    // A new default has to take the flag from any earlier one.
    expect(saved.filter((a) => a.isDefault)).toHaveLength(1)
    // Nothing may navigate yet: the page stays for a second so that the toast can be read. The
    // wait below uses real time and ends 50 ms after that second.
    expect(fake.navigations).toEqual([])
    await new Promise((r) => setTimeout(r, 1050))
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('an edited address keeps its community until a new region finds none; the server refuses a bad phone too', async () => {
    const page = await open({ id: '31', orderNo: 'PRE1' })
    expect(fake.stack.entries.at(-1)?.ctx.view.title).toBe('修改地址')
    expect(byText(page, '保存并使用').exists()).toBe(true)
    expect(page.wrapper.find('.af-community').text()).toContain('翠湖花园')
    expect(page.wrapper.text()).toContain('浙江省/杭州市/西湖区/文新街道')

    await chooseRegion(page, ['江苏省', '南京市', '秦淮区', '夫子庙街道'])
    // Installed between the two choices: the first region searches the mock's communities, the
    // second gets an empty list, and that is what removes the community row.
    const restore = answerRequests('queryLikeCommunityList', { code: 200, msg: '查询成功', data: [] })
    await chooseRegion(page, ['上海市', '上海市', '徐汇区', '天平路街道'])
    restore()
    expect(page.wrapper.find('.af-community').exists()).toBe(false)

    // the form's own check passes a phone the shop's rule refuses only when the page is bypassed
    const refused = answerRequests('address/edit', { code: 500, message: '请输入正确的手机号码', data: null })
    await page.wrapper.find('.af-submit').trigger('click')
    await flushPromises()
    refused()
    // The toast joins the server's message and its code, here 500.
    expect(fake.toasts.at(-1)?.title).toBe('请输入正确的手机号码500')
    // A refused save must leave the typed fields as they were.
    expect(page.wrapper.find<HTMLInputElement>('input[placeholder="请输入姓名"]').element.value).toBe('林晓')
  })

  it('a place chosen on the map names the detail; a cancelled choice leaves it', async () => {
    const page = await open({})
    // The place has both a name and an address; the detail takes the name, not 文三路.
    fake.mapPlace = { name: '翠湖花园南门', address: '文三路', latitude: 30.27, longitude: 120.15 }
    await page.wrapper.find('.af-locate').trigger('click')
    await flushPromises()
    expect(page.wrapper.find<HTMLInputElement>('#af-detail').element.value).toBe('翠湖花园南门')
    // With no place set, the chooser acts as cancelled, and the detail must keep its earlier
    // value.
    fake.mapPlace = undefined
    await page.wrapper.find('.af-locate').trigger('click')
    await flushPromises()
    expect(page.wrapper.find<HTMLInputElement>('#af-detail').element.value).toBe('翠湖花园南门')
  })

  it('once saved, a tap during the wait before going back sends nothing more', async () => {
    // Faking Date alone leaves setTimeout real. The clock can then jump past the tap guard without
    // setting off the timer that takes the page back, and flushPromises keeps working.
    vi.useFakeTimers({ toFake: ['Date'] })
    const page = await open({})
    await page.wrapper.find('input[placeholder="请输入姓名"]').setValue('周宁')
    await page.wrapper.find('input[placeholder="请输入联系电话"]').setValue('13912345678')
    await chooseRegion(page, ['浙江省', '杭州市', '西湖区', '翠苑街道'])
    await page.wrapper.find('input[placeholder="请填写具体地址"]').setValue('云栖小区5幢')
    await page.wrapper.find('.af-submit').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('添加成功')
    // past the burst, still before the page goes back
    vi.setSystemTime(Date.now() + 600)
    await page.wrapper.find('.af-submit').trigger('click')
    await flushPromises()
    expect(sent('address/add')).toHaveLength(1)
    // The two addresses the book started with, plus the one saved.
    expect(addressBook.get(1001)).toHaveLength(3)
    // The disabled button is what holds back a late tap, since the time-based guard has already
    // run out by then.
    expect(page.wrapper.find<HTMLButtonElement>('.af-submit').element.disabled).toBe(true)
  })

  it('a district without streets is a complete region, its street empty', async () => {
    // The page reads its regions from this stored city list, so it must be there before mounting.
    // The district's child list is empty, which makes the third choice the last one.
    fake.store.set(
      'cityList',
      JSON.stringify([
        { regionId: 440000, regionName: '广东省', child: [{ regionId: 441900, regionName: '东莞市', child: [{ regionId: 441901, regionName: '松山湖', child: [] }] }] },
      ]),
    )
    const page = await open({})
    await chooseRegion(page, ['广东省', '东莞市', '松山湖'])
    expect(page.wrapper.find('.af-pick').text()).toContain('广东省/东莞市/松山湖')
    // No options left means the picker closed by itself after the district instead of waiting for
    // a street.
    expect(page.wrapper.find('.aw-option').exists()).toBe(false)
    expect(sent('queryLikeCommunityList').at(-1)?.body).toEqual({ county: 441901, cmname: '' })
    await page.wrapper.find('input[placeholder="请输入姓名"]').setValue('周宁')
    await page.wrapper.find('input[placeholder="请输入联系电话"]').setValue('13912345678')
    await page.wrapper.find('input[placeholder="请填写具体地址"]').setValue('松山湖1号')
    // the stand-in knows no such region: what the page sends is the point here
    const restore = answerRequests('address/add', { code: 200, message: 'success', data: { id: 1 } })
    await page.wrapper.find('.af-submit').trigger('click')
    await flushPromises()
    restore()
    // Read from the raw requests, because the answer was given by the test itself. The empty
    // street has to be sent as '' and not left out.
    expect(fake.requests.filter((r) => r.url.includes('address/add')).map((r) => r.data)).toEqual([
      expect.objectContaining({ province: '广东省', provinceId: 440000, city: '东莞市', cityId: 441900, district: '松山湖', districtId: 441901, street: '' }),
    ])
  })

  // The numbers are positions of the held searches in the order they were sent: 0 is 云栖, 1 is 翠湖.
  // With [1, 0] the outdated answer arrives last and must be dropped, so arrival order cannot
  // decide which candidates show.
  it.each([
    ['the older answer last', [1, 0]],
    ['the newer answer last', [0, 1]],
  ])('community searches answering out of order, %s: the latest search\'s candidates stay', async (_name, order) => {
    const page = await open({})
    await page.wrapper.find('.af-community').trigger('click')
    // Holding starts after the page has opened, so the two typed searches are the ones caught, as
    // the count below confirms.
    const held = holdRequests('queryLikeCommunityList')
    await page.wrapper.find('.af-search').setValue('云栖')
    await page.wrapper.find('.af-search').setValue('翠湖')
    expect(held.count()).toBe(2)
    for (const i of order) await held.release(i)
    held.restore()
    expect(page.wrapper.findAll('.af-wheel-item').map((w) => w.text())).toEqual(['翠湖花园'])
  })
})

// Registered at the top level, so it follows each test in the file, and the real clock returns
// even when the test that faked Date fails.
afterEach(() => vi.useRealTimers())
