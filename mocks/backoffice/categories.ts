// The platform's product category tree that the back office serves to its merchants.
import { http } from 'msw'
import { officePath, shopOk } from '../kit'

/**
 * `child` is absent, not an empty array, on a node without subcategories.
 */
export interface CategoryNode {
  id: number
  name: string
  child?: CategoryNode[]
}

export const CATEGORY_TREE: readonly CategoryNode[] = [
  { id: 11, name: '生鲜果蔬', child: [{ id: 111, name: '时令水果' }, { id: 112, name: '新鲜蔬菜' }] },
  { id: 12, name: '粮油副食', child: [{ id: 121, name: '米面' }] },
  { id: 13, name: '休闲零食', child: [{ id: 131, name: '坚果' }] },
  { id: 14, name: '日用百货' },
]

/**
 * Searches the top level only: 11 gives "生鲜果蔬", while the nested 111 gives undefined. The
 * activities rely on that undefined to drop unknown ids.
 */
export const categoryName = (id: number): string | undefined => CATEGORY_TREE.find((c) => c.id === id)?.name

export const categoryHandlers = [http.get(officePath('admin/merchant/plat/product/category/cache/tree'), () => shopOk(CATEGORY_TREE))]
