// The rules of the limited group-buy list apart from its screen. Those it shares
// with the shop's flash-sale list live with the slots' composable; the channel
// picture and the cart are group buying's own.
export { DETAILS_PAGE, goodsLink, PAGE_SIZE, preselect, priceCut, slotCaption, slotOffset, slotWidth } from '@/composables/useSeckillSlots'

export const CART_PAGE = '/pages/order_addcart/order_addcart'

const CHANNEL_PICTURES: Readonly<Record<string, string>> = { CDZG: 'goods/land.png', SQTG: 'goods/miaos.png', GSZC: 'goods/vegetable.png' }

/** The channel's picture under the group-buying image host; empty for no or an unknown channel. */
export function channelPicture(type: string | undefined): string {
  return type !== undefined && Object.hasOwn(CHANNEL_PICTURES, type) ? CHANNEL_PICTURES[type]! : ''
}
