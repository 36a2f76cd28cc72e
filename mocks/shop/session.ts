// Sessions of the stand-in shop: tokens handed out by its sign-ins, checked in
// the "Authori-zation" header of every call that needs one.
import { newToken, onReset } from '../kit'

export interface ShopSession {
  userId: number
  phone: string
}

const sessions = new Map<string, ShopSession>()
/** shop users who cancelled their account: no token of theirs works again */
const cancelled = new Set<number>()

onReset(() => {
  sessions.clear()
  cancelled.clear()
})

export function issueShopToken(session: ShopSession): string {
  const token = newToken('mx')
  sessions.set(token, session)
  return token
}

export function shopSessionOf(request: Request): ShopSession | undefined {
  const token = request.headers.get('authori-zation')?.trim()
  const session = token ? sessions.get(token) : undefined
  return session && !cancelled.has(session.userId) ? session : undefined
}

export function revokeShopToken(request: Request): void {
  const token = request.headers.get('authori-zation')?.trim()
  if (token) sessions.delete(token)
}

/** Ends every shop session of the number. */
export function endShopSessionsOf(phone: string): void {
  for (const [token, s] of sessions) if (s.phone === phone) sessions.delete(token)
}

/** The account moved to another number: its sessions now stand for that number. */
export function moveShopSessions(userId: number, phone: string): void {
  for (const s of sessions.values()) if (s.userId === userId) s.phone = phone
}

/** The account is cancelled: its sessions end and none of its tokens is taken again. */
export function endShopAccount(userId: number): void {
  cancelled.add(userId)
  for (const [token, s] of sessions) if (s.userId === userId) sessions.delete(token)
}
