// The goods ranking of the stand-in shop: its best sellers, most sold first,
// at their catalogue prices. It answers from the ranking service's own host.
import { http, type RequestHandler } from 'msw'
import { RANKING, shopOk } from '../kit'
import { SHOP_OPERATIONS } from '../../src/api/shop/paths'
import { GOODS } from './goods'

const RANKED = 6

export function rankedGoods(): { id: number; image: string; name: string; price: string; otPrice: string }[] {
  return [...GOODS]
    .sort((a, b) => b.sales - a.sales)
    .slice(0, RANKED)
    .map(({ id, image, name, price, otPrice }) => ({ id, image, name, price, otPrice }))
}

export const rankingHandlers: RequestHandler[] = [
  http.get(RANKING + SHOP_OPERATIONS.productRank.path, () => shopOk({ list: rankedGoods(), total: RANKED })),
]
