/*
 * Drives the second binding form, which asks for a person, an area and a community with its
 * building, but no unit or room. openForm signs in, places a list page underneath and mounts the
 * form; pick answers the two cascading pickers and submit presses the button. The tests then
 * compare the requests sent, the bindings stored in the mock and the page stack. They cover the
 * order of the opening requests, how a change of area affects the community, the server's own
 * refusals, and recovery after each failed request.
 */
import { describe, expect, it } from 'vitest'
import SecondForm from './indexTwo.vue'
import { updateOwnerUser } from '@/api/platform/binding'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { itemAt } from '@/testing/itemAt'
import { pageBelow, type PageBelow } from '@/testing/pageBelow'
import { addBinding, bindingsOf } from '~mocks/platform/houses'

const ROUTE = 'pages/quorin/my/addUserMsg/indexTwo'
const ZHOU = '13900139000'
const LIN = '13800138000'

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

/**
 * Set anew by each openForm; its refreshed() tells how often a return refreshed the list.
 */
let below: PageBelow

/** Zhou's binding of 翠湖花园 known to its building (3号楼), awaiting its details. */
function zhouBinding() {
  return addBinding(ZHOU, { communityId: 101, uname: '周岚', sex: '1', buildingId: 10103, lnumber: '3', auditstatus: '0' })
}

/**
 * Any binding the form should show must be added before this call, since mounting starts the
 * loading. The list goes on the stack first so that a save can return to it.
 */
async function openForm(phone: string, userId?: number) {
  await signInAs(phone)
  below = await pageBelow('pages/quorin/my/addUserMsg/userMsgList')
  return mountPage(SecondForm, ROUTE, userId === undefined ? {} : { userId: String(userId) })
}

const routes = () => fake.stack.entries.map((e) => e.ctx.instance.route)
/**
 * Both pickers are the same component and differ by title. The title "请选择所属地区" belongs to the
 * community picker, the second field.
 */
const picker = (w: Wrapper, title: string) => w.findAllComponents({ name: 'van-cascader' }).find((c) => c.props('title') === title)!
/** The communities the community picker offers, once opened. */
async function offered(w: Wrapper): Promise<string[]> {
  // Field 0 is the area and field 1 the community.
  await itemAt(w.findAll('.cf-pick'), 1).trigger('click')
  await flushPromises()
  return picker(w, '请选择所属地区')
    .props('options')
    .map((o: { text: string }) => o.text)
}
/**
 * Removes the clear mark "×" of a filled field, so its text can be compared directly with the
 * chosen names.
 */
const pickedText = (w: Wrapper) => w.findAll('.cf-pick').map((p) => p.text().replace('×', ''))
const typedName = (w: Wrapper) => (w.find('input[name="uname"]').element as HTMLInputElement).value

/**
 * Opens the right field, then emits the picker's finish event with the whole path, from the first
 * level to the chosen one. The options carry nothing but their value, so the form has to find the
 * names in its own trees.
 */
async function pick(w: Wrapper, title: '请选择省、市、区' | '请选择所属地区', values: (string | number)[]) {
  await itemAt(w.findAll('.cf-pick'), title === '请选择省、市、区' ? 0 : 1).trigger('click')
  await flushPromises()
  picker(w, title).vm.$emit('finish', { value: values.at(-1), selectedOptions: values.map((value) => ({ value })), tabIndex: values.length - 1 })
  await flushPromises()
}

async function submit(w: Wrapper) {
  await w.find('.bt-submit').trigger('click')
  await flushPromises()
}

