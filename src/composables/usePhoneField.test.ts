/*
 * Checks the phone field twice: by assigning to its ref directly, then through a mounted input
 * whose DOM text must follow the held number.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives, vModelText } from 'vue'
import { mount } from '@vue/test-utils'
import { usePhoneField } from './usePhoneField'

describe('usePhoneField', () => {
  // Cutting the third sample to eleven characters first would leave "86 139 0013", too few digits
  // for the number expected.
  it.each([
    ['+86 138 0013 8000', '13800138000'],
    ['138001380001', '13800138000'],
    ['86 139 0013 9000 12', '13900139000'],
    ['1380013', '1380013'],
  ])('typed %j holds %j: the limit comes after normalising', (typed, held) => {
    const phone = usePhoneField()
    phone.value = typed
    expect(phone.value).toBe(held)
  })

  it('redraws the input with the held number, also when the number did not change', async () => {
    const Field = defineComponent({
      setup() {
        const phone = usePhoneField('13800138000')
        // Reading `phone.value` during render subscribes the component, so the setter's trigger
        // redraws it.
        return () => withDirectives(h('input', { 'onUpdate:modelValue': (v: string) => (phone.value = v) }), [[vModelText, phone.value]])
      },
    })
    const input = mount(Field).find('input')
    await input.setValue('+86 139 0013 9000')
    expect((input.element as HTMLInputElement).value).toBe('13900139000')
    // a twelfth digit leaves the number as it was; the input must still drop it
    await input.setValue('139001390001')
    // Held text is 13900139000 before and after, so only the unconditional trigger causes this
    // redraw.
    expect((input.element as HTMLInputElement).value).toBe('13900139000')
  })
})
