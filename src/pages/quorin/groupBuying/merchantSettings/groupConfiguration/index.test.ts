/*
 * Exercises the group-buy interval page from listing through adding, editing, switching and
 * deleting, against a mock back office that keeps the merchant's intervals. After a change the
 * page loads the list again, and the tests judge the result by the reloaded cards, the posted
 * bodies and the toasts. The side form is reached through document.body, while cards and switches
 * are reached through the wrapper. Held list requests let two tests fix the order in which answers
 * arrive, to check blocked taps and outdated reloads.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Intervals from './index.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { INTERVAL_REFUSALS, INTERVAL_SEED, intervalsOf } from '~mocks/backoffice/intervals'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/groupConfiguration/index'
const CUIHU = MERCHANTS[0]!.id

async function openAsCuihu() {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(CUIHU))
  return mountPage(Intervals, ROUTE)
}

type Page = Awaited<ReturnType<typeof openAsCuihu>>['wrapper']
const cards = (w: Page) => w.findAll('.gc-card').map((c) => c.text())
/**
 * A function rather than a constant, so each lookup sees the document as it is at that moment.
 */
const body = () => document.body
const button = (text: string) => [...body().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  // Lets the request and the redraw caused by the click finish before the caller reads the page.
  await flushPromises()
}
const radio = (text: string) => [...body().querySelectorAll('.van-radio')].find((r) => r.textContent?.trim() === text)!
/**
 * Goes from the checked icon up to its radio to read the label; undefined when nothing is checked.
 */
const checkedRadio = () => body().querySelector('.van-radio__icon--checked')?.closest('.van-radio')?.textContent?.trim()

/** Picks a time in the start or end picker as the resident confirms it. */
async function pick(w: Page, which: '开始时间：' | '结束时间：', hour: string, minute: string) {
  await click([...body().querySelectorAll('.gc-row')].find((r) => r.textContent?.includes(which)))
  // The row has to be clicked first, because that click decides which of the two times the picker
  // will set.
  const picker = w.findComponent({ name: 'van-picker' }) as VueWrapper
  // Emits the picker's confirm event directly with the hour and minute, instead of scrolling its
  // columns.
  picker.vm.$emit('confirm', { selectedValues: [hour, minute] })
  await flushPromises()
}
function typeName(text: string) {
  const input = body().querySelector<HTMLInputElement>('.gc-input')!
  input.value = text
  // Setting the value from script raises no event, so the input event is sent by hand for the form
  // to take over the text.
  input.dispatchEvent(new Event('input'))
}

