// `$requestAdmin`: the group-buying back office. No sign-in gate; its token
// codes send the resident to a sign-in, and only code 500 toasts by itself.
// Failures reject with an ApiError whose text is the reply's message or the
// back office's default text.
import { $config } from '@/config/settings'
import { platform, type HttpMethod } from '@/platform'
import { announceTransport, ApiError, checkReply, codeOf, envelopeText, transportError } from './apiError'
import { Cache } from './cache'
import { openEntryPage, REQUEST_TIMEOUT_MS, type Method, type RequestOptions } from './request'
import { SHOP_REQUEST_FAILED, TOKEN_CODES, type ShopReply } from './shopRequest'
import { adminToken } from './session'
import { toLogin } from './shopSession'

const DEFAULT_TEXT: Record<number, string> = {
  400: '参数校验失败',
  403: '没有相关权限',
  404: '没有找到相关数据',
}

function officeTransport(err: ApiError, quiet: boolean | undefined): ApiError {
  const out = new ApiError({ kind: err.kind, text: SHOP_REQUEST_FAILED, status: err.status, body: err.body })
  return quiet ? out : announceTransport(out)
}

export interface AdminRequestOptions extends RequestOptions {
  /** headers of this one request, beside the default ones (the merchant sign-in's platform session) */
  header?: Readonly<Record<string, string>>
}

export async function $requestAdmin<R = ShopReply>(
  path: string,
  data?: unknown,
  method: Method = 'GET',
  options: AdminRequestOptions = {},
): Promise<R> {
  const header: Record<string, string> = { ...$config.HEADER }
  const token = adminToken()
  if (token) header[$config.TOKENNAME] = token
  Object.assign(header, options.header)
  let res
  try {
    res = await platform().http.request({
      url: $config.HTTP_ZVREQUEST_TG_URL + '/api/' + path,
      method: method.toUpperCase() as HttpMethod,
      header,
      data: data ?? {},
      timeout: REQUEST_TIMEOUT_MS,
    })
  } catch (failure) {
    throw officeTransport(transportError(failure), options.quiet)
  }
  const body = res.data
  const broken = checkReply(res.statusCode, body, TOKEN_CODES)
  if (broken) throw officeTransport(broken, options.quiet)
  const code = codeOf(body)
  if (code === 200) return body as R
  const message = envelopeText(body, 'message')
  if (code !== undefined && TOKEN_CODES.has(code)) {
    if (Cache.exists('phoneNum')) openEntryPage()
    else toLogin()
    throw new ApiError({ kind: 'signedOut', text: message ?? '', code, status: res.statusCode, body })
  }
  if (code === 500) {
    const err = new ApiError({ kind: 'server', text: message ?? '系统错误', code, status: res.statusCode, body })
    if (message) {
      void platform().dialogs.showToast({ title: message, icon: 'none' })
      err.told = true
    }
    throw err
  }
  throw new ApiError({ kind: 'server', text: message ?? (code !== undefined ? DEFAULT_TEXT[code] : undefined) ?? '系统错误', code, status: res.statusCode, body })
}
