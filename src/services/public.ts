// `$publicjs`: services that many pages share beyond the requests themselves,
// gathered under one name from the modules of their concern: the sign-in calls
// and the sign-in check (./signIn), the group leader and the house state
// (./community), the hand-back of a result to the page below (./navigation),
// and the date ranges of the merchant lists.
import { getBindTeamLeader, getModelUserBuild } from './community'
import { returnPage } from './navigation'
import { getNickname, isLogin, logInAgain, logInAgainApp, shopLogin } from './signIn'

export * from './community'
export { backOrHome, HOME_PAGE, relaunchOrHome, returnPage } from './navigation'
export * from './signIn'

export const fromList = Object.freeze({
  title: '选择时间',
  fromTxt: Object.freeze([
    { text: '全部', val: '' },
    { text: '今天', val: 'today' },
    { text: '昨天', val: 'yesterday' },
    { text: '最近7天', val: 'lately7' },
    { text: '最近30天', val: 'lately30' },
    { text: '本月', val: 'month' },
    { text: '本年', val: 'year' },
  ]),
})

export const $publicjs = {
  fromList,
  returnPage,
  logInAgain,
  logInAgainApp,
  shopLogin,
  isLogin,
  getBindTeamLeader,
  getModelUserBuild,
  getNickname,
}
