// `$post`: the neighbourhood market. It resolves with the whole response
// whenever the server answers; the page tests the body's code itself.
import { $config } from '@/config/settings'
import { platform, type HttpResponse } from '@/platform'

export interface MarketBody<T = unknown> {
  code: number | string
  msg?: string
  data?: T
}

export interface MarketResponse<T = unknown> extends HttpResponse {
  data: MarketBody<T>
}

export function $post<T = unknown>(
  req: { url: string; data?: Record<string, unknown> },
  method: 'POST' | 'post' | 'GET' | 'get' = 'POST',
): Promise<MarketResponse<T>> {
  return platform().http.request({
    url: $config.MARKET_URL + req.url,
    method: method.toUpperCase() === 'GET' ? 'GET' : 'POST',
    header: { ...$config.HEADER },
    data: req.data ?? {},
  }) as Promise<MarketResponse<T>>
}
