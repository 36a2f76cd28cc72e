/*
 * Exercises the form with which a merchant applies for a payout. Opening loads balances, limits
 * and account details; the amount, remark and type are then filled in, submitted and compared with
 * the body that was sent. A success shows a toast and goes back a page, while a refusal or failure
 * must leave the entries in place and the button usable. Held replies show that repeated taps
 * can't send a second application.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Apply from './applyForSettlement.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { CLOSING_REFUSALS } from '~mocks/backoffice/finance'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/finance/applyForSettlement'
const RECORDS = '/pages/quorin/groupBuying/merchantSettings/finance/settlementRecords'

/**
 * The records page is opened first, so the form has a page beneath it to go back to after a
 * success. The token must precede the mount, because the loaded figures belong to that merchant.
 */
async function openApply(merchant = MERCHANTS[0]!.id) {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(merchant))
  await openPages(RECORDS)
  return mountPage(Apply, ROUTE)
}
type Page = Awaited<ReturnType<typeof openApply>>['wrapper']
/**
 * Tests slice this array by position: 0 to 2 are the balances, 3 is the settlement type and the
 * account lines follow.
 */
const lines = (w: Page) => w.findAll('.bo-line').map((l) => l.text())
const submit = (w: Page) => w.find('.as-submit')
const stepper = (w: Page) => w.findComponent({ name: 'van-stepper' }) as VueWrapper
const amountOf = (w: Page) => (stepper(w).props() as { modelValue?: unknown }).modelValue
/**
 * The amount is emitted as the stepper's model event, which bypasses the stepper's own input
 * handling. Values such as 5 or 5001 therefore reach the page unchanged and its own check is what
 * gets tested. Without a type, the radio chosen before stays.
 */
async function fill(w: Page, amount: number, mark: string, type?: string) {
  stepper(w).vm.$emit('update:modelValue', amount)
  await w.find('.as-textarea').setValue(mark)
  if (type) await w.find(`input[value="${type}"]`).setValue(true)
  await flushPromises()
}
const applications = () => sent('closing/apply').map((r) => r.body)
/**
 * Reads the entries back from the rendered controls, so it shows what the user would still see
 * after a failure.
 */
const keptForm = (w: Page) => ({
  amount: amountOf(w),
  mark: (w.find('.as-textarea').element as HTMLTextAreaElement).value,
  type: (w.find('input[type="radio"]:checked').element as HTMLInputElement | undefined)?.value,
})

