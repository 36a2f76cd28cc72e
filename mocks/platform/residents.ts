// Residents known to the stand-in platform, seeded from a small fixture.
import { onReset } from '../kit'

export interface Resident {
  phone: string
  nickName: string
  /** shop account of the resident, when there is one */
  shop?: { id: number; token?: string }
  /** the resident completed an SMS sign-in at least once */
  smsVerified: boolean
}

export const RESIDENT_FIXTURE: readonly Resident[] = [
  { phone: '13800138000', nickName: '林晓', shop: { id: 1001 }, smsVerified: true },
  { phone: '13900139000', nickName: '周岚', smsVerified: true },
  { phone: '13700137000', nickName: '新住户', smsVerified: false },
]

export const residents = new Map<string, Resident>()
/** open id at the host platform → phone number, once the resident shared it */
export const openidPhones = new Map<string, string>()

onReset(() => {
  residents.clear()
  openidPhones.clear()
  for (const r of RESIDENT_FIXTURE) residents.set(r.phone, { ...r, shop: r.shop ? { ...r.shop } : undefined })
})

/** The stand-in host's login codes are "web-<device>-<nonce>"; the open id follows the device. */
export function openidOfCode(code: unknown): string | undefined {
  if (typeof code !== 'string') return undefined
  const m = /^web-([0-9a-z]+)-[0-9a-z]+$/i.exec(code)
  return m ? `o_${m[1]}` : undefined
}
