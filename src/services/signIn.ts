// The platform sign-in calls, the shop sign-in as a group leader's customer,
// what a failed sign-in does, and the sign-in check with its prompt.
import { platform } from '@/platform'
import {
  appToLoginByUserInfo,
  mobileToLoginByUserInfo,
  type SignInBody,
  type SignInReply,
  type SignInTokens,
} from '@/api/platform/signin'
import type { ShopLoginData } from '@/api/shop/user'
import { announceTransport, ApiError, isApiError, tellFailure, TRANSPORT_TEXT } from '@/core/apiError'
import { Cache } from '@/core/cache'
import { log } from '@/core/log'
import { currentRoute, ENTRY_PAGE, openEntryPage, SIGN_IN_PROMPT } from '@/core/request'
import { beginPlatformSession, beginShopSession, endPlatformSession, endSessions, isSignedIn } from '@/core/session'
import type { ShopReply } from '@/core/shopRequest'
import { backOrHome, HOME_PAGE, relaunchOrHome } from './navigation'

export const SIGN_IN_BROKEN_TEXT = '系统异常，请稍后重试。'

export interface SignInArg {
  phoneNum: string
  openid: string
  suType?: string
  merId?: string
}

/** The cached nickname, or "" (sent with the sign-ins). */
export function getNickname(): string {
  return Cache.read('nickName') ?? ''
}

/** Refresh of the shop user; a failure here must not disturb the sign-in. */
function refreshShopUser(): void {
  // the store's fetching actions load with this first fetch, not with the entry page
  void import('./actions').then((m) => m.USERINFO()).catch(() => undefined)
}

/**
 * What every failed sign-in does: the platform session ends; away from the
 * entry page the resident is sent there, on it the reason is toasted.
 */
export function signInFailed(err: unknown): void {
  endPlatformSession()
  if (currentRoute() !== ENTRY_PAGE) {
    openEntryPage()
    return
  }
  // A rejection without a text shows nothing; one the helper has toasted is not shown again.
  const hasText = isApiError(err) ? err.message !== '' : typeof err === 'string' && err !== ''
  if (!hasText) return
  // On the entry page a 401 or 403 opens nothing more: its message is the reason to show.
  if (isApiError(err) && err.kind === 'signedOut' && !err.told) {
    err.told = true
    void platform().dialogs.showToast({ title: err.message, icon: 'none' })
    return
  }
  tellFailure(err)
}

/**
 * The number encrypted for the back end. The encryption loads with the first
 * sign-in, so the entry page does not carry it; a load that fails is a failure
 * of the network.
 */
async function encryptNumber(text: string): Promise<string> {
  let encrypt2: (text: string | number) => string
  try {
    ;({ encrypt2 } = await import('@/core/loginCrypto'))
  } catch (failure) {
    throw announceTransport(new ApiError({ kind: 'transport', text: TRANSPORT_TEXT, body: failure }))
  }
  return encrypt2(text)
}

async function signInBody(arg: SignInArg): Promise<SignInBody> {
  const body: SignInBody = {
    tel: arg.phoneNum,
    loginid: arg.openid,
    openid: arg.openid,
    userSource: '1',
    phone: arg.phoneNum,
    secretKey: await encryptNumber(arg.phoneNum),
    userType: '2',
  }
  if (arg.suType !== undefined) body.suType = arg.suType
  if (arg.merId !== undefined) body.promoterPid = arg.merId
  return body
}

/** The tokens, wherever the server put them: beside `code` or inside `data`. */
export function tokensOf(reply: SignInReply | undefined): SignInTokens {
  const inner = reply?.data && typeof reply.data === 'object' ? (reply.data as SignInTokens) : {}
  return {
    dovRelLogin: reply?.dovRelLogin ?? inner.dovRelLogin,
    merxaLogin: reply?.merxaLogin ?? inner.merxaLogin,
  }
}

