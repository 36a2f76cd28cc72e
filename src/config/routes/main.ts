// The main package: loaded at start. Its first route is the entry page.
import { definePackage } from './types.ts'

/**
 * The order matters: ENTRY_ROUTE is taken from the first element, so a route put above it would
 * become the entry page. With the root '' the prefix check is skipped, which lets these pages lie
 * in different folders.
 */
export default definePackage('', [
  { route: 'pages/quorin/login/loginApp', title: '登录', ownBar: true, backQuits: true },
  { route: 'pages/quorin/index/index', title: '首页', ownBar: true, refresh: true, noScrollBar: true },
  { route: 'pages/order_addcart/order_addcart', title: '购物车', ownBar: true },
  { route: 'pages/user/index', title: '个人中心' },
  { route: 'pages/goods_cate/index', title: '商品分类', noScroll: true },
  { route: 'pages/quorin/login/login', title: '登录', ownBar: true },
  { route: 'pages/quorin/my_tarbar/index', title: '个人中心' },
  { route: 'pages/quorin/index/selectAddress', title: '绑定社区' },
  { route: 'pages/quorin/403/403', title: '' },
  { route: 'pages/quorin/404/404', title: '' },
  { route: 'pages/quorin/error/error', title: '' },
])
