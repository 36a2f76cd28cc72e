/*
 * Checks the recyclers page: its first load, its delayed pull-down refresh, its calls and its
 * behaviour when the list request fails. Request overrides are set before the load they affect and
 * restored after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FAULTS, answerRequests, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import Recovery from './recovery.vue'

const LIST = 'recovery/recovery/user/list'
const open = async () => {
  const mounted = await mountPage(Recovery, 'pages/wexaGoods/homeService/recovery')
  await flushPromises()
  return mounted
}
const one = (userName: string) => ({ code: 200, msg: '查询成功', rows: [{ userName, starLevel: 4, tel: '13900139009' }], total: 1 })

describe('the recyclers', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a pull-down refresh waits a second and replaces the whole list; one recycler has no divider', async () => {
    const { wrapper, pullDown } = await open()
    expect(wrapper.findAll('[data-test=recycler]')).toHaveLength(6)
    // The timers are faked after the page has opened, so the first load runs in real time. Only
    // the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const restore = answerRequests(LIST, one('吴师傅'))
    await pullDown()
    // At 999 ms the old six must still show; the one remaining millisecond starts the reload.
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.findAll('[data-test=recycler]')).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    restore()
    expect(wrapper.findAll('.rc-name').map((n) => n.text())).toEqual(['吴师傅'])
    expect(wrapper.findAll('.rc-block--divided')).toHaveLength(0)
  })

  it('a failed load leaves the list as it was: at first "暂无数据"', async () => {
    const restore = failRequests(LIST, 'offline')
    const { wrapper } = await open()
    restore()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('已经是我的底线了')
    // A failed request is not listed by sent, so the empty list confirms that no load got through.
    expect(sent(LIST)).toEqual([])
  })

  it('"立即联系" dials the recycler\'s number; a refused call shows nothing', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.rc-call')[1]?.trigger('click')
    // From here dialling rejects as a cancelled call does. The third recycler's click therefore
    // leaves only the second one's number recorded, and the page must swallow the rejection
    // without a toast.
    fake.phone.dial = () => Promise.reject({ errMsg: 'makePhoneCall:fail cancel' })
    await wrapper.findAll('.rc-call')[2]?.trigger('click')
    await flushPromises()
    expect(fake.dialled).toEqual(['13900139002'])
    expect(fake.toasts).toEqual([])
  })
})

describe('the recyclers against a failing back end', () => {
  it.each(FAULTS)('the list on %s: told once, "暂无数据" and no end line', async (fault) => {
    const restore = failRequests(LIST, fault)
    const { wrapper } = await open()
    restore()
    // The expected toasts depend on the fault, so toastsFor supplies them; comparing whole lists
    // catches a message told twice.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('已经是我的底线了')
  })
})
