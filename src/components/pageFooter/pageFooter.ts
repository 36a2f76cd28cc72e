// The shop's bottom bar: five fixed items; a tap replaces the current page
// (the stack keeps its depth), and a tap on the page that is already open, as
// it was opened, does nothing. Its icons ship with the app (public/static/tabBar).
import { platform } from '@/platform'

export interface FooterItem {
  name: string
  link: string
  /** pictures of the app's own package: not current / current */
  unchecked: string
  checked: string
}

/** "生活" leads to the shop home, the page its merchant pictures stand for. */
export const SHOP_HOME = '/pages/goods/index/index'

/**
 * The item of the page the bar stands on. "生活" is never current: it is the
 * merchant entry, not the shop home's own item, so on the shop home (as on the
 * store street) no item is marked.
 */
export function isCurrent(item: FooterItem, activeRouter: string): boolean {
  return item.link === activeRouter && item.link !== SHOP_HOME
}

export function bottomNavigationList(): FooterItem[] {
  return [
    { name: '首页', link: '/pages/quorin/index/index', unchecked: '/static/tabBar/shouwei.png', checked: '/static/tabBar/shouxuan.png' },
    { name: '生活', link: SHOP_HOME, unchecked: '/static/tabBar/merchantwei.png', checked: '/static/tabBar/merchantxuan.png' },
    { name: '商品分类', link: '/pages/goods_cate/index', unchecked: '/static/tabBar/fenwei.png', checked: '/static/tabBar/fenxuan.png' },
    { name: '购物车', link: '/pages/order_addcart/order_addcart', unchecked: '/static/tabBar/gouwei.png', checked: '/static/tabBar/gouxuan.png' },
    { name: '个人中心', link: '/pages/user/index', unchecked: '/static/tabBar/wowei.png', checked: '/static/tabBar/woxuan.png' },
  ]
}

/** A slash and the route of the top page. */
export function topRoute(): string {
  const stack = platform().pages.getCurrentPages()
  return '/' + (stack[stack.length - 1]?.route ?? '')
}

export async function footerTap(item: FooterItem): Promise<void> {
  const pages = platform().pages
  const stack = pages.getCurrentPages()
  // the full path: the same page opened with a query is replaced by the page without it
  if (item.link === stack[stack.length - 1]?.fullPath) return
  await pages.redirectTo({ url: item.link })
}
