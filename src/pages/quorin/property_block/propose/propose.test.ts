/*
 * Fills and submits the complaint form through its own controls and checks what reaches the back
 * end. The form is mounted above the history page, so that a successful submission has a page to
 * return to. The helpers build on one another: `filled` yields a form with house, type, text and
 * one picture, and `submit` taps and waits for the outcome. Results are read from the recorded
 * requests, toasts, modals and page stack, and from the complaint the mock has stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ComplaintForm from './propose.vue'
import { handHouseBack } from '@/composables/useHouseChooser'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { bindingsOf } from '~mocks/platform/houses'
import { issuedGroups } from '~mocks/platform/files'
import { complaintById } from '~mocks/platform/complaints'

const ROUTE = 'pages/quorin/property_block/propose/propose'
const HISTORY = 'pages/quorin/property_block/propose/proposeHistory/proposeHistory'
const LIN = '13800138000'
const CONFIRM = '即将为您提交投诉与建议，请确定您提交的内容是否属实'

beforeEach(async () => {
  await signInAs(LIN)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * Replies to complaints go to the same path with PUT, so the method has to be checked as well.
 */
const posts = () => sent('announcement/throwtell').filter((r) => r.method === 'POST')

async function open(): Promise<Page> {
  await openPages('/' + HISTORY)
  return mountPage(ComplaintForm, ROUTE)
}

async function chooseHouse(page: Page): Promise<void> {
  // The tap comes first because it opens the chooser page; handHouseBack then plays the part of
  // the resident picking a house there.
  await page.wrapper.find('input[placeholder="请选择社区"]').trigger('click')
  await flushPromises()
  await handHouseBack(bindingsOf(LIN)[0]!)
  await flushPromises()
}

async function chooseType(page: Page, text: string): Promise<void> {
  await page.wrapper.find('.sel-field').trigger('click')
  await flushPromises()
  const picker = page.wrapper.findComponent({ name: 'van-picker' })
  // The picker works by position, and the form turns that into the type it sends: '建议' is index 1
  // and goes out as '2'. Only the two listed labels work, as another one would give -1.
  const index = ['投诉', '建议'].indexOf(text)
  // Emits the picker's event directly instead of operating its columns.
  picker.vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await flushPromises()
}

