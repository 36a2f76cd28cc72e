// Sessions of the stand-in shop: tokens handed out by its sign-ins, checked in
// the "Authori-zation" header of every call that needs one.
import { onReset } from '../kit'

export interface ShopSession {
  userId: number
  phone: string
}

const sessions = new Map<string, ShopSession>()
let seq = 0

onReset(() => {
  sessions.clear()
  seq = 0
})

export function issueShopToken(session: ShopSession): string {
  seq += 1
  const token = `mx-${seq.toString(36)}-${Math.random().toString(36).slice(2, 10)}`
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
