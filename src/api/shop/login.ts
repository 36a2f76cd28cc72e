import { numOrText, record, text } from '@/core/guard'
import { shopRequest, type ShopReply } from '@/core/shopRequest'
import { shopData } from './reply'

export interface SecretKeyLoginBody {
  phone: string
  secretKey: string
  openid: string
  userType: '2'
  /** merchant id of the promoter (the community's group leader) */
  promoterPid: number | string
  name: string
}

export interface ShopLoginData {
  token: string
  id: number | string
}

const shopLoginData = record<ShopLoginData>({ token: text, id: numOrText })

/** Shop sign-in with the encrypted number, as a customer of a merchant. */
export async function loginBySecretKey(body: SecretKeyLoginBody): Promise<ShopReply<ShopLoginData>> {
  return shopData(await shopRequest.post<ShopReply>('login/mobile/secretkey', body, { noAuth: true }), shopLoginData)
}

/** Shop sign-in with number and SMS code (the shop's own sign-in page). */
export async function loginByMobile(body: { phone: string; captcha: string }): Promise<ShopReply<ShopLoginData>> {
  return shopData(await shopRequest.post<ShopReply>('login/mobile', body, { noAuth: true }), shopLoginData)
}

export function sendShopCode(phone: string): Promise<ShopReply<unknown>> {
  return shopRequest.post('sendCode', { phone }, { noAuth: true })
}

/** An agreement kept by the shop: `data` is JSON text whose `agreement` holds its HTML. */
export async function agreementInfo(key: string): Promise<ShopReply<string>> {
  return shopData(await shopRequest.get<ShopReply>('agreement/' + encodeURIComponent(key), {}, { noAuth: true }), text)
}
