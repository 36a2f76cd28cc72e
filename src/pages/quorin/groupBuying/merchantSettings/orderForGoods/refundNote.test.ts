/*
 * Drives the merchant's refund list: the buttons a card offers, refunding at once after a
 * confirmation, and the dialogs for a refusal and a remark. Most tests act on the one waiting
 * refund and then look at the toasts, the requests, the dialog and whether a pull-down refresh was
 * started, which is how a reload shows here. The two dialogs share one table, so the same checks
 * run over both, with success and with failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RefundNote from './refundNote.vue'
import { fake, sent } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { ORDER_REFUSALS } from '~mocks/backoffice/orders'
import { confirmDialog, dialog, dialogInput, openAsMerchant, tap, typeInto } from './officeTesting'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/orderForGoods/refundNote'
const WAITING = 'RF2026120001'

const openList = () => openAsMerchant(RefundNote, ROUTE)
type Page = Awaited<ReturnType<typeof openList>>['wrapper']

const card = (w: Page, no: string) => w.findAll('.rn-card').find((c) => c.text().includes(no))!
const buttonsOf = (w: Page, no: string) => card(w, no).findAll('.rn-btn').map((b) => b.text())
/**
 * The button is matched by its exact text within the card, since the same labels appear on several
 * cards.
 */
const cardButton = (w: Page, no: string, text: string) => tap(card(w, no).findAll('.rn-btn').find((b) => b.text() === text)!.element)
const typeText = (text: string) => typeInto(dialogInput(), text)
const toasts = () => fake.toasts.map((t) => t.title)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/** the two dialogs of a card: what opens it, where it goes and what it sends */
const DIALOGS = [
  ['refusal', '拒绝退款', 'refund/refuse', (text: string) => ({ reason: text, refundOrderNo: WAITING })],
  ['remark', '订单备注', 'refund/order/mark', (text: string) => ({ remark: text, refundOrderNo: WAITING })],
] as const
/**
 * The remark travels in the request body, the refusal in the query, so the part to compare is
 * picked by the path.
 */
const sentOf = (path: string) => sent(path).map((r) => (path.includes('mark') ? r.body : r.query))

