/*
 * Walks through binding a resident to a house: choosing a community near the current position,
 * filling in the house form, passing the owner-name check and making one house the default.
 * Further tests cover handing a chosen house back to the page that asked, a denied location and a
 * failed list request. Each test signs in first and then pushes pages through the navigation
 * object the app exposes on window, so the home page stays at the bottom of the stack. Outcomes
 * are read from the visible text, the page stack, the request log and localStorage.
 */
import type { Page } from '@playwright/test'
import { expect, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const LIST = 'pages/quorin/my/addUserMsg/userMsgList'
const SELECT = 'pages/quorin/index/selectAddress'
const FORM = 'pages/quorin/my/addUserMsg/index'

/**
 * Describes just the part of window.__corlisse used here. It serves a type cast, so nothing checks
 * the shape at run time.
 */
type Hooks = { __corlisse: { pages: { navigateTo(o: { url: string }): Promise<boolean>; getCurrentPages(): { route: string; shared: Record<string, unknown> }[] } } }

// The long test leaves bindings and a new default behind, while others expect exactly one card or
// none, so each starts from reset back ends.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const toast = (page: Page) => page.locator('.dlg-toast-text')
const modal = (page: Page) => page.locator('.dlg-modal')

async function open(page: Page, url: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of this scope, so the url is passed
  // as an argument.
  await page.evaluate((u) => (window as unknown as Hooks).__corlisse.pages.navigateTo({ url: u }), url)
}

/** Picks the entry of an open picker popup by its text (one column) and confirms. */
async function pickInPopup(page: Page, texts: string[]): Promise<void> {
  // Takes the last popup that is visible, so a closed one still in the document is not picked by
  // mistake.
  const popup = page.locator('.van-popup:visible').last()
  const columns = popup.locator('.van-picker-column')
  // texts[i] belongs to column i: ['1号楼', '1单元'] clicks the building in column 0, then the unit in
  // column 1. The clicks are awaited one by one, from left to right.
  for (const [i, text] of texts.entries()) await columns.nth(i).getByText(text, { exact: true }).click()
  // Lets the columns finish moving to the clicked entries before they are confirmed.
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).click()
}

async function bindOther(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '绑定其它' }).click()
  // the platform may ask for the phone number first
  const quick = page.locator('.quick-box')
  // Waits for whichever comes first, the phone prompt or the community page. A timeout becomes
  // 'none' and falls through to the final stack check, which then reports the failure. The later
  // rejection of the losing wait is harmless, since race has already attached a handler to it.
  const opened = await Promise.race([
    quick.waitFor({ state: 'visible', timeout: 5000 }).then(() => 'quick'),
    expect.poll(() => stackRoutes(page), { timeout: 5000 }).toContain(SELECT).then(() => 'select'),
  ]).catch(() => 'none')
  if (opened === 'quick') {
    await quick.getByRole('button', { name: '确认' }).click()
    await modal(page).getByRole('button', { name: '允许' }).click()
  }
  await expect.poll(() => stackRoutes(page)).toContain(SELECT)
}

