// The phone-number quick sign-in that guards an action: the platform says
// whether the number must be confirmed first; if so the popup asks the host
// for the number, signs in with it, and then runs the pending action.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { getAppletUserTel, isCheckZdyUserTel, type QuickSignInData } from '@/api/platform/signin'
import { codeOf } from '@/core/request'
import { beginPlatformSession, beginShopSession, getCode, shopTokenCopy } from '@/core/session'
import { SIGN_IN_BROKEN_TEXT } from '@/services/public'
import { useAsyncAction } from './useAsyncAction'

export interface QuickSignInOptions {
  /** send the cached shop token copy (null when none); the shop cart sends no such field */
  sendShopToken?: boolean
  /** runs after the session writes and before the popup closes and the action runs */
  afterSignIn?: (data: QuickSignInData) => unknown
}

export interface QuickSignIn {
  show: Ref<boolean>
  /** a sign-in is under way: the confirm button takes no taps */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs the action, or first the quick sign-in when the platform asks for it
   * and then `afterSignIn` (the action itself unless given).
   */
  guard(action: () => unknown, afterSignIn?: () => unknown): Promise<void>
  /** The popup's "确认": the host's phone-number authorisation, then the sign-in. */
  confirm(): Promise<void>
  cancel(): void
  /** Posts the quick sign-in with a login code and the authorisation's code; true when signed in. */
  loginSystem(openCode: string, jsCode: string): Promise<boolean>
}

/** The quick sign-in's writes: platform and shop sessions replaced at once. */
export function applyQuickSignIn(data: QuickSignInData): void {
  beginPlatformSession({ token: data.token, phoneNum: data.phoneNum })
  // An answer without a shop token empties the shop token: both sessions are replaced together.
  beginShopSession({ token: data.merxaToken ?? '', copy: true })
}

export function useQuickSignIn(options: QuickSignInOptions = {}): QuickSignIn {
  const show = ref(false)
  // Failures have been shown by the request helper or by loginSystem; the prompt stays open.
  const signing = useAsyncAction()
  let pending: (() => unknown) | undefined
  let gone = false

  async function runPending(): Promise<void> {
    const action = pending
    pending = undefined
    if (action && !gone) await action()
  }

  async function guard(action: () => unknown, afterSignIn: () => unknown = action): Promise<void> {
    let needsConfirm: boolean
    try {
      const reply = await isCheckZdyUserTel()
      needsConfirm = codeOf({ code: reply.data }) === 1
    } catch {
      // $request has shown what there is to show (the prompt or the 500 toast).
      return
    }
    if (gone) return
    if (needsConfirm) {
      pending = afterSignIn
      show.value = true
      return
    }
    await action()
  }

  async function loginSystem(openCode: string, jsCode: string): Promise<boolean> {
    const body: { openCode: string; jsCode: string; merxaToken?: string | null } = { openCode, jsCode }
    if (options.sendShopToken !== false) body.merxaToken = shopTokenCopy() || null
    let data: QuickSignInData | null
    try {
      data = (await getAppletUserTel(body)).data
    } catch {
      return false
    }
    if (!data?.token || !data.phoneNum) {
      void platform().dialogs.showToast({ title: SIGN_IN_BROKEN_TEXT, icon: 'none' })
      return false
    }
    applyQuickSignIn(data)
    await options.afterSignIn?.(data)
    return true
  }

  async function confirm(): Promise<void> {
    if (!show.value) return
    await signing.run(async () => {
      const phoneCode = await platform().login.getPhoneNumberCode()
      if (!phoneCode) return
      let openCode: string
      try {
        openCode = await getCode()
      } catch {
        return
      }
      if (!(await loginSystem(openCode, phoneCode))) return
      show.value = false
      await runPending()
    })
  }

  function cancel(): void {
    show.value = false
    pending = undefined
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      pending = undefined
    })
  }

  return { show, busy: signing.running, guard, confirm, cancel, loginSystem }
}
