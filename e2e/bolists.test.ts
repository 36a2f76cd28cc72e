/*
 * Covers how a merchant sets up group buying: the time intervals first, then the activities sold
 * in them. openMerchantEntry leads both tests from sign-in to the wanted list, and pickTime
 * operates the time pickers. The second test creates its interval through addInterval and expects
 * the activity form to offer it, so data passes from one page to the other through the back end.
 * Both also check that refusals are shown in the back office's own words. The activities test
 * resets the back ends once more near its end, on purpose, to invalidate the session.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, picturesLoaded, requestLog, resetBackEnds, scrollTopPageToBottom, signInOnEntryPage, stackRoutes, test, topPage, topRoute, shotsDir } from './support'

const CENTRE = 'pages/quorin/groupBuying/user/index'
const INTERVALS = 'pages/quorin/groupBuying/merchantSettings/groupConfiguration/index'
const ACTIVITIES = 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/list'
const FORM = 'pages/quorin/groupBuying/merchantSettings/seckill/flashSaleSctivity/addActivity'
const SHOTS = shotsDir('bolists')

const toast = (page: Page) => page.locator('.dlg-toast-text')
const modal = (page: Page) => page.locator('.dlg-modal')

async function shotOf(page: Page, name: string): Promise<void> {
  // Waits for pictures so that the screenshot does not catch a half-loaded list.
  await picturesLoaded(page)
  await page.screenshot({ path: SHOTS + name + '.png', animations: 'disabled' })
}

/** The leader-merchant of 翠湖花园 in the merchant view of the group-buying user centre, opening a menu entry. */
async function openMerchantEntry(page: Page, entry: '团购配置' | '团购活动'): Promise<void> {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, CENTRE)
  await topPage(page).getByRole('button', { name: '切换身份' }).click()
  await topPage(page).locator('[data-test=merchant-menu] button', { hasText: entry }).click()
  // Each menu entry has its own target, so the expected route is derived from the label passed in.
  await expect.poll(() => topRoute(page)).toBe(entry === '团购配置' ? INTERVALS : ACTIVITIES)
}

