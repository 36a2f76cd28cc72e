// The group-buy categories page apart from its screen: the query of the tree
// and the grey tree shown under the skeleton until it comes.
import type { CategoryNode } from '@/api/shop/product'
import type { CachedCommunity } from '@/core/keys'

/** The tree's query: the bound community's county, or nothing (the shop's whole tree) without one. */
export function treeQuery(community: CachedCommunity | undefined): { county?: string | number } {
  const county = community?.county
  return county === undefined || county === null || String(county).trim() === '' ? {} : { county }
}

/** Twelve first-level entries named "skeleton", one block each, drawn under the skeleton screen. */
export const PLACEHOLDER_TREE: CategoryNode[] = Array.from({ length: 12 }, (_, i) => ({
  id: -(i + 1),
  name: 'skeleton',
  childList: [{ id: -(i + 1) * 100, name: 'skeleton', childList: [1, 2, 3].map((k) => ({ id: -(i + 1) * 1000 - k, name: '', childList: [] })) }],
}))
