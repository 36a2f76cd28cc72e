/*
 * Checks what happens when a page that needs a sign-in, a community or a house is opened by a deep
 * link or by a tapped in-app link. A table of gates feeds one pair of tests, which compare the
 * modal's words and the page stack before and after its buttons. The remaining tests cover links
 * that meet no gate: an ordinary page, a route that does not exist, and a gated page opened by a
 * resident whose house is verified.
 */
import type { Page } from '@playwright/test'
import { expect, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const HOME = 'pages/quorin/index/index'
const LIST = 'pages/quorin/my/addUserMsg/userMsgList'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const modal = (page: Page) => page.locator('.dlg-modal')

/** Opens the app afresh at a deep link, keeping what the device has stored. */
async function coldStart(page: Page, url: string): Promise<void> {
  // Going from one "#/" address to another changes only the hash and keeps the running app.
  // Leaving for a blank page first forces a real load, while localStorage stays with the origin.
  await page.goto('about:blank')
  await page.goto('/#' + url)
}

/** Puts an in-app "#/" link on the top page and taps it, as a link in server content would be. */
async function tapLink(page: Page, url: string): Promise<void> {
  await topPage(page).evaluate((el, href) => {
    // A link left by an earlier tap on the same page would make ".test-link" match twice, and a
    // click on two matches fails.
    el.querySelector('.test-link')?.remove()
    const a = document.createElement('a')
    a.href = '#' + href
    a.textContent = '链接'
    a.className = 'test-link'
    a.style.cssText = 'position:fixed;top:120px;left:20px;z-index:10;padding:12px;background:#fff'
    el.appendChild(a)
  }, url)
  await topPage(page).locator('.test-link').click()
}

/**
 * One row of the table: how to reach the gate, what its modal must say and where its confirm
 * button leads.
 */
interface GateCase {
  name: string
  /** the resident signed in first, or a guest */
  phone?: string
  url: string
  content: string
  confirm: string
  /** what the confirm button opens above the current page */
  opens: string
}

const GATES: GateCase[] = [
  {
    name: 'sign-in',
    url: '/pages/wexaGoods/secondaryMenu/propertyServices',
    content: '为方便用户体验，请登录账号',
    confirm: '去登录',
    opens: 'pages/quorin/login/loginApp',
  },
  {
    name: 'community',
    url: '/pages/quorin/property_block/advertising/index?type=1',
    content: '暂未绑定社区，请点击我的房屋进行绑定',
    confirm: '去绑定',
    opens: LIST,
  },
  {
    name: 'house',
    phone: '13900139000',
    url: '/pages/quorin/property_block/property/index',
    content: '当前未维护房屋详细信息或审核中，请确认',
    confirm: '去确认',
    opens: LIST,
  },
]

// The tests are made while the file loads, two for each row: 3 gates give 6 tests. The name goes
// into the titles, which must differ within a file, and into the picture's file name.
for (const gate of GATES) {
  test(`the ${gate.name} gate from a deep link: the home opens with the gate's modal; its confirm opens the way out`, async ({ page }) => {
    if (gate.phone) await signInOnEntryPage(page, gate.phone)
    await coldStart(page, gate.url)
    await expect(modal(page).locator('.dlg-modal-content')).toHaveText(gate.content)
    await expect(modal(page).locator('.dlg-confirm')).toHaveText(gate.confirm)
    // Read once without polling, since the modal is already up: the page asked for must not be in
    // the stack behind it.
    expect(await stackRoutes(page)).toEqual([HOME])
    await shot(page, `gate-${gate.name}-deep-link`)
    await modal(page).locator('.dlg-confirm').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, gate.opens])
    // (a guest's house list then asks for the sign-in itself)
    await expect(modal(page).filter({ hasText: gate.content })).toHaveCount(0)
  })

  test(`the ${gate.name} gate from a tap on an in-app link: one modal, cancel stays`, async ({ page }) => {
    if (gate.phone) await signInOnEntryPage(page, gate.phone)
    else await page.goto('/#/' + HOME)
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await tapLink(page, gate.url)
    await expect(modal(page)).toHaveCount(1)
    await expect(modal(page).locator('.dlg-modal-content')).toHaveText(gate.content)
    await modal(page).locator('.dlg-cancel').click()
    await expect(modal(page)).toHaveCount(0)
    expect(await stackRoutes(page)).toEqual([HOME])
    // the link's own history entry is gone: back leaves the home as it would have
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/' + HOME)
  })
}

test('an in-app "#/" link opens its page above the current one; back returns to the page below', async ({ page }) => {
  await page.goto('/#/' + HOME)
  await tapLink(page, '/pages/quorin/404/404?type=journey')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/quorin/404/404'])
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorin/404/404')
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  // a link to no page opens nothing
  await tapLink(page, '/pages/quorin/nowhere')
  // Nothing happening gives no event to wait for, and a poll would pass at once on the unchanged
  // stack, so a fixed pause comes first.
  await page.waitForTimeout(300)
  expect(await stackRoutes(page)).toEqual([HOME])
})

test('a verified house opens a gated deep link with one check', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  // Signing in may already have logged such checks, so only the difference counts: with 1 before,
  // exactly 2 are expected after the cold start.
  const before = (await requestLog(request, 'getModelUserBuild')).length
  await coldStart(page, '/pages/quorin/property_block/maintain/repairResults/index')
  // Without a gate in the way the deep link's page is the only one in the stack, with no home page
  // below it.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/property_block/maintain/repairResults/index'])
  expect(await requestLog(request, 'getModelUserBuild')).toHaveLength(before + 1)
  await expect(modal(page)).toHaveCount(0)
})
