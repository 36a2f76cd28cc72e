/*
 * Fills in the four welfare forms, submits them and checks the request, the messages and the
 * return to the list; a second group covers the photos of a donation. Each filler (`relief`,
 * `claim`, `donation`, `volunteer`) mounts its form through `open` and enters values that can be
 * submitted; a test then changes or empties a field and calls `submit`. Plain text goes into the
 * inputs, while choices and dates are emitted from the child components. Timeouts stand still
 * unless a test advances them, so the delayed return and the uploads happen only when the clock is
 * moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { Cache } from '@/core/cache'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { pageBelow } from '@/testing/pageBelow'
import ReliefForm from '../addHelp/index.vue'
import ClaimForm from '../materialsList/index.vue'
import DonationForm from '../donateList/index.vue'
import VolunteerForm from '../volunteerList/addindex.vue'
import ChoiceGroup from './ChoiceGroup.vue'
import ChoiceSelect from './ChoiceSelect.vue'
import PickerField from './PickerField.vue'

const ROOT = 'pages/quorin/the_public/publicWelfare/assistanceApplication/'
const CUIHU = '330106001'

async function open(page: Component, route: string, list: string) {
  await signInAs('13800138000')
  // Written before the form is mounted. The request bodies are expected to carry this value as
  // `deptId`, although no field of the form asks for it.
  Cache.write('deptId', CUIHU)
  const below = await pageBelow(ROOT + list)
  const form = await mountPage(page, ROOT + route)
  fake.navigations.length = 0
  return { ...form, below }
}

type Form = Awaited<ReturnType<typeof open>>

/**
 * Finds the input by its `aria-label`; a label that matches nothing makes `setValue` throw.
 */
async function type(form: Form, label: string, value: string): Promise<void> {
  await form.wrapper.find(`input[aria-label="${label}"]`).setValue(value)
}
/**
 * Emits the event the child would send after a choice, so no popup has to be opened. The
 * placeholder must match exactly: without a match nothing is emitted and no error appears. The
 * flush lets the form redraw before the next step looks for fields.
 */
async function select(form: Form, placeholder: string, value: number | ''): Promise<void> {
  const box = form.wrapper.findAllComponents(ChoiceSelect).find((c) => c.props('placeholder') === placeholder)
  box?.vm.$emit('update:value', value)
  await flushPromises()
}
/**
 * Passes the date text on exactly as given, so a test decides whether it has a time part.
 */
async function pick(form: Form, placeholder: string, value: string): Promise<void> {
  form.wrapper.findAllComponents(PickerField).find((c) => c.props('placeholder') === placeholder)?.vm.$emit('update:value', value)
  await flushPromises()
}
/**
 * Groups are found by label, because one form can show several, and the school questions exist
 * only once a number of children is chosen.
 */
async function answer(form: Form, label: string, value: number): Promise<void> {
  form.wrapper.findAllComponents(ChoiceGroup).find((c) => c.props('label') === label)?.vm.$emit('update:value', value)
  await flushPromises()
}
const submitButton = (form: Form) => form.wrapper.find('.wf-submit')
/**
 * Flushes promises but does not move the clock, so after a success the form is still on screen,
 * waiting to return.
 */
async function submit(form: Form): Promise<void> {
  await submitButton(form).trigger('click')
  await flushPromises()
}
/**
 * Leaves out reads and uploads, so a count of the result is the number of records the form tried
 * to create in the log.
 */
const created = (path: RegExp) => sent().filter((r) => r.method === 'POST' && path.test(r.path))

/**
 * The `$` keeps longer paths, such as one with an id at the end, from matching. The closing slash
 * belongs to the claim and donation paths but not to the other two.
 */
const RELIEF_CREATE = /\/rescue\/rescue$/
const CLAIM_CREATE = /\/materials\/materials\/$/
const DONATION_CREATE = /\/donate\/$/
const VOLUNTEER_CREATE = /\/volunteer$/

/** The relief form filled, born `birth` (the phone's today is fixed by the test). */
async function relief(birth = '1996-12-28'): Promise<Form> {
  // Sex, children, low-income support and disability are left as the form starts them; the tests
  // that need them answer them on top.
  const form = await open(ReliefForm, 'addHelp/index', 'helpList/index')
  await type(form, '姓名', '林晓')
  await pick(form, '请选择出生日期', birth)
  await type(form, '家庭住址', '翠湖花园3幢')
  await select(form, '请选择家里人口数量', 4)
  await select(form, '请选择收入情况', 3)
  return form
}

