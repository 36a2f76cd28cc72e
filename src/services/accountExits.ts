// The two ways out of an account. Both end every session through the session
// module and reopen the app at the entry sign-in page with a new page stack;
// the sign-out asks no back end, the cancellation asks the platform first.
import { platform } from '@/platform'
import { appLogout } from '@/api/platform/account'
import { Cache } from '@/core/cache'
import { ENTRY_PAGE } from '@/core/request'
import { endCancelledAccount, platformToken, shopTokenCopy, signOut as endSignedInSession } from '@/core/session'

export const CANCEL_CONFIRM_TEXT = '确认注销该账号吗'
export const CANCELLED_TEXT = '注销成功'
/** how long "注销成功" shows before the app reopens at the sign-in page */
export const CANCELLED_DELAY_MS = 1000

function reopenAtEntry(): Promise<boolean> {
  return platform().pages.reLaunch({ url: '/' + ENTRY_PAGE })
}

/** "退出登录": no request; the device forgets the session and the app reopens at the sign-in page. */
export async function signOut(): Promise<void> {
  endSignedInSession()
  await reopenAtEntry()
}

/**
 * "注销账号": asks first, then cancels the account at the platform. Resolves false
 * when the resident keeps the account. A failed request rejects (the request
 * helper has told what it tells) and leaves the session as it was.
 */
export async function cancelAccount(): Promise<boolean> {
  const dialogs = platform().dialogs
  const answer = await dialogs.showModal({ content: CANCEL_CONFIRM_TEXT, confirmText: '确认', cancelText: '取消', showCancel: true })
  if (!answer.confirm) return false
  await appLogout({ loginid: Cache.read('zvOpenid') ?? null, token: platformToken() ?? null, merxaToken: shopTokenCopy() ?? null })
  void dialogs.showToast({ title: CANCELLED_TEXT, icon: 'none' })
  await new Promise<void>((resolve) => platform().system.setTimeout(resolve, CANCELLED_DELAY_MS))
  endCancelledAccount()
  await reopenAtEntry()
  return true
}
