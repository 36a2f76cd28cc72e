// The stand-in back office refuses what the products page would refuse and more: other merchants'
// activities and products, quotas that are no whole number within the stock, prices below the cost.
import { beforeEach, describe, expect, it } from 'vitest'
import { inProcessFetch } from '../handle'
import { resetAll } from '../kit'
import { issueAdminToken, MERCHANTS } from './merchant'
import { PRODUCT_REFUSALS, WITHDRAW_REASON } from './products'

const [CUIHU, WANGJIANG] = MERCHANTS.map((m) => m.id) as [number, number]
let token = ''

/**
 * The type names only the fields most tests read; a test that needs others casts the row itself.
 */
async function call(path: string, body?: unknown): Promise<{ code: number; message?: string; data: { list: { id: number; auditStatus: number; reason: string; name: string }[] } | null }> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'Authori-zation': token }
  const url = '/office/prod-api/api/admin/merchant/' + path
  const res = await inProcessFetch(url, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) })
  return res.json()
}

/** 红富士苹果 (cost 8.00; 5斤装 30 in stock, 10斤装 80) into 翠湖's activity 501, as given. */
const apples = (values: { attrValueId: number; quota: unknown; activityPrice: unknown }[], activity: number | string = 501, product = 8001) => ({
  id: activity,
  productList: [{ id: product, sort: 0, attrValue: values }],
})

// Tests enter and withdraw products in shared state, and one switches merchant, so the data and
// the token start afresh each time.
beforeEach(() => {
  resetAll()
  token = issueAdminToken(CUIHU)
})

describe('entering products', () => {
  // Each row departs in one point from an entry of one piece at 9 for value 80010. The quota 31 is
  // one above the stock of 30, and 7.99 one cent under the cost of 8.00. The cost message starts
  // with the product's name, so it is joined here.
  it.each<[string, ReturnType<typeof apples>, string]>([
    ['a quota above the stock', apples([{ attrValueId: 80010, quota: 31, activityPrice: '9' }]), PRODUCT_REFUSALS.quota],
    ['a broken quota', apples([{ attrValueId: 80010, quota: 1.5, activityPrice: '9' }]), PRODUCT_REFUSALS.quota],
    ['a negative quota', apples([{ attrValueId: 80010, quota: -1, activityPrice: '9' }]), PRODUCT_REFUSALS.quota],
    ['a price one cent below the cost', apples([{ attrValueId: 80010, quota: 1, activityPrice: '7.99' }]), '红富士苹果' + PRODUCT_REFUSALS.belowCost],
    ['a price that is no amount', apples([{ attrValueId: 80010, quota: 1, activityPrice: '9.999' }]), PRODUCT_REFUSALS.price],
    ['another product\'s attribute value', apples([{ attrValueId: 80020, quota: 1, activityPrice: '9' }]), PRODUCT_REFUSALS.noValue],
    ['another merchant\'s activity', apples([{ attrValueId: 80010, quota: 1, activityPrice: '9' }], 601), PRODUCT_REFUSALS.noActivity],
    ['another merchant\'s product', apples([{ attrValueId: 85010, quota: 1, activityPrice: '9' }], 501, 8501), PRODUCT_REFUSALS.noProduct],
  ])('refuses %s', async (_case, body, message) => {
    expect(await call('seckill/product/add', body)).toMatchObject({ code: 500, message })
    const pending = await call('seckill/product/page?page=1&limit=10&proName=&auditStatus=1')
    // Two products are pending from the start, so a length of two shows that the refused entry was
    // not added.
    expect(pending.data?.list).toHaveLength(2)
  })

  it('a price equal to the cost and the whole stock pass; the product waits for review', async () => {
    // Both limits are met exactly: 30 of 30 in stock, at the cost of 8.00. The call also shows
    // that the activity id may be text, a price text or a number, and a quota 0.
    const ok = await call('seckill/product/add', apples([{ attrValueId: 80010, quota: 30, activityPrice: '8.00' }, { attrValueId: 80011, quota: 0, activityPrice: 8 }], '504'))
    expect(ok.code).toBe(200)
    const pending = await call('seckill/product/page?page=1&limit=10&proName=苹果&auditStatus=1')
    // The name is expected twice, so the same product may have more than one entry waiting.
    expect(pending.data?.list.map((p) => p.name)).toEqual(['红富士苹果', '红富士苹果'])
  })
})

describe('review', () => {
  it('a withdraw turns a pending product into a failed one that may be entered again', async () => {
    const pending = (await call('seckill/product/page?page=1&limit=10&proName=脐橙&auditStatus=1')).data!.list[0]!
    expect((await call('seckill/product/withdraw/' + pending.id, {})).code).toBe(200)
    // The first withdraw already ended the pending state, so repeating it is refused.
    expect(await call('seckill/product/withdraw/' + pending.id, {})).toMatchObject({ code: 500, message: PRODUCT_REFUSALS.notPending })
    const failed = (await call('seckill/product/page?page=1&limit=10&proName=脐橙&auditStatus=3')).data!.list
    expect(failed).toMatchObject([{ id: pending.id, reason: WITHDRAW_REASON }])
    // The answer is not checked here; the next line proves that the entry went through.
    await call('seckill/product/add', { id: 501, productList: [{ id: 8002, sort: 0, attrValue: [{ attrValueId: 80020, quota: 3, activityPrice: '12' }] }] })
    // The same id comes back, so entering a failed product again revives its record. The array
    // match also fixes the length, which rules out a second record beside it.
    expect((await call('seckill/product/page?page=1&limit=10&proName=脐橙&auditStatus=1')).data!.list).toMatchObject([{ id: pending.id }])
  })

  it('another merchant cannot touch 翠湖\'s products', async () => {
    // The id must be fetched before the token changes, since it has to belong to 翠湖. The other
    // merchant then gets the message for a missing product, not one that admits the product
    // exists.
    const pending = (await call('seckill/product/page?page=1&limit=10&proName=&auditStatus=1')).data!.list[0]!
    token = issueAdminToken(WANGJIANG)
    expect(await call('seckill/product/withdraw/' + pending.id, {})).toMatchObject({ code: 500, message: PRODUCT_REFUSALS.missing })
    expect(await call('seckill/product/delete', { ids: String(pending.id) })).toMatchObject({ code: 500, message: PRODUCT_REFUSALS.missing })
  })

  it('new prices below the cost are refused and change nothing', async () => {
    // The cast goes through unknown because the type returned by call has no attrValue.
    const passed = (await call('seckill/product/page?page=1&limit=10&proName=土鸡蛋&auditStatus=2')).data!.list[0] as unknown as { id: number; attrValue: { id: number; price: string }[] }
    const [first, second] = passed.attrValue
    // The first price is acceptable and only the second fails, so this catches a save that writes
    // values one by one before checking them all.
    const body = { productList: [{ id: passed.id, attrValue: [{ id: first!.id, activityPrice: '30' }, { id: second!.id, activityPrice: '18.49' }] }] }
    expect(await call('seckill/product/set/price', body)).toMatchObject({ code: 500, message: '土鸡蛋' + PRODUCT_REFUSALS.belowCost })
    const again = (await call('seckill/product/page?page=1&limit=10&proName=土鸡蛋&auditStatus=2')).data!.list[0] as unknown as typeof passed
    // Read back through a new request: the first value still has 18.50 and not 30, so nothing was
    // saved in part.
    expect(again.attrValue.map((v) => v.price)).toEqual(['18.50', '18.50'])
  })
})