describe('group-buy intervals', () => {
  it('lists the merchant\'s intervals with their switch positions', async () => {
    const { wrapper } = await openAsCuihu()
    expect(cards(wrapper)).toEqual([
      expect.stringContaining('时段名称：午市团购时段：11:00-13:00创建时间：2026-11-02 09:12:00状态：'),
      expect.stringContaining('时段名称：晚市'),
    ])
    expect(wrapper.findAll('.van-switch').map((s) => s.classes('van-switch--on'))).toEqual([true, false])
  })

  // The status keeps the type it came with: the untouched default is the number 0, a chosen radio
  // gives the string "1".
  it.each([
    ['untouched, a new interval sends the number 0', undefined, 0],
    ['"开启" sends "1"', '开启', '1'],
  ] as const)('adding: %s; "添加成功" and the new card', async (_n, choice, status) => {
    const { wrapper } = await openAsCuihu()
    await click(button('添加团购配置'))
    expect(checkedRadio()).toBe('关闭')
    typeName('早市')
    await pick(wrapper, '开始时间：', '08', '15')
    await pick(wrapper, '结束时间：', '10', '30')
    if (choice) await click(radio(choice))
    await click(button('提交'))
    // The comparison is strict about types, so "0" in place of 0 would fail. A new interval goes
    // out with an empty id.
    expect(sent('interval/add').map((r) => r.body)).toEqual([{ id: '', name: '早市', startTime: '08:15', endTime: '10:30', status }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'none' })
    expect(cards(wrapper)).toHaveLength(3)
    expect(cards(wrapper)[2]).toContain('早市团购时段：08:15-10:30')
  })

  it('a refused add keeps the side form open with what was typed', async () => {
    const { wrapper } = await openAsCuihu()
    await click(button('添加团购配置'))
    typeName('早市')
    await pick(wrapper, '开始时间：', '08', '15')
    // Submitted on purpose without an end time. The page sends it anyway and the back office
    // refuses it.
    await click(button('提交'))
    expect(fake.toasts.map((t) => t.title)).toEqual([INTERVAL_REFUSALS.noTimes])
    expect(body().querySelector<HTMLInputElement>('.gc-input')?.value).toBe('早市')
    expect(body().querySelector('.gc-drawer')?.textContent).toContain('08:15')
    await pick(wrapper, '结束时间：', '09', '00')
    await click(button('提交'))
    // Both attempts are in the log, the refused one with an empty end time; the second reuses the
    // name and start time still in the form.
    expect(sent('interval/add').map((r) => (r.body as { endTime: string }).endTime)).toEqual(['', '09:00'])
    expect(cards(wrapper)).toHaveLength(3)
  })

  it('"编辑" after a closed "添加团购配置" updates that card, keeping its untouched state', async () => {
    const { wrapper } = await openAsCuihu()
    await click(button('添加团购配置'))
    // Tapping the overlay closes the form without submitting. The next step checks that nothing of
    // the blank form carries over into the edit.
    await click(body().querySelector('.van-overlay'))
    await click(wrapper.findAll('.gc-btn').find((b) => b.text() === '编辑')!.element)
    // The blank form had 关闭 checked, so 开启 proves the form was filled from the card.
    expect(checkedRadio()).toBe('开启')
    typeName('午市加场')
    await click(button('提交'))
    expect(sent('interval/add')).toEqual([])
    // The status is the number 1 as the card holds it, because no radio was touched.
    expect(sent('interval/update').map((r) => r.body)).toEqual([{ id: 301, name: '午市加场', startTime: '11:00', endTime: '13:00', status: 1 }])
    expect(fake.toasts.at(-1)?.title).toBe('修改成功')
    expect(cards(wrapper)[0]).toContain('午市加场')
  })

  it('a switch the back office refuses still reloads, so the card shows its state; one it takes flips it', async () => {
    const { wrapper } = await openAsCuihu()
    const switches = () => wrapper.findAll('.van-switch')
    await switches()[0]!.trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual([INTERVAL_REFUSALS.inUse])
    // The first request came from opening the page, the second is the reload after the refusal.
    expect(sent('interval/list')).toHaveLength(2)
    expect(switches()[0]!.classes('van-switch--on')).toBe(true)
    await switches()[1]!.trigger('click')
    await flushPromises()
    // The interval is named in the path alone, and the body is empty.
    expect(sent('interval/switch/302')[0]?.body).toEqual({})
    expect(fake.toasts.at(-1)?.title).toBe('修改成功')
    expect(switches()[1]!.classes('van-switch--on')).toBe(true)
  })

  it('taps on a card whose switch and reload are under way post nothing; once reloaded it takes taps again', async () => {
    const { wrapper } = await openAsCuihu()
    const evening = () => wrapper.findAll('.van-switch')[1]!
    const held = holdRequests('interval/list')
    // Not awaited, so the second tap lands before the page has had a chance to redraw.
    void evening().trigger('click')
    await evening().trigger('click')
    await flushPromises()
    // The switch request itself has been answered by now; its reload is the one being held.
    expect(held.count()).toBe(1)
    // A third tap, this time during the reload, must be ignored too.
    await evening().trigger('click')
    await flushPromises()
    expect(sent('interval/switch/302')).toHaveLength(1)
    await held.release(0)
    held.restore()
    expect(evening().classes('van-switch--on')).toBe(true)
    await evening().trigger('click')
    await flushPromises()
    // One post before the release and one after it, which shows that the card accepts taps again.
    expect(sent('interval/switch/302')).toHaveLength(2)
    expect(evening().classes('van-switch--on')).toBe(false)
  })

  it('of two overlapping reloads only the later one\'s cards show, whichever answers last', async () => {
    const { wrapper } = await openAsCuihu()
    const switches = () => wrapper.findAll('.van-switch')
    const held = holdRequests('interval/list')
    // This switch is refused, yet it still starts a reload, which becomes held request 0.
    await switches()[0]!.trigger('click')
    await flushPromises()
    // A different card, so the block on the first one does not apply and a second reload starts.
    await switches()[1]!.trigger('click')
    await flushPromises()
    expect(held.count()).toBe(2)
    await held.release(1)
    // the earlier reload answers last, with the cards from before the second switch
    await held.answer(0, { code: 200, data: INTERVAL_SEED[CUIHU] })
    held.restore()
    // The first switch stays on because its change was refused. Had the late answer been used, the
    // second would read off again and the result would be true, false.
    expect(switches().map((s) => s.classes('van-switch--on'))).toEqual([true, true])
  })

  it('"删除" asks first; cancelled nothing goes, confirmed the card goes with "删除成功"', async () => {
    // Added before the page opens, so that the first load already lists it as the third card.
    intervalsOf(CUIHU).push({ id: 399, name: '夜宵', startTime: '21:00', endTime: '23:00', status: 0, createTime: '2026-12-01 10:00:00' })
    const { wrapper } = await openAsCuihu()
    const deleteThird = () => click(wrapper.findAll('.gc-card')[2]!.findAll('.gc-btn')[0]!.element)
    // Queues one cancelled answer. The second delete finds none queued, and the harness then
    // confirms it.
    fake.modalAnswers.push(false)
    await deleteThird()
    expect(fake.modals[0]?.content).toBe('确定永久删除该团购吗？')
    expect(sent('interval/delete')).toEqual([])
    await deleteThird()
    expect(sent('interval/delete/399')).toHaveLength(1)
    expect(fake.toasts.at(-1)?.title).toBe('删除成功')
    expect(cards(wrapper)).toHaveLength(2)
  })

  it.each(FAULTS)('a list load that fails (%s) leaves the page as it was, told once', async (fault) => {
    const restore = failRequests('interval/list', fault)
    // The only list request here is the one sent on opening, so the page has no earlier cards to
    // keep and stays empty.
    const { wrapper } = await openAsCuihu()
    restore()
    expect(cards(wrapper)).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })
})
