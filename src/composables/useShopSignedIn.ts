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

/**
 * For pages that load on every show: a show with the shop session runs `work`; the first show without it opens
 * the sign-in and waits for the session, later ones leave it be, so that coming back from the sign-in page without
 * signing in does not open it again.
 */
export function whenShownSignedIn(work: () => void): () => void {
  let waiting = false
  return () => {
    if (appStore().isLogin) work()
    else if (!waiting) {
      waiting = true
      whenShopSignedIn(() => {
        waiting = false
        work()
      })
    }
  }
}