describe('second binding form: loading', () => {
  it('the communities asked on opening that answer after the binding, without its community, leave the binding as it came', async () => {
    const binding = zhouBinding()
    // Keeps the fake's normal handler, so that requests other than the communities are answered as
    // usual.
    const through = fake.http.request
    // The promise's callback runs at once and replaces this placeholder, so release is the real
    // one before any request waits on it.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    fake.http.request = async (req) => {
      if (!req.url.includes('geCommunitList')) return through(req)
      // the list of the opening comes last, and without the binding's community
      await held
      return { statusCode: 200, data: { code: 200, msg: '操作成功', data: [] }, header: {} }
    }
    const { wrapper } = await openForm(ZHOU, binding.userId)
    // The binding has arrived while the communities are still held back, which is the order this
    // test needs.
    expect(sent('queryTelUserInfo')).toHaveLength(1)
    release()
    await flushPromises()
    await submit(wrapper)
    // Holding the record to the late, empty list would have cleared both ids. They are still sent,
    // so the answer to the opening request does not touch a binding that is already there.
    expect(itemAt(sent('updateOwnerUser')).body).toMatchObject({ communityId: 101, buildingId: 10103 })
  })

  it('asks the choices, the area tree and all communities at once, and the binding once the area tree is there', async () => {
    const b = zhouBinding()
    const { wrapper } = await openForm(ZHOU, b.userId)
    // Reduces each request to the last part of its path, in the order sent.
    const order = sent().map((r) => r.path.split('?')[0]?.split('/').at(-1))
    // The first four go out together, so their order among themselves is not fixed and both sides
    // are sorted.
    expect(order.slice(0, 4).sort()).toEqual(['geCommunitList', 'queryCityAndCounty', 'queryDictList', 'queryDictList'].sort())
    expect(order.indexOf('queryTelUserInfo')).toBeGreaterThan(order.indexOf('queryCityAndCounty'))
    expect(sent('queryDictList').map((r) => r.query.dictType).sort()).toEqual(['sys_user_sex', 'user_yzgx'])
    // An empty county asks for the communities of all districts.
    expect(sent('geCommunitList')[0]?.query).toEqual({ county: '' })
    expect(sent('queryTelUserInfo')[0]?.body).toEqual({ userId: String(b.userId) })
    expect(wrapper.find('.bt-heading').text()).toBe('绑定业主信息')
    expect(typedName(wrapper)).toBe('周岚')
    // The record's sex '1' selects "女", the second of the two choices.
    expect(wrapper.find('.van-radio[aria-checked="true"]').text()).toBe('女')
    expect(wrapper.findAll('.van-radio').map((r) => r.text())).toEqual(['男', '女'])
    expect(pickedText(wrapper)).toEqual(['浙江省 杭州市 西湖区', '翠湖花园/3号楼'])
    expect(wrapper.find('.bt-submit').text()).toBe('绑定')
  })

  it('opened without a binding: nothing asked for one, the fields empty, ready to bind', async () => {
    const { wrapper } = await openForm(ZHOU)
    // Without an id there is no record to ask for, and the form opens empty instead of showing an
    // error.
    expect(sent('queryTelUserInfo')).toHaveLength(0)
    expect(pickedText(wrapper)).toEqual(['请选择省、市、区', '请选择社区'])
    expect(typedName(wrapper)).toBe('')
  })
})

describe('second binding form: changes', () => {
  it('a district asks its communities; a community of another district goes; unit and room go with every change', async () => {
    const own = itemAt(bindingsOf(LIN))
    const { wrapper } = await openForm(LIN, own.userId)
    // The held community 101 lies in another district, so it is missing from the answer for 330102
    // and the field below falls back to its placeholder.
    await pick(wrapper, '请选择省、市、区', ['330000', '330100', '330102'])
    expect(sent('geCommunitList').at(-1)?.query).toEqual({ county: '330102' })
    expect(pickedText(wrapper)).toEqual(['浙江省 杭州市 上城区', '请选择社区'])
    expect(await offered(wrapper)).toEqual(['望江苑'])
    await pick(wrapper, '请选择所属地区', [103, 10302])
    expect(pickedText(wrapper)).toEqual(['浙江省 杭州市 上城区', '望江苑/2号楼'])
  })

  it('clearing the area empties community and building, and the picker offers the communities asked with an empty county', async () => {
    const b = zhouBinding()
    const { wrapper } = await openForm(ZHOU, b.userId)
    // Choosing the district the house is already in keeps its community, so it is the clearing
    // that empties the field afterwards.
    await pick(wrapper, '请选择省、市、区', ['330000', '330100', '330106'])
    await wrapper.find('[aria-label="清除地区"]').trigger('click')
    await flushPromises()
    // Three requests: the opening, the chosen district, and the cleared area, which asks for all
    // communities again.
    expect(sent('geCommunitList').map((r) => r.query.county)).toEqual(['', '330106', ''])
    expect(pickedText(wrapper)).toEqual(['请选择省、市、区', '请选择社区'])
    // Communities of several districts are offered again, not just those of 330106.
    expect(await offered(wrapper)).toEqual(['翠湖花园', '云栖小区', '望江苑', '浦江苑', '梧桐里', '秦淮人家'])
    await submit(wrapper)
    // Name and sex came with the binding and survive the clearing, so two errors remain.
    expect(wrapper.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['所在地区不能为空', '所在社区不能为空'])
    expect(fake.modals).toHaveLength(0)
  })

  it('an empty form marks the four fields and asks nothing', async () => {
    const { wrapper } = await openForm(ZHOU)
    await submit(wrapper)
    expect(wrapper.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['姓名不能为空', '性别不能为空', '所在地区不能为空', '所在社区不能为空'])
    // Missing fields stop the submit before the modal, so there is nothing to confirm.
    expect(fake.modals).toHaveLength(0)
  })
})

