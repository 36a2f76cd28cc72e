// The stand-in market's side of the chat: customer-service agents of the
// three kinds, the residents' avatars and the conversations. A party is a
// resident (known by the token the market issued) or an agent; a conversation
// belongs to its two parties, and only a party reads it; nobody talks with
// himself. A token identifies
// its resident to the server, so a reply never carries another resident's:
// the reader is answered under the id he asked with, anyone else under the
// public id.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, mockNow, onReset, readBody } from '../kit'
import { sessionOfToken } from '../platform/session'
import { RESIDENT_FIXTURE, residents } from '../platform/residents'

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

// Public ids, one per resident, issued once and kept for the run: the seeded
// residents get "u-" + the last four digits of the phone; a later resident
// whose digits are taken gets the next free suffix.
const publicIds = new Map<string, string>()
const phoneOfPublicId = new Map<string, string>()
function issue(phone: string): string {
  const base = 'u-' + phone.slice(-4)
  let id = base
  for (let n = 2; phoneOfPublicId.has(id); n++) id = `${base}-${n}`
  publicIds.set(phone, id)
  phoneOfPublicId.set(id, phone)
  return id
}
onReset(() => {
  publicIds.clear()
  phoneOfPublicId.clear()
  for (const r of RESIDENT_FIXTURE) issue(r.phone)
})

/** A resident's public id on the market, safe to hand to anyone, and his only. */
export const publicIdOf = (phone: string): string => publicIds.get(phone) ?? issue(phone)

/** The party behind an id a page sends: a resident's token, a public id the market issued, or an agent's id. */
export function partyOf(id: unknown): Party | undefined {
  const s = sessionOfToken(id)
  if (s) return 'r:' + s.phone
  const text = String(id ?? '')
  if (AGENTS.some((a) => String(a.id) === text)) return 'a:' + text
  const phone = phoneOfPublicId.get(text)
  return phone && residents.has(phone) ? 'r:' + phone : undefined
}

/** The id a party is answered under: the reader's own id as he sent it, an agent's id, any other resident's public id. */
function idOfParty(p: Party, reader: Party, readerId: string): string {
  if (p === reader) return readerId
  const rest = p.slice(2)
  return p.startsWith('a:') ? rest : publicIdOf(rest)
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
    if (other === me) return refuse('不能和自己聊天')
    const pageNum = Math.max(1, Number(b.pageNum) || 1)
    const pageSize = Math.min(50, Math.max(1, Number(b.pageSize) || 10))
    const talk = messages.filter((m) => (m.from === me && m.to === other) || (m.from === other && m.to === me)).reverse()
    return zero(talk.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((m) => itemOf(m, me, String(b.userId))))
  }),
]
