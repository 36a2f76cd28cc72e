/*
 * Checks the countdown's display and the life of its interval against a frozen clock. Targets are
 * given in seconds and derived from the fixed start time, so the expected fields are exact. Time
 * moves when a test advances it, and the DOM is read after Vue's next tick. The number of pending
 * fake timers shows whether the component has let go of its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { runHooks } from '@/platform/page'
import { mountPage } from '@/testing/harness'
import countDown from './countDown.vue'

const NOW = new Date('2024-05-15T10:00:00Z').getTime()
const style = { bgColor: '#e93323', Color: '#fff', width: 36, timeTxtwidth: 16, isDay: true }
const asCallers = { isDay: true, tipText: ' ', dayText: ' ', hourText: ' : ', minuteText: ' : ', secondText: ' ', isCol: false, bgColor: style }

/**
 * Reads the boxes as numbers, so a padded "02" and a plain "2" compare alike.
 */
const fields = (w: ReturnType<typeof mount>) => w.findAll('.cd-box').map((b) => Number(b.text()))

beforeEach(() => {
  // Leaves `setTimeout` real, so the timer counts below cover intervals but no timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('countDown', () => {
  it('shows days, hours, minutes and seconds with the separators of the callers', () => {
    // 26 hours, 3 minutes and 4 seconds are 93784 seconds ahead, which split into 1 day, 2, 3 and
    // 4.
    const target = (NOW + ((1 * 24 + 2) * 3600 + 3 * 60 + 4) * 1000) / 1000
    const w = mount(countDown, { props: { datatime: target, ...asCallers } })
    expect(fields(w)).toEqual([1, 2, 3, 4])
    expect(w.findAll('.cd-text').map((t) => t.element.textContent)).toEqual([' ', ' ', ' : ', ' : ', ' '])
  })

  it('ticks every second and rests at zero once the time has passed', () => {
    const w = mount(countDown, { props: { datatime: NOW / 1000 + 2, ...asCallers } })
    expect(fields(w)).toEqual([0, 0, 0, 2])
    vi.advanceTimersByTime(1000)
    return w.vm.$nextTick().then(() => {
      expect(fields(w)).toEqual([0, 0, 0, 1])
      // Six seconds have now passed for a target two seconds away; the fields must stop at zero
      // instead of going negative.
      vi.advanceTimersByTime(5000)
      return w.vm.$nextTick().then(() => expect(fields(w)).toEqual([0, 0, 0, 0]))
    })
  })

  it('follows a new target', async () => {
    const w = mount(countDown, { props: { datatime: NOW / 1000 + 60, ...asCallers } })
    await w.setProps({ datatime: NOW / 1000 + 3600 })
    expect(fields(w)).toEqual([0, 1, 0, 0])
  })

  it('stops ticking when its page is closed, even before it is taken down', async () => {
    const Page = defineComponent({ render: () => h(countDown, { datatime: NOW / 1000 + 3600, ...asCallers }) })
    const { wrapper, ctx } = await mountPage(Page, 'pages/quorin/index/index')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    const before = wrapper.find('[data-field=seconds]').text()
    // Runs the page's unload hooks without unmounting, so the component has to stop its interval
    // from the hook and not from its teardown.
    runHooks(ctx.hooks.unload)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(3000)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-field=seconds]').text()).toBe(before)
  })

  it('leaves no timer behind when it is taken down', () => {
    const w = mount(countDown, { props: { datatime: NOW / 1000 + 3600, ...asCallers } })
    // Exactly one interval runs while mounted, so zero after the unmount means that very one was
    // cleared.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
