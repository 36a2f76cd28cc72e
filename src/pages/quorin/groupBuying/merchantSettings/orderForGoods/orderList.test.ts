/*
 * Drives the merchant's order list as a user would: cards and their buttons, the dialog for
 * remarks and write-offs, and the shipping sheet with its carrier, number and split switch. A test
 * opens the list, acts, then compares the toasts, the recorded requests and what still stands
 * open. Timers are faked, so a reload after a success is seen only once the clock has been moved
 * on. Faults and held requests are set up just before the step they concern and restored right
 * after it, so that other requests get their usual answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import OrderList from './orderList.vue'
import Select from '@/components/Select.vue'
import { fake, flushPromises, sent } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { ORDER_REFUSALS } from '~mocks/backoffice/orders'
import { confirmDialog, dialog, dialogInput, openAsMerchant, shown, tap, typeInto } from './officeTesting'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/orderForGoods/orderList'

const openList = () => openAsMerchant(OrderList, ROUTE)
type Page = Awaited<ReturnType<typeof openList>>['wrapper']

const body = () => document.body
/**
 * Finds the card by the order number in its text; a number that is not listed gives undefined in
 * spite of the "!", and the next call on it throws.
 */
const card = (w: Page, no: string) => w.findAll('.ol-card').find((c) => c.text().includes(no))!
const cardButton = (w: Page, no: string, text: string) => tap(card(w, no).findAll('.ol-btn').find((b) => b.text() === text)!.element)
const pageButton = (text: string) => tap([...body().querySelectorAll('button')].find((b) => b.textContent?.trim() === text))
/**
 * The sheet is looked up from the document body, not through the page's wrapper, and afresh on
 * each call, so no test holds on to an element that has since been replaced.
 */
const sheet = () => body().querySelector<HTMLElement>('.ss-sheet')
const sheetOpen = () => shown(sheet())
const numberField = () => sheet()?.querySelector<HTMLInputElement>('input[name=expressNumber]')
const submitSheet = () => tap(sheet()?.querySelector('.ss-submit'))
const toasts = () => fake.toasts.map((t) => t.title)

/** Opens "发货" on an order and fills carrier and number. */
async function fillSheet(w: Page, no: string, code = 'SF', number = '13900001111') {
  // The sheet must be open before the carrier is set, because the Select and the number field are
  // reached through it.
  await cardButton(w, no, '发货')
  ;(w.findComponent(Select) as VueWrapper).vm.$emit('update:value', code)
  // Lets the chosen carrier settle before the number is typed, so that the two changes arrive one
  // after the other.
  await flushPromises()
  typeInto(numberField(), number)
  await flushPromises()
}
async function switchSplit(w: Page) {
  await w.findComponent({ name: 'van-switch' }).trigger('click')
  await flushPromises()
}
/**
 * Ticks a line by its order detail id, the same id that later goes out as orderDetailId.
 */
const tick = (id: number) => tap(sheet()?.querySelector(`[data-line="${id}"] .van-checkbox`))

