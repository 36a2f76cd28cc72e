import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import BindingForm from './index.vue'
import Select from '@/components/Select.vue'
import { definePageMethods } from '@/platform/page'
import { updateOwnerUser } from '@/api/platform/binding'
import { unitPickerFor } from './components/bindingForm'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { addBinding, bindingsOf, maskedRest } from '~mocks/platform/houses'
import { itemAt } from '@/testing/itemAt'

const ROUTE = 'pages/quorin/my/addUserMsg/index'
const ZHOU = '13900139000'

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

/**
 * Counts the refreshPage calls of the page below; openForm sets it back to 0, so a test reads just
 * its own returns.
 */
let refreshed = 0
/** The house list below the form: it offers refreshPage, as the real one does. */
const ListBelow = defineComponent({
  // The method is registered during setup, so the form can reach it once this page is on the
  // stack.
  setup() {
    definePageMethods({ refreshPage: () => void (refreshed += 1) })
    return () => h('div')
  },
})

/**
 * The list is mounted first, so it lies under the form and a return has a page to land on. The id
 * travels as text, like a page query; without an id the query is empty.
 */
async function openForm(phone: string, userId?: number) {
  await signInAs(phone)
  refreshed = 0
  await mountPage(ListBelow, 'pages/quorin/my/addUserMsg/userMsgList')
  return mountPage(BindingForm, ROUTE, userId === undefined ? {} : { userId: String(userId) })
}

/**
 * A radio is found by its visible label. A label that matches nothing is passed over silently by
 * the optional call, so a misspelt one shows up later as a missing field rather than here.
 */
async function fill(w: Wrapper, fields: { uname?: string; sex?: string; isdy?: string }) {
  if (fields.uname !== undefined) await w.find('input[name="uname"]').setValue(fields.uname)
  for (const label of [fields.sex, fields.isdy]) {
    if (!label) continue
    const radio = w.findAll('.van-radio').find((r) => r.text() === label)
    await radio?.trigger('click')
  }
}

/**
 * Emits the picker's confirm event instead of scrolling its columns; the title tells this picker
 * from others. The flush lets the room request that follows the choice settle, which pickRoom
 * depends on.
 */
async function pickUnit(w: Wrapper, building: { text: string; value: number }, unit: number) {
  await w.find('.bf-unit').trigger('click')
  const picker = w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === '请选择单元号')
  picker!.vm.$emit('confirm', { selectedOptions: [building, { text: `${unit}单元`, value: unit }], selectedValues: [building.value, unit] })
  await flushPromises()
}

/**
 * Call it after pickUnit: the room is a drop-down once a room list has arrived, and a text input
 * when that request fails, in which case the lookup finds nothing and the next line throws.
 */
async function pickRoom(w: Wrapper, fnumber: string) {
  const room = w.findAllComponents(Select).find((s) => s.props('placeholder') === '请选择门牌号')
  room!.vm.$emit('input', fnumber)
  await nextTick()
}

/**
 * One click can set off the owner lookup, the modal and the save in turn; the flush waits for that
 * chain, so assertions see its end.
 */
async function submit(w: Wrapper) {
  await w.find('.bf-submit').trigger('click')
  await flushPromises()
}

/**
 * Looked up afresh at each use, since the input comes and goes with the check popup.
 */
const typed = (w: Wrapper) => w.find('.bf-check-input')

