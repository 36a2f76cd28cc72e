// The rating summary of a product as its reviews page shows it.
import type { ReplyConfig } from '@/api/shop/product'

export const NO_REVIEWS = '暂无任何评论哦~'
export const LOAD_MORE = '加载更多'
export const END_TEXT = '😕人家是有底线的~~'
export const MISSING_PRODUCT = '缺少参数'

export type ReviewFilter = 0 | 1 | 2 | 3

/** The stars of the summary: the average rounded, three while there are no reviews. */
export function reviewStars(replyStar: unknown, sumCount: unknown): number {
  const count = Number(sumCount) || 0
  if (count <= 0) return 3
  const stars = Math.round((Number(replyStar) || 0) / count)
  return Math.min(5, Math.max(0, stars))
}

/** The count of each filter, 0 when the shop sent none. */
export function filterCounts(s: Partial<ReplyConfig>): Record<ReviewFilter, number> {
  const n = (v: unknown): number => Number(v) || 0
  return { 0: n(s.sumCount), 1: n(s.goodCount), 2: n(s.inCount), 3: n(s.poorCount) }
}

/**
 * The line under the list: nothing while a page loads or nothing is held, the end after the last page.
 * After a failed page it offers that page again, also when nothing is held: a short list never
 * scrolls, so reaching the bottom would never ask it.
 */
export function loadTitle(state: { loading: boolean; held: number; ended: boolean; failed: boolean }): string {
  if (state.loading) return ''
  if (state.failed) return LOAD_MORE
  if (state.held === 0) return ''
  return state.ended ? END_TEXT : LOAD_MORE
}
