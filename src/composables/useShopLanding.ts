// What the shop home and the group-buy home do when they load: keep the shop's
// customer-service settings for the other pages and remember the phone's
// position once.
import type { IndexData } from '@/api/shop/common'
import { Cache } from '@/core/cache'
import { commit } from '@/core/store'
import { platform } from '@/platform'
import { quietPosition } from './useLocation'

/** The part of the logo's address before "merxaimage": the host the shop's pictures live on. */
export function imgHostOf(logoUrl: string): string {
  const at = logoUrl.indexOf('merxaimage')
  return at < 0 ? logoUrl : logoUrl.slice(0, at)
}

/** Keeps the image host, the chat address and the customer-service settings of the shop home's answer. */
export function keepIndexConfig(data: Pick<IndexData, 'logoUrl' | 'yzfUrl' | 'consumerHotline' | 'consumerH5Url' | 'consumerType'>): void {
  Cache.set('imgHost', imgHostOf(data.logoUrl ?? ''))
  commit('SET_CHATURL', data.yzfUrl ?? '')
  Cache.set('chatUrl', data.yzfUrl ?? '')
  Cache.setItem({ name: 'platChatConfig', value: { servicePhone: data.consumerHotline, serviceLink: data.consumerH5Url, serviceType: data.consumerType } })
}

/**
 * Asks for the phone's position once: while neither coordinate is stored. It is read without a word
 * to the resident (a landing page has nothing to say about it); a refusal or a failure stores nothing,
 * so the next load asks again.
 */
export function rememberPosition(): void {
  const storage = platform().storage
  if (storage.get('user_latitude') || storage.get('user_longitude')) return
  void quietPosition().then((pos) => {
    if (!pos) return
    try {
      storage.set('user_latitude', String(pos.latitude))
      storage.set('user_longitude', String(pos.longitude))
    } catch {
      // a full storage only costs the next load another ask
    }
  })
}
