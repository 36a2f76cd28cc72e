// The SMS code button of the sign-in pages (checks the number, sends the code,
// counts 60 seconds down before it can be used again) and the checks and
// agreement links that the sign-in forms share.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { sendSmsCode } from '@/api/platform/signin'
import { useAsyncAction } from './useAsyncAction'
import { useCountdown } from './useCountdown'

export const WRONG_NUMBER_TEXT = '请输入正确的手机号'
export const RESEND_SECONDS = 60

/** Eleven digits, the first 1 and the second 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** Toasts the refusal of a number; true when the number may be used. */
export function checkPhoneNumber(text: string): boolean {
  if (isPhoneNumber(text)) return true
  void platform().dialogs.showToast({ title: WRONG_NUMBER_TEXT, icon: 'none' })
  return false
}

export interface SmsCodeOptions {
  /** sends the code; the platform's SMS endpoint unless a page has its own */
  sender?: (phone: string) => Promise<unknown>
  /** the loading text while sending, or false for none */
  loading?: string | false
  /** what a failed sending shows; by default only the request helper's own toast */
  onError?: (err: unknown) => void
}

export function useSmsCode(options: SmsCodeOptions = {}) {
  const sender = options.sender ?? sendSmsCode
  const loading = options.loading ?? '发送中'
  // The button stays usable after a failure; the request helper has shown the server's message where it does.
  const sending = useAsyncAction({ loading: loading || undefined, onError: options.onError })
  /** label of the code button while it is not counting */
  const count = ref('获取验证码')
  const seconds = ref(RESEND_SECONDS)
  /** counting: the button shows the seconds left and takes no taps */
  const show = ref(false)

  const countdown = useCountdown({
    onTick: (left) => (seconds.value = left),
    onEnd: () => {
      seconds.value = RESEND_SECONDS
      count.value = '重新获取'
      show.value = false
    },
  })

  const label = computed(() => (show.value ? `${seconds.value}s后重发` : count.value))

  async function send(phone: string): Promise<void> {
    if (show.value || sending.running.value) return
    if (!checkPhoneNumber(phone)) return
    const sent = await sending.run(() => sender(phone))
    if (sent.status !== 'done') return
    seconds.value = RESEND_SECONDS
    show.value = true
    countdown.startSeconds(RESEND_SECONDS)
  }

  return { count, seconds, show, sending: sending.running, label, send, stop: countdown.stop }
}

// ---- the sign-in forms ----

export const AGREEMENT_PAGE = 'pages/goods/agreement_info/index'
export const AGREEMENT_UNTICKED_TEXT = '请先勾选用户协议和隐私政策'
export const CODE_EMPTY_TEXT = '请输入验证码'

/** Opens an agreement of the shop: the two of the sign-in forms, or the company text of the about page. */
export function openAgreement(from: 'userinfo' | 'userprivacyinfo' | 'aboutusinfo'): void {
  void platform().pages.navigateTo({ url: `/${AGREEMENT_PAGE}?from=${from}`, animationType: 'pop-in', animationDuration: 200 })
}

function toast(title: string): false {
  void platform().dialogs.showToast({ title, icon: 'none' })
  return false
}

/** The three checks before the entry sign-in, in order; the first failing one toasts. */
export function checkEntrySubmit(form: { phone: string; code: string; checked: boolean }): boolean {
  if (!checkPhoneNumber(form.phone)) return false
  if (!form.code) return toast(CODE_EMPTY_TEXT)
  if (!form.checked) return toast(AGREEMENT_UNTICKED_TEXT)
  return true
}

/** The agreement check of the quick sign-in page. */
export function checkAgreement(checked: boolean): boolean {
  return checked || toast(AGREEMENT_UNTICKED_TEXT)
}
