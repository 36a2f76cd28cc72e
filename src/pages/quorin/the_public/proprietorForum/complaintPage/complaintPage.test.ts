/*
 * Drives the report form and the report details page as mounted components, checking what is
 * shown, what is requested and where the app goes. Both helpers sign in, mount the page with its
 * query and flush promises, so the first requests have settled before a test clicks. The harness
 * records toasts, requests, navigations and previews on `fake`, and the assertions read them from
 * there. The failure tests put a fault on one endpoint, and lift it before they go on to a retry
 * or to the assertions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import ReportForm from './index.vue'
import ReportDetails from './details.vue'

const ROOT = 'pages/quorin/the_public/proprietorForum/complaintPage/'

/**
 * The forum list is opened before the form, so there is a page to go back to once a report is
 * sent. The id and post type of this query come back in the request body as `postId` and
 * `postType`.
 */
async function openForm() {
  await signInAs('13800138000')
  await openPages('/pages/quorin/the_public/proprietorForum/forumList/index')
  const page = await mountPage(ReportForm, ROOT + 'index', { id: '3001', postType: '10' })
  await flushPromises()
  return page
}

/**
 * Picks a type by emitting the picker's own confirm event instead of turning its columns. `index`
 * is a row position, not the type's code: row 2 is sent as `informType` "3" with the text "广告骚扰".
 */
async function chooseType(w: Awaited<ReturnType<typeof openForm>>['wrapper'], index: number): Promise<void> {
  await w.find('[data-test=report-type]').trigger('click')
  w.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedIndexes: [index] })
  await flushPromises()
}

// Restored after every test, so a test that fakes setTimeout and then fails halfway cannot leave a
// stopped clock to the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the report of a forum post', () => {
  it('asks for the type first, then the description, and sends neither until both are there', async () => {
    const { wrapper } = await openForm()
    await wrapper.find('.pr-text').setValue('有推销电话')
    await wrapper.find('.pr-send').trigger('click')
    // The first send had a text but no type. Clearing the text before choosing the type gives the
    // second send the opposite gap, so each of the two messages is brought up on its own.
    await wrapper.find('.pr-text').setValue('')
    await chooseType(wrapper, 2)
    await wrapper.find('.pr-send').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择投诉类型', '请输入投诉内容'])
    expect(sent('/inform')).toHaveLength(0)
    // One dictionary request in total: opening the picker does not ask for the types again.
    expect(sent('queryDictList').map((r) => r.query.dictType)).toEqual(['inform_type'])
  })

  it('sends the reason with its text and a 200-character description once, then goes back after 1500 ms', async () => {
    // Only setTimeout is faked, so the delay before going back moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper } = await openForm()
    await chooseType(wrapper, 2)
    await wrapper.find('.pr-text').setValue('广'.repeat(200))
    expect(wrapper.find('[data-test=report-count]').text()).toBe('200/200')
    expect(wrapper.find('.pr-text').attributes('maxlength')).toBe('200')
    await wrapper.find('.pr-send').trigger('click')
    // Tapped again before the first send is flushed; the single body expected below shows that
    // this second tap sends nothing.
    await wrapper.find('.pr-send').trigger('click')
    await flushPromises()
    expect(sent('/inform').map((r) => r.body)).toEqual([{ postId: '3001', postType: '10', informType: '3', informTypeText: '广告骚扰', informContent: '广'.repeat(200) }])
    expect(fake.toasts.map((t) => t.title)).toEqual(['举报成功'])
    // 1400 ms is still too early and the further 100 ms reach 1500, which pins the delay from both
    // sides.
    await vi.advanceTimersByTimeAsync(1400)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  it.each(FAULTS)('a send that fails (%s) is told, keeps the text and lets "提交" be tapped again', async (fault) => {
    const { wrapper } = await openForm()
    await chooseType(wrapper, 2)
    await wrapper.find('.pr-text').setValue('帖子里留了推销电话')
    const restore = failRequests('/inform', fault)
    await wrapper.find('.pr-send').trigger('click')
    await flushPromises()
    // The fault is lifted before the second tap, so the retry gets the fake's normal answer and
    // can end in the success toast.
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect((wrapper.find('.pr-text').element as HTMLTextAreaElement).value).toBe('帖子里留了推销电话')
    // An undefined attribute means the button carries no `disabled` at all, so the failed send has
    // released it.
    expect(wrapper.find('.pr-send').attributes('disabled')).toBeUndefined()
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    await wrapper.find('.pr-send').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('举报成功')
  })
})

describe('the details of a report', () => {
  async function openDetails(query: Record<string, string>) {
    await signInAs('13800138000')
    const page = await mountPage(ReportDetails, ROOT + 'details', query)
    await flushPromises()
    return page
  }

  it('in progress, shows the reported post, which opens its details', async () => {
    const { wrapper } = await openDetails({ id: '501' })
    expect(wrapper.find('.rd-state').text()).toBe('处理中')
    await wrapper.find('[data-test=reported-post]').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/the_public/proprietorForum/detailsPage/index?id=3001&type=10')
  })

  it.each([
    ['a tap on the post', '.rc-text'],
    ['a tap on a picture', '.pr-photo'],
  ])('a rental report in progress: %s opens the rental details, no picture preview', async (_name, target) => {
    const { wrapper } = await openDetails({ id: '504' })
    // Makes sure there are pictures to tap; the tap on one must count as a tap on the whole post
    // and leave `fake.previews` empty.
    expect(wrapper.findAll('.rc .pr-photo')).toHaveLength(2)
    await wrapper.find(`[data-test=reported-post] ${target}`).trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/dunLoro/house/detail?houseId=50003')
    expect(fake.previews).toHaveLength(0)
  })

  it.each(FAULTS)('details that fail to load (%s) are told and the page stays as it opened', async (fault) => {
    await signInAs('13800138000')
    // The fault has to be in place before mounting, because the page asks for its report as it
    // opens.
    const restore = failRequests('/inform/getInfo', fault)
    const { wrapper } = await mountPage(ReportDetails, ROOT + 'details', { id: '501' })
    await flushPromises()
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // "已处理" is also what the page shows before it has any data, so here it stands for the unloaded
    // state, as in the test without an id.
    expect(wrapper.find('.rd-state').text()).toBe('已处理')
    expect(wrapper.findAll('.rd-line span:last-child').map((x) => x.text())).toEqual(['-', '-', '-'])
  })

  it.each([
    ['502', '已处理', true, '经核实，该内容已下架处理'],
    ['503', '已处理', false, undefined],
  ])('report %s shows %s, the result section %j', async (id, state, result, reply) => {
    const { wrapper } = await openDetails({ id })
    expect(wrapper.find('.rd-state').text()).toBe(state)
    expect(wrapper.text()).toContain('发布内容已下架，不可查看！')
    expect(wrapper.find('[data-test=result]').exists()).toBe(result)
    // Report 503 has no result section, so its reply is undefined and there is no text to look
    // for.
    if (reply) expect(wrapper.find('[data-test=result]').text()).toContain(reply)
  })

  it('without an id asks nothing and shows the handled state with dashes', async () => {
    const { wrapper } = await openDetails({})
    expect(sent('/inform/getInfo')).toHaveLength(0)
    expect(wrapper.find('.rd-state').text()).toBe('已处理')
    expect(wrapper.find('.rc-title').text()).toBe('举报动态')
    expect(wrapper.findAll('.rd-line span:last-child').map((s) => s.text())).toEqual(['-', '-', '-'])
  })
})
