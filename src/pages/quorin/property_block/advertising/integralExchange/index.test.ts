/*
 * Mounts the points exchange page against the mocked shop and checks what the resident sees, what
 * is sent and what the mocked server holds afterwards. The balance is set before mounting, because
 * the page asks for it while it loads; openPopup then mounts, opens the popup and hands back the
 * helpers that type and send. The fakes record toasts, modals, navigations and requests, and the
 * tests compare those records after the pending promises have settled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Exchange from './index.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { eggsLeft, pointsOf, setPoints } from '~mocks/platform/ads'
import { pickupOrdersOf } from '~mocks/shop/pickups'

const ROUTE = 'pages/quorin/property_block/advertising/integralExchange/index'
const LIN = '13800138000'

beforeEach(async () => {
  await signInAs(LIN)
  // 250 points at 100 an egg give 2 whole eggs, with 50 points left over. Tests that need another
  // balance overwrite this one.
  setPoints(LIN, 250)
})

async function openPopup() {
  const page = await mountPage(Exchange, ROUTE)
  await page.wrapper.find('.ex-card .ex-btn').trigger('click')
  await flushPromises()
  const input = page.wrapper.find<HTMLInputElement>('.ex-pop-input').element
  const send = async (): Promise<void> => {
    await page.wrapper.find('.ex-pop-btn').trigger('click')
    // the modal, then the balance and the rate again
    for (let i = 0; i < 4; i++) await flushPromises()
  }
  // Sets the raw element and fires the input event by hand, so that input.value can afterwards
  // show whether the page put the number back.
  const type = async (v: string): Promise<void> => {
    input.value = v
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { page, input, send, type }
}

describe('the points exchange', () => {
  it('250 points at 100 offer 2 eggs; the popup opens with 2, and typing 3 is set back', async () => {
    const { page, input, type } = await openPopup()
    expect(page.wrapper.find('[data-test=eggs]').text()).toBe('2')
    expect(page.wrapper.find('.ex-hint').text()).toBe('当前小区可领取鸡蛋余量：20枚')
    expect(input.value).toBe('2')
    await type('3')
    expect(fake.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['最多可领取2枚鸡蛋', 'none', 2000]])
    expect(input.value).toBe('2')
  })

  it('an exchange of 2 sends the body, the server deducts, the pick-up order exists and "前往" opens the orders awaiting verification', async () => {
    const { page, send } = await openPopup()
    await send()
    expect(sent('exchangelog/exchange').map((r) => r.body)).toEqual([{ numbers: 2, dhtype: 'jidan', consume: 200 }])
    expect(fake.loadingLog).toEqual(['show:', 'hide'])
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['领取成功，请前往待核销页面查看', '前往']])
    expect(fake.navigations.at(-1)?.url).toBe('/pages/goods/order_list/index?status=3')
    expect(page.wrapper.find<HTMLElement>('.ex-pop').element.style.display).toBe('none')
    // Both mocked stores must move together: 250 - 200 = 50 points, 20 - 2 = 18 eggs, and one
    // order of 2. The page then offers 0, since 50 points do not reach 100.
    expect([pointsOf(LIN), eggsLeft(101), pickupOrdersOf(LIN).map((o) => o.quantity)]).toEqual([50, 18, [2]])
    expect(page.wrapper.find('[data-test=eggs]').text()).toBe('0')
  })

  it('cancelling the success modal stays, closes the popup and shows the new eggs', async () => {
    // Queued before the exchange, as the modal takes its answer when it opens. Without a queued
    // answer it counts as confirmed, which the test above relies on.
    fake.modalAnswers.push(false)
    const { page, send } = await openPopup()
    await send()
    expect(fake.navigations.filter((n) => n.url.includes('order_list'))).toEqual([])
    expect(page.wrapper.find<HTMLElement>('.ex-pop').element.style.display).toBe('none')
    expect(page.wrapper.find('[data-test=eggs]').text()).toBe('0')
  })

  it('50 points offer 0 eggs: the count 0 is refused before sending', async () => {
    // Must come before openPopup: the popup takes its starting count from the balance read at
    // mounting, here 0.
    setPoints(LIN, 50)
    const { send } = await openPopup()
    await send()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入领取个数'])
    expect(sent('exchangelog/exchange')).toEqual([])
  })

  it('a refusal of the server is told with its text and the balance is asked again', async () => {
    setPoints(LIN, 250)
    const { send } = await openPopup()
    // Changed after the page has read 250, so it still offers 2 eggs for 200 points and the
    // refusal comes from the server.
    setPoints(LIN, 120) // spent elsewhere meanwhile
    await send()
    expect(fake.toasts.map((t) => t.title)).toEqual(['积分不足'])
    expect(fake.loadingLog).toEqual(['show:', 'hide'])
    expect(sent('getWebUserIntegral')).toHaveLength(2)
  })

  it.each(FAULTS)('an exchange failing on %s ends the indicator and tells once', async (fault) => {
    failRequests('exchangelog/exchange', fault)
    const { send } = await openPopup()
    await send()
    expect(fake.loadingLog).toEqual(['show:', 'hide'])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '兑换失败'))
    // One request from loading the page, one after the failed exchange.
    expect(sent('getWebUserIntegral')).toHaveLength(2)
  })

  it('a failed balance leaves everything at 0 and asks no rate', async () => {
    failRequests('getWebUserIntegral', 'offline')
    const page = await mountPage(Exchange, ROUTE)
    expect(page.wrapper.find('[data-test=eggs]').text()).toBe('0')
    expect(sent('queryDictList')).toEqual([])
  })
})
