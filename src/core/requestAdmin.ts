// `$requestAdmin`: the group-buying back office. No sign-in gate; its token
// codes send the resident to a sign-in, and only code 500 toasts by itself.
import { $config } from '@/config/settings'
import { platform, type HttpMethod } from '@/platform'
import { Cache } from './cache'
import { codeOf, openEntryPage, type Method } from './request'
import type { ShopReply } from './shopRequest'
import { toLogin } from './shopSession'
import { appStore } from './store'

const DEFAULT_TEXT: Record<number, string> = {
  400: '参数校验失败',
  403: '没有相关权限',
  404: '没有找到相关数据',
}

export function $requestAdmin<R = ShopReply>(path: string, data?: unknown, method: Method = 'GET'): Promise<R> {
  const header: Record<string, string> = { ...$config.HEADER }
  const adminToken = appStore().adminToken
  if (adminToken) header[$config.TOKENNAME] = adminToken
  return platform()
    .http.request({
      url: $config.HTTP_ZVREQUEST_TG_URL + '/api/' + path,
      method: method.toUpperCase() as HttpMethod,
      header,
      data: data ?? {},
    })
    .then(
      (res) => {
        const body = res.data as ShopReply<unknown>
        const code = codeOf(body)
        if (code === 200) return body as R
        if (code === 410000 || code === 410001 || code === 410002 || code === 401) {
          if (Cache.has('phoneNum')) {
            openEntryPage()
          } else {
            toLogin()
          }
          throw body
        }
        const message = body && typeof body === 'object' && typeof body.message === 'string' && body.message !== '' ? body.message : undefined
        if (code === 500) {
          if (message) void platform().dialogs.showToast({ title: message, icon: 'none' })
          throw message ?? '系统错误'
        }
        throw message ?? (code !== undefined ? DEFAULT_TEXT[code] : undefined) ?? '系统错误'
      },
      () => {
        throw '请求失败'
      },
    )
}
