// Package pages/activity: loaded the first time one of its pages opens.
import { definePackage } from './types.ts'

export default definePackage('pages/activity', [
  { route: 'pages/activity/goods_seckill/index', title: '秒杀列表', ownBar: true },
  { route: 'pages/activity/promotionList/index', title: '邻居都在买' },
])
