// The in-memory store of the module `app`, by the names the pages use. The
// tokens and the shop user are views of the session (./session), and its token
// mutations are thin wrappers over the session's functions; `globalData` is the
// application's global data itself (App.globalData), not a copy. The actions
// that fetch sit above the api (services/actions).
import { defineStore } from 'pinia'
import type { MerchantClassify, MerchantType, ShopUserInfo } from '@/api/shop/types'
import { App, type GlobalData } from './globalData'
import { LOGIN_STATUS_TOKEN } from './keys'
import { boundPinia } from './pinia'
import * as session from './session'

export { bindStore } from './pinia'
export { LOGIN_STATUS_TOKEN }

export const useAppStore = defineStore('app', {
  state: () => {
    // The session's tokens are read from the cache when the store starts, not later.
    session.sessionState()
    return {
      zvTitle: '',
      chatUrl: '',
      systemPlatform: '',
      productType: 'normal' as 'normal' | 'video' | 'seckill' | string,
      merchantClassify: [] as MerchantClassify[],
      merchantType: [] as MerchantType[],
      merchantAPPInfo: {} as Record<string, unknown>,
      merSttledData: {} as Record<string, unknown>,
      bottomNavigationIsCustom: false,
    }
  },
  getters: {
    zvToken: (): string => session.sessionState().zvToken,
    token: (): string => session.sessionState().token,
    adminToken: (): string => session.sessionState().adminToken,
    uid: (): number | string => session.sessionState().uid,
    userInfo: (): ShopUserInfo => session.sessionState().userInfo,
    isLogin(): boolean {
      const token = this.token
      return token !== '' && token !== undefined && token !== null
    },
    globalData: (): GlobalData => App.globalData,
  },
  actions: {
    SET_ZV_TOKEN(token: string) {
      session.holdPlatformToken(token)
    },
    ZV_LOGOUT() {
      session.endPlatformSession()
    },
    LOGIN(arg: { token: string }) {
      session.holdShopToken(arg?.token ?? '')
    },
    LOGOUT() {
      session.endShopSession()
    },
    SETUID(id: number | string) {
      session.setShopUid(id)
    },
    UPDATE_USERINFO(info: Partial<ShopUserInfo>) {
      session.updateShopUser(info)
    },
    SET_ADMIN_TOKEN(token: string) {
      session.holdAdminToken(token)
    },
    /** Writes the fields into the one global-data record that the app and the store share. */
    GLOBAL_DATA(data: Partial<GlobalData>) {
      Object.assign(App.globalData, data)
    },
    SYSTEM_PLATFORM(name: string) {
      this.systemPlatform = name
    },
    BottomNavigationIsCustom(value: boolean) {
      this.bottomNavigationIsCustom = value
    },
    SET_CHATURL(url: string) {
      this.chatUrl = url
    },
    PRODUCT_TYPE(kind: string) {
      this.productType = kind
    },
    MERCHANTJINFO(data: Record<string, unknown>) {
      this.merchantAPPInfo = data
    },
    MERSTTLEDDATA(draft: Record<string, unknown>) {
      this.merSttledData = { ...(draft ?? {}) }
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

/** The store used by modules outside components (request helpers, services). */
export function appStore(): AppStore {
  return useAppStore(boundPinia())
}

type Mutations = Pick<
  AppStore,
  | 'SET_ZV_TOKEN'
  | 'ZV_LOGOUT'
  | 'LOGIN'
  | 'LOGOUT'
  | 'SETUID'
  | 'UPDATE_USERINFO'
  | 'SET_ADMIN_TOKEN'
  | 'GLOBAL_DATA'
  | 'SYSTEM_PLATFORM'
  | 'BottomNavigationIsCustom'
  | 'SET_CHATURL'
  | 'PRODUCT_TYPE'
  | 'MERCHANTJINFO'
  | 'MERSTTLEDDATA'
>

/** `commit('LOGIN', { token })`: applies a mutation at once. */
export function commit<K extends keyof Mutations>(name: K, ...arg: Parameters<Mutations[K]>): void {
  const store = appStore()
  ;(store[name] as (...a: unknown[]) => void)(...arg)
}
