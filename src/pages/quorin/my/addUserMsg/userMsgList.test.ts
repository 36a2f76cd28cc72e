/*
 * Checks a resident's list of house bindings by mounting the real page over a faked platform.
 * Tests seed bindings and sign a phone in before the mount, because the mount itself sends the
 * list request. Results are read from the wrapper, `sent`, the shared `fake` state and the mock's
 * own bindings. The `type` query picks the mode: without it the page manages houses, "1" hands a
 * house back to the asking page, "2" picks the default house. A fault meant for a later request is
 * installed after the mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import UserMsgList from './userMsgList.vue'
import { useHouseChooser } from '@/composables/useHouseChooser'
import type { HouseBinding } from '@/api/platform/binding'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { addBinding, bindingsOf } from '~mocks/platform/houses'
import { itemAt } from '@/testing/itemAt'

/**
 * No leading slash, as the page stack reports routes; navigation URLs carry one in front.
 */
const ROUTE = 'pages/quorin/my/addUserMsg/userMsgList'
const ZHOU = '13900139000'

afterEach(() => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one. Nothing else is
  // reset here, while the exact request and card counts below need bindings and `fake` to start
  // fresh.
  vi.useRealTimers()
})

const cards = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.hl-card').map((c) => c.text())
/**
 * Labels in display order. Clicks by index below rest on that order: 0 is "删除", 1 "二维码", 3 "设为默认".
 */
const buttonsOf = (w: ReturnType<typeof import('@vue/test-utils').mount>, i: number) =>
  itemAt(w.findAll('.hl-card'), i).findAll('.hl-btn').map((b) => b.text())

/** Zhou's fixture: approved default in 101, one in 103 awaiting review, one in 102 without a building. */
function zhouHouses() {
  // The list keeps the order of adding, so a, b and c are cards 0, 1 and 2 wherever a test picks a
  // card by index.
  const a = addBinding(ZHOU, { communityId: 101, uname: '周岚', yzgx: '2', yzgxLabel: '配偶', buildingId: 10101, lnumber: '1', dynumber: 1, fnumber: '101', auditstatus: '2', ismr: '1' })
  const b = addBinding(ZHOU, { communityId: 103, uname: '周岚', yzgx: '1', yzgxLabel: '本人', buildingId: 10301, lnumber: '1', dynumber: 1, fnumber: '501', auditstatus: '1' })
  // Without a name or a building, its card shows "-" for both. Status "0" still gets the full row
  // of buttons, unlike "1".
  const c = addBinding(ZHOU, { communityId: 102, auditstatus: '0' })
  return { a, b, c }
}

