/*
 * Mounts the account page and checks its figures, the buttons it offers and where they lead.
 * Whether recharge is offered depends on the scenario of the mock shop, which has to be chosen
 * before the page opens. The statistics are asked for on each show, and when they fail the page
 * falls back to 0.
 */
import { describe, expect, it } from 'vitest'
import { commit } from '@/core/store'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { runScenario } from '~mocks/kit'
import { issueShopToken } from '~mocks/shop/session'
import AccountPage from './index.vue'

const ROUTE = 'pages/users/user_money/index'

async function open() {
  await signInAs('13800138000')
  commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  await openPages('/pages/user/index')
  return mountPage(AccountPage, ROUTE)
}

/**
 * The labels as a list, so toContain compares whole labels: '充值' is not found inside '充值记录', and
 * each needs its own check.
 */
const buttons = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('button').map((b) => b.text())

describe('the account page', () => {
  it('recharge off: no 充值, no 余额充值(元), no 充值记录; the balance and the spending as the shop computed them', async () => {
    const { wrapper: w } = await open()
    expect(w.text()).not.toContain('余额充值(元)')
    expect(buttons(w)).not.toContain('充值')
    expect(buttons(w)).not.toContain('充值记录')
    // Only the form is checked, digits with two decimals, so the test does not depend on the
    // mock's amounts.
    expect(w.find('[data-test=um-money]').text()).toMatch(/^\d+\.\d{2}$/)
    expect(w.find('[data-test=um-monetary]').text()).toMatch(/^\d+\.\d{2}$/)
    expect(buttons(w)).toEqual(expect.arrayContaining(['余额记录', '消费记录', '积分中心']))
  })

  it('recharge on: 充值 opens the recharge page with the balance, 充值记录 the income bills', async () => {
    // The default has recharge off, so the scenario is switched on before the mount reads it.
    runScenario('shop-recharge-on')
    const { wrapper: w } = await open()
    expect(w.find('[data-test=um-recharge]').text()).toBe('900.00')
    // The balance is read off the page and expected again in the address, so the recharge page
    // receives exactly the amount shown.
    const money = w.find('[data-test=um-money]').text()
    await w.findAll('button').find((b) => b.text() === '充值')!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '充值记录')!.trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/user_payment/index?nowMoney=' + money, '/pages/users/user_bill/index?type=income'])
  })

  it('asks the statistics again on every show', async () => {
    const page = await open()
    await page.show()
    // The mount asks once and the extra show once more, which makes two.
    expect(sent('user/balance')).toHaveLength(2)
  })

  it.each(FAULTS)('failed statistics (%s): the balance and spending show 0, the helper’s word only', async (fault) => {
    const stop = failRequests('user/balance', fault)
    const { wrapper: w } = await open()
    stop()
    // A failed balance shows a bare '0', unlike a loaded one, which has two decimals.
    expect(w.find('[data-test=um-money]').text()).toBe('0')
    expect(w.find('[data-test=um-monetary]').text()).toBe('0')
    // The toasts must be exactly those listed for the fault, so the page adds no message of its
    // own.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })
})
