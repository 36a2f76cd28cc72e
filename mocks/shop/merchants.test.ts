// The stand-in merchants sort and page their goods themselves and decide every
// coupon claim, whatever the app sends.
import { describe, expect, it } from 'vitest'
import { getCoupons, getUserCoupons, setCouponReceive } from '@/api/shop/coupon'
import { getMerCategoryApi, getMerDetailApi, getMerProListApi, getMerSearchApi, type MerchantGoodsQuery } from '@/api/shop/merchant'
import { failureText } from '@/core/apiError'
import { appStore } from '@/core/store'
import { mockNow } from '../kit'
import { issueShopToken } from './session'

const LIN = { userId: 1001, phone: '13800138000' }
/**
 * Puts a freshly issued shop token for the user into the app store, so the API calls that follow
 * in the same test carry that user's session.
 */
const as = (user: typeof LIN) => appStore().LOGIN({ token: issueShopToken(user) })
/**
 * Folds both outcomes into one string: "accepted" when the call resolves, else the text the app
 * makes of the failure. The tests can then compare a claim's result without try and catch.
 */
const refusal = (p: Promise<unknown>) => p.then(() => 'accepted', (err: unknown) => failureText(err))

const query = (over: Partial<MerchantGoodsQuery>): MerchantGoodsQuery => ({ keyword: '', priceOrder: '', salesOrder: '', page: 1, limit: 20, cid: 0, merId: 2001, ...over })
/**
 * Prices arrive as decimal strings, so they are compared as whole cents: "9.90" becomes 990 and
 * sorts below "10.00", which a text comparison would get wrong.
 */
const cents = (p: string | number) => Math.round(Number(p) * 100)

describe('the stand-in merchants', () => {
  it('lists all of a merchant\'s goods for cid 0, in the order asked, page by page', async () => {
    // Merchant 2001 is filled up to at least 34 goods, so page 1 is full with 20 and page 2 holds
    // 14 or more.
    const pages = await Promise.all([1, 2].map((page) => getMerProListApi(query({ page, priceOrder: 'asc' }))))
    const rows = pages.flatMap((p) => p.data.list)
    expect(pages[0]!.data.list).toHaveLength(20)
    expect(rows.length).toBeGreaterThanOrEqual(30)
    // Both pages are joined before the check, so a sort applied within each page alone would fail
    // where page 2 begins.
    expect(rows.map((r) => cents(r.price))).toEqual(rows.map((r) => cents(r.price)).sort((a, b) => a - b))
    const bySales = (await getMerProListApi(query({ salesOrder: 'desc' }))).data.list.map((r) => r.sales ?? 0)
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a))
    // a top category stands for its children
    const top = (await getMerProListApi(query({ cid: 3100, limit: 50 }))).data.list.map((r) => r.id)
    const children = await Promise.all([301, 302].map((cid) => getMerProListApi(query({ cid, limit: 50 }))))
    // The listings come in different orders, so both id lists are sorted the same way and only
    // their contents are compared. Categories 301 and 302 are the two children of 3100.
    expect(top.sort()).toEqual(children.flatMap((c) => c.data.list.map((r) => r.id)).sort())
  })

  it('answers an empty category list, a JSON list of pictures and searches by name', async () => {
    expect((await getMerCategoryApi(2004)).data).toEqual([])
    expect(JSON.parse((await getMerDetailApi(2004)).data.qualificationPicture ?? '')).toEqual([])
    // The keyword is encoded here as the app does it, and the handler has to undo this itself
    // before it can match the merchant's name.
    const found = await getMerSearchApi({ keywords: encodeURIComponent('面包'), page: 1, limit: 20 })
    expect(found.data.list.map((m) => m.id)).toEqual([2004])
  })

  // Coupon 9103 is seeded with no claims left, while 9102 has plenty. The 500 at the end of a
  // refusal text is the code passed to shopFail.
  it.each([
    ['without a shop session', 9102, false, '未登录'],
    ['one left', 9102, true, 'accepted'],
    ['none left', 9103, true, '优惠券已被领完500'],
  ] as const)('a claim %s: %s', async (_case, id, signedIn, outcome) => {
    if (signedIn) as(LIN)
    expect(await refusal(setCouponReceive(id))).toBe(outcome)
  })

  it('takes a coupon once per user and tells it by isUse', async () => {
    as(LIN)
    expect(await refusal(setCouponReceive(9101))).toBe('accepted')
    // The repeat claim must be refused as a duplicate although hundreds of 9101 are still left.
    expect(await refusal(setCouponReceive(9101))).toBe('您已领取过该优惠券500')
    const list = (await getCoupons({ page: 1, limit: 10, category: 1, merId: 2001 })).data.list
    // Only 9101 was claimed and only it has fixed dates. Coupons 9104 and 9105 of the same
    // merchant are absent because they are of category 2.
    expect(list.map((c) => [c.id, c.isUse, c.isFixedTime])).toEqual([
      [9101, true, true],
      [9102, false, false],
      [9103, false, false],
    ])
  })

  it('a coupon claimed at a merchant is among the resident’s coupons once, and taken on the claim list of its kind', async () => {
    as({ userId: 4242, phone: '13900139000' })
    expect(await refusal(setCouponReceive(9102))).toBe('accepted')
    expect(await refusal(setCouponReceive(9102))).toBe('您已领取过该优惠券500')
    const mine = (await getUserCoupons({ type: 'usable', page: 1, limit: 20 })).data.list
    expect(mine.map((c) => [c.id, c.name, c.category, c.validStr])).toEqual([[9102, '无门槛5元券', 1, 'usable']])
    // Coupon 9102 has no fixed dates but 7 days of use, so its last day is counted from the mock
    // clock, not from the real one.
    expect(mine[0]!.endTime?.slice(0, 10)).toBe(new Date(mockNow() + 7 * 86_400_000).toISOString().slice(0, 10))
    // the claim page's kinds: the merchants' own coupons join the shop's, none of them in another kind
    const offered = async (category: number) => (await getCoupons({ page: 1, limit: 20, category })).data.list.map((c) => [c.id, c.isUse])
    // Without a merchant id the list spans merchants, so 9201 of merchant 2002 appears too, and
    // the claim made above shows as true on 9102.
    expect(await offered(1)).toEqual([[902, false], [9101, false], [9102, true], [9103, false], [9201, false]])
    expect(await offered(2)).toEqual([[901, false], [903, false], [9104, false], [9105, false]])
    expect((await offered(3)).map(([id]) => id)).toEqual([931, 932, 933])
    // a goods' coupons stay the goods' own
    expect((await getCoupons({ page: 1, limit: 20, category: 0, productId: 5022 })).data.list.map((c) => c.id)).toEqual([902, 903])
  })
})
