// One error for every back-end failure. Each request helper and upload path
// rejects with an ApiError, so a page needs one way to tell a failure from a
// result and one way to show it. A failure the helper has already shown to the
// resident (a transport failure, a server text it toasts itself) is marked
// `told`, so a page that shows errors through `tellFailure` never shows one twice.
import { platform, type HttpFailure } from '@/platform'

export type ApiErrorKind =
  /** no connection, refused, aborted */
  | 'transport'
  | 'timeout'
  /** an HTTP status outside 2xx */
  | 'http'
  /** a body that is not the back end's JSON envelope (an HTML error page, half a body) */
  | 'notJson'
  /** an envelope whose data is not of the promised shape */
  | 'shape'
  /** the envelope's code says the call failed */
  | 'server'
  /** no session, or the back end says the session is gone */
  | 'signedOut'

export interface ApiErrorInit {
  kind: ApiErrorKind
  /** the text of the rejection as callers read it (the server's message, a default text, "未登录") */
  text?: string
  code?: number
  status?: number
  body?: unknown
  told?: boolean
}

export const TRANSPORT_TEXT = '网络异常，请稍后重试'
export const TIMEOUT_TEXT = '请求超时，请稍后重试'
export const UNAVAILABLE_TEXT = '服务暂不可用，请稍后重试'

export class ApiError extends Error {
  override readonly name = 'ApiError'
  readonly kind: ApiErrorKind
  /** the envelope's code, when a reply carried one */
  readonly code: number | undefined
  /** the HTTP status, when a reply arrived */
  readonly status: number | undefined
  /** the reply body as received (an envelope, or the raw text); never shown as such */
  readonly body: unknown
  /** the resident has already been told of this failure */
  told: boolean

  constructor(init: ApiErrorInit) {
    super(init.text ?? '')
    this.kind = init.kind
    this.code = init.code
    this.status = init.status
    this.body = init.body
    this.told = init.told ?? false
  }

  /** The rejection's text under the name callers of the platform helper read ({msg: "未登录"}). */
  get msg(): string {
    return this.message
  }

  /** Failures of the way to the server rather than answers of it. */
  get isTransport(): boolean {
    return this.kind === 'transport' || this.kind === 'timeout' || this.kind === 'http' || this.kind === 'notJson' || this.kind === 'shape'
  }

  override toString(): string {
    return this.message
  }
}

export function isApiError(err: unknown): err is ApiError {
  return err instanceof ApiError
}

/** The code of an envelope: a number, or a text of digits. */
export function codeOf(body: unknown): number | undefined {
  if (!body || typeof body !== 'object') return undefined
  const c = (body as { code?: unknown }).code
  if (typeof c === 'number' && Number.isFinite(c)) return c
  if (typeof c === 'string' && /^-?\d+$/.test(c.trim())) return Number(c)
  return undefined
}

/** A reply body is an envelope when it is a JSON record with a code. */
export function isEnvelope(body: unknown): body is Record<string, unknown> {
  return !!body && typeof body === 'object' && !Array.isArray(body) && codeOf(body) !== undefined
}

/** The text field of an envelope (`msg` on the platform, `message` on the shop), when it is a non-empty text. */
export function envelopeText(body: unknown, field: 'msg' | 'message'): string | undefined {
  if (!body || typeof body !== 'object') return undefined
  const v = (body as Record<string, unknown>)[field]
  return typeof v === 'string' && v.trim() !== '' ? v : undefined
}

function fromFailure(failure: unknown): ApiError {
  const errMsg = failure && typeof failure === 'object' ? (failure as Partial<HttpFailure>).errMsg : undefined
  const timedOut = typeof errMsg === 'string' && /timeout|timed out/i.test(errMsg)
  return new ApiError({ kind: timedOut ? 'timeout' : 'transport', text: timedOut ? TIMEOUT_TEXT : TRANSPORT_TEXT, body: failure })
}

/** A transport failure of the platform's HTTP or upload call as an ApiError. */
export function transportError(failure: unknown, text?: string): ApiError {
  const err = fromFailure(failure)
  return text === undefined ? err : new ApiError({ kind: err.kind, text, body: err.body })
}

/**
 * Checks what arrived before any code is read: a status outside 2xx, or a body
 * that is no envelope, is a failure of the request. A token code in an envelope
 * still counts when a server sends it with a 401 or 403 status.
 */
export function checkReply(status: number, body: unknown, tokenCodes: ReadonlySet<number>): ApiError | undefined {
  const envelope = isEnvelope(body)
  if (status >= 200 && status < 300) {
    return envelope ? undefined : new ApiError({ kind: 'notJson', text: UNAVAILABLE_TEXT, status, body })
  }
  const code = envelope ? codeOf(body) : undefined
  if (code !== undefined && tokenCodes.has(code) && (status === 401 || status === 403)) return undefined
  return new ApiError({ kind: 'http', text: UNAVAILABLE_TEXT, status, body, code })
}

/** What the resident is told for a failure of the way to the server. */
export function transportText(err: ApiError): string {
  if (err.kind === 'timeout') return TIMEOUT_TEXT
  if (err.kind === 'transport') return TRANSPORT_TEXT
  return UNAVAILABLE_TEXT
}

// Several calls of one page fail together when the network goes: one toast says it.
const QUIET_AFTER_TOAST_MS = 2500
let lastToast = { text: '', at: -Infinity }

function toastOnce(text: string): void {
  const now = platform().system.now()
  if (lastToast.text === text && now - lastToast.at < QUIET_AFTER_TOAST_MS) return
  lastToast = { text, at: now }
  void platform().dialogs.showToast({ title: text, icon: 'none' })
}

/** Lets tests start without the memory of an earlier toast. */
export function resetToastMemory(): void {
  lastToast = { text: '', at: -Infinity }
}

/** Shows a failure of the way to the server, once, and marks the error told. */
export function announceTransport(err: ApiError, text: string = transportText(err)): ApiError {
  if (!err.told) {
    toastOnce(text)
    err.told = true
  }
  return err
}

/** The text to show for a failure: the error's own text, else the fallback. */
export function failureText(err: unknown, fallback = '操作失败，请稍后重试'): string {
  if (typeof err === 'string' && err !== '') return err
  // A failure of the way says which; the shop's "请求失败" would not.
  if (isApiError(err)) return err.isTransport ? transportText(err) : err.message !== '' ? err.message : fallback
  if (err instanceof Error && err.message !== '') return fallback
  if (err && typeof err === 'object') {
    const msg = (err as { msg?: unknown; message?: unknown }).msg ?? (err as { message?: unknown }).message
    if (typeof msg === 'string' && msg !== '') return msg
  }
  return fallback
}

// Errors of other kinds (a thrown Error, a rejected record) told already.
const toldOthers = new WeakSet<object>()

/**
 * Tells the resident of a failure unless that already happened: the helpers
 * toast transport failures and some server texts themselves.
 */
export function tellFailure(err: unknown, fallback?: string): void {
  if (isApiError(err)) {
    if (err.told) return
    err.told = true
    if (err.kind === 'signedOut') return // the helper has opened the sign-in or prompted
  } else if (err && typeof err === 'object') {
    if (toldOthers.has(err)) return
    toldOthers.add(err)
  }
  if (err === false) return // a helper that rejects with false has shown its own message
  void platform().dialogs.showToast({ title: failureText(err, fallback), icon: 'none' })
}
