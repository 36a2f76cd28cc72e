/*
 * Drives the promoter pages in the browser: the centre, withdrawals, transfers, records, posters,
 * promoted users, orders and rankings. Tests enter mainly through open, which signs in, goes to a
 * route and waits until it is on top; openCentre adds the page key and waits for the commission
 * figure. What a page shows is checked through locators on the top page, what it sends through the
 * back ends' request log. Withdrawals and transfers change stored amounts, so the expected figures
 * hold only from a fresh reset. Where a special reply or a failure is needed, page.route steps in
 * ahead of the server.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { PROMOTER_PAGE_KEY } from '../mocks/shop/ledger'
import { expect, openRoute, requestLog, resetBackEnds, shotWhenLoaded, signInOnEntryPage, stackRoutes, test, topPage, topRoute, shotsDir } from './support'

const SHOTS = shotsDir('promo')
const CENTRE = 'pages/users/user_spread_user/index'
const WITHDRAWAL = 'pages/users/user_transferOut/index'
const TRANSFER = 'pages/users/user_spread_brokerage_out/index'
const RECORDS = 'pages/users/user_spread_money/index'
const HOME = 'pages/quorin/index/index'

// A withdrawal and a transfer lower the commission and add entries to the request log. Without the
// reset, later tests would miss the starting 356.80 and find requests left by earlier ones.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const shot = (page: Page, name: string) => shotWhenLoaded(page, SHOTS, name)

/**
 * Signing in has to come first, because the route is opened as that user. The route is passed
 * without its leading slash but with its query, the form in which topRoute reports it, so the poll
 * also proves that the query arrived unchanged.
 */
async function open(page: Page, route: string, phone = '13800138000'): Promise<ReturnType<typeof topPage>> {
  await signInOnEntryPage(page, phone)
  await openRoute(page, '/' + route)
  await expect.poll(() => topRoute(page)).toBe(route)
  return topPage(page)
}

async function openCentre(page: Page) {
  const centre = await open(page, CENTRE + '?key=' + PROMOTER_PAGE_KEY)
  // Waiting for the figure means the centre has loaded its data. Buttons such as 转入 put this
  // amount in their route, so a tap before it arrived could carry another value.
  await expect(centre.locator('[data-test=su-brokerage]')).toHaveText('356.80')
  return centre
}

test.describe('the withdrawal key', () => {
  // The second query keeps the key's length and changes its last character to 0, so it tests a
  // full comparison rather than mere presence. It differs from the real key only while that key
  // does not itself end in 0.
  for (const [name, query] of [
    ['without a key', ''],
    ['with a key differing in one character', '?key=' + PROMOTER_PAGE_KEY.slice(0, -1) + '0'],
  ]) {
    test(`opened ${name}, the app shows its home at once and asks nothing`, async ({ page, request }) => {
      await signInOnEntryPage(page, '13800138000')
      await openRoute(page, '/' + WITHDRAWAL + query)
      // HOME must be the sole entry: the withdrawal page may not stay underneath, where going back
      // would reach it.
      await expect.poll(() => stackRoutes(page)).toEqual([HOME])
      // The two checks below are about things that must not happen, and they would pass at once on
      // a slow page. The pause gives a late request or a late jump to the login page time to show
      // up.
      await page.waitForTimeout(200)
      expect(await requestLog(request, 'extract/config')).toEqual([])
      expect(await stackRoutes(page)).not.toContain('pages/users/login/index')
    })
  }
})

