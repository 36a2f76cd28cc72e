/*
 * Checks the home page in a browser for a resident with a binding, one without, a web menu entry,
 * and back ends that cannot be reached. Each test starts from reset back ends and signs in by
 * phone number, and the number decides whether the home shows a community or the bind hint. The
 * unbound test also changes the resident's data through the API with the page's own token, then
 * leaves the home and returns to see the new binding. Where a tile leads is read from the route
 * stack, and gates are read from the modal, which is looked up on the whole page instead of the
 * top page.
 */
import type { Page } from '@playwright/test'
import { expect, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const HOME = 'pages/quorin/index/index'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const modal = (page: Page) => page.locator('.dlg-modal')

/** Every picture of the home has loaded, so the screenshots show the finished page. */
async function picturesLoaded(page: Page): Promise<void> {
  // An image that failed to load also reports complete, so naturalWidth above 0 is needed to tell
  // it from a loaded one; a broken picture keeps the poll false until it times out. With no img at
  // all, every() is true at once, so callers wait for the page's content first.
  await expect
    .poll(() => topPage(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
}

test('a resident with a binding: community and house in the title, every section, a running countdown', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const home = topPage(page)
  await expect(home.locator('[data-test=home-title]')).toHaveText('翠湖花园')
  await expect(home.locator('[data-test=home-subtitle]')).toHaveText('3号楼2单元1001')

  await expect(home.locator('.bn-item')).toHaveCount(3)
  // Limited to the first pager page, because the menu continues on a second one.
  await expect(home.locator('.mg-page').first().locator('.mg-tile')).toHaveCount(8)
  await expect(home.locator('.nc-item')).toHaveCount(3)
  await expect(home.locator('.home-ad')).toBeVisible()
  await expect(home.locator('.group-buy .gb-item')).toHaveCount(3)
  await expect(home.locator('.group-buy .gb-slot').first()).toHaveText(/^\d{1,2}点场$/)
  await expect(home.locator('.leader-goods .lg-item').first()).toBeVisible()

  // the countdown runs
  const seconds = home.locator('.group-buy [data-field=seconds]')
  const first = await seconds.innerText()
  await expect.poll(() => seconds.innerText(), { timeout: 3000 }).not.toBe(first)

  // notice titles: the server's emphasis stays, its script does not run
  await expect(home.locator('.nc-text b')).toHaveText('邻里节')
  await expect(home.locator('.nc-text img')).toHaveCount(0)
  // The bold text above is already rendered, so the titles' markup is in the page by now.
  // window.__xss stays undefined as long as nothing has assigned it.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()

  // Takes the first logged request; with none, binding is undefined and the method check fails
  // instead of throwing.
  const [binding] = await requestLog(request, 'scanCodeOwnerUser')
  expect(binding?.method).toBe('POST')
  await picturesLoaded(page)
  await home.locator('.pg-scroll, .home').first().evaluate((el) => el.scrollIntoView())
  await shot(page, 'home-bound')
  // The selector picks the page host that no other page covers, and scrolls its container to 560
  // px for the middle sections. The position goes back to 0 after the last shot, before the tile
  // is clicked.
  await page.locator('section.pg-host:not(.pg-covered) .pg-scroll').evaluate((el) => el.scrollTo(0, 560))
  await shot(page, 'home-bound-lower')
  await page.locator('section.pg-host:not(.pg-covered) .pg-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'home-bound-bottom')
  await page.locator('section.pg-host:not(.pg-covered) .pg-scroll').evaluate((el) => el.scrollTo(0, 0))

  // a verified house opens the fee page
  await home.locator('.mg-tile', { hasText: '物业缴费' }).first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/quorin/property_block/property/index'])
  // The log has run since the reset, so a length of 1 means one lookup for the whole visit, not
  // one at load and another at the click.
  expect(await requestLog(request, 'getModelUserBuild')).toHaveLength(1)
})

test('a resident without a binding: the hint, the community gate, then the house gate while the house is under review', async ({ page, request }) => {
  await signInOnEntryPage(page, '13900139000')
  const home = topPage(page)
  await expect(home.locator('[data-test=home-title]')).toHaveText('Corlisse')
  await expect(home.locator('[data-test=home-subtitle]')).toHaveText('点击绑定社区发现更多精彩')
  await expect(home.locator('.nc-item')).toHaveCount(0)
  await expect(home.locator('.group-buy')).toHaveCount(0)
  await picturesLoaded(page)
  await shot(page, 'home-unbound')

  await home.locator('.mg-tile', { hasText: '报事报修' }).first().click()
  await expect(modal(page).locator('.dlg-modal-content')).toHaveText('暂未绑定社区，请点击我的房屋进行绑定')
  await expect(modal(page).locator('.dlg-confirm')).toHaveText('去绑定')
  await shot(page, 'home-community-gate')
  await modal(page).locator('.dlg-cancel').click()
  await expect(modal(page)).toHaveCount(0)
  // Cancelling the gate must leave the resident where they were. The stack is read once, which is
  // enough because the modal is already gone.
  expect(await stackRoutes(page)).toEqual([HOME])

  // the resident binds 翠湖花园 and submits the house details, which now wait for review
  const token = await page.evaluate(() => localStorage.getItem('zvToken'))
  // The token comes from the signed-in page, so the direct calls below act for the same resident
  // the browser shows.
  const headers = { Authorization: 'Bearer ' + token, 'content-type': 'application/json' }
  const api = (p: string) => '/platform/prod-api/bm-package/community/' + p
  // The outcome is read from the code field of the JSON body, not from the HTTP status. Binding
  // has to come first, since the next call fetches the record for community 101.
  expect((await (await request.post(api('owneruser/bindCommunity'), { headers, data: { communityId: 101 } })).json()).code).toBe(200)
  // This record is spread into the update below, so its other fields go back as they came while
  // the listed ones replace theirs.
  const bound = (await (await request.post(api('owneruser/scanCodeOwnerUser'), { headers, data: { communityId: 101 } })).json()).data
  const saved = await request.post(api('owneruser/updateOwnerUser'), {
    headers,
    data: { ...bound, buildingId: 10101, dynumber: 1, fnumber: '901', uname: '周岚', sex: '1', isdy: '0', yzgx: '2', birthdata: '1990-01-01' },
  })
  expect((await saved.json()).code).toBe(200)

  // back on the home (after another page), the binding shows and the house gate holds
  await home.locator('.mg-tile', { hasText: '社区通告' }).first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/quorin/property_block/property_notice/property_notice'])
  // The binding was changed outside the page, so the home cannot know of it yet. Leaving and
  // coming back is what makes it show the new data.
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  await expect(home.locator('[data-test=home-title]')).toHaveText('翠湖花园')
  // The line reflects the saved details: dynumber 1 shows as 1单元 and fnumber '901' as the house,
  // after the building chosen by buildingId 10101.
  await expect(home.locator('[data-test=home-subtitle]')).toHaveText('1号楼1单元901')

  await home.locator('.mg-tile', { hasText: '物业缴费' }).first().click()
  await expect(modal(page).locator('.dlg-modal-content')).toHaveText('当前未维护房屋详细信息或审核中，请确认')
  await expect(modal(page).locator('.dlg-confirm')).toHaveText('去确认')
  await modal(page).locator('.dlg-confirm').click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/quorin/my/addUserMsg/userMsgList'])
})

test('a web menu entry opens the web view with its whole address', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  const home = topPage(page)
  await home.locator('.mg-swipe').evaluate((el) => el.scrollIntoView())
  // the second pager page holds the outside entry
  await home.locator('.mg-dot').nth(1).waitFor({ state: 'attached' })
  const guide = home.locator('.mg-tile', { hasText: '办事指南' }).first()
  // dispatchEvent fires the click without the visibility and position checks of click(), which
  // could hold the test up for a tile on a pager page that is not on show.
  await guide.dispatchEvent('click')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/wexaGoods/webView/webView'])
  // The address holds a query with "&" and a fragment. Passed on unencoded inside another route's
  // query, it would be cut at the "&" or the "#", so comparing the whole src catches a loss at
  // either place.
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', 'https://www.example.com/guide?from=corlisse&city=hz#top')
})

test('back ends out of reach: an error with "重新加载" instead of the bind hint; the retry brings the community', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  const down = /\/(platform|shop|office)\//
  // Installed after the sign-in, which needs working back ends, and before the reload, so the home
  // starts with its calls to these three path prefixes failing as network errors.
  await page.route(down, (route) => route.abort())
  await page.reload()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  const home = topPage(page)
  await expect(home.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(home.locator('[data-test=home-title]')).toHaveText('Corlisse')
  // The empty subtitle tells a failed load from an unbound resident, who would see the bind hint
  // in this place.
  await expect(home.locator('[data-test=home-subtitle]')).toHaveText('')
  await expect(page.locator('.dlg-toast')).toHaveCount(0, { timeout: 5000 })
  await shot(page, 'home-error')
  // Removes the abort handler by the same pattern it was routed with. This has to precede the
  // click, or the retry would fail as well.
  await page.unroute(down)
  await home.getByRole('button', { name: '重新加载' }).click()
  await expect(home.locator('[data-test=home-title]')).toHaveText('翠湖花园')
  await expect(home.locator('[data-test=home-subtitle]')).toHaveText('3号楼2单元1001')
  await expect(home.locator('.nc-item')).toHaveCount(3)
  await expect(home.getByRole('button', { name: '重新加载' })).toHaveCount(0)
})
