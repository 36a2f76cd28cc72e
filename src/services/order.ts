// `$Order`: the shop order service that every page can reach: opening a
// product, and turning a purchase into a pre-order that the confirmation opens.
import { createPreOrder, type PreOrderLine, type PreOrderType } from '@/api/shop/order'
import { tellFailure } from '@/core/apiError'
import { platform } from '@/platform'
import { buildUrl } from '@/platform/url'

export const $Order = {
  /** Opens the goods details of a goods id. */
  goShopDetail(item: { id: number | string } | number | string): Promise<boolean> {
    const id = typeof item === 'object' ? item.id : item
    return platform().pages.navigateTo({ url: buildUrl('pages/goods/goods_details/index', { id }) })
  },

  /**
   * Creates the pre-order of the lines (sent as given, in their order) and,
   * once the shop has answered, opens the confirmation on top of the caller
   * with the pre-order number. A refusal is told in a toast; a caller that was
   * left before the answer is not followed by the confirmation. The delivery
   * mode travels in the cache, which the caller writes.
   */
  async getPreOrder(preOrderType: PreOrderType | '', orderDetails: PreOrderLine[], _peiSongVal?: string): Promise<void> {
    const pages = platform().pages
    const caller = pages.getCurrentPages().at(-1)
    const reply = await createPreOrder({ preOrderType, orderDetails }).catch((err: unknown) => void tellFailure(err))
    if (reply && pages.getCurrentPages().at(-1) === caller) {
      await pages.navigateTo({ url: buildUrl('pages/goods/order_confirm/index', { orderNo: reply.data.preOrderNo }) })
    }
  },
}