test('the centre: figures with two decimals and every link and button with its route and query', async ({ page }) => {
  const centre = await openCentre(page)
  await expect(centre.locator('[data-test=su-freeze]')).toHaveText('42.00')
  await expect(centre.locator('[data-test=su-settled]')).toHaveText('1200.00')
  await shot(page, 'centre')
  // The figures in the queries are the texts shown on the centre, two decimals included: 1200.00
  // settled and 356.80 commission. The target pages receive them as strings, so 1200 in place of
  // 1200.00 would fail here.
  const expected: [string, string][] = [
    ['结算记录', RECORDS + '?type=1&extractCount=1200.00'],
    ['提现', WITHDRAWAL + '?key=' + PROMOTER_PAGE_KEY],
    ['转入', TRANSFER + '?brokeragePrice=356.80'],
    ['推广名片', 'pages/users/user_spread_code/index'],
    ['推广人统计', 'pages/users/promoter-list/index'],
    ['佣金记录', RECORDS + '?type=2&commissionCount=356.80'],
    ['推广人订单', 'pages/users/promoter-order/index'],
    ['推广人排行', 'pages/users/promoter_rank/index'],
    ['佣金排行', 'pages/users/commission_rank/index'],
  ]
  for (const [name, route] of expected) {
    // Role names match by substring unless exact is set, so a short name like 提现 could otherwise
    // also hit a longer button name.
    await topPage(page).getByRole('button', { name, exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    await page.goBack()
    // The next pass taps a button of the centre, so the loop waits until going back has really
    // landed there, key included.
    await expect.poll(() => topRoute(page)).toBe(CENTRE + '?key=' + PROMOTER_PAGE_KEY)
  }
})

test('a bank withdrawal: the checks in order, the amount cut as typed, one application for two taps, less commission after', async ({ page, request }) => {
  await openCentre(page)
  await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(WITHDRAWAL + '?key=' + PROMOTER_PAGE_KEY)
  const form = topPage(page)
  // Five options are the placeholder and four banks. Waiting for them also means the settings have
  // arrived before the form is used.
  await expect(form.locator('select[name=bank] option')).toHaveCount(5)
  await expect(form.locator('select[name=bank] option').first()).toHaveText('请选择Bank')
  await shot(page, 'withdrawal-bank')
  const submit = form.locator('.wo-submit')
  const toast = page.locator('.dlg-toast-text')
  // taps further apart than a burst, each told by its own toast
  const expectToast = async (text: string) => {
    await page.waitForTimeout(550)
    await submit.click()
    // Earlier toasts may still be in the page, hence last(). Consecutive refusals here have
    // different texts, so an old toast cannot stand in for the new one.
    await expect(toast.last()).toHaveText(text)
  }
  // The form is filled one field per refusal, which fixes the order of the checks: name, card
  // number, bank, amount, then the minimum. Swapping two checks in the page would bring up the
  // wrong toast.
  await expectToast('请填写持卡人姓名')
  await form.locator('[name=cardholder]').fill('林晓')
  await expectToast('请填写卡号')
  await form.locator('[name=bankCardNo]').fill('6222020000001234')
  await expectToast('请选择银行')
  await form.locator('select[name=bank]').selectOption({ label: '招商银行' })
  await expectToast('请填写结算金额')
  // Typing key by key lets the field react to each character, so the third decimal is dropped as
  // it comes and 9.999 becomes 9.99. That value lies just under the minimum of 10.00 and serves
  // the next check too.
  await form.locator('[name=closingPrice]').pressSequentially('9.999')
  await expect(form.locator('[name=closingPrice]')).toHaveValue('9.99')
  await expectToast('结算金额不能低于10.00')
  // Here the whole text is set in one go. The value ends at the first character that does not fit,
  // so 20a.5 gives 20 and not 20.5.
  await form.locator('[name=closingPrice]').fill('20a.5')
  await expect(form.locator('[name=closingPrice]')).toHaveValue('20')
  // None of the five refused taps may have reached the server.
  expect(await requestLog(request, 'extract/cash')).toEqual([])

  // Keeps the double tap apart from the refused tap before it, so that its first click counts as a
  // new one.
  await page.waitForTimeout(550)
  await submit.dblclick()
  await expect(toast.last()).toHaveText('申请成功')
  await expect.poll(() => topRoute(page)).toBe(CENTRE + '?key=' + PROMOTER_PAGE_KEY)
  // The 20 applied for moves from one figure to the other: 356.80 - 20 = 336.80 commission, and
  // 42.00 + 20 = 62.00 frozen.
  await expect(topPage(page).locator('[data-test=su-brokerage]')).toHaveText('336.80')
  await expect(topPage(page).locator('[data-test=su-freeze]')).toHaveText('62.00')
  const sent = await requestLog(request, 'extract/cash')
  // Comparing the whole list proves both the body and the number: two clicks, one entry. The
  // amount travels as the string typed, without added decimals.
  expect(sent.map((r) => r.body)).toEqual([{ type: 'bank', cardholder: '林晓', bankCardNo: '6222020000001234', bankName: '招商银行', closingPrice: '20' }])
  await openRoute(page, '/' + RECORDS + '?type=1&extractCount=1200.00')
  const settlements = topPage(page)
  // The new application is expected at the top, waiting for review, and its amount is shown with
  // two decimals although 20 was sent.
  await expect(settlements.locator('[data-test=sm-item]').first()).toContainText('待审核')
  await expect(settlements.locator('[data-test=sm-item]').first()).toContainText('20.00')
})

test('a resident who is no promoter is refused the withdrawal by the server', async ({ page, request }) => {
  // a complaint handler with a shop account, who promotes nothing
  const form = await open(page, WITHDRAWAL + '?key=' + PROMOTER_PAGE_KEY, '13600136002')
  // The valid key lets this user open and fill the form like a promoter; the difference shows up
  // only on submitting.
  await form.getByRole('tab', { name: '微信' }).click()
  await form.locator('[name=wechatNo]').fill('zhou-wx')
  await form.locator('[name=realName]').fill('周')
  await form.locator('[name=closingPrice]').fill('20')
  // The wait has to be set up before the click, or the chooser could open before the test listens
  // for it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.wo-code-add').click()
  await (await chooser).setFiles({ name: 'wx.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  // The picture in view shows that the chosen file was taken up, so the form is complete when it
  // is submitted.
  await expect(form.locator('.wo-code-pic img')).toBeVisible()
  await shot(page, 'withdrawal-wechat')
  await form.locator('.wo-submit').click()
  await expect(page.locator('.dlg-toast-text').last()).toContainText('您还不是推广员')
  // One logged request proves that the refusal came from the server and not from a check in the
  // page.
  expect(await requestLog(request, 'extract/cash')).toHaveLength(1)
  // After the refusal the page stays open and keeps what was typed, so the user can change it and
  // try again.
  expect(await topRoute(page)).toBe(WITHDRAWAL + '?key=' + PROMOTER_PAGE_KEY)
  await expect(form.locator('[name=wechatNo]')).toHaveValue('zhou-wx')
})

test('a transfer: all of the commission into the balance, then it shows in the income bills', async ({ page, request }) => {
  const centre = await openCentre(page)
  await centre.getByRole('button', { name: '转入', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(TRANSFER + '?brokeragePrice=356.80')
  const form = topPage(page)
  await expect(form.locator('[data-test=bo-now]')).toHaveText('￥356.80')
  // Unlike the withdrawal amount, which is cut while typing, three decimals are answered here with
  // a refusal on the tap.
  await form.locator('[name=toPrice]').fill('1.234')
  await form.getByRole('button', { name: '立即转入' }).click()
  await expect(page.locator('.dlg-toast-text').last()).toHaveText('请输入正确的金额，最多保留两位小数')
  await form.getByRole('button', { name: '全部转入' }).click()
  // 全部转入 fills in the full amount but sends nothing; the transfer still needs its own tap.
  await expect(form.locator('[name=toPrice]')).toHaveValue('356.80')
  await shot(page, 'transfer')
  await form.getByRole('button', { name: '立即转入' }).click()
  await expect.poll(() => topRoute(page)).toBe(CENTRE + '?key=' + PROMOTER_PAGE_KEY)
  await expect(topPage(page).locator('[data-test=su-brokerage]')).toHaveText('0.00')
  // One entry in total also shows that the refused 1.234 was not sent.
  expect((await requestLog(request, 'spread/transfer')).map((r) => r.body)).toEqual([{ price: '356.80' }])

  await topPage(page).getByRole('button', { name: '转入', exact: true }).click()
  // With the commission at 0.00 there is nothing to move, so the button must be disabled in fact
  // and look so through its class.
  await expect(topPage(page).getByRole('button', { name: '立即转入' })).toBeDisabled()
  await expect(topPage(page).getByRole('button', { name: '立即转入' })).toHaveClass(/off/)

  await openRoute(page, '/pages/users/user_bill/index?type=income')
  await expect(topPage(page).locator('[data-test=ub-item]').first()).toContainText('佣金转入余额')
  await expect(topPage(page).locator('.ub-amount').first()).toHaveText('+356.80')
})

test('the records in both modes, by month', async ({ page }) => {
  const settlements = await open(page, RECORDS + '?type=1&extractCount=1200.00')
  await expect(settlements.locator('[data-test=spread-count]')).toHaveText('￥1200.00')
  await expect(settlements.locator('[data-test=sm-item]')).toHaveCount(9)
  await expect(settlements.locator('.sm-month')).toHaveCount(3)
  // Which of the three states comes first depends on the stored records, so the pattern accepts
  // each of them.
  await expect(settlements.locator('.sm-title').first()).toHaveText(/审核通过|待审核|审核未通过/)
  await shot(page, 'records-settlements')

  await openRoute(page, '/' + RECORDS + '?type=2&commissionCount=356.80')
  const commission = topPage(page)
  await expect(commission.locator('[data-test=spread-count]')).toHaveText('￥356.80')
  await expect(commission.locator('[data-test=sm-item]')).toHaveCount(10)
  // Commission records include deductions; at least one amount has to start with a minus sign.
  await expect(commission.locator('.sm-price').filter({ hasText: /^-/ }).first()).toBeVisible()
  await shot(page, 'records-commission')
})

test('saving the second poster saves a drawing of its picture', async ({ page }) => {
  const posters = await open(page, 'pages/users/user_spread_code/index')
  await expect(posters.locator('[data-test=sc-slide]')).toHaveCount(3)
  await posters.getByRole('button', { name: '第2张海报' }).click()
  await expect(posters.locator('[data-test=sc-slide]').nth(1)).toHaveClass(/on/)
  // The slide is checked again after the pause, because a selection that jumped back or moved on
  // once the slide change ended would pass the first check.
  await page.waitForTimeout(600)
  await expect(posters.locator('[data-test=sc-slide]').nth(1)).toHaveClass(/on/)
  await shot(page, 'posters')
  // Listening starts before the tap, as the download may begin at once.
  const download = page.waitForEvent('download')
  await posters.getByRole('button', { name: '保存海报' }).click()
  const file = await download
  await expect(page.locator('.dlg-toast-text').last()).toHaveText('保存成功')
  const bytes = readFileSync(await file.path())
  await file.saveAs(SHOTS + 'poster-saved.png')
  // the corner of the drawing is the second poster's colour (orange), not the first's (red)
  const corner = await page.evaluate(async (b64) => {
    // The picture is decoded by the browser itself. Values cross into the page only in
    // serialisable form, hence the base64 string, and decode() must finish before the width,
    // height and pixels can be used.
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Reads one pixel four in from the top left corner and drops its alpha value; Array.from turns
    // the typed array into a plain one for the way back.
    return { size: [img.width, img.height], pixel: Array.from(ctx.getImageData(4, 4, 1, 1).data.slice(0, 3)) }
  }, bytes.toString('base64'))
  expect(corner.size).toEqual([750, 1190])
  const [r, g, b] = corner.pixel as [number, number, number]
  // A channel may differ by at most 11, which leaves room for rounding in the drawing. For red,
  // 0xf7 is 247, so 236 passes and 235 does not.
  expect([Math.abs(r - 0xf7) < 12, Math.abs(g - 0xa2) < 12, Math.abs(b - 0x3b) < 12]).toEqual([true, true, true])
})

test('promoted users: the level tabs, search and the sort cycle, each asked from page 1', async ({ page, request }) => {
  const list = await open(page, 'pages/users/promoter-list/index')
  await expect(list.getByRole('tab')).toHaveText(['一级(6)', '二级(4)'])
  await expect(list.locator('[data-test=pl-item]')).toHaveCount(6)
  await expect(list.locator('.pl-time').first()).toHaveText(/^加入时间: \d{4}-\d{2}-\d{2}$/)
  await shot(page, 'promoter-list')
  const amountSort = list.getByRole('button', { name: '金额排序' })
  // Turns a request into page and sort key with a space between. Without a sort key the space
  // remains, so a plain first page reads '1 '.
  const sorts = async () => (await requestLog(request, 'spread/people?')).map((r) => [r.query.page, r.query.sortKey ?? ''].join(' '))
  // The same button goes through descending, ascending and back to unsorted. The first name in the
  // list changes with each step and shows that the new answer has been drawn before the next tap.
  await amountSort.click()
  await expect(list.locator('.pl-name').first()).toHaveText('赵磊')
  await amountSort.click()
  await expect(list.locator('.pl-name').first()).toHaveText('周婷')
  await amountSort.click()
  await expect(list.locator('.pl-name').first()).toHaveText('陈一鸣')
  await list.getByRole('button', { name: '订单排序' }).click()
  await expect(list.locator('.pl-name').first()).toHaveText('赵磊')
  // Only one of the two sorts is active at a time: choosing the order sort puts the amount sort
  // back to none.
  await expect(amountSort).toHaveAttribute('data-sort', 'none')
  await expect(list.getByRole('button', { name: '订单排序' })).toHaveAttribute('data-sort', 'desc')
  // Five requests: the first load and four taps. Page 1 throughout means that a new sort starts
  // the list again instead of adding to it.
  expect(await sorts()).toEqual(['1 ', '1 numberCountDESC', '1 numberCountASC', '1 ', '1 orderCountDESC'])

  await list.getByRole('tab', { name: '二级(4)' }).click()
  await expect(list.locator('[data-test=pl-item]')).toHaveCount(4)
  // The text has 12 characters and the field keeps the first 10.
  await list.locator('[name=keywords]').fill('冯雪和她的朋友们一起来了')
  await expect(list.locator('[name=keywords]')).toHaveValue('冯雪和她的朋友们一起')
  await list.locator('[name=keywords]').fill('冯')
  // Enter and the search button are two ways to start the same search; both are used here.
  await list.locator('[name=keywords]').press('Enter')
  await expect(list.locator('[data-test=pl-item]')).toHaveCount(1)
  await list.locator('[name=keywords]').fill('无此人')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(list.getByText('暂无推广人数～')).toBeVisible()
})

test('promotion orders by month', async ({ page }) => {
  const orders = await open(page, 'pages/users/promoter-order/index')
  // The heading counts 15 orders while 10 are listed, so it cannot be a count of the rows on the
  // page.
  await expect(orders.locator('[data-test=spread-count]')).toHaveText('15单')
  await expect(orders.locator('[data-test=po-item]')).toHaveCount(10)
  await expect(orders.locator('[data-test=po-month-count]').first()).toHaveText('本月累计推广订单：5单')
  await shot(page, 'promoter-orders')
})

test('rankings: the week and month tabs, a podium of two, and no place of ones own', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  // The reply has to be in place before the page opens and asks. It names two people, which leaves
  // the third place empty.
  await page.route(/rank\/promoter/, (route) =>
    route.fulfill({
      json: { code: 200, message: '', data: [{ id: 1, avatar: '', nickname: '陈一鸣', spreadCount: 9 }, { id: 2, avatar: '', nickname: '孙悦', spreadCount: 4 }] },
    }),
  )
  await openRoute(page, '/pages/users/promoter_rank/index')
  const rank = topPage(page)
  await expect(rank.getByRole('tab')).toHaveText(['周排行', '月排行'])
  await expect(rank.locator('[data-test=pr-place-1]')).toContainText('陈一鸣')
  await expect(rank.locator('[data-test=pr-place-2]')).toContainText('孙悦')
  await expect(rank.locator('[data-test=pr-place-3]')).toHaveCount(0)
  // The two on the podium must not appear again in the list below it.
  await expect(rank.locator('[data-test=pr-item]')).toHaveCount(0)
  // second, first, third from left to right
  const x = async (place: number) => (await rank.locator('.pr-stand.p' + place).boundingBox())!.x
  // Compares left edges. The third stand is measured too, so it has to be drawn even when nobody
  // holds that place.
  expect((await x(2)) < (await x(1)) && (await x(1)) < (await x(3))).toBe(true)
  await shot(page, 'promoter-rank')
  await page.unroute(/rank\/promoter/)

  await page.route(/rank\/brokerage/, (route) =>
    route.fulfill({ json: { code: 200, message: '', data: { ranking: 0, rankList: [{ avatar: '', nickname: '王芳', brokeragePrice: '88.00' }] } } }),
  )
  await openRoute(page, '/pages/users/commission_rank/index')
  const brokerage = topPage(page)
  await expect(brokerage.locator('[data-test=cr-mine]')).toHaveText('您目前暂无排名')
  await shot(page, 'commission-rank-unranked')
  // With the stub gone, tapping the month tab fetches from the server, whose answer gives this
  // user a rank in place of the 0 that was shown as no rank.
  await page.unroute(/rank\/brokerage/)
  await brokerage.getByRole('tab', { name: '月排行' }).click()
  await expect(brokerage.locator('[data-test=cr-mine]')).toHaveText(/^您目前的排名\d+名$/)
  await expect(brokerage.locator('[data-test=cr-item]')).toHaveCount(11)
  await expect(brokerage.locator('.cr-medal')).toHaveCount(3)
  await shot(page, 'commission-rank')
})

test('withdrawal settings that cannot be had: no word, the picker has its placeholder alone, a bank application stops at the bank', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  // The request is broken off inside the browser, so it does not reach the back end; that is why
  // the log below holds no entry for it.
  await page.route(/extract\/config/, (route) => route.abort('internetdisconnected'))
  await openRoute(page, '/' + WITHDRAWAL + '?key=' + PROMOTER_PAGE_KEY)
  const form = topPage(page)
  await expect.poll(async () => (await requestLog(request, 'extract/config')).length).toBe(0)
  await expect(form.locator('select[name=bank] option')).toHaveText(['请选择Bank'])
  // A toast about the failure could come late, so its absence is checked after a pause.
  await page.waitForTimeout(300)
  await expect(page.locator('.dlg-toast-text')).toHaveCount(0)
  // Everything but the bank is filled in, so the refusal can come from the missing bank alone.
  await form.locator('[name=cardholder]').fill('林晓')
  await form.locator('[name=bankCardNo]').fill('6222020000001234')
  await form.locator('[name=closingPrice]').fill('20')
  await form.locator('.wo-submit').click()
  await expect(page.locator('.dlg-toast-text').last()).toHaveText('请选择银行')
  expect(await requestLog(request, 'extract/cash')).toEqual([])
})
