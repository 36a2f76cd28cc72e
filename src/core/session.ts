// The session: the platform, shop and back-office tokens, the signed-in number
// and the open id. Every sign-in writes them here and every sign-out ends them
// here; the store's token mutations (`commit('LOGIN', …)` and the rest) are thin
// wrappers over these functions and its token fields are views of this state.
// The in-run tokens live in a store of their own, so each app (and each test)
// starts from the cache again.
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import type { ShopUserInfo } from '@/api/shop/types'
import { Cache } from './cache'
import { CANCELLATION_KEYS, LOGIN_STATUS_TOKEN, SIGN_OUT_KEYS, type SessionKey, type SessionKeys, type StoredKey } from './keys'
import { boundPinia } from './pinia'

export function emptyShopUser(): ShopUserInfo {
  return { avatar: '', nickname: '', phone: '' }
}

const useSessionState = defineStore('session', {
  state: () => ({
    // Tokens survive a reload of the page through the cache; every cold start
    // shows the entry sign-in page, which writes them again.
    zvToken: Cache.read('zvToken') ?? '',
    token: Cache.read(LOGIN_STATUS_TOKEN) ?? '',
    adminToken: Cache.read('adminToken') ?? '',
    uid: 0 as number | string,
    userInfo: emptyShopUser(),
  }),
})

export type SessionState = ReturnType<typeof useSessionState>

export function sessionState(): SessionState {
  return useSessionState(boundPinia())
}

const keep = <K extends SessionKey>(key: K, value: SessionKeys[K]): void => Cache.set(key, value)
const forget = (key: SessionKey): void => Cache.clear(key)

// ---- platform session

/**
 * Signed in to the platform: this run holds the platform token and the cache
 * still has it (the sign-in check of the public helpers). The two halves part
 * after a sign-in prompt or a failed sign-in (the run's token ends, the cached
 * one stays) and after the quick sign-in page's cancel (the cached one goes):
 * the request gate asks the run's half and the bottom bar and the home ask the
 * cached half, each as its own rule says, and both read them here.
 */
export function isSignedIn(): boolean {
  return holdsRunToken() && holdsCachedToken()
}

/** This run holds a platform token: what the request gate asks before anything is sent. */
export function holdsRunToken(): boolean {
  return sessionState().zvToken !== ''
}

/** The cache holds a platform token: what the bottom bar, the route gates and the home ask (a stale one passes). */
export function holdsCachedToken(): boolean {
  return Cache.exists('zvToken')
}

/** The cached platform token, which requests carry. */
export function platformToken(): string | undefined {
  return Cache.read('zvToken') || undefined
}

export interface PlatformSignIn {
  token: string
  phoneNum: string
  /** the open id the sign-in was made with; the quick sign-in has none */
  openid?: string
}

/** A platform sign-in: the cache keeps the token (twice), the number and the open id; the run holds the token. */
export function beginPlatformSession(s: PlatformSignIn): void {
  keep('zvToken', s.token)
  keep('phoneNum', s.phoneNum)
  if (s.openid !== undefined) keep('zvOpenid', s.openid)
  keep('uid', s.token)
  holdPlatformToken(s.token)
}

/** `SET_ZV_TOKEN`: the run's platform token alone. */
export function holdPlatformToken(token: string): void {
  sessionState().zvToken = token ?? ''
}

/** `ZV_LOGOUT`: the run's platform session ends; the cached token stays until a sign-out. */
export function endPlatformSession(): void {
  sessionState().zvToken = ''
}

/** The quick sign-in page's cancel: the device forgets the cached token and open id. */
export function forgetCachedSignIn(): void {
  forget('zvToken')
  forget('zvOpenid')
}

/** What the host platform says at launch about this device's account; missing fields keep what is cached. */
export function rememberHostAccount(account: { openid?: string | null; phoneNum?: string | null }): void {
  if (account.openid) keep('zvOpenid', account.openid)
  if (account.phoneNum) keep('phoneNum', account.phoneNum)
}