describe('my houses: the list', () => {
  it('shows the cards with their lines and buttons by state, relation and default mark', async () => {
    zhouHouses()
    await signInAs(ZHOU)
    const { wrapper } = await mountPage(UserMsgList, ROUTE)
    const text = cards(wrapper)
    expect(text[0]).toContain('用户名称：周岚')
    expect(text[0]).toContain('业主关系：配偶')
    expect(text[0]).toContain('所属社区：翠湖花园')
    expect(text[0]).toContain('所属楼号：1号楼')
    expect(text[1]).toContain('审核状态：待审核')
    expect(text[2]).toContain('用户名称：-')
    expect(text[2]).toContain('所属楼号：-')
    // default: no "设为默认"; awaiting review: no buttons; relation "1" has no "删除" (that card is the one under review)
    expect(buttonsOf(wrapper, 0)).toEqual(['删除', '二维码', '详情'])
    expect(buttonsOf(wrapper, 1)).toEqual([])
    expect(buttonsOf(wrapper, 2)).toEqual(['删除', '二维码', '详情', '设为默认'])
    expect(wrapper.findAll('.hl-default')).toHaveLength(1)
    // All three states are asked for, which is why a house awaiting review appears in the list at
    // all.
    expect(sent('getTelCommBuild')[0]).toMatchObject({ method: 'POST', body: { auditstatus: [0, 1, 2] } })
    expect(sent('getTelCommBuild')[0]?.path).toContain('pageNum=1&pageSize=10')
  })

  it('follows the default binding into the cached community; an empty list removes it and keeps defaultCommunity', async () => {
    addBinding(ZHOU, { communityId: 102, ismr: '1' })
    // The mark comes as a number here and as a string above; both must count. If the number were
    // ignored, 102 would win and the check for 103 would fail.
    addBinding(ZHOU, { communityId: 103, ismr: 1 as unknown as '1' })
    await signInAs(ZHOU)
    // No seeded house is in community 999, so a leftover 999 shows that the page did not touch the
    // cache.
    fake.store.set('communityId', '999')
    fake.store.set('defaultCommunity', '{"communityId":999}')
    await mountPage(UserMsgList, ROUTE)
    // several marked: the last in list order wins
    expect(fake.store.get('communityId')).toBe('103')

    // This number has no bindings. The cache is set to 999 again because the first mount left 103
    // in it, and the removal must come from the empty answer.
    await signInAs('13700137000')
    fake.store.set('communityId', '999')
    const empty = await mountPage(UserMsgList, ROUTE)
    expect(fake.store.has('communityId')).toBe(false)
    expect(fake.store.get('defaultCommunity')).toBe('{"communityId":999}')
    expect(empty.wrapper.text()).toContain('暂未绑定信息')
  })

  it('a resident with eleven bindings sees ten, and no second page is asked for', async () => {
    // Eleven is one more than the page size of 10; the communities cycle through 101, 102 and 103.
    for (let i = 0; i < 11; i++) addBinding(ZHOU, { communityId: 101 + (i % 3), auditstatus: '0' })
    await signInAs(ZHOU)
    const page = await mountPage(UserMsgList, ROUTE)
    expect(page.wrapper.findAll('.hl-card')).toHaveLength(10)
    await page.reachBottom()
    // The single request is the one from the mount; reaching the bottom added none.
    expect(sent('getTelCommBuild')).toHaveLength(1)
  })

  it('"设为默认" marks the binding, caches it whole and refreshes; the cached community follows', async () => {
    // Just setTimeout is faked, since the refresh after an action waits on it. Promises still run
    // by themselves, so flushPromises settles the request while the refresh stays pending until
    // the clock is moved.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { c } = zhouHouses()
    await signInAs(ZHOU)
    const { wrapper } = await mountPage(UserMsgList, ROUTE)
    // Card 2 is binding c, and its fourth button is "设为默认", which a card that is already the
    // default lacks.
    await itemAt(itemAt(wrapper.findAll('.hl-card'), 2).findAll('.hl-btn'), 3).trigger('click')
    await flushPromises()
    // userId names the binding, not the resident: the three houses of one phone each have their
    // own.
    expect(sent('updateIsmr')[0]?.body).toEqual({ communityId: 102, userId: c.userId })
    expect(JSON.parse(fake.store.get('defaultCommunity') ?? '{}')).toMatchObject({ userId: c.userId, communityId: 102 })
    // The reload is due within this second. Its answer marks 102 as the default, and the cached
    // community moves there from 101.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(fake.store.get('communityId')).toBe('102')
    expect(bindingsOf(ZHOU).find((b) => b.userId === c.userId)?.ismr).toBe('1')
  })

  it('"删除" asks first; "我再想想" keeps it, "确定" deletes, toasts and refreshes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { c } = zhouHouses()
    await signInAs(ZHOU)
    const { wrapper } = await mountPage(UserMsgList, ROUTE)
    // Answers the first modal with a refusal. The second click finds the queue empty, which the
    // fake modal treats as a confirmation, so that one deletes.
    fake.modalAnswers.push(false)
    await itemAt(itemAt(wrapper.findAll('.hl-card'), 2).findAll('.hl-btn'), 0).trigger('click')
    await flushPromises()
    expect(fake.modals[0]).toMatchObject({ content: '确定删除此信息吗？', cancelText: '我再想想', confirmText: '确定' })
    // Matched by the binding's own path, so a deletion of another house would not be mistaken for
    // this one.
    expect(sent('owneruser/' + c.userId)).toHaveLength(0)
    await itemAt(itemAt(wrapper.findAll('.hl-card'), 2).findAll('.hl-btn'), 0).trigger('click')
    await flushPromises()
    expect(sent('owneruser/' + c.userId)[0]?.method).toBe('DELETE')
    expect(fake.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    // The toast comes at once, but the card leaves the list with the delayed reload.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(wrapper.findAll('.hl-card')).toHaveLength(2)
  })

  it('"二维码" draws the community address in a popup', async () => {
    zhouHouses()
    await signInAs(ZHOU)
    const { wrapper } = await mountPage(UserMsgList, ROUTE)
    await itemAt(itemAt(wrapper.findAll('.hl-card'), 0).findAll('.hl-btn'), 1).trigger('click')
    await flushPromises()
    const qr = wrapper.find('.qr')
    // The label carries the address in plain text, so the test can check it without decoding the
    // drawing. It names the community of the card, 101, and not the binding.
    expect(qr.attributes('aria-label')).toBe('/platform/prod-api/bm-package/qvCode/forDovRel?communityId=101')
    // A path of this length means that modules were really drawn; an empty code would have a short
    // path or none.
    expect(qr.find('path').attributes('d')?.length).toBeGreaterThan(100)
  })

  it('a card opens the binding form; a card awaiting review only shows its modal', async () => {
    const { a } = zhouHouses()
    await signInAs(ZHOU)
    const { wrapper } = await mountPage(UserMsgList, ROUTE)
    // The card under review is tapped first, so the exact comparison of the modals proves that it
    // opened one notice and nothing more.
    await itemAt(wrapper.findAll('.hl-body'), 1).trigger('click')
    expect(fake.modals).toEqual([expect.objectContaining({ title: '当前房屋正在审核中，请勿选择' })])
    await itemAt(wrapper.findAll('.hl-body'), 0).trigger('click')
    await flushPromises()
    expect(fake.navigations.at(-1)).toMatchObject({ url: `/pages/quorin/my/addUserMsg/index?userId=${a.userId}`, ok: true })
  })
})

