// Shop pages that need the shop session: they load while a shop token is held
// and otherwise send the resident to the shop's sign-in; while the page is open,
// a session that begins (the sign-in page above it succeeded) loads it then,
// without reopening the page.
import { watch } from 'vue'
import { toLogin } from '@/core/shopSession'
import { appStore } from '@/core/store'

export interface ShopSessionPage {
  /** `load` now while signed in to the shop, else the shop's sign-in */
  run(): void
  signedIn(): boolean
}

export function useShopSession(load: () => void): ShopSessionPage {
  const store = appStore()
  watch(
    () => store.isLogin,
    (now, before) => {
      if (now && !before) load()
    },
  )
  return {
    run() {
      if (store.isLogin) load()
      else void toLogin()
    },
    signedIn: () => store.isLogin,
  }
}
