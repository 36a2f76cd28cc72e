/*
 * Mounts the phone top-up page on the fake platform and follows it from loading the catalogue to
 * opening the pay page. Typing a number picks the operator and its grid; a tap on an amount passes
 * the terms and number checks, then a server check that leads to the pay page or to a popup asking
 * for the phone number. Assertions read the rendered page and the requests, toasts and navigations
 * the fake recorded. Canned answers, faults and cached values have to be in place before the step
 * that uses them.
 */
import { describe, expect, it } from 'vitest'
import Page from './index.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'

const ROUTE = 'pages/quorin/property_block/telephoneCharge/fastChargeNew/index'
const PAY = '/pages/quorin/property_block/telephoneCharge/orderPay/index'

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

const open = () => mountPage(Page, ROUTE)
const field = (w: Wrapper) => w.find('[data-test=rc-number]')
const operator = (w: Wrapper) => w.find('[data-test=rc-operator]')
const prices = (w: Wrapper) => w.findAll('[data-test=rc-tile] .rc-price').map((t) => t.text())
async function type(w: Wrapper, value: string): Promise<void> {
  await field(w).setValue(value)
}
const tiles = (w: Wrapper) => w.findAll('[data-test=rc-tile]')
/**
 * Decodes the `data` parameter of the first navigation to the pay page, undefined when there was
 * none. Because the first one wins, a test that looks at a later tap has to empty
 * `fake.navigations` before it.
 */
const payQuery = () => {
  const nav = fake.navigations.find((n) => n.url.startsWith(PAY))
  return nav ? JSON.parse(new URLSearchParams(nav.url.split('?')[1]).get('data') ?? '') : undefined
}