describe('my houses: loading and failure', () => {
  it('says "暂未绑定信息" only after an empty answer: not while the list is asked for', async () => {
    await signInAs(ZHOU)
    const request = fake.http.request
    // A promise that never settles holds the page in its loading state. Other addresses go on to
    // the saved request function.
    fake.http.request = (req) => (req.url.includes('getTelCommBuild') ? new Promise(() => undefined) : request(req))
    const { wrapper } = await mountPage(UserMsgList, ROUTE)
    expect(wrapper.find('[role=status]').text()).toContain('加载中')
    expect(wrapper.text()).not.toContain('暂未绑定信息')
  })

  it('a failed list shows the error with "重新加载", keeps the caches; the retry brings the houses', async () => {
    zhouHouses()
    await signInAs(ZHOU)
    fake.store.set('communityId', '999')
    // The returned function lifts the fault again, which lets the same page succeed on its retry.
    const mend = failRequests('getTelCommBuild', 'offline')
    const { wrapper } = await mountPage(UserMsgList, ROUTE)
    expect(wrapper.text()).not.toContain('暂未绑定信息')
    expect(wrapper.find('[role=alert]').text()).toContain('网络异常，请稍后重试')
    // the helper's toast is the only one
    expect(fake.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }])
    // A failure must not be taken for an empty list: an empty answer would have removed this
    // entry.
    expect(fake.store.get('communityId')).toBe('999')
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.hl-card')).toHaveLength(3)
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    // Only a real answer moves the cache: the default house is in 101, so 999 is replaced now.
    expect(fake.store.get('communityId')).toBe('101')
  })
})

