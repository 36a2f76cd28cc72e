/*
 * Mounts the activity page against fake requests, toasts, navigations and dialling, and checks
 * what a seckill and a group buy show and send. The tests usually sign in first, open the page
 * with a query that picks the activity, then click or reach the bottom and read the fakes. Faults
 * and holds are set before the action whose request they are to catch, since a request already
 * answered can no longer be failed or delayed. The later tests cover comment paging, late replies,
 * sharing and failed loads.
 */
import { describe, expect, it } from 'vitest'
import { FAULTS, failRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { parseUrl } from '@/platform/url'
import { parsePayParameter } from '@/services/payParameter'
import GroupDetails from './groupDetails.vue'

const ROUTE = 'pages/wexaGoods/homeService/groupDetails'
/**
 * The query's sevId carries the activity's id, not the service's: opening 9101 later gives an
 * order with actId '9101' and sevId 5101. jumpType '2' goes with the seckills and '1' with the
 * group buy.
 */
const SECKILL = { title: '限量秒杀', sevId: '9101', jumpType: '2' }
const SOLD_OUT = { title: '限量秒杀', sevId: '9104', jumpType: '2' }
const GROUP = { title: '社区团购', sevId: '9201', jumpType: '1' }
/** the air-conditioning service has exactly five comments, one page */
const FIVE_COMMENTS = { title: '限量秒杀', sevId: '9102', jumpType: '2' }

/**
 * The flush lets the requests made on opening settle, so a test sees the loaded page; a request
 * under a hold stays pending through it.
 */
async function open(query: Record<string, string>) {
  const page = await mountPage(GroupDetails, ROUTE, query)
  await flushPromises()
  return page
}

const toastTitles = (): string[] => fake.toasts.map((t) => t.title)
/**
 * Decodes the order from the payParameter of the last navigation, so call it after the click that
 * leads to the checkout.
 */
const checkoutOrder = () => parsePayParameter(parseUrl(fake.navigations.at(-1)?.url ?? '').query.payParameter)

describe('the activity page', () => {
  it('a seckill with a film: the cover in place of the carousel, prices and stock, the history written', async () => {
    const uid = await signInAs()
    const { wrapper } = await open(SECKILL)
    expect(wrapper.find('.gd-cover img').attributes('src')).toBe('/img/smallRoutine/market/act/clean.jpg')
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect(wrapper.find('.gd-price').text()).toBe('￥59.90元')
    expect(wrapper.find('.gd-left').text()).toBe('已剩：12单')
    expect(wrapper.findAll('.gd-tag').map((t) => t.text())).toEqual(['✓准时上门', '✓不满意返工'])
    expect(wrapper.find('.gd-group').exists()).toBe(false)
    // Comparing the whole list, not just one entry, also proves that opening the page writes the
    // history once. The entry's infoId is the activity id from the query.
    expect(sent('/market/addHistory').map((r) => r.body)).toEqual([{ userId: uid, hisName: '日常保洁 2 小时 限量秒杀', hisType: '2', infoId: '9101' }])
    await wrapper.find('.gd-cover').trigger('click')
    expect(wrapper.find('video.gd-video').attributes('src')).toContain('clip-1.webm')
  })

  it('an option goes to the checkout with the activity order; none chosen says "请先选择规格"', async () => {
    await signInAs()
    const { wrapper } = await open(SECKILL)
    await wrapper.find('.gd-buy').trigger('click')
    // Confirming with nothing chosen gives the toast and leaves the sheet usable: the next lines
    // choose an option in it without opening it again.
    await wrapper.find('.os-ok').trigger('click')
    expect(toastTitles()).toEqual(['请先选择规格'])
    await wrapper.findAll('.os-item')[1]!.trigger('click')
    await wrapper.find('.os-ok').trigger('click')
    // The second option supplies names and modelId, the activity the price and actId. The
    // seckill's stateType is '5', against '4' for the group buy further down.
    expect(checkoutOrder()).toMatchObject({ amt: '59.90', actId: '9101', sevId: 5101, stateType: '5', names: '三居室x3小时', modelId: 51012, logo: '/img/smallRoutine/market/act/clean.jpg' })
    // the choice went with the sheet
    await wrapper.find('.gd-buy').trigger('click')
    expect(wrapper.findAll('.os-on')).toHaveLength(0)
  })

  it('a sold-out seckill never opens the options', async () => {
    await signInAs()
    const { wrapper } = await open(SOLD_OUT)
    // The same button that opens the options for 9101 must stop at the toast here, so no order can
    // be started for an activity without stock.
    await wrapper.find('.gd-buy').trigger('click')
    expect(toastTitles()).toEqual(['已无库存,等待添加库存'])
    expect(fake.toasts[0]?.duration).toBe(2000)
    expect(wrapper.find('.os-item').exists()).toBe(false)
  })

  it.each([
    ['a resident outside the group', '13800138000', '1人拼团中，仅剩 2 人', 2, '立即支付'],
    ['its member', '13900139000', '1人拼团中，仅剩 2 人', 2, '您已拼团'],
  ])('a group buy seen by %s', async (_, phone, header, invites, buy) => {
    // Both rows see the same group, one member and two places left, hence two invite places. Who
    // is signed in changes the text of the buy button alone.
    await signInAs(phone)
    const { wrapper } = await open(GROUP)
    expect(wrapper.find('.gd-group-head').text()).toContain(header)
    expect(wrapper.findAll('.gd-invite')).toHaveLength(invites)
    expect(wrapper.find('.gd-buy').text()).toBe(buy)
    expect(wrapper.find('.gd-member').text()).toContain('周岚')
  })

  it('a full group: "人拼团成功" and no invite places; the panel closes until the page opens again', async () => {
    const { activityOf } = await import('~mocks/market/activities')
    // The group starts with one member, so two more fill its three places and the header must
    // count 3 joined and 0 left. The members go in before the page opens because the page reads
    // the group while loading.
    activityOf(9201)!.members.push('13800138000', '13700137000')
    await signInAs('13600136002')
    const { wrapper } = await open(GROUP)
    expect(wrapper.find('.gd-group-head').text()).toContain('3人拼团成功，仅剩 0 人')
    expect(wrapper.findAll('.gd-invite')).toHaveLength(0)
    await wrapper.find('.gd-group-close').trigger('click')
    expect(wrapper.find('.gd-group').exists()).toBe(false)
  })

  it('a service worker sees neither the bottom bar nor the group panel', async () => {
    await signInAs('13600136004')
    const { wrapper } = await open(GROUP)
    // The price proves that the activity has loaded, so the missing bar and panel below come from
    // the worker's role and not from an empty page.
    expect(wrapper.find('.gd-price').text()).toBe('￥69.00元')
    expect(wrapper.find('.gd-bar').exists()).toBe(false)
    expect(wrapper.find('.gd-group').exists()).toBe(false)
  })

  it.each([
    ['a resident', '13800138000', undefined, true],
    ['a service worker', '13600136004', undefined, false],
    ['a resident whose role the market cannot tell', '13800138000', 'offline' as const, true],
  ])('the bar and the group panel wait for the role: %s', async (_, phone, fault, shown) => {
    await signInAs(phone)
    if (fault) failRequests('/market/getUserInfo', fault)
    // Holding the role request keeps the page in the state where the activity is known and the
    // role is not. The price must already show there, while the bar and the panel stay hidden, so
    // a worker never sees them flash up.
    const held = holdRequests('/market/getUserInfo')
    const { wrapper } = await open(GROUP)
    expect(wrapper.find('.gd-price').text()).toBe('￥69.00元')
    expect(wrapper.find('.gd-bar').exists()).toBe(false)
    expect(wrapper.find('.gd-group').exists()).toBe(false)
    await held.release(0)
    // A role request that fails counts as a resident: the 'offline' row expects the bar and the
    // panel to appear, so a broken lookup does not stop a resident from buying.
    expect(wrapper.find('.gd-bar').exists()).toBe(shown)
    expect(wrapper.find('.gd-group').exists()).toBe(shown)
  })

  it('a group buy\'s order is a group buy whatever its stock', async () => {
    await signInAs()
    const { wrapper } = await open(GROUP)
    await wrapper.find('.gd-buy').trigger('click')
    await wrapper.find('.os-item').trigger('click')
    await wrapper.find('.os-ok').trigger('click')
    // A group buy differs from a seckill in the order's type fields as well as in its price:
    // stateType is '4' here, and orderType, payType and descript mark it as joining a group.
    expect(checkoutOrder()).toMatchObject({ amt: '69.00', stateType: '4', orderType: '5', payType: '3', descript: '参与团购活动' })
  })

  it.each([
    ['six comments: a second page, then the end', SECKILL, [5, 6], 2],
    ['exactly five: the next, empty page ends it', FIVE_COMMENTS, [5, 5], 2],
  ])('comments, %s', async (_, query, counts, pages) => {
    await signInAs()
    const { wrapper, reachBottom } = await open(query)
    await wrapper.findAll('.gd-tab')[1]!.trigger('click')
    await flushPromises()
    // A page holds five comments, and counts gives the number on show after the tab opens and
    // after the first reach. Six comments go from 5 to 6; exactly five stay at 5, because a full
    // first page cannot tell that nothing follows.
    expect(wrapper.findAll('.gd-comment')).toHaveLength(counts[0]!)
    await reachBottom()
    await flushPromises()
    expect(wrapper.findAll('.gd-comment')).toHaveLength(counts[1]!)
    await reachBottom()
    await flushPromises()
    // The second reach must not ask for page 3: a short page 2 (one comment) and an empty one both
    // end the list, so the pages asked are 1 and 2 in either row.
    expect(sent('/market/commentList').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    // the active tab again changes nothing
    await wrapper.findAll('.gd-tab')[1]!.trigger('click')
    await flushPromises()
    expect(sent('/market/commentList')).toHaveLength(pages)
  })

  it('comments page one at a time: a reaching of the bottom while a page loads asks nothing', async () => {
    await signInAs()
    const { wrapper, reachBottom } = await open(SECKILL)
    // Reaching the bottom before the comments tab is open must ask for no comments; the final list
    // of pages, exactly 1 and 2, would show a stray request.
    await reachBottom()
    const held = holdRequests('/market/commentList')
    await wrapper.findAll('.gd-tab')[1]!.trigger('click')
    await reachBottom()
    await reachBottom()
    // The tab click and two reaches make three chances to load but one request. Without that guard
    // the same page would be asked repeatedly and its comments shown twice.
    expect(held.count()).toBe(1)
    await held.release(0)
    expect(wrapper.findAll('.gd-comment')).toHaveLength(5)
    await reachBottom()
    await reachBottom()
    // The count runs on from the first request, so 2 means that the two reaches after page 1
    // arrived added a single request.
    expect(held.count()).toBe(2)
    await held.release(1)
    expect(wrapper.findAll('.gd-comment')).toHaveLength(6)
    expect(sent('/market/commentList').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])
  })

  it('the tab chosen again drops the reply of its earlier opening', async () => {
    await signInAs()
    const { wrapper } = await open(SECKILL)
    const held = holdRequests('/market/commentList')
    const [details, reviews] = wrapper.findAll('.gd-tab')
    await reviews!.trigger('click')
    await details!.trigger('click')
    await reviews!.trigger('click')
    expect(held.count()).toBe(2)
    // The replies are released in reverse: the second opening's first, then the stale one. Five
    // comments, not ten, show that the late reply was neither appended nor allowed to restart the
    // list.
    await held.release(1)
    await held.release(0)
    expect(wrapper.findAll('.gd-comment')).toHaveLength(5)
  })

  it.each(FAULTS)('the first comment page on %s: nothing shows, and the next reaching asks it again unless the market answered', async (fault) => {
    await signInAs()
    const { wrapper, reachBottom } = await open(SECKILL)
    const heal = failRequests('/market/commentList', fault)
    await wrapper.findAll('.gd-tab')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.gd-comment')).toHaveLength(0)
    // Requests work again from here, so what the next reach does depends only on how the page took
    // the first failure.
    heal()
    await reachBottom()
    await flushPromises()
    // With 'unknownCode' the market did answer, so the list counts as ended and stays empty. The
    // other faults leave page 1 still to be loaded, and the reach brings its five comments.
    expect(wrapper.findAll('.gd-comment')).toHaveLength(fault === 'unknownCode' ? 0 : 5)
    // another code ended the list; a failure on the way asks page 1 again
    expect(sent('/market/commentList').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual(fault === 'unknownCode' ? [] : [1])
  })

  it('a comment: first avatar, whole stars, tags and pictures with the empty pieces dropped; a picture opens the preview', async () => {
    await signInAs()
    const { wrapper } = await open(SECKILL)
    await wrapper.findAll('.gd-tab')[1]!.trigger('click')
    await flushPromises()
    const first = wrapper.find('.gd-comment')
    expect(first.find('.gd-avatar').attributes('src')).toBe('/img/smallRoutine/market/avatar/8000.png')
    expect(first.findAll('.gd-ctag').map((t) => t.text())).toEqual(['准时', '干净'])
    expect(first.findAll('.gd-cpic')).toHaveLength(2)
    // The second comment's rating is drawn as four full star characters, with no half or empty
    // ones in the text.
    expect(wrapper.findAll('.gd-stars')[1]!.text()).toBe('★★★★')
    expect(wrapper.findAll('.gd-comment')[2]!.find('.gd-avatar').attributes('src')).toBe('/img/smallRoutine/wexaGoods/propertyServices/logo2.png')
  })

  it('"电话客服" dials the market\'s customer service', async () => {
    // No sign-in comes before this, so the call must work for a visitor too.
    const { wrapper } = await open(SECKILL)
    await wrapper.find('.gd-call').trigger('click')
    expect(fake.dialled).toEqual(['400-800-5678'])
  })

  it('the chat share: the name, the first picture, the remark and the page as shared links open it', async () => {
    const { ctx } = await open(GROUP)
    const payload = ctx.hooks.shareAppMessage[0]!({ from: 'menu' })
    expect(payload).toMatchObject({ title: '空调清洗 3 人团', imageUrl: '/img/smallRoutine/market/act/aircon.jpg', content: '三人成团，每台立省 59 元' })
    // The shared path repeats the page's own query and adds arr '1', so whoever opens it lands on
    // the same activity.
    expect(parseUrl(payload!.path!)).toEqual({ route: ROUTE, query: { ...GROUP, arr: '1' } })
  })

  it.each(FAULTS)('the activity on %s: an empty page, an empty sheet, "请先选择规格"', async (fault) => {
    failRequests('/market/actById', fault)
    const { wrapper } = await open(SECKILL)
    expect(wrapper.find('.gd-price').exists()).toBe(false)
    // A failed activity load raises no toast of its own. The buy button still opens a sheet, which
    // has no options, so confirming it can only end in the toast that asks for a choice.
    expect(fake.toasts).toEqual([])
    await wrapper.find('.gd-buy').trigger('click')
    expect(wrapper.findAll('.os-item')).toHaveLength(0)
    await wrapper.find('.os-ok').trigger('click')
    expect(toastTitles()).toEqual(['请先选择规格'])
  })
})
