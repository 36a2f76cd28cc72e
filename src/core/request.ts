// `$request`: the one way to the platform back end. It adds the platform
// token, refuses calls that need a session when none is held (prompting once),
// and turns the reply into a resolved body or an ApiError. A failure of the way
// to the server (no connection, time-out, an HTTP error page, a body that is no
// envelope) is toasted here once, so pages only add what their own codes mean.
import { $config } from '@/config/settings'
import { platform, type HttpMethod } from '@/platform'
import { announceTransport, ApiError, checkReply, codeOf, envelopeText, transportError } from './apiError'
import { Cache } from './cache'
import { endSessions, holdsRunToken, platformToken } from './session'

export { ApiError, codeOf } from './apiError'

export const ENTRY_PAGE = 'pages/quorin/login/loginApp'
export const QUICK_LOGIN_PAGE = 'pages/quorin/login/login'
export const SIGN_IN_PROMPT = '为方便用户体验，请登录账号'
export const NOT_SIGNED_IN = '未登录'
export const REQUEST_TIMEOUT_MS = 10000

/** Reply envelope of the platform back end. */
export interface PlatformReply<T = unknown> {
  code: number | string
  msg?: string
  data?: T
}

/** Paged list reply of the platform back end. */
export interface PlatformPage<T> extends PlatformReply<unknown> {
  rows: T[]
  total: number
}

export type Method = 'get' | 'GET' | 'post' | 'POST' | 'put' | 'PUT' | 'delete' | 'DELETE' | HttpMethod | Lowercase<HttpMethod>

/** What a caller may add to a request beyond the four arguments every caller passes. */
export interface RequestOptions {
  /** the caller tells the resident of a transport failure itself */
  quiet?: boolean
}

export function currentRoute(): string | undefined {
  const pages = platform().pages.getCurrentPages()
  return pages[pages.length - 1]?.route
}

let openingEntry = false

/**
 * Opens the entry sign-in page unless it is the current page or already on
 * its way: replies that arrive together open it once.
 */
export function openEntryPage(): void {
  if (openingEntry || currentRoute() === ENTRY_PAGE) return
  openingEntry = true
  void platform()
    .pages.navigateTo({ url: '/' + ENTRY_PAGE })
    .finally(() => (openingEntry = false))
}

function signInGate(): void {
  if (!Cache.exists('isshowModal')) {
    Cache.write('isshowModal', true)
    if (currentRoute() === QUICK_LOGIN_PAGE) return
    void platform()
      .dialogs.showModal({ content: SIGN_IN_PROMPT, confirmText: '去登录', showCancel: true })
      .then((r) => {
        Cache.remove('isshowModal')
        endSessions()
        if (r.confirm) void platform().pages.navigateTo({ url: '/' + ENTRY_PAGE })
      })
  } else {
    Cache.write('isshowModal', true)
  }
}

/** The rejection of a call refused for want of a session: nothing was sent. */
export function notSignedIn(): ApiError {
  return new ApiError({ kind: 'signedOut', text: NOT_SIGNED_IN })
}

/** Codes of the platform that mean the session is gone. */
export const PLATFORM_TOKEN_CODES: ReadonlySet<number> = new Set([401, 403])

/** Turns one platform reply into its body or an ApiError (no side effects). */
export function readPlatformReply(status: number, body: unknown): { body: Record<string, unknown> } | { error: ApiError } {
  const broken = checkReply(status, body, PLATFORM_TOKEN_CODES)
  if (broken) return { error: broken }
  const envelope = body as Record<string, unknown>
  const code = codeOf(envelope)
  if (code === 200) return { body: envelope }
  const text = envelopeText(envelope, 'msg') ?? ''
  const kind = code !== undefined && PLATFORM_TOKEN_CODES.has(code) ? 'signedOut' : 'server'
  return { error: new ApiError({ kind, text, code, status, body: envelope }) }
}

export async function $request<R = PlatformReply>(
  path: string,
  data?: unknown,
  method: Method = 'GET',
  skipLogin = false,
  options: RequestOptions = {},
): Promise<R> {
  if (!skipLogin && !holdsRunToken()) {
    signInGate()
    throw notSignedIn()
  }
  const header: Record<string, string> = { ...$config.HEADER }
  const token = platformToken()
  if (token) header.Authorization = 'Bearer ' + token
  let res
  try {
    res = await platform().http.request({
      url: $config.HTTP_ZVREQUEST_URL + path,
      method: method.toUpperCase() as HttpMethod,
      header,
      data: data ?? undefined,
      timeout: REQUEST_TIMEOUT_MS,
    })
  } catch (failure) {
    const err = transportError(failure)
    throw options.quiet ? err : announceTransport(err)
  }
  const read = readPlatformReply(res.statusCode, res.data)
  if ('body' in read) return read.body as R
  const err = read.error
  if (err.isTransport) throw options.quiet ? err : announceTransport(err)
  if (err.kind === 'signedOut') {
    openEntryPage()
  } else if (err.code === 500 && err.message !== '') {
    void platform().dialogs.showToast({ title: err.message, icon: 'none' })
    err.told = true
  }
  throw err
}

/** Address of the market server's API that the market upload helper posts files to. */
export const baseUrl = (): string => $config.HTTP_ZVREQUEST_URL + $config.BM_LEASE + '/api'
