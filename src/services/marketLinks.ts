// How market pages open the chat, the cart and the review page: by route and
// query, which are those pages' whole interface.
import type { Code } from '@/api/market/homeServices'
import { buildUrl } from '@/platform/url'

export const CHAT_ROUTE = 'pages/quorin/dunLoro/chat/chat'
export const CART_ROUTE = 'pages/quorin/dunLoro/user/order/cart'
export const REVIEW_ROUTE = 'pages/quorin/dunLoro/order/postComment'

/** The service card a customer-service chat shows. */
export interface ChatServiceCard {
  uPic: string
  uName: string
  uPrice: string
  /** the variant's name, "" for none */
  uModel: string
}

/** A chat with the publisher of a piece of idle goods, with the safety notice. */
export const publisherChatUrl = (linkUserId: Code): string => buildUrl(CHAT_ROUTE, { linkUser: 1, linkUserId, linkTopCon: 2 })

/** A customer-service chat about a service: the agent is chosen in the chat. */
export const serviceChatUrl = (card: ChatServiceCard): string => buildUrl(CHAT_ROUTE, { linkUser: 5, sev: '1', topInfoList: JSON.stringify(card) })

/** The review of a piece of idle goods. */
export const idleReviewUrl = (goodsId: Code, goodsName: string): string => buildUrl(REVIEW_ROUTE, { comId: goodsId, comName: goodsName, comTy: '1' })
