import { shopRequest, type ShopReply } from '@/core/shopRequest'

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
  id: number
}

/** Shop sign-in with the encrypted number, as a customer of a merchant. */
export function loginBySecretKey(body: SecretKeyLoginBody): Promise<ShopReply<ShopLoginData>> {
  return shopRequest.post('login/mobile/secretkey', body, { noAuth: true })
}

/** Shop sign-in with number and SMS code (the shop's own sign-in page). */
export function loginByMobile(body: { phone: string; captcha: string }): Promise<ShopReply<ShopLoginData>> {
  return shopRequest.post('login/mobile', body, { noAuth: true })
}

export function sendShopCode(phone: string): Promise<ShopReply<null>> {
  return shopRequest.post('sendCode', { phone }, { noAuth: true })
}

/** An agreement kept by the shop: `data` is JSON text whose `agreement` holds its HTML. */
export function agreementInfo(key: string): Promise<ShopReply<string>> {
  return shopRequest.get('agreement/' + encodeURIComponent(key), {}, { noAuth: true })
}
