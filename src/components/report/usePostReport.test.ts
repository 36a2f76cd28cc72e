/*
 * Drives the rental and idle-goods report pages through the test harness, from the tap on send to
 * the request body and the toasts. A test opens a page, picks a reason where one is needed, taps
 * send, then reads what the fakes recorded. Those records add up within a test, so a test that
 * cares about the last toast alone empties the list first.
 */
import { describe, expect, it } from 'vitest'
import { failRequests, FAULTS, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import HouseReport from '@/pages/quorin/dunLoro/house/report.vue'
import IdleReport from '@/pages/quorin/dunLoro/idle/report.vue'

/**
 * A row holds the name, page, route, query and expected target, in that order; later tests pick
 * columns by position, so a reordering breaks them.
 */
const REPORTS = [
  ['a rental', HouseReport, 'pages/quorin/dunLoro/house/report', { houseId: '50001', houseName: '文三路&两居' }, { postId: '50001', postType: '50' }],
  ['idle goods', IdleReport, 'pages/quorin/dunLoro/idle/report', { goodsId: '6001', goodsName: '旧书桌' }, { postId: '6001', postType: '60' }],
] as const

/**
 * Signs in and puts the index page underneath before the report page is mounted; the last flush
 * lets pending loads settle before the form is touched.
 */
async function open(page: (typeof REPORTS)[number][1], route: string, query: Record<string, string>) {
  await signInAs()
  await openPages('/pages/quorin/index/index')
  const p = await mountPage(page, route, query)
  await flushPromises()
  return p
}

/**
 * The picker is looked up after the tap and a flush, then its confirm event is emitted directly,
 * with index 0 as the choice.
 */
async function chooseFirstType(w: Awaited<ReturnType<typeof open>>['wrapper']): Promise<void> {
  const vm = w.findComponent({ name: 'PostReportForm' })
  await vm.find('[data-test=report-type]').trigger('click')
  await flushPromises()
  const picker = w.findComponent({ name: 'VanPicker' })
  picker.vm.$emit('confirm', { selectedIndexes: [0] })
  await flushPromises()
}

describe('the report of a market post', () => {
  it.each(REPORTS)('of %s: without a type nothing is sent; with one, an empty description goes out', async (_name, page, route, query, target) => {
    const { wrapper } = await open(page, route, query)
    await wrapper.find('.pr-send').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择举报类型'])
    expect(sent('/inform')).toHaveLength(0)

    await chooseFirstType(wrapper)
    expect(wrapper.find('[data-test=report-type]').text()).toContain('虚假信息')
    await wrapper.find('.pr-send').trigger('click')
    await flushPromises()
    // The single entry shows that the refused first tap sent nothing, and the empty description
    // passes because no `needsContent` is set here.
    expect(sent('/inform').map((r) => r.body)).toEqual([{ ...target, informType: '1', informContent: '' }])
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择举报类型', '举报成功'])
  })

  it.each([
    ['an unknown piece', '9999'],
    ['a rejected piece', '6007'],
  ])('the report of %s of idle goods is refused', async (_name, goodsId) => {
    const { wrapper } = await open(IdleReport, REPORTS[1][2], { goodsId, goodsName: '故障机' })
    await chooseFirstType(wrapper)
    // Drops earlier toasts, so the comparison below sees what this send caused.
    fake.toasts.length = 0
    await wrapper.find('.pr-send').trigger('click')
    await flushPromises()
    await expect.poll(() => fake.toasts.map((t) => t.title)).toEqual(['举报的内容不存在'])
    expect(fake.navigations.map((n) => n.kind)).toEqual([])
  })

  it.each(FAULTS)('a report that fails (%s) is told once and the form stays filled', async (fault) => {
    const { wrapper } = await open(HouseReport, REPORTS[0][2], REPORTS[0][3])
    await chooseFirstType(wrapper)
    await wrapper.find('.pr-text').setValue('房源照片与实际不符')
    fake.toasts.length = 0
    const restore = failRequests('/inform', fault)
    await wrapper.find('.pr-send').trigger('click')
    await flushPromises()
    // the helper's text may come a moment later on a loaded machine
    await expect.poll(() => fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // The fault stays in force until its toast has been seen.
    restore()
    // `doReport` returns early on a failed outcome and leaves `informContent` alone, so the typed
    // text is still there for another try.
    expect((wrapper.find('.pr-text').element as HTMLTextAreaElement).value).toBe('房源照片与实际不符')
    expect(fake.navigations.map((n) => n.kind)).toEqual([])
  })
})
