/*
 * Mounts the list of service addresses and checks its paging text, the pick, the links to the two
 * forms, the deletion and the reload on show. `open` lays the checkout underneath, the page a pick
 * returns to. `lines` reads the rows from the wrapper, while `popup` and the answers to the
 * question go through `document.body`. Requests and navigations recorded by the fake show what
 * each tap caused.
 */
import { describe, expect, it } from 'vitest'
import { FAULTS, failRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { addressesOf } from '~mocks/market/addresses'
import Address from './address.vue'

const ROUTE = 'pages/quorin/dunLoro/user/address/address'
const CHECKOUT = 'pages/quorin/dunLoro/user/money/pay'
const LIN = '13800138000'
/** 林晓's two seeded addresses, the default (翠湖花园) first. */
const LIN_LINES = ['浙江省杭州市西湖区翠湖花园1幢101室', '浙江省杭州市上城区清波新村2幢301室']

async function open(query: Record<string, string> = {}) {
  const uid = await signInAs(LIN)
  await openPages('/' + CHECKOUT)
  const page = await mountPage(Address, ROUTE, query)
  return { uid, ...page }
}

const lines = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.al-line').map((x) => x.text())
/** the question's text while its popup shows, else null */
const popup = () => {
  const box = document.body.querySelector<HTMLElement>('.al-ask')
  // A hidden box may remain in the document, so a missing box and one with display "none" both
  // count as closed.
  return box && box.style.display !== 'none' ? box.querySelector('.al-ask-text') : null
}

describe('the service address list', () => {
  it('shows the addresses with "默认" on the first only, and the end text after a short page', async () => {
    const { wrapper } = await open()
    expect(lines(wrapper)).toEqual(LIN_LINES)
    expect(wrapper.findAll('.al-item').map((i) => i.find('.al-badge').exists())).toEqual([true, false])
    expect(wrapper.find('.al-who').text()).toBe('默认林晓13800138000')
    // Two rows are fewer than the page size of 10, so the list knows it has reached its end.
    expect(wrapper.find('.al-foot').text()).toBe('- 已经没有更多了 -')
  })

  it('says "- 加载更多 -" under the list while a page loads', async () => {
    // Held before `open`, otherwise the first page would be in before the text could be read.
    const held = holdRequests('/market/sevAddressList')
    const { wrapper } = await open()
    await flushPromises()
    expect(wrapper.find('.al-foot').text()).toBe('- 加载更多 -')
    await held.release(0)
    held.restore()
    expect(wrapper.find('.al-foot').text()).toBe('- 已经没有更多了 -')
  })

  it.each([
    ['opened by the checkout: the back end puts it first and the page goes back', { payParameter: '{"amt":"59.90"}' }, [['navigateBack', '1']]],
    ['opened on its own: the pick is told and the page stays', {}, []],
  ])('a pick, %s', async (_name, query, navigations) => {
    const { wrapper, uid } = await open(query)
    // Emptied so that the comparison below sees nothing but what the pick causes.
    fake.navigations.length = 0
    await wrapper.findAll('.al-pick')[1]!.trigger('click')
    await flushPromises()
    expect(sent('/market/updateSevAddr').map((r) => r.body)).toEqual([{ userId: uid, sevAddrId: 7100, linkPhone: LIN }])
    // The pick moves 7100 to the front in both cases; only the step back depends on `payParameter`
    // being filled.
    expect(addressesOf(LIN)[0]?.sevAddrId).toBe(7100)
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual(navigations)
  })

  it('"编辑" and "添加地址" pass the checkout\'s parameter on; "编辑" with the id and the position', async () => {
    const { wrapper } = await open({ payParameter: 'P' })
    // Each row has two actions, "删除" before "编辑", so index 3 is "编辑" of the second row: 2 * 1 + 1.
    // Its row index goes along as `inde=1`, which tells the edit page that it is not the default.
    await wrapper.findAll('.al-action')[3]!.trigger('click')
    await wrapper.find('.al-add').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/quorin/dunLoro/user/address/modifyAddress?addId=7100&inde=1&payParameter=P',
      '/pages/quorin/dunLoro/user/address/addaddress?payParameter=P',
    ])
  })

  it('"删除": "否" closes the question, "是" deletes, closes it and starts the list again', async () => {
    const { wrapper, uid } = await open()
    await wrapper.findAll('.al-action')[0]!.trigger('click')
    expect(popup()?.textContent).toBe('确认是否删除？')
    ;(document.body.querySelector('.al-ask-no') as HTMLElement).click()
    await flushPromises()
    expect(popup()).toBeNull()
    // The first tap only opens the question; the request waits for "是".
    expect(sent('/market/deleteSevAddr')).toEqual([])

    await wrapper.findAll('.al-action')[0]!.trigger('click')
    ;(document.body.querySelector('.al-ask-yes') as HTMLElement).click()
    await flushPromises()
    expect(sent('/market/deleteSevAddr').map((r) => r.body)).toEqual([{ userId: uid, sevAddrId: 7000 }])
    expect(popup()).toBeNull()
    // The remaining row comes from the reload that follows a successful deletion.
    expect(lines(wrapper)).toEqual([LIN_LINES[1]])
  })

  it.each(FAULTS)('a deletion on %s: nothing is said, the question stays open and the list as it was', async (fault) => {
    const { wrapper } = await open()
    const heal = failRequests('/market/deleteSevAddr', fault)
    await wrapper.findAll('.al-action')[0]!.trigger('click')
    ;(document.body.querySelector('.al-ask-yes') as HTMLElement).click()
    await flushPromises()
    heal()
    expect(fake.toasts).toEqual([])
    // The address asked about is cleared only after a good answer, so the question remains and "是"
    // can be tapped again.
    expect(popup()?.textContent).toBe('确认是否删除？')
    expect(lines(wrapper)).toEqual(LIN_LINES)
  })

  it('every show starts the list again from page 1', async () => {
    const { show, wrapper } = await open()
    await show()
    // One request from the mount and one from `show`, both for page 1. The rows are replaced, not
    // appended: two lines remain, not four.
    expect(sent('/market/sevAddressList').map((r) => (r.body as Record<string, unknown>).pageNum)).toEqual([1, 1])
    expect(lines(wrapper)).toEqual(LIN_LINES)
  })
})
