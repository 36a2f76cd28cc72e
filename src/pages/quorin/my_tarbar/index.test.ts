/*
 * Mounts the whole my tab for residents, staff and guests and compares what it shows with the
 * requests it sent. The order is the same throughout: sign in, change or break an answer if
 * needed, open the tab, then read the cards through the small helpers below. A fault set before
 * opening hits the first load; one set afterwards hits only a later show. The fake back end
 * supplies the names and counts, and the shared `fake` records toasts, dialogs, downloads and
 * navigations.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Cache } from '@/core/cache'
import { appStore } from '@/core/store'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import MyTab from './index.vue'

const ROUTE = 'pages/quorin/my_tarbar/index'
const LIN = '13800138000'
const ZHOU = '13900139000'
const HANDLER = '13600136002'
const DISPATCHER = '13600136003'
const REPAIRMAN = '13600136004'
/**
 * Zhou has no entry here, so `signIn` gives him a platform session without a shop one.
 */
const SHOP_IDS: Record<string, number> = { [LIN]: 1001, [HANDLER]: 1002, [DISPATCHER]: 1003, [REPAIRMAN]: 1004 }

/** Signs in as the app's sign-in does: the platform session, and the shop's for a number with a shop account. */
async function signIn(phone: string, community = '101'): Promise<void> {
  // All of this has to happen before the tab opens: the tools are loaded once, with the community
  // cached at that moment and the shop session as it is then.
  await signInAs(phone)
  Cache.write('communityId', community)
  const shopId = SHOP_IDS[phone]
  if (shopId !== undefined) appStore().LOGIN({ token: issueShopToken({ userId: shopId, phone }) })
}

const openTab = () => mountPage(MyTab, ROUTE)

type W = VueWrapper
/**
 * Reads the labels of one card, in the order shown.
 */
const titles = (w: W, card: string): string[] => w.findAll(`[data-test=${card}] .ec-label`).map((e) => e.text())
/** Each entry of a card with its badge ("" without one). */
const badges = (w: W, card: string): [string, string][] =>
  w.findAll(`[data-test=${card}] .ec-entry`).map((e) => [e.find('.ec-label').text(), e.find('[data-test=badge]').exists() ? e.find('[data-test=badge]').text() : ''])
const counters = (w: W): string[] => w.findAll('[data-test=counter]').map((e) => e.text())
const name = (w: W): string => w.find('[data-test=my-name]').text()
const tap = async (w: W, card: string, label: string): Promise<void> => {
  const entry = w.findAll(`[data-test=${card}] .ec-entry`).find((e) => e.find('.ec-label').text() === label)
  // Fails with the entry's name; an optional call would skip the tap silently and let a "nothing
  // happened" assertion pass.
  if (!entry) throw new Error(`no entry "${label}" in ${card}`)
  await entry.trigger('click')
  await flushPromises()
}

describe('the my tab of a resident with a shop account', () => {
  it('shows the profile, the shop counters, the order badges and the resident tools', async () => {
    await signIn(LIN)
    const { wrapper } = await openTab()
    expect(name(wrapper)).toBe('林晓')
    expect(wrapper.find('.mh-avatar img').attributes('src')).toBe('/img/smallRoutine/my/avatar/linxiao.png')
    // In the order of the shop counters: coupons, points, favourites, browsing history.
    expect(counters(wrapper)).toEqual(['3', '1280', '12', '46'])
    // A count of 0 shows no badge at all, which is why the refunds have an empty text and not '0'.
    expect(badges(wrapper, 'orders')).toEqual([
      ['待付款', '3'],
      ['待发货', '4'],
      ['待核销', '5'],
      ['待收货', '3'],
      ['待评价', '3'],
      ['售后/退款', ''],
    ])
    // a resident has nothing to review
    expect(badges(wrapper, 'tools')).toEqual([
      ['我的房屋', ''],
      ['绑定审核', ''],
      ['物业月报', ''],
    ])
    expect(titles(wrapper, 'settings')).toEqual(['系统设置', '加入Vantry', '关于我们'])
    // The uid comes from the user centre's answer, which is also what lets the counters above show
    // more than 0.
    expect(appStore().uid).toBe(1001)
    expect(appStore().userInfo).toEqual({ avatar: '', nickname: '林晓', phone: '138****8000' })
    // no badge count is asked for a resident
    expect(sent('getMaintenanceTodoList')).toEqual([])
    expect(sent('throwtell/listcount')).toEqual([])
    expect(sent('getMenuList').map((r) => r.query)).toEqual([{ communityId: '101', funType: 'cygj' }])
  })

  it('asks the tools once and the rest again on every show', async () => {
    await signIn(LIN)
    const { show } = await openTab()
    // Opening the tab already counts as the first show, so this is the second.
    await show()
    const count = (part: string) => sent(part).length
    // The menu and the staff type are asked on load only, hence 1 each; the other five go out on
    // both shows, hence 2.
    expect(['getMenuList', 'queryByWyUserInfo', 'queryWebUserNickName', 'user/center', 'order/data', 'getAuditCommBuild', 'queryReportByCommunityId'].map(count)).toEqual([1, 1, 2, 2, 2, 2, 2])
    expect(sent('queryReportByCommunityId')[0]?.body).toEqual({ communityId: '101' })
    expect(sent('getAuditCommBuild')[0]?.body).toEqual({ auditstatus: [1] })
  })

  it('shows 0 on every shop counter when the user centre sends no id, whatever its values', async () => {
    await signIn(LIN)
    // The empty id ends up as the store's uid, and an unset uid forces every counter to 0, even
    // with 80 points in the same answer.
    answerRequests('user/center', { code: 200, message: 'ok', data: { id: '', integral: 80, couponCount: 2, collectCount: 5, browseNum: 9 } })
    const { wrapper } = await openTab()
    expect(counters(wrapper)).toEqual(['0', '0', '0', '0'])
    expect(appStore().uid).toBe('')
  })
})

