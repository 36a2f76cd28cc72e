// `$Order`: the shop order service that every page can reach.
import { platform } from '@/platform'
import { buildUrl } from '@/platform/url'

export const $Order = {
  /** Opens the goods details of a goods id. */
  goShopDetail(item: { id: number | string } | number | string): Promise<boolean> {
    const id = typeof item === 'object' ? item.id : item
    return platform().pages.navigateTo({ url: buildUrl('pages/goods/goods_details/index', { id }) })
  },
}
