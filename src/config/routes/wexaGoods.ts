// Package pages/wexaGoods: loaded the first time one of its pages opens.
import { definePackage } from './types.ts'

/**
 * The four routes with an empty title all draw their own bar; '' is still a set title, unlike
 * undefined, which would show the app name. propertyServices carries the only needsSignIn gate of
 * the table, and routes.test.ts lists it by its path, so moving the gate or renaming the route
 * means changing that list. The two goodsDetails routes are separate pages, told apart by their
 * folders.
 */
export default definePackage('pages/wexaGoods', [
  { route: 'pages/wexaGoods/goodsDetails/index', title: 'Pellmore', refresh: true },
  { route: 'pages/wexaGoods/userRenovation/userRenovation', title: '装修申请列表' },
  { route: 'pages/wexaGoods/userRenovation/applyFor', title: '装修申请表' },
  { route: 'pages/wexaGoods/userRenovation/applyForFile', title: '装修申请表' },
  { route: 'pages/wexaGoods/webView/webView', title: '', ownBar: true },
  { route: 'pages/wexaGoods/secondaryMenu/propertyServices', title: '', ownBar: true, needsSignIn: true },
  { route: 'pages/wexaGoods/secondaryMenu/groupBuying', title: '', ownBar: true },
  { route: 'pages/wexaGoods/secondaryMenu/homeService', title: '', ownBar: true },
  { route: 'pages/wexaGoods/homeService/deliverWater', title: '送水到家' },
  { route: 'pages/wexaGoods/homeService/maintenance', title: '入户维修' },
  { route: 'pages/wexaGoods/homeService/cleaning', title: '家政保洁' },
  { route: 'pages/wexaGoods/homeService/groupDetails', title: '社区团购' },
  { route: 'pages/wexaGoods/homeService/trainDetails', title: '线上课程' },
  { route: 'pages/wexaGoods/homeService/train', title: '全部课程', refresh: true },
  { route: 'pages/wexaGoods/homeService/recovery', title: '上门回收', refresh: true },
  { route: 'pages/wexaGoods/groupBuying/commander', title: '团长特权', refresh: true },
  { route: 'pages/wexaGoods/groupBuying/goodsDetails', title: '商品详情', ownBar: true },
])
