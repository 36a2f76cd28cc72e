// The model of a phone number input. The field normalises what is typed or
// pasted first and limits the length only after that, so a pasted
// "+86 138 0013 8000" becomes 13800138000 instead of being cut at eleven
// characters. The input itself therefore carries no maxlength.
// Given a ref, the field reads and writes that text: a form that shares it with
// a field of another kind (an account) sees the number normalised, the other
// field keeps what was typed there.
import { customRef, isRef, type Ref } from 'vue'
import { normalizePhone, PHONE_LENGTH } from '@/core/phone'

export function usePhoneField(initial: string | Ref<string> = ''): Ref<string> {
  const limited = (text: string): string => normalizePhone(text).slice(0, PHONE_LENGTH)
  const shared = isRef(initial) ? initial : undefined
  let value = limited(shared ? '' : (initial as string))
  return customRef((track, trigger) => ({
    get() {
      track()
      return shared ? limited(shared.value) : value
    },
    set(next: string) {
      const text = limited(String(next ?? ''))
      if (shared) shared.value = text
      else value = text
      // Always: the input must be redrawn even when the normalised text did not change.
      trigger()
    },
  }))
}
