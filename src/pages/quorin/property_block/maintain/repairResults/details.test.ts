/*
 * Mounts the repair details page as different users and checks which sections, button and messages
 * it shows, what it sends and what the mock server holds afterwards. A typical test signs a user
 * in, mounts the page on a report id and list type, opens the sheet with the action button, fills
 * it and submits. Outcomes are read from the rendered page, the recorded toasts and requests, and
 * the stored report's state. The order matters: the sheet's fields are looked up only after it has
 * been opened, and a fault is set up before the call it should hit and lifted before a retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Details from './details.vue'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { storedRepairs } from '~mocks/platform/maintenance'

const ROUTE = 'pages/quorin/property_block/maintain/repairResults/details'
const RECORDS = 'pages/quorin/property_block/maintain/repairResults/maintenanceRecord'
const LIN = '13800138000'
const DISPATCHER = '13600136003'
const HANDLER = '13600136002'
const REPAIRMAN = '13600136004'

afterEach(() => {
  vi.useRealTimers()
})

type W = Awaited<ReturnType<typeof mountPage>>['wrapper']

/**
 * Signing in comes before mounting, because the page makes its requests as the current user. The
 * records page is put on the stack first, so that a details page that returns after submitting has
 * a page to land on; the submission tests check for exactly that stack.
 */
async function open(phone: string, query: Record<string, string>) {
  await signInAs(phone)
  await openPages(RECORDS)
  return mountPage(Details, ROUTE, query)
}

const sectionTitles = (w: W) => w.findAll('.rd-section .van-collapse-item__title').map((t) => t.text())
/**
 * Keeps only sections whose title carries the expanded class, so a closed section appears in
 * sectionTitles but not here.
 */
const openSections = (w: W) => w.findAll('.rd-section').filter((s) => s.find('.van-collapse-item__title--expanded').exists()).map((s) => s.find('.van-collapse-item__title').text())
/**
 * A missing button gives '' instead of a lookup failure, so one comparison covers both "no button"
 * and a wrong label.
 */
const button = (w: W) => (w.find('.rd-action').exists() ? w.find('.rd-action').text() : '')
/**
 * Reads the state from the mock's store, not from the page, so it shows whether a submission took
 * effect. An unknown id gives undefined.
 */
const stateOf = (id: number) => storedRepairs().find((r) => r.id === id)?.flowstatus

async function openSheet(w: W) {
  await w.find('.rd-action').trigger('click')
  await flushPromises()
}
/**
 * The flush lets the submission's promises settle, so callers can check toasts, requests and the
 * page stack right after it.
 */
const sheetSubmit = async (w: W) => {
  await w.find('.rd-submit').trigger('click')
  await flushPromises()
}

