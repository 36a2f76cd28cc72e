// The cancellation of the shop account on its agreement: the read tick, the
// confirmation dialog and `userOut`. After it no token of the account stays
// and the app starts again at its home.
import { ref } from 'vue'
import { userOut } from '@/api/shop/user'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { endShopAccount } from '@/core/session'
import { platform } from '@/platform'
import { HOME_PAGE, relaunchOrHome, Tips } from '@/services/navigation'

export const CANCEL_NOTICE = 'useraccountcancelnoticeinfo'
export const CANCEL_AGREEMENT = 'useraccountcancelinfo'

export function useAccountCancel() {
  const check = ref(false)
  const moal = ref(false)
  // a failure keeps the page, with its text in a toast
  const cancelling = useAsyncAction({ loading: '注销中', tell: true })

  /** From the notice on to the agreement, in its place: one step back leaves both. */
  const toCancel = (): Promise<boolean> => platform().pages.redirectTo({ url: '/pages/goods/agreement_info/index?from=' + CANCEL_AGREEMENT })

  const setCheck = (): void => void (check.value = !check.value)

  function cancelBtn(): void {
    if (!check.value) {
      void Tips({ title: '请勾选已阅读', duration: 2000 })
      return
    }
    moal.value = true
  }

  function cancelMoal(): void {
    moal.value = false
    check.value = false
  }

  async function ok(): Promise<void> {
    moal.value = false
    const outcome = await cancelling.run(() => userOut())
    if (outcome.status !== 'done') return
    endShopAccount()
    platform().system.setTimeout(() => void relaunchOrHome('/' + HOME_PAGE), 500)
  }

  return { check, moal, toCancel, setCheck, cancelBtn, cancelMoal, ok }
}
