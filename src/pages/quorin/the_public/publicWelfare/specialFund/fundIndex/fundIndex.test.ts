/*
 * Mounts the special fund page on the fake device and checks what an applier and a paying role see
 * and do there. Signing in and mounting already run the page's first requests, so a test that
 * needs a special answer or a failure installs it before opening the page. Results are then read
 * from two sides: the rendered cards, tabs and figures, and the log of requests sent. Where the
 * mock's own data decides the expected number, it is read from the applications the mock holds
 * rather than written as a constant.
 */
import { describe, expect, it } from 'vitest'
import FundPage from './index.vue'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { fundApplicationsHeld } from '~mocks/platform/fund'

const ROUTE = 'pages/quorin/the_public/publicWelfare/specialFund/fundIndex/index'
const APPLIER = '13800138000'
const PAYER = '13600136003'

/**
 * The sign-in comes first because the page asks for its lists while it mounts. Without a role the
 * query lacks the key altogether instead of carrying an undefined value.
 */
async function open(phone: string, fundRole: string | undefined) {
  await signInAs(phone)
  return mountPage(FundPage, ROUTE, fundRole === undefined ? {} : { fundRole })
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * Searched anew on each call, since a result of findAll does not follow later renders.
 */
const cards = (page: Page) => page.wrapper.findAll('.fl-card')
const tab = async (page: Page, title: string) => {
  // The title must match in full; a missing tab makes the test throw here rather than go on with
  // the wrong list.
  await page.wrapper.findAll('.fi-tab').find((t) => t.text() === title)!.trigger('click')
}
/**
 * Applications and ledger share the address "fund/list". The tests tell them apart by the query: a
 * request without a state belongs to the applications. Query values are texts, hence '1' for page
 * 1 in the checks.
 */
const listCalls = (part: string) => sent(part).map((r) => r.query)

describe('the special fund', () => {
  it('an applier sees "申请基金", the header figures and no "支付"; the purposes and states name each card', async () => {
    const page = await open(APPLIER, '2')
    expect(page.wrapper.find('.fi-apply').exists()).toBe(true)
    // The second figure may be negative, the first may not; both carry two decimals.
    expect(page.wrapper.findAll('.fi-figure').map((f) => f.text())).toEqual([expect.stringMatching(/^\d+\.\d{2}$/), expect.stringMatching(/^-?\d+\.\d{2}$/)])
    expect(cards(page)).toHaveLength(10)
    expect(page.wrapper.find('.fl-pay').exists()).toBe(false)
    // the seed stores codes as numbers and as texts alike
    const texts = cards(page).map((c) => c.text())
    // State and purpose must resolve on the same card, which takes both dictionaries. A code
    // compared without regard to its type would otherwise end as "用途：-".
    expect(texts.some((t) => t.includes('待支付') && t.includes('用途：医疗救助'))).toBe(true)
    expect(texts.every((t) => !t.includes('用途：-'))).toBe(true)
  })

  it('the paying role sees no "申请基金" and "支付" exactly on the applications ready for payment', async () => {
    const page = await open(PAYER, '3')
    expect(page.wrapper.find('.fi-apply').exists()).toBe(false)
    // State 2 is the one the cards show as "待支付". It is held as 2 or '2', so the text form is
    // compared. The count covers all held applications, so the seed must keep those ready for
    // payment among the cards of the first load.
    const ready = fundApplicationsHeld().filter((a) => String(a.state) === '2').length
    expect(page.wrapper.findAll('.fl-pay')).toHaveLength(ready)
    // Equal totals could still hide a button on the wrong card, so each card is checked against
    // its own state text.
    for (const c of cards(page)) expect(c.find('.fl-pay').exists()).toBe(c.text().includes('待支付'))
  })

  it('paying sends one request per tap until its answer, says "审核成功" and reloads the applications from page 1', async () => {
    const page = await open(PAYER, '3')
    const pay = page.wrapper.find('.fl-pay')
    await pay.trigger('click')
    // No flush stands between the taps: the second one arrives while the first request is still
    // open.
    await pay.trigger('click')
    await flushPromises()
    expect(sent('fund/updatestate')).toHaveLength(1)
    expect(fake.toasts.map((t) => t.title)).toContain('审核成功')
    // The first '1' is the load on opening, the second the reload after the payment.
    expect(listCalls('fund/list').filter((q) => q.state === undefined).map((q) => q.pageNum)).toEqual(['1', '1'])
    // The mock is read again here, after the payment changed the state it holds.
    expect(page.wrapper.findAll('.fl-pay')).toHaveLength(fundApplicationsHeld().filter((a) => String(a.state) === '2').length)
    // the ledger waits for the next show
    await tab(page, '流水账单')
    // Counted after the payment but before the show, so the entry the payment added to the ledger
    // is still absent: n cards now, n + 1 after the show.
    const before = page.wrapper.findAll('.fund-card').length
    await page.show()
    expect(page.wrapper.findAll('.fund-card').length).toBe(before + 1)
  })

  it('pages the applications at once while the list is short of its total; a complete list asks no more', async () => {
    const page = await open(APPLIER, '2')
    await page.reachBottom()
    expect(cards(page)).toHaveLength(fundApplicationsHeld().length)
    // Taken once the list is complete, so a further request of either list would raise the number.
    const asked = sent('fund/list').length
    await page.reachBottom()
    expect(sent('fund/list')).toHaveLength(asked)
  })

  it('the purpose filter reloads from page 1 and lasts across a show', async () => {
    const page = await open(APPLIER, '2')
    // The picker emits 1, yet the request below carries type '2': what it emits is not the code
    // that is sent.
    page.wrapper.findComponent({ name: 'EntryPicker' }).vm.$emit('change', 1)
    await flushPromises()
    expect(page.wrapper.find('.fl-filter .ep-label').text()).toBe('医疗救助')
    await page.show()
    const typed = listCalls('fund/list').filter((q) => q.state === undefined)
    // The last request comes from the show, not from the picker, which proves that the filter
    // outlived it.
    expect(typed.at(-1)).toMatchObject({ pageNum: '1', type: '2' })
    expect(cards(page).every((c) => c.text().includes('用途：医疗救助'))).toBe(true)
  })

  it('a show asks the dictionaries only while one is empty, one after the other', async () => {
    const page = await open(APPLIER, '2')
    // The order counts: the states are asked after the purposes.
    expect(sent('queryDictList').map((r) => r.query.dictType)).toEqual(['fund_type', 'fund_state'])
    await page.show()
    expect(sent('queryDictList')).toHaveLength(2)
  })

  it('an empty purpose dictionary is asked again on the next show, and the cards say "-" as purpose', async () => {
    const stop = answerRequests('dictType=fund_type', { code: 200, msg: '', data: [] })
    const page = await open(APPLIER, '2')
    // With no entry for its code a purpose falls back to "-", and the card is still listed.
    expect(cards(page)[0]!.text()).toContain('用途：-')
    stop()
    await page.show()
    // the first purposes request was answered outside the stand-in
    expect(sent('queryDictList').map((r) => r.query.dictType)).toEqual(['fund_state', 'fund_type', 'fund_state'])
  })

  it('statistics without figures show "0" in the header and "-" in the statistics tab', async () => {
    answerRequests('fund/getmoneyCount', { code: 200, msg: '', data: {} })
    const page = await open(APPLIER, '2')
    expect(page.wrapper.findAll('.fi-figure').map((f) => f.text())).toEqual(['0', '0'])
    await tab(page, '财务统计')
    // The text of the whole card runs together without separators, so one comparison covers three
    // labels and their fallbacks.
    expect(page.wrapper.find('.fund-card').text()).toBe('全部捐赠款项：-元已使用金额：-可用余额：-')
  })

  it('the stand-in refuses the fund to a resident without access, whatever role the query names', async () => {
    // Role 3 in the query would show the paying view; the refusal follows the signed-in account
    // instead.
    const page = await open('13700137000', '3')
    expect(cards(page)).toHaveLength(0)
    expect(fake.toasts.map((t) => t.title)).toContain('无权访问专项基金')
    expect(page.wrapper.find('.ps-error').exists()).toBe(true)
  })

  it.each(FAULTS)('a failing application list (%s) is told, ends its loading and offers a retry', async (fault) => {
    const stop = failRequests('publicbenefit/fund/list', fault)
    const page = await open(APPLIER, '2')
    // the applications and the ledger fail together: told once
    expect(fake.toasts.map((t) => t.title)).toEqual(fault === 'unknownCode' ? ['操作失败，请稍后重试'] : toastsFor(fault))
    expect(page.wrapper.find('.ps-loading').exists()).toBe(false)
    // The failure has to be lifted before the retry, or the retry would meet it again.
    stop()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(cards(page)).toHaveLength(10)
  })

  it('a failing dictionary loads no list on that show, ends the loading and offers a retry; the next show asks it again', async () => {
    const stop = failRequests('dictType=fund_state', 'offline')
    const page = await open(APPLIER, '2')
    // The lists wait for both dictionaries, so the failure of the second one keeps them from being
    // asked.
    expect(sent('fund/list')).toHaveLength(0)
    expect(page.wrapper.find('.ps-loading').exists()).toBe(false)
    expect(page.wrapper.find('.ps-error').exists()).toBe(true)
    stop()
    await page.wrapper.get('.ps-retry').trigger('click')
    await flushPromises()
    expect(cards(page)).toHaveLength(10)
    await page.show()
    expect(cards(page)).toHaveLength(10)
  })

  it('a quick return drops the replies of the show before: no application is listed twice', async () => {
    const page = await open(APPLIER, '2')
    // hold the lists of the next show until the show after it has answered
    const through = fake.http.request
    const held: (() => void)[] = []
    fake.http.request = async (req) => {
      if (!req.url.includes('publicbenefit/fund/list')) return through(req)
      // The mock answers at once; what is held back is the delivery to the page.
      const answer = await through(req)
      // The first show fills the two places, one for the applications and one for the ledger.
      // Replies to the second show find them taken and pass straight through.
      if (held.length >= 2) return answer
      // the earlier show's reply is told apart by its applicant's name
      const body = answer.data as { rows: { createName?: string }[] }
      const stale = { ...answer, data: { ...body, rows: body.rows.map((r) => ({ ...r, createName: '旧回复' })) } }
      return new Promise((resolve) => held.push(() => resolve(stale)))
    }
    // Not awaited, so the next show can start while this one is unanswered; the flush lets its
    // list requests reach the hold.
    void page.show()
    await flushPromises()
    await page.show()
    // The old replies arrive last, when the newer lists are already on the screen.
    for (const release of held) release()
    await flushPromises()
    expect(cards(page)).toHaveLength(10)
    // Old rows replacing the new ones would still make ten cards; the changed name gives them
    // away.
    expect(page.wrapper.text()).not.toContain('旧回复')
  })
})