test('a new resident selects a community by position, binds a house with the owner check and makes a house default', async ({ page, context, request }) => {
  // Permission and position are set before the pages open, so the first request for a location
  // already succeeds. The denied case has its own test below.
  await context.grantPermissions(['geolocation'])
  // WGS-84 near 翠湖花园 (the page asks for GCJ-02)
  await context.setGeolocation({ latitude: 30.2766, longitude: 120.1505 })
  await signInOnEntryPage(page, '13900139000')
  await open(page, '/' + LIST)
  await expect(topPage(page).getByText('暂未绑定信息')).toBeVisible()

  await bindOther(page)
  const select = topPage(page)
  // An array makes toHaveText check the number and the order too: exactly these three communities,
  // in this sequence.
  await expect(select.locator('.sa-name')).toHaveText(['翠湖花园', '云栖小区', '望江苑'])
  await expect(select.locator('.sa-city .sel-text')).toHaveText('杭州市')
  await expect(select.locator('.sa-address')).toContainText('杭州市西湖区')
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  // Two digits of precision accept a difference below 0.005, so values between 30.269 and 30.279
  // pass. A missing key gives null, which Number turns into 0, and fails.
  expect(Number(await page.evaluate(() => localStorage.getItem('user_latitude')))).toBeCloseTo(30.274, 2)
  await shot(page, 'binding-select')
  await select.locator('.sa-row', { hasText: '翠湖花园' }).click()

  // Choosing a community drops the selection page from the stack and already creates a card; the
  // house details are added afterwards through 详情.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', LIST])
  const list = topPage(page)
  await expect(list.locator('.hl-card')).toHaveCount(1)
  await expect(list.locator('.hl-card')).toContainText('所属社区：翠湖花园')
  await list.getByRole('button', { name: '详情' }).click()

  await expect.poll(() => stackRoutes(page)).toContain(FORM)
  const form = topPage(page)
  await expect(form.getByRole('button', { name: '提交' })).toBeVisible()
  await form.getByPlaceholder('请输入姓名').fill('周岚')
  await form.getByText('女', { exact: true }).click()
  await form.locator('.bf-unit').click()
  await pickInPopup(page, ['1号楼', '1单元'])
  await expect(form.locator('.bf-value')).toHaveText('1号楼1单元')
  await form.getByText('请选择门牌号').click()
  await pickInPopup(page, ['101'])
  await form.getByText('否', { exact: true }).click()
  await form.getByText('请选择与业主关系').click()
  await pickInPopup(page, ['配偶'])
  // Gives the last picker time to slide away before the screenshot and the click on 提交.
  await page.waitForTimeout(300)
  await shot(page, 'binding-form')
  await form.getByRole('button', { name: '提交' }).click()

  // 提交 does not save yet. First the hidden first character of the owner's name must be supplied,
  // then a modal asks for confirmation. A wrong character leaves the box open, so the same locator
  // serves the second attempt.
  const check = page.locator('.bf-check')
  await expect(check).toBeVisible()
  await expect(check.locator('.bf-check-rest')).toHaveText('*国')
  await check.locator('.bf-check-input').fill('李')
  await check.getByRole('button', { name: '校验' }).click()
  await expect(toast(page)).toHaveText('校验失败,请重新确认业主姓名')
  await shot(page, 'binding-owner-check')
  await check.locator('.bf-check-input').fill('王')
  await check.getByRole('button', { name: '校验' }).click()
  await expect(modal(page)).toContainText('即将为您提交个人信息，请确定您提交的内容是否准确')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('提交成功')

  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', LIST])
  await expect(list.locator('.hl-card').first()).toContainText('审核状态：待审核')
  await expect(list.locator('.hl-card').first()).toContainText('所属楼号：1号楼')
  // A card awaiting approval offers no buttons at all.
  await expect(list.locator('.hl-card').first().locator('.hl-btn')).toHaveCount(0)
  const [saved] = await requestLog(request, 'updateOwnerUser')
  // The form's choices arrive as codes: 女 as sex '1', 配偶 as yzgx '2'. toMatchObject ignores
  // additional fields, but an empty log leaves saved undefined and fails.
  expect(saved?.body).toMatchObject({ uname: '周岚', sex: '1', yzgx: '2', buildingId: 10101, dynumber: 1, fnumber: '101' })

  // a second community, then that one becomes the default
  await bindOther(page)
  await topPage(page).locator('.sa-row', { hasText: '云栖小区' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', LIST])
  await expect(list.locator('.hl-card')).toHaveCount(2)
  await shot(page, 'binding-list')
  // The new community is the second card. Making it the default must not reorder the list, because
  // the next checks still address the cards by position.
  await list.locator('.hl-card').nth(1).getByRole('button', { name: '设为默认' }).click()
  await expect(list.locator('.hl-card').nth(1).locator('.hl-default')).toBeVisible()
  await expect(list.locator('.hl-card').first().locator('.hl-default')).toHaveCount(0)
  // localStorage holds strings, hence '102' here and the number 102 in the parsed object below.
  // Polling allows for a write that follows the change on screen.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('communityId'))).toBe('102')
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('defaultCommunity'))) ?? '{}')).toMatchObject({ communityId: 102 })
})

test('a page that asks for a house receives the chosen one; the QR code shows', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await open(page, '/' + LIST)
  const list = topPage(page)
  await list.getByRole('button', { name: '二维码' }).click()
  await expect(page.locator('.qr svg')).toBeVisible()
  await shot(page, 'binding-qr')
  await page.locator('.hl-qr-close').click()

  // The list is opened a second time on top of itself, with type=1. In this mode a tap on the card
  // closes the upper page, and the lower one plays the page that asked for a house.
  await open(page, `/${LIST}?type=1`)
  await expect(topPage(page).locator('.hl-card')).toHaveCount(1)
  await topPage(page).locator('.hl-body').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', LIST])
  // Runs after the stack check, so the last entry is the receiving page. Two fields are copied out
  // for the comparison; if nothing was handed over, undefined comes back and the comparison fails.
  const handed = await page.evaluate(() => {
    const pages = (window as unknown as Hooks).__corlisse.pages.getCurrentPages()
    const v = pages[pages.length - 1]?.shared.nextData as { cmname?: string; lnumber?: string } | undefined
    return v && { cmname: v.cmname, lnumber: v.lnumber }
  })
  expect(handed).toEqual({ cmname: '翠湖花园', lnumber: '3' })
})

test('location switched off: the retry modal, and cancel tells why nothing is found', async ({ page }) => {
  await signInOnEntryPage(page, '13900139000')
  // No geolocation permission was granted in this test, which is what brings up the retry modal.
  await open(page, '/' + SELECT)
  await expect(modal(page)).toContainText('检测到您没开启系统定位，开启后请点击重试。')
  await modal(page).getByRole('button', { name: '取消' }).click()
  await expect(toast(page)).toHaveText('未打开定位权限，获取失败')
  await expect(topPage(page).getByText('未获取到附近小区')).toBeVisible()
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
})

test('the house list when its request fails: an error with "重新加载", not "暂未绑定信息"; the retry lists the houses', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  // Installed before the page opens so that its very first request fails. The pattern matches any
  // address containing getTelCommBuild.
  await page.route('**/getTelCommBuild**', (route) => route.abort())
  await open(page, '/' + LIST)
  const list = topPage(page)
  await expect(list.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(list.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(list.getByText('暂未绑定信息')).toHaveCount(0)
  // The error toast must have left the screen before the screenshot is taken.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
  await shot(page, 'binding-list-error')
  // Without removing the interception the retry would be aborted as well.
  await page.unroute('**/getTelCommBuild**')
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.hl-card')).toHaveCount(1)
  await expect(list.getByRole('button', { name: '重新加载' })).toHaveCount(0)
})
