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

/** The session a token opened, for back ends that are handed the token itself (the market's `uid`). */
export function sessionOfToken(token: unknown): Session | undefined {
  return typeof token === 'string' ? sessions.get(token) : undefined
}

/** The newest token of the number: the one its latest sign-in keeps as `uid`. */
export function latestTokenOf(phone: string): string | undefined {
  let last: string | undefined
  for (const [token, s] of sessions) if (s.phone === phone) last = token
  return last
}
