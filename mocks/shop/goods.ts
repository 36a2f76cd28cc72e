// Goods of the stand-in shop: the recommended goods and the goods of the
// group leaders' categories. Prices are decimal texts, as the shop sends them.
import { shopOp } from './ops'
import { http, type RequestHandler } from 'msw'
import { page, queryOf, shopOk } from '../kit'

const IMG = '/img/smallRoutine/home/goods/'

/**
 * `cid` and `merId` serve to select goods on this side; `view` drops them from the answers.
 */
export interface StoredGoods {
  id: number
  name: string
  image: string
  price: string
  otPrice: string
  sales: number
  stock: number
  /** category of the leader's shop */
  cid: number
  merId: number
}

/**
 * The stock is derived from the id, so it stays the same between runs: 5001 gives 200 - 1 = 199
 * and 5023 gives 177.
 */
const g = (id: number, name: string, pic: string, price: string, otPrice: string, cid: number, merId: number, sales: number): StoredGoods => ({
  id, name, image: IMG + pic + '.png', price, otPrice, sales, stock: 200 - (id % 50), cid, merId,
})

/**
 * Order and ids matter elsewhere: the browsing history slices this list by position, the seeded
 * favourites keep its order, and the coupons name goods by id.
 */
export const GOODS: readonly StoredGoods[] = [
  g(5001, '烟台红富士苹果 5斤装', 'apple', '29.90', '39.90', 301, 2001, 1268),
  g(5002, '赣南脐橙 当季现摘 3斤', 'orange', '19.80', '26.00', 301, 2001, 986),
  g(5003, '阳山水蜜桃 6个礼盒', 'peach', '49.00', '68.00', 301, 2001, 412),
  g(5004, '徐香猕猴桃 12枚', 'kiwi', '24.90', '32.00', 301, 2001, 655),
  g(5005, '巨峰葡萄 2斤', 'grape', '22.80', '29.90', 301, 2001, 540),
  g(5006, '麒麟西瓜 1个约8斤', 'watermelon', '32.00', '39.00', 301, 2001, 305),
  g(5011, '有机小青菜 500g', 'veg', '6.90', '9.90', 302, 2001, 820),
  g(5012, '沙瓤番茄 2斤', 'tomato', '9.90', '12.80', 302, 2001, 703),
  g(5013, '甜玉米 4根', 'corn', '12.00', '15.00', 302, 2001, 388),
  g(5021, '农家散养土鸡蛋 30枚', 'eggs', '35.90', '45.00', 303, 2001, 932),
  g(5022, '鲜牛奶 950ml', 'milk', '15.80', '18.00', 303, 2001, 1502),
  g(5023, '五常大米 5kg', 'rice', '59.00', '79.00', 303, 2001, 268),
]

const view = ({ cid: _c, merId: _m, ...rest }: StoredGoods) => rest

/**
 * The limit defaults to 10 and is held to 1 to 50. Twelve goods at limit 5 make three pages; an
 * empty list still reports one page.
 */
function pageOf(items: StoredGoods[], q: Record<string, string>) {
  const limit = Math.min(50, Math.max(1, Number(q.limit) || 10))
  const p = Math.max(1, Number(q.page) || 1)
  const totalPage = Math.max(1, Math.ceil(items.length / limit))
  return { list: page(items, p, limit).map(view), page: p, limit, total: items.length, totalPage }
}

export const goodsHandlers: RequestHandler[] = [
  http.get(shopOp('getProductHot'), ({ request }) => {
    const q = queryOf(request)
    const cid = Number(q.cid) || 0
    // A category keeps the catalogue's order, and an unknown one gives an empty list. Without a
    // category, all goods come by sales, 5022 (1502) before 5001 (1268). The copy is needed
    // because sort works in place and would reorder the shared GOODS.
    const items = cid ? GOODS.filter((x) => x.cid === cid) : [...GOODS].sort((a, b) => b.sales - a.sales)
    return shopOk(pageOf(items, q))
  }),
]