describe('my houses against a failing back end', () => {
  const toasts = () => fake.toasts.map((t) => t.title)
  // Routes from the bottom of the page stack to the top, so a list with ROUTE alone means the page
  // neither left nor opened another.
  const routes = () => fake.stack.entries.map((e) => e.ctx.instance.route)
  // Finds the button by its label, as its position changes with the state of the card.
  const button = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], card: number, text: string) =>
    itemAt(w.findAll('.hl-card'), card).findAll('.hl-btn').find((b) => b.text() === text)

  // Mounts with a healthy back end, so a fault installed afterwards hits the tested action and not
  // the first load. The cached text is set before the mount and later compared literally, which
  // exposes any rewrite.
  async function openList(query: Record<string, string> = {}) {
    const houses = zhouHouses()
    await signInAs(ZHOU)
    fake.store.set('defaultCommunity', '{"communityId":101}')
    const page = await mountPage(UserMsgList, ROUTE, query)
    return { ...houses, ...page }
  }

  it.each(FAULTS)('the list on %s: one message at most, the error with "重新加载", never "暂未绑定信息", the caches kept', async (fault) => {
    zhouHouses()
    await signInAs(ZHOU)
    fake.store.set('communityId', '999')
    failRequests('getTelCommBuild', fault)
    const { wrapper } = await mountPage(UserMsgList, ROUTE)
    expect(toasts()).toEqual(toastsFor(fault))
    // The error block has to give a reason by itself: the fallback text is passed for faults that
    // bring no message of their own.
    expect(wrapper.find('[role=alert]').text()).toContain(toastsFor(fault, '加载失败，请稍后重试')[0])
    expect(wrapper.find('.ps-retry').text()).toBe('重新加载')
    expect(wrapper.text()).not.toContain('暂未绑定信息')
    expect(fake.store.get('communityId')).toBe('999')
  })

  it.each(FAULTS)('"设为默认" on %s: one message at most, nothing cached, the list as it was', async (fault) => {
    const { wrapper } = await openList()
    failRequests('updateIsmr', fault)
    await button(wrapper, 2, '设为默认')?.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(toastsFor(fault))
    expect(fake.store.get('defaultCommunity')).toBe('{"communityId":101}')
    expect(wrapper.findAll('.hl-card')).toHaveLength(3)
    // Read from the mock, not from the page: the default mark is still on the first house alone.
    expect(bindingsOf(ZHOU).map((b) => b.ismr)).toEqual(['1', '0', '0'])
  })

  it.each(FAULTS)('"删除" on %s: one message at most, no "删除成功", the card stays', async (fault) => {
    const { c, wrapper } = await openList()
    failRequests('owneruser/' + c.userId, fault)
    await button(wrapper, 2, '删除')?.trigger('click')
    // No answer was queued for the modal, so it confirms and the deletion is really sent before it
    // fails.
    await flushPromises()
    expect(toasts()).toEqual(toastsFor(fault))
    expect(wrapper.findAll('.hl-card')).toHaveLength(3)
    expect(bindingsOf(ZHOU)).toHaveLength(3)
  })

  it.each(FAULTS)('the default chooser on %s: one message at most, nothing cached, the chooser stays open', async (fault) => {
    const { wrapper } = await openList({ type: '2' })
    failRequests('updateIsmr', fault)
    // In this mode a tap on the card body chooses the house; there is no button to press.
    await itemAt(wrapper.findAll('.hl-body'), 2).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(toastsFor(fault))
    expect(fake.store.get('defaultCommunity')).toBe('{"communityId":101}')
    // 101 comes from the default house found at the mount. Had the page written its cache before
    // the answer, 102 would stand here.
    expect(fake.store.get('communityId')).toBe('101')
    expect(routes()).toEqual([ROUTE])
  })

  it.each(FAULTS)('"绑定其它" whose phone check answers %s: one message at most, no popup, nothing opens', async (fault) => {
    const { wrapper } = await openList()
    // The phone check comes before the popup, so its failure must stop everything that follows.
    failRequests('isCheckZdyUserTel', fault)
    await wrapper.find('.hl-bind').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(toastsFor(fault))
    expect(wrapper.find('.quick-box').exists()).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  it.each(FAULTS)('the quick sign-in of "绑定其它" on %s: one message at most, nothing stored, the prompt stays open', async (fault) => {
    const { wrapper } = await openList()
    // Taken before the attempt, so the comparison below shows that a failed sign-in leaves the
    // present session in place.
    const token = fake.store.get('zvToken')
    await wrapper.find('.hl-bind').trigger('click')
    await flushPromises()
    // Installed after the prompt is open, because the phone check has to pass first.
    failRequests('getAppletUserTel', fault)
    await wrapper.find('.quick-confirm').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(toastsFor(fault))
    expect(fake.store.get('zvToken')).toBe(token)
    expect(wrapper.find('.quick-box').exists()).toBe(true)
    // The button must be free again, or the resident could not try a second time in the open
    // prompt.
    expect(wrapper.find('.quick-confirm').attributes('disabled')).toBeUndefined()
    expect(fake.navigations).toEqual([])
  })

  it('null and malformed bindings are left out; the rest shows and the default still sets the community', async () => {
    await signInAs(ZHOU)
    // Five entries, two cards: null and "x" are no objects and "无编号" has no ids, so they drop out.
    // The last entry has nothing but its two ids, and that is enough to stay.
    answerRequests('getTelCommBuild', {
      code: 200,
      data: [null, { userId: 1, communityId: 101, cmname: '翠湖花园', lnumber: '1', ismr: '1', auditstatus: '2' }, { cmname: '无编号' }, 'x', { userId: 2, communityId: 102 }],
    })
    const { wrapper } = await mountPage(UserMsgList, ROUTE)
    expect(wrapper.findAll('.hl-card')).toHaveLength(2)
    expect(cards(wrapper)[0]).toContain('所属社区：翠湖花园')
    expect(fake.store.get('communityId')).toBe('101')
    // Leaving entries out is silent; the resident gets no message about them.
    expect(fake.toasts).toEqual([])
  })
})

