// Market operations of a service activity (a group buy or a seckill): the
// activity with its options and participants, the comments on its service,
// the browsing history and the resident's market record with its role.
import { listOf, numOrText, optional, optNumOrText, optText, record, text } from '@/core/guard'
import { $post } from '@/core/post'
import type { Code } from './homeServices'
import { marketCall, type MarketResult } from './reply'

/**
 * The code that "/commentList" and "/addHistory" answer on success, as the
 * market settled it for every page that asks them (the activity page and the
 * service details alike).
 */
export const COMMENT_SUCCESS = 0

export interface MarketPerson {
  /** picture addresses joined by ";" */
  avatar?: string
  userName?: string
  preName?: string
}

export interface ActivityOption {
  id: Code
  sevSpecs?: string | null
  sevNum?: Code
  sevNumUnit?: string
  remark?: string
  ratioPrice?: Code
}

export interface Participant {
  userId?: Code
  params?: { user?: MarketPerson | null }
}

export interface ActivityDetails {
  actId: Code
  actName: string
  /** picture addresses joined by ";" */
  actPic?: string
  /** video addresses joined by ";" */
  actFile?: string
  buyAmt: Code
  actAmt?: Code
  /** seckill orders left */
  sevNum?: Code
  /** how many a group buy needs */
  buyNum?: Code
  remark?: string
  sevId: Code
  params?: {
    modlist?: ActivityOption[]
    sev?: { sevTagName?: string; sevContent?: string } | null
    groupbuy?: Participant[]
  }
}

const person = record<MarketPerson>({ avatar: optText, userName: optText, preName: optText })

const option = record<ActivityOption>({
  id: numOrText,
  sevSpecs: optional((v) => (v === null ? null : text(v))),
  sevNum: optNumOrText,
  sevNumUnit: optText,
  remark: optText,
  ratioPrice: optNumOrText,
})

const participant = record<Participant>({
  userId: optNumOrText,
  params: optional(record<{ user?: MarketPerson | null }>({ user: optional((v) => (v === null ? null : person(v))) })),
})

const activity = record<ActivityDetails>({
  actId: numOrText,
  actName: text,
  actPic: optText,
  actFile: optText,
  buyAmt: numOrText,
  actAmt: optNumOrText,
  sevNum: optNumOrText,
  buyNum: optNumOrText,
  remark: optText,
  sevId: numOrText,
  params: optional(
    record<NonNullable<ActivityDetails['params']>>({
      modlist: optional(listOf(option)),
      sev: optional((v) => (v === null ? null : record<{ sevTagName?: string; sevContent?: string }>({ sevTagName: optText, sevContent: optText })(v))),
      groupbuy: optional(listOf(participant)),
    }),
  ),
})

export function actById(actId: Code): Promise<MarketResult<ActivityDetails>> {
  return marketCall('/actById', { actId }, 'POST', activity)
}

export interface ServiceComment {
  params?: { user?: MarketPerson | null }
  comStar?: Code
  createTime?: string
  /** tags joined by "," */
  comTagName?: string
  comContent?: string
  /** pictures joined by ";" */
  comPic?: string
}

const comment = record<ServiceComment>({
  params: optional(record<{ user?: MarketPerson | null }>({ user: optional((v) => (v === null ? null : person(v))) })),
  comStar: optNumOrText,
  createTime: optText,
  comTagName: optText,
  comContent: optText,
  comPic: optText,
})

export function commentList(query: { infoId: Code; pageNum: number; pageSize: number }): Promise<MarketResult<ServiceComment[]>> {
  return marketCall('/commentList', { ...query }, 'POST', listOf(comment), COMMENT_SUCCESS)
}

export interface HistoryEntry {
  userId: string
  hisName: string
  /** "2": an activity */
  hisType: string
  infoId: Code
}

/** Writes one history entry; its outcome is nobody's concern, so it never rejects. */
export async function addHistory(entry: HistoryEntry): Promise<void> {
  await $post({ url: '/addHistory', data: { ...entry } }, 'POST').catch(() => undefined)
}

export interface MarketUser {
  /** role code: its first digit is the role ("1" or "3" resident, "2" worker) */
  roleIp?: Code
  userType?: Code
  avatar?: string
  /** a worker's own record: its `id` names the worker in the orders */
  params?: { master?: { id: Code } | null } | null
}

const marketUser = record<MarketUser>({
  roleIp: optNumOrText,
  userType: optNumOrText,
  avatar: optText,
  params: optional((v) => (v === null ? null : record<{ master?: { id: Code } | null }>({ master: optional((m) => (m === null ? null : record<{ id: Code }>({ id: numOrText })(m))) })(v))),
})

export function getUserInfo(uid: string): Promise<MarketResult<MarketUser>> {
  return marketCall('/getUserInfo', { id: uid }, 'POST', marketUser)
}

/** The role number of a market record: the first digit of `roleIp`, "" when it has none. */
export const roleNumOf = (user: MarketUser | undefined): string => String(user?.roleIp ?? '').charAt(0)
