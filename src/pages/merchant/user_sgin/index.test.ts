/*
 * Checks the sign-in page and the month functions its calendar is built on. The page tests run on
 * a frozen day, 28 December 2026, set both for the page and for the mocked shop, so that they
 * agree on which cell is today. From there a test opens the page with both sign-ins, taps today or
 * changes the month, and reads the boxes, the note and the marked days. The grid functions are
 * tested directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commit } from '@/core/store'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { SIGNED_TODAY_TEXT } from '~mocks/shop/ledger'
import { setMockNow } from '~mocks/kit'
import { issueShopToken } from '~mocks/shop/session'
import SignPage from './index.vue'
import { monthGrid, shiftMonth } from './components/calendar'

const ROUTE = 'pages/merchant/user_sgin/index'
/**
 * Months count from 0 in the `Date` constructor, so 11 is December.
 */
const NOW = new Date(2026, 11, 28, 10, 0).getTime()

beforeEach(() => {
  // Only `Date` is faked. Timers keep running for real, so waiting on `flushPromises` is not left
  // hanging.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // The mocked shop has a clock of its own. If it differed from the page's, the shop could record
  // the sign-in under another day than the one tapped.
  setMockNow(NOW)
})
// Puts the real clock back, so the frozen date does not leak out of a test.
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  await signInAs('13800138000')
  commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  await openPages('/pages/quorin/my_tarbar/index')
  return mountPage(SignPage, ROUTE)
}

/**
 * One text per digit box; a run of 7 reads as 0, 0, 0, 7.
 */
const boxes = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.sg-box').map((b) => b.text())

describe('the sign-in page', () => {
  it('a run of 7 with the digits 0 0 0 7 shows those boxes and 天', async () => {
    const stop = answerRequests('user/sign/month/info', { code: 200, message: '', data: { signData: [21, 22], signCount: 7, experience: 420 } })
    const { wrapper: w } = await open()
    stop()
    expect(boxes(w)).toEqual(['0', '0', '0', '7'])
    expect(w.find('[data-test=sg-run]').text()).toContain('天')
    expect(w.find('[data-test=sg-exp]').text()).toBe('420经验')
  })

  it('signs in today: 签到成功 with the experience, today marked; a second time the server’s refusal', async () => {
    const { wrapper: w } = await open()
    // The run is 6 before today's sign-in, from the seeded days 22 to 27, and becomes 7 after it.
    expect(boxes(w).join('')).toBe('0006')
    expect(w.find('[data-test=sc-today]').classes()).not.toContain('signed')
    await w.find('[data-test=sc-today]').trigger('click')
    await flushPromises()
    expect(w.find('[role=dialog]').text()).toContain('签到成功')
    expect(w.find('[role=dialog]').text()).toContain('440经验')
    expect(w.find('[data-test=sg-mask]').exists()).toBe(true)
    expect(w.find('[data-test=sc-today]').classes()).toContain('signed')
    expect(boxes(w).join('')).toBe('0007')
    // The note is closed first, so that the missing dialog at the end shows that the second tap
    // opened none.
    await w.find('.sg-note-ok').trigger('click')
    expect(w.find('[role=dialog]').exists()).toBe(false)

    await w.find('[data-test=sc-today]').trigger('click')
    await flushPromises()
    // the shop's refusal, with its code as shop pages show it
    expect(fake.toasts.map((t) => t.title)).toEqual([SIGNED_TODAY_TEXT + '500'])
    expect(w.find('[role=dialog]').exists()).toBe(false)
  })

  it('a month change loads that month; other days cannot be tapped', async () => {
    const { wrapper: w } = await open()
    expect(w.findAll('[data-signed]').map((d) => d.text())).toEqual(['3', '7', '8', '13', '16', '18', '19', '22', '23', '24', '25', '26', '27'])
    // The page opens on the current month, and there is no going beyond it.
    expect(w.find('[aria-label=下个月]').attributes('disabled')).toBeDefined()
    await w.find('[aria-label=上个月]').trigger('click')
    await flushPromises()
    expect(sent('user/sign/month/info').map((r) => r.query.month)).toEqual(['2026-12', '2026-11'])
    expect(w.find('[data-test=sc-title]').text()).toBe('2026年11月')
    // November holds no cell for today, so there is nothing to sign in on while it is shown.
    expect(w.find('[data-test=sc-today]').exists()).toBe(false)
    expect(w.findAll('[data-signed]')).toHaveLength(0)
  })
})

describe('the sign-in page when the shop fails', () => {
  // After a failed month the page falls back to zeros and stays usable. The expected toasts come
  // from `toastsFor` without a second argument, unlike those of the failed sign-in below.
  it.each(FAULTS)('the month (%s): boxes 0 0 0 0, 0经验, the helper’s word only', async (fault) => {
    const stop = failRequests('user/sign/month/info', fault)
    const { wrapper: w } = await open()
    stop()
    expect(boxes(w)).toEqual(['0', '0', '0', '0'])
    expect(w.find('[data-test=sg-exp]').text()).toBe('0经验')
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })

  it.each(FAULTS)('the sign-in (%s): no note, the failure told once, a new tap can try again', async (fault) => {
    const { wrapper: w } = await open()
    // Set up after the page has opened, so the month loads normally and just the sign-in fails.
    const stop = failRequests('user/sign/integral', fault)
    await w.find('[data-test=sc-today]').trigger('click')
    await flushPromises()
    stop()
    expect(w.find('[role=dialog]').exists()).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    // The second tap shows that the failure left today unsigned and the cell ready to be tapped
    // again.
    await w.find('[data-test=sc-today]').trigger('click')
    await flushPromises()
    expect(w.find('[role=dialog]').text()).toContain('签到成功')
  })
})

describe('the month grid', () => {
  // 1 December 2026 is a Tuesday, hence 2 blanks in a week that starts on Sunday. 1 February 2026
  // is a Sunday and needs none, and 2028 is a leap year with 29 days in February.
  it.each([
    ['2026-12', 2, 31],
    ['2026-02', 0, 28],
    ['2028-02', 2, 29],
  ])('%s starts after %i blanks and has %i days', (ym, lead, days) => {
    const grid = monthGrid(ym)
    // With no blanks the slice is empty and this holds trivially; the next line then carries the
    // check that day 1 comes first.
    expect(grid.slice(0, lead).every((c) => c === null)).toBe(true)
    expect(grid[lead]).toBe(1)
    expect(grid.at(-1)).toBe(days)
  })

  // Both rows cross a year's end, where the month index runs out of its range (12 or -1) and
  // `Date` carries it over into the next or previous year.
  it.each([
    ['2026-12', 1, '2027-01'],
    ['2026-01', -1, '2025-12'],
  ])('%s moved by %i is %s', (ym, delta, out) => {
    expect(shiftMonth(ym, delta)).toBe(out)
  })
})
