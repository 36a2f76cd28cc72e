// Group-buy products of the stand-in back office, per merchant: the shop products a merchant may
// enter into its activities (searchable, one off sale, one attribute value out of stock), entering
// them (each becomes a product waiting for review), and the review states with withdraw, off and on
// sale, delete and new activity prices. The back office checks what the page checks and more: the
// products and the activity are the merchant's own, quotas are whole numbers within the stock and
// no activity price is below the cost.
import { http } from 'msw'
import { officePath, onReset, page, queryOf, readBody, shopFail, shopOk } from '../kit'
import { ownActivity } from './activities'
import { MERCHANTS, merchantOf } from './merchant'

/**
 * Prices and costs are decimal strings such as '12.50'; comparisons go through cents, which turns
 * them into whole numbers.
 */
interface ShopValue {
  id: number
  sku: string
  stock: number
  price: string
}

interface ShopProduct {
  id: number
  name: string
  categoryName: string
  isShow: boolean
  price: string
  cost: string
  attrValue: ShopValue[]
}

/**
 * attrValueId points at the ShopValue this was entered from, while id is the entry's own number. A
 * price change looks values up by id, and the list view finds sku and shop price by attrValueId.
 */
interface EnteredValue {
  id: number
  attrValueId: number
  quotaShow: number
  quota: number
  price: string
}

/**
 * Holds ids and entered numbers but no product or activity texts; shown looks those up on each
 * read.
 */
interface EnteredProduct {
  id: number
  productId: number
  activityId: number
  /** 1 待审核, 2 审核成功, 3 审核失败 */
  auditStatus: number
  isShow: boolean
  /**
   * Empty unless the entry is in state 3, where it holds the reason for the refusal or
   * WITHDRAW_REASON.
   */
  reason: string
  sort: number
  attrValue: EnteredValue[]
}

export const PRODUCT_REFUSALS = {
  noActivity: '团购活动不存在',
  noProduct: '商品不存在',
  noValue: '商品规格不存在',
  quota: '商品限量须为0到库存之间的整数',
  belowCost: '活动价格不得低于成本价',
  price: '活动价格格式不正确',
  empty: '请选择商品',
  missing: '团购商品不存在',
  notPending: '只有待审核的商品可以撤回',
  notPassed: '只有审核成功的商品可以上下架',
} as const

export const WITHDRAW_REASON = '商户撤回审核'

/**
 * Taken by position, so the order of MERCHANTS decides which merchant gets which seed products
 * below.
 */
const [CUIHU, WANGJIANG] = MERCHANTS.map((m) => m.id) as [number, number]
const IMAGE = '/img/groupbuy/product/'

/**
 * The position in this table fixes the ids: row i becomes product 8001 + i. The seeded entries
 * below refer to those ids, so inserting or reordering rows changes what they point at.
 */
const FRUITS: [name: string, category: string, price: string, cost: string, skus: [string, number][]][] = [
  ['红富士苹果', '新鲜水果', '12.50', '8.00', [['5斤装', 30], ['10斤装', 80]]],
  ['赣南脐橙', '新鲜水果', '19.99', '12.00', [['3斤装', 40]]],
  ['东北大米', '粮油米面', '45.00', '30.00', [['10斤', 50], ['20斤', 0], ['50斤', 12]]],
  ['花生油', '粮油米面', '69.90', '50.00', [['5L', 20]]],
  ['土鸡蛋', '禽蛋肉类', '28.00', '18.50', [['30枚', 60], ['60枚', 25]]],
  ['纯牛奶', '乳品饮料', '55.00', '40.00', [['整箱', 35]]],
  ['手工挂面', '粮油米面', '9.90', '5.50', [['1斤', 100]]],
  ['原味薯片', '休闲零食', '7.50', '4.00', [['大包', 90], ['小包', 120]]],
  ['坚果礼盒', '休闲零食', '88.00', '60.00', [['750克', 15]]],
  ['洗衣液', '日用百货', '39.90', '25.00', [['2kg', 45]]],
  ['抽纸', '日用百货', '29.90', '18.00', [['12包', 70], ['24包', 40]]],
  ['香蕉', '新鲜水果', '6.80', '4.20', [['2斤', 55]]],
]

/**
 * Builds new objects on each call, so a reset never hands out records that an earlier run changed.
 * Value ids append the position to the product id: row 2 is product 8003 with values 80030, 80031
 * and 80032, and 80031 has stock 0. Row 9, product 8010, is the one off sale.
 */
function cuihuProducts(): ShopProduct[] {
  return FRUITS.map(([name, categoryName, price, cost, skus], i) => ({
    id: 8001 + i,
    name,
    categoryName,
    isShow: i !== 9,
    price,
    cost,
    attrValue: skus.map(([sku, stock], j) => ({ id: (8001 + i) * 10 + j, sku, stock, price })),
  }))
}

