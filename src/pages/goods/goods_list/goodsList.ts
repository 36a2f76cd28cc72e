// The goods list without its screen: what its query means, how the sort
// controls step, and what the sort and news states send.
import type { Query } from '@/platform'

/** 0 none, 1 ascending, 2 descending */
export type SortState = 0 | 1 | 2

export interface SortStates {
  price: SortState
  stock: SortState
}

const ORDER = ['', 'asc', 'desc'] as const

/** The sort and news states as the goods and store queries carry them. */
export function sortQuery(price: SortState, stock: SortState, nows: boolean): { priceOrder: string; salesOrder: string; news: 0 | 1 } {
  return { priceOrder: ORDER[price], salesOrder: ORDER[stock], news: nows ? 1 : 0 }
}

const step = (s: SortState): SortState => ((s + 1) % 3) as SortState

/** Kind 1 and 4 clear both sorts; 2 steps the price sort, 3 the sales sort, each clearing the other. */
export function stepSort(kind: 1 | 2 | 3 | 4, s: SortStates): SortStates {
  if (kind === 2) return { price: step(s.price), stock: 0 }
  if (kind === 3) return { price: 0, stock: step(s.stock) }
  return { price: 0, stock: 0 }
}

export interface ListQuery {
  merId: number
  cid: number
  title: string
  keyword: string
}

const whole = (v: string | undefined): number => {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isFinite(n) ? n : 0
}

/** The page's query, decoded by the stack: numbers that are not numbers count as 0. */
export function listQuery(q: Query): ListQuery {
  return { merId: whole(q.merId), cid: whole(q.cid), title: q.title ?? '', keyword: q.searchValue ?? '' }
}

/** The text under a list: none while loading, the end text after the last page, else "加载更多". */
export function loadTitleOf(loading: boolean, ended: boolean, endText: '已全部加载' | '没有了'): string {
  if (loading) return ''
  return ended ? endText : '加载更多'
}