async function leaveAfterSignIn(goBack: boolean): Promise<void> {
  const pages = platform().pages
  // Opened on its own (no page below), going back fails: leave as any sign-in does.
  if (goBack && (await pages.navigateBack({ delta: 1 }))) return
  const communityId = Cache.read('communityId')
  if (communityId) {
    await relaunchOrHome(`/${HOME_PAGE}?communityId=${encodeURIComponent(communityId)}`)
    return
  }
  await backOrHome()
}

async function applySignIn(reply: SignInReply, arg: SignInArg, goBack: boolean): Promise<void> {
  const dialogs = platform().dialogs
  dialogs.hideLoading()
  const { dovRelLogin, merxaLogin } = tokensOf(reply)
  const token = dovRelLogin?.token
  if (!token) {
    void dialogs.showToast({ title: SIGN_IN_BROKEN_TEXT, icon: 'none' })
    return
  }
  beginPlatformSession({ token, phoneNum: arg.phoneNum, openid: arg.openid })
  if (merxaLogin?.token) {
    beginShopSession({ token: merxaLogin.token, id: merxaLogin.id, merId: arg.merId, copy: true })
    refreshShopUser()
  }
  log('signed in', { shop: Boolean(merxaLogin?.token) })
  await leaveAfterSignIn(goBack)
}

async function signIn(call: Promise<SignInReply>, arg: SignInArg, goBack: boolean): Promise<void> {
  let reply: SignInReply
  try {
    reply = await call
  } catch (err) {
    platform().dialogs.hideLoading()
    signInFailed(err)
    return
  }
  await applySignIn(reply, arg, goBack)
}

/** Sign-in with number and SMS code. Settles once the page has been left or the failure shown. */
export async function logInAgainApp(arg: SignInArg & { loginCode: string }): Promise<void> {
  let body: SignInBody
  try {
    body = { ...(await signInBody(arg)), loginCode: arg.loginCode }
  } catch (err) {
    platform().dialogs.hideLoading()
    signInFailed(isApiError(err) ? err : err instanceof Error ? err.message : err)
    return
  }
  return signIn(appToLoginByUserInfo(body), arg, false)
}

/** Sign-in with number and open id; `goBack` returns one page after success. */
export async function logInAgain(arg: SignInArg, goBack = false): Promise<void> {
  let body: SignInBody
  try {
    body = { ...(await signInBody(arg)), name: getNickname() }
  } catch (err) {
    platform().dialogs.hideLoading()
    signInFailed(isApiError(err) ? err : err instanceof Error ? err.message : err)
    return
  }
  return signIn(mobileToLoginByUserInfo(body), arg, goBack)
}

/** Shop sign-in of the resident as a customer of the merchant `merId`. */
export async function shopLogin(phone: string, openid: string, merId: number | string): Promise<ShopReply<ShopLoginData>> {
  try {
    // the shop's user operations load with this sign-in, not with the entry page
    const { loginBySecretKey } = await import('@/api/shop/user')
    const reply = await loginBySecretKey({
      phone,
      secretKey: await encryptNumber(phone),
      openid,
      userType: '2',
      promoterPid: merId,
      name: getNickname(),
    })
    const data = reply.data
    if (!data?.token) throw reply
    beginShopSession({ token: data.token, id: data.id, merId })
    refreshShopUser()
    return reply
  } catch (err) {
    signInFailed(err)
    throw err
  }
}

/**
 * The sign-in prompt: after "去登录" the entry page opens on top and, once it
 * is open, both store sessions end. Cancel changes nothing.
 */
export async function promptSignIn(confirmColor?: string): Promise<void> {
  const answer = await platform().dialogs.showModal({
    content: SIGN_IN_PROMPT,
    confirmText: '去登录',
    showCancel: true,
    ...(confirmColor ? { confirmColor } : {}),
  })
  if (!answer.confirm) return
  const opened = await platform().pages.navigateTo({ url: '/' + ENTRY_PAGE })
  if (!opened) return
  endSessions()
}

/** True when a platform session is held; otherwise prompts and answers false. */
export function isLogin(): boolean {
  if (isSignedIn()) return true
  void promptSignIn()
  return false
}