const products = new Map<number, ShopProduct[]>()
const entered = new Map<number, EnteredProduct[]>()
let nextId = 9100
let nextValueId = 91000

/**
 * Builds a seed entry without the checks of the add handler. The product must be in `list`, which
 * defaults to the first merchant's products, so another merchant's seed has to pass its own list.
 * Each quota is the stock capped at 10, and the price is the cost, the lowest that checkedValues
 * accepts. `extra` is spread last and overrides the defaults.
 */
function enter(productId: number, activityId: number, auditStatus: number, extra: Partial<EnteredProduct> = {}, list = cuihuProducts()): EnteredProduct {
  const product = list.find((p) => p.id === productId)!
  return {
    id: nextId++,
    productId,
    activityId,
    auditStatus,
    isShow: true,
    reason: '',
    sort: 0,
    attrValue: product.attrValue.map((v) => ({ id: nextValueId++, attrValueId: v.id, quotaShow: Math.min(10, v.stock), quota: Math.min(10, v.stock), price: product.cost })),
    ...extra,
  }
}

// Rebuilds the same data with the same ids on each reset. The counters go back first because enter
// draws from them: the six seeded entries get 9001 to 9006 and their eight values 90001 to 90008.
// They then jump to 9100 and 91000, so ids given out at run time start at the same number however
// many seeds there are.
onReset(() => {
  products.clear()
  entered.clear()
  nextId = 9001
  nextValueId = 90001
  products.set(CUIHU, cuihuProducts())
  const jiang: ShopProduct[] = [{ id: 8501, name: '江景蜜橘', categoryName: '新鲜水果', isShow: true, price: '15.00', cost: '9.00', attrValue: [{ id: 85010, sku: '5斤', stock: 20, price: '15.00' }] }]
  products.set(WANGJIANG, jiang)
  entered.set(CUIHU, [
    enter(8001, 501, 1),
    enter(8002, 501, 1),
    enter(8005, 501, 2),
    enter(8006, 504, 2, { isShow: false }),
    enter(8007, 501, 3, { reason: '活动价格偏高，请调整后重新提交' }),
  ])
  entered.set(WANGJIANG, [enter(8501, 601, 1, {}, jiang)])
  nextId = 9100
  nextValueId = 91000
})

const productsOf = (merchant: number): ShopProduct[] => products.get(merchant) ?? []
/**
 * Stores the new array for a merchant without one, so that what the add handler pushes into it is
 * kept. productsOf can return a throwaway array because its callers just read it.
 */