async function claim(): Promise<Form> {
  const form = await open(ClaimForm, 'materialsList/index', 'materials/index')
  await select(form, '请选择物资类别', 6)
  await type(form, '姓名', '林晓')
  // Ten digits, one fewer than the field allows, and the form still sends them.
  await type(form, '电话', '1380013800')
  await select(form, '请选择邮寄方式', 3)
  return form
}

async function donation(): Promise<Form> {
  const form = await open(DonationForm, 'donateList/index', 'donate/index')
  await select(form, '请选择捐赠类型', 4)
  await type(form, '联系电话', '13800138000')
  await type(form, '邮寄地址', '翠湖花园3幢')
  await select(form, '请选择新/旧物资', 2)
  // This value has a time part and must arrive unchanged as `expirationTime`.
  await pick(form, '请选择过期时间', '2027-06-30 18:00')
  return form
}

async function volunteer(): Promise<Form> {
  const form = await open(VolunteerForm, 'volunteerList/addindex', 'volunteerList/index')
  await type(form, '姓名', '林晓')
  await type(form, '地址', '翠湖花园3幢')
  await type(form, '电话', '13800138000')
  await pick(form, '请选择可以服务时间', '2027-01-09 09:00')
  await type(form, '可以服务内容', '陪老人散步')
  return form
}

/**
 * Holds the filler functions, not filled forms, so each test mounts its own form and can arrange
 * the answers of the server first.
 */
const FORMS = [
  ['relief', relief, RELIEF_CREATE],
  ['claim', claim, CLAIM_CREATE],
  ['donation', donation, DONATION_CREATE],
  ['volunteer', volunteer, VOLUNTEER_CREATE],
] as const

