/*
 * Drives the activity form as a merchant would: opening it new or with an id, choosing categories,
 * dates and an interval, and saving. Loading is checked through the order of the requests, and
 * saving through the body sent, the toasts and the navigation that follows. Faults and canned
 * answers are installed before the form opens, because its loads start on opening. Sheets and the
 * calendar are reached through the document body or through component events.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import AddActivity from './addActivity.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { ACTIVITY_REFUSALS } from '~mocks/backoffice/activities'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/addActivity'
const LIST = 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/list'

/**
 * The list page is opened first so that the form has a page beneath it to go back to after a save.
 */
async function openForm(query: Record<string, string> = {}) {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(MERCHANTS[0]!.id))
  await openPages(LIST)
  return mountPage(AddActivity, ROUTE, query)
}
type Page = Awaited<ReturnType<typeof openForm>>['wrapper']

const body = () => document.body
const field = (w: Page, label: string) => w.findAll('.aa-field').find((f) => f.text().startsWith(label))!
/**
 * Reduces each recorded back-office request to its endpoint, without prefix or query, in the order
 * sent.
 */
const asked = () => sent('admin/merchant/').map((r) => r.path.replace(/^.*admin\/merchant\//, '').replace(/\?.*$/, ''))
/**
 * Finds the entry by part of its text and clicks the real element in the document, then waits for
 * the page to update.
 */
async function tapEntry(title: string) {
  ;[...body().querySelectorAll<HTMLElement>('.mc-item')].find((e) => e.textContent?.includes(title))!.click()
  await flushPromises()
}
async function save(w: Page) {
  await w.find('.aa-save').trigger('click')
  await flushPromises()
}

describe('group-buy activity form: loading', () => {
  it('an edited activity loads after the intervals and the categories, with its interval text and ticked categories', async () => {
    const { wrapper } = await openForm({ id: '502' })
    // The order matters: the detail holds only ids, and the interval text and category ticks can
    // be filled in only once both option lists are there.
    expect(asked()).toEqual(['seckill/time/interval/list', 'plat/product/category/cache/tree', 'seckill/activity/detail/502'])
    expect(field(wrapper, '团购场次：').text()).toContain('晚市 | 17:00-19:30')
    expect(field(wrapper, '商品范围：').text()).toContain('生鲜果蔬')
    expect(field(wrapper, '活动日期：').text()).toContain('2026-12-02 至 2026-12-16')
  })

  it.each(FAULTS)('a failed interval load (%s) stops the chain: no categories, no detail', async (fault) => {
    const restore = failRequests('interval/list', fault)
    const { wrapper } = await openForm({ id: '502' })
    restore()
    // The failed interval request does not appear in this record either, so an empty list means
    // that nothing after it was sent.
    expect(asked()).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误'))
    expect(field(wrapper, '团购场次：').text()).toContain('请选择团购场次')
  })
})

describe('group-buy activity form: the product range sheet', () => {
  it('the close icon keeps the form text while the ticks stay as left; "确定" takes them in list order', async () => {
    const { wrapper } = await openForm()
    await field(wrapper, '商品范围：').find('.aa-pick').trigger('click')
    // The entries are tapped against their list order, so the text expected at the end shows that
    // the order comes from the list and not from the taps.
    await tapEntry('休闲零食')
    await tapEntry('生鲜果蔬')
    ;(wrapper.findComponent({ name: 'van-icon', props: { name: 'cross' } } as never) as VueWrapper).vm.$emit('click')
    await flushPromises()
    expect(field(wrapper, '商品范围：').text()).toContain('请选择商品范围')
    // Closing with the icon leaves the first and third entries ticked, although the form still
    // shows its placeholder.
    expect([...body().querySelectorAll('.mc-item')].map((e) => e.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'false'])
    // The sheet is opened again and confirmed without further taps, so the text can come only from
    // the ticks left before.
    await field(wrapper, '商品范围：').find('.aa-pick').trigger('click')
    ;[...body().querySelectorAll<HTMLElement>('.mc-submit')][0]!.click()
    await flushPromises()
    expect(field(wrapper, '商品范围：').text()).toContain('生鲜果蔬,休闲零食')
  })
})

describe('group-buy activity form: saving', () => {
  it('a new activity goes to the add with "保存成功", once for a burst of taps, then back to the list', async () => {
    const { wrapper } = await openForm()
    // The range confirmed below crosses a year end. Date months count from 0, so month 11 of 2026
    // is December and month 0 of 2027 is January, which must come out as 2026-12-30 and
    // 2027-01-03.
    await wrapper.find('.aa-input').setValue('早市鲜果团')
    ;(wrapper.findComponent({ name: 'van-calendar' }) as VueWrapper).vm.$emit('confirm', [new Date(2026, 11, 30), new Date(2027, 0, 3)])
    await field(wrapper, '团购场次：').find('.aa-pick').trigger('click')
    ;(wrapper.findComponent({ name: 'van-picker' }) as VueWrapper).vm.$emit('confirm', { selectedOptions: [{ value: '301', text: '午市 | 11:00-13:00' }] })
    await flushPromises()
    // The first tap is deliberately not awaited, so the second one lands while the first save is
    // still under way.
    void wrapper.find('.aa-save').trigger('click')
    await save(wrapper)
    // Comparing the whole list of bodies proves that one request was sent. Untouched fields go out
    // as empty texts, and the interval keeps the string value from the picker.
    expect(sent('activity/add').map((r) => r.body)).toEqual([
      {
        name: '早市鲜果团', timeVal: ['2026-12-30', '2027-01-03'], timeIntervals: '301', allQuota: '', oneQuota: '',
        proCategorylist: [], proCategory: '', merStars: '', startDate: '2026-12-30', endDate: '2027-01-03',
      },
    ])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'none' })
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it.each([
    ['without a name', {}, ACTIVITY_REFUSALS.noName],
    ['without dates', { name: '团' }, ACTIVITY_REFUSALS.noDates],
  ])('a refusal %s shows its message and keeps the form', async (_n, typed, message) => {
    const { wrapper } = await openForm()
    if ('name' in typed) await wrapper.find('.aa-input').setValue(typed.name)
    await save(wrapper)
    // The whole toast list is compared, so a success message beside the refusal would fail the
    // test.
    expect(fake.toasts.map((t) => t.title)).toEqual([message])
    expect(fake.navigations).toEqual([])
    expect((wrapper.find('.aa-input').element as HTMLInputElement).value).toBe('name' in typed ? typed.name : '')
  })

  it('a tap during the success toast saves nothing again; the form leaves when the toast ends', async () => {
    const { wrapper } = await openForm({ id: '502' })
    // A placeholder until the replaced toast runs and stores its own resolver here.
    let toastEnds = () => {}
    // This toast stays open until toastEnds is called, which holds the form in the gap between a
    // successful save and leaving the page.
    fake.dialogs.showToast = async (opts) => {
      fake.toasts.push(opts)
      await new Promise<void>((end) => (toastEnds = end))
    }
    await save(wrapper)
    expect(fake.toasts.map((t) => t.title)).toEqual(['编辑成功'])
    // The update has already succeeded at this point, so this tap checks that the form stays
    // locked until it leaves, not just while the request runs.
    await save(wrapper)
    expect(sent('activity/update')).toHaveLength(1)
    expect(fake.navigations).toEqual([])
    toastEnds()
    await flushPromises()
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  // The 2024 range starts before the calendar's usual lower bound of about a year back. This is
  // the case for which calendarBounds lowers minDate to the stored first day; otherwise the
  // calendar would pull the range inside its bounds.
  it.each([
    ['a range within the calendar', '2026-12-02', '2026-12-16'],
    ['a range long past', '2024-03-05', '2024-03-09'],
  ])('the calendar of an edited activity opens at its stored dates (%s): confirmed untouched, they stay', async (_n, startDate, endDate) => {
    const restore = answerRequests('activity/detail', { code: 200, data: { id: 502, name: '周末粮油团1期', status: 0, startDate, endDate, timeIntervals: 302, proCategory: '11' } })
    const { wrapper } = await openForm({ id: '502' })
    restore()
    await field(wrapper, '活动日期：').find('.aa-pick').trigger('click')
    await flushPromises()
    // Confirming without choosing a day returns whatever the calendar opened with, so a wrong
    // starting range would show up in the field and in the saved body.
    body().querySelector<HTMLElement>('.van-calendar__confirm')!.click()
    await flushPromises()
    expect(field(wrapper, '活动日期：').text()).toContain(`${startDate} 至 ${endDate}`)
    await save(wrapper)
    expect(sent('activity/update')[0]?.body).toMatchObject({ startDate, endDate })
  })

  it('an edited activity goes to the update with its id and "编辑成功"', async () => {
    const { wrapper } = await openForm({ id: '502' })
    await wrapper.find('.aa-input').setValue('周末粮油团改')
    await save(wrapper)
    // The id is the text from the page query, while the interval stays the number 302 that the
    // detail delivered. Only the name was typed; the other fields listed must come back as loaded.
    expect(sent('activity/update')[0]?.body).toMatchObject({ id: '502', name: '周末粮油团改', timeIntervals: 302, proCategory: '11', startDate: '2026-12-02' })
    expect(fake.toasts.at(-1)?.title).toBe('编辑成功')
  })
})
