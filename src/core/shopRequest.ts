// `shopRequest`: every call of the shop back end. The shop token travels in the
// header named by TOKENNAME; token codes end the shop session and lead to the
// shop's sign-in; failures reject with the reply's message and code.
import { $config } from '@/config/settings'
import { platform, type HttpMethod } from '@/platform'
import { codeOf } from './request'
import { checkLogin, toLogin } from './shopSession'
import { appStore, commit } from './store'

/** Reply envelope of the shop back end and the back office. */
export interface ShopReply<T = unknown> {
  code: number | string
  message?: string
  data: T
}

/** Paged list `data` of the shop back end. */
export interface ShopPage<T> {
  list: T[]
  totalPage?: number
  total?: number
  page?: number
  limit?: number
}

export interface ShopOptions {
  /** public endpoint: no shop sign-in needed */
  noAuth?: boolean
  /** resolve whatever the code is */
  noVerify?: boolean
}

/** Rejections: a text, the reply body on the token codes, or {msg: "未登录"} from the gate. */
export type ShopRejection = string | ShopReply<unknown> | { msg: string }

const TOKEN_CODES = new Set([410000, 410001, 410002, 401])

const DEFAULT_TEXT: Record<number, string> = {
  400: '参数校验失败',
  403: '没有相关权限',
  404: '没有找到相关数据',
  500: '系统异常',
}

export const RANKING_PATH = 'product/leaderboard'

function shopUrl(path: string): string {
  const base = path.replace(/^\/+/, '').split('?')[0] === RANKING_PATH ? $config.RANKING_URL : $config.HTTP_REQUEST_URL
  return base + '/api/front/' + path
}

function send<T>(method: HttpMethod, path: string, data?: unknown, options: ShopOptions = {}, params?: unknown): Promise<T> {
  const store = appStore()
  if (!options.noAuth && !store.token && !checkLogin()) {
    toLogin()
    return Promise.reject({ msg: '未登录' })
  }
  const header: Record<string, string> = { ...(params !== undefined ? $config.HEADERPARAMS : $config.HEADER) }
  if (store.token) header[$config.TOKENNAME] = store.token
  return platform()
    .http.request({ url: shopUrl(path), method, header, data: data ?? {} })
    .then(
      (res) => {
        // Shop pages show a loading indicator before their calls and rely on this to end it.
        platform().dialogs.hideLoading()
        const body = res.data as ShopReply<unknown>
        const code = codeOf(body)
        if (options.noVerify || code === 200) return body as T
        if (code !== undefined && TOKEN_CODES.has(code)) {
          commit('LOGOUT')
          toLogin()
          throw body
        }
        const message = body && typeof body === 'object' && typeof body.message === 'string' && body.message !== '' ? body.message : undefined
        if (code === 500 && message?.includes('登录信息已过期')) commit('LOGOUT')
        const fallback = (code !== undefined && DEFAULT_TEXT[code]) || '系统错误'
        throw (message ?? fallback) + (code ?? '')
      },
      () => {
        platform().dialogs.hideLoading()
        throw '请求失败'
      },
    )
}

type Op = <T = ShopReply>(path: string, data?: unknown, options?: ShopOptions, params?: unknown) => Promise<T>

const op =
  (method: HttpMethod): Op =>
  (path, data, options, params) =>
    send(method, path, data, options, params)

export const shopRequest = {
  options: op('OPTIONS'),
  get: op('GET'),
  post: op('POST'),
  put: op('PUT'),
  head: op('HEAD'),
  delete: op('DELETE'),
  trace: op('TRACE'),
  connect: op('CONNECT'),
}
