// The phone's position in the browser: the Geolocation API (WGS-84), turned
// into GCJ-02 when asked. A build setting can stand in for the device
// ("lat,lng" in WGS-84) for demos and tests on machines without one.
import type { Location, Position } from '../types'

export const SWITCHED_OFF = 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF'

const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** WGS-84 → GCJ-02; positions outside China are the same in both. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/** "lat,lng" → a position, or undefined when the text is not one. */
export function parseStandIn(text: string | undefined): Position | undefined {
  if (!text) return undefined
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text)
  if (!m) return undefined
  const latitude = Number(m[1])
  const longitude = Number(m[2])
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude, accuracy: 10 }
}

type Reader = (highAccuracy: boolean) => Promise<Position>

function geolocationReader(): Reader {
  return (highAccuracy) =>
    new Promise<Position>((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) {
        reject({ errMsg: SWITCHED_OFF })
        return
      }
      geo.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy }),
        (err) => {
          // Denied or no fix: to the app this is a location switched off.
          if (err.code === err.TIMEOUT) reject({ errMsg: 'getLocation:fail timeout' })
          else reject({ errMsg: SWITCHED_OFF })
        },
        { enableHighAccuracy: highAccuracy, timeout: 15000, maximumAge: 30000 },
      )
    })
}

/** The position permission: its state without asking, and the ask itself. */
export interface Access {
  granted(): Promise<boolean>
  request(): Promise<boolean>
}

function geolocationAccess(): Access {
  return {
    async granted() {
      const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined
      if (!permissions?.query) return false
      try {
        return (await permissions.query({ name: 'geolocation' })).state === 'granted'
      } catch {
        return false
      }
    },
    // A browser asks only when a position is read: only a refusal answers false,
    // a position that cannot be had is the read's failure, not the permission's.
    request() {
      return new Promise<boolean>((resolve) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) {
          resolve(false)
          return
        }
        geo.getCurrentPosition(
          () => resolve(true),
          (err) => resolve(err.code !== err.PERMISSION_DENIED),
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 30000 },
        )
      })
    },
  }
}

export function createLocation(standIn: string | undefined = import.meta.env.VITE_STAND_IN_POSITION, read: Reader = geolocationReader(), access: Access = geolocationAccess()): Location {
  const fixed = parseStandIn(standIn)
  return {
    async getLocation(opts) {
      const wgs = fixed ? { ...fixed } : await read(opts.isHighAccuracy === true)
      if (opts.type !== 'gcj02') return wgs
      return { ...wgs, ...wgs84ToGcj02(wgs.latitude, wgs.longitude) }
    },
    // A stand-in position needs no permission.
    hasPermission: () => (fixed ? Promise.resolve(true) : access.granted()),
    requestPermission: () => (fixed ? Promise.resolve(true) : access.request()),
  }
}
