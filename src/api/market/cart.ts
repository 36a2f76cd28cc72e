// Market operations of the cart: its lines page by page, adding a service
// variant or an idle goods item, deleting a line. The owner is named by his
// `uid` on every call, deletes included, so the market can refuse anyone else.
import { listOf, numOrText, optional, optText, orNone, record } from '@/core/guard'
import type { Code } from './homeServices'
import { marketCall, type MarketResult } from './reply'

/** the service details count 0 as an add's success, the idle details 200 */
export const CART_SUCCESS = 0
export const IDLE_CART_SUCCESS = 200

export interface CartService {
  sevId: Code
  sevName?: string
  /** picture addresses joined by ";" */
  sevBanner?: string
}

export interface CartVariant {
  id: Code
  sevSpecs?: string
  sevNum?: Code
  sevNumUnit?: string
}

export interface CartGoods {
  fileList?: { path: string }[]
}

export interface CartLine {
  cartId: Code
  /** 1 service, 2 idle goods */
  cartType: Code
  infoId: Code
  infoName?: string
  infoPrice?: Code
  params?: { sev?: CartService | null; model?: CartVariant | null; goods?: CartGoods | null } | null
}

const service = orNone(record<CartService>({ sevId: numOrText, sevName: optText, sevBanner: optText }))
const variant = orNone(record<CartVariant>({ id: numOrText, sevSpecs: optText, sevNum: optional(numOrText), sevNumUnit: optText }))
const goods = orNone(record<CartGoods>({ fileList: optional(listOf(record<{ path: string }>({ path: (v) => (typeof v === 'string' ? v : undefined) }))) }))

const cartLine = record<CartLine>({
  cartId: numOrText,
  cartType: numOrText,
  infoId: numOrText,
  infoName: optText,
  infoPrice: optional(numOrText),
  params: optional(orNone(record<NonNullable<CartLine['params']>>({ sev: optional(service), model: optional(variant), goods: optional(goods) }))),
})

export function shoppingCartList(userId: string, pageNum: number): Promise<MarketResult<CartLine[]>> {
  return marketCall('/shoppingCartList', { pageNum, pageSize: 10, userId, cartType: '' }, 'POST', listOf(cartLine))
}

export function deleteShoppingCart(cartId: Code, userId: string): Promise<MarketResult<unknown>> {
  return marketCall('/deleteShoppingCart', { cartId, userId }, 'POST', (v) => v ?? null)
}

export interface ServiceCartLine {
  sevId: Code
  sevName: string
  /** the variant's price when added; the market keeps its own */
  ratioPrice: Code
  modelId: Code
}

/** Adds the chosen variant of a service. */
export function addServiceToCart(userId: string, s: ServiceCartLine): Promise<MarketResult<unknown>> {
  const body = { infoName: s.sevName, infoId: s.sevId, userId, cartType: '1', infoPrice: s.ratioPrice, modelId: s.modelId }
  return marketCall('/addShoppingCart', body, 'POST', (v) => v ?? null, CART_SUCCESS)
}

export interface IdleCartLine {
  goodsId: Code
  goodsName: string
  goodsPrice: Code
}

/** Adds an idle goods item. */
export function addIdleToCart(userId: string, g: IdleCartLine): Promise<MarketResult<unknown>> {
  const body = { infoName: g.goodsName, infoId: g.goodsId, userId, cartType: '2', infoPrice: g.goodsPrice }
  return marketCall('/addShoppingCart', body, 'POST', (v) => v ?? null, IDLE_CART_SUCCESS)
}
