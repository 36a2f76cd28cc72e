/*
 * Opens the dialog by switching show to true, types into its field and checks that confirming
 * hands over the text while cancelling asks to close.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputDialog from './InputDialog.vue'
import { flushPromises } from '@/testing/harness'

describe('input dialog', () => {
  it('confirm hands the typed text to the page and leaves closing to it; cancel closes', async () => {
    const w = mount(InputDialog, { props: { show: false, title: '备注', placeholder: '请输入备注', value: '旧' }, attachTo: document.body })
    await w.setProps({ show: true })
    await flushPromises()
    // The field is looked up from the document body, not in the wrapper, so the dialog is found
    // wherever it is rendered.
    const input = document.body.querySelector<HTMLInputElement>('.bo-dialog-input')!
    expect([input.value, input.placeholder]).toEqual(['旧', '请输入备注'])
    input.value = '加急'
    // Setting value from code raises no event, so the component would not notice the new text
    // without this one.
    input.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLElement>('.bo-dialog-confirm')!.click()
    expect(w.emitted('confirm')).toEqual([['加急']])
    expect(w.emitted('update:show')).toBeUndefined()
    document.body.querySelector<HTMLElement>('.bo-dialog-cancel')!.click()
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })
})
