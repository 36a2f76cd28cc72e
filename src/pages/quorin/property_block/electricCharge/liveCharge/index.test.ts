/*
 * Runs the electricity top-up page from filling in the form to paying, and checks how its records
 * load page by page. The fake store stands for the cached account and region: filled before
 * mounting it completes the form, and it is written again once the notice is confirmed. Requests
 * are either answered by the mocks, overridden by name, or caught by a replaced request function,
 * and such overrides are undone at the end of their test.
 */
import { describe, expect, it } from 'vitest'
import Page from './index.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests } from '@/testing/faults'

const ROUTE = 'pages/quorin/property_block/electricCharge/liveCharge/index'

type Mounted = Awaited<ReturnType<typeof mountPage>>

/**
 * Has to run before mountPage, since the page takes the cached form over while it loads.
 */
function cacheForm(): void {
  fake.store.set('chargeAccount', '3301009999')
  fake.store.set('area', '江苏省')
  fake.store.set('city', '南京市')
}
const charge = async (p: Mounted) => {
  // Found by its text, so a page that hides the button makes this helper fail instead of passing
  // quietly.
  await p.wrapper.findAll('button').find((b) => b.text() === '立即充值')!.trigger('click')
  await flushPromises()
}
const records = (p: Mounted) => p.wrapper.findAll('[data-test=lc-records] [data-test=ro-card]')

describe('electricity top-up', () => {
  it('a cached account and region make the form complete at load, the first product chosen', async () => {
    await signInAs()
    cacheForm()
    const page = await mountPage(Page, ROUTE)
    expect((page.wrapper.find('[data-test=lc-account]').element as HTMLInputElement).value).toBe('3301009999')
    expect(page.wrapper.find('[data-test=lc-region]').text()).toContain('江苏省-南京市')
    expect(page.wrapper.findAll('[data-test=rc-tile]')[0]!.classes()).toContain('on')
    // The first product costs 49.50 after a reduction of 0.50.
    expect(page.wrapper.find('[data-test=lc-pay]').text()).toBe('￥49.50')
    expect(page.wrapper.text()).toContain('-￥0.50')
    expect(records(page)).toHaveLength(3)
  })

  // The account is checked before the region: the row that lacks both gets the account toast
  // alone. A province without a city does not count as a region.
  it.each([
    ['', '', '', '请输入缴费户号'],
    ['3301', '', '', '请选择地区'],
    ['3301', '浙江省', '', '请选择地区'],
  ])('account "%s", region "%s %s": %s', async (account, area, city, toast) => {
    await signInAs()
    const page = await mountPage(Page, ROUTE)
    await page.wrapper.find('[data-test=lc-account]').setValue(account)
    if (area) fake.store.set('area', area)
    await charge(page)
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(sent('isCheckZdyUserTel')).toHaveLength(0)
  })

  it('cancelling the notice writes nothing and creates no order; confirming caches the form and pays in the top-level form', async () => {
    await signInAs()
    const page = await mountPage(Page, ROUTE)
    await page.wrapper.find('[data-test=lc-account]').setValue('3301007777')
    await page.wrapper.find('[data-test=lc-region]').trigger('click')
    const picker = page.wrapper.findComponent({ name: 'van-picker' })
    // The event carries city index 1, but the moved column is 0, so the city returns to the first:
    // the pick becomes [1, 0], shown as 江苏省-南京市.
    picker.vm.$emit('change', { columnIndex: 0, selectedValues: [1, 1] })
    picker.vm.$emit('confirm')
    await flushPromises()
    expect(page.wrapper.find('[data-test=lc-region]').text()).toContain('江苏省-南京市')
    const stop = answerRequests('isCheckZdyUserTel', { code: 200, data: 0 })
    // One refusal for the first charge. The second charge finds no queued answer and is confirmed.
    fake.modalAnswers.push(false)
    await charge(page)
    expect(fake.modals[0]).toMatchObject({ title: '充值提示', content: '电费充值72小时内到账并且请不要多渠道充值。' })
    // Filtering by POST counts created orders and nothing else whose address contains the same
    // word, such as payRechargeList.
    expect([fake.store.has('chargeAccount'), sent('payRecharge').filter((r) => r.method === 'POST').length]).toEqual([false, 0])
    await charge(page)
    stop()
    expect([fake.store.get('chargeAccount'), fake.store.get('area'), fake.store.get('city')]).toEqual(['3301007777', '江苏省', '南京市'])
    expect(sent('payRecharge').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ mobile: '3301007777', productId: 'e1', money: '49.5', area: '江苏省', city: '南京市' }])
    // Asks for the key itself at the top level of the payment's argument, whatever its value.
    expect('timeStamp' in fake.payments[0]!).toBe(true)
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/property_block/electricCharge/paySuccess/index')
  })

  it('the records load more only while their tab is on show; an empty catalogue shows the maintenance notice', async () => {
    await signInAs()
    const pages: number[] = []
    const stopList = answerRequests('recharge/listby', { code: 200, rows: [], total: 0 })
    // Kept so that other requests still reach the mocks, and put back at the end. The replacement
    // goes in before mounting because the first page of records is requested then.
    const through = fake.http.request
    fake.http.request = async (req) => {
      if (!req.url.includes('payRechargeList')) return through(req)
      const n = (req.data as { pageNum: number }).pageNum
      pages.push(n)
      // Ids are 100 to 109 on page 1 and 200 to 209 on page 2, so no card repeats. A total of 25
      // leaves more to load after both.
      return { statusCode: 200, header: {}, data: { code: 200, rows: Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i, state: 1 })), total: 25 } }
    }
    const page = await mountPage(Page, ROUTE)
    expect(page.wrapper.find('[data-test=rc-maintenance]').text()).toContain('系统维护中，请稍后再试')
    expect(page.wrapper.findAll('button').some((b) => b.text() === '立即充值')).toBe(false)
    await page.reachBottom()
    // Page 1 came with the mounting; reaching the bottom under the product tab must not ask for
    // page 2.
    expect(pages).toEqual([1])
    await page.wrapper.findAll('[role=tab]')[1]!.trigger('click')
    await page.reachBottom()
    expect(pages).toEqual([1, 2])
    expect(records(page)).toHaveLength(20)
    fake.http.request = through
    stopList()
  })
})
