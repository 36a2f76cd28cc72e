// `$request`: the one way to the platform back end. It adds the platform
// token, refuses calls that need a session when none is held (prompting once),
// and turns the reply's code into a resolved or rejected promise.
import { $config } from '@/config/settings'
import { platform, type HttpFailure, type HttpMethod } from '@/platform'
import { Cache } from './cache'
import { appStore, commit } from './store'

export const ENTRY_PAGE = 'pages/quorin/login/loginApp'
export const QUICK_LOGIN_PAGE = 'pages/quorin/login/login'
export const SIGN_IN_PROMPT = '为方便用户体验，请登录账号'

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

/** What `$request` rejects with: {msg: "未登录"}, the reply body, or the transport failure. */
export type RequestRejection = { msg?: string; code?: number | string; [k: string]: unknown } | HttpFailure

export type Method = 'get' | 'GET' | 'post' | 'POST' | 'put' | 'PUT' | 'delete' | 'DELETE' | HttpMethod | Lowercase<HttpMethod>

export function currentRoute(): string | undefined {
  const pages = platform().pages.getCurrentPages()
  return pages[pages.length - 1]?.route
}

/** The text a page shows for a rejection: its `msg`, or the rejection itself when it is a text. */
export function rejectionText(err: unknown): string | undefined {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object' && typeof (err as { msg?: unknown }).msg === 'string') return (err as { msg: string }).msg
  return undefined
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
  if (!Cache.has('isshowModal')) {
    Cache.set('isshowModal', true)
    if (currentRoute() === QUICK_LOGIN_PAGE) return
    void platform()
      .dialogs.showModal({ content: SIGN_IN_PROMPT, confirmText: '去登录', showCancel: true })
      .then((r) => {
        Cache.clear('isshowModal')
        commit('ZV_LOGOUT')
        commit('LOGOUT')
        if (r.confirm) void platform().pages.navigateTo({ url: '/' + ENTRY_PAGE })
      })
  } else {
    Cache.set('isshowModal', true)
  }
}

export function codeOf(body: unknown): number | undefined {
  if (!body || typeof body !== 'object') return undefined
  const c = (body as { code?: unknown }).code
  if (typeof c === 'number') return c
  if (typeof c === 'string' && /^-?\d+$/.test(c.trim())) return Number(c)
  return undefined
}

export function $request<R = PlatformReply>(
  path: string,
  data?: unknown,
  method: Method = 'GET',
  skipLogin = false,
): Promise<R> {
  if (!skipLogin && !appStore().zvToken) {
    signInGate()
    return Promise.reject({ msg: '未登录' })
  }
  const header: Record<string, string> = { ...$config.HEADER }
  const token = Cache.get('zvToken')
  if (token) header.Authorization = 'Bearer ' + token
  return platform()
    .http.request({
      url: $config.HTTP_ZVREQUEST_URL + path,
      method: method.toUpperCase() as HttpMethod,
      header,
      data: data ?? undefined,
      timeout: 10000,
    })
    .then((res) => {
      const body = res.data
      const code = codeOf(body)
      if (code === 200) return body as R
      if (code === 401 || code === 403) {
        openEntryPage()
      } else if (code === 500) {
        const msg = (body as { msg?: unknown }).msg
        if (typeof msg === 'string' && msg !== '') void platform().dialogs.showToast({ title: msg, icon: 'none' })
      }
      throw body
    })
}

/** Address of the market server's API that the market upload helper posts files to. */
export const baseUrl = (): string => $config.HTTP_ZVREQUEST_URL + $config.BM_LEASE + '/api'
