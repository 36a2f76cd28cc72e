// The group leader's sign-in to the group-buying back office, the only way in.
// The token it gets is kept by the session module (store and cache) and is
// sent by every later back-office request; nothing of it is ever logged.
import { Cache } from '@/core/cache'
import { platformToken } from '@/core/session'
import { commit } from '@/core/store'

export type MerchantSignIn =
  /** a back-office token is held now */
  | 'signedIn'
  /** the back office answered without a token: nothing changed */
  | 'noToken'
  /** no platform number or session on this device: nothing was sent */
  | 'notSent'

/** Signs the resident in as its merchant; rejects when the back office refuses or cannot be reached. */
export async function merchantSignIn(): Promise<MerchantSignIn> {
  const account = Cache.read('phoneNum')
  const session = platformToken()
  if (!account || !session) return 'notSent'
  // both load with the first switch, not with the entry page
  const [{ encrypt2 }, { loginByAccountMs }] = await Promise.all([import('@/core/loginCrypto'), import('@/api/backoffice/merchant')])
  const reply = await loginByAccountMs({ account, secretKey: encrypt2(account) }, session)
  const token = reply.data?.token
  if (!token) return 'noToken'
  // the store and the cache key adminToken
  commit('SET_ADMIN_TOKEN', token)
  return 'signedIn'
}
