import { $config } from '@/config/settings'
import { numOrText, optional, optNumOrText, optText, orNone, record, text, withData, type WithData } from '@/core/guard'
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

// A token of the wrong type is left out: the sign-in then reports a broken reply.
const signInTokens = record<SignInTokens>({
  dovRelLogin: optional(record<NonNullable<SignInTokens['dovRelLogin']>>({ token: optText })),
  merxaLogin: optional(record<NonNullable<SignInTokens['merxaLogin']>>({ token: optText, id: optNumOrText })),
})

/** Servers answer the tokens either beside `code` or inside `data`. */
export type SignInReply = WithData<PlatformReply, SignInTokens | null> & SignInTokens

function signInReply(reply: PlatformReply): SignInReply {
  const { data } = withData(reply, orNone(signInTokens))
  return { code: reply.code, msg: reply.msg, data, ...signInTokens(reply) }
}

export function sendSmsCode(tel: string): Promise<PlatformReply<unknown>> {
  return $request($config.BM_COMMUNITY + '/sms/sendMessageOne', { tel }, 'get', true)
}

/** Sign-in with number and SMS code. */
export async function appToLoginByUserInfo(body: SignInBody): Promise<SignInReply> {
  return signInReply(await $request($config.BM_BASE + '/mobileLogonUser/appToLoginByUserInfo', body, 'post', true))
}

/** Sign-in with number and open id (a number that completed an SMS sign-in before). */
export async function mobileToLoginByUserInfo(body: SignInBody): Promise<SignInReply> {
  return signInReply(await $request($config.BM_BASE + '/mobileLogonUser/mobileToLoginByUserInfo', body, 'post', true))
}

/** Whether the platform wants the resident's number confirmed first: `data` 1; any other value lets the action go on. */
export async function isCheckZdyUserTel(): Promise<WithData<PlatformReply, number | string | null>> {
  return withData(await $request<PlatformReply>($config.BM_COMMUNITY + '/community/community/isCheckZdyUserTel'), (v) => numOrText(v) ?? null)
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
  /** empty when the resident has no shop account */
  merxaToken?: string
  openid: string
  nickName?: string
}

const quickSignInData = record<QuickSignInData>({
  token: text,
  phoneNum: text,
  merxaToken: optText,
  openid: text,
  nickName: optText,
})

/** Phone-number quick sign-in with the host platform's authorisation code. */
export async function getAppletUserTel(body: QuickSignInBody): Promise<WithData<PlatformReply, QuickSignInData | null>> {
  return withData(await $request<PlatformReply>($config.BM_BASE + '/mobileLogonUser/getAppletUserTel', body, 'post', true), orNone(quickSignInData))
}
