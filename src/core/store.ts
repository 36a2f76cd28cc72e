// The in-memory store of the module `app`: tokens, the shop user, the copy of
// the global data, and the mutations by their names. The actions that fetch
// sit above the api (services/actions).
import { defineStore, type Pinia } from 'pinia'
import { Cache } from './cache'
import type { GlobalData } from './globalData'
import type { MerchantClassify, MerchantType, ShopUserInfo } from '@/api/shop/types'

export const LOGIN_STATUS_TOKEN = 'LOGIN_STATUS_TOKEN'

function emptyUser(): ShopUserInfo {
  return { avatar: '', nickname: '', phone: '' }
}

export const useAppStore = defineStore('app', {
  state: () => ({
    // Tokens survive a reload of the page through the cache; every cold start
    // shows the entry sign-in page, which writes them again.
    zvToken: Cache.get('zvToken') ?? '',
    token: Cache.get(LOGIN_STATUS_TOKEN) ?? '',
    adminToken: Cache.get('adminToken') ?? '',
    zvTitle: '',
    userInfo: emptyUser(),
    uid: 0 as number | string,
    chatUrl: '',
    systemPlatform: '',
    productType: 'normal' as 'normal' | 'video' | 'seckill' | string,
    globalData: {} as Partial<GlobalData>,
    merchantClassify: [] as MerchantClassify[],
    merchantType: [] as MerchantType[],
    merchantAPPInfo: {} as Record<string, unknown>,
    merSttledData: {} as Record<string, unknown>,
    bottomNavigationIsCustom: false,
  }),
  getters: {
    isLogin: (s) => s.token !== '' && s.token !== undefined && s.token !== null,
  },
  actions: {
    SET_ZV_TOKEN(token: string) {
      this.zvToken = token ?? ''
    },
    ZV_LOGOUT() {
      this.zvToken = ''
    },
    LOGIN(arg: { token: string }) {
      this.token = arg?.token ?? ''
      if (this.token) Cache.set(LOGIN_STATUS_TOKEN, this.token)
      else Cache.clear(LOGIN_STATUS_TOKEN)
    },
    LOGOUT() {
      this.token = ''
      this.uid = 0
      this.userInfo = emptyUser()
      Cache.clear(LOGIN_STATUS_TOKEN)
    },
    SETUID(id: number | string) {
      this.uid = id
    },
    UPDATE_USERINFO(info: Partial<ShopUserInfo>) {
      this.userInfo = { ...this.userInfo, ...info }
    },
    SET_ADMIN_TOKEN(token: string) {
      this.adminToken = token ?? ''
      Cache.set('adminToken', this.adminToken)
    },
    GLOBAL_DATA(data: Partial<GlobalData>) {
      this.globalData = data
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

let pinia: Pinia | undefined

/** The store used by modules outside components (request helpers, services). */
export function bindStore(p: Pinia): void {
  pinia = p
}

export function appStore(): AppStore {
  return useAppStore(pinia)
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

