// Package pages/quorin/dunLoro: loaded the first time one of its pages opens.
import { definePackage } from './types.ts'

/**
 * The path is the identity of a route, not its title: idle/idleDetail and home/details share one
 * title. Each path without the root is also the key of its component, so
 * "pages/quorin/dunLoro/chat/chat" is looked up as "./chat/chat.vue" in this package's page map. A
 * path outside the root makes definePackage throw as soon as this module loads. The chat page is
 * the one route here that sets keyboardResize.
 */
export default definePackage('pages/quorin/dunLoro', [
  { route: 'pages/quorin/dunLoro/idle/idleGoods', title: '闲置物品' },
  { route: 'pages/quorin/dunLoro/idle/idleDetail', title: '闲置物品详情' },
  { route: 'pages/quorin/dunLoro/idle/report', title: '闲置物品举报' },
  { route: 'pages/quorin/dunLoro/idle/release', title: '闲置物品发布' },
  { route: 'pages/quorin/dunLoro/order/postComment', title: '发布评价' },
  { route: 'pages/quorin/dunLoro/chat/chat', title: '公共聊天页', keyboardResize: true },
  { route: 'pages/quorin/dunLoro/house/house', title: '房屋租赁' },
  { route: 'pages/quorin/dunLoro/house/detail', title: '房屋租赁详情' },
  { route: 'pages/quorin/dunLoro/house/report', title: '房屋租赁举报' },
  { route: 'pages/quorin/dunLoro/house/release', title: '房屋租赁发布' },
  { route: 'pages/quorin/dunLoro/home/home', title: '家政服务' },
  { route: 'pages/quorin/dunLoro/home/details', title: '闲置物品详情', ownBar: true },
  { route: 'pages/quorin/dunLoro/grid/keepClean/keepClean', title: 'Tibbo保洁', ownBar: true },
  { route: 'pages/quorin/dunLoro/user/money/pay', title: '充值', ownBar: true },
  { route: 'pages/quorin/dunLoro/user/order/cart', title: '购物车', ownBar: true },
  { route: 'pages/quorin/dunLoro/user/address/address', title: '地址', ownBar: true },
  { route: 'pages/quorin/dunLoro/user/address/addaddress', title: '添加地址管理', ownBar: true },
  { route: 'pages/quorin/dunLoro/user/address/modifyAddress', title: '修改地区', ownBar: true },
  { route: 'pages/quorin/dunLoro/user/order/order', title: '我的服务订单', ownBar: true },
])
