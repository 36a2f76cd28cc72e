// Package pages/address: loaded the first time one of its pages opens.
import { definePackage } from './types.ts'

export default definePackage('pages/address', [
  { route: 'pages/address/user_address_list/index', title: '地址管理', needsShop: true },
  { route: 'pages/address/user_address/index', title: '添加地址' },
])
