/*
 * Checks the header and the sheet of the time filter against the state from useTimeFilter, which
 * the page and the component share. A choice changes that state and the header at once, but the
 * reload is asked for by the submit event alone. The sheet is searched in the document body, so
 * the tests unmount at the end to leave no options behind for the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TimeFilter from './TimeFilter.vue'
import { useTimeFilter } from './timeFilter'
import { flushPromises } from '@/testing/harness'

function mountFilter(bare?: boolean) {
  const filter = useTimeFilter()
  const w = mount(TimeFilter, { props: { filter, bare }, attachTo: document.body })
  // The same filter object is the component's prop, so a test can change the state directly or
  // read what a tap did.
  return { w, filter }
}
const options = () => [...document.body.querySelectorAll<HTMLElement>('.tf-option')]

describe('time filter selector and sheet', () => {
  it('a quick option is chosen and highlighted at once, sent with the next load; "提交" closes and asks for the reload', async () => {
    const { w, filter } = mountFilter()
    expect(w.find('.tf-head').text()).toBe('时间选择：全部')
    await w.find('.tf-head').trigger('click')
    await flushPromises()
    expect(options().map((o) => o.textContent?.trim())).toEqual(['全部', '今天', '昨天', '最近7天', '最近30天', '本月', '本年'])
    // Position 3 is "最近7天", whose value "lately7" becomes the dateLimit.
    options()[3]!.click()
    await flushPromises()
    expect(options().filter((o) => o.classList.contains('on')).map((o) => o.textContent?.trim())).toEqual(['最近7天'])
    expect([filter.dateLimit.value, w.find('.tf-head').text()]).toEqual(['lately7', '时间选择：最近7天'])
    expect(w.emitted('submit')).toBeUndefined()
    document.body.querySelector<HTMLElement>('.tf-submit')!.click()
    await flushPromises()
    expect(w.emitted('submit')).toHaveLength(1)
    w.unmount()
  })

  it('a chosen range highlights no quick option; the bare header shows the dates alone', async () => {
    const { w, filter } = mountFilter(true)
    // Months of a Date count from 0, so 10 is November: dayText adds 1 and gives "2026-11-01".
    filter.chooseRange([new Date(2026, 10, 1), new Date(2026, 10, 30)])
    await w.find('.tf-head').trigger('click')
    await flushPromises()
    expect(options().some((o) => o.classList.contains('on'))).toBe(false)
    expect(w.find('.tf-head').text()).toBe('2026-11-01,2026-11-30')
    w.unmount()
  })

  it.each([
    // quick option, range, header with "时间选择：" before a quick option only
    [1, null, '时间选择：今天'],
    [0, [new Date(2024, 0, 15), new Date(2024, 2, 2)], '2024-01-15,2024-03-02'],
  ] as const)('header of quick option %s with range %j, the range shown bare: %s', async (index, range, header) => {
    const filter = useTimeFilter()
    filter.choose(index)
    // Must follow choose, which empties the range; chooseRange in turn clears the quick option.
    // The copy turns the readonly pair into the array the method takes.
    if (range) filter.chooseRange([...range])
    // With bareRange the prefix goes for a range and stays for a quick option, whereas bare drops
    // it for both.
    const w = mount(TimeFilter, { props: { filter, bareRange: true }, attachTo: document.body })
    expect(w.find('.tf-head').text()).toBe(header)
    w.unmount()
  })

  it('a sheet of the range picker only offers no quick option, and "提交" still asks for the reload', async () => {
    const w = mount(TimeFilter, { props: { filter: useTimeFilter(), rangeOnly: true }, attachTo: document.body })
    await w.find('.tf-head').trigger('click')
    await flushPromises()
    expect(options()).toEqual([])
    expect(document.body.querySelector('.tf-calendar')).not.toBeNull()
    document.body.querySelector<HTMLElement>('.tf-submit')!.click()
    await flushPromises()
    expect(w.emitted('submit')).toHaveLength(1)
    w.unmount()
  })
})
