// The ranking's rules live with its screen, shared by the shop's and group buying's ranking pages.
export { GOODS_RANKING, rankBadge, readTypeInfo } from '@/components/shop/ranking'