describe('merchant refund list', () => {
  it('a waiting card offers four buttons, the decided ones two', async () => {
    const { wrapper } = await openList()
    expect(buttonsOf(wrapper, WAITING)).toEqual(['拒绝退款', '立即退款', '订单备注', '详情'])
    // A decided refund can no longer be refused or paid back, so just the remark and the details
    // are left.
    for (const no of ['RF2026120002', 'RF2026120003', 'RF2026120004']) expect(buttonsOf(wrapper, no)).toEqual(['订单备注', '详情'])
    expect(sent('refund/order/list')[0]?.query).toMatchObject({ refundStatus: '9', orderNo: '', refundOrderNo: '' })
  })

  it('"详情" opens the order with its refund', async () => {
    const { wrapper } = await openList()
    await cardButton(wrapper, WAITING, '详情')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/groupBuying/merchantSettings/orderForGoods/orderDetails?orderNo=SH2026120002&refundOrderNo=RF2026120001')
  })

  it('"立即退款" asks; cancelled nothing goes; confirmed "退款成功" and the card shows what the back office reports', async () => {
    const { wrapper } = await openList()
    // Queues a "cancel" for the next confirmation. The second tap finds the queue empty, and the
    // modal then counts as confirmed.
    fake.modalAnswers.push(false)
    await cardButton(wrapper, WAITING, '立即退款')
    expect(fake.modals.map((m) => m.content)).toEqual(['确定立即退款吗？'])
    // The cancelled question must leave no request behind, so this is checked before the second
    // tap.
    expect(sent('refund/order/refund')).toEqual([])
    await cardButton(wrapper, WAITING, '立即退款')
    expect(sent('refund/order/refund').map((r) => r.query)).toEqual([{ refundOrderNo: WAITING }])
    expect(toasts()).toEqual(['退款成功'])
    await vi.advanceTimersByTimeAsync(1000)
    // The card reads "退款中", not "已退款": the text comes from the reloaded list and is not assumed
    // from the success of the request.
    expect(card(wrapper, WAITING).text()).toContain('退款状态：退款中')
    expect(buttonsOf(wrapper, WAITING)).toEqual(['订单备注', '详情'])
  })

  it.each(DIALOGS)('the %s: empty says "订单备注不可为空" and sends nothing; typed it goes, closes with no toast and reloads', async (_n, opener, path, expected) => {
    const { wrapper } = await openList()
    await cardButton(wrapper, WAITING, opener)
    await confirmDialog()
    // Both dialogs use the same message for an empty text, the refusal too.
    expect(toasts()).toEqual(['订单备注不可为空'])
    expect(sent(path)).toEqual([])
    typeText('缺货')
    await confirmDialog()
    // For the refusal this expects { reason: "缺货", refundOrderNo } and for the remark { remark:
    // "缺货", refundOrderNo }, built by the table's last column.
    expect(sentOf(path)).toEqual([expected('缺货')])
    // The toast from the empty attempt is still the only one, which shows that the success added
    // none.
    expect(toasts()).toEqual(['订单备注不可为空'])
    expect(dialog()).toBeUndefined()
    // One refresh for this page's route: the empty attempt started none, the successful one did.
    expect(fake.pullDownStarts).toEqual([ROUTE])
  })

  it('a refusal the back office refuses keeps the dialog with the reason, told once', async () => {
    const { wrapper } = await openList()
    await cardButton(wrapper, WAITING, '拒绝退款')
    typeText('缺货')
    const restore = answerRequests('refund/refuse', { code: 500, message: ORDER_REFUSALS.decided })
    await confirmDialog()
    restore()
    expect(toasts()).toEqual([ORDER_REFUSALS.decided])
    expect(fake.loading).toBeUndefined()
    expect(dialogInput()?.value).toBe('缺货')
    // A refused request changes nothing in the list, so no reload is started.
    expect(fake.pullDownStarts).toEqual([])
  })

  it.each([
    ['refusal', 'refund/refuse'],
    ['remark', 'refund/order/mark'],
    ['refund at once', 'refund/order/refund?'],
  ] as const)('a burst of taps on the %s sends once', async (what, path) => {
    const { wrapper } = await openList()
    // The pattern accepts the refund path with a query or at the very end of the address, so
    // longer paths that begin the same way are not held.
    const held = holdRequests(path === 'refund/order/refund?' ? /refund\/order\/refund\?|refund\/order\/refund$/ : path)
    let press: () => Promise<void>
    // Here every press taps the card's button and confirms the question again; for the dialogs the
    // press is the confirm button, after the dialog has been opened and filled once.
    if (what === 'refund at once') press = () => cardButton(wrapper, WAITING, '立即退款')
    else {
      await cardButton(wrapper, WAITING, what === 'refusal' ? '拒绝退款' : '订单备注')
      typeText('缺货')
      press = confirmDialog
    }
    await press()
    await press()
    await press()
    // The held request keeps the first action unfinished during all three presses, so a second
    // request would show up in this count.
    expect(held.count()).toBe(1)
    await held.release(0)
    held.restore()
    expect(fake.loading).toBeUndefined()
  })

  it.each(FAULTS)('the list failing (%s) is told once, leaves no loading and no cards', async (fault) => {
    // The list is requested while the page opens, so the fault has to be there beforehand.
    const restore = failRequests('refund/order/list', fault)
    const { wrapper } = await openList()
    restore()
    expect(toasts()).toEqual(toastsFor(fault))
    expect(fake.loading).toBeUndefined()
    expect(wrapper.findAll('.rn-card')).toEqual([])
  })

  describe.each(DIALOGS)('the %s failing', (_n, opener, path) => {
    it.each(FAULTS)('(%s) keeps the dialog with the text, told once, no loading left, no reload', async (fault) => {
      const { wrapper } = await openList()
      await cardButton(wrapper, WAITING, opener)
      typeText('缺货')
      // Placed after the dialog is open and filled, so nothing but the sending can fail.
      const restore = failRequests(path, fault)
      await confirmDialog()
      restore()
      expect(toasts()).toEqual(toastsFor(fault))
      expect(fake.loading).toBeUndefined()
      expect(dialogInput()?.value).toBe('缺货')
      // A reload is started only on success; here the dialog stays with its text and the list is
      // left alone.
      expect(fake.pullDownStarts).toEqual([])
    })
  })

  it.each(FAULTS)('"立即退款" failing (%s) is told once, leaves no loading and the card waiting', async (fault) => {
    const { wrapper } = await openList()
    const restore = failRequests(/refund\/order\/refund(\?|$)/, fault)
    // No answer was queued for the question, so it is confirmed and the failing request does go
    // out.
    await cardButton(wrapper, WAITING, '立即退款')
    restore()
    expect(toasts()).toEqual(toastsFor(fault))
    expect(fake.loading).toBeUndefined()
    expect(fake.pullDownStarts).toEqual([])
    // All four buttons are still offered, so the refund can be tried again or refused.
    expect(buttonsOf(wrapper, WAITING)).toEqual(['拒绝退款', '立即退款', '订单备注', '详情'])
  })
})
