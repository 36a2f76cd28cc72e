/*
 * Mounts the page that moves commission to the balance and checks the amount shown, the checks
 * before sending and the way back after success. `open` signs in, puts the promoter centre below
 * the page and passes the query through, so a case can set the query against the server's figure.
 * Replies are either the mock's or put in place with `answerRequests` and taken away by the
 * function it returns.
 */
import { describe, expect, it } from 'vitest'
import { commit } from '@/core/store'
import { answerRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import TransferPage from './index.vue'

const ROUTE = 'pages/users/user_spread_brokerage_out/index'
const CENTRE = '/pages/users/user_spread_user/index'

async function open(query: Record<string, string>, user = 1001) {
  await signInAs('13800138000')
  // Committed after `signInAs`, so the token made for the chosen user id is the one held when the
  // page starts.
  commit('LOGIN', { token: issueShopToken({ userId: user, phone: '13800138000' }) })
  await openPages(CENTRE)
  return mountPage(TransferPage, ROUTE, query)
}
const submitButton = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('button').find((b) => b.text() === '立即转入')!

describe('the commission transfer', () => {
  it('the server’s commission replaces the query’s; 全部转入 moves it all, the server’s message, then the centre below', async () => {
    // 999.00 differs on purpose from the 356.80 the mock server gives, so the heading shows which
    // of the two wins.
    const { wrapper } = await open({ brokeragePrice: '999.00' })
    expect(wrapper.find('[data-test=bo-now]').text()).toBe('￥356.80')
    await wrapper.findAll('button').find((b) => b.text() === '全部转入')!.trigger('click')
    expect((wrapper.find('[name=toPrice]').element as HTMLInputElement).value).toBe('356.80')
    const stop = answerRequests('spread/transfer', { code: 200, message: '已转入余额', data: null })
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    stop()
    // The amount travels as the text in the field, with its trailing zero, and not as a number.
    expect(fake.requests.filter((r) => r.url.includes('spread/transfer')).map((r) => r.data)).toEqual([{ price: '356.80' }])
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['已转入余额', 'success']])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('an amount above the commission is told and not sent', async () => {
    const { wrapper } = await open({ brokeragePrice: '356.80' })
    // One hundredth above the commission of 356.80, the smallest amount that must be refused.
    await wrapper.find('[name=toPrice]').setValue('356.81')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['转入金额不能大于当前佣金'])
    expect(fake.requests.some((r) => r.url.includes('spread/transfer'))).toBe(false)
  })

  it('no commission: 立即转入 is greyed and sends nothing', async () => {
    // In place before `open`, because the page asks for the commission while it mounts. The 5 in
    // the query would allow a transfer, so the greyed button shows that the server's 0.00 counts.
    const stop = answerRequests('/commission', { code: 200, message: '', data: { brokeragePrice: '0.00' } })
    const { wrapper } = await open({ brokeragePrice: '5' })
    stop()
    expect(wrapper.find('[data-test=bo-now]').text()).toBe('￥0.00')
    expect(submitButton(wrapper).classes()).toContain('off')
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
  })

  it('a second tap during the success toast sends nothing: the button stays off until the centre is back', async () => {
    const { wrapper } = await open({ brokeragePrice: '356.80' })
    // Replaced by the promise's own resolver as soon as the toast opens; until it is called, the
    // page is still waiting for the toast to end.
    let toastEnds = () => {}
    fake.dialogs.showToast = async (opts) => {
      fake.toasts.push(opts)
      await new Promise<void>((end) => (toastEnds = end))
    }
    await wrapper.find('[name=toPrice]').setValue('10')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.icon)).toEqual(['success'])
    // The transfer has already succeeded here, so the button has to stay off beyond the reply,
    // until the toast is over.
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    // Vue Test Utils does not dispatch an event on a disabled element, so this tap depends on the
    // attribute checked just above.
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(fake.requests.filter((r) => r.url.includes('spread/transfer'))).toHaveLength(1)
    // Ends the toast; only then may the page go back to the centre.
    toastEnds()
    await flushPromises()
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})
