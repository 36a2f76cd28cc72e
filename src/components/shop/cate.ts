// The categories page without its screen: which top categories get an entry,
// the spacer under the last block, the scroll spy and the deep link that the
// shop home leaves in storage.
import type { CategoryNode } from '@/api/shop/product'
import type { Storage } from '@/platform'

export const DEEP_LINK_KEYS = ['cateNavActive', 'categoryId'] as const

/** The top categories with sub-categories, each with its position in the tree (the highlight follows that position). */
export function cateEntries(tree: readonly CategoryNode[]): { index: number; node: CategoryNode }[] {
  return tree.flatMap((node, index) => (node.childList.length > 0 ? [{ index, node }] : []))
}

/** The window height in layout units (750 to the screen's width) less the bottom bar. */
export function bottomHeight(windowHeight: number, windowWidth: number): number {
  return windowWidth > 0 ? (windowHeight * 750) / windowWidth - 98 : 0
}

/** Under the last block, so that it too can scroll to the top. */
export const spacerHeight = (bottomheight: number): number => Math.max(0, bottomheight - 300)

export interface MeasuredBlock {
  top: number
  /** position of its top category in the tree */
  index: number
}

/** A block counts as reached 10 points before its top. */
export const SPY_OFFSET = 10

/** The top category to highlight at a scroll position of the right pane. */
export function activeNavOf(scrollTop: number, blocks: readonly MeasuredBlock[]): number {
  const first = blocks[0]
  const second = blocks[1]
  const s = scrollTop + SPY_OFFSET
  if (!first || !second || s < second.top - first.top) return 0
  let active = 0
  for (const b of blocks) if (b.top - first.top <= s) active = b.index
  return active
}

/** The deep link's wishes, read once: the keys go with the reading. */
export function takeDeepLink(storage: Storage): { navActive?: number; pid?: string } {
  const out: { navActive?: number; pid?: string } = {}
  const nav = storage.get('cateNavActive')
  if (nav !== undefined && nav !== '') {
    const n = Number(nav)
    if (Number.isInteger(n) && n >= 1) out.navActive = n - 1
    storage.remove('cateNavActive')
  }
  const pid = storage.get('categoryId')
  if (pid !== undefined && pid !== '') {
    out.pid = pid
    storage.remove('categoryId')
  }
  return out
}

/** The element name of a block: "b", its top category's id, its position. */
export const blockName = (topId: number | string, j: number): string => `b${topId}${j}`
