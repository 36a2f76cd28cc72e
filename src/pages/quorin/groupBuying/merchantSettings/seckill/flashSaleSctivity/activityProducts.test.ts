/*
 * Checks the rules for entering products into an activity, from the picker through batch edits and
 * save checks to the bodies sent. Everything under test is a plain function, so no page is
 * mounted. The apples helper builds products that vary in quota, price and cost, and one candidate
 * fixture stands for a product fresh from the picker.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityCandidate } from '@/api/backoffice/groupBuyProducts'
import { batchQuota, decodeResubmission, discountPrice, mergePicked, prepareCandidate, saveBody, saveRefusal, setPriceBody, type EntryProduct } from './activityProducts'

/** A product priced 12.50 at cost 8.00 with two attribute values, quotas and prices as given. */
function apples(id: number, values: [quota: unknown, price: unknown][], cost: string | null = '8.00'): EntryProduct {
  // Value ids come from the product id, so product 41 has 410 as its first value. A missing cost
  // is passed as null, because passing undefined would bring back the default of 8.00.
  return {
    id,
    name: '苹果' + id,
    price: '12.50',
    cost: cost ?? undefined,
    checked: true,
    attrValue: values.map(([quota, activityPrice], i) => ({ id: id * 10 + i, stock: 30, quota, activityPrice }) as EntryProduct['attrValue'][number]),
  }
}

describe('save checks', () => {
  // The checks run in a fixed order: empty list, quotas, prices, then the cost floor. Quotas are
  // summed over the whole list and compared with the number of products, so 0 + 1 = 1 is refused
  // for two products. An empty price beside 9 passes the price total but counts as 0 against the
  // cost of 8.00. When several products break the floor, the last one is named, here 苹果2.
  it.each<[string, EntryProduct[], string | undefined]>([
    ['an empty list', [], '请选择商品'],
    ['a missing quota', [apples(1, [[undefined, '9']])], '商品限量不能为空'],
    ['a single product with every quota 0', [apples(1, [[0, '9'], [0, '9']])], '商品限量总和不能小于0'],
    ['two products, quotas 0 and 1', [apples(1, [[0, '9']]), apples(2, [[1, '9']])], '商品限量总和不能小于0'],
    ['every price 0', [apples(1, [[1, '0'], [1, '']])], '商品团购价格不能为空'],
    ['a price that is no number', [apples(1, [[1, 'abc']])], '商品团购价格不能为空'],
    ['an empty price beside a filled one', [apples(1, [[1, '9'], [1, '']])], '苹果1的活动价格不得低于商品售价'],
    ['a price equal to the cost', [apples(1, [[1, '8.00'], [1, 8]])], undefined],
    ['a price one cent below the cost', [apples(1, [[1, '8.00'], [1, '7.99']])], '苹果1的活动价格不得低于商品售价'],
    ['the last product below its cost is named', [apples(1, [[1, '1']]), apples(2, [[1, '1']]), apples(3, [[1, '9']])], '苹果2的活动价格不得低于商品售价'],
    ['a product without a cost has no floor', [apples(1, [[1, '0.01']], null)], undefined],
    ['empty quota text counts 0', [apples(1, [['', '9'], [2, '9']])], undefined],
  ])('%s', (_case, list, refusal) => {
    expect(saveRefusal(list)).toBe(refusal)
  })
})

describe('batch quota and discount', () => {
  // The smaller of stock and entered quota wins, and stock given as text is read as a number: "12"
  // is above 5, so 5 is set.
  it.each([
    // stock, entered, set
    [30, 50, 30],
    [80, 50, 50],
    [50, 50, 50],
    [0, 50, 0],
    ['12', 5, 5],
  ])('stock %s with batch %i sets %i', (stock, entered, set) => {
    expect(batchQuota(stock, entered)).toBe(set)
  })

  // Rounding happens once, at the end: 0.15 × 50 ÷ 100 is 0.075 and becomes 0.08, while 19.99 × 85
  // ÷ 100 is 16.9915 and becomes 16.99. A price that is not a decimal gives an empty text.
  it.each([
    ['12.50', 80, '10.00'],
    ['19.99', 85, '16.99'],
    ['0.15', 50, '0.08'],
    [9.9, '33', '3.27'],
    ['-', 80, ''],
    [undefined, 80, ''],
  ])('price %s at %s%% is %s', (price, percent, result) => {
    expect(discountPrice(price, percent)).toBe(result)
  })
})