describe('my houses: the choosers', () => {
  /** A tiny page that asks for a house, as the fee and repair pages do. */
  const Asker = defineComponent({
    setup() {
      // Stays empty until the chooser calls back, so an empty label proves that no house was
      // handed over.
      const label = ref('')
      const chooser = useHouseChooser((house: HouseBinding) => {
        label.value = `${house.cmname}/${house.lnumber}号楼`
      })
      // The id given to open travels as `userId` in the address of the list, where it decides
      // which card is marked.
      return () => h('div', [h('span', { class: 'label' }, label.value), h('button', { class: 'ask', onClick: () => chooser.open('5002') })])
    },
  })

  it('mode "1": refuses a house under review and one without a building; hands any other back to the asking page', async () => {
    const { a } = zhouHouses()
    await signInAs(ZHOU)
    // Mounted first, so it lies below the list on the stack and is there to receive the house when
    // the list goes back.
    const asker = await mountPage(Asker, 'pages/quorin/property_block/property/index')
    await asker.wrapper.find('.ask').trigger('click')
    await flushPromises()
    expect(fake.navigations.at(-1)?.url).toBe(`/${ROUTE}?type=1&userId=5002`)
    // the fake stack opened an empty page there: put the real list in its place
    await fake.stack.navigateBack()
    const list = await mountPage(UserMsgList, ROUTE, { type: '1', userId: String(a.userId) })
    expect(itemAt(list.wrapper.findAll('.hl-card'), 0).classes()).toContain('hl-marked')
    // A chooser shows neither the default mark nor buttons, which leaves the card body as the one
    // thing to tap.
    expect(list.wrapper.find('.hl-default').exists()).toBe(false)
    expect(list.wrapper.find('.hl-btn').exists()).toBe(false)

    await itemAt(list.wrapper.findAll('.hl-body'), 1).trigger('click')
    // Queued after the first tap, so the refusal reaches the second modal, the one that offers
    // "完善信息", and the list stays open.
    fake.modalAnswers.push(false)
    await itemAt(list.wrapper.findAll('.hl-body'), 2).trigger('click')
    await flushPromises()
    // The first modal has a title and the second just its content, hence the fallback.
    expect(fake.modals.map((m) => m.title ?? m.content)).toEqual(['当前房屋正在审核中，请勿选择', '当前所选社区未完善自己的房屋信息,请完善'])
    expect(fake.modals[1]).toMatchObject({ cancelText: '取消', confirmText: '完善信息' })
    expect(asker.wrapper.find('.label').text()).toBe('')

    await itemAt(list.wrapper.findAll('.hl-body'), 0).trigger('click')
    await flushPromises()
    // The list has left the stack and the asking page is on top again, now holding the chosen
    // house.
    expect(fake.stack.entries.map((e) => e.ctx.instance.route)).toEqual(['pages/quorin/property_block/property/index'])
    expect(asker.wrapper.find('.label').text()).toBe('翠湖花园/1号楼')
  })

  it('mode "1" "完善信息" opens the form of that binding; nothing is handed back', async () => {
    const { c } = zhouHouses()
    await signInAs(ZHOU)
    const list = await mountPage(UserMsgList, ROUTE, { type: '1' })
    expect(list.wrapper.find('.hl-marked').exists()).toBe(false)
    // With no answer queued the modal confirms, and confirming leads to the form of the tapped
    // binding.
    await itemAt(list.wrapper.findAll('.hl-body'), 2).trigger('click')
    await flushPromises()
    expect(fake.navigations.at(-1)?.url).toBe(`/pages/quorin/my/addUserMsg/index?userId=${c.userId}`)
  })

  it('mode "2": the tapped house becomes the default and the current community, then back; under review sends nothing', async () => {
    const { b, c } = zhouHouses()
    await signInAs(ZHOU)
    // Going back needs a page underneath; this empty one stands in for the home page.
    await mountPage(defineComponent({ render: () => h('div') }), 'pages/quorin/index/index')
    const list = await mountPage(UserMsgList, ROUTE, { type: '2', iden: 'index' })
    await itemAt(list.wrapper.findAll('.hl-body'), 1).trigger('click')
    await flushPromises()
    // The refusal happens before any request. The same tap on the next card does send one, so the
    // count of zero is no accident of the setup.
    expect(sent('updateIsmr')).toHaveLength(0)
    expect(b.auditstatus).toBe('1')
    await itemAt(list.wrapper.findAll('.hl-body'), 2).trigger('click')
    await flushPromises()
    expect(sent('updateIsmr')[0]?.body).toEqual({ communityId: 102, userId: c.userId })
    expect(JSON.parse(fake.store.get('defaultCommunity') ?? '{}').userId).toBe(c.userId)
    expect(fake.store.get('communityId')).toBe('102')
    expect(fake.stack.entries.map((e) => e.ctx.instance.route)).toEqual(['pages/quorin/index/index'])
  })

  it('the binding form returns through refreshPage, which refreshes the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    zhouHouses()
    await signInAs(ZHOU)
    const list = await mountPage(UserMsgList, ROUTE)
    // The form calls this method on the page instance rather than on the component, so the test
    // takes it from the top of the stack too.
    const refresh = fake.stack.getCurrentPages().at(-1)!.methods.refreshPage as () => Promise<void>
    const before = sent('getTelCommBuild').length
    // Not awaited on purpose: the refresh waits on the faked setTimeout, so awaiting it before the
    // clock moves would hang the test.
    void refresh()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(sent('getTelCommBuild').length).toBe(before + 1)
    expect(list.wrapper.findAll('.hl-card')).toHaveLength(3)
  })
})