describe('the my tab of estate staff', () => {
  it('the repairman: "物业维修" with his assigned to-dos, no "投诉处理", nothing to review', async () => {
    await signIn(REPAIRMAN, '103')
    const { wrapper } = await openTab()
    expect(badges(wrapper, 'tools')).toEqual([
      ['我的房屋', ''],
      ['绑定审核', ''],
      ['物业维修', '2'],
      ['考勤打卡', ''],
      ['物业月报', ''],
    ])
    // A single count request, with the flow state 20 that belongs to this staff type. Loading the
    // complaint count as well would break the next assertion.
    expect(sent('getMaintenanceTodoList').map((r) => [r.query, r.body])).toEqual([[{ pageNum: '1', pageSize: '10' }, { flowstatus: 20 }]])
    expect(sent('throwtell/listcount')).toEqual([])
    expect(counters(wrapper)).toEqual(['0', '0', '0', '0'])
  })

  it('the dispatcher: the to-dos awaiting assignment on "物业维修", the bindings awaiting his review on "绑定审核"', async () => {
    await signIn(DISPATCHER)
    const { wrapper } = await openTab()
    expect(badges(wrapper, 'tools').find(([t]) => t === '物业维修')).toEqual(['物业维修', '3'])
    expect(badges(wrapper, 'tools').find(([t]) => t === '绑定审核')).toEqual(['绑定审核', '3'])
    expect(titles(wrapper, 'tools')).not.toContain('投诉处理')
    // The dispatcher's rule differs from the repairman's in the flow state it counts: 10 instead
    // of 20.
    expect(sent('getMaintenanceTodoList').map((r) => r.body)).toEqual([{ flowstatus: 10 }])
  })

  it('the complaint handler: every entry, "投诉处理" with the complaints to handle, no to-do count asked', async () => {
    await signIn(HANDLER)
    const { wrapper } = await openTab()
    // The handler sees the repair entry too, but its number is never loaded and stays 0, so no
    // badge appears there.
    expect(badges(wrapper, 'tools')).toEqual([
      ['我的房屋', ''],
      ['绑定审核', ''],
      ['物业维修', ''],
      ['投诉处理', '3'],
      ['考勤打卡', ''],
      ['物业月报', ''],
    ])
    expect(sent('getMaintenanceTodoList')).toEqual([])
  })

  it('a staff-type reply without data leaves the tools away', async () => {
    await signIn(HANDLER)
    // Without a staff record the loader stops before it fills the tools, and the empty card is not
    // drawn. The orders load separately and are unaffected.
    answerRequests('queryByWyUserInfo', { code: 200, msg: '操作成功', data: null })
    const { wrapper } = await openTab()
    expect(wrapper.find('[data-test=tools]').exists()).toBe(false)
    expect(wrapper.find('[data-test=orders]').exists()).toBe(true)
  })
})

