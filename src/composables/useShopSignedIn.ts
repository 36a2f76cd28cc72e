// Shop pages that open without the shop sign-in send the resident to it and do
// their work once it holds: the store's answer, not the page's guess.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { LoadState } from '@/composables/useLoad'
import { toLogin } from '@/core/shopSession'
import { appStore } from '@/core/store'

/** What a page left signed out says, over the button that opens the sign-in again. */
export const SIGNED_OUT_TEXT = '请先登录'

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

export interface ShownSignedInOptions {
  /** the work runs at the first show with the session only, for pages that load once rather than on every show */
  once?: boolean
}

/**
 * For pages that load on every show: a show with the shop session runs `work`; the first show without it opens
 * the sign-in and waits for the session, later ones leave it be (coming back from the sign-in page without
 * signing in does not open it again) and mark the page signed out until the session holds.
 */
export function shownSignedIn(work: () => void, options: ShownSignedInOptions = {}): ShownSignedIn {
  let waiting = false
  let ran = false
  const signedOut = ref(false)
  const run = (): void => {
    if (options.once && ran) return
    ran = true
    work()
  }
  const show = (): void => {
    if (appStore().isLogin) run()
    else if (waiting) signedOut.value = true
    else {
      waiting = true
      whenShopSignedIn(() => {
        waiting = false
        signedOut.value = false
        run()
      })
    }
  }
  return { show, signedOut, signIn: () => void toLogin() }
}

export interface SignedOutView {
  state: ComputedRef<LoadState>
  /** the failure to tell; none while ready, where a later page's failure is the list foot's to tell */
  error: ComputedRef<unknown>
  errorText: ComputedRef<string | undefined>
  /** the error state's button: the sign-in while signed out, else `retry` */
  retry: () => void
}

/** The page state of a gated page: signed out, the error state with `SIGNED_OUT_TEXT` whose button opens the sign-in. */
export function signedOutView(gate: ShownSignedIn, shown: { state: Readonly<Ref<LoadState>>; error: Readonly<Ref<unknown>> }, retry: () => void): SignedOutView {
  const out = gate.signedOut
  return {
    state: computed(() => (out.value ? 'error' : shown.state.value)),
    error: computed(() => (out.value || shown.state.value === 'ready' ? undefined : shown.error.value)),
    errorText: computed(() => (out.value ? SIGNED_OUT_TEXT : undefined)),
    retry: () => (out.value ? gate.signIn() : retry()),
  }
}

/** The show handler of `shownSignedIn`, for pages that need no signed-out state. */
export function whenShownSignedIn(work: () => void): () => void {
  return shownSignedIn(work).show
}
