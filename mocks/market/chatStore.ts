// The stand-in market's side of the chat: customer-service agents of the
// three kinds, the residents' avatars and the conversations. A party is a
// resident (known by the token the market issued) or an agent; a conversation
// belongs to its two parties, and only a party reads it. A token identifies
// its resident to the server, so a reply never carries another resident's:
// the reader is answered under the id he asked with, anyone else under the
// public id.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, mockNow, onReset, readBody } from '../kit'
import { sessionOfToken } from '../platform/session'
import { residents } from '../platform/residents'

const IMG = '/img/smallRoutine/'

export interface StandInAgent {
  id: number
  workNum: string
  name: string
  keType: 1 | 2 | 3
}

export const AGENTS: readonly StandInAgent[] = [
  { id: 801, workNum: 'KF1001', name: '小安', keType: 1 },
  { id: 802, workNum: 'KF1002', name: '小宁', keType: 1 },
  { id: 803, workNum: 'KF2001', name: '小舒', keType: 2 },
  { id: 804, workNum: 'KF3001', name: '小悦', keType: 3 },
  { id: 805, workNum: 'KF3002', name: '小禾', keType: 3 },
]

/** "r:<phone>" for a resident, "a:<id>" for an agent */
export type Party = string

interface StoredMessage {
  from: Party
  to: Party
  content: string
  at: number
}

let messages: StoredMessage[] = []
let lastAt = 0
onReset(() => {
  messages = []
  lastAt = 0
})

/** A resident's avatar on the market: one picture, or none for a resident the platform does not know. */
export const avatarOfPhone = (phone: string): string => (residents.get(phone) ? IMG + 'market/avatar/' + phone.slice(-4) + '.png' : '')

/** A resident's public id on the market, safe to hand to anyone: "u-" + the last four digits of the phone. */
export const publicIdOf = (phone: string): string => 'u-' + phone.slice(-4)

/** The party behind an id a page sends: a resident's token, his public id "u-" + the last four digits, or an agent's id. */
export function partyOf(id: unknown): Party | undefined {
  const s = sessionOfToken(id)
  if (s) return 'r:' + s.phone
  const text = String(id ?? '')
  if (AGENTS.some((a) => String(a.id) === text)) return 'a:' + text
  const m = /^u-(\d{4})$/.exec(text)
  const phone = m ? [...residents.keys()].find((p) => p.endsWith(m[1]!)) : undefined
  return phone ? 'r:' + phone : undefined
}

/** The id a party is answered under: the reader's own id as he sent it, an agent's id, any other resident's public id. */
function idOfParty(p: Party, reader: Party, readerId: string): string {
  if (p === reader) return readerId
  const rest = p.slice(2)
  return p.startsWith('a:') ? rest : 'u-' + rest.slice(-4)
}

const two = (n: number): string => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Stores a message from the resident behind `senderToken`; answers the receiving party, or undefined when nothing was stored. */
export function storeMessage(senderToken: string, linkUserId: unknown, content: unknown): Party | undefined {
  const from = partyOf(senderToken)
  const to = partyOf(linkUserId)
  if (!from || !to || from === to || typeof content !== 'string' || content.trim() === '') return undefined
  // times are shown to the second and sorted by: each message gets its own second
  lastAt = Math.max(mockNow(), lastAt + 1000)
  messages.push({ from, to, content: content.slice(0, 500), at: lastAt })
  return to
}

function itemOf(m: StoredMessage, reader: Party, readerId: string) {
  const phone = m.from.startsWith('r:') ? m.from.slice(2) : ''
  return {
    userId: idOfParty(m.from, reader, readerId),
    linkUserId: idOfParty(m.to, reader, readerId),
    callContent: m.content,
    createTime: timeText(m.at),
    params: { user: { avatar: phone ? avatarOfPhone(phone) : '', userName: phone ? (residents.get(phone)?.nickName ?? '') : '' } },
  }
}

const zero = (data: unknown) => HttpResponse.json({ code: 0, msg: '成功', data })
const refuse = (msg: string) => HttpResponse.json({ code: 500, msg })

export const chatHandlers: RequestHandler[] = [
  http.post(marketPath('keferList'), async ({ request }) => {
    const { keType } = await readBody(request)
    return zero(AGENTS.filter((a) => String(a.keType) === String(keType)).map(({ id, workNum, name }) => ({ id, workNum, name })))
  }),

  http.post(marketPath('keferById'), async ({ request }) => {
    const { id } = await readBody(request)
    const a = AGENTS.find((x) => String(x.id) === String(id))
    return a ? zero({ id: a.id, workNum: a.workNum, name: a.name }) : refuse('客服不存在')
  }),

  // the newest page of the conversation of the signed-in resident with one party, newest first
  http.post(marketPath('callList'), async ({ request }) => {
    const b = await readBody(request)
    const me = sessionOfToken(b.userId) ? partyOf(b.userId) : undefined
    if (!me) return refuse('请先登录')
    const other = partyOf(b.linkUserId)
    if (!other) return zero([])
    const pageNum = Math.max(1, Number(b.pageNum) || 1)
    const pageSize = Math.min(50, Math.max(1, Number(b.pageSize) || 10))
    const talk = messages.filter((m) => (m.from === me && m.to === other) || (m.from === other && m.to === me)).reverse()
    return zero(talk.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((m) => itemOf(m, me, String(b.userId))))
  }),
]
