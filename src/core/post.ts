// `$post`: the neighbourhood market. It resolves with the whole response
// whenever the server answers with its JSON envelope, whatever the body's code:
// the success code differs by path and the page tests it. A failure of the way
// (time-out, no connection, an HTTP error, a body that is no envelope) rejects
// with an ApiError and shows nothing: market pages keep their section away.
// Request data carries the resident's `uid` (the platform token), so neither
// the data nor the query of an address is ever logged.
import { $config } from '@/config/settings'
import { platform, type HttpResponse } from '@/platform'
import { checkReply, transportError } from './apiError'
import { log } from './log'
import { REQUEST_TIMEOUT_MS } from './request'

export interface MarketBody<T = unknown> {
  code: number | string
  msg?: string
  data?: T
}

export interface MarketResponse<T = unknown> extends HttpResponse {
  data: MarketBody<T>
}

export type MarketMethod = 'POST' | 'post' | 'GET' | 'get'

// The market knows no session code of its own.
const NO_TOKEN_CODES: ReadonlySet<number> = new Set()

/** The path alone: a caller may have put the `uid` into the query. */
const pathOnly = (url: string): string => url.split(/[?#]/)[0] ?? ''

export async function $post<T = unknown>(req: { url: string; data?: Record<string, unknown> }, method: MarketMethod = 'POST'): Promise<MarketResponse<T>> {
  let res: HttpResponse
  try {
    res = await platform().http.request({
      url: $config.MARKET_URL + req.url,
      method: method.toUpperCase() === 'GET' ? 'GET' : 'POST',
      header: { ...$config.HEADER },
      data: req.data ?? {},
      timeout: REQUEST_TIMEOUT_MS,
    })
  } catch (failure) {
    const err = transportError(failure)
    log('market request failed', { path: pathOnly(req.url), kind: err.kind })
    throw err
  }
  const broken = checkReply(res.statusCode, res.data, NO_TOKEN_CODES)
  if (broken) {
    log('market request failed', { path: pathOnly(req.url), kind: broken.kind, status: res.statusCode })
    throw broken
  }
  return res as MarketResponse<T>
}
