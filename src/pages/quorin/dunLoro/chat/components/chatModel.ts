// What the chat page computes without a screen: the own avatar and its two
// pieces, the frame of a message, what an incoming frame asks for, the
// conversation as shown, the service card and the socket's address.
import type { ChatItem } from '@/api/market/chat'
import { $config } from '@/config/settings'
import type { ChatServiceCard } from '@/services/marketLinks'

export const DEFAULT_AVATAR = $config.PICTURE_Address_URL + 'my/defaultAvatar.png'
export const CUSTOMER_PICTURE = $config.MARKET_ICON_HOST + 'profile/icon/kehu.png'
export const DEFAULT_LOGO = $config.PICTURE_Address_URL + 'logo.png'

export interface OwnAvatar {
  userPic: string
  /** before the first ":" (the scheme) */
  userPicBefor: string
  /** after the first ":", a port and its colon included */
  userPicAfter: string
}

const firstPicture = (joined: string | undefined): string | undefined => (joined ?? '').split(';').find((p) => p.trim() !== '')?.trim()

/** The own avatar from the market record; without one, the fixed customer picture and empty pieces. */
export function ownAvatar(avatar: string | undefined): OwnAvatar {
  const pic = firstPicture(avatar)
  if (!pic) return { userPic: CUSTOMER_PICTURE, userPicBefor: '', userPicAfter: '' }
  const colon = pic.indexOf(':')
  // split at the first colon only: an address with a port keeps its port
  return colon < 0 ? { userPic: pic, userPicBefor: pic, userPicAfter: '' } : { userPic: pic, userPicBefor: pic.slice(0, colon), userPicAfter: pic.slice(colon + 1) }
}

export interface FrameInput {
  uid: string
  /** absent when the chat has no other party yet */
  linkUserId?: string
  avatar: OwnAvatar | undefined
  text: string
}

/** The JSON text of one message, its five fields in their order. */
export function chatFrame(f: FrameInput): string {
  const scheme = f.avatar?.userPicBefor ?? ''
  return JSON.stringify({
    userId: f.uid,
    linkUserId: f.linkUserId === '' ? undefined : f.linkUserId,
    avatar: scheme ? (f.avatar?.userPicAfter ?? '') : '',
    http: scheme,
    callContent: f.text,
  })
}

/** The greeting sent once the connection opens: the JSON string "2". */
export const GREETING = JSON.stringify('2')

/** Whether an incoming frame asks for the conversation again: all but the server's collection and presence notes. */
export function frameCallsForReload(frame: string): boolean {
  if (frame === 'iscollection') return false
  const colon = frame.indexOf(':')
  return !(colon >= 0 && frame.slice(0, colon) === 'onLine')
}

export interface ShownMessage {
  userId: string
  callContent: string
  createTime: string
  /** the sender's avatar */
  avatar: string
}

const timeOf = (t: string | undefined): number => {
  const ms = Date.parse((t ?? '').trim().replace(/-/g, '/'))
  return Number.isNaN(ms) ? 0 : ms
}

/** The conversation oldest first, each message with its sender's first avatar or the default logo. */
export function shownConversation(items: readonly ChatItem[]): ShownMessage[] {
  return items
    .map((m, i) => ({ m, i, at: timeOf(m.createTime) }))
    .sort((a, b) => a.at - b.at || a.i - b.i)
    .map(({ m }) => ({ userId: String(m.userId), callContent: m.callContent, createTime: m.createTime ?? '', avatar: firstPicture(m.params?.user?.avatar ?? undefined) ?? DEFAULT_LOGO }))
}

const EMPTY_CARD: ChatServiceCard = { uPic: '', uName: '', uPrice: '', uModel: '' }

/** The service card from its JSON text; a text that is no card shows empty fields. */
export function serviceCard(textValue: string | undefined): ChatServiceCard {
  let v: unknown
  try {
    v = JSON.parse(textValue ?? '')
  } catch {
    return { ...EMPTY_CARD }
  }
  if (!v || typeof v !== 'object') return { ...EMPTY_CARD }
  const r = v as Record<string, unknown>
  const field = (k: keyof ChatServiceCard): string => (typeof r[k] === 'string' || typeof r[k] === 'number' ? String(r[k]) : '')
  return { uPic: field('uPic'), uName: field('uName'), uPrice: field('uPrice'), uModel: field('uModel') }
}

/**
 * The socket's address. It carries the market identity: it is never logged.
 * Any configured chat host is reached as wss on the chat port. An unset host
 * means the stand-in chat server on this app's own host: the address is the
 * bare path, resolved on the page's host and scheme, and the port is unused.
 */
export function chatSocketUrl(uid: string, host = $config.CHAT_WSS, port = $config.CHAT_PORT): string {
  const path = '/api/websocket?uid=' + encodeURIComponent(uid)
  if (!host) return path
  const bare = host.replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '')
  return `wss://${bare}${port ? ':' + port : ''}${path}`
}
