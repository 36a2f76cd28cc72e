// The merchant sign-in of the group-buying back office. Its one request also
// carries the resident's platform session: the back office checks that the
// session is the account's own, since the encrypted number alone is no secret.
import { optText, orNone, record } from '@/core/guard'
import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'
import { shopData } from '../shop/reply'

export interface MerchantLoginBody {
  /** the resident's phone number, the merchant's account */
  account: string
  /** the number encrypted with the server's public key */
  secretKey: string
}

export interface MerchantLoginData {
  token?: string
}

const merchantLoginData = record<MerchantLoginData>({ token: optText })

export async function loginByAccountMs(body: MerchantLoginBody, platformToken: string): Promise<ShopReply<MerchantLoginData | null>> {
  const reply = await $requestAdmin<ShopReply>('admin/platform/loginByAccountMs', body, 'POST', {
    header: { Authorization: 'Bearer ' + platformToken },
  })
  return shopData(reply, orNone(merchantLoginData))
}
