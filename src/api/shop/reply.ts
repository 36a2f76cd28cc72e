// Checks of the replies of the shop and the back office: a `data` that is not of the promised shape
// fails the call with the text shop pages read for a failure of the way.
import { ApiError } from '@/core/apiError'
import { listOf, num, numOrText, optional, record, text, withData, type Guard, type WithData } from '@/core/guard'
import { SHOP_REQUEST_FAILED, shopExchange, shopRequest, type ShopExchange, type ShopOptions, type ShopPage, type ShopReply } from '@/core/shopRequest'
import type { ShopOperationName } from './paths'

export function shopData<T>(reply: ShopReply, guard: Guard<T>): WithData<ShopReply, T> {
  return withData(reply, guard, { text: SHOP_REQUEST_FAILED })
}

/** The answer of every shop sign-in. */
export interface ShopLoginData {
  token: string
  id: number | string
}

export const shopLoginData = record<ShopLoginData>({ token: text, id: numOrText })

/** A page of a shop list; an empty `data` is an empty page. */
/*#__NO_SIDE_EFFECTS__*/
export function shopPage<T>(item: Guard<T>): Guard<ShopPage<T>> {
  const page = record<ShopPage<T>>({
    list: listOf(item),
    totalPage: optional(num),
    total: optional(num),
    page: optional(num),
    limit: optional(num),
  })
  return (v) => (v === undefined || v === null ? { list: [] } : page(v))
}

// The table of every operation loads apart from the entry page, with the first
// call; calls made before it has arrived wait for it, later ones go out at once.
type Table = typeof import('./paths')
let table: Table | undefined
let loading: Promise<Table> | undefined
const withTable = <T>(use: (t: Table) => Promise<T>): Promise<T> =>
  table ? use(table) : (loading ??= import('./paths').then((t) => (table = t))).then(use)

/** The path of an operation; a path part left out fails the call as the shop's failure, not as a throw. */
function pathOf(t: Table, name: ShopOperationName, params?: Record<string, string | number>): string {
  try {
    return t.operationPath(name, params)
  } catch {
    throw new ApiError({ kind: 'server', text: SHOP_REQUEST_FAILED })
  }
}

/** Sends one operation of the table: its method, its path with `params` filled in, public or not. */
export function shopCall<T = ShopReply>(
  name: ShopOperationName,
  data?: unknown,
  params?: Record<string, string | number>,
  options: ShopOptions = {},
): Promise<T> {
  return withTable(async (t) => {
    const op = t.SHOP_OPERATIONS[name]
    const send = op.method === 'GET' ? shopRequest.get : shopRequest.post
    return send<T>(pathOf(t, name, params), data, { ...options, noAuth: op.public === true })
  })
}

/** As `shopCall`, with the reply's text beside it. */
export function shopCallText<T = ShopReply>(
  name: ShopOperationName,
  data?: unknown,
  params?: Record<string, string | number>,
): Promise<ShopExchange<T>> {
  return withTable(async (t) => {
    const op = t.SHOP_OPERATIONS[name]
    return shopExchange<T>(op.method, pathOf(t, name, params), data, { noAuth: op.public === true })
  })
}