describe('binding form: loading', () => {
  it('opened without a binding: an empty state, not a lasting overlay', async () => {
    const { wrapper } = await openForm(ZHOU)
    expect(wrapper.find('.bf-overlay').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无可完善的房屋信息')
    // The communities are asked even without a binding, with both values sent as empty text.
    expect(sent('geCommunitListAndUserInfo')[0]?.query).toEqual({ county: '', userId: '' })
    expect(sent('queryDictList?dictType=user_yzgx')).toHaveLength(1)
    expect(sent('queryCityAndCounty')).toHaveLength(1)
  })

  // The mock's own binding for this number serves as the approved house; its stored unit and room
  // are what the form shows.
  it('an approved binding: unit and room locked, no clear mark, "保存" goes straight to the modal', async () => {
    const own = itemAt(bindingsOf('13800138000'))
    const { wrapper } = await openForm('13800138000', own.userId)
    expect(wrapper.find('.bf-value').text()).toBe('3号楼2单元')
    // the drop-downs were there before the record came, so they show its values
    const community = wrapper.findAllComponents(Select).find((s) => s.props('placeholder') === '请选择所属社区')
    expect(community?.find('.sel-text').text()).toBe('翠湖花园')
    // The record holds a district code; the three names come from the area tree, so this also
    // shows that the tree has arrived.
    expect((wrapper.find('input[name="county"]').element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
    expect(wrapper.find('.bf-clear').exists()).toBe(false)
    // A bare readonly attribute reads as an empty string, which is falsy, so the test asks whether
    // it is defined.
    expect(wrapper.find('input[name="fnumber"]').attributes('readonly')).toBeDefined()
    expect(wrapper.find('.bf-submit').text()).toBe('保存')
    // Queues "cancel" for the next modal. With nothing queued the modal counts as confirmed, which
    // the saving tests below rely on.
    fake.modalAnswers.push(false)
    await submit(wrapper)
    // An approved house skips the owner lookup, so the modal is the first thing the click brings.
    expect(sent('queryYzInfo')).toHaveLength(0)
    expect(fake.modals).toEqual([
      expect.objectContaining({ content: '即将为您提交个人信息，请确定您提交的内容是否准确', cancelText: '我再想想', confirmText: '确定' }),
    ])
    expect(sent('updateOwnerUser')).toHaveLength(0)
  })

  it('a failed opening shows the error with "重新加载"; the retry brings the record and the failed area tree', async () => {
    const own = itemAt(bindingsOf('13800138000'))
    // Two of the opening requests fail together, so a single retry has to repeat both.
    const mendCommunities = failRequests('geCommunitListAndUserInfo', 'offline')
    const mendAreas = failRequests('queryCityAndCounty', 'offline')
    const { wrapper } = await openForm('13800138000', own.userId)
    expect(wrapper.find('.bf-overlay').exists()).toBe(false)
    // The button is still in the page but hidden, hence isVisible and not exists.
    expect(wrapper.find('.bf-submit').isVisible()).toBe(false)
    expect(wrapper.find('[role=alert]').text()).toContain('网络异常，请稍后重试')
    mendAreas()
    mendCommunities()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    expect(wrapper.find('.bf-value').text()).toBe('3号楼2单元')
    expect((wrapper.find('input[name="county"]').element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
    // The relation choices answered the first time; the count stays 1 because the retry repeats
    // what failed and not what succeeded.
    expect(sent('queryDictList?dictType=user_yzgx')).toHaveLength(1)
  })

  it('the unit picker of a record whose building is not the first starts at that building and unit', () => {
    const tree = [
      { text: '甲', value: 1, children: [] },
      { text: '乙', value: 2, children: [{ text: '1号楼', value: 11, dynumber: 2 }, { text: '3号楼', value: 13, dynumber: 4 }] },
    ]
    // The record's ids are text and the tree's are numbers, so they must be compared loosely.
    // Building 13 has dynumber 4, which gives the second column four units, and the record's 3
    // selects "3单元".
    const picker = unitPickerFor(tree, { communityId: '2', buildingId: '13', dynumber: 3 })
    expect(picker.text).toBe('3号楼3单元')
    // The start position holds values, not indexes: building 13 and unit 3.
    expect(picker.start).toEqual([13, 3])
    expect(picker.columns[1]?.children.map((u) => u.text)).toEqual(['1单元', '2单元', '3单元', '4单元'])
    // Without a building there is no text at all, even though the community is known.
    expect(unitPickerFor(tree, { communityId: 2 }).text).toBe('')
  })
})

describe('binding form: submitting a new house', () => {
  async function newHouse() {
    // The binding has to be in the mock before the form opens, because the opening loads it. It
    // knows its community but no building, unit or room; status '0' is what makes the button read
    // "提交" instead of "保存".
    const b = addBinding(ZHOU, { communityId: 101, auditstatus: '0' })
    const page = await openForm(ZHOU, b.userId)
    expect(page.wrapper.find('.bf-submit').text()).toBe('提交')
    return { b, w: page.wrapper }
  }

  it('a party member without a birth date stops with "请选择生日日期" before any request', async () => {
    const { w } = await newHouse()
    // Answering "是" here is what makes the birth date required; the other tests answer "否" and get
    // past this point without one.
    await fill(w, { uname: '周岚', sex: '女', isdy: '是' })
    await pickUnit(w, { text: '1号楼', value: 10101 }, 1)
    await pickRoom(w, '101')
    await submit(w)
    expect(fake.toasts.at(-1)).toEqual({ title: '请选择生日日期', icon: 'none' })
    // The missing date is found before the owner lookup, so nothing about the house is sent.
    expect(sent('queryYzInfo')).toHaveLength(0)
  })

  it('the clear mark empties the unit: submitting marks the unit and the community', async () => {
    const { w } = await newHouse()
    await fill(w, { uname: '周岚', sex: '女', isdy: '否' })
    await pickUnit(w, { text: '1号楼', value: 10101 }, 1)
    // One click costs two fields: the errors below name the community as well as the unit,
    // although the binding came with community 101.
    await w.find('.bf-clear').trigger('click')
    expect(w.find('.bf-placeholder').text()).toBe('请选择单元号')
    await submit(w)
    const errors = w.findAll('.van-field__error-message').map((e) => e.text())
    // arrayContaining allows further errors, since the room was not chosen in this test either.
    expect(errors).toEqual(expect.arrayContaining(['所在单元号不能为空', '所在社区不能为空']))
    expect(sent('queryYzInfo')).toHaveLength(0)
  })

  it('owner check: two characters are refused, a wrong one fails, the right one saves and returns', async () => {
    const { b, w } = await newHouse()
    await fill(w, { uname: '周岚', sex: '女', isdy: '否' })
    await pickUnit(w, { text: '1号楼', value: 10101 }, 1)
    // These values travel in the address and arrive as text; the lookup body below keeps them as
    // numbers.
    expect(sent('bmOwnerlist')[0]?.query).toEqual({ buildingId: '10101', dynumber: '1' })
    await pickRoom(w, '101')
    await submit(w)
    // The first lookup describes the house alone. The exact match shows that no typed character
    // goes with it, and the answer decides whether the popup opens.
    expect(sent('queryYzInfo')[0]?.body).toEqual({ communityId: 101, dynumber: 1, fnumber: '101', buildingId: 10101, lnumber: '' })
    expect(w.text()).toContain('请填写业主姓名首字，以确认对方身份。')
    // The masked rest of a three-character name: the first character is left for the user to type,
    // the second is a star.
    expect(w.find('.bf-check-rest').text()).toBe('*国')
    // the owner's name itself never reached the app
    expect(JSON.stringify(sent('queryYzInfo'))).not.toContain('王')

    // an Enter that only ends the keyboard's composition checks nothing
    await typed(w).trigger('keydown', { key: 'Enter', isComposing: true })
    await flushPromises()
    // The one request is still the lookup made by submitting.
    expect(sent('queryYzInfo')).toHaveLength(1)
    expect(fake.toasts).toEqual([])

    // Two characters break the rule of exactly one. The button and a plain Enter are both tried,
    // so each gives its own toast and neither sends a request.
    await typed(w).setValue('王建')
    await w.find('.bf-check-btn').trigger('click')
    await typed(w).trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(fake.toasts.slice(-2)).toEqual([
      { title: '请输入一位汉字', icon: 'none' },
      { title: '请输入一位汉字', icon: 'none' },
    ])
    expect(sent('queryYzInfo')).toHaveLength(1)

    // A single character passes the form's own rule and is judged by the server; when it is wrong
    // the popup stays open for another attempt.
    await typed(w).setValue('李')
    await w.find('.bf-check-btn').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)).toEqual({ title: '校验失败,请重新确认业主姓名', icon: 'none' })
    expect(w.find('.bf-check').exists()).toBe(true)

    await typed(w).setValue('王')
    await w.find('.bf-check-btn').trigger('click')
    await flushPromises()
    // A passed check goes on to the save without another click on the submit button.
    expect(fake.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['校验成功', '提交成功']))
    // The labels have become codes: "女" is sent as '1' and "否" as '0'.
    expect(sent('updateOwnerUser')[0]?.body).toMatchObject({ userId: b.userId, uname: '周岚', sex: '1', isdy: '0', buildingId: 10101, dynumber: 1, fnumber: '101' })
    // The stored binding moves from status '0' to '1', which is awaiting review. lnumber was empty
    // in the lookup and is '1' here, so the mock fills it in from the building.
    expect(bindingsOf(ZHOU).find((x) => x.userId === b.userId)).toMatchObject({ auditstatus: '1', lnumber: '1', ownerId: 9002 })
    // The form has left the stack and the list beneath it was refreshed exactly once.
    expect(fake.stack.entries.map((e) => e.ctx.instance.route)).toEqual(['pages/quorin/my/addUserMsg/userMsgList'])
    expect(refreshed).toBe(1)
  })

  it('a room without a registered owner: only the modal stands before the save', async () => {
    const { w } = await newHouse()
    await fill(w, { uname: '周岚', sex: '女', isdy: '否' })
    // This room has no registered owner in the mock, so the lookup opens no popup and the modal
    // follows directly.
    await pickUnit(w, { text: '2号楼', value: 10102 }, 1)
    await pickRoom(w, '1201')
    await submit(w)
    expect(w.find('.bf-check').exists()).toBe(false)
    expect(fake.modals).toHaveLength(1)
    expect(sent('updateOwnerUser')).toHaveLength(1)
  })

  it('the server refuses the details of an owned room without a passed check', async () => {
    const b = addBinding(ZHOU, { communityId: 101, auditstatus: '0' })
    await signInAs(ZHOU)
    // Calls the API without the form, to show that the mock server enforces the owner check itself
    // and does not depend on the popup having been shown.
    await expect(
      updateOwnerUser({ ...b, uname: '周岚', sex: '1', isdy: '0', buildingId: 10101, dynumber: 1, fnumber: '102' }),
    ).rejects.toMatchObject({ code: 500, msg: '请先完成业主身份校验' })
    // The refused save leaves the stored status untouched.
    expect(bindingsOf(ZHOU)[0]?.auditstatus).toBe('0')
  })
})

describe('binding form against a failing back end', () => {
  // A function, so that each call reads the store again; the save test compares the name before
  // and after with it.
  const own = () => itemAt(bindingsOf('13800138000'))
  const typedName = (w: Wrapper) => (w.find('input[name="uname"]').element as HTMLInputElement).value
  // Counts requests by a part of their address, including those that failed, so a failed save
  // still counts as one attempt.
  const tried = (part: string) => fake.requests.filter((r) => r.url.includes(part)).length
  // From the bottom of the stack to the top: the list first, then the form while it is open.
  const routes = () => fake.stack.entries.map((e) => e.ctx.instance.route)

  // Leaves a new house complete and ready to submit. The order matters, because the rooms are
  // asked for the picked unit.
  async function newHouseWithRoom(w: Wrapper) {
    await fill(w, { uname: '周岚', sex: '女', isdy: '否' })
    await pickUnit(w, { text: '1号楼', value: 10101 }, 1)
    await pickRoom(w, '101')
  }

  // Runs once per fault. The toast titles are compared as a whole list, so a second message for
  // the same failure would break the test.
  it.each(FAULTS)('the communities and binding on %s: one message at most, the error with "重新加载", never the empty text', async (fault) => {
    const mend = failRequests('geCommunitListAndUserInfo', fault)
    const { wrapper } = await openForm('13800138000', own().userId)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('.bf-overlay').exists()).toBe(false)
    expect(wrapper.find('[role=alert]').text()).toContain(toastsFor(fault, '加载失败，请稍后重试')[0])
    expect(wrapper.find('.ps-retry').text()).toBe('重新加载')
    // The empty text would claim there is no house, while in truth the answer never came.
    expect(wrapper.text()).not.toContain('暂无可完善的房屋信息')
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.bf-value').text()).toBe('3号楼2单元')
  })

  it.each(FAULTS)('the area tree on %s: one message at most, the error with "重新加载" rather than a bare district code; the retry shows the area', async (fault) => {
    const mend = failRequests('queryCityAndCounty', fault)
    const { wrapper } = await openForm('13800138000', own().userId)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('[role=alert]').text()).toContain(toastsFor(fault, '加载失败，请稍后重试')[0])
    expect(wrapper.find('.bf-submit').isVisible()).toBe(false)
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect((wrapper.find('input[name="county"]').element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
    expect(wrapper.find('.bf-value').text()).toBe('3号楼2单元')
    // The communities and the binding had already arrived, so the retry asks for the area tree and
    // leaves them as they are.
    expect(sent('geCommunitListAndUserInfo')).toHaveLength(1)
  })

  it.each(FAULTS)('the relation choices on %s: one message at most, the record shown and usable', async (fault) => {
    // The fault is never lifted: the form has to work without the relation choices, so it shows no
    // alert and needs no retry.
    failRequests('dictType=user_yzgx', fault)
    const { wrapper } = await openForm('13800138000', own().userId)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    expect(typedName(wrapper)).toBe(own().uname)
    expect(wrapper.find('.bf-value').text()).toBe('3号楼2单元')
  })

  it.each(FAULTS)('the rooms of a picked unit on %s: one message at most, the room stays a text input, nothing typed lost', async (fault) => {
    const b = addBinding(ZHOU, { communityId: 101, auditstatus: '0' })
    const { wrapper } = await openForm(ZHOU, b.userId)
    // Installed after the opening, so the form is complete and just the room request of the picked
    // unit fails.
    failRequests('bmOwnerlist', fault)
    await fill(wrapper, { uname: '周岚' })
    await pickUnit(wrapper, { text: '1号楼', value: 10101 }, 1)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('.bf-value').text()).toBe('1号楼1单元')
    // With no list to choose from, the user can still type the room number.
    expect(wrapper.find('input[name="fnumber"]').exists()).toBe(true)
    expect(typedName(wrapper)).toBe('周岚')
  })

  it.each(FAULTS)('the owner lookup on %s: one message at most, no popup, no save, the form as typed; it can be sent again', async (fault) => {
    const b = addBinding(ZHOU, { communityId: 101, auditstatus: '0' })
    const { wrapper } = await openForm(ZHOU, b.userId)
    await newHouseWithRoom(wrapper)
    // Set once the house is complete, so the lookup started by submitting is the first request to
    // meet the fault.
    const mend = failRequests('queryYzInfo', fault)
    await submit(wrapper)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('.bf-check').exists()).toBe(false)
    expect(fake.modals).toHaveLength(0)
    expect(typedName(wrapper)).toBe('周岚')
    mend()
    // Nothing is filled in again before this second submit, so reaching the popup proves that the
    // form kept its values.
    await submit(wrapper)
    expect(wrapper.find('.bf-check-rest').text()).toBe('*国')
  })

  it.each(FAULTS)('the check of the typed character on %s: one message at most, the popup open with the character', async (fault) => {
    const b = addBinding(ZHOU, { communityId: 101, auditstatus: '0' })
    const { wrapper } = await openForm(ZHOU, b.userId)
    await newHouseWithRoom(wrapper)
    // The lookup and the check of the character use the same request. The first must succeed to
    // open the popup, so the fault is installed after it.
    await submit(wrapper)
    failRequests('queryYzInfo', fault)
    await typed(wrapper).setValue('王')
    await wrapper.find('.bf-check-btn').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('.bf-check').exists()).toBe(true)
    expect((typed(wrapper).element as HTMLInputElement).value).toBe('王')
    // A check that could not be made does not count as passed: no save is attempted.
    expect(tried('updateOwnerUser')).toBe(0)
  })

  it.each(FAULTS)('the save on %s: one message at most, no return, what was typed stays; a second "保存" saves', async (fault) => {
    // An approved house goes straight from the modal to the save, so no owner lookup gets in the
    // way of the fault.
    const { wrapper } = await openForm('13800138000', own().userId)
    await fill(wrapper, { uname: '李明' })
    const mend = failRequests('updateOwnerUser', fault)
    await submit(wrapper)
    expect(tried('updateOwnerUser')).toBe(1)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // Both pages are still on the stack with the form on top, and the list was not told to
    // refresh.
    expect(routes()).toEqual(['pages/quorin/my/addUserMsg/userMsgList', ROUTE])
    expect(refreshed).toBe(0)
    expect(typedName(wrapper)).toBe('李明')
    mend()
    await submit(wrapper)
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(routes()).toEqual(['pages/quorin/my/addUserMsg/userMsgList'])
    expect(own().uname).toBe('李明')
  })

  it('null and malformed items of the choices, the trees and the rooms are left out; the rest is usable', async () => {
    const b = addBinding(ZHOU, { communityId: 101, auditstatus: '0' })
    // One null and one choice without a text stand beside a usable one; the options checked below
    // hold just "本人".
    answerRequests('dictType=user_yzgx', { code: 200, data: [null, { text: '本人', value: '1' }, { value: '2' }] })
    // A null sits at each level of the tree, so filtering the top level alone would not be enough.
    answerRequests('queryCityAndCounty', {
      code: 200,
      data: [null, { text: '浙江省', value: '330000', children: [null, { text: '杭州市', value: '330100', children: [{ text: '西湖区', value: '330106' }, null] }] }],
    })
    // A null comes before the record itself, so the form cannot simply take the first item of
    // userInfo. "无单元" has no dynumber, so no units can be counted for it.
    answerRequests('geCommunitListAndUserInfo', {
      code: 200,
      data: {
        listCommunity: [null, { text: '翠湖花园', value: 101, children: [null, { text: '1号楼', value: 10101, dynumber: 2 }, { text: '无单元', value: 1 }] }],
        userInfo: [null, { ...b, county: '330106', cmname: '翠湖花园' }],
      },
    })
    // The third room has a number where text is expected and is dropped along with the null,
    // leaving '101'.
    answerRequests('bmOwnerlist', { code: 200, data: [null, { fnumber: '101' }, { fnumber: 102 }] })
    const { wrapper } = await openForm(ZHOU, b.userId)
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    expect((wrapper.find('input[name="county"]').element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
    const community = wrapper.findAllComponents(Select).find((s) => s.props('placeholder') === '请选择所属社区')
    expect(community?.find('.sel-text').text()).toBe('翠湖花园')
    const relation = wrapper.findAllComponents(Select).find((s) => s.props('placeholder') === '请选择与业主关系')
    expect(relation?.props('options')).toEqual([{ text: '本人', value: '1' }])
    await pickUnit(wrapper, { text: '1号楼', value: 10101 }, 1)
    const room = wrapper.findAllComponents(Select).find((s) => s.props('placeholder') === '请选择门牌号')
    expect(room?.props('options')).toEqual([{ fnumber: '101' }])
    // Bad items are left out silently; the user sees no message.
    expect(fake.toasts).toEqual([])
  })
})

describe('owner name as the server masks it', () => {
  // The first character never appears in the result. From three characters on, a star replaces the
  // second: 王建国 gives "*国" and 欧阳明月 gives "*明月". Five and six characters both stop after the
  // third, so 爱新觉罗启明 gives "*觉" and hides the name's length. %j prints the rest in quotes, which
  // keeps the empty one visible in the test name.
  it.each([
    ['李', ''],
    ['张伟', '伟'],
    ['王建国', '*国'],
    ['欧阳明月', '*明月'],
    ['爱新觉罗启', '*觉'],
    ['爱新觉罗启明', '*觉'],
  ])('%s → %j', (name, rest) => {
    expect(maskedRest(name)).toBe(rest)
  })
})
