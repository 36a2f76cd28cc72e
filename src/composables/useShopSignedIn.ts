// Shop pages that open without the shop sign-in send the resident to it and do
// their work once it holds: the store's answer, not the page's guess.
import { watch } from 'vue'
import { toLogin } from '@/core/shopSession'
import { appStore } from '@/core/store'

/** Runs `work` now with a shop session; otherwise opens the shop sign-in and runs it once the session holds. */
export function whenShopSignedIn(work: () => void): void {
  const store = appStore()
  if (store.isLogin) {
    work()
    return
  }
  void toLogin()
  const stop = watch(
    () => store.isLogin,
    (signedIn) => {
      if (!signedIn) return
      stop()
      work()
    },
  )
}
