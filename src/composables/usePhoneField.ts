// The model of a phone number input. The field normalises what is typed or
// pasted first and limits the length only after that, so a pasted
// "+86 138 0013 8000" becomes 13800138000 instead of being cut at eleven
// characters. The input itself therefore carries no maxlength.
import { customRef, type Ref } from 'vue'
import { normalizePhone, PHONE_LENGTH } from '@/core/phone'

export function usePhoneField(initial = ''): Ref<string> {
  const limited = (text: string): string => normalizePhone(text).slice(0, PHONE_LENGTH)
  let value = limited(initial)
  return customRef((track, trigger) => ({
    get() {
      track()
      return value
    },
    set(next: string) {
      value = limited(String(next ?? ''))
      // Always: the input must be redrawn even when the normalised text did not change.
      trigger()
    },
  }))
}
