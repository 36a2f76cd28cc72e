// Sessions of the stand-in platform: tokens handed out at sign-in, checked on
// every call that needs one.
import { onReset } from '../kit'

export interface Session {
  phone: string
  openid: string
}

const sessions = new Map<string, Session>()
let seq = 0

onReset(() => {
  sessions.clear()
  seq = 0
})

export function issueToken(session: Session): string {
  seq += 1
  const token = `zv-${seq.toString(36)}-${Math.random().toString(36).slice(2, 10)}`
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
