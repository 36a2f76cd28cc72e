import { $config } from '@/config/settings'
import { $request, type PlatformReply } from '@/core/request'

/** Body of both sign-in calls; fields the caller leaves out stay out. */
export interface SignInBody {
  tel: string
  loginid: string
  openid: string
  userSource: '1'
  phone: string
  secretKey: string
  userType: '2'
  suType?: string
  promoterPid?: string
  /** number-and-open-id sign-in only */
  name?: string
  /** SMS sign-in only */
  loginCode?: string
}

export interface SignInTokens {
  dovRelLogin?: { token?: string }
  merxaLogin?: { token?: string; id?: number | string }
}

/** Servers answer the tokens either beside `code` or inside `data`. */
export type SignInReply = PlatformReply<SignInTokens | null> & SignInTokens

export function sendSmsCode(tel: string): Promise<PlatformReply<unknown>> {
  return $request($config.BM_COMMUNITY + '/sms/sendMessageOne', { tel }, 'get', true)
}

/** Sign-in with number and SMS code. */
export function appToLoginByUserInfo(body: SignInBody): Promise<SignInReply> {
  return $request($config.BM_BASE + '/mobileLogonUser/appToLoginByUserInfo', body, 'post', true)
}

/** Sign-in with number and open id (a number that completed an SMS sign-in before). */
export function mobileToLoginByUserInfo(body: SignInBody): Promise<SignInReply> {
  return $request($config.BM_BASE + '/mobileLogonUser/mobileToLoginByUserInfo', body, 'post', true)
}

/** Whether the platform wants the resident's number confirmed first: `data` 1. */
export function isCheckZdyUserTel(): Promise<PlatformReply<number | string>> {
  return $request($config.BM_COMMUNITY + '/community/community/isCheckZdyUserTel')
}

export interface QuickSignInBody {
  openCode: string
  jsCode: string
  /** the shop cart leaves the field out */
  merxaToken?: string | null
}

export interface QuickSignInData {
  token: string
  phoneNum: string
  merxaToken?: string
  openid: string
  nickName?: string
}

/** Phone-number quick sign-in with the host platform's authorisation code. */
export function getAppletUserTel(body: QuickSignInBody): Promise<PlatformReply<QuickSignInData>> {
  return $request($config.BM_BASE + '/mobileLogonUser/getAppletUserTel', body, 'post', true)
}
