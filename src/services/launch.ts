// What runs before any page: learning the open id, taking the shared link's
// query, clearing a prompt flag left from an earlier run, the colour theme and
// the window metrics; and forgetting the last position in the background.
import { platform, type Query } from '@/platform'
import { getAppletUserInfo } from '@/api/platform/account'
import { getTheme } from '@/api/shop/common'
import { spread as bindSpread } from '@/api/shop/util'
import { Cache } from '@/core/cache'
import { App } from '@/core/globalData'
import { log } from '@/core/log'
import { getCode, rememberHostAccount } from '@/core/session'
import { appStore, commit } from '@/core/store'

export interface LaunchOptions {
  query?: Query
}

/** Asks the platform for the open id of this host account; nothing waits for it. */
export async function getSelfInfo(): Promise<void> {
  let code: string
  try {
    code = await getCode()
  } catch (err) {
    log('no login code from the platform', err)
    return
  }
  try {
    const res = await getAppletUserInfo({ openCode: code })
    if (res.data) rememberHostAccount(res.data)
  } catch {
    // refused or failed: nothing is stored and nothing is shown
  }
}

/** Resolves once the theme and both metric readings have answered (or failed). */
export function merxaFun(query: Query): Promise<void> {
  const g = App.globalData
  // The store's globalData is this record: what is written here, the store shows.
  if (query.spread !== undefined && query.spread !== '') g.spread = query.spread
  const theme = getTheme()
    .then((res) => {
      const value = Number(res?.data?.value)
      if (!Number.isFinite(value)) return
      g.theme = 'theme' + value
      Cache.write('theme', g.theme)
    })
    .catch(() => undefined)
  const sys = platform().system
  const first = sys
    .getSystemInfo()
    .then((info) => {
      g.windowHeight = info.windowHeight + 'px'
      commit('SYSTEM_PLATFORM', String(info.platform).toLowerCase())
    })
    .catch(() => undefined)
  const second = sys
    .getSystemInfo()
    .then((info) => {
      g.navHeight = info.statusBarHeight * (750 / info.windowWidth) + 91
      g.mainWidth = info.windowWidth
    })
    .catch(() => undefined)
  if (appStore().isLogin && g.spread) {
    bindSpread(g.spread).catch(() => undefined)
  }
  return Promise.all([theme, first, second]).then(() => undefined)
}

export function onLaunch(options: LaunchOptions = {}): Promise<void> {
  const query = options.query ?? {}
  void getSelfInfo()
  if (query.merId !== undefined && query.merId !== '') App.globalData.merId = query.merId
  Cache.remove('isshowModal')
  return merxaFun(query)
}

/** The app left the foreground: forget the last position. */
export function onAppHide(): void {
  Cache.remove('currentlng')
  Cache.remove('currentlat')
}
