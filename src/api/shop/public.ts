// shopPublicApi: share texts inside a web page, picture conversion, the outside
// sign-ins (WeChat app, Apple) and the logo of the shop's sign-in page.
import { isRecord, optNumOrText, optText, record, text } from '@/core/guard'
import type { ShopReply } from '@/core/shopRequest'
import { shopCall, shopData, shopLoginData, type ShopLoginData } from './reply'

export interface ShareTexts {
  title: string
  synopsis?: string
  img?: string
}

export async function getShare(): Promise<ShopReply<ShareTexts>> {
  return shopData(await shopCall('getShare'), record<ShareTexts>({ title: (v) => text(v) ?? '', synopsis: optText, img: optText }))
}

/** The picture at `url` as base64 data (`code`). */
export async function imageBase64(body: { url: string }): Promise<ShopReply<{ code: string }>> {
  return shopData(await shopCall('imageBase64', body), record<{ code: string }>({ code: text }))
}

// --- outside sign-ins and the sign-in page's logo

export interface AppAuthBody {
  openId: string
  unionId: string
  /** "iosWx" on iOS, else "androidWx" */
  type: 'iosWx' | 'androidWx'
}

/** "login": signed in (`token`, `id`); "register": the identity is first bound to a number, with `key`. */
export interface AppAuthAnswer {
  type: string
  key?: string
  token?: string
  id?: number | string
}

const appAuthAnswer = record<AppAuthAnswer>({ type: (v) => text(v) ?? '', key: optText, token: optText, id: optNumOrText })

export async function appAuth(body: AppAuthBody): Promise<ShopReply<AppAuthAnswer>> {
  return shopData(await shopCall('appAuth', body), appAuthAnswer)
}

/** Binds the WeChat identity of a "register" answer (`key`) to a number proven by its SMS code, and signs in. */
export async function wechatRegisterBindingPhone(body: { phone: string; captcha: string; key: string; type: AppAuthBody['type'] }): Promise<ShopReply<ShopLoginData>> {
  return shopData(await shopCall('wechatRegisterBindingPhone', body), shopLoginData)
}

export async function appleLogin(body: { openId: string; email: string; identityToken: string }): Promise<ShopReply<ShopLoginData>> {
  // quiet: the sign-in page tells every failure of it in its own modal
  return shopData(await shopCall('appleLogin', body, undefined, { quiet: true }), shopLoginData)
}

/** The logo of the sign-in page; empty when the shop has none. */
export async function getLogo(): Promise<ShopReply<{ logo: string }>> {
  return shopData(await shopCall('getLogo', undefined, undefined, { quiet: true }), (v) => ({ logo: (isRecord(v) && text(v.logo)) || '' }))
}