const candidate: ActivityCandidate = {
  id: 7,
  name: '橙子',
  merName: '翠湖邻家优选',
  categoryName: '水果',
  cost: '5.20',
  attrValue: [
    { id: 71, stock: 10, quota: 3, quotaShow: 4 },
    { id: 72, stock: 0 },
  ],
}

describe('picker', () => {
  it('prepares a tick: merchant and category on each value, quotas or 0, the cost as activity price', () => {
    const prepared = prepareCandidate(candidate)
    expect(prepared.checked).toBe(true)
    expect(prepared.attrValue).toEqual([
      { id: 71, stock: 10, quota: 3, quotaShow: 4, merName: '翠湖邻家优选', categoryName: '水果', activityPrice: '5.20' },
      { id: 72, stock: 0, quota: 0, quotaShow: 0, merName: '翠湖邻家优选', categoryName: '水果', activityPrice: '5.20' },
    ])
  })

  it('the merge keeps entered work and unseen products, drops the unticked, appends the new', () => {
    const typed = apples(1, [[5, '9.50']])
    const unseen = apples(2, [[2, '8.80']])
    const unticked = apples(3, [[1, '9']])
    const freshCopyOf1 = apples(1, [[0, '8.00']])
    // Product 1 comes back from the picker as a fresh copy with quota 0, product 2 is in neither
    // result list, and product 3 was unticked.
    const merged = mergePicked([typed, unseen, unticked], { picked: [freshCopyOf1, prepareCandidate(candidate)], unticked: [3] })
    expect(merged.map((p) => p.id)).toEqual([1, 2, 7])
    // toBe compares identity, so the entered object itself must survive, not the picker's copy
    // with the same id.
    expect(merged[0]).toBe(typed)
    expect(merged[1]).toBe(unseen)
  })
})

describe('bodies', () => {
  it('the save sends every product in order, with sort 0; a resubmission renames only its own product', () => {
    const resubmitted = apples(40, [[2, '9'], [3, '9.5']])
    const added = apples(41, [[1, '8']])
    // The earlier ids are matched by position: values 400 and 401 of product 40 are sent as 900
    // and 901, while product 41 keeps its own 410.
    expect(saveBody('501', [resubmitted, added], { productId: 40, attrValueIds: [900, 901] })).toEqual({
      id: '501',
      productList: [
        { id: 40, sort: 0, attrValue: [ { activityPrice: '9', attrValueId: 900, quota: 2 }, { activityPrice: '9.5', attrValueId: 901, quota: 3 } ] },
        { id: 41, sort: 0, attrValue: [{ activityPrice: '8', attrValueId: 410, quota: 1 }] },
      ],
    })
    expect(saveBody('501', [added]).productList[0]!.attrValue[0]!.attrValueId).toBe(410)
  })

  it('the price body carries the product id and each value\'s edited price', () => {
    expect(setPriceBody({ id: 3, attrValue: [{ id: 31, price: '6.60' }, { id: 32, price: 7 }] })).toEqual({
      productList: [{ id: 3, attrValue: [{ activityPrice: '6.60', id: 31 }, { activityPrice: 7, id: 32 }] }],
    })
  })

  // The text is parsed as it stands first and then after URI decoding, so both forms of the record
  // work. "%E0%A4%A" is a truncated escape on which decodeURIComponent throws, and "[1,2]" is
  // valid JSON that yields no record; both must end as undefined.
  it.each([
    ['encoded', encodeURIComponent(JSON.stringify({ id: 5, productId: 40, auditStatus: 3, attrValue: [] })), 40],
    ['already decoded', JSON.stringify({ id: 5, productId: 40, auditStatus: 3, attrValue: [] }), 40],
    ['broken escape', '%E0%A4%A', undefined],
    ['not a record', encodeURIComponent('[1,2]'), undefined],
    ['absent', undefined, undefined],
  ])('the resubmission query %s decodes without throwing', (_case, item, productId) => {
    expect(decodeResubmission(item)?.productId).toBe(productId)
  })
})
