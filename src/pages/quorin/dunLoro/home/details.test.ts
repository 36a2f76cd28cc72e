/*
 * Drives the service details page through its buttons and reads the outcome from the recorded
 * requests, toasts and navigations as well as from the rendered elements. Two services carry most
 * cases: one with fixed-price variants and coupons, one with a booking fee. Sign-in and request
 * faults must be arranged before the page is opened, because the service is asked for on load. The
 * second group covers the cart and the customer-service chat, which build on the same choice of
 * label and variant.
 */
import { describe, expect, it } from 'vitest'
import { FAULTS, failRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import Details from './details.vue'

const ROUTE = 'pages/quorin/dunLoro/home/details'
/** 深度保洁: fixed-price variants under two size labels and three coupons on offer, one for new users. */
const DEEP = { sevId: '5102', title: '深度保洁' }
/** 日常保洁: a booking fee of 35.00. */
const DAILY = { sevId: '5101', title: '日常保洁' }
/**
 * Signing in with this number gives an account for which the page hides the buy bar.
 */
const WORKER = '13600136004'

/**
 * Opens the fixed-price service unless another query is given, and returns once the first replies
 * have been handled.
 */
async function open(query: Record<string, string> = DEEP) {
  const page = await mountPage(Details, ROUTE, query)
  await flushPromises()
  return page
}

const toastTitles = (): string[] => fake.toasts.map((t) => t.title)
/**
 * Reads the order back from the last navigation. With no navigation the address is an empty
 * string, so the path check fails before anything is parsed. URLSearchParams undoes the
 * percent-encoding, which leaves plain JSON in payParameter.
 */
const checkoutOrder = (): Record<string, unknown> => {
  const url = fake.navigations.at(-1)?.url ?? ''
  expect(url.startsWith('/pages/quorin/dunLoro/user/money/pay?')).toBe(true)
  return JSON.parse(new URLSearchParams(url.split('?')[1]).get('payParameter') ?? '{}') as Record<string, unknown>
}

describe('the service details', () => {
  it('shows the service under its own title and notes the visit', async () => {
    const uid = await signInAs()
    const { wrapper } = await open()
    expect(wrapper.find('.nb-text').text()).toBe('深度保洁')
    expect(wrapper.find('.sd-name').text()).toBe('深度保洁')
    expect(wrapper.find('.sd-price').text()).toBe('￥45.00元起')
    expect(wrapper.findAll('.sd-tag').map((t) => t.text())).toEqual(['✓专业工具', '✓环保药剂', '✓准时上门'])
    expect(wrapper.find('.sd-desc').html()).toContain('上门深度清洁')
    expect(sent('/market/addHistory').map((r) => r.body)).toEqual([expect.objectContaining({ userId: uid, hisType: '2', infoId: '5102', hisName: '深度保洁' })])
    expect(wrapper.find('.sd-buy').text()).toBe('立即下单')
  })

  it('reads the reviews only on their tab, with their pictures', async () => {
    await signInAs()
    const { wrapper } = await open(DAILY)
    // Checked before the tab is tapped; without this line, a page that loaded reviews on opening
    // would pass too.
    expect(sent('/market/commentList')).toEqual([])
    await wrapper.findAll('.sd-tab')[1]?.trigger('click')
    await flushPromises()
    expect(sent('/market/commentList').map((r) => r.body)).toEqual([expect.objectContaining({ infoId: '5101', pageNum: 1, pageSize: 10 })])
    expect(wrapper.findAll('.sd-comment').length).toBeGreaterThan(0)
    expect(wrapper.findAll('.sd-cpic').length).toBeGreaterThan(0)
  })

  it('a service with a booking fee shows the fee and books with it', async () => {
    await signInAs()
    const { wrapper } = await open(DAILY)
    expect(wrapper.find('.sd-price').text()).toBe('预约费：￥35.00元')
    expect(wrapper.find('.sd-claim').exists()).toBe(false)
    expect(wrapper.find('.sd-buy').text()).toBe('立即预约')
    await wrapper.find('.sd-buy').trigger('click')
    await flushPromises()
    await wrapper.find('.sd-chip').trigger('click')
    await flushPromises()
    await wrapper.findAll('.sd-variant')[0]?.trigger('click')
    await wrapper.find('.sd-ok').trigger('click')
    // The amount is the 35.00 fee shown on the page, and addReleList is "2" where a fixed-price
    // order sends "1". The modelId belongs to the first variant under the first label.
    expect(checkoutOrder()).toEqual(expect.objectContaining({ amt: '35.00', addReleList: '2', paySharing: '1', modelId: 51011 }))
  })

  it('a variant under a chosen size label goes to the checkout as a fixed-price order that takes coupons', async () => {
    await signInAs()
    const { wrapper } = await open()
    await wrapper.find('.sd-buy').trigger('click')
    await flushPromises()
    // Confirming with nothing chosen must only raise the toast; the same button goes to the
    // checkout once a variant is picked.
    await wrapper.find('.sd-ok').trigger('click')
    expect(toastTitles()).toEqual(['请先选择规格'])
    const chips = wrapper.findAll('.sd-chip')
    expect(chips.map((c) => c.text())).toEqual(['两居室', '大平层'])
    await chips[1]?.trigger('click')
    await flushPromises()
    // The second label has a single variant, so the list holds one price and the plain find below
    // can't pick a wrong one.
    expect(wrapper.findAll('.sd-variant-price').map((v) => v.text())).toEqual(['￥99.90元'])
    await wrapper.find('.sd-variant').trigger('click')
    await wrapper.find('.sd-ok').trigger('click')
    // sevId is the number 5102 although the page was opened with the text "5102", and toEqual
    // would tell the two apart.
    expect(checkoutOrder()).toEqual(expect.objectContaining({ amt: '99.90', addReleList: '1', showCuonp: '1', sevId: 5102, modelId: 51022 }))
  })

  it('a reply for a size label left behind is dropped', async () => {
    await signInAs()
    const { wrapper } = await open()
    await wrapper.find('.sd-buy').trigger('click')
    await flushPromises()
    // Held only after the sheet's own requests were flushed, so reply 0 belongs to the first label
    // and reply 1 to the second.
    const held = holdRequests('/market/sevModelList')
    const chips = wrapper.findAll('.sd-chip')
    await chips[0]?.trigger('click')
    await chips[1]?.trigger('click')
    // The newer reply is let through first and the older one after it. If the page took whichever
    // came last, the first label's prices would replace 99.90 under the second label.
    await held.release(1)
    await held.release(0)
    expect(wrapper.findAll('.sd-variant-price').map((v) => v.text())).toEqual(['￥99.90元'])
  })

  // Each row gives the coupon's position in the sheet, the phone signed in with, the expected
  // toasts and the number of claim requests. The refused row expects 0 requests: the page decides
  // that one itself, without asking the market.
  it.each([
    ['a coupon for everyone is claimed', 2, '13800138000', ['领取成功'], 1],
    ['the new-user coupon of a resident who is not new is refused here', 0, '13800138000', ['该账号已领取过新人优惠券'], 0],
    ['the new-user coupon of a new resident is claimed', 0, '13700137000', ['领取成功'], 1],
  ])('%s', async (_, index, phone, told, claims) => {
    await signInAs(phone)
    const { wrapper } = await open()
    await wrapper.find('.sd-claim').trigger('click')
    const cards = wrapper.findAll('.sd-coupon')
    expect(cards.map((c) => c.find('.sd-coupon-name').text())).toEqual(['新人立减券', '深度保洁9折券', '满50减8'])
    await cards[index]?.find('.sd-take').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(told)
    expect(sent('/market/updateCoupon')).toHaveLength(claims)
  })

  it('a coupon claimed twice shows the market\'s refusal', async () => {
    await signInAs()
    const { wrapper } = await open()
    await wrapper.find('.sd-claim').trigger('click')
    await wrapper.findAll('.sd-take')[2]?.trigger('click')
    await flushPromises()
    await wrapper.find('.sd-claim').trigger('click')
    await wrapper.findAll('.sd-take')[2]?.trigger('click')
    await flushPromises()
    // Toasts pile up over both attempts, so the list shows the first claim going through and the
    // second being turned down.
    expect(toastTitles()).toEqual(['领取成功', '您已领取过该优惠券'])
  })

  it('without a sign-in the buy and claim buttons say "请先登录"', async () => {
    const { wrapper } = await open()
    await wrapper.find('.sd-buy').trigger('click')
    await wrapper.find('.sd-claim').trigger('click')
    expect(toastTitles()).toEqual(['请先登录', '请先登录'])
    // The missing sign-in must stop the tap before any variants are asked for, not merely add a
    // toast.
    expect(sent('/market/sevModelList')).toEqual([])
  })

  it('a service worker sees no buy bar', async () => {
    await signInAs(WORKER)
    const { wrapper } = await open()
    // The name is checked first so that a missing bar can't be explained by a service that failed
    // to load.
    expect(wrapper.find('.sd-name').text()).toBe('深度保洁')
    expect(wrapper.find('.sd-bar').exists()).toBe(false)
  })

  it.each(FAULTS)('the service on %s: nothing of it is shown, no buy button', async (fault) => {
    await signInAs()
    // Set before opening, because the request goes out while the page loads.
    failRequests('/market/serviceById', fault)
    const { wrapper } = await open()
    expect(fake.toasts).toEqual([])
    expect(wrapper.find('.sd-name').exists()).toBe(false)
    expect(wrapper.find('.sd-buy').exists()).toBe(false)
  })
})

describe('the service details\' cart and customer-service chat', () => {
  // Picks a variant by the position of its label and its own position under that label. Both
  // flushes are needed: the labels appear after the buy tap and the variants after the label tap.
  // A position out of range taps nothing, so a wrong index shows up only in the later assertions.
  const chooseVariant = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: number, variant: number) => {
    await wrapper.find('.sd-buy').trigger('click')
    await flushPromises()
    await wrapper.findAll('.sd-chip')[label]?.trigger('click')
    await flushPromises()
    await wrapper.findAll('.sd-variant')[variant]?.trigger('click')
  }

  it('adds the chosen variant to the cart: the choice cleared, the sheet closed', async () => {
    const uid = await signInAs()
    const { wrapper } = await open()
    await wrapper.find('.sd-buy').trigger('click')
    await flushPromises()
    await wrapper.find('.sd-add').trigger('click')
    expect(toastTitles()).toEqual(['请先选择规格'])
    await chooseVariant(wrapper, 1, 0)
    await wrapper.find('.sd-add').trigger('click')
    await flushPromises()
    // Comparing the whole list also proves that the earlier tap without a choice sent nothing. The
    // price travels as text, the ids as numbers.
    expect(sent('/market/addShoppingCart').map((r) => r.body)).toEqual([{ infoName: '深度保洁', infoId: 5102, userId: uid, cartType: '1', infoPrice: '99.90', modelId: 51022 }])
    // Only the last toast is read, since the refusal from the first tap is still in the list.
    expect(toastTitles().at(-1)).toBe('已成功加入购物车')
    expect([wrapper.find('.sd-variant-on').exists(), wrapper.find('.sd-chip-on').exists()]).toEqual([false, false])
    // The closed sheet stays in the page and is merely hidden, hence the check on visibility
    // rather than existence.
    expect(wrapper.find('[aria-label=请选择购买方式]').isVisible()).toBe(false)
  })

  it('a second tap on "加入购物车" while the first is under way adds nothing more', async () => {
    await signInAs()
    const { wrapper } = await open()
    await chooseVariant(wrapper, 1, 0)
    // Not awaited, so the second tap lands while the first request is still open. Awaiting a flush
    // here would turn this into two separate additions.
    void wrapper.find('.sd-add').trigger('click')
    await wrapper.find('.sd-add').trigger('click')
    await flushPromises()
    expect(sent('/market/addShoppingCart')).toHaveLength(1)
    expect(toastTitles()).toEqual(['已成功加入购物车'])
  })

  it('refuses a card variant without asking the market', async () => {
    await signInAs()
    const { wrapper } = await open(DAILY)
    // Position 1 under the first label is the card variant; position 0 is the one booked in the
    // fee test above.
    await chooseVariant(wrapper, 0, 1)
    await wrapper.find('.sd-add').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['当前选择的规格不支持加入购物车'])
    expect(sent('/market/addShoppingCart')).toEqual([])
  })

  it('opens the cart and a customer-service chat with the service card', async () => {
    await signInAs()
    const { wrapper } = await open(DAILY)
    // The small buttons share one class, so they are told apart by their text.
    await wrapper.findAll('.sd-mini').find((b) => b.text() === '购物车')?.trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/dunLoro/user/order/cart')
    await wrapper.findAll('.sd-mini').find((b) => b.text() === '客服')?.trigger('click')
    const q = new URLSearchParams((fake.navigations.at(-1)?.url ?? '').split('?')[1])
    expect(fake.navigations.at(-1)?.url.startsWith('/pages/quorin/dunLoro/chat/chat?')).toBe(true)
    // get returns null for a name absent from the address, so this also pins that no linkUserId is
    // sent.
    expect([q.get('linkUser'), q.get('sev'), q.get('linkUserId')]).toEqual(['5', '1', null])
    // The card repeats the price line as the page words it, fee label included, and uModel is
    // empty with no variant chosen.
    expect(JSON.parse(q.get('topInfoList') ?? '')).toEqual({ uPic: '/img/smallRoutine/market/sev/daily.jpg', uName: '日常保洁', uPrice: '预约费：￥35.00元', uModel: '' })
  })
})
