// The share payloads of a piece of idle goods: this page's link with the piece,
// to a chat and to the timeline.
import type { IdleGoods } from '@/api/market/idle'
import { chatShareOf, timelineShareOf, type ChatShare, type SharedRecord, type TimelineShare } from '@/services/share'
import { DETAIL_ROUTE, firstPicture } from './idleRules'

const shared = (g: IdleGoods): SharedRecord => ({
  title: g.goodsName,
  route: DETAIL_ROUTE,
  query: { goodsId: String(g.goodsId) },
  imageUrl: firstPicture(g),
  content: g.goodsContent ?? '',
})

export const chatShare = (g: IdleGoods): ChatShare => chatShareOf(shared(g))

export const timelineShare = (g: IdleGoods): TimelineShare => timelineShareOf(shared(g))
