// `$post`: the neighbourhood market. It resolves with the whole response
// whenever the server answers with its JSON envelope, whatever the body's code:
// the success code differs by path and the page tests it. A failure of the way
// (time-out, no connection, an HTTP error, a body that is no envelope) rejects
// with an ApiError and shows nothing: market pages keep their section away.
// Request data carries the resident's `uid` (the platform token), so neither
// the data nor the query of an address is ever logged.
import { $config } from '@/config/settings'
import { platform, type HttpResponse } from '@/platform'
import { ApiError, checkReply, isEnvelope, transportError, UNAVAILABLE_TEXT } from './apiError'
import { log } from './log'
import { REQUEST_TIMEOUT_MS } from './request'

/**
 * The market's envelope as `$post` hands it on: its `data` is unchecked, so
 * typed calls go through `marketCall` (src/api/market/reply.ts), which checks
 * it against the path's success code and the reply's shape.
 */
export interface MarketBody {
  code: number | string
  msg?: string
  data?: unknown
}

export interface MarketResponse extends HttpResponse {
  data: MarketBody
}

export type MarketMethod = 'POST' | 'post' | 'GET' | 'get'

// The market knows no session code of its own.
const NO_TOKEN_CODES: ReadonlySet<number> = new Set()

/** The path alone: a caller may have put the `uid` into the query. */
const pathOnly = (url: string): string => url.split(/[?#]/)[0] ?? ''

/** An envelope (its code checked already) read as the market's body; a `msg` that is no text is left away. */
function marketBody(envelope: Record<string, unknown>): MarketBody {
  const { code, msg, data } = envelope
  return { ...envelope, code: typeof code === 'number' ? code : String(code), msg: typeof msg === 'string' ? msg : undefined, data }
}

export async function $post(req: { url: string; data?: Record<string, unknown> }, method: MarketMethod = 'POST'): Promise<MarketResponse> {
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
  const body = res.data
  const broken = checkReply(res.statusCode, body, NO_TOKEN_CODES)
  if (broken || !isEnvelope(body)) {
    const err = broken ?? new ApiError({ kind: 'notJson', text: UNAVAILABLE_TEXT, status: res.statusCode, body })
    log('market request failed', { path: pathOnly(req.url), kind: err.kind, status: res.statusCode })
    throw err
  }
  return { ...res, data: marketBody(body) }
}
