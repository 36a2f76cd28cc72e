// What a recycler's block shows of its record.
import type { Recycler } from '@/api/platform/recyclers'

export interface RecyclerBlock extends Recycler {
  /** filled stars, 0 to 5 */
  stars: number
  /** 5 − the filled */
  emptyStars: number
}

export function recyclerBlock(r: Recycler): RecyclerBlock {
  const stars = Math.min(5, Math.max(0, Math.floor(Number(r.starLevel)) || 0))
  return { ...r, stars, emptyStars: 5 - stars }
}
