// What a petrol station's card shows and what its "去加油" sends. Only the
// first price entry counts; a station without prices shows "-" and sends no grade.
import { isDecimal } from '@/core/decimal'
import { $util } from '@/services/util'
import type { GasStation, StationLinkBody } from '@/api/platform/recharge'

export const REFUEL_WEB_VIEW = '/pages/quorin/property_block/discountsRefuel/webView/index'

export function stationPrice(s: GasStation): string {
  const gun = s.prices[0]?.priceGun
  return isDecimal(gun) ? String(gun) : '-'
}

/** Pump price minus the discounted price, with two decimals. */
export function stationDiscount(s: GasStation): string {
  const first = s.prices[0]
  if (!first || !isDecimal(first.priceGun) || !isDecimal(first.priceYfq)) return '-'
  return $util.$h.toFixed($util.$h.sub(first.priceGun, first.priceYfq), 2)
}

/** The link request of a station: its own position, not the resident's. */
export function stationLinkBody(s: GasStation): StationLinkBody {
  const body: StationLinkBody = { stationId: s.id, lat: s.lat, lng: s.lng }
  const oil = s.prices[0]?.oilName
  if (oil) body.oilName = oil
  return body
}
