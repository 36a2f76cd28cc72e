// Market operations of the chat: the customer-service agents and the newest
// page of a conversation. The conversation's reply code is not tested: a body
// whose `data` is a list is the conversation, anything else leaves it as shown.
import { listOf, numOrText, optional, optText, record, text } from '@/core/guard'
import { $post } from '@/core/post'
import type { Code } from './homeServices'
import { marketCall, type MarketResult } from './reply'

export interface Agent {
  id: Code
  workNum: Code
  name: string
}

const agent = record<Agent>({ id: numOrText, workNum: numOrText, name: text })

/** Agent kinds: 1 before, 2 during, 3 after the sale. */
export type AgentKind = 1 | 2 | 3

export function keferList(keType: AgentKind): Promise<MarketResult<Agent[]>> {
  return marketCall('/keferList', { keType }, 'POST', listOf(agent))
}

export function keferById(id: Code): Promise<MarketResult<Agent>> {
  return marketCall('/keferById', { id }, 'POST', agent)
}

export interface ChatItem {
  userId: Code
  linkUserId?: Code
  callContent: string
  createTime?: string
  params?: { user?: { avatar?: string } | null } | null
}

const chatItem = record<ChatItem>({
  userId: numOrText,
  linkUserId: optional(numOrText),
  callContent: text,
  createTime: optText,
  params: optional((v) => (v === null ? null : record<{ user?: { avatar?: string } | null }>({ user: optional((u) => (u === null ? null : record<{ avatar?: string }>({ avatar: optText })(u))) })(v))),
})

/** The newest page of the conversation of `userId` with `linkUserId`; undefined when the reply holds no list. */
export async function callList(userId: string, linkUserId: Code): Promise<ChatItem[] | undefined> {
  const body = (await $post({ url: '/callList', data: { pageNum: 1, pageSize: 10, userId, linkUserId } }, 'POST')).data
  return Array.isArray(body.data) ? listOf(chatItem)(body.data) : undefined
}
