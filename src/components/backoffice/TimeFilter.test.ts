import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TimeFilter from './TimeFilter.vue'
import { useTimeFilter } from './timeFilter'
import { flushPromises } from '@/testing/harness'

function mountFilter(bare?: boolean) {
  const filter = useTimeFilter()
  const w = mount(TimeFilter, { props: { filter, bare }, attachTo: document.body })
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
    filter.chooseRange([new Date(2026, 10, 1), new Date(2026, 10, 30)])
    await w.find('.tf-head').trigger('click')
    await flushPromises()
    expect(options().some((o) => o.classList.contains('on'))).toBe(false)
    expect(w.find('.tf-head').text()).toBe('2026-11-01,2026-11-30')
    w.unmount()
  })
})
