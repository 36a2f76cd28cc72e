/*
 * Checks the texts of a station card and the body of its link request with plain station objects,
 * without mounting a page. The station helper fixes id and position, so the rows differ in their
 * price entries alone.
 */
import { describe, expect, it } from 'vitest'
import { stationDiscount, stationLinkBody, stationPrice } from './refuel'

const station = (prices: { oilName?: string; priceGun?: string | number; priceYfq?: string | number }[]) => ({
  id: 501,
  name: '西湖站',
  lat: 30.2781,
  lng: 120.1472,
  prices,
})

describe('a station card', () => {
  // Rows give the entries, the price and the discount: 7.5 - 7.02 = 0.48, and the texts 8.1 - 7.6
  // give "0.50", padded to two decimals.
  it.each([
    ['7.5 and 7.02', [{ oilName: '92#', priceGun: 7.5, priceYfq: 7.02 }], '7.5', '0.48'],
    ['texts, first entry only', [{ oilName: '95#', priceGun: '8.1', priceYfq: '7.6' }, { priceGun: '1', priceYfq: '0' }], '8.1', '0.50'],
    ['no prices', [], '-', '-'],
    ['no discounted price', [{ oilName: '92#', priceGun: '7.5' }], '7.5', '-'],
  ])('%s', (_what, prices, price, discount) => {
    expect(stationPrice(station(prices))).toBe(price)
    expect(stationDiscount(station(prices))).toBe(discount)
  })

  it.each([
    ['sends its own position and first grade', [{ oilName: '92#' }, { oilName: '95#' }], { stationId: 501, oilName: '92#', lat: 30.2781, lng: 120.1472 }],
    ['without prices sends no grade', [], { stationId: 501, lat: 30.2781, lng: 120.1472 }],
  ])('the link request %s', (_what, prices, body) => expect(stationLinkBody(station(prices))).toEqual(body))
})
