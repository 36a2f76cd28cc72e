// What a goods item of the browsing history says, and whether it still opens.
import type { SeenGoods } from '@/api/shop/collection'
import { price } from '@/components/shop/price'

/** Deleted goods say so even when also off the shelf; goods on sale show their price. */
export function seenText(item: Pick<SeenGoods, 'isDel' | 'isShow' | 'price'>): { text: string; onSale: boolean } {
  if (item.isDel) return { text: '该商品已删除', onSale: false }
  if (!item.isShow) return { text: '该商品已下架', onSale: false }
  return { text: '￥' + price(item.price), onSale: true }
}
