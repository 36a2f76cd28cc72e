// Sessions of the stand-in shop: tokens handed out by its sign-ins, checked in
// the "Authori-zation" header of every call that needs one.
import { newToken, onReset } from '../kit'

export interface ShopSession {
  userId: number
  phone: string
}

const sessions = new Map<string, ShopSession>()

onReset(() => sessions.clear())

export function issueShopToken(session: ShopSession): string {
  const token = newToken('mx')
  sessions.set(token, session)
  return token
}

export function shopSessionOf(request: Request): ShopSession | undefined {
  const token = request.headers.get('authori-zation')?.trim()
  return token ? sessions.get(token) : undefined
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
