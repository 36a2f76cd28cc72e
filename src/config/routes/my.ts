// Package pages/quorin/my: loaded the first time one of its pages opens.
import { definePackage } from './types.ts'

/**
 * "pages/quorin/my_tarbar/index" does not belong here despite its similar start: the root must be
 * followed by a slash, so that route is in the main package.
 */
export default definePackage('pages/quorin/my', [
  { route: 'pages/quorin/my/addUserMsg/index', title: '绑定信息' },
  { route: 'pages/quorin/my/addUserMsg/indexTwo', title: '绑定信息' },
  { route: 'pages/quorin/my/addUserMsg/userMsgList', title: '我的房屋', refresh: true },
  { route: 'pages/quorin/my/systemSettings/index', title: '设置' },
  { route: 'pages/quorin/my/systemSettings/aboutUs', title: '关于我们' },
  { route: 'pages/quorin/my/systemSettings/joinUs', title: '' },
  { route: 'pages/quorin/my/applyHouse/index', title: '绑定审核', refresh: true },
])
