// What the group-buying user centre shows, decided without a screen: the order
// shortcuts with their counters, the merchant menu, and the header's name line.
import type { WebUserProfile } from '@/api/platform/profile'
import { orderCounterField } from '@/api/shop/centreRules'
import type { OrderCounters } from '@/api/shop/types'
import { $config } from '@/config/settings'

export const ORDER_LIST_PAGE = '/pages/goods/order_list/index'
export const DEFAULT_AVATAR = 'my/defaultAvatar.png'
/** The app's own foot picture, while the shop gives none. */
export const DEFAULT_FOOT_PICTURE = '/static/images/support.png'
export const NOT_A_LEADER_TEXT = '您目前还不是团长身份'
export const SWITCHING_TEXT = '切换中'
/** How long the switch's indicator shows at most, whatever the sign-in does. */
export const SWITCH_INDICATOR_MS = 800

export interface OrderShortcut {
  /** icon class of the shortcut */
  img: string
  title: string
  url: string
  /** the counter; no badge at 0 */
  num: number
}

const ORDER_MENU: readonly Omit<OrderShortcut, 'num'>[] = [
  { img: 'icon-daifukuan', title: '待付款', url: ORDER_LIST_PAGE + '?status=0' },
  { img: 'icon-daifahuo', title: '待发货', url: ORDER_LIST_PAGE + '?status=1' },
  { img: 'icon-daihexiao', title: '待核销', url: ORDER_LIST_PAGE + '?status=3' },
  { img: 'icon-daishouhuo', title: '待收货', url: ORDER_LIST_PAGE + '?status=4' },
  { img: 'icon-daipingjia', title: '待评价', url: '/pages/goods/evaluation_list/index' },
  { img: 'icon-a-shouhoutuikuan', title: '售后/退款', url: '/pages/goods/user_return_list/index' },
]

/** The line pictures the icon classes stand for (the my tab's order pictures). */
const ORDER_PICTURES: Readonly<Record<string, string>> = {
  'icon-daifukuan': 'my/order/pay.png',
  'icon-daifahuo': 'my/order/ship.png',
  'icon-daihexiao': 'my/order/verify.png',
  'icon-daishouhuo': 'my/order/receive.png',
  'icon-daipingjia': 'my/order/review.png',
  'icon-a-shouhoutuikuan': 'my/order/refund.png',
}

export const orderPicture = (img: string): string => $config.PICTURE_Address_URL + (ORDER_PICTURES[img] ?? ORDER_PICTURES['icon-a-shouhoutuikuan'])

/** A counter as the shop sends it (a whole number or a text of digits); anything else is 0. */
function counted(value: number | string | undefined): number {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

/** The shortcuts of `menu` (the fixed six by default), each counter taken by its title. */
export function orderShortcuts(
  counters: OrderCounters | null | undefined,
  menu: readonly Omit<OrderShortcut, 'num'>[] = ORDER_MENU,
): OrderShortcut[] {
  return menu.map((o) => ({ ...o, num: counted(counters?.[orderCounterField(o.title)]) }))
}

export interface MerchantEntry {
  text: string
  /** picture under the group-buying picture prefix */
  icon: string
  url: string
}

const SETTINGS = '/pages/quorin/groupBuying/merchantSettings/'

export const MERCHANT_MENU: readonly MerchantEntry[] = [
  { text: '商品管理', icon: 'user/shangpinguanli.png', url: SETTINGS + 'commodityManage/index' },
  { text: '订单管理', icon: 'user/dingdanguanlibeifenfeijianbian.png', url: SETTINGS + 'orderForGoods/orderList' },
  { text: '退款单', icon: 'user/tuikuan1.png', url: SETTINGS + 'orderForGoods/refundNote' },
  { text: '资金流水', icon: 'user/-_liushuixian.png', url: SETTINGS + 'finance/capitalFlow' },
  { text: '结算记录', icon: 'user/jilu.png', url: SETTINGS + 'finance/settlementRecords' },
  { text: '账单管理', icon: 'user/billing_icon.png', url: SETTINGS + 'finance/accountBill' },
  { text: '团购配置', icon: 'user/group_icon.png', url: SETTINGS + 'groupConfiguration/index' },
  { text: '团购活动', icon: 'user/tuangou_icon.png', url: SETTINGS + 'seckill/flashSaleSctivity/list' },
  { text: '团购商品', icon: 'user/yingxiaogongju-tuangoumiaosha.png', url: SETTINGS + 'seckill/activity/list' },
  { text: '商户设置', icon: 'user/commercial_icon.png', url: SETTINGS + 'setCommercial/index' },
]

export const merchantPicture = (icon: string): string => $config.PICTURE_Address_TG_URL + icon

/** The header: the avatar or the default one; the name line asks for the shop sign-in while there is no shop session. */
export function headerCard(profile: WebUserProfile | null | undefined, shopSignedIn: boolean): { avatar: string; name: string; signIn: boolean } {
  const avatar = profile?.headImg || $config.PICTURE_Address_URL + DEFAULT_AVATAR
  if (!shopSignedIn) return { avatar, name: '请点击登录', signIn: true }
  return { avatar, name: profile?.nickName || profile?.tel || '', signIn: false }
}
