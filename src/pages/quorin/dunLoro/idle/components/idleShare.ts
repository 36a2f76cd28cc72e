// The share payload of a piece of idle goods: this page's link with the piece,
// marked as a shared link.
import type { IdleGoods } from '@/api/market/idle'
import { buildUrl } from '@/platform/url'
import { onShareAppMessage, type ChatShare } from '@/services/share'
import { DETAIL_ROUTE, firstPicture } from './idleRules'

const shareQuery = (g: IdleGoods) => ({ goodsId: String(g.goodsId), arr: '1' })

export function chatShare(g: IdleGoods): ChatShare {
  return onShareAppMessage(g.goodsName, buildUrl(DETAIL_ROUTE, shareQuery(g)), firstPicture(g), '', g.goodsContent ?? '')
}

