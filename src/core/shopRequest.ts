// `shopRequest`: every call of the shop back end. The shop token travels in the
// header named by TOKENNAME; token codes end the shop session and lead to the
// shop's sign-in; failures reject with an ApiError whose text is the reply's
// message and code, as shop pages show it.
import { $config } from '@/config/settings'
import { platform, type HttpMethod } from '@/platform'
import { announceTransport, ApiError, checkReply, codeOf, envelopeText, transportError } from './apiError'
import { notSignedIn, REQUEST_TIMEOUT_MS, type RequestOptions } from './request'
import { endShopSession, shopToken } from './session'
import { checkLogin, toLogin } from './shopSession'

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

export interface ShopOptions extends RequestOptions {
  /** public endpoint: no shop sign-in needed */
  noAuth?: boolean
  /** resolve whatever the code is */
  noVerify?: boolean
}

/** Shown for a transport failure of the shop: the text shop pages read from the rejection. */
export const SHOP_REQUEST_FAILED = '请求失败'

export const TOKEN_CODES: ReadonlySet<number> = new Set([410000, 410001, 410002, 401])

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

/** A failure of the way to the shop, with the text shop pages read ("请求失败"). */
function shopTransport(err: ApiError, quiet: boolean | undefined): ApiError {
  const out = new ApiError({ kind: err.kind, text: SHOP_REQUEST_FAILED, status: err.status, body: err.body })
  return quiet ? out : announceTransport(out)
}

/** A reply with the body text it was read from. */
export interface ShopExchange<T> {
  body: T
  text: string | undefined
}

async function send<T>(method: HttpMethod, path: string, data?: unknown, options: ShopOptions = {}, params?: unknown): Promise<T> {
  return (await shopExchange<T>(method, path, data, options, params)).body
}

/**
 * The sign-in gate and the header of a shop call: without `noAuth`, a token or a
 * kept session, the resident is sent to the sign-in and the call rejects as not signed in.
 */
export function shopHeader(options: ShopOptions, params?: unknown): Record<string, string> {
  if (!options.noAuth && !shopToken() && !checkLogin()) {
    toLogin()
    throw notSignedIn()
  }
  const header: Record<string, string> = { ...(params !== undefined ? $config.HEADERPARAMS : $config.HEADER) }
  const token = shopToken()
  if (token) header[$config.TOKENNAME] = token
  return header
}

/** As `shopRequest[method]`, but also hands back the reply's text (JSON parsing re-orders number-like keys). */
export async function shopExchange<T = ShopReply>(
  method: HttpMethod,
  path: string,
  data?: unknown,
  options: ShopOptions = {},
  params?: unknown,
): Promise<ShopExchange<T>> {
  const header = shopHeader(options, params)
  let res
  try {
    res = await platform().http.request({ url: shopUrl(path), method, header, data: data ?? {}, timeout: REQUEST_TIMEOUT_MS })
  } catch (failure) {
    throw shopTransport(transportError(failure), options.quiet)
  } finally {
    // Shop pages show a loading indicator before their calls and rely on this to end it.
    platform().dialogs.hideLoading()
  }
  const body = res.data
  const broken = checkReply(res.statusCode, body, TOKEN_CODES)
  if (broken) throw shopTransport(broken, options.quiet)
  const code = codeOf(body)
  if (options.noVerify || code === 200) return { body: body as T, text: res.text }
  if (code !== undefined && TOKEN_CODES.has(code)) {
    endShopSession()
    toLogin()
    throw new ApiError({ kind: 'signedOut', text: envelopeText(body, 'message') ?? '', code, status: res.statusCode, body })
  }
  const message = envelopeText(body, 'message')
  if (code === 500 && message?.includes('登录信息已过期')) endShopSession()
  const fallback = (code !== undefined && DEFAULT_TEXT[code]) || '系统错误'
  throw new ApiError({ kind: 'server', text: (message ?? fallback) + (code ?? ''), code, status: res.statusCode, body })
}

type Op = <T = ShopReply>(path: string, data?: unknown, options?: ShopOptions, params?: unknown) => Promise<T>

/** One operation per request method, each named by its method. */
export function byMethod<F>(op: (method: HttpMethod) => F): Record<'options' | 'get' | 'post' | 'put' | 'head' | 'delete' | 'trace' | 'connect', F> {
  return {
    options: op('OPTIONS'),
    get: op('GET'),
    post: op('POST'),
    put: op('PUT'),
    head: op('HEAD'),
    delete: op('DELETE'),
    trace: op('TRACE'),
    connect: op('CONNECT'),
  }
}

export const shopRequest = byMethod(
  (method): Op =>
    (path, data, options, params) =>
      send(method, path, data, options, params),
)