// The forms wait before they leave: every test runs on a fake clock, and what a test left pending runs out before the next.
beforeEach(() => {
  // `Date` stays real here; the age test installs it as well, for itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(async () => {
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

/** Lets uploads and their indicator run out. */
async function settle(): Promise<void> {
  // Alternates because the two feed each other: a settled promise may start a timer, and a timer
  // may settle the next promise. Five rounds give five seconds of fake time.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
  }
}

describe('the welfare forms', () => {
  it.each(FORMS)('%s: sends one record at once, "提交成功", and returns after 1000 ms to the list, which refreshes', async (_name, fill, path) => {
    const form = await fill()
    await submit(form)
    // The second tap falls into the wait before the return and must not create a second record.
    await submit(form)
    expect(created(path)).toHaveLength(1)
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    expect(submitButton(form).attributes('disabled')).toBeDefined()
    // Together with the 1 ms below this makes 1000: nothing may happen at 999, and the return
    // comes with the last millisecond.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    expect(form.below.refreshed()).toBe(1)
    // Counted again after the return, in case leaving the page sent the record once more.
    expect(created(path)).toHaveLength(1)
  })

  // Each row pairs a filler with the step that spoils its result. A name of spaces counts as
  // empty. The number of children is special: left untouched it passes and is sent as null, but
  // chosen and then emptied it blocks the submission.
  it.each([
    ['relief without a name', relief, RELIEF_CREATE, (f: Form) => type(f, '姓名', '  ')],
    ['relief without a birth date', async () => (await open(ReliefForm, 'addHelp/index', 'helpList/index')), RELIEF_CREATE, async () => undefined],
    ['relief with "几个孩子" emptied', relief, RELIEF_CREATE, (f: Form) => select(f, '请选择几个孩子', '')],
    ['relief without an income', relief, RELIEF_CREATE, (f: Form) => select(f, '请选择收入情况', '')],
    ['a claim without its way of receiving', claim, CLAIM_CREATE, (f: Form) => select(f, '请选择邮寄方式', '')],
    ['a donation without an expiry', donation, DONATION_CREATE, (f: Form) => pick(f, '请选择过期时间', '')],
    ['a donation without new or used', donation, DONATION_CREATE, (f: Form) => select(f, '请选择新/旧物资', '')],
    ['a sign-up without its service time', volunteer, VOLUNTEER_CREATE, (f: Form) => pick(f, '请选择可以服务时间', '')],
  ] as const)('%s: "请填写信息" without an icon, nothing sent, "提交" free again', async (_what, fill, path, spoil) => {
    const form = await fill()
    await spoil(form)
    await submit(form)
    expect(fake.toasts).toEqual([{ title: '请填写信息', icon: 'none' }])
    expect(created(path)).toEqual([])
    expect(submitButton(form).attributes('disabled')).toBeUndefined()
  })

  // With today at 2026-12-28, a birth on 1996-12-28 has just completed 30 years, while one on
  // 1996-12-29 has its birthday tomorrow and gives 29. A birth today gives 0, which must be sent
  // and not be taken for a missing age.
  it.each([
    ['a birth date 30 years ago to the day', '1996-12-28', 30],
    ['one a day short of 30 years', '1996-12-29', 29],
    ['today', '2026-12-28', 0],
  ])('relief: %s sends age %i, not the birth date', async (_what, birth, age) => {
    // Installs the fake clock again, now with `Date`, before the form is mounted. Months count
    // from 0, so 11 is December, and the time is local, so the day is the same in every time zone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0))
    const form = await relief(birth)
    await submit(form)
    const body = created(RELIEF_CREATE)[0]?.body as Record<string, unknown>
    expect(body.age).toBe(age)
    // Looks through all the values, so the birth date may not travel under another key either.
    expect(Object.values(body)).not.toContain(birth)
  })

  it('the birth-date picker ends at today', async () => {
    const form = await open(ReliefForm, 'addHelp/index', 'helpList/index')
    const max = form.wrapper.findComponent(PickerField).props('maxDate') as Date
    const now = new Date()
    // Compares year, month and day only, since the two dates may differ in their time of day.
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([now.getFullYear(), now.getMonth(), now.getDate()])
  })

  it('relief: three children with only the second at school, a low-income number, no disability', async () => {
    const form = await relief()
    await select(form, '请选择几个孩子', 3)
    // Choosing 3 puts three school questions between the sex and the low-income question, one per
    // child.
    expect(form.wrapper.findAllComponents(ChoiceGroup).map((c) => c.props('label'))).toEqual(['性别', '1孩是否上学', '2孩是否上学', '3孩是否上学', '在领低保', '残疾'])
    await answer(form, '2孩是否上学', 1)
    await answer(form, '在领低保', 1)
    await type(form, '低保证号', '0330106')
    // Answers yes, gives a number and goes back to no: the typed "555" must not be sent, so
    // `iscjnum` is expected as null.
    await answer(form, '残疾', 1)
    await type(form, '残疾证号', '555')
    await answer(form, '残疾', 0)
    await submit(form)
    // The second child's 1 stands after one comma because the first place is empty, and nothing
    // follows for the third. The low-income number stays a string, which keeps its leading zero.
    // The age is left open, as it depends on the real date.
    expect(created(RELIEF_CREATE)[0]?.body).toEqual({
      name: '林晓', sex: 0, age: expect.any(Number), dom: '翠湖花园3幢', jzrk: 4, jghz: 3, isShool: ',1', srqk: 3,
      isdb: 1, isdbnum: '0330106', iscj: 0, iscjnum: null, deptId: CUIHU,
    })
  })

  it('relief: "女" sends sex 1; no children chosen sends jghz null', async () => {
    const form = await relief()
    await answer(form, '性别', 1)
    await submit(form)
    expect(created(RELIEF_CREATE)[0]?.body).toMatchObject({ sex: 1, jghz: null, isShool: '', isdbnum: null, iscjnum: null })
  })

  it('the phone fields take at most 11 characters and send what was typed', async () => {
    const form = await claim()
    // Checks the attribute itself, because setting a value from a script is not cut to
    // `maxlength`.
    expect(form.wrapper.find('input[aria-label="电话"]').attributes('maxlength')).toBe('11')
    // A short number with a hyphen is sent as it is: the form does not insist on digits or on a
    // length.
    await type(form, '电话', '0571-88')
    await submit(form)
    expect(created(CLAIM_CREATE)[0]?.body).toEqual({ goodsmaterialsType: 6, name: '林晓', tel: '0571-88', lqfs: 3, deptId: CUIHU })
  })

  it.each(FORMS)('%s: a refusal shows the server\'s text once, keeps the form and frees "提交" for another try', async (_name, fill, path) => {
    // Set before the form is filled, and matched by the same pattern that `created` uses
    // afterwards.
    const restore = answerRequests(path, { code: 500, msg: '提交过于频繁' })
    const form = await fill()
    await submit(form)
    expect(fake.toasts.map((t) => t.title)).toEqual(['提交过于频繁'])
    expect(fake.navigations).toEqual([])
    expect(submitButton(form).attributes('disabled')).toBeUndefined()
    restore()
    await submit(form)
    // One entry after two tries: the refused one, answered in place of the mock server, is not in
    // the log, so this is the second.
    expect(created(path)).toHaveLength(1)
  })

  it.each(FAULTS)('the relief create on %s: one message at most, no indicator left, the form stays', async (fault) => {
    failRequests(RELIEF_CREATE, fault)
    const form = await relief()
    await submit(form)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.loading).toBeUndefined()
    expect(fake.navigations).toEqual([])
    // The typed name is still in its input, so the resident need not fill in the form again.
    expect((form.wrapper.find('input[aria-label="姓名"]').element as HTMLInputElement).value).toBe('林晓')
  })
})