describe('the my tab without a shop account', () => {
  it('shows every entry without badges and 0 everywhere; nothing of the shop is asked', async () => {
    await signIn(ZHOU)
    const { wrapper } = await openTab()
    expect(name(wrapper)).toBe('周岚')
    // Without a shop session the staff type is not asked and nothing is filtered, so even the
    // staff entries appear.
    expect(titles(wrapper, 'tools')).toEqual(['我的房屋', '绑定审核', '物业维修', '投诉处理', '考勤打卡', '物业月报'])
    expect(wrapper.findAll('[data-test=badge]')).toHaveLength(0)
    expect(counters(wrapper)).toEqual(['0', '0', '0', '0'])
    // The staff type, user centre, orders, reviews and report lookup all depend on the shop
    // session.
    for (const part of ['queryByWyUserInfo', 'user/center', 'order/data', 'getAuditCommBuild', 'queryReportByCommunityId']) expect(sent(part)).toEqual([])
    await tap(wrapper, 'tools', '物业月报')
    // No address was looked up, so the tap ends in the "no report" toast and not in a download.
    expect(fake.toasts).toEqual([{ title: '暂无月报', icon: 'none' }])
    expect(fake.downloads).toEqual([])
  })

  it('a guest: the sign-in prompt of the profile request, "去登录" in the header, and it opens the sign-in page', async () => {
    // Queued before opening, because the profile request of the first show raises the dialog.
    // Declining it leads nowhere, so the one navigation below comes from the tap.
    fake.modalAnswers.push(false)
    const { wrapper } = await openTab()
    expect(fake.modals.map((m) => m.content)).toEqual(['为方便用户体验，请登录账号'])
    // The page adds the arrow; the header rule itself gives only '去登录'.
    expect(name(wrapper)).toBe('去登录›')
    await wrapper.find('[data-test=my-name]').trigger('click')
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/login/login'])
  })

  it('a profile with the number only shows it and opens nothing', async () => {
    await signIn(ZHOU)
    answerRequests('queryWebUserNickName', { code: 200, msg: '操作成功', data: { nickName: '', headImg: '', tel: '139****9000' } })
    const { wrapper } = await openTab()
    // The name line is then a plain text element, so there is nothing to tap.
    expect(wrapper.find('[data-test=my-name]').element.tagName).toBe('SPAN')
    expect(name(wrapper)).toBe('139****9000')
  })
})

describe('the monthly report entry', () => {
  it('downloads the first report of the community and opens it as a document', async () => {
    await signIn(LIN)
    const { wrapper } = await openTab()
    await tap(wrapper, 'tools', '物业月报')
    expect(fake.downloads).toEqual(['/report/monthreport/2024/05/cuihu-2024-05.pdf'])
    expect(fake.opened).toEqual([{ filePath: 'temp://download/1', fileType: 'pdf' }])
    // Reads the start of the stored file to show that a real PDF was kept, not merely that a path
    // was recorded. A missing file gives undefined and fails too.
    expect((await fake.files.get('temp://download/1')?.text())?.slice(0, 5)).toBe('%PDF-')
    expect(fake.toasts).toEqual([])
  })

  it('says "暂无月报" in a community without reports and downloads nothing', async () => {
    await signIn(LIN, '103')
    const { wrapper } = await openTab()
    await tap(wrapper, 'tools', '物业月报')
    expect(fake.toasts).toEqual([{ title: '暂无月报', icon: 'none' }])
    expect(fake.downloads).toEqual([])
  })

  it('a shop session that ended since the report was looked up: "暂无月报", nothing downloaded', async () => {
    await signIn(LIN)
    const { wrapper } = await openTab()
    // The address is already known from the first show, so only the session check made at the
    // moment of the tap can stop it from opening.
    appStore().LOGOUT()
    await tap(wrapper, 'tools', '物业月报')
    expect(fake.toasts).toEqual([{ title: '暂无月报', icon: 'none' }])
    expect(fake.downloads).toEqual([])
  })

  it('a report whose file cannot be downloaded shows nothing', async () => {
    await signIn(LIN)
    answerRequests('queryReportByCommunityId', { code: 200, msg: '操作成功', data: [{ monthpath: '2023/01/gone.pdf' }] })
    const { wrapper } = await openTab()
    await tap(wrapper, 'tools', '物业月报')
    // The path from the answer is appended to a fixed folder, '2023/01/gone.pdf' becoming
    // '/report/monthreport/2023/01/gone.pdf'. The attempt is recorded although it fails.
    expect(fake.downloads).toEqual(['/report/monthreport/2023/01/gone.pdf'])
    expect(fake.opened).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })
})

