// Shop pages that open without the shop sign-in send the resident to it and do
// their work once it holds: the store's answer, not the page's guess.
import { ref, watch, type Ref } from 'vue'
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

export interface ShownSignedIn {
  /** the page's show handler */
  show: () => void
  /**
   * A show found the sign-in left without signing in: the page says so and offers `signIn` instead of a
   * loading state that nothing will end.
   */
  signedOut: Readonly<Ref<boolean>>
  /** opens the shop sign-in again; the work runs once the session holds */
  signIn: () => void
}

/**
 * For pages that load on every show: a show with the shop session runs `work`; the first show without it opens
 * the sign-in and waits for the session, later ones leave it be (coming back from the sign-in page without
 * signing in does not open it again) and mark the page signed out until the session holds.
 */
export function shownSignedIn(work: () => void): ShownSignedIn {
  let waiting = false
  const signedOut = ref(false)
  const show = (): void => {
    if (appStore().isLogin) work()
    else if (waiting) signedOut.value = true
    else {
      waiting = true
      whenShopSignedIn(() => {
        waiting = false
        signedOut.value = false
        work()
      })
    }
  }
  return { show, signedOut, signIn: () => void toLogin() }
}

/** The show handler of `shownSignedIn`, for pages that need no signed-out state. */
export function whenShownSignedIn(work: () => void): () => void {
  return shownSignedIn(work).show
}
