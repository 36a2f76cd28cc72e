// Favourite goods of the stand-in shop, per shop user: 林晓 (1001) keeps the
// dozen goods of the catalogue. Adding and removing are the server's word; a
// removal names the goods by a comma-separated `ids`.
import { http, type RequestHandler } from 'msw'
import { onReset, page, queryOf, readBody, shopFail, shopOk } from '../kit'
import { GOODS } from './goods'
import { shopOp } from './ops'
import { shopSessionOf } from './session'

/**
 * Follows the order of GOODS, so the first of the catalogue heads the seeded list.
 */
const SEEDED: Readonly<Record<number, readonly number[]>> = { 1001: GOODS.map((g) => g.id) }

/** goods ids by shop user, the latest added first */
let favourites = new Map<number, number[]>()
// The map is rebuilt from fresh copies of the seed, so changes don't outlive a reset.
// Object.entries turns the user ids into texts; Number() turns them back, or lookups by the
// session's numeric id would miss.
onReset(() => {
  favourites = new Map(Object.entries(SEEDED).map(([user, ids]) => [Number(user), [...ids]]))
})

/**
 * Keeps positive whole numbers only: '5001, 5002,abc,,0' gives 5001 and 5002. Null or undefined
 * gives an empty list, which the cancel handler refuses.
 */
const idsOf = (raw: unknown): number[] =>
  String(raw ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

export const favouriteHandlers: RequestHandler[] = [
  http.get(shopOp('getCollectUserList'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const q = queryOf(request)
    const mine = favourites.get(session.userId) ?? []
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 20))
    // Paging runs over the stored ids, and the goods are looked up after that. An id without goods
    // would be dropped from the page yet still counted in `total`.
    const list = page(mine, Math.max(1, Number(q.page) || 1), limit).flatMap((id) => {
      const g = GOODS.find((x) => x.id === id)
      return g ? [{ productId: g.id, image: g.image, name: g.name, price: g.price }] : []
    })
    return shopOk({ list, total: mine.length, limit, page: Number(q.page) || 1 })
  }),

  http.post(shopOp('collectAdd'), ({ params, request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const id = Number(params.id)
    if (!GOODS.some((g) => g.id === id)) return shopFail(500, '商品不存在')
    // Taking the id out first keeps the list free of duplicates, and adding it again moves it to
    // the front: 5003 added to 5001, 5002, 5003 gives 5003, 5001, 5002.
    const mine = (favourites.get(session.userId) ?? []).filter((x) => x !== id)
    favourites.set(session.userId, [id, ...mine])
    return shopOk()
  }),

  http.post(shopOp('collectCancel'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const ids = idsOf((await readBody<{ ids?: unknown }>(request)).ids)
    if (ids.length === 0) return shopFail(500, '请选择商品')
    // Ids that aren't among the favourites are passed over, and the answer is still a success.
    favourites.set(session.userId, (favourites.get(session.userId) ?? []).filter((x) => !ids.includes(x)))
    return shopOk()
  }),
]
