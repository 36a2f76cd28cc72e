// The SKU choice of a product: the default choice, a change of attribute, a
// switch by SKU picture, the quantity and the checks before buying. Pure: the
// caller keeps the state and shows it in the attribute sheet. The goods
// details use the "goods" flavour; the cart's re-selection the "cart" one,
// which takes only SKUs in stock, starts an unavailable choice at quantity 0
// and takes a typed quantity as it is. The group leader's details ("leader")
// choose as the goods details do but take a typed quantity unclamped (empty is
// 1): the shop refuses what is beyond the stock. Keys are looked up in
// attribute order in all: that is how the shop writes them.
import type { ProductDetail, SkuEntry } from '@/api/shop/product'

export type SkuFlavour = 'goods' | 'cart' | 'leader'

export const CHOSEN = '已选择'
export const TO_CHOOSE = '请选择'
export const SOLD_OUT_CHOICE = '产品库存不足，请选择其它'
export const QUANTITY_RANGE = '单次可购买商品数量范围为 1~99'

export interface SkuAttr {
  attrName: string
  attrValues: string[]
  /** the value chosen for this attribute */
  index?: string
}

/** What the choice works over: the product, its attributes, and its SKUs in the shop's key order. */
export interface SkuProduct {
  id: number | string
  name: string
  image: string
  price: string | number
  otPrice?: string | number
  vipPrice?: string | number
  stock?: number
  attrs: readonly SkuAttr[]
  values: Readonly<Record<string, SkuEntry>>
  keys: readonly string[]
}

export interface ProductSelect {
  name: string
  image: string
  price: string | number
  stock: number
  /** the SKU id, or the product id when no SKU is chosen */
  unique: number | string
  cart_num: number
  vipPrice?: string | number
  otPrice?: string | number
}

export interface SkuChoice {
  productAttr: SkuAttr[]
  productSelect: ProductSelect
  /** the key of the chosen SKU; empty when none */
  attrValue: string
  attrTxt: typeof CHOSEN | typeof TO_CHOOSE
  /** the SKU shown (its picture in the preview) */
  selectSku?: SkuListEntry
}

export type SkuListEntry = SkuEntry & { sku: string }

export function skuProduct(detail: Pick<ProductDetail, 'productInfo' | 'productAttr' | 'productValue' | 'skuKeys'>): SkuProduct {
  const info = detail.productInfo
  return {
    id: info.id,
    name: info.name,
    image: info.image,
    price: info.price,
    otPrice: info.otPrice,
    vipPrice: info.vipPrice,
    stock: info.stock,
    attrs: detail.productAttr.map((a) => ({ attrName: a.attrName, attrValues: a.attrValues === '' ? [] : a.attrValues.split(',') })),
    values: detail.productValue,
    keys: detail.skuKeys,
  }
}

/** The SKUs as a list in the shop's key order (`skuArr`). */
export function skuList(product: SkuProduct): SkuListEntry[] {
  return product.keys.filter((k) => product.values[k]).map((k) => ({ ...product.values[k]!, sku: product.values[k]!.sku ?? k }))
}

const withIndexes = (attrs: readonly SkuAttr[], chosen: readonly (string | undefined)[]): SkuAttr[] => attrs.map((a, i) => ({ ...a, index: chosen[i] }))

function skuSelect(product: SkuProduct, entry: SkuEntry, cartNum: number): ProductSelect {
  return {
    name: product.name,
    image: entry.image ?? product.image,
    price: entry.price,
    stock: entry.stock,
    unique: entry.id,
    cart_num: cartNum,
    vipPrice: entry.vipPrice,
    otPrice: entry.otPrice,
  }
}

/** The product's own line when no SKU is chosen: stock 0, the product id as `unique`. */
function productOnly(product: SkuProduct, cartNum: number): ProductSelect {
  return {
    name: product.name,
    image: product.image,
    price: product.price,
    stock: 0,
    unique: product.id,
    cart_num: cartNum,
    vipPrice: product.vipPrice,
    otPrice: product.otPrice,
  }
}

const unavailableNum = (flavour: SkuFlavour): number => (flavour === 'cart' ? 0 : 1)

/** The first SKU in stock, in the shop's order; the product alone when all are sold out or it has no attributes. */
export function defaultChoice(product: SkuProduct, flavour: SkuFlavour = 'goods'): SkuChoice {
  const list = skuList(product)
  const selectSku = list[0]
  if (product.attrs.length === 0) {
    return {
      productAttr: withIndexes(product.attrs, []),
      productSelect: { ...productOnly(product, 1), stock: product.stock ?? 0, unique: product.id ?? '' },
      attrValue: '',
      attrTxt: TO_CHOOSE,
      selectSku,
    }
  }
  const first = product.keys.find((k) => (product.values[k]?.stock ?? 0) > 0)
  const chosen = first === undefined ? [] : first.split(',')
  const entry = first === undefined ? undefined : product.values[first]
  const productAttr = withIndexes(product.attrs, chosen)
  if (!entry || first === undefined) return { productAttr, productSelect: productOnly(product, unavailableNum(flavour)), attrValue: '', attrTxt: TO_CHOOSE, selectSku }
  return { productAttr, productSelect: skuSelect(product, entry, 1), attrValue: first, attrTxt: CHOSEN, selectSku }
}

