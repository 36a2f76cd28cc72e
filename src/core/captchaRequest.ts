// `captchaRequest`: the calls of the slider puzzle. They pass the shop's sign-in
// gate and carry its header, but the puzzle reads every reply itself: any reply
// with an envelope resolves whatever its code, nothing here closes an indicator,
// and only a failure of the way rejects, told once as "请求失败".
import { $config } from '@/config/settings'
import { platform, type HttpMethod } from '@/platform'
import { announceTransport, ApiError, isEnvelope, transportError } from './apiError'
import { REQUEST_TIMEOUT_MS } from './request'
import { byMethod, SHOP_REQUEST_FAILED, shopHeader, type ShopOptions } from './shopRequest'

async function send(method: HttpMethod, path: string, data?: unknown, options: ShopOptions = {}): Promise<unknown> {
  const header = shopHeader(options)
  let res
  try {
    res = await platform().http.request({
      url: $config.HTTP_REQUEST_URL + '/api/front/' + path.replace(/^\/+/, ''),
      method,
      header,
      data: data ?? {},
      timeout: REQUEST_TIMEOUT_MS,
    })
  } catch (failure) {
    throw announceTransport(transportError(failure, SHOP_REQUEST_FAILED), SHOP_REQUEST_FAILED)
  }
  if (isEnvelope(res.data)) return res.data
  // An error page or half a body is no reply of the shop: the way failed.
  const kind = res.statusCode >= 200 && res.statusCode < 300 ? 'notJson' : 'http'
  throw announceTransport(new ApiError({ kind, text: SHOP_REQUEST_FAILED, status: res.statusCode, body: res.data }), SHOP_REQUEST_FAILED)
}

export const captchaRequest = byMethod(
  (method) =>
    (path: string, data?: unknown, options?: ShopOptions): Promise<unknown> =>
      send(method, path, data, options),
)
