/*
 * Mounts the property-services tab and checks its banner, its picture tiles and the monthly report
 * behind one of them. The cached community decides most outcomes: which tiles a resident may open,
 * whether a report exists, and the id sent with the requests, so it is set before `open` or
 * changed between two shows. Replies are replaced or held back before mounting, since the page
 * asks for its data at once.
 */
import { describe, expect, it } from 'vitest'
import { cacheCommunity } from '@/testing/community'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { itemAt } from '@/testing/itemAt'
import PropertyServices from './propertyServices.vue'

const ROUTE = 'pages/wexaGoods/secondaryMenu/propertyServices'
const ZHOU = '13900139000'

const open = () => mountPage(PropertyServices, ROUTE)

/**
 * Tiles are found by their `aria-label`, because they draw no text. A title without a tile makes
 * `trigger` throw, so an absent tile cannot pass for a tap that did nothing.
 */
async function tap(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], title: string): Promise<void> {
  await wrapper.find(`[data-test=tiles] button[aria-label="${title}"]`).trigger('click')
  await flushPromises()
}

describe('the property-services tab', () => {
  it('shows the first "wyfw" banner and the tiles as pictures in their colour, named by title', async () => {
    await signInAs()
    cacheCommunity(101)
    const { wrapper } = await open()
    expect(wrapper.find('.st-banner').attributes('src')).toBe('/img/smallRoutine/home/banner/safety.jpg')
    const tiles = wrapper.findAll('[data-test=tiles] button')
    expect(tiles.map((t) => t.attributes('aria-label'))).toEqual(['物业缴费', '报事报修', '社区通告', '投诉建议', '物业月报', '管家墙'])
    // The title is in the picture, so it must not be written a second time as text; the label is
    // then the only name a screen reader has.
    expect(tiles.map((t) => t.text())).toEqual(Array(6).fill(''))
    expect(itemAt(tiles).attributes('style')).toContain('/img/smallRoutine/wexaGoods/propertyServices/tile-fee.png')
    expect(itemAt(tiles).attributes('style')).toContain('color: #333333')
    expect(itemAt(sent('getMenuList')).query).toEqual({ communityId: '101', funType: 'wyfw' })
  })

  it('the report tile downloads and opens the report of a community that has one', async () => {
    await signInAs()
    cacheCommunity(101)
    const { wrapper } = await open()
    await tap(wrapper, '物业月报')
    expect(fake.downloads).toEqual(['/report/monthreport/2024/05/cuihu-2024-05.pdf'])
    expect(fake.opened).toHaveLength(1)
  })

  it('without a community: everything asked with an empty id; a gated tile shows the community modal; no report', async () => {
    await signInAs(ZHOU)
    // `true` accepts the modal's "去绑定", so this tap does end in a navigation, to the house list
    // and not to the tile's own page.
    fake.modalAnswers.push(true)
    const { wrapper } = await open()
    expect(sent('queryCarouseList').map((r) => r.query.communityId)).toEqual([''])
    expect(sent('getMenuList').map((r) => r.query.communityId)).toEqual([''])
    // The report lookup sends the community in its body and not in the query, and sends it even
    // when empty.
    expect(itemAt(sent('queryReportByCommunityId')).body).toEqual({ communityId: '' })
    fake.navigations.length = 0
    await tap(wrapper, '报事报修')
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['暂未绑定社区，请点击我的房屋进行绑定', '去绑定']])
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/my/addUserMsg/userMsgList?iden=index'])
    await tap(wrapper, '物业月报')
    // The lookup has answered without a report, so the tap says so and downloads nothing.
    expect(fake.toasts).toEqual([{ title: '暂无月报', icon: 'none' }])
    expect(fake.downloads).toEqual([])
  })

  it('a bound community with an unverified house: an "isLogin 1" tile opens, an "isLogin 2" tile shows the house modal', async () => {
    await signInAs(ZHOU)
    cacheCommunity(101)
    fake.modalAnswers.push(false)
    const { wrapper } = await open()
    fake.navigations.length = 0
    await tap(wrapper, '报事报修')
    // This tile asks only for a bound community, which 101 is, so the unverified house does not
    // stop it.
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/property_block/maintain/index'])
    await tap(wrapper, '物业缴费')
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['当前未维护房屋详细信息或审核中，请确认', '去确认']])
    // Still the single navigation of the first tile: the second ended at its modal, which was
    // declined.
    expect(fake.navigations).toHaveLength(1)
  })

  it('a tile titled like a leader channel opens after its own gates, without the group-leader lookup', async () => {
    await signInAs(ZHOU)
    // 望江苑 has no group leader: a lookup would stop the tap with its toast
    cacheCommunity(102)
    // Only the title is that of a leader channel; `isLogin` "1" and the address are those of an
    // ordinary tile. If the tap were routed by title, the lookup for community 102 would stop it.
    const produce = { id: 'w9', title: '产地直供', icon: '', url: '/pages/quorin/property_block/maintain/index', isLogin: '1', bgImage: 'x.png' }
    // Tiles are nested one level down, in the `childrens` of a row, so the reply has to keep that
    // shape for the tile to be drawn.
    answerRequests('getMenuList', { code: 200, msg: '查询成功', rows: [{ childrens: [produce] }], total: 1 })
    const { wrapper } = await open()
    fake.navigations.length = 0
    await tap(wrapper, '产地直供')
    expect(sent('getbmcommunityBYId')).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/property_block/maintain/index'])
  })

  it('a tap on the report tile before the lookup has answered waits for it and opens the report', async () => {
    await signInAs()
    cacheCommunity(101)
    const through = fake.http.request
    // The promise runs its function at once, so `answer` is already the real resolver when the
    // next line is reached; the empty function is just its starting value.
    let answer = (): void => {}
    const held = new Promise<void>((resolve) => (answer = resolve))
    fake.http.request = async (req) => {
      // Only the report lookup waits. The other requests go through, so the tiles are drawn and
      // the report tile can be tapped while its answer is outstanding.
      if (req.url.includes('queryReportByCommunityId')) await held
      return through(req)
    }
    const { wrapper } = await open()
    await tap(wrapper, '物业月报')
    // An early tap must not be taken for "no report": "暂无月报" here would mean that the tap had not
    // waited for the lookup.
    expect(fake.toasts).toEqual([])
    answer()
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(fake.downloads).toEqual(['/report/monthreport/2024/05/cuihu-2024-05.pdf'])
  })

  it('asks the tiles and the report again on every show, the banner once; a new community is seen on return', async () => {
    await signInAs()
    cacheCommunity(103)
    const page = await open()
    // The second show must pick up this community: the ids asked are 103 and then 101, and the
    // report opened at the end is fetched after that change.
    cacheCommunity(101)
    await page.show()
    expect(sent('getMenuList').map((r) => r.query.communityId)).toEqual(['103', '101'])
    expect(sent('queryReportByCommunityId').map((r) => r.body)).toEqual([{ communityId: '103' }, { communityId: '101' }])
    expect(sent('queryCarouseList')).toHaveLength(1)
    await tap(page.wrapper, '物业月报')
    expect(fake.downloads).toHaveLength(1)
  })

  it.each(FAULTS)('the tiles on %s: one message at most, the banner shown', async (fault) => {
    await signInAs()
    cacheCommunity(101)
    failRequests('getMenuList', fault)
    const { wrapper } = await open()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // The fault was there from the first show, so there are no earlier tiles to keep and the whole
    // section is absent.
    expect(wrapper.find('[data-test=tiles]').exists()).toBe(false)
    expect(wrapper.find('.st-banner').exists()).toBe(true)
  })
})
