// The cart's operations, apart from the order module that every page loads,
// so that they come with the cart's chunk and not with the entry page.
import { bool, isRecord, listOf, num, numOrText, optional, optNumOrText, optText, record } from '@/core/guard'
import type { ShopReply } from '@/core/shopRequest'
import { shopCall, shopData } from './reply'

/** One line of the cart. */
export interface CartLine {
  id: number | string
  productId: number | string
  productAttrUnique?: number | string
  cartNum: number
  price?: string | number
  /** member price, shown in place of `price` when set */
  vipPrice?: string | number
  image?: string
  proName?: string
  productName?: string
  sku?: string
  stock?: number
  attrStatus?: boolean
  peiSongVal?: string
}

/** The lines of one merchant. */
export interface CartGroup {
  merId: number | string
  merName?: string
  cartInfoList: CartLine[]
}

const cartLine = record<CartLine>(
  {
    id: numOrText,
    productId: numOrText,
    productAttrUnique: optNumOrText,
    cartNum: (v) => num(v) ?? 0,
    price: optNumOrText,
    vipPrice: optNumOrText,
    image: optText,
    proName: optText,
    productName: optText,
    sku: optText,
    stock: optional(num),
    attrStatus: optional(bool),
    peiSongVal: optText,
  },
  true,
)

const cartGroup = record<CartGroup>({ merId: numOrText, merName: optText, cartInfoList: listOf(cartLine) }, true)

export async function getCartList(query: { isValid: boolean }): Promise<ShopReply<CartGroup[]>> {
  return shopData(await shopCall('getCartList', query), listOf(cartGroup))
}

export function changeCartNum(id: number | string, number: number): Promise<ShopReply> {
  return shopCall('changeCartNum', { id, number })
}

export function cartDel(ids: (number | string)[]): Promise<ShopReply> {
  return shopCall('cartDel', { ids })
}

/** The number of goods in the cart: "sum" of quantities in the cart, "total" on the goods details. */
export async function getCartCounts(numType: boolean, type: 'sum' | 'total'): Promise<ShopReply<{ count: number }>> {
  return shopData(await shopCall('getCartCounts', { numType, type }), (v) => (isRecord(v) ? { count: num(v.count) ?? 0 } : v == null ? { count: 0 } : undefined))
}

export function getResetCart(body: { id: number | string; productId: number | string; num: number; unique: number | string }): Promise<ShopReply> {
  return shopCall('getResetCart', body)
}
