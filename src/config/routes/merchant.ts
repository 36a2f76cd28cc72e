// Package pages/merchant: loaded the first time one of its pages opens.
import { definePackage } from './types.ts'

/**
 * "pages/merchant/street_index" lies directly in the package folder, so its key is
 * "./street_index.vue". Names such as "user_sgin" must match the folders exactly.
 */
export default definePackage('pages/merchant', [
  { route: 'pages/merchant/home/index', title: '商户首页', ownBar: true },
  { route: 'pages/merchant/street_index', title: '店铺街' },
  { route: 'pages/merchant/application_record/index', title: '申请记录' },
  { route: 'pages/merchant/detail/index', title: '商户详情' },
  { route: 'pages/merchant/user_integral/index', title: '积分详情' },
  { route: 'pages/merchant/user_coupon/index', title: '我的优惠券' },
  { route: 'pages/merchant/user_sgin/index', title: '签到' },
  { route: 'pages/merchant/user_sgin_list/index', title: '签到记录' },
])