// Just these two timer functions are faked; promises still settle by themselves, so flushing works
// as usual while delays wait for the clock to be advanced.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('merchant order list', () => {
  it('"发货" shows on status 1 and on 2 with a refund below 3; "已退款" replaces the status of refund 3', async () => {
    const { wrapper } = await openList()
    const ships = (no: string) => card(wrapper, no).findAll('.ol-btn').some((b) => b.text() === '发货')
    // The numbers are in the order of the expected answers: the first three orders offer "发货", the
    // last two do not.
    expect(['SH2026120023', 'SH2026120021', 'SH2026120020', 'SH2026120022', 'SH2026120025'].map(ships)).toEqual([true, true, true, false, false])
    expect(card(wrapper, 'SH2026120022').find('.ol-status').text()).toBe('已退款')
    expect(card(wrapper, 'SH2026120023').text()).toContain('已注销用户 | (已注销)')
  })

  it('"详情" opens the details of that order', async () => {
    const { wrapper } = await openList()
    await cardButton(wrapper, 'SH2026120021', '详情')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/groupBuying/merchantSettings/orderForGoods/orderDetails?orderNo=SH2026120021')
  })

  it('a remark: empty says "订单备注不可为空" and sends nothing; typed it posts, says "操作成功", closes and reloads', async () => {
    const { wrapper } = await openList()
    await cardButton(wrapper, 'SH2026120021', '订单备注')
    await confirmDialog()
    expect(toasts()).toEqual(['订单备注不可为空'])
    // The empty remark is stopped in the page itself, before a request is made.
    expect(sent('order/mark')).toEqual([])
    typeInto(dialogInput(), '周五前发')
    await confirmDialog()
    expect(sent('order/mark').map((r) => r.body)).toEqual([{ remark: '周五前发', orderNo: 'SH2026120021' }])
    expect(toasts()).toEqual(['订单备注不可为空', '操作成功'])
    expect(dialog()).toBeUndefined()
    // The fake clock stands still until it is moved, so the reloaded card is read after this
    // second has passed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(card(wrapper, 'SH2026120021').text()).toContain('备注：周五前发')
  })

  it('write-off: empty says "核销内容不可为空"; a used code keeps the dialog with it; a good one says "核销成功"', async () => {
    await openList()
    await pageButton('核销订单')
    await confirmDialog()
    expect(toasts()).toEqual(['核销内容不可为空'])
    typeInto(dialogInput(), '000000')
    await confirmDialog()
    expect(toasts()).toEqual(['核销内容不可为空', ORDER_REFUSALS.badCode])
    // The refused code stays in the field, so it can be corrected without opening the dialog
    // again.
    expect(dialogInput()?.value).toBe('000000')
    expect(fake.loading).toBeUndefined()
    typeInto(dialogInput(), '880024')
    await confirmDialog()
    expect(toasts().at(-1)).toBe('核销成功')
    expect(dialog()).toBeUndefined()
    // The empty attempt left no request; the refused code and the good one left one each, in that
    // order.
    expect(sent('order/verification').map((r) => r.body)).toEqual([{ verifyCode: '000000' }, { verifyCode: '880024' }])
  })

  it('the sheet shows its field messages on "提交" and sends nothing until both are filled', async () => {
    const { wrapper } = await openList()
    await cardButton(wrapper, 'SH2026120023', '发货')
    await submitSheet()
    // Reads the messages anew on each call, because they change as the fields are filled.
    const errors = () => [...sheet()!.querySelectorAll('.ss-error')].map((e) => e.textContent)
    expect(errors()).toEqual(['配送人不可为空', '配送人联系电话不可为空'])
    expect(sent('order/send')).toEqual([])
    typeInto(numberField(), '13900001111')
    await flushPromises()
    // Filling the number clears its own message at once, without a second "提交"; the carrier's
    // message stays.
    expect(errors()).toEqual(['配送人不可为空'])
  })

  it('a whole shipment sends no lines, says "发货成功", closes and reloads; the order leaves "发货"', async () => {
    const { wrapper } = await openList()
    await fillSheet(wrapper, 'SH2026120023')
    await submitSheet()
    expect(sent('order/send').map((r) => r.body)).toEqual([
      { orderNo: 'SH2026120023', deliveryType: 'express', expressRecordType: 1, expressCode: 'SF', expressNumber: '13900001111', isSplit: false },
    ])
    expect(toasts()).toEqual(['发货成功'])
    expect(sheetOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    // Once shipped in full the order no longer passes the shipping rule, so the reloaded card has
    // lost its "发货" button.
    expect(card(wrapper, 'SH2026120023').findAll('.ol-btn').map((b) => b.text())).toEqual(['订单备注', '详情'])
  })

  it.each([
    ['nothing ticked', [], '请选择分单发货商品', undefined],
    ['a line shipped in full', [203], '请填写发货数量', undefined],
    ['one line, stepper untouched', [201], '发货成功', [{ orderDetailId: 201, num: 1 }]],
  ] as const)('a split shipment, %s: "%s"', async (_n, ticks, toast, detailList) => {
    const { wrapper } = await openList()
    await fillSheet(wrapper, 'SH2026120020')
    await switchSplit(wrapper)
    // The ticks are made one at a time, each flushed before the next, like separate taps.
    for (const id of ticks) await tick(id)
    await submitSheet()
    expect(toasts()).toEqual([toast])
    expect(sent('order/send').map((r) => (r.body as { detailList?: unknown }).detailList)).toEqual(detailList ? [detailList] : [])
    // The sheet closes only in the case that sends; after a refusal it stays open so the choice
    // can be completed.
    expect(sheetOpen()).toBe(!detailList)
  })

  it('after a split shipment the carrier, number and switch stay; a whole one then sends no lines', async () => {
    const { wrapper } = await openList()
    await fillSheet(wrapper, 'SH2026120020', 'ZTO', '13900002222')
    await switchSplit(wrapper)
    await tick(201)
    await submitSheet()
    await vi.advanceTimersByTimeAsync(1000)
    // A different order is opened on purpose: the carrier, number and switch seen next were left
    // by the shipment of SH2026120020.
    await cardButton(wrapper, 'SH2026120023', '发货')
    expect(numberField()?.value).toBe('13900002222')
    expect(sheet()?.querySelector('.sel-text')?.textContent).toBe('中通快递')
    expect(wrapper.findComponent({ name: 'van-switch' }).classes('van-switch--on')).toBe(true)
    // The switch is still on from the first shipment, so this tap turns it off.
    await switchSplit(wrapper)
    await submitSheet()
    const last = sent('order/send').at(-1)?.body as Record<string, unknown>
    expect(last).toMatchObject({ orderNo: 'SH2026120023', expressCode: 'ZTO', isSplit: false })
    // Checks that the key itself is absent; toEqual would also accept a detailList that is present
    // but undefined.
    expect(last).not.toHaveProperty('detailList')
  })

  it('a refused shipment keeps the sheet with what was typed and ticked, told once', async () => {
    const { wrapper } = await openList()
    await fillSheet(wrapper, 'SH2026120020')
    await switchSplit(wrapper)
    await tick(202)
    // The refusal is answered just until restore, so the second "提交" below gets the usual answer
    // and goes through with the same input.
    const restore = answerRequests('order/send', { code: 500, message: ORDER_REFUSALS.tooMany })
    await submitSheet()
    restore()
    expect(toasts()).toEqual([ORDER_REFUSALS.tooMany])
    expect(fake.loading).toBeUndefined()
    expect(sheetOpen()).toBe(true)
    expect(numberField()?.value).toBe('13900001111')
    expect(sheet()?.querySelector('[data-line="202"] .van-checkbox__icon--checked')).not.toBeNull()
    // Nothing is typed or ticked again here, so the success shows that the kept input was still
    // complete.
    await submitSheet()
    expect(toasts().at(-1)).toBe('发货成功')
  })

  it.each([
    ['remark', 'order/mark'],
    ['shipment', 'order/send'],
    ['write-off', 'order/verification'],
  ] as const)('a burst of taps on the %s sends once', async (what, path) => {
    const { wrapper } = await openList()
    // The shipment is sent from the sheet, the other two from the shared input dialog, so they are
    // prepared differently and confirmed with different buttons.
    if (what === 'shipment') await fillSheet(wrapper, 'SH2026120023')
    else {
      if (what === 'remark') await cardButton(wrapper, 'SH2026120023', '订单备注')
      else await pageButton('核销订单')
      typeInto(dialogInput(), '880025')
    }
    const held = holdRequests(path)
    const press = what === 'shipment' ? submitSheet : confirmDialog
    await press()
    await press()
    await press()
    // The first request is still unanswered while the second and third taps come in, so a count of
    // 1 shows that those two were dropped. Without the hold the first could finish in between and
    // the taps would not overlap.
    expect(held.count()).toBe(1)
    await held.release(0)
    held.restore()
    expect(sent(path)).toHaveLength(1)
    expect(fake.loading).toBeUndefined()
  })

  describe.each([
    ['the list', 'order/list'],
    ['the carriers', 'express/all'],
  ])('%s failing on load', (_n, path) => {
    it.each(FAULTS)('(%s) is told once, leaves no loading and nothing uncaught', async (fault) => {
      const restore = failRequests(path, fault)
      const { wrapper } = await openList()
      restore()
      expect(toasts()).toEqual(toastsFor(fault))
      expect(fake.loading).toBeUndefined()
      // Failed carriers do not keep the orders from showing: all ten cards are there, while a
      // failed list leaves none.
      expect(wrapper.findAll('.ol-card')).toHaveLength(path === 'order/list' ? 0 : 10)
    })
  })

  it.each(FAULTS)('the lines failing (%s) leave the sheet open and the split refused by the page', async (fault) => {
    const { wrapper } = await openList()
    // The order's lines are requested when the sheet opens, so the fault is set after the list has
    // loaded but before fillSheet.
    const restore = failRequests('detail/list', fault)
    await fillSheet(wrapper, 'SH2026120020')
    restore()
    expect(toasts()).toEqual(toastsFor(fault))
    await switchSplit(wrapper)
    await submitSheet()
    // With no lines loaded there is nothing to tick, so the split is refused in the page with the
    // same message as an empty choice.
    expect(toasts().at(-1)).toBe('请选择分单发货商品')
    expect(sent('order/send')).toEqual([])
    expect(sheetOpen()).toBe(true)
  })

  it.each(FAULTS)('a remark failing (%s) keeps the dialog with the text, told once, no loading left', async (fault) => {
    const { wrapper } = await openList()
    await cardButton(wrapper, 'SH2026120021', '订单备注')
    typeInto(dialogInput(), '周五前发')
    // Set after the typing, so the fault meets the confirmation alone.
    const restore = failRequests('order/mark', fault)
    await confirmDialog()
    restore()
    expect(toasts()).toEqual(toastsFor(fault))
    expect(fake.loading).toBeUndefined()
    expect(dialogInput()?.value).toBe('周五前发')
    // No pull-down refresh was started: a failed remark must not reload the list behind the open
    // dialog.
    expect(fake.pullDownStarts).toEqual([])
  })

  it.each(FAULTS)('a write-off failing (%s) keeps the dialog with the code, told once, no loading left', async (fault) => {
    await openList()
    await pageButton('核销订单')
    typeInto(dialogInput(), '880024')
    const restore = failRequests('order/verification', fault)
    await confirmDialog()
    restore()
    expect(toasts()).toEqual(toastsFor(fault))
    expect(fake.loading).toBeUndefined()
    // The code is still there after the failure, so the write-off can be tried again with one tap.
    expect(dialogInput()?.value).toBe('880024')
  })

  it.each(FAULTS)('a shipment failing (%s) keeps the sheet with what was typed, told once, no loading left', async (fault) => {
    const { wrapper } = await openList()
    await fillSheet(wrapper, 'SH2026120023')
    const restore = failRequests('order/send', fault)
    await submitSheet()
    restore()
    expect(toasts()).toEqual(toastsFor(fault))
    expect(fake.loading).toBeUndefined()
    expect(sheetOpen()).toBe(true)
    expect(numberField()?.value).toBe('13900001111')
    // The carrier is checked by its shown name, which stands for the code "SF" that fillSheet
    // chose.
    expect(sheet()?.querySelector('.sel-text')?.textContent).toBe('顺丰速运')
  })
})
