// Market operations of idle (second-hand) goods: the categories, the published
// list by word and category, one piece with its publisher, and a new piece for
// review. Every path here answers 200 on success.
import { listOf, numOrText, optional, optNumOrText, optText, record, text, type Guard } from '@/core/guard'
import type { Code } from './homeServices'
import { marketCall, type MarketResult } from './reply'

export interface IdleFile {
  id?: Code
  path: string
}

/** The publisher as the details carry it. */
export interface IdlePublisher {
  /** picture addresses joined by ";" */
  avatar?: string
  userName?: string
}

/** One piece of idle goods, as the list, the details and the forum's lists carry it. */
export interface IdleGoods {
  goodsId: Code
  goodsName: string
  /** plain text from the form; the details may carry HTML */
  goodsContent?: string
  /** the file group that holds the pictures */
  goodsPic?: string
  fileList?: IdleFile[]
  typeId?: Code
  typeName?: string
  /** yuan, a decimal text as typed */
  goodsPrice?: Code
  /** wear grade as typed, shown followed by "成新" */
  oldRatio?: Code
  /** the seller's community as typed */
  goodsAddr?: string
  province?: string
  city?: string
  area?: string
  /** the publisher's id on the market: the chat with him opens with it */
  userId?: string
  communityId?: Code
  createTime?: string
  /** list replies: metres to the piece, measured by the back end */
  dis?: Code
  /** 0 waiting for review, 1 published, 3 rejected */
  goodsFlag?: Code
  /** whether the resident collected the piece; absent reads as 0 */
  isCollect?: Code
  params?: { user?: IdlePublisher }
}

const idleFile = record<IdleFile>({ id: optNumOrText, path: text })
const publisher = record<IdlePublisher>({ avatar: optText, userName: optText })
const params = record<{ user?: IdlePublisher }>({ user: optional(publisher) })

export const idleGoods: Guard<IdleGoods> = record<IdleGoods>({
  goodsId: numOrText,
  goodsName: text,
  goodsContent: optText,
  goodsPic: optText,
  fileList: optional(listOf(idleFile)),
  typeId: optNumOrText,
  typeName: optText,
  goodsPrice: optNumOrText,
  oldRatio: optNumOrText,
  goodsAddr: optText,
  province: optText,
  city: optText,
  area: optText,
  userId: optText,
  communityId: optNumOrText,
  createTime: optText,
  dis: optNumOrText,
  goodsFlag: optNumOrText,
  isCollect: optNumOrText,
  params: optional(params),
})

export interface IdleCategory {
  typeId: Code
  typeName: string
}

/** The parent code of the idle categories among the market's types. */
export const IDLE_TYPES_PARENT = '20'

export function idleCategories(): Promise<MarketResult<IdleCategory[]>> {
  return marketCall('/typeList', { parentIp: IDLE_TYPES_PARENT }, 'POST', listOf(record<IdleCategory>({ typeId: numOrText, typeName: text })), 200)
}

/** The list's query; the screen has no distance filter, so `dis` stays empty and `disType` 0. */
export interface IdleQuery {
  pageNum: number
  pageSize: number
  /** the search word, empty for none */
  goodsName: string
  /** the category, empty for all */
  typeId: string
  dis: string
  disType: number
}

export function idleGoodsList(query: IdleQuery): Promise<MarketResult<IdleGoods[]>> {
  return marketCall('/idleGoodsList', { ...query }, 'POST', listOf(idleGoods))
}

export function idleGoodsById(goodsId: string, collectUserId: string): Promise<MarketResult<IdleGoods>> {
  return marketCall('/idleGoodsById', { goodsId, collectUserId }, 'POST', idleGoods)
}

/** What the form sends; the server takes the publisher from the resident's token in `userId`. */
export interface NewIdleGoods {
  goodsName: string
  goodsContent: string
  goodsPic: string
  typeId: string
  goodsPrice: string
  oldRatio: string
  goodsAddr: string
  province: string
  city: string
  area: string
  userId: string
  communityId: Code
}

export function addIdleGoods(goods: NewIdleGoods): Promise<MarketResult<unknown>> {
  return marketCall('/addIdleGoods', { ...goods }, 'POST', (v: unknown) => v ?? null)
}
