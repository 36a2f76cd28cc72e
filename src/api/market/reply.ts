// One market call, typed: the body's code is read against the path's success
// code, and only a success has its `data` checked. A success whose data is not
// of the promised kind fails like a body that is no envelope; the market shows
// nothing of its own, so neither does this.
import { shapeError, type Guard } from '@/core/guard'
import { $post, type MarketBody, type MarketMethod } from '@/core/post'
import { isMarketSuccess, type MarketPath, type SuccessArg } from './paths'

export type MarketResult<T> = { ok: true; data: T; body: MarketBody } | { ok: false; body: MarketBody }

export async function marketCall<P extends MarketPath, T>(
  path: P,
  data: Record<string, unknown>,
  method: MarketMethod,
  guard: Guard<T>,
  ...pageCode: SuccessArg<P>
): Promise<MarketResult<T>> {
  const body = (await $post({ url: path, data }, method)).data
  if (!isMarketSuccess(path, body, ...pageCode)) return { ok: false, body }
  const checked = guard(body.data)
  if (checked === undefined) throw shapeError(body, { quiet: true })
  return { ok: true, data: checked, body }
}
