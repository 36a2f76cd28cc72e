// Browsing history of the stand-in shop, per shop user, grouped by day, newest
// first; the shop keeps the latest 100 goods. 林晓 (1001) has seen goods over
// five days, among them one that was deleted and one taken off the shelf.
import { http, type RequestHandler } from 'msw'
import { mockNow, shopFail, shopOk } from '../kit'
import { GOODS } from './goods'
import { shopOp } from './ops'
import { shopSessionOf } from './session'

const DAY = 86_400_000
export const HISTORY_LIMIT = 100

interface Seen {
  productId: number
  /** days before today */
  daysAgo: number
}

/** goods that no longer sell: one deleted (and off the shelf too), one off the shelf */
const GONE: Readonly<Record<number, { name: string; image: string; price: string; isDel: boolean; isShow: boolean }>> = {
  5901: { name: '进口车厘子 2斤', image: '/img/smallRoutine/home/goods/made-1.png', price: '88.00', isDel: true, isShow: false },
  5902: { name: '冬枣 3斤', image: '/img/smallRoutine/home/goods/made-2.png', price: '26.00', isDel: false, isShow: false },
}

const SEEN_1001: readonly Seen[] = [
  ...GOODS.slice(0, 4).map((g) => ({ productId: g.id, daysAgo: 0 })),
  { productId: 5901, daysAgo: 0 },
  ...GOODS.slice(4, 9).map((g) => ({ productId: g.id, daysAgo: 1 })),
  { productId: 5902, daysAgo: 1 },
  ...GOODS.slice(9).map((g) => ({ productId: g.id, daysAgo: 3 })),
  ...GOODS.slice(0, 6).map((g) => ({ productId: g.id, daysAgo: 6 })),
]

const HISTORIES: Readonly<Record<number, readonly Seen[]>> = { 1001: SEEN_1001 }

const dayOf = (daysAgo: number): string => new Date(mockNow() - daysAgo * DAY).toISOString().slice(0, 10)

function itemOf(productId: number) {
  const gone = GONE[productId]
  if (gone) return { productId, ...gone }
  const g = GOODS.find((x) => x.id === productId)
  return g ? { productId, name: g.name, image: g.image, price: g.price, isDel: false, isShow: true } : undefined
}

export const historyHandlers: RequestHandler[] = [
  http.get(shopOp('getBrowseList'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const seen = (HISTORIES[session.userId] ?? []).slice(0, HISTORY_LIMIT)
    const days: { date: string; list: NonNullable<ReturnType<typeof itemOf>>[] }[] = []
    for (const s of seen) {
      const item = itemOf(s.productId)
      if (!item) continue
      const date = dayOf(s.daysAgo)
      const day = days.find((d) => d.date === date)
      if (day) day.list.push(item)
      else days.push({ date, list: [item] })
    }
    return shopOk({ list: days, total: days.reduce((n, d) => n + d.list.length, 0) })
  }),
]