function enteredOf(merchant: number): EnteredProduct[] {
  let list = entered.get(merchant)
  if (!list) entered.set(merchant, (list = []))
  return list
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
/**
 * Parses a price into whole cents, so that comparisons are free of floating-point error. It takes
 * numbers and trimmed strings with at most two decimals: '12.5' gives 1250, while '-1', '8.555',
 * '' and other types give undefined. Rounding is needed because a product such as 19.99 * 100 need
 * not be exact.
 */
const cents = (v: unknown): number | undefined => {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(text) ? Math.round(Number(text) * 100) : undefined
}
/**
 * Gives the stored form with two decimals: an entered '8' is parsed to 800 and kept as '8.00'.
 */
const priceText = (c: number): string => (c / 100).toFixed(2)

/** The list's view of an entered product: the shop product's texts and the activity's name and state. */
function shown(merchant: number, e: EnteredProduct) {
  // Both lookups may find nothing; the texts then fall back to '' and the activity state to 2, so
  // the list still renders.
  const product = productsOf(merchant).find((p) => p.id === e.productId)
  const activity = ownActivity(merchant, e.activityId)
  // The lowest price among the entry's values, in cents. Infinity survives when there are no
  // values or none parses, and becomes '' below instead of a number.
  const low = e.attrValue.reduce((min, v) => Math.min(min, cents(v.price) ?? Infinity), Infinity)
  return {
    ...e,
    name: product?.name ?? '',
    image: IMAGE + e.productId + '.png',
    categoryName: product?.categoryName ?? '',
    activityName: activity?.name ?? '',
    activityStatus: activity?.status ?? 2,
    price: product?.price ?? '',
    seckillPrice: Number.isFinite(low) ? priceText(low) : '',
    attrValue: e.attrValue.map((v) => {
      // The sku and the original price come from the shop's value, the quotas and the activity
      // price from the entry.
      const own = product?.attrValue.find((a) => a.id === v.attrValueId)
      return { id: v.id, image: IMAGE + e.productId + '.png', sku: own?.sku ?? '', otPrice: own?.price ?? '', quotaShow: v.quotaShow, quota: v.quota, price: v.price }
    }),
  }
}

const candidate = (merchantName: string, p: ShopProduct) => ({
  id: p.id,
  name: p.name,
  image: IMAGE + p.id + '.png',
  categoryName: p.categoryName,
  isShow: p.isShow,
  merName: merchantName,
  price: p.price,
  cost: p.cost,
  stock: p.attrValue.reduce((n, v) => n + v.stock, 0),
  attrValue: p.attrValue.map((v) => ({ ...v, image: IMAGE + p.id + '.png' })),
})

/** The entered values of one product, or the refusal. */
function checkedValues(product: ShopProduct, sent: unknown): { valueId: number; quota: number; price: string }[] | string {
  // A string result is the refusal and an array the accepted values, so callers tell them apart
  // with typeof. An empty list is refused like an unknown value.
  if (!Array.isArray(sent) || sent.length === 0) return PRODUCT_REFUSALS.noValue
  const out: { valueId: number; quota: number; price: string }[] = []
  for (const raw of sent as Record<string, unknown>[]) {
    const value = product.attrValue.find((v) => v.id === raw.attrValueId)
    if (!value) return PRODUCT_REFUSALS.noValue
    // Both ends are allowed, so a value with stock 0 can be entered with quota 0 and nothing else.
    if (!isWhole(raw.quota) || raw.quota < 0 || raw.quota > value.stock) return PRODUCT_REFUSALS.quota
    const price = cents(raw.activityPrice)
    if (price === undefined) return PRODUCT_REFUSALS.price
    // A price equal to the cost passes. For a cost of '8.00', '8' gives 800 and is accepted, while
    // '7.99' gives 799 and is refused with the product's name in front of the message.
    if (price < (cents(product.cost) ?? 0)) return product.name + PRODUCT_REFUSALS.belowCost
    out.push({ valueId: value.id, quota: raw.quota, price: priceText(price) })
  }
  return out
}

/**
 * Accepts one id or a comma-separated list: 9003 gives ['9003'] and '9003,9004' gives two ids.
 * Anything else, an array included, gives an empty list, which the callers refuse.
 */
const idsOf = (v: unknown): string[] => (typeof v === 'string' || typeof v === 'number' ? String(v).split(',').filter(Boolean) : [])
const path = (p: string) => officePath('admin/merchant/' + p)

export const productHandlers = [
  http.get(path('product/activity/search/page'), ({ request }) => {
    const merchant = merchantOf(request)!
    const q = queryOf(request)
    if (!ownActivity(merchant.id, q.activityId)) return shopFail(500, PRODUCT_REFUSALS.noActivity)
    const limit = Math.max(1, Number(q.limit) || 10)
    const name = (q.name ?? '').trim()
    // A product id takes precedence over the name and must match in full; with neither, all the
    // merchant's products match, including those off sale.
    const hits = productsOf(merchant.id).filter((p) => (q.productId ? String(p.id) === q.productId : !name || p.name.includes(name)))
    // The totals count the hits before paging: 12 hits at 10 per page give totalPage 2.
    return shopOk({ list: page(hits, Number(q.page) || 1, limit).map((p) => candidate(merchant.name, p)), totalPage: Math.ceil(hits.length / limit), total: hits.length })
  }),

  http.post(path('seckill/product/add'), async ({ request }) => {
    const merchant = merchantOf(request)!.id
    const body = await readBody(request)
    const activity = ownActivity(merchant, body.id)
    if (!activity) return shopFail(500, PRODUCT_REFUSALS.noActivity)
    if (!Array.isArray(body.productList) || body.productList.length === 0) return shopFail(500, PRODUCT_REFUSALS.empty)
    // Everything is checked into this list before anything is stored, so one refused product
    // leaves the whole request without effect.
    const accepted: [ShopProduct, { valueId: number; quota: number; price: string }[]][] = []
    for (const raw of body.productList as Record<string, unknown>[]) {
      const product = productsOf(merchant).find((p) => p.id === raw.id)
      if (!product) return shopFail(500, PRODUCT_REFUSALS.noProduct)
      const values = checkedValues(product, raw.attrValue)
      if (typeof values === 'string') return shopFail(500, values)
      accepted.push([product, values])
    }
    const list = enteredOf(merchant)
    for (const [product, values] of accepted) {
      // entering a product again (a resubmission) replaces its earlier entry in the activity
      const at = list.findIndex((e) => e.productId === product.id && e.activityId === activity.id)
      const entry: EnteredProduct = {
        id: at >= 0 ? list[at]!.id : nextId++,
        productId: product.id,
        activityId: activity.id,
        auditStatus: 1,
        isShow: true,
        reason: '',
        sort: 0,
        attrValue: values.map((v) => ({ id: nextValueId++, attrValueId: v.valueId, quotaShow: v.quota, quota: v.quota, price: v.price })),
      }
      if (at >= 0) list.splice(at, 1)
      list.push(entry)
    }
    // Recounted from the entries as distinct products, so a resubmission does not raise the
    // number.
    activity.productNum = new Set(list.filter((e) => e.activityId === activity.id).map((e) => e.productId)).size
    return shopOk()
  }),

  http.get(path('seckill/product/page'), ({ request }) => {
    const merchant = merchantOf(request)!.id
    const q = queryOf(request)
    const limit = Math.max(1, Number(q.limit) || 10)
    const proName = (q.proName ?? '').trim()
    // The name filter has to follow the mapping, since entries hold no names themselves. An empty
    // auditStatus matches all states. The reversal puts the latest entry first and works on the
    // array made by the filters, so the stored order stays as it is.
    const hits = enteredOf(merchant)
      .filter((e) => !q.auditStatus || String(e.auditStatus) === q.auditStatus)
      .map((e) => shown(merchant, e))
      .filter((e) => !proName || e.name.includes(proName) || e.activityName.includes(proName))
      .reverse()
    return shopOk({ list: page(hits, Number(q.page) || 1, limit), totalPage: Math.ceil(hits.length / limit), total: hits.length })
  }),

  http.post(path('seckill/product/withdraw/:id'), ({ request, params }) => {
    const found = enteredOf(merchantOf(request)!.id).find((e) => String(e.id) === params.id)
    if (!found) return shopFail(500, PRODUCT_REFUSALS.missing)
    // Withdrawing moves the entry to state 3, so a second withdrawal of the same entry is refused
    // here. Adding the product again returns it to state 1.
    if (found.auditStatus !== 1) return shopFail(500, PRODUCT_REFUSALS.notPending)
    found.auditStatus = 3
    found.reason = WITHDRAW_REASON
    return shopOk()
  }),

  ...(['down', 'up'] as const).map((word) =>
    http.post(path('seckill/product/' + word), async ({ request }) => {
      const list = enteredOf(merchantOf(request)!.id)
      // Unknown ids become undefined here, and one of them refuses the whole request. Both checks
      // run before the first isShow is written, so a batch changes completely or not at all.
      const chosen = idsOf((await readBody(request)).ids).map((id) => list.find((e) => String(e.id) === id))
      if (chosen.length === 0 || chosen.some((e) => !e)) return shopFail(500, PRODUCT_REFUSALS.missing)
      if (chosen.some((e) => e!.auditStatus !== 2)) return shopFail(500, PRODUCT_REFUSALS.notPassed)
      for (const e of chosen) e!.isShow = word === 'up'
      return shopOk()
    }),
  ),

  http.post(path('seckill/product/delete'), async ({ request }) => {
    const list = enteredOf(merchantOf(request)!.id)
    const ids = idsOf((await readBody(request)).ids)
    // One unknown id refuses the request before any entry is removed.
    if (ids.length === 0 || ids.some((id) => !list.some((e) => String(e.id) === id))) return shopFail(500, PRODUCT_REFUSALS.missing)
    for (const id of ids) list.splice(list.findIndex((e) => String(e.id) === id), 1)
    return shopOk()
  }),

  http.post(path('seckill/product/set/price'), async ({ request }) => {
    const merchant = merchantOf(request)!.id
    const body = await readBody(request)
    const sent = Array.isArray(body.productList) ? (body.productList as Record<string, unknown>[]) : []
    if (sent.length === 0) return shopFail(500, PRODUCT_REFUSALS.empty)
    // Pairs each stored value object with its new price. The writes wait until the whole request
    // has passed, so a refusal at a later product leaves earlier prices as they were.
    const changes: [EnteredValue, string][] = []
    for (const raw of sent) {
      // Compared without conversion, so the id must be sent as a number, unlike the ids in the on
      // sale, off sale and delete requests.
      const found = enteredOf(merchant).find((e) => e.id === raw.id)
      if (!found) return shopFail(500, PRODUCT_REFUSALS.missing)
      // The product is there because entries are made from the merchant's own products, and that
      // list changes only on a reset.
      const product = productsOf(merchant).find((p) => p.id === found.productId)!
      for (const v of Array.isArray(raw.attrValue) ? (raw.attrValue as Record<string, unknown>[]) : []) {
        const value = found.attrValue.find((a) => a.id === v.id)
        if (!value) return shopFail(500, PRODUCT_REFUSALS.noValue)
        const price = cents(v.activityPrice)
        if (price === undefined) return shopFail(500, PRODUCT_REFUSALS.price)
        if (price < (cents(product.cost) ?? 0)) return shopFail(500, product.name + PRODUCT_REFUSALS.belowCost)
        changes.push([value, priceText(price)])
      }
    }
    for (const [value, price] of changes) value.price = price
    return shopOk()
  }),
]