describe('second binding form: binding', () => {
  it('a new building: "我再想想" sends nothing; "确定" saves without unit or room, toasts "提交成功" and returns', async () => {
    const b = zhouBinding()
    const { wrapper } = await openForm(ZHOU, b.userId)
    await pick(wrapper, '请选择所属地区', [101, 10102])
    // Answers just the first modal with "我再想想"; the second submit finds no queued answer and is
    // confirmed.
    fake.modalAnswers.push(false)
    await submit(wrapper)
    expect(fake.modals).toEqual([{ content: '即将为您提交个人信息，请确定您提交的内容是否准确', cancelText: '我再想想', confirmText: '确定' }])
    expect(sent('updateOwnerUser')).toHaveLength(0)
    await submit(wrapper)
    // Unit and room are sent as empty text, not left out, so the server learns that they are no
    // longer known.
    expect(sent('updateOwnerUser')[0]?.body).toMatchObject({ userId: b.userId, uname: '周岚', sex: '1', communityId: 101, buildingId: 10102, dynumber: '', fnumber: '' })
    expect(fake.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    expect(routes()).toEqual(['pages/quorin/my/addUserMsg/userMsgList'])
    expect(below.refreshed()).toBe(1)
    // The mock derives lnumber from the new building: '3' becomes '2'. The status moves from '0'
    // to '1', awaiting review.
    expect(itemAt(bindingsOf(ZHOU))).toMatchObject({ buildingId: 10102, lnumber: '2', dynumber: '', fnumber: '', auditstatus: '1' })
  })

  it('opened without a binding, "绑定" binds a new house that awaits review', async () => {
    const { wrapper } = await openForm(ZHOU)
    await wrapper.find('input[name="uname"]').setValue('周岚')
    await itemAt(wrapper.findAll('.van-radio'), 1).trigger('click')
    // The district comes first, because choosing it afterwards would drop a community that lies
    // elsewhere.
    await pick(wrapper, '请选择省、市、区', ['330000', '330100', '330102'])
    await pick(wrapper, '请选择所属地区', [103, 10301])
    await submit(wrapper)
    // The missing id is what sets a new binding apart from a change to an existing one.
    expect(sent('updateOwnerUser')[0]?.body).not.toHaveProperty('userId')
    // The store holds exactly this one binding, and as the account's first it is marked as the
    // default with ismr '1'.
    expect(bindingsOf(ZHOU)).toEqual([expect.objectContaining({ communityId: 103, cmname: '望江苑', buildingId: 10301, uname: '周岚', sex: '1', loginid: ZHOU, auditstatus: '1', ismr: '1' })])
  })

  it('an approved house keeps its room: the server refuses a new community, the form keeps what was typed', async () => {
    const own = itemAt(bindingsOf(LIN))
    const { wrapper } = await openForm(LIN, own.userId)
    await wrapper.find('input[name="uname"]').setValue('林晓晓')
    // Choosing a community empties the unit and the room in the record. That is why the server's
    // refusal speaks of those two, though the user touched neither.
    await pick(wrapper, '请选择所属地区', [102, 10201])
    await submit(wrapper)
    expect(fake.toasts).toEqual([{ title: '已审核的房屋不能修改单元号和门牌号', icon: 'none' }])
    expect(routes()).toHaveLength(2)
    expect(typedName(wrapper)).toBe('林晓晓')
    // Nothing of the refused save is stored, not even the new name, which would have been allowed
    // to stay in the form.
    expect(itemAt(bindingsOf(LIN))).toMatchObject({ communityId: 101, fnumber: '1001', uname: '林晓' })
  })

  // These go to the API directly, since the form's pickers would not offer most of them. Building
  // 10201 belongs to 102 and not 101, community 101 is not in district 330102, unit 1 comes
  // without a room, and the last is the house this account already has.
  it.each([
    ['a building of another community', { communityId: 101, buildingId: 10201 }, '所在社区不能为空'],
    ['a community outside the named district', { county: '330102', communityId: 101, buildingId: 10101 }, '所属社区不在所选地区'],
    ['a unit without its room', { communityId: 101, buildingId: 10101, dynumber: 1 }, '门牌号不正确'],
    ['a house already bound', { communityId: 101, buildingId: 10103, dynumber: 2, fnumber: '1001' }, '您已绑定该房屋'],
  ])('the server refuses %s', async (_case, house, msg) => {
    await signInAs(LIN)
    // The rows give just the fields that matter to each rule, so the cast stands in for the rest
    // of the type.
    await expect(updateOwnerUser({ uname: '林晓', sex: '1', ...house } as Parameters<typeof updateOwnerUser>[0])).rejects.toMatchObject({ code: 500, msg })
    expect(bindingsOf(LIN)).toHaveLength(1)
  })
})

describe('second binding form against a failing back end', () => {
  const opening = [
    ['the sex choices', 'dictType=sys_user_sex'],
    ['the area tree', 'queryCityAndCounty'],
    ['the communities', 'geCommunitList'],
    ['the binding', 'queryTelUserInfo'],
  ] as const
  // Each of these requests is needed for the form to be usable, so each failure is tested alone,
  // under each fault.
  for (const [what, part] of opening) {
    it.each(FAULTS)(`${what} on %s: one message at most, the error with "重新加载"; the retry shows the record`, async (fault) => {
      const b = zhouBinding()
      const mend = failRequests(part, fault)
      const { wrapper } = await openForm(ZHOU, b.userId)
      expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
      expect(wrapper.find('[role=alert]').text()).toContain(toastsFor(fault, '加载失败，请稍后重试')[0])
      // The form is taken out of the page while the error shows, so nothing can be submitted
      // before the retry.
      expect(wrapper.find('.bt-submit').exists()).toBe(false)
      mend()
      await wrapper.find('.ps-retry').trigger('click')
      await flushPromises()
      expect(wrapper.find('[role=alert]').exists()).toBe(false)
      expect(typedName(wrapper)).toBe('周岚')
      // The whole record is back after one retry, whichever request had failed.
      expect(pickedText(wrapper)).toEqual(['浙江省 杭州市 西湖区', '翠湖花园/3号楼'])
    })
  }

  it.each(FAULTS)("a district's communities on %s: one message at most, the form as it was; opening the picker asks again", async (fault) => {
    const b = zhouBinding()
    const { wrapper } = await openForm(ZHOU, b.userId)
    // The opening has succeeded by now, so just the request for the chosen district fails and the
    // form stays on screen without an alert.
    const mend = failRequests('geCommunitList', fault)
    await pick(wrapper, '请选择省、市、区', ['330000', '330100', '330102'])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    expect(typedName(wrapper)).toBe('周岚')
    mend()
    // Opening the community picker repeats the failed request for the district still held in the
    // record.
    await wrapper.findAll('.cf-pick')[1]!.trigger('click')
    await flushPromises()
    expect(sent('geCommunitList').at(-1)?.query).toEqual({ county: '330102' })
    // Once the list of 330102 arrives, the old community is not in it and goes, which the failed
    // request could not decide.
    expect(pickedText(wrapper)[1]).toBe('请选择社区')
  })

  it.each(FAULTS)('the save on %s: one message at most, no return, what was typed stays; a second "绑定" saves', async (fault) => {
    const b = zhouBinding()
    const { wrapper } = await openForm(ZHOU, b.userId)
    await wrapper.find('input[name="uname"]').setValue('周小岚')
    const mend = failRequests('updateOwnerUser', fault)
    await submit(wrapper)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // List and form are both still on the stack.
    expect(routes()).toHaveLength(2)
    expect(below.refreshed()).toBe(0)
    expect(typedName(wrapper)).toBe('周小岚')
    mend()
    // Submits again without retyping; the stored name below shows that the form had kept it.
    await submit(wrapper)
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(itemAt(bindingsOf(ZHOU)).uname).toBe('周小岚')
  })
})
