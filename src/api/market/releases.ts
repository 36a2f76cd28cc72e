// The resident's own market posts: one list over rentals (voType 1) and idle
// goods (voType 2) by review state, their deletion, and the correction of a
// rejected post. The market takes the owner from the resident's token in
// `userId` and refuses posts of anybody else.
import { listOf, numOrText, optional, optNumOrText, optText, record, text } from '@/core/guard'
import type { Code } from './homeServices'
import { marketCall, type MarketResult } from './reply'
import { idleGoods, type IdleGoods, type NewIdleGoods } from './idle'
import type { NewRental, RentalFile } from './rentals'

/** Which market posts: 1 rentals, 2 idle goods. */
export const VO_TYPE = Object.freeze({ rental: 1, idle: 2 } as const)
export type VoType = (typeof VO_TYPE)[keyof typeof VO_TYPE]

/** The review state of a market post and the text its card shows. */
export const REVIEW_TEXT: Readonly<Record<string, string>> = Object.freeze({ '0': '待审核', '1': '发布成功', '3': '已驳回' })
export const REJECTED = '3'

export const reviewText = (flag: Code | undefined): string => REVIEW_TEXT[String(flag ?? '')] ?? ''

/** A rental as the own list carries it. */
export interface OwnRental {
  houseId: Code
  houseName?: string
  addr?: string
  orientation?: string
  decoration?: string
  household?: string
  houseArea?: Code
  housePrice?: Code
  houseFlag?: Code
  fileList?: RentalFile[]
}

/** An idle-goods post of the own list: the market's idle-goods record. */
export type OwnIdle = IdleGoods

const file = record<RentalFile>({ id: optNumOrText, path: text })
const files = optional(listOf(file))

const ownRental = record<OwnRental>({
  houseId: numOrText,
  houseName: optText,
  addr: optText,
  orientation: optText,
  decoration: optText,
  household: optText,
  houseArea: optNumOrText,
  housePrice: optNumOrText,
  houseFlag: optNumOrText,
  fileList: files,
})

export interface ReleaseQuery {
  pageNum: number
  /** the review state, '' for all */
  status: string
  userId: string
}

export function myRentals(q: ReleaseQuery): Promise<MarketResult<OwnRental[]>> {
  return marketCall('/getMyReleaseList', { pageNum: q.pageNum, pageSize: 10, status: q.status, voType: VO_TYPE.rental, userId: q.userId }, 'POST', listOf(ownRental))
}

export function myIdles(q: ReleaseQuery): Promise<MarketResult<OwnIdle[]>> {
  return marketCall('/getMyReleaseList', { pageNum: q.pageNum, pageSize: 10, status: q.status, voType: VO_TYPE.idle, userId: q.userId }, 'POST', listOf(idleGoods))
}

export function deleteMyRelease(voType: VoType, voId: Code, userId: string): Promise<MarketResult<unknown>> {
  return marketCall('/deleteMyRelease', { voType, voId, userId }, 'POST', (v: unknown) => v ?? null)
}

/** The corrected rental as "/UpdateMyRelease" takes it: the post's fields, the kind and the post's id. */
export type RentalUpdate = Omit<NewRental, 'communityId'> & { voType: typeof VO_TYPE.rental; voId: Code }

export function updateMyRental(body: RentalUpdate): Promise<MarketResult<unknown>> {
  return marketCall('/UpdateMyRelease', { ...body }, 'POST', (v: unknown) => v ?? null)
}

/** The corrected idle goods: the form's fields without the region, the kind as the text "2" and the post's id. */
export type IdleUpdate = Omit<NewIdleGoods, 'province' | 'city' | 'area' | 'communityId'> & { voType: `${typeof VO_TYPE.idle}`; voId: Code }

export function updateMyIdle(body: IdleUpdate): Promise<MarketResult<unknown>> {
  return marketCall('/UpdateMyRelease', { ...body }, 'POST', (v: unknown) => v ?? null)
}