describe('repair details: sections and the button', () => {
  // The columns are the user, his phone, the report, the list type, the expected section titles
  // and the button text, '' for none. The same report is opened by different users: 6001 offers
  // the dispatcher a button but not the resident, while 6007 offers one to the resident but not
  // the dispatcher.
  it.each<[string, string, number, string, string[], string]>([
    ['the dispatcher', DISPATCHER, 6001, '2', ['维修信息'], '分配维修人员'],
    ['the complaint handler', HANDLER, 6001, '2', ['维修信息'], '分配维修人员'],
    ['the resident', LIN, 6001, '1', ['维修信息'], ''],
    ['the repairman', REPAIRMAN, 6004, '2', ['维修信息'], '填写维修信息'],
    ['the dispatcher', DISPATCHER, 6004, '2', ['维修信息'], ''],
    ['the resident', LIN, 6007, '1', ['维修信息', '维修结果'], '评价'],
    ['the dispatcher', DISPATCHER, 6007, '2', ['维修信息', '维修结果'], ''],
    ['the resident', LIN, 6008, '1', ['维修信息', '维修结果', '评价内容'], ''],
  ])('%s (%s) opening %i from list %s', async (_who, phone, id, type, titles, action) => {
    const { wrapper } = await open(phone, { id: String(id), type })
    expect(sectionTitles(wrapper)).toEqual(titles)
    // Only the first section starts open, however many titles there are, so a test that reads the
    // later ones has to open them first.
    expect(openSections(wrapper)).toEqual(['维修信息'])
    expect(button(wrapper)).toBe(action)
  })

  it('a rated report shows who did what, the verdict by its name and each list\'s pictures', async () => {
    const { wrapper } = await open(LIN, { id: '6008', type: '1' })
    // The first title is skipped because its section is already open and a click would close it.
    for (const title of wrapper.findAll('.van-collapse-item__title').slice(1)) await title.trigger('click')
    await flushPromises()
    const text = wrapper.text()
    for (const line of ['申请人：林晓', '处理人：赵强', '所在社区：翠湖花园', '维修类型：公共设施', '描述：小区东门道闸故障', '维修人员：钱师傅', '完成时间：2024-05-03 16:00:00', '维修备注：更换道闸电机', '业主评价：满意', '评价内容：师傅很专业，修得很快']) {
      expect(text).toContain(line)
    }
    // Comparing the whole list fixes the number and order of the pictures as well as their
    // addresses: the gate, then the repair, then the rating.
    expect(wrapper.findAll('.av-picture-img').map((i) => i.attributes('src'))).toEqual([
      '/img/smallRoutine/repair/gate.jpg',
      '/img/smallRoutine/repair/gate-fixed.jpg',
      '/img/smallRoutine/repair/gate-ok.jpg',
    ])
  })

  it('without id: "维修信息" closed with "-" in every field, no button, no report asked', async () => {
    const { wrapper } = await open(DISPATCHER, { type: '2' })
    expect(sectionTitles(wrapper)).toEqual(['维修信息'])
    expect(openSections(wrapper)).toEqual([])
    expect(button(wrapper)).toBe('')
    expect(sent('maintenanceinfo/getwxryUser')).toHaveLength(0)
    // The reports opened in this file have ids starting with 6, so this fragment covers a request
    // for one of them without naming the id.
    expect(sent('maintenanceinfo/6')).toHaveLength(0)
  })

  it('a report the resident may not see: its message once, no repairmen asked', async () => {
    await signInAs('13900139000')
    const { wrapper } = await mountPage(Details, ROUTE, { id: '6001', type: '1' })
    // The whole toast list is compared, so the same message shown twice would fail the test.
    expect(fake.toasts.map((t) => t.title)).toEqual(['维修单不存在'])
    expect(sent('getwxryUser')).toHaveLength(0)
    expect(openSections(wrapper)).toEqual([])
  })

  it.each(FAULTS)('the report on %s: one message, the section closed, no button', async (fault) => {
    await signInAs(DISPATCHER)
    // The pattern is anchored at its end, so it hits the request for report 6001 and leaves other
    // maintenanceinfo calls, such as the one for the repairmen, working.
    const restore = failRequests(/maintenanceinfo\/6001$/, fault)
    const { wrapper } = await mountPage(Details, ROUTE, { id: '6001', type: '2' })
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(openSections(wrapper)).toEqual([])
    expect(button(wrapper)).toBe('')
  })
})

