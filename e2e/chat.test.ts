// The market chat through the stand-in chat server, the market cart and the review page.
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, signInOnEntryPage, test, topPage } from './support'

const LIN = '13800138000'
const ZHOU = '13900139000'
const SHOTS = '/work/shots/chat/'

/**
 * The id that the app stored at sign-in, so it can be read only afterwards. A missing one gives an
 * empty string and would open a chat with nobody.
 */
const uidOf = (page: Page): Promise<string> => page.evaluate(() => localStorage.getItem('uid') ?? '')
const chatWith = (linkUserId: string): string => `/pages/quorin/dunLoro/chat/chat?linkUser=1&linkUserId=${encodeURIComponent(linkUserId)}&linkTopCon=2`

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('two residents chat through the chat server: each sees the other without reloading', async ({ page, browser, baseURL }) => {
  await signInOnEntryPage(page, LIN)
  // A second context has storage of its own, so both residents can be signed in at once without
  // overwriting each other's uid. Its options make it a phone-sized touch screen as well.
  const other = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const zhouPage = await other.newPage()
  await signInOnEntryPage(zhouPage, ZHOU)
  const lin = await uidOf(page)
  const zhou = await uidOf(zhouPage)

  // Both ids are needed before either chat opens, since each side's route names the other one.
  await openRoute(page, chatWith(zhou))
  await openRoute(zhouPage, chatWith(lin))
  const linChat = topPage(page)
  const zhouChat = topPage(zhouPage)
  await expect(linChat.getByText('请勿私下交易', { exact: false })).toBeVisible()

  const say = async (chat: typeof linChat, text: string) => {
    // the connection opens after the page: a send before it stays in the field and is tried again
    await expect(async () => {
      // An emptied field is the sign that the message has left. Filling replaces the old contents,
      // so repeating the round does not double the text. The inner limit of 500 ms keeps a failed
      // round short, leaving time for several within the 8 seconds.
      await chat.getByPlaceholder('想跟TA说点什么...').fill(text)
      await chat.getByRole('button', { name: '发送' }).click()
      await expect(chat.getByPlaceholder('想跟TA说点什么...')).toHaveValue('', { timeout: 500 })
    }).toPass({ timeout: 8000 })
  }
  await say(linChat, '自行车还在吗？')
  // Looks only at bubbles that are not the reader's own, so this message can have come only from
  // the other side. Neither page is reloaded in between.
  await expect(zhouChat.locator('.ct-msg:not(.ct-mine) .ct-bubble')).toHaveText(['自行车还在吗？'])
  await say(zhouChat, '在的，下午可以来看')
  // The full list in order: the first resident sees the sent message once and the reply after it.
  await expect(linChat.locator('.ct-bubble')).toHaveText(['自行车还在吗？', '在的，下午可以来看'])
  await expect(linChat.locator('.ct-msg').last()).not.toHaveClass(/ct-mine/)
  await expect(linChat.locator('.ct-time')).toHaveCount(2)
  await page.screenshot({ path: SHOTS + 'conversation.png' })

  // the stored messages as 周岚's side reads them: each under its sender, 林晓 only under his public id
  const read = (await page.request.post('/market/callList', { data: { pageNum: 1, pageSize: 10, userId: zhou, linkUserId: lin } }).then((r) => r.json())) as { data: { userId: string; callContent: string }[] }
  // The newest message comes first, so the reply stands before the question. The reading side
  // finds its own messages under its own uid, while the partner appears as u-8000 and not under
  // the uid that was used for the request.
  expect(read.data.map((m) => [m.userId, m.callContent])).toEqual([[zhou, '在的，下午可以来看'], ['u-8000', '自行车还在吗？']])
  await other.close()
})

