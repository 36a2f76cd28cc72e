// Package pages/quorin/groupBuying: loaded the first time one of its pages opens.
import { definePackage } from './types.ts'

/**
 * Spellings such as "flashSaleSctivity" and "producLlist" are part of the lookup keys: the folder
 * and file names must match them letter for letter, or the route opens the pending page. The two
 * routes under activity/ end like those of the package pages/activity and have the same titles,
 * but the full paths differ, so each lands in its own package. For example,
 * "pages/quorin/groupBuying/activity/promotionList/index" has the key
 * "./activity/promotionList/index.vue" here. Pull-down refresh is set page by page; a route
 * without the flag simply leaves it out, as the type admits no false.
 */
export default definePackage('pages/quorin/groupBuying', [
  { route: 'pages/quorin/groupBuying/index/index', title: '社区团购' },
  { route: 'pages/quorin/groupBuying/user/index', title: '个人中心' },
  { route: 'pages/quorin/groupBuying/goods_cate/index', title: '商品分类' },
  { route: 'pages/quorin/groupBuying/merchantSettings/category/list', title: '商品分类' },
  { route: 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/list', title: '团购活动', refresh: true },
  { route: 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/addProduct', title: '添加团购商品' },
  { route: 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/producLlist', title: '商品列表', refresh: true },
  { route: 'pages/quorin/groupBuying/merchantSettings/seckill/activity/list', title: '团购商品', refresh: true },
  { route: 'pages/quorin/groupBuying/merchantSettings/orderForGoods/orderList', title: '订单管理', refresh: true },
  { route: 'pages/quorin/groupBuying/merchantSettings/orderForGoods/refundNote', title: '退款单', refresh: true },
  { route: 'pages/quorin/groupBuying/merchantSettings/orderForGoods/orderDetails', title: '订单详情' },
  { route: 'pages/quorin/groupBuying/merchantSettings/finance/capitalFlow', title: '资金流水', refresh: true },
  { route: 'pages/quorin/groupBuying/merchantSettings/finance/settlementRecords', title: '结算记录', refresh: true },
  { route: 'pages/quorin/groupBuying/merchantSettings/finance/applyForSettlement', title: '申请结算' },
  { route: 'pages/quorin/groupBuying/merchantSettings/finance/recordsDetail', title: '申请详情' },
  { route: 'pages/quorin/groupBuying/merchantSettings/finance/accountBill', title: '账单管理' },
  { route: 'pages/quorin/groupBuying/merchantSettings/finance/accountBillDetail', title: '账单详情', refresh: true },
  { route: 'pages/quorin/groupBuying/merchantSettings/setCommercial/index', title: '商户设置' },
  { route: 'pages/quorin/groupBuying/merchantSettings/commodityManage/index', title: '商品管理' },
  { route: 'pages/quorin/groupBuying/merchantSettings/commodityManage/edit/index', title: '商品编辑' },
  { route: 'pages/quorin/groupBuying/merchantSettings/groupConfiguration/index', title: '团购配置' },
  { route: 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/addActivity', title: '添加团购活动', refresh: true },
  { route: 'pages/quorin/groupBuying/activity/goods_seckill/index', title: '秒杀列表', ownBar: true },
  { route: 'pages/quorin/groupBuying/activity/promotionList/index', title: '邻居都在买' },
])