/** Picks hour and minute in the open time picker and confirms. */
async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  const columns = page.locator('.van-picker-column')
  // A plain string would match part of an item's text. The anchored pattern demands the whole of
  // it, so '08' selects exactly the item 08.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).click()
  // The minutes on offer can depend on the hour: with a lower bound of 08:15, they begin at 15
  // under hour 08. The hour column must come to rest before a minute is chosen.
  await page.waitForTimeout(400)
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${minute}$`) }).click()
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
}

/** Adds an interval in the open side form of the intervals page. */
async function addInterval(page: Page, name: string, [startHour, startMinute]: [string, string], [endHour, endMinute]: [string, string]): Promise<void> {
  // Expects the intervals page on top with the side form closed. It returns at the success toast,
  // so a caller that needs the new card waits for it separately. The state is left at its preset
  // value, 关闭.
  await topPage(page).getByRole('button', { name: '添加团购配置' }).click()
  const drawer = page.locator('.gc-drawer')
  await drawer.getByPlaceholder('请输入标题').fill(name)
  await drawer.getByText('请选择开始时间').click()
  await pickTime(page, startHour, startMinute)
  await drawer.getByText('请选择结束时间').click()
  await pickTime(page, endHour, endMinute)
  await drawer.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('添加成功')
}

// Both tests add an interval and count cards, so leftovers would shift the expected numbers and
// positions.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('intervals: add "早市" with bounded pickers, switch with the back office\'s word, delete', async ({ page, request }) => {
  test.setTimeout(60000)
  await openMerchantEntry(page, '团购配置')
  const list = topPage(page)
  await expect(list.locator('.gc-card')).toHaveCount(2)
  await shotOf(page, 'intervals')

  await list.getByRole('button', { name: '添加团购配置' }).click()
  const drawer = page.locator('.gc-drawer')
  // The selector takes the label directly after the checked icon, which is the preset choice: a
  // new interval starts switched off.
  await expect(drawer.locator('.van-radio__icon--checked + .van-radio__label')).toHaveText('关闭')
  await drawer.getByPlaceholder('请输入标题').fill('早市')
  await drawer.getByText('请选择开始时间').click()
  await pickTime(page, '08', '15')
  await expect(drawer).toContainText('08:15')
  await drawer.getByText('请选择结束时间').click()
  // the end picker offers nothing before 08:15
  await expect(page.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').first()).toHaveText('08')
  // The minute is bounded along with the hour, because the picker opens at 08, the hour of the
  // start time.
  await expect(page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('15')
  await pickTime(page, '10', '30')
  await expect(drawer).toContainText('10:30')
  await shotOf(page, 'interval-side-form')
  await drawer.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(list.locator('.gc-card')).toHaveCount(3)
  await expect(list.locator('.gc-card').nth(2)).toContainText('时段名称：早市')
  await expect(list.locator('.gc-card').nth(2)).toContainText('团购时段：08:15-10:30')

  // 午市 sells a running activity: the back office refuses, the switch shows its state after the reload
  const switches = list.locator('.van-switch')
  await switches.nth(0).click()
  await expect(toast(page)).toHaveText('该时段有进行中的团购活动，不能关闭')
  // The refused interval must read as on again, although the user has just clicked the switch.
  await expect(switches.nth(0)).toHaveClass(/van-switch--on/)
  // The third switch belongs to 早市, created as 关闭, so this click turns it on.
  await switches.nth(2).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(switches.nth(2)).toHaveClass(/van-switch--on/)
  // Both clicks were sent, including the refused one: it is the back office that decides, not the
  // page.
  expect((await requestLog(request, 'interval/switch/')).map((r) => r.method)).toEqual(['POST', 'POST'])

  await list.locator('.gc-card').nth(2).getByRole('button', { name: '删除' }).click()
  await expect(modal(page)).toContainText('确定永久删除该团购吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  // Back to the two cards from the start; the deletion is sent after the modal is confirmed.
  await expect(list.locator('.gc-card')).toHaveCount(2)
})

test('activities: the form saves to the list, editing, switching, searching, the second page, refusals and an expired token', async ({ page, request }) => {
  // One long scenario in which later steps build on earlier ones, so it needs more than the
  // default time.
  test.setTimeout(90000)
  // a new interval is offered by the form at once
  await openMerchantEntry(page, '团购配置')
  await addInterval(page, '早市', ['08', '15'], ['10', '30'])
  await expect(topPage(page).locator('.gc-card')).toHaveCount(3)
  // Returning keeps the user centre in the merchant view, so the next menu entry is clicked
  // without switching identity again.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(CENTRE)
  await topPage(page).locator('[data-test=merchant-menu] button', { hasText: '团购活动' }).click()
  await expect.poll(() => topRoute(page)).toBe(ACTIVITIES)
  const list = topPage(page)
  await expect(list.locator('.fl-card')).toHaveCount(10)
  await shotOf(page, 'activities')

  await list.getByRole('button', { name: '添加团购活动' }).click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  const form = topPage(page)
  await expect(form.locator('.aa-field')).toHaveCount(7)
  // a refusal of the back office shows its message; the form stays
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请输入活动名称')
  await form.getByPlaceholder('请输入活动名称').fill('早市鲜果团')
  await form.getByText('请选择活动日期').click()
  // Confirms the dates the calendar has preselected; no day is tapped.
  await page.locator('.van-calendar__confirm').click()
  await form.getByText('请选择团购场次').click()
  // The interval is offered although it was never switched on: addInterval left it at 关闭.
  await page.locator('.van-picker-column__item', { hasText: '早市 | 08:15-10:30' }).click()
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.aa-field', { hasText: '团购场次' })).toContainText('早市 | 08:15-10:30')
  await form.getByText('请选择商品范围').click()
  await page.locator('.mc-item', { hasText: '生鲜果蔬' }).click()
  await page.locator('.mc-item', { hasText: '休闲零食' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.aa-field', { hasText: '商品范围' })).toContainText('生鲜果蔬,休闲零食')
  // Positions count from zero, so this is the third star.
  await form.locator('.van-rate__item').nth(2).click()
  await shotOf(page, 'activity-form')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  await expect.poll(() => topRoute(page)).toBe(ACTIVITIES)
  // A new activity is placed at the top, which is why the editing below can address the first
  // card.
  await expect(list.locator('.fl-card').first()).toContainText('活动名称：早市鲜果团')
  await expect(list.locator('.fl-card').first()).toContainText('商品分类：生鲜果蔬,休闲零食')

  await list.locator('.fl-card').first().getByRole('button', { name: '编辑' }).click()
  await expect.poll(() => topRoute(page)).toContain(FORM)
  const edit = topPage(page)
  await expect(edit.locator('.aa-field', { hasText: '团购场次' })).toContainText('早市 | 08:15-10:30')
  // Once filled, the field no longer shows its placeholder, so it is opened by clicking the chosen
  // names.
  await edit.getByText('生鲜果蔬,休闲零食').click()
  // The checked entries come from the saved activity. The array requires exactly these two, in
  // this order.
  await expect(page.locator('.mc-item[aria-checked=true]')).toHaveText(['生鲜果蔬', '休闲零食'])
  // Closing without confirming must keep the selection, as the form is saved right after.
  await page.locator('.mc-close').click()
  await edit.getByPlaceholder('请输入活动名称').fill('早市鲜果团二期')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('编辑成功')
  await expect.poll(() => topRoute(page)).toBe(ACTIVITIES)
  await expect(list.locator('.fl-card').first()).toContainText('早市鲜果团二期')
  // Read once, without waiting, after the new name is visible. The first page still holds ten
  // cards.
  expect(await list.locator('.fl-card').count()).toBe(10)

  // 周末粮油团3期 runs: "关闭", then state 0 offers "开启"
  const running = list.locator('.fl-card', { hasText: '周末粮油团3期' })
  // The card is identified by its name, not by its button or position, so the same locator still
  // finds it after 关闭 has become 开启.
  await running.getByRole('button', { name: '关闭' }).click()
  await expect(modal(page)).toContainText('确定关闭该团购活动吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('关闭成功')
  await expect(running.locator('.fl-tag')).toHaveText('未开始')
  await expect(running.getByRole('button', { name: '开启' })).toBeVisible()

  await scrollTopPageToBottom(page)
  await expect(list.locator('.bo-foot')).toBeVisible()
  // Ten cards from the first page and three from the second. The activity added above is among
  // them, and its edit did not create another.
  await expect(list.locator('.fl-card')).toHaveCount(13)
  await expect(list.locator('.bo-foot')).toHaveText('没有更多数据了!')

  await list.getByPlaceholder('请输入活动名称').fill('粮油')
  await expect(list.locator('.fl-card')).toHaveCount(3)
  // The number and order are fixed: the latest issue first. 3期 is still found after being closed,
  // so the search does not depend on the state.
  await expect(list.locator('.fl-name')).toHaveText(['活动名称：周末粮油团3期', '活动名称：周末粮油团2期', '活动名称：周末粮油团1期'])

  // the back office forgot the token: the next request leads to the sign-in
  await resetBackEnds(request)
  // Changing the search text is enough to trigger a request. It carries a token the reset back
  // ends no longer know, so no further click is needed.
  await list.getByPlaceholder('请输入活动名称').fill('')
  // Just the top of the stack is compared, whatever pages lie below. The longer timeout allows for
  // the refused request and the redirect.
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe('pages/quorin/login/loginApp')
})