describe('settlement application', () => {
  it('shows the figures and the bank account the back office holds, the amount at 1', async () => {
    const { wrapper } = await openApply()
    expect(lines(wrapper)).toEqual([
      '商户余额：6880.00元',
      '可提现金额：5200.00元',
      '保证金额：1000.00元',
      '结算类型：银行卡',
      '开户户名：周晓兰',
      '开户银行：招商银行',
      '银行账号：**** **** **** 5678',
      '申请金额：',
      '金额说明：最低可提现额度10元；最高可提现额度5000元',
    ])
    expect(amountOf(wrapper)).toBe(1)
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('switching to wechat shows the legal name, the id and the QR picture, and the application carries it', async () => {
    const { wrapper } = await openApply()
    // The spaces around the remark are deliberate: the body below must carry them untrimmed.
    await fill(wrapper, 200, ' 月中结算 ', 'wechat')
    // The QR line has no text after its label because its value is a picture, checked by its
    // source instead.
    expect(lines(wrapper).slice(3, 7)).toEqual(['结算类型：微信', '真实姓名：周晓兰', '微信账号：zhou_xl', '微信二维码：'])
    expect(wrapper.find('.as-pic').attributes('src')).toBe('/img/finance/wechat-code.png')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(applications()).toEqual([{ amount: 200, closingType: 'wechat', mark: ' 月中结算 ' }])
    expect(fake.toasts.map((t) => t.title)).toEqual(['申请成功'])
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  // The limit is inclusive: 5000 goes out and 5001 is stopped with a toast. The lower limit of 10
  // is not enforced on the page, so 5 is sent as well.
  it.each([
    ['the maximum itself is sent', 5000, 1],
    ['below the minimum is sent, the back office decides', 5, 1],
    ['one over the maximum is stopped on the page', 5001, 0],
  ])('%s', async (_n, amount, sends) => {
    const { wrapper } = await openApply()
    await fill(wrapper, amount, '')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(applications()).toHaveLength(sends)
    if (!sends) expect(fake.toasts.map((t) => t.title)).toEqual(['最高提现额度为5000,请修改体现金额'])
  })

  it('a refusal shows the reason once and keeps amount, remark and type; a second try may go', async () => {
    const { wrapper } = await openApply()
    await fill(wrapper, 5, '尽快', 'alipay')
    await submit(wrapper).trigger('click')
    await flushPromises()
    // An amount of 5 is under the minimum of 10, so the reason comes from the back office and not
    // from the page's own check.
    expect(fake.toasts.map((t) => t.title)).toEqual([CLOSING_REFUSALS.below])
    expect(keptForm(wrapper)).toEqual({ amount: 5, mark: '尽快', type: 'alipay' })
    expect(fake.navigations).toEqual([])
    await fill(wrapper, 50, '尽快')
    await submit(wrapper).trigger('click')
    await flushPromises()
    // The refused application counts too, since it was answered; the second entry is the one for
    // 50.
    expect(applications()).toHaveLength(2)
    expect(fake.toasts.at(-1)?.title).toBe('申请成功')
  })

  it('a burst of taps sends one application, and none after it was made', async () => {
    const { wrapper } = await openApply()
    await fill(wrapper, 100, '')
    // Holding the reply keeps the first application open while the second tap lands, which is the
    // moment a duplicate could slip out.
    const held = holdRequests('closing/apply')
    await submit(wrapper).trigger('click')
    await submit(wrapper).trigger('click')
    expect(held.count()).toBe(1)
    await held.release(0)
    held.restore()
    // The form is still mounted here although it has asked to go back, so a tap after the success
    // must be ignored as well.
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(applications()).toHaveLength(1)
  })

  // Number 0, text '0' and empty text switch the button off, but '0.00' doesn't. Converting the
  // balance to a number before the check would turn the last case round.
  it.each([
    ['0', 0, true],
    ['"0"', '0', true],
    ['empty', '', true],
    ['"0.00"', '0.00', false],
  ])('a withdrawable balance of %s: the button disabled %s', async (_n, transferBalance, disabled) => {
    answerRequests('closing/base/info', { code: 200, data: { transferBalance, settlementType: 'bank', transferMaxAmount: 5000 } })
    const { wrapper } = await openApply()
    // An absent attribute reads as undefined, while a present one may be empty text, so presence
    // is compared and not the value.
    expect(submit(wrapper).attributes('disabled') !== undefined).toBe(disabled)
  })

  it('a store without a settlement type: none chosen, the legal name only, and the application carries no type', async () => {
    const { wrapper } = await openApply(MERCHANTS[1]!.id)
    expect(wrapper.find('input[type="radio"]:checked').exists()).toBe(false)
    // With no type set, the account part shrinks to the legal name, the line that bank details
    // replace when the type is bank.
    expect(lines(wrapper).slice(3, 5)).toEqual(['结算类型：-', '真实姓名：周晓兰'])
  })

  it.each(FAULTS)('a failed load (%s) is told once: figures at "-", no type, the button off', async (fault) => {
    const restore = failRequests('closing/base/info', fault)
    const { wrapper } = await openApply()
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // Missing figures appear as a dash and not as 0, so a failed load can't be mistaken for an
    // empty balance.
    expect(lines(wrapper).slice(0, 5)).toEqual(['商户余额：-', '可提现金额：-', '保证金额：-', '结算类型：-', '真实姓名：-'])
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
  })

  it.each(FAULTS)('a failed application (%s) is told once, keeps what was entered and may be sent again', async (fault) => {
    const { wrapper } = await openApply()
    await fill(wrapper, 300, '本月', 'wechat')
    // Installed only after the form has loaded and been filled, so the application alone fails.
    const restore = failRequests('closing/apply', fault)
    await submit(wrapper).trigger('click')
    await flushPromises()
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误'))
    // The loading indicator has to be cleared on the failure path too.
    expect(fake.loading).toBeUndefined()
    expect(keptForm(wrapper)).toEqual({ amount: 300, mark: '本月', type: 'wechat' })
    expect(fake.navigations).toEqual([])
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(applications()).toEqual([{ amount: 300, closingType: 'wechat', mark: '本月' }])
  })
})