describe('phone top-up: catalogue and operator', () => {
  it('types the eleventh digit: the operator shows with its grid; fewer digits change nothing until the field is empty', async () => {
    const { wrapper } = await open()
    expect(sent('recharge/listby')[0]?.query).toEqual({ type: '1' })
    expect(prices(wrapper)).toEqual(['￥29.10', '￥48.50', '￥98.8'])
    await type(wrapper, '13012345678')
    expect(operator(wrapper).text()).toBe('中国联通')
    expect(prices(wrapper)).toEqual(['￥9.5', '￥48.8', '￥99'])
    // 1381234 starts like a 中国移动 number, but with seven digits it is not matched, even on blur, so
    // the former operator and grid stay.
    await type(wrapper, '1381234')
    await field(wrapper).trigger('blur')
    expect([operator(wrapper).text(), prices(wrapper)[0]]).toEqual(['中国联通', '￥9.5'])
    await type(wrapper, '')
    expect(operator(wrapper).exists()).toBe(false)
    // After clearing, one digit brings the operator line back without a name, while the grid is
    // still the one matched last.
    await type(wrapper, '1')
    expect(operator(wrapper).text()).toBe('')
    expect(prices(wrapper)[0]).toBe('￥9.5')
  })

  it('a cached number fills the field at load and again on a tab switch, over what was typed', async () => {
    fake.store.set('fastNumber', '13900139000')
    const { wrapper } = await open()
    expect((field(wrapper).element as HTMLInputElement).value).toBe('13900139000')
    expect(operator(wrapper).text()).toBe('中国移动')
    await type(wrapper, '13012345678')
    // The first tab is the one already open; clicking it is enough to put the cached number back
    // over the typed one.
    await wrapper.findAll('[role=tab]')[0]!.trigger('click')
    expect((field(wrapper).element as HTMLInputElement).value).toBe('13900139000')
  })

  it('an empty catalogue shows the maintenance notice without terms, instructions and list button', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[role=tab]')[1]!.trigger('click')
    await flushPromises()
    expect(sent('recharge/listby').map((r) => r.query.type)).toEqual(['1', '2'])
    expect(wrapper.find('[data-test=rc-maintenance]').text()).toContain('系统维护中，请稍后再试')
    expect(wrapper.find('[data-test=rc-terms]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('缴费列表')
  })

  it('an invalid pattern of the server recognises nothing; the others still work', async () => {
    const entry = (name: string, ze: string, money: string) => ({ name, ze, list: [{ id: name, name: '10元', money }], textValue: '' })
    // The patterns overlap: 13012345678 fits both '^13' at index 0 and '^130' at index 2, and the
    // later one wins. '(' does not compile and is passed over without shifting the indexes, so C
    // keeps its own grid.
    const stop = answerRequests('recharge/listby', { code: 200, rows: [entry('A', '^13', '9'), entry('B', '(', '8'), entry('C', '^130', '7')], total: 3 })
    const { wrapper } = await open()
    stop()
    await type(wrapper, '13812345678')
    expect(operator(wrapper).text()).toBe('A')
    await type(wrapper, '13012345678')
    expect(operator(wrapper).text()).toBe('C')
    expect(prices(wrapper)).toEqual(['￥7'])
  })

  it.each(FAULTS)('a failed catalogue (%s) leaves the page without grid, told once', async (fault) => {
    const stop = failRequests('recharge/listby', fault)
    const { wrapper } = await open()
    stop()
    expect(tiles(wrapper)).toHaveLength(0)
    // A failure must not look like an empty catalogue, which is what brings up the maintenance
    // notice.
    expect(wrapper.find('[data-test=rc-maintenance]').exists()).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })
})

describe('phone top-up: a tap on an amount', () => {
  it('toasts the terms before the number, and asks nothing', async () => {
    await signInAs()
    const { wrapper } = await open()
    await tiles(wrapper)[0]!.trigger('click')
    // With the terms read, the next tap is refused for the missing number, and the one after it
    // for 128, which `isMobileNumber` rejects.
    await wrapper.find('[data-test=rc-terms]').trigger('click')
    await tiles(wrapper)[0]!.trigger('click')
    await type(wrapper, '12800138000')
    await tiles(wrapper)[0]!.trigger('click')
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['请阅读使用说明', 'none'],
      ['请输入手机号', 'none'],
      ['请输入正确的手机号', 'none'],
    ])
    expect(sent('isCheckZdyUserTel')).toHaveLength(0)
  })

  it('asks for the phone number first, then opens the pay page with the product chosen before the popup', async () => {
    await signInAs()
    const { wrapper } = await open()
    await wrapper.find('[data-test=rc-terms]').trigger('click')
    await type(wrapper, '13800138000')
    await tiles(wrapper)[1]!.trigger('click')
    await flushPromises()
    // The tile is marked while the popup is still open, and confirming carries that product on:
    // ms2 at 48.50.
    expect(tiles(wrapper)[1]!.classes()).toContain('on')
    expect(wrapper.text()).toContain('该功能需要获取手机号，是否继续')
    expect(payQuery()).toBeUndefined()
    await wrapper.find('.quick-confirm').trigger('click')
    await flushPromises()
    expect(sent('getAppletUserTel')).toHaveLength(1)
    expect(payQuery()).toEqual({ account: '13800138000', proId: 'ms2', proRecyclePrice: '48.50' })
  })

  // The server check answers 0 for a number that may go on and 1 for one that needs the popup.
  it.each([
    ['a confirmed number', 0, 1, false],
    ['a number to confirm', 1, 0, true],
  ])('%s: a second tap during the check sends no second check and opens one page at most; then taps work again', async (_name, check, pages, popup) => {
    const stop = answerRequests('isCheckZdyUserTel', { code: 200, data: check })
    await signInAs()
    const { wrapper } = await open()
    await wrapper.find('[data-test=rc-terms]').trigger('click')
    await type(wrapper, '13012345678')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // check is still unanswered.
    await Promise.all([tiles(wrapper)[0]!.trigger('click'), tiles(wrapper)[1]!.trigger('click')])
    await flushPromises()
    const checks = () => fake.requests.filter((r) => r.url.includes('isCheckZdyUserTel'))
    expect(checks()).toHaveLength(1)
    expect(fake.navigations.filter((n) => n.url.startsWith(PAY))).toHaveLength(pages)
    expect(wrapper.text().includes('该功能需要获取手机号，是否继续')).toBe(popup)
    if (popup) await wrapper.find('.quick-cancel').trigger('click')
    // A second check after this tap proves that taps are let through again, after an opened page
    // as well as after a cancelled popup.
    await tiles(wrapper)[2]!.trigger('click')
    await flushPromises()
    stop()
    expect(checks()).toHaveLength(2)
  })

  it('a confirmed number opens the pay page at once; a refused check chooses no tile', async () => {
    const stop = answerRequests('isCheckZdyUserTel', { code: 200, data: 0 })
    await signInAs()
    const { wrapper } = await open()
    await wrapper.find('[data-test=rc-terms]').trigger('click')
    await type(wrapper, '13012345678')
    await tiles(wrapper)[0]!.trigger('click')
    await flushPromises()
    stop()
    expect(payQuery()).toEqual({ account: '13012345678', proId: 'ls1', proRecyclePrice: '9.5' })
    fake.navigations.length = 0
    const refuse = answerRequests('isCheckZdyUserTel', { code: 500, msg: '服务繁忙' })
    await tiles(wrapper)[2]!.trigger('click')
    await flushPromises()
    refuse()
    // The mark is left from the successful tap on the first tile; the third does not get it,
    // because its check was refused.
    expect(tiles(wrapper).map((t) => t.classes().includes('on'))).toEqual([true, false, false])
    expect(fake.navigations).toEqual([])
  })
})