describe('the donation photos', () => {
  const photo = (name: string) => ({ path: `blob:local/${name}`, size: 10, name, type: 'image/png' })

  it('the chooser asks for 3 − held; at three the add tile goes, and a removal brings it back at once', async () => {
    const form = await donation()
    // The spy still calls the fake chooser, so photos arrive as usual while the arguments of each
    // call are kept.
    const choose = vi.spyOn(fake.media, 'chooseImage')
    fake.chosen = [photo('a.png'), photo('b.png')]
    await form.wrapper.find('[aria-label="添加图片"]').trigger('click')
    // A plain flush would not do here, as the upload and its indicator also wait on timers.
    await settle()
    expect(form.wrapper.findAll('.fg-open')).toHaveLength(2)
    // Two photos are offered with one place left, and the form must end with three, not four.
    fake.chosen = [photo('c.png'), photo('d.png')]
    await form.wrapper.find('[aria-label="添加图片"]').trigger('click')
    await settle()
    expect(form.wrapper.findAll('.fg-open')).toHaveLength(3)
    // Nothing held gives 3 − 0 = 3 for the first call, and two held give 3 − 2 = 1 for the second.
    expect(choose.mock.calls.map(([o]) => [o.count, o.sizeType])).toEqual([
      [3, ['original', 'compressed']],
      [1, ['original', 'compressed']],
    ])
    expect(form.wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)

    await form.wrapper.find('.fg-remove').trigger('click')
    await flushPromises()
    // A photo goes without a question, unlike a withdrawal, and with exactly one delete request.
    expect(fake.modals).toEqual([])
    expect(sent('deleteFileInfoQiniuById')).toHaveLength(1)
    expect(form.wrapper.findAll('.fg-open')).toHaveLength(2)
    expect(form.wrapper.find('[aria-label="添加图片"]').exists()).toBe(true)
  })

  it('a donation without photos still sends its group id', async () => {
    const form = await donation()
    await submit(form)
    const group = sent('getUuid').length
    // One request for the id in the whole life of the form: submitting uses the id already there
    // and does not ask for another.
    expect(group).toBe(1)
    const body = created(DONATION_CREATE)[0]?.body as Record<string, unknown>
    expect(body).toMatchObject({ donateType: 4, isNew: 2, expirationTime: '2027-06-30 18:00', deptId: CUIHU })
    // The id is not known in advance, so only its type and that it is not empty are checked.
    expect(typeof body.photo).toBe('string')
    expect(body.photo).not.toBe('')
  })

  it('without a group id nothing goes into an empty group: the tile and "提交" ask again, and send once it is there', async () => {
    // Has to fail before the form is mounted, so that the form starts without an id.
    const restore = failRequests('getUuid', 'offline')
    const form = await donation()
    // Drops messages from the opening, so the single toast counted below belongs to the tap on the
    // tile.
    fake.toasts.length = 0
    fake.chosen = [photo('a.png')]
    await form.wrapper.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(sent('fileInfoUploadQiniu')).toEqual([])
    expect(fake.toasts).toHaveLength(1)
    // The submission needs the id too: it asks again, fails, creates nothing and leaves the button
    // free for the next try.
    await submit(form)
    expect(created(DONATION_CREATE)).toEqual([])
    expect(fake.loading).toBeUndefined()
    expect(submitButton(form).attributes('disabled')).toBeUndefined()

    restore()
    // The same form, still filled, now gets its id and sends the record in a single tap.
    await submit(form)
    expect(created(DONATION_CREATE)).toHaveLength(1)
    expect((created(DONATION_CREATE)[0]?.body as Record<string, unknown>).photo).toEqual(expect.any(String))
  })
})
