// The geocoding web service that turns a rental's address into a point for the
// map. Its address and key are settings; only the first result's `location`
// ("lng,lat") is read, and an answer without one is no point.
import { $config } from '@/config/settings'
import { isRecord } from '@/core/guard'
import { REQUEST_TIMEOUT_MS } from '@/core/request'
import { platform } from '@/platform'

export interface GeoPoint {
  longitude: number
  latitude: number
}

/** "lng,lat" as the service writes it; anything else is no point. */
export function parseLocation(location: unknown): GeoPoint | undefined {
  if (typeof location !== 'string') return undefined
  const [lng, lat, ...rest] = location.split(',')
  if (rest.length > 0 || lng === undefined || lat === undefined || lng.trim() === '' || lat.trim() === '') return undefined
  const longitude = Number(lng)
  const latitude = Number(lat)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : undefined
}

/** The point of an address, or undefined when the service places it nowhere (or cannot be reached). */
export async function geocode(address: string): Promise<GeoPoint | undefined> {
  const res = await platform().http.request({
    url: $config.GEOCODE_URL.replace(/\/+$/, '') + '/v3/geocode/geo',
    method: 'GET',
    header: {},
    data: { key: $config.GEOCODE_KEY, address },
    timeout: REQUEST_TIMEOUT_MS,
  })
  if (res.statusCode !== 200 || !isRecord(res.data) || !Array.isArray(res.data.geocodes)) return undefined
  const first: unknown = res.data.geocodes[0]
  return isRecord(first) ? parseLocation(first.location) : undefined
}