describe('repair details: the three steps', () => {
  it('assignment: the chosen repairman brings his number, also over one typed; the time is the clock\'s; sent, it returns', async () => {
    // Months count from 0 in the Date constructor, so 2024, 2, 5 is 5 March. The field is expected
    // without leading zeros, as "2024-3-5 9:7:3".
    vi.spyOn(fake.system, 'now').mockReturnValue(new Date(2024, 2, 5, 9, 7, 3).getTime())
    const { wrapper } = await open(DISPATCHER, { id: '6001', type: '2' })
    await openSheet(wrapper)
    expect((wrapper.find('input[placeholder=请输入分配时间]').element as HTMLInputElement).value).toBe('2024-3-5 9:7:3')
    await sheetSubmit(wrapper)
    expect(fake.toasts.at(-1)?.title).toBe('维修人员不可为空')
    const select = wrapper.findComponent({ name: 'Select' })
    // The choice is emitted on the Select component itself, without going through its drop-down.
    // Repairman 4009 must fill in the number ending in 6009.
    select.vm.$emit('input', 4009)
    await flushPromises()
    const phone = wrapper.find('input[placeholder=请输入维修联系电话]')
    expect((phone.element as HTMLInputElement).value).toBe('13600136009')
    // Emptying the number keeps the repairman chosen, so this submission gets past the first check
    // and reaches the one for the phone.
    await phone.setValue('')
    await sheetSubmit(wrapper)
    expect(fake.toasts.at(-1)?.title).toBe('维修人员电话不可为空')
    // A number typed by hand must give way when another repairman is chosen: 4004 replaces it with
    // the one ending in 6004.
    await phone.setValue('13500000000')
    select.vm.$emit('input', 4004)
    await flushPromises()
    expect((phone.element as HTMLInputElement).value).toBe('13600136004')
    await sheetSubmit(wrapper)
    // Exactly one body is expected, which also proves that the two refused tries sent nothing. The
    // repairman was chosen as the number 4004 but is sent as the string "4004".
    expect(sent('submitMaintenance').map((r) => r.body)).toEqual([{ id: '6001', fpfzr: '4004', wxlxdh: '13600136004', fptime: '2024-3-5 9:7:3', remark: '' }])
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual([RECORDS])
    expect(stateOf(6001)).toBe('20')
  })

  it('assignment refused by the server (already assigned): its message, the sheet stays with what was entered', async () => {
    const { wrapper } = await open(DISPATCHER, { id: '6001', type: '2' })
    await openSheet(wrapper)
    wrapper.findComponent({ name: 'Select' }).vm.$emit('input', 4004)
    await flushPromises()
    await wrapper.find('textarea[placeholder=请输入备注]').setValue('尽快上门')
    // someone else assigned it meanwhile
    await signInAs(DISPATCHER)
    // A second page on the same report, mounted while the first still has its sheet open. It must
    // submit first: that moves the report to state 20, so the first page's later submission meets
    // a report already assigned.
    const { wrapper: other } = await mountPage(Details, ROUTE, { id: '6001', type: '2' })
    await openSheet(other)
    other.findComponent({ name: 'Select' }).vm.$emit('input', 4009)
    await flushPromises()
    await sheetSubmit(other)
    await sheetSubmit(wrapper)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '该维修单已分配' })
    expect((wrapper.find('textarea[placeholder=请输入备注]').element as HTMLTextAreaElement).value).toBe('尽快上门')
    expect(stateOf(6001)).toBe('20')
  })

  // Each row gives a way to attach media and whether the submission should then pass. One picture
  // or one video is enough; with neither, nothing may be sent.
  it.each<[string, (w: W) => Promise<void>, boolean]>([
    ['neither picture nor video', async () => {}, false],
    ['only a video', async (w) => {
      // The video has to be scripted before the click, since the click is what asks the fake
      // platform for it.
      fake.scriptVideo(40)
      await w.find('[aria-label=添加视频]').trigger('click')
      await flushPromises()
    }, true],
    ['only a picture', async (w) => {
      fake.scriptPictures('fixed.png')
      await w.find('[aria-label=添加图片]').trigger('click')
      await flushPromises()
    }, true],
  ])('result with %s', async (_what, attach, passes) => {
    const { wrapper } = await open(REPAIRMAN, { id: '6004', type: '2' })
    await openSheet(wrapper)
    await sheetSubmit(wrapper)
    // The completion time is asked for before the media, so the time and remark are filled in next
    // to let the following submission reach the media check.
    expect(fake.toasts.at(-1)?.title).toBe('维修完成时间不可为空')
    await wrapper.find('input[type=datetime-local]').setValue('2024-05-20T10:30')
    await wrapper.find('textarea[placeholder=请填写维修备注]').setValue('疏通下水')
    await attach(wrapper)
    await sheetSubmit(wrapper)
    if (!passes) {
      expect(fake.toasts.at(-1)).toEqual({ title: '请必须选择上传图片或视频其中一种操作', icon: 'none', duration: 2000 })
      expect(sent('submitMaintenance')).toHaveLength(0)
      return
    }
    const group = sent('getUuid').length
    expect(group).toBe(1)
    // The input's "2024-05-20T10:30" must go out with a space and seconds added. The group id
    // differs from run to run, so only its form is checked: at least 16 word characters.
    expect(sent('submitMaintenance').map((r) => r.body)).toEqual([{ id: '6004', weixiuTime: '2024-05-20 10:30:00', wxremark: '疏通下水', wxview: expect.stringMatching(/^\w{16,}$/) }])
    expect(stateOf(6004)).toBe('30')
  })

  it('the result\'s video uploads without an indicator', async () => {
    const { wrapper } = await open(REPAIRMAN, { id: '6004', type: '2' })
    await openSheet(wrapper)
    fake.scriptVideo(40)
    await wrapper.find('[aria-label=添加视频]').trigger('click')
    await flushPromises()
    expect(fake.loadingLog).toEqual([])
    expect(wrapper.findAll('video.fg-player')).toHaveLength(1)
  })

  it('rating: verdict and text are required; without a picture it is sent with the group id in yezpjFile', async () => {
    const { wrapper } = await open(LIN, { id: '6007', type: '1' })
    await openSheet(wrapper)
    await sheetSubmit(wrapper)
    expect(fake.toasts.at(-1)?.title).toBe('业主评价不可为空')
    // The text is compared exactly because "不满意" contains "满意"; a partial match could pick the
    // wrong radio. This verdict is expected in the request as 2.
    await wrapper.findAll('.van-radio').find((r) => r.text() === '不满意')!.trigger('click')
    await sheetSubmit(wrapper)
    expect(fake.toasts.at(-1)?.title).toBe('评价内容不可为空')
    await wrapper.find('textarea[placeholder=请输入评价内容]').setValue('拖了两天')
    await sheetSubmit(wrapper)
    // A group id must be requested even though no picture was added, because the rating carries it
    // in yezpjFile either way.
    const [group] = sent('getUuid')
    expect(group).toBeDefined()
    expect(sent('updatekheValuation').map((r) => r.body)).toEqual([{ id: '6007', weixiuTime: '', yzappraise: 2, yzpjConent: '拖了两天', yezpjFile: expect.stringMatching(/^\w{16,}$/) }])
    expect(stateOf(6007)).toBe('40')
  })
})

