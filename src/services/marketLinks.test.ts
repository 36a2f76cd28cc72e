/*
 * Builds each market link and parses it again, so the test covers what the opened page would read
 * and not the exact encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { idleReviewUrl, publisherChatUrl, serviceChatUrl } from './marketLinks'

describe('the market links', () => {
  it.each([
    ['a chat with the publisher', publisherChatUrl('zv-a&b=c'), 'pages/quorin/dunLoro/chat/chat', { linkUser: '1', linkUserId: 'zv-a&b=c', linkTopCon: '2' }],
    [
      'a customer-service chat with the card',
      serviceChatUrl({ uPic: '/p.png', uName: '保洁 & 清洗', uPrice: '￥1', uModel: '' }),
      'pages/quorin/dunLoro/chat/chat',
      { linkUser: '5', sev: '1', topInfoList: '{"uPic":"/p.png","uName":"保洁 & 清洗","uPrice":"￥1","uModel":""}' },
    ],
    ['the review of idle goods', idleReviewUrl(6001, '书桌#2 50%新'), 'pages/quorin/dunLoro/order/postComment', { comId: '6001', comName: '书桌#2 50%新', comTy: '1' }],
  ])('%s arrives as sent', (_, url, route, query) => {
    // Numbers come back as text, such as linkUser 1 as "1". An unencoded &, = or # in a value
    // would break the comparison.
    expect(parseUrl(url)).toEqual({ route, query })
  })
})