describe('taps of the my tab', () => {
  it('opens shortcuts and counters with the zoom transition, tools and settings without one', async () => {
    await signIn(LIN)
    const { wrapper } = await openTab()
    // Set once the tab is open, and it still calls the fake, so the list below holds just the five
    // taps in their order.
    const navigate = vi.spyOn(fake.pages, 'navigateTo')
    await tap(wrapper, 'orders', '待核销')
    // Index 1 is the second counter, the points, which matches the url expected in the second row.
    await wrapper.findAll('.mh-counter')[1]?.trigger('click')
    await flushPromises()
    await tap(wrapper, 'tools', '我的房屋')
    await tap(wrapper, 'settings', '加入Vantry')
    await wrapper.find('.mh-avatar').trigger('click')
    await flushPromises()
    expect(navigate.mock.calls.map(([o]) => [o.url, o.animationType, o.animationDuration])).toEqual([
      ['/pages/goods/order_list/index?status=3', 'zoom-fade-out', 200],
      ['/pages/merchant/user_integral/index', 'zoom-fade-out', 200],
      ['/pages/quorin/my/addUserMsg/userMsgList', 'none', 200],
      ['/pages/quorin/my/systemSettings/joinUs', 'none', undefined],
      ['/pages/users/user_info/index', 'none', undefined],
    ])
  })
})

describe('the my tab against a failing back end', () => {
  // Calls asked on every show: a later show whose call fails keeps what the first one showed.
  const SHOW_CALLS: [part: string, shown: (w: W) => unknown][] = [
    ['queryWebUserNickName', name],
    ['user/center', counters],
    ['order/data', (w) => badges(w, 'orders')],
    ['getAuditCommBuild', (w) => badges(w, 'tools')],
  ]

  // Each call comes with the reader for the part of the screen it feeds, so a single test body
  // serves all four.
  describe.each(SHOW_CALLS)('a later show whose %s fails', (part, shown) => {
    it.each(FAULTS)('on %s: one message at most, no indicator left open, the part as it was', async (fault) => {
      // The dispatcher has a shop session; without one only the profile would be asked again and
      // the other three failures would never occur.
      await signIn(DISPATCHER)
      const { wrapper, show } = await openTab()
      const before = shown(wrapper)
      // Clears what opening the tab may have said, so the toasts compared below belong to the
      // failing show alone. The fault is set only now because the first load has to succeed.
      fake.toasts.length = 0
      failRequests(part, fault)
      await show()
      expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
      expect(fake.loading).toBeUndefined()
      expect(shown(wrapper)).toEqual(before)
    })
  })

  it.each(FAULTS)('the report lookup of a later show on %s: the report known before still opens', async (fault) => {
    await signIn(LIN)
    const { wrapper, show } = await openTab()
    failRequests('queryReportByCommunityId', fault)
    await show()
    // The failed lookup may have shown its own message; only what the tap says matters here.
    fake.toasts.length = 0
    await tap(wrapper, 'tools', '物业月报')
    expect(fake.toasts).toEqual([])
    expect(fake.opened).toHaveLength(1)
  })

  it.each(FAULTS)('the tools menu on %s: one message at most, no tools, the rest of the tab shown', async (fault) => {
    await signIn(HANDLER)
    // Set before opening, as the menu is requested on load and a later fault would miss it.
    failRequests('getMenuList', fault)
    const { wrapper } = await openTab()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('[data-test=tools]').exists()).toBe(false)
    expect(name(wrapper)).toBe('孙敏')
    // The staff type is asked only after the menu has arrived, so a failed menu ends the chain
    // there.
    expect(sent('queryByWyUserInfo')).toEqual([])
  })

  it.each(FAULTS)('the staff type on %s: one message at most, no tools and no badge count asked', async (fault) => {
    await signIn(REPAIRMAN)
    failRequests('queryByWyUserInfo', fault)
    const { wrapper } = await openTab()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    // The menu itself did arrive, but the entries are not stored until the staff type is known.
    expect(wrapper.find('[data-test=tools]').exists()).toBe(false)
    expect(sent('getMaintenanceTodoList')).toEqual([])
  })

  // Pairs each count with a staff member whose type asks for it and with the entry that would
  // carry the badge.
  describe.each([
    ['getMaintenanceTodoList', REPAIRMAN, '物业维修'],
    ['throwtell/listcount', HANDLER, '投诉处理'],
  ])('the badge count %s', (part, phone, title) => {
    it.each(FAULTS)(`on %s: one message at most, the tools shown, no badge on ${title}`, async (fault) => {
      await signIn(phone)
      failRequests(part, fault)
      const { wrapper } = await openTab()
      expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
      // The tools are filled before the count is asked, so its failure costs only the number: it
      // stays 0 and the entry shows no badge.
      expect(badges(wrapper, 'tools').find(([t]) => t === title)).toEqual([title, ''])
    })
  })
})