describe('repair details: failures of the other calls', () => {
  it.each(FAULTS)('the staff type on %s: one message; the repairman is offered nothing', async (fault) => {
    await signInAs(REPAIRMAN)
    // The fault is in place before mounting, when the page asks for the staff type. Without an
    // answer the repairman loses the button he otherwise gets on 6004, while the report itself
    // still opens.
    const restore = failRequests('queryByWyUserInfo', fault)
    const { wrapper } = await mountPage(Details, ROUTE, { id: '6004', type: '2' })
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(openSections(wrapper)).toEqual(['维修信息'])
    expect(button(wrapper)).toBe('')
  })

  it.each(FAULTS)('the repairmen on %s: one message; the drop-down has none to choose', async (fault) => {
    await signInAs(DISPATCHER)
    const restore = failRequests('getwxryUser', fault)
    const { wrapper } = await mountPage(Details, ROUTE, { id: '6001', type: '2' })
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // The assignment button must still be there for this click, so a failed repairmen request
    // empties the options but does not block the sheet.
    await openSheet(wrapper)
    expect(wrapper.findComponent({ name: 'Select' }).props('options')).toEqual([])
  })

  // Each row names the submission, the user, the report, the list type, the state a successful
  // submission leads to and the steps that fill the sheet.
  describe.each<[string, string, number, string, string, (w: W) => Promise<void>]>([
    ['the assignment', DISPATCHER, 6001, '2', '20', async (w) => {
      w.findComponent({ name: 'Select' }).vm.$emit('input', 4004)
      await flushPromises()
    }],
    ['the rating', LIN, 6007, '1', '40', async (w) => {
      await w.findAll('.van-radio').find((r) => r.text() === '满意')!.trigger('click')
      await w.find('textarea[placeholder=请输入评价内容]').setValue('很好')
    }],
  ])('%s', (_what, phone, id, type, next, fill) => {
    it.each(FAULTS)('on %s: one message, the sheet stays with what was entered, and a second try goes through', async (fault) => {
      const { wrapper } = await open(phone, { id: String(id), type })
      await openSheet(wrapper)
      await fill(wrapper)
      // The pattern covers both submission calls, so one test body serves the assignment and the
      // rating.
      const restore = failRequests(/submitMaintenance|updatekheValuation/, fault)
      await sheetSubmit(wrapper)
      restore()
      expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
      expect(wrapper.find('.rd-form').exists()).toBe(true)
      expect(stateOf(id)).not.toBe(next)
      // Nothing is filled in again before this second try, so it can succeed only if the sheet
      // kept its values through the failure.
      await sheetSubmit(wrapper)
      expect(fake.toasts.at(-1)?.title).toBe('提交成功')
      expect(stateOf(id)).toBe(next)
      expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual([RECORDS])
    })
  })
})