test('a service chat without an agent asks for one, keeps the text and sends once chosen', async ({ page }) => {
  await signInOnEntryPage(page, LIN)
  const card = JSON.stringify({ uPic: '/img/smallRoutine/market/sev/daily.jpg', uName: '日常保洁', uPrice: '￥59.90', uModel: '两居室x2小时' })
  await openRoute(page, `/pages/quorin/dunLoro/chat/chat?linkUser=5&sev=1&topInfoList=${encodeURIComponent(card)}`)
  const chat = topPage(page)
  await expect(chat.getByText('请选择客服')).toBeVisible()
  await chat.getByPlaceholder('想跟TA说点什么...').fill('明天上午可以吗')
  // With no agent chosen this tap opens the picker instead of sending, and the text must survive
  // in the field, as is checked further down.
  await chat.getByRole('button', { name: '发送' }).click()
  const picker = page.getByRole('dialog', { name: '选择客服' })
  await expect(picker.locator('.ct-kind-on')).toHaveText('售前客服')
  await expect(picker.locator('[data-test=agent-line]')).toHaveCount(2)
  // This screenshot does not switch animations off, so the pause lets the picker come to rest
  // first.
  await page.waitForTimeout(400)
  await page.screenshot({ path: SHOTS + 'agent-picker.png' })
  await expect(chat.getByPlaceholder('想跟TA说点什么...')).toHaveValue('明天上午可以吗')
  await picker.getByText('小安').click()
  await expect(chat.locator('[data-test=agent]')).toHaveText('工号：KF1001 小安')
  // Choosing an agent does not send the waiting text; the button has to be tapped again. It is
  // retried without filling the field, because the text stays there until a send succeeds.
  await expect(async () => {
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(chat.getByPlaceholder('想跟TA说点什么...')).toHaveValue('', { timeout: 500 })
  }).toPass({ timeout: 8000 })
  await expect(chat.locator('.ct-mine .ct-bubble')).toHaveText(['明天上午可以吗'])
  // stored on the server: a reload of the conversation brings it back
  await expect.poll(async () => (await page.request.post('/market/callList', { data: { pageNum: 1, pageSize: 10, userId: await uidOf(page), linkUserId: 801 } }).then((r) => r.json())).data.length).toBe(1)
})

test('the cart settles a booking-fee line through the checkout and deletes an idle line', async ({ page }) => {
  await signInOnEntryPage(page, LIN)
  await openRoute(page, '/pages/quorin/dunLoro/user/order/cart')
  const cart = topPage(page)
  const lines = cart.locator('[data-test=line]')
  await expect(lines.locator('.mc-name')).toHaveText(['日常保洁', '深度保洁', '九成新平板电脑 64G', '儿童自行车 16 寸', '婴儿推车 可折叠'])
  // the booking flags arrive after the lines
  await expect.poll(async () => (await requestLog(page.request, '/serviceById')).length).toBe(2)
  // The tablet is marked first and the cleaning service after it. Just one mark remains, so the
  // second choice replaces the first, and the order below is for the service.
  await lines.nth(2).getByRole('checkbox').click()
  await lines.nth(0).getByRole('checkbox').click()
  await expect(cart.getByRole('checkbox', { checked: true })).toHaveCount(1)
  await page.screenshot({ path: SHOTS + 'cart.png' })
  await cart.getByRole('button', { name: '立即结算' }).click()
  await expect.poll(() => page.evaluate(() => decodeURIComponent(window.location.hash))).toContain('pages/quorin/dunLoro/user/money/pay')
  // The order travels as JSON in the query of the hash. Decoding everything first and then
  // splitting works as long as the JSON contains no question mark or ampersand, which holds for
  // this order.
  const order = await page.evaluate(() => JSON.parse(new URLSearchParams(decodeURIComponent(window.location.hash).split('?')[1]).get('payParameter') ?? '{}') as Record<string, unknown>)
  // Only the listed fields are compared and others may be present. The amount is a string with two
  // decimals, while the service and variant ids are numbers, and the comparison does not convert
  // between them.
  expect(order).toEqual(expect.objectContaining({ amt: '59.90', paySharing: '1', descript: '购买带预约费服务', addReleList: '1', orderType: '1', priceType: '1', sevId: 5101, modelId: 51011, payType: '1', names: '两居室x2小时' }))
  // The partial comparison above would not notice an additional field, so the absence of this one
  // needs its own check.
  expect(order.showCuonp).toBeUndefined()

  await page.goBack()
  await expect(topPage(page).locator('.mc-name').first()).toHaveText('日常保洁')
  const back = topPage(page)
  await back.getByRole('button', { name: '编辑' }).click()
  // The fourth line is the children's bicycle, the one missing from the list expected after the
  // deletion.
  await back.locator('[data-test=line]').nth(3).getByRole('checkbox').click()
  await back.getByRole('button', { name: '删除' }).click()
  await expect(back.locator('.mc-name')).toHaveText(['日常保洁', '深度保洁', '九成新平板电脑 64G', '婴儿推车 可折叠'])
  await expect(back.getByRole('checkbox', { checked: true })).toHaveCount(0)
})

