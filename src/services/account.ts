// The rules of the account pages that need no screen: version order, the
// update prompt's cancel, the addresses that may leave the app, the scene of
// the in-app web page and the two profile pages' differences.

/**
 * Compares dotted versions part by part as whole numbers, a missing part
 * counting as 0: 1 when `a` is newer, -1 when older, 0 when the same.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

// A part that is no number counts as 0, so a malformed version never looks newer than it is.
const parts = (v: string): number[] =>
  String(v ?? '')
    .trim()
    .split('.')
    .map((p) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : 0))

/** The update may be declined only when the shop says so in exactly these words. */
export const upgradeCancelable = (openUpgrade: unknown): boolean => openUpgrade === 'false'

/** Addresses handed to the phone to open outside the app: http and https only, in parsed form. */
export function outsideAddress(raw: string): string | undefined {
  let url: URL
  try {
    url = new URL(raw.trim())
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
}

/**
 * The web page's address with its scene: "?" starts the query of an address
 * without one (a "&" there would name another page), "&" joins one that has
 * it; the value is encoded. A fragment stays at the end.
 */
export function withScene(address: string, scene: string | undefined): string {
  if (scene === undefined || scene === '') return address
  const hash = address.indexOf('#')
  const base = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + joiner + 'scene=' + encodeURIComponent(scene) + fragment
}

export type ProfileVariant = 'info' | 'info2'

export interface ProfileRules {
  /** the avatar row picks and uploads a picture */
  uploads: boolean
  /** the nickname input's limit; undefined for none */
  maxLength: number | undefined
  /** the avatar shown: the loaded one (or the default), or only what was uploaded on the page */
  shows: 'loaded' | 'uploaded'
  /** after "保存成功": back one page, or the app reopened at the my tab */
  after: 'back' | 'myTab'
}

export const PROFILE_VARIANTS: Record<ProfileVariant, ProfileRules> = {
  info: { uploads: false, maxLength: 10, shows: 'loaded', after: 'back' },
  info2: { uploads: true, maxLength: undefined, shows: 'uploaded', after: 'myTab' },
}

/** The picture sent with a save: the one uploaded on the page, else the loaded one; none before a load. */
export function savedHeadImg(uploaded: string, loaded: string | undefined): string | undefined {
  return uploaded || loaded
}
