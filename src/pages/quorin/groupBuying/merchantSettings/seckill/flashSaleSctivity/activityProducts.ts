// The rules of entering products into a group-buy activity: preparing the picker's ticks, merging
// them into the list being edited, the batch quota and price, the save checks and the bodies sent.
import type { ActivityCandidate, CandidateValue, GroupBuyProduct, SaveBody, SetPriceBody } from '@/api/backoffice/groupBuyProducts'
import { groupBuyProduct } from '@/api/backoffice/groupBuyProducts'
import { compare, isDecimal, mul, toFixed } from '@/core/decimal'

/** A product of the list being edited: the candidate with the page's own tick. */
export type EntryProduct = ActivityCandidate & { checked: boolean }

/** What the picker hands back: the ticked products, and the listed ones the merchant unticked. */
export interface PickerResult {
  picked: EntryProduct[]
  unticked: number[]
}

/** A ticked candidate, ready for entry: the back office's quota (or 0), the cost as starting price. */
export function prepareCandidate(item: ActivityCandidate): EntryProduct {
  return {
    ...item,
    checked: true,
    attrValue: item.attrValue.map((v) => ({
      ...v,
      merName: item.merName,
      categoryName: item.categoryName,
      quota: v.quota || 0,
      quotaShow: v.quotaShow || 0,
      activityPrice: item.cost,
    })),
  }
}

/**
 * The list after the picker: products already listed keep what was entered for them (also those on
 * picker pages never loaded), the ones the merchant unticked leave, newly ticked ones join at the end.
 */
export function mergePicked(list: readonly EntryProduct[], result: PickerResult): EntryProduct[] {
  const gone = new Set(result.unticked)
  const kept = list.filter((p) => !gone.has(p.id))
  const have = new Set(kept.map((p) => p.id))
  return [...kept, ...result.picked.filter((p) => !have.has(p.id))]
}

const wholeOf = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The batch quota of one attribute value: the entered quota, or the value's stock when that is not above it. */
export const batchQuota = (stock: CandidateValue['stock'], entered: number): number => {
  const own = wholeOf(stock)
  return own <= entered ? own : entered
}

/**
 * The discounted activity price: the product's price × percent ÷ 100, in cents rounded half up;
 * empty when the product has no price to start from.
 */
export function discountPrice(price: ActivityCandidate['price'], percent: number | string): string {
  if (!isDecimal(price) || !isDecimal(percent)) return ''
  return toFixed(mul(mul(price, percent), '0.01'), 2)
}

/** Applies the batch quota or price to every attribute value of every ticked product. */
export function applyToTicked(list: EntryProduct[], set: (value: CandidateValue, product: EntryProduct) => void): void {
  for (const p of list) if (p.checked) for (const v of p.attrValue) set(v, p)
}

/** A value as the totals read it: an empty text is 0, a missing value is not a number. */
const amountOf = (v: unknown): number => (v === '' ? 0 : typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN)

function belowCost(price: unknown, cost: unknown): boolean {
  if (!isDecimal(cost)) return false
  const p = price === '' || price === undefined || price === null ? '0' : price
  return isDecimal(p) ? compare(p, cost) < 0 : Number(p) < Number(cost)
}

/** The first refusal of the save, in the page's order; undefined when the list may be sent. */
export function saveRefusal(list: readonly EntryProduct[]): string | undefined {
  if (list.length === 0) return '请选择商品'
  let quotas = 0
  let prices = 0
  let floorBroken: string | undefined
  for (const p of list) {
    for (const v of p.attrValue) {
      quotas += amountOf(v.quota)
      prices += amountOf(v.activityPrice)
    }
    if (p.attrValue.some((v) => belowCost(v.activityPrice, p.cost))) floorBroken = p.name ?? ''
  }
  if (Number.isNaN(quotas)) return '商品限量不能为空'
  if (quotas < list.length) return '商品限量总和不能小于0'
  if (prices === 0 || Number.isNaN(prices)) return '商品团购价格不能为空'
  if (floorBroken !== undefined) return floorBroken + '的活动价格不得低于商品售价'
  return undefined
}

/** A failed product being entered again: its shop product and the attribute-value ids it had. */
export interface Resubmission {
  productId: number
  attrValueIds: number[]
}

/** The save body; a resubmission's ids apply to the resubmitted product only. */
export function saveBody(activityId: string, list: readonly EntryProduct[], resubmission?: Resubmission): SaveBody {
  return {
    id: activityId,
    productList: list.map((p) => {
      const again = resubmission && p.id === resubmission.productId ? resubmission : undefined
      return {
        attrValue: p.attrValue.map((v, i) => ({
          activityPrice: v.activityPrice ?? '',
          attrValueId: again?.attrValueIds[i] ?? v.id,
          quota: Number(v.quota) || 0,
        })),
        id: again ? again.productId : p.id,
        sort: 0,
      }
    }),
  }
}

/** The `item` query of a resubmission: the record, or undefined for anything that is not one. */
export function decodeResubmission(item: string | undefined): GroupBuyProduct | undefined {
  if (!item) return undefined
  for (const text of [item, safeDecode(item)]) {
    if (text === undefined) continue
    try {
      const record = groupBuyProduct(JSON.parse(text))
      if (record) return record
    } catch {
      // not JSON in this form; the other form may be
    }
  }
  return undefined
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/** The record of a product in another state, as the only product of the list. */
export function entryOfRecord(record: GroupBuyProduct): EntryProduct {
  return {
    id: record.productId ?? record.id,
    image: record.image,
    name: record.name,
    categoryName: record.categoryName,
    isShow: record.isShow,
    price: record.price,
    checked: true,
    attrValue: record.attrValue.map((v) => ({ id: v.id, image: v.image, sku: v.sku, price: v.otPrice, stock: v.quotaShow, quota: v.quotaShow ?? 0, activityPrice: v.price })),
  }
}

/** The new activity prices of one reviewed product. */
export const setPriceBody = (product: GroupBuyProduct): SetPriceBody => ({
  productList: [{ id: product.id, attrValue: product.attrValue.map((v) => ({ activityPrice: v.price ?? '', id: v.id })) }],
})