async function submit(page: Page): Promise<void> {
  await page.wrapper.find('.cf-submit').trigger('click')
  await flushPromises()
  // Under faked timers even a 0 ms timeout stays pending until the clock is advanced. The flush
  // before lets promises set such a timer, the one after lets its consequences finish.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

async function filled(): Promise<Page> {
  const page = await open()
  await chooseHouse(page)
  await chooseType(page, '建议')
  await page.wrapper.find('textarea').setValue('楼道灯不亮')
  // The picture is scripted before the tap, since the tap is what picks it.
  fake.scriptPictures('1.png')
  await page.wrapper.find('[aria-label="添加图片"]').trigger('click')
  await flushPromises()
  // Lets timers of up to 800 ms that follow the picture run out, so tests start from a settled
  // form.
  await vi.advanceTimersByTimeAsync(800)
  return page
}

describe('the complaint form', () => {
  it('asks for the group id before the complaint types, on load', async () => {
    await open()
    // Other requests are filtered out, and comparing the whole array fixes the order and also that
    // each of the two is sent once.
    expect(fake.requests.map((r) => r.url).filter((u) => /getUuid|queryDictList/.test(u))).toEqual([
      expect.stringContaining('getUuid'),
      expect.stringContaining('dictType=throwtell_type'),
    ])
  })

  it('says "社区不能为空" and "投诉类型不能为空" and sends nothing; the text is optional', async () => {
    const page = await open()
    await submit(page)
    expect(page.wrapper.text()).toContain('社区不能为空')
    expect(page.wrapper.text()).toContain('投诉类型不能为空')
    // No modal either: the required fields are checked before the resident is asked to confirm.
    expect(fake.modals).toEqual([])
    expect(posts()).toEqual([])
  })

  it('without any attachment: the toast, no modal, nothing sent', async () => {
    const page = await open()
    // House and type are filled so that the missing attachment is the one thing left to stop the
    // submission.
    await chooseHouse(page)
    await chooseType(page, '投诉')
    await submit(page)
    expect(fake.toasts).toEqual([{ title: '请必须选择上传语音、图片、视频其中一种操作', icon: 'none', duration: 2000 }])
    expect(fake.modals).toEqual([])
    expect(posts()).toEqual([])
  })

  it('the chosen house fills the community; the next opening of the chooser marks it', async () => {
    const page = await open()
    await page.wrapper.find('input[placeholder="请选择社区"]').trigger('click')
    await flushPromises()
    expect(fake.stack.getCurrentPages().at(-1)?.fullPath).toBe('/pages/quorin/my/addUserMsg/userMsgList?type=1')
    const house = bindingsOf(LIN)[0]!
    await handHouseBack(house)
    await flushPromises()
    expect((page.wrapper.find('input[placeholder="请选择社区"]').element as HTMLInputElement).value).toBe('翠湖花园/3号楼')
    await page.wrapper.find('input[placeholder="请选择社区"]').trigger('click')
    await flushPromises()
    expect(fake.stack.getCurrentPages().at(-1)?.fullPath).toBe(`/pages/quorin/my/addUserMsg/userMsgList?type=1&userId=${house.userId}`)
  })

  it('cancelling the modal sends nothing and keeps everything', async () => {
    const page = await filled()
    // Queued before the tap, as the modal takes its answer from here. Tests that queue nothing get
    // the modal confirmed.
    fake.modalAnswers.push(false)
    await submit(page)
    expect(fake.modals.map((m) => m.content)).toEqual([CONFIRM])
    expect(posts()).toEqual([])
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('楼道灯不亮')
    expect(page.wrapper.findAll('[aria-label^="查看图片"]')).toHaveLength(1)
  })

  it('"确定" sends the record with the group of its attachments, toasts and returns to the history', async () => {
    const page = await filled()
    await submit(page)
    const [post] = posts()
    const [group] = issuedGroups()
    // toEqual compares the whole body, so an additional field would fail here too. The phone and
    // the state are not sent, yet the stored complaint below has both, so the back end adds them.
    expect(post?.body).toEqual({ dom: '翠湖花园/3号楼', throwtellType: '2', throwtellContent: '楼道灯不亮', communityId: 101, throwtellPicturesPath: group?.[0] })
    expect(fake.toasts).toContainEqual({ title: '提交成功', icon: 'success' })
    // The form is gone from the stack and the history page is on top again.
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual([HISTORY])
    expect(complaintById(8301)).toMatchObject({ phone: LIN, communityId: 101, state: '0', throwtellPicturesPath: group?.[0] })
  })

  it.each(FAULTS)('a submission on %s: one message at most, the form stays as filled', async (fault) => {
    const page = await filled()
    // Set only once the form is filled, so loading and uploading succeed. The $ confines the fault
    // to the submission itself.
    failRequests(/announcement\/throwtell$/, fault)
    await submit(page)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.stack.getCurrentPages().at(-1)?.route).toBe(ROUTE)
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('楼道灯不亮')
  })

  it.each([
    ['a house of another resident', { communityId: 103 }, '请选择您绑定的房屋'],
    ['a group it was not given', { throwtellPicturesPath: 'someone-elses' }, '附件信息无效，请重新上传'],
    ['an unknown type', { throwtellType: '9' }, '投诉类型不能为空'],
  ])('the server refuses %s with code 500 and its message', async (_what, change, msg) => {
    const page = await filled()
    // The form would not send such values, so they are put in after its own checks, which leaves
    // the decision to the back end.
    answerWith(change)
    await submit(page)
    expect(fake.toasts.map((t) => t.title)).toEqual([msg])
    expect(complaintById(8301)).toBeUndefined()
  })
})

/** Rewrites the body of the next submission, as a changed client would send it. */
function answerWith(change: Record<string, unknown>): void {
  const through = fake.http.request
  // Requests other than the submission pass through untouched. The changed fields are spread last
  // and win: communityId 103 replaces 101 while the rest of the body stays. The wrapper remains in
  // place for later submissions until fake.http.request is set again.
  fake.http.request = async (req) => (req.method === 'POST' && /throwtell$/.test(req.url) ? through({ ...req, data: { ...(req.data as object), ...change } }) : through(req))
}