/** The host platform's login code, which the platform back end turns into the open id. */
export function getCode(): Promise<string> {
  return platform().login.getCode()
}

// ---- shop session

export function shopToken(): string {
  return sessionState().token
}

/** The copy of the shop token that the quick sign-in sends back. */
export function shopTokenCopy(): string | undefined {
  return Cache.read('merxaToken')
}

export interface ShopSignIn {
  token: string
  /** shop user id */
  id?: number | string
  /** the merchant the resident signed in as a customer of */
  merId?: number | string
  /** keep a copy of the token under `merxaToken` (the platform's sign-ins do) */
  copy?: boolean
}

/** A shop sign-in: the token (kept for a reload), the user id, and what the sign-in says to remember. */
export function beginShopSession(s: ShopSignIn): void {
  if (s.merId !== undefined) keep('merId', String(s.merId))
  if (s.copy) keep('merxaToken', s.token)
  holdShopToken(s.token)
  if (s.id !== undefined) setShopUid(s.id)
}

/** `LOGIN`: the shop token, kept under LOGIN_STATUS_TOKEN for a reload; an empty one is forgotten. */
export function holdShopToken(token: string): void {
  const s = sessionState()
  s.token = token ?? ''
  if (s.token) keep(LOGIN_STATUS_TOKEN, s.token)
  else forget(LOGIN_STATUS_TOKEN)
}

/** `SETUID`. */
export function setShopUid(id: number | string): void {
  sessionState().uid = id
}

/** `UPDATE_USERINFO`: the given fields of the shop user replaced. */
export function updateShopUser(info: Partial<ShopUserInfo>): void {
  const s = sessionState()
  s.userInfo = { ...s.userInfo, ...info }
}

/** The shop user record as the shop sent it; fields it left out are empty. */
export function setShopUser(info: Partial<ShopUserInfo>): ShopUserInfo {
  const s = sessionState()
  s.userInfo = { ...emptyShopUser(), ...info }
  return s.userInfo
}

/** `LOGOUT`: the shop session ends, its user with it, and the copy kept for a reload. */
export function endShopSession(): void {
  const s = sessionState()
  s.token = ''
  s.uid = 0
  s.userInfo = emptyShopUser()
  forget(LOGIN_STATUS_TOKEN)
}

/** The shop account was cancelled: `LOGOUT`, and no copy of its token stays on the device. */
export function endShopAccount(): void {
  endShopSession()
  forget('merxaToken')
}

/** A shop session kept for a reload although this run holds no token is taken up again; false when there is none. */
export function resumeShopSession(): boolean {
  const saved = Cache.read(LOGIN_STATUS_TOKEN)
  if (!saved) return false
  if (!shopToken()) holdShopToken(saved)
  return true
}

// ---- both

/** The sign-in prompts: both sessions of this run end. */
export function endSessions(): void {
  endPlatformSession()
  endShopSession()
}

// ---- back office

export function adminToken(): string {
  return sessionState().adminToken
}

/** `SET_ADMIN_TOKEN`: the back-office token, kept in the cache as well. */
export function holdAdminToken(token: string): void {
  const s = sessionState()
  s.adminToken = token ?? ''
  keep('adminToken', s.adminToken)
}

// ---- the exits

function endEverySession(keys: readonly StoredKey[]): void {
  endShopSession()
  endPlatformSession()
  sessionState().adminToken = ''
  for (const key of keys) Cache.clear(key)
}

/** Sign-out: every session of this run ends and the device forgets the tokens and who was signed in. */
export function signOut(): void {
  endEverySession(SIGN_OUT_KEYS)
}

/** After the account was cancelled: every session ends and no token of it stays on the device. */
export function endCancelledAccount(): void {
  endEverySession(CANCELLATION_KEYS)
}
