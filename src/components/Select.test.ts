/*
 * Covers how Select matches its bound value to an option, and what choosing, clearing, disabling
 * and an empty option list do. A value given at creation is not searched, so the matching cases
 * mount with undefined and set the value afterwards. Picks are simulated by emitting the picker's
 * confirm with a position in the options, not with an option's value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Select from './Select.vue'

const TEXT_OPTIONS = [
  { text: '零', value: '0' },
  { text: '一', value: '1' },
]
/**
 * The values differ from the positions (12 sits at position 2), so taking one for the other would
 * show a wrong text or none.
 */
const NUMBER_OPTIONS = [
  { text: '一号', value: 1 },
  { text: '三号', value: 3 },
  { text: '十二号', value: 12 },
]

function mountSelect(props: Record<string, unknown> = {}) {
  return mount(Select, { props: { options: TEXT_OPTIONS, ...props } })
}

/**
 * Gives the chosen option's text when one is shown, else the placeholder; if neither is rendered,
 * text() throws and the test fails.
 */
const shown = (w: ReturnType<typeof mountSelect>) => w.find('.sel-text').exists() ? w.find('.sel-text').text() : w.find('.sel-placeholder').text()

describe('Select matching of the bound value', () => {
  // Text and number match each other ("3" finds 3, 1 finds "1"), but the number 0 and false count
  // as no value, so 0 does not find the option "0".
  it.each([
    ['the text "0" finds the option "0"', TEXT_OPTIONS, '0', '零'],
    ['the number 0 is the empty value: placeholder', TEXT_OPTIONS, 0, '请选择'],
    ['false is the empty value too', TEXT_OPTIONS, false, '请选择'],
    ['the text "3" finds the number 3', NUMBER_OPTIONS, '3', '三号'],
    ['the text "12" finds the number 12', NUMBER_OPTIONS, '12', '十二号'],
    ['the number 1 finds the text "1"', TEXT_OPTIONS, 1, '一'],
  ])('%s', async (_name, options, value, expected) => {
    const w = mountSelect({ options, value: undefined })
    await w.setProps({ value })
    expect(shown(w)).toBe(expected)
  })

  it('an unmatched value keeps what was shown', async () => {
    const w = mountSelect({ value: undefined })
    await w.setProps({ value: '1' })
    // No option has the value "9", so the text found for "1" stays: what is shown can differ from
    // the bound value.
    await w.setProps({ value: '9' })
    expect(shown(w)).toBe('一')
  })

  it('a value set at creation, or options that come later, are searched only on the next change', async () => {
    const w = mountSelect({ value: '1' })
    expect(shown(w)).toBe('请选择')
    const late = mountSelect({ options: [], value: undefined })
    await late.setProps({ value: '1' })
    // The options arrive after the value "1" was searched in an empty list, and their arrival
    // starts no new search; the change to "0" below does.
    await late.setProps({ options: TEXT_OPTIONS })
    expect(shown(late)).toBe('请选择')
    await late.setProps({ value: '0' })
    expect(shown(late)).toBe('零')
  })

  it.each([
    ['an entry before it removed', NUMBER_OPTIONS.slice(1), '十二号'],
    ['an entry added before it', [{ text: '零号', value: 0 }, ...NUMBER_OPTIONS], '十二号'],
    ['the shown entry itself removed', NUMBER_OPTIONS.slice(0, 2), '请选择'],
  ])('options that change around the shown one (%s) keep showing it, never its old position', async (_n, options, expected) => {
    const w = mountSelect({ options: NUMBER_OPTIONS, value: undefined })
    // 12 is found at position 2. Removing the first entry moves it to 1 and adding one in front
    // moves it to 3; a remembered position 2 would show nothing in the first case and "三号" in the
    // second.
    await w.setProps({ value: 12 })
    await w.setProps({ options })
    expect(shown(w)).toBe(expected)
  })
})

describe('Select choosing and clearing', () => {
  it('a choice emits the option value; the clear mark emits the empty text and shows the placeholder', async () => {
    const w = mountSelect({ value: undefined })
    await w.find('.sel-field').trigger('click')
    // Position 1 is the entry "一", whose value "1" is what both events carry. The new value is not
    // passed back in, so the text shown below comes from the component's own choice.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] })
    await nextTick()
    expect(w.emitted('input')).toEqual([['1']])
    expect(w.emitted('update:value')).toEqual([['1']])
    expect(shown(w)).toBe('一')
    await w.find('.sel-clear').trigger('click')
    expect(w.emitted('input')?.[1]).toEqual([''])
    expect(shown(w)).toBe('请选择')
  })

  it.each([
    ['the text "0"', 0, true],
    ['the text "1"', 1, true],
    ['the number 0', 2, false],
  ])('the clear mark beside an option valued %s shows: %s', async (_n, position, clear) => {
    const w = mountSelect({ value: undefined, options: [{ text: '零', value: '0' }, { text: '一', value: '1' }, { text: '空', value: 0 }] })
    await w.find('.sel-field').trigger('click')
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [position] })
    await nextTick()
    // The text shows for all three picks, but the clear mark depends on the value: "0" is a text
    // and gets one, while the number 0 counts as empty and gets none.
    expect(w.find('.sel-text').exists()).toBe(true)
    expect(w.find('.sel-clear').exists()).toBe(clear)
  })

  it('disabled: shows its choice, has no clear mark and opens nothing', async () => {
    const w = mountSelect({ value: undefined, disabled: true })
    // Disabling blocks taps, not changes from the page: a new value is still matched and shown.
    await w.setProps({ value: '1' })
    expect(shown(w)).toBe('一')
    expect(w.find('.sel-clear').exists()).toBe(false)
    await w.find('.sel-field').trigger('click')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('without options: the placeholder, a picker of "暂无数据", and choosing it changes nothing', async () => {
    const w = mountSelect({ options: [], placeholder: '选择市' })
    expect(shown(w)).toBe('选择市')
    await w.find('.sel-field').trigger('click')
    const picker = w.findComponent({ name: 'van-picker' })
    // The filler entry stands at position -1, which belongs to no option, so confirming it emits
    // nothing.
    expect(picker.props('columns')).toEqual([{ text: '暂无数据', value: -1 }])
    picker.vm.$emit('confirm', { selectedValues: [-1] })
    await nextTick()
    expect(w.emitted('input')).toBeUndefined()
  })

  it('other fields name the text and the value', async () => {
    const w = mountSelect({ options: [{ fnumber: '1001' }, { fnumber: '1002' }], showKey: 'fnumber', showVal: 'fnumber', value: undefined })
    await w.setProps({ value: '1002' })
    expect(shown(w)).toBe('1002')
  })
})
