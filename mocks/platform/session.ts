// Sessions of the stand-in platform: tokens handed out at sign-in, checked on
// every call that needs one.
import { newToken, onReset } from '../kit'

export interface Session {
  phone: string
  openid: string
}

const sessions = new Map<string, Session>()

onReset(() => sessions.clear())

export function issueToken(session: Session): string {
  const token = newToken('zv')
  sessions.set(token, session)
  return token
}

/** The session of a request's "Authorization: Bearer <token>", if any. */
export function sessionOf(request: Request): Session | undefined {
  const auth = request.headers.get('authorization') ?? ''
  const m = /^Bearer\s+(.+)$/i.exec(auth)
  return m?.[1] ? sessions.get(m[1].trim()) : undefined
}

export function revokeToken(token: string): void {
  sessions.delete(token)
}

/** Whether the number holds a platform session that was not revoked. */
export function hasSession(phone: string): boolean {
  for (const s of sessions.values()) if (s.phone === phone) return true
  return false
}

/** Ends every platform session of the number, on every device. */
export function endSessionsOf(phone: string): void {
  for (const [token, s] of sessions) if (s.phone === phone) sessions.delete(token)
}