/** A value tapped in the sheet becomes its attribute's choice. */
export function chooseValue(choice: SkuChoice, pos: { indexw: number; indexn: number }): SkuChoice {
  const attr = choice.productAttr[pos.indexw]
  const value = attr?.attrValues[pos.indexn]
  if (!attr || value === undefined) return choice
  return { ...choice, productAttr: choice.productAttr.map((a, i) => (i === pos.indexw ? { ...a, index: value } : a)) }
}

/** The SKU under the key the sheet built; none (or, in the cart, none in stock) leaves the product alone, stock 0; on the leader's page no SKU is shown then either. */
export function changeAttr(choice: SkuChoice, product: SkuProduct, key: string, flavour: SkuFlavour = 'goods'): SkuChoice {
  const entry = product.values[key]
  const usable = entry && (flavour !== 'cart' || entry.stock > 0)
  if (!usable) {
    // the leader's preview then has no SKU to open at
    const selectSku = flavour === 'leader' && !entry ? undefined : choice.selectSku
    return { ...choice, productSelect: productOnly(product, unavailableNum(flavour)), attrValue: '', attrTxt: TO_CHOOSE, selectSku }
  }
  const selectSku = flavour !== 'cart' ? { ...entry, sku: entry.sku ?? key } : choice.selectSku
  return { ...choice, productSelect: skuSelect(product, entry, 1), attrValue: key, attrTxt: CHOSEN, selectSku }
}

/** The SKU at `pos` of the list, chosen from its picture; original price and quantity stay. */
export function switchPicture(choice: SkuChoice, product: SkuProduct, pos: number): SkuChoice {
  const entry = skuList(product)[pos]
  if (!entry) return choice
  const values = entry.sku.split(',')
  return {
    ...choice,
    productAttr: withIndexes(choice.productAttr, values),
    productSelect: {
      ...choice.productSelect,
      image: entry.image ?? product.image,
      price: entry.price,
      stock: entry.stock,
      unique: entry.id,
      vipPrice: entry.vipPrice,
    },
    attrTxt: CHOSEN,
    attrValue: entry.sku,
    selectSku: entry,
  }
}

/** Plus or minus one, between 1 and the stock of the choice; nothing while a product with attributes has no SKU chosen. */
export function stepQuantity(choice: SkuChoice, product: SkuProduct, plus: boolean, flavour: SkuFlavour = 'goods'): SkuChoice {
  const entry = product.values[choice.attrValue]
  if (product.attrs.length > 0 && !entry) return choice
  const stock = (entry ? entry.stock : choice.productSelect.stock) || 0
  const bound = flavour === 'cart' ? Math.max(stock, 1) : stock
  const now = choice.productSelect.cart_num
  const next = plus ? Math.min(now + 1, bound) : Math.max(now - 1, 1)
  return { ...choice, productSelect: { ...choice.productSelect, cart_num: next } }
}

/**
 * A quantity typed into the sheet (digits only). On the goods details empty or
 * 0 means 1 and more than the stock of the choice means the stock, so what is
 * bought is what plus could reach; the cart takes the number as typed; the
 * group leader's details too, empty being 1 (a 0 is refused when buying).
 */
export function typedQuantity(choice: SkuChoice, typed: string, flavour: SkuFlavour = 'goods'): SkuChoice {
  const n = Number.parseInt(typed, 10)
  const given = Number.isFinite(n) && n > 0 ? n : 0
  const value =
    flavour === 'cart' ? given : flavour === 'leader' ? (typed.trim() === '' ? 1 : given) : Math.max(1, Math.min(given, choice.productSelect.stock))
  return { ...choice, productSelect: { ...choice.productSelect, cart_num: value } }
}

export interface SheetState {
  /** the sheet is shown */
  cartAttr: boolean
  /** the buy flow has opened the sheet */
  isOpen: boolean
}

/**
 * The first step of buying: the first tap opens the sheet and stops (true);
 * a tap with the sheet opened by buying goes on (false) with its new state.
 */
export function sheetStep(choice: Pick<SkuChoice, 'attrValue'>, sheet: SheetState): { sheet: SheetState; stop: boolean } {
  let cartAttr: boolean
  if (choice.attrValue !== '') cartAttr = !sheet.isOpen
  else if (sheet.isOpen) cartAttr = true
  else cartAttr = !sheet.cartAttr
  if (cartAttr && !sheet.isOpen) return { sheet: { cartAttr, isOpen: true }, stop: true }
  return { sheet: { cartAttr, isOpen: sheet.isOpen }, stop: false }
}

/** What stops a purchase once the sheet is open: a sold-out choice, or a quantity below 1. */
export function buyRefusal(choice: SkuChoice, product: SkuProduct, isOpen: boolean): typeof SOLD_OUT_CHOICE | typeof QUANTITY_RANGE | undefined {
  const entry = product.values[choice.attrValue]
  if (product.attrs.length > 0 && isOpen && (!entry || entry.stock === 0)) return SOLD_OUT_CHOICE
  if (!(choice.productSelect.cart_num >= 1)) return QUANTITY_RANGE
  return undefined
}
