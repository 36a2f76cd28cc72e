// Reviews of the stand-in shop's products. The summary is worked out from the
// reviews themselves, so the counts of the filter tabs always match what the
// lists bring: 4 and 5 stars are good, 3 middle, 1 and 2 poor.
import { http, type RequestHandler } from 'msw'
import { queryOf, shopOk } from '../kit'
import { shopOp } from './ops'

const PIC = '/img/smallRoutine/home/goods/'

interface StoredReview {
  id: number
  nickname: string
  avatar: string
  star: number
  comment: string
  pics: string[]
  createTime: string
  sku: string
  merchantReplyContent?: string
}

const NAMES = ['林小满', '周周', '阿杰', '陈女士', '老王', '小鹿', '橙子', '方先生', '雨桐', '大海']
const GOOD = ['很新鲜，家里人都爱吃', '包装很好，送货也快', '和描述一致，会回购', '个头均匀，味道甜', '社区团购就是方便']
const MIDDLE = ['还可以，个别有点小', '一般般，价格还行']
const POOR = ['有两个坏了，联系客服处理中', '和图片差别有点大']

/**
 * Builds the same reviews on every run, as all fields follow from the product, the star and the
 * position. Ids are productId * 100 + position, 500101 to 500122 for product 5001; a list of more
 * than 100 would run into the ids of the next product number.
 */
function reviews(productId: number, stars: number[], sku: string): StoredReview[] {
  return stars.map((star, i) => {
    // Same star limits as kindOf; change both together, or a comment's tone will no longer fit its
    // filter tab.
    const texts = star >= 4 ? GOOD : star === 3 ? MIDDLE : POOR
    // Counts down from the 28th to the 2nd, which keeps the list newest first; the 28th review
    // would start again at 28.
    const day = String(28 - (i % 27)).padStart(2, '0')
    return {
      id: productId * 100 + i + 1,
      nickname: NAMES[i % NAMES.length]!,
      avatar: PIC + `avatar-${i % 4}.png`,
      star,
      comment: texts[i % texts.length]!,
      pics: i % 3 === 0 ? [PIC + `review-${productId}-${i}.png`, PIC + `review-${productId}-${i}b.png`] : [],
      createTime: `2026-11-${day} 10:${String(i % 60).padStart(2, '0')}`,
      sku,
      ...(i % 4 === 1 ? { merchantReplyContent: '感谢您的支持，欢迎再次光临！' } : {}),
    }
  })
}

/** Reviews by product: 5001 has two pages, 5022 exactly one full page of good ones, 5002 averages 4.5, 5011 none. */
export const REVIEWS = new Map<number, StoredReview[]>([
  [5001, reviews(5001, [5, 5, 4, 3, 5, 1, 5, 4, 5, 5, 3, 5, 4, 5, 2, 5, 5, 4, 3, 5, 5, 4], '5斤装,烟台')],
  [5022, reviews(5022, Array<number>(20).fill(5), '950')],
  [5002, reviews(5002, [4, 5], '')],
  [5012, reviews(5012, [5, 4, 3], '')],
  [5021, reviews(5021, [5, 5, 2], '')],
])

/**
 * The numbers are the values the type query of getReplyList filters by; 0 is left free there for
 * all reviews.
 */
const kindOf = (star: number): 1 | 2 | 3 => (star >= 4 ? 1 : star === 3 ? 2 : 3)

/**
 * Counts afresh on each call, so a review added to REVIEWS later is included at once. The seeded
 * 5001 has 22 reviews, 17 good, 3 middle and 2 poor: replyChance is 17 / 22, rounded to 0.7727,
 * and replyStar is 92, the sum of the stars and not their average. A product without reviews gets
 * 0, which avoids dividing by zero.
 */
export function replySummary(productId: number) {
  const all = REVIEWS.get(productId) ?? []
  const count = (k: number) => all.filter((r) => kindOf(r.star) === k).length
  const goodCount = count(1)
  return {
    sumCount: all.length,
    goodCount,
    inCount: count(2),
    poorCount: count(3),
    replyStar: all.reduce((n, r) => n + r.star, 0),
    // a share between 0 and 1, to four places as the shop sends it
    replyChance: all.length ? Math.round((goodCount / all.length) * 10000) / 10000 : 0,
  }
}

export const reviewHandlers: RequestHandler[] = [
  http.get(shopOp('getReplyConfig'), ({ params }) => shopOk(replySummary(Number(params.id)))),

  http.get(shopOp('getReplyProduct'), ({ params }) => {
    // The head of the list is the newest review, since new ones are put in front; a product with
    // none answers null.
    const first = REVIEWS.get(Number(params.id))?.[0]
    return shopOk({ productReply: first ?? null })
  }),

  http.get(shopOp('getReplyList'), ({ params, request }) => {
    const q = queryOf(request)
    const type = Number(q.type) || 0
    // A missing, zero or unreadable limit becomes 20, and others are held between 1 and 50.
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 20))
    const pageNum = Math.max(1, Number(q.page) || 1)
    // Filters before paging, so total and totalPage describe the chosen tab. For 5001 at 20 a
    // page, all reviews make 2 pages, the second with 2 entries, while the 17 good ones make 1.
    const all = (REVIEWS.get(Number(params.id)) ?? []).filter((r) => type === 0 || kindOf(r.star) === type)
    const list = all.slice((pageNum - 1) * limit, pageNum * limit)
    // A page past the end brings an empty list, and totalPage stays at 1 even when there is
    // nothing to show.
    return shopOk({ list, page: pageNum, limit, total: all.length, totalPage: Math.max(1, Math.ceil(all.length / limit)) })
  }),
]