test('an idle review posts its text; a second tap within 60 s of a failed post is refused', async ({ page }) => {
  await signInOnEntryPage(page, LIN)
  await openRoute(page, '/pages/quorin/dunLoro/order/postComment?comId=6001&comName=%E4%B9%9D%E6%88%90%E6%96%B0&comTy=1')
  const review = topPage(page)
  await expect(review.getByText('闲置物品评价：')).toBeVisible()
  // an empty text goes out and the server refuses it
  await review.getByRole('button', { name: '立即评论' }).click()
  // The refusal comes from the server, so this first tap did reach it and accounts for the one
  // request counted below.
  await expect(page.getByText('留言内容不能为空')).toBeVisible()
  await review.getByRole('button', { name: '立即评论' }).click()
  await expect(page.getByText('请勿重复点击')).toBeVisible()
  // The second tap was stopped on the page. Had it been sent too, the log would hold two entries.
  expect(await requestLog(page.request, '/message')).toHaveLength(1)

  // After a reload the page accepts a tap again, so the test need not sit out the 60 seconds.
  await page.reload()
  await expect.poll(() => page.evaluate(() => decodeURIComponent(window.location.hash))).toContain('postComment')
  const again = topPage(page)
  await again.locator('.van-rate__item').nth(3).click()
  await again.getByPlaceholder('请输入对当前产品的评价...').fill('车况很好，卖家很爽快')
  await page.screenshot({ path: SHOTS + 'review.png' })
  await again.getByRole('button', { name: '立即评论' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  const posted = await requestLog(page.request, '/message')
  // The refused empty post is still in the log, so the last entry is the one to look at. The body
  // is compared in full: the id from the route arrives as a string, and the four stars tapped
  // above are not among the fields.
  expect(posted.at(-1)?.body).toEqual({ postId: '6001', postType: '60', messageContent: '车况很好，卖家很爽快' })
})

test('the service details add the chosen variant to the cart and open it', async ({ page }) => {
  await signInOnEntryPage(page, LIN)
  await openRoute(page, '/pages/quorin/dunLoro/home/details?title=%E6%9C%8D%E5%8A%A1%E8%AF%A6%E6%83%85&sevId=5102')
  const details = topPage(page)
  await details.getByRole('button', { name: '立即下单' }).click()
  const sheet = page.getByRole('dialog', { name: '请选择购买方式' })
  await sheet.getByRole('button', { name: '大平层' }).click()
  await sheet.locator('.sd-variant').first().click()
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('已成功加入购物车')).toBeVisible()
  // The details page has its own cart button, so the sheet must be out of the way before that one
  // is tapped.
  await expect(sheet).toBeHidden()
  await page.screenshot({ path: SHOTS + 'service-details.png' })
  // Names match by substring unless exact is set, and 加入购物车 contains 购物车 as well.
  await details.getByRole('button', { name: '购物车', exact: true }).click()
  // The cart already has a line with the same service name. The chosen variant is added as a sixth
  // line at the end and is not merged into the older one.
  await expect(topPage(page).locator('.mc-name')).toHaveText(['日常保洁', '深度保洁', '九成新平板电脑 64G', '儿童自行车 16 寸', '婴儿推车 可折叠', '深度保洁'])
  await expect(topPage(page).locator('.mc-variant').last()).toHaveText('大平层x5小时')
})
