/*
 * Mounts the renovation list page on the fake platform and checks what the resident sees and which
 * requests go out. Setup runs in a fixed order: sign in, put a community id in the store, then
 * mount. Payment results wait in `fake.payAnswers` and faults come from `failRequests`. The
 * outcome is read from the rendered buttons, `fake.toasts`, `fake.navigations` and the sent
 * requests.
 */
import { describe, expect, it } from 'vitest'
import ListPage from './userRenovation.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { confirmAtProvider } from '@/pages/quorin/property_block/property/components/testing'
import { FORM_ROUTE, LIST_ROUTE } from './components/renovationModel'

/**
 * With the default community 101 the fake back end lists four applications; 102 stands for a
 * community where the resident has no house.
 */
async function openList(communityId = '101') {
  await signInAs()
  fake.store.set('communityId', communityId)
  return mountPage(ListPage, LIST_ROUTE)
}

/**
 * Reduces each card to its fourth line, which holds the review state, and its button labels. A
 * card with fewer than four lines throws here instead of failing the comparison.
 */
const cards = (w: Awaited<ReturnType<typeof openList>>['wrapper']) =>
  w.findAll('.ur-card').map((c) => [c.findAll('.ur-line')[3]!.text(), c.findAll('.ur-btn').map((b) => b.text())])

describe('renovation list', () => {
  it('shows each application with its review state and the buttons of its states', async () => {
    const { wrapper } = await openList()
    expect(cards(wrapper)).toEqual([
      ['审核状态：已通过', []],
      ['审核状态：已申请', []],
      ['审核状态：已驳回', ['驳回原因', '编辑']],
      ['审核状态：已申请', ['去支付']],
    ])
    // The comparison is exact, so an extra query parameter fails the test too.
    expect(sent('getList')[0]?.query).toEqual({ ownerId: '9001' })
  })

  it('"去支付" pays the deposit and reloads the list without it; the rejection opens its reason', async () => {
    const { wrapper } = await openList()
    // The answer has to be queued before the tap, because the payment is asked for while the
    // promises are flushed.
    fake.payAnswers.push(confirmAtProvider)
    await wrapper.findAll('.ur-btn').find((b) => b.text() === '去支付')!.trigger('click')
    await flushPromises()
    // With "去支付" gone, only the rejected card still has buttons, so index 0 below is "驳回原因".
    expect(wrapper.findAll('.ur-btn').map((b) => b.text())).toEqual(['驳回原因', '编辑'])
    await wrapper.findAll('.ur-btn')[0]!.trigger('click')
    expect(wrapper.find('[aria-label=驳回原因]').text()).toContain('承重结构')
    await wrapper.find('[aria-label=驳回原因]').trigger('click')
    expect(wrapper.find('[aria-label=驳回原因]').exists()).toBe(false)
  })

  // Each row gives a name, a function that arranges the failure and the toasts expected after it.
  // A cancelled or failed payment stays silent; only the failed signing shows a message.
  it.each([
    ['a cancelled payment', () => fake.payAnswers.push({ status: 'cancelled' }), []],
    ['a failed payment', () => fake.payAnswers.push({ status: 'failed', errMsg: 'requestPayment:fail' }), []],
    ['a failed signing', () => failRequests('decoration/decoration/pay', 'offline'), toastsFor('offline')],
  ] as const)('"去支付" after %s: the card keeps "去支付", told once at most, and pays again', async (_name, arrange, told) => {
    const { wrapper } = await openList()
    // Looked up afresh at each use, since the button vanishes once the payment succeeds and a kept
    // reference would not show that.
    const payButton = () => wrapper.findAll('.ur-btn').find((b) => b.text() === '去支付')
    const undo = arrange()
    await payButton()!.trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(told)
    expect(fake.loading).toBeUndefined()
    expect(payButton()).toBeDefined()
    // The two payment rows return the new array length from `push`, a number, so only a function
    // is called to lift the fault.
    if (typeof undo === 'function') undo()
    // Drops an answer left unused by the first attempt, so the second tap can only meet the
    // confirmation.
    fake.payAnswers.length = 0
    fake.payAnswers.push(confirmAtProvider)
    await payButton()!.trigger('click')
    await flushPromises()
    expect(payButton()).toBeUndefined()
  })

  it('the letter: "不同意" closes it and opens nothing, "同意" opens the form without an id', async () => {
    const { wrapper } = await openList()
    await wrapper.find('.ur-banner').trigger('click')
    expect(wrapper.find('.ur-letter').text()).toContain('承重墙')
    await wrapper.findAll('.ur-box-actions button').find((b) => b.text() === '不同意')!.trigger('click')
    expect(wrapper.find('.ur-letter').exists()).toBe(false)
    await wrapper.find('.ur-banner').trigger('click')
    await wrapper.findAll('.ur-box-actions button').find((b) => b.text() === '同意')!.trigger('click')
    // One navigation in the whole list proves both halves: "不同意" went nowhere, and "同意" opened the
    // bare form route with no query.
    expect(fake.navigations.map((n) => n.url)).toEqual(['/' + FORM_ROUTE])
  })

  it('without a house in the community shows "暂无数据" and the letter, and asks for no list', async () => {
    const { wrapper } = await openList('102')
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('.ur-banner').exists()).toBe(true)
    expect(sent('decoration/decoration/getList')).toEqual([])
  })

  // The setup is written out instead of using `openList`, because the fault must be in place
  // before the mount sends the list request.
  it.each(FAULTS)('a list request on %s: one message at most', async (fault) => {
    await signInAs()
    fake.store.set('communityId', '101')
    failRequests('decoration/decoration/getList', fault)
    await mountPage(ListPage, LIST_ROUTE)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })
})
