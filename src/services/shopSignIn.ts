// The shop's own sign-in: the form rules and the order of their checks, the
// outside providers with a limit on how long they may keep the resident
// waiting, the Apple decision and the one way every sign-in ends.
import { platform, type SystemInfo } from '@/platform'
import type { ShopLoginData } from '@/api/shop/reply'
import { Cache } from '@/core/cache'
import { BACK_URL } from '@/core/keys'
import { commit } from '@/core/store'
import { SHOP_LOGIN_PAGE } from '@/core/shopSession'
import { HOME_PAGE, relaunchOrHome } from './navigation'

import { PHONE_RULE } from '@/core/phone'

export { PHONE_RULE }
/** 5 to 16 letters, digits or "_". */
export const ACCOUNT_RULE = /^[\w\d]{5,16}$/
/** Letters, digits or "_": a code of the shop may hold letters although the input offers digits. */
export const CODE_RULE = /^[\w\d]+$/

export const SIGN_IN_TEXT = {
  phoneEmpty: '请填写手机号码',
  phoneWrong: '请输入正确的手机号码',
  codeEmpty: '请填写验证码',
  codeWrong: '请输入正确的验证码',
  accountEmpty: '请填写账号',
  accountWrong: '请输入正确的账号',
  passwordEmpty: '请填写密码',
  /** the binding page was opened without the key of a WeChat "register" answer */
  authExpired: '授权已失效，请重新登录',
} as const

/** One check: the text to show when it fails. */
type Rule = readonly [failed: boolean, text: string]

const firstFailing = (rules: readonly Rule[]): string | undefined => rules.find(([failed]) => failed)?.[1]

export interface CodeForm {
  phone: string
  isAgree: boolean
}

/** Before the puzzle and again before the code is sent; `agreement` is the agreement text. */
export function codeRequestRefusal(f: CodeForm, agreement: string): string | undefined {
  return firstFailing([
    [!f.phone, SIGN_IN_TEXT.phoneEmpty],
    [!f.isAgree, agreement],
    [!PHONE_RULE.test(f.phone), SIGN_IN_TEXT.phoneWrong],
  ])
}

export function smsSignInRefusal(f: CodeForm & { captcha: string }, agreement: string): string | undefined {
  return firstFailing([
    [!f.phone, SIGN_IN_TEXT.phoneEmpty],
    [!PHONE_RULE.test(f.phone), SIGN_IN_TEXT.phoneWrong],
    [!f.captcha, SIGN_IN_TEXT.codeEmpty],
    [!CODE_RULE.test(f.captcha), SIGN_IN_TEXT.codeWrong],
    [!f.isAgree, agreement],
  ])
}

/** `phone` is the account here: the two forms share the field. */
export function passwordSignInRefusal(f: CodeForm & { password: string }, agreement: string): string | undefined {
  return firstFailing([
    [!f.phone, SIGN_IN_TEXT.accountEmpty],
    [!ACCOUNT_RULE.test(f.phone), SIGN_IN_TEXT.accountWrong],
    [!f.password, SIGN_IN_TEXT.passwordEmpty],
    [!f.isAgree, agreement],
  ])
}

/** The Apple sign-in is offered on iOS 13 and later only. */
export function appleShown(info: Pick<SystemInfo, 'platform' | 'system'>): boolean {
  if (info.platform.toLowerCase() !== 'ios') return false
  const major = Number((info.system ?? '').split(' ')[1]?.split('.')[0])
  return Number.isFinite(major) && major >= 13
}

export function wechatType(platformName: string): 'iosWx' | 'androidWx' {
  return platformName.toLowerCase() === 'ios' ? 'iosWx' : 'androidWx'
}

export const APPLE_TIMEOUT_MS = 10000
/** How long a provider may keep the resident waiting before the sign-in counts as failed. */
export const PROVIDER_LIMIT_MS = 60000

/** The provider's answer, or a failure once `ms` have passed without one. */
function within<T>(answer: Promise<T>, ms: number): Promise<T> {
  const system = platform().system
  return new Promise<T>((resolve, reject) => {
    const timer = system.setTimeout(() => reject({ errMsg: 'login:fail timeout' }), ms)
    answer.then(
      (v) => {
        system.clearTimeout(timer)
        resolve(v)
      },
      (err: unknown) => {
        system.clearTimeout(timer)
        reject(err)
      },
    )
  })
}

// The platform is told the limit too, so that what it shows goes away with it.
export const weixinSignIn = () => within(platform().outsideLogin.weixin({ timeoutMs: PROVIDER_LIMIT_MS }), PROVIDER_LIMIT_MS)
// The platform keeps the Apple time-out itself; the limit here catches a platform that does not.
export const appleSignIn = () => within(platform().outsideLogin.apple({ timeoutMs: APPLE_TIMEOUT_MS }), APPLE_TIMEOUT_MS + 1000)
export const appleUserInfo = () => within(platform().outsideLogin.appleUserInfo(), APPLE_TIMEOUT_MS)

/** Where a sign-in returns to: the saved address, unless it is empty or the sign-in page itself. */
export function completionTarget(saved: string | undefined): string {
  const url = saved ? '/' + saved.replace(/^\/+/, '') : ''
  return !url || url.includes('/' + SHOP_LOGIN_PAGE) ? '/' + HOME_PAGE : url
}

/**
 * The end of every successful shop sign-in, once `LOGIN` has the token: the
 * user id, then the app reopened at the page that asked, alone on the stack.
 */
export async function completeShopSignIn(data: ShopLoginData): Promise<void> {
  commit('SETUID', data.id)
  const target = completionTarget(Cache.read(BACK_URL))
  // Used once: a later sign-in must not return to an old page.
  Cache.remove(BACK_URL)
  // A saved address that is no page (an old link, a page since removed) must not keep the resident here.
  await relaunchOrHome(target)
}

/** `LOGIN` with the answer's token, then the completion. */
export async function signedInToShop(data: ShopLoginData): Promise<void> {
  commit('LOGIN', { token: data.token })
  await completeShopSignIn(data)
}
