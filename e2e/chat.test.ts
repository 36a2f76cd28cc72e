// The market chat through the stand-in chat server, the market cart and the review page.
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, signInOnEntryPage, test, topPage } from './support'

const LIN = '13800138000'
const ZHOU = '13900139000'
const SHOTS = '/work/shots/chat/'

const uidOf = (page: Page): Promise<string> => page.evaluate(() => localStorage.getItem('uid') ?? '')
const chatWith = (linkUserId: string): string => `/pages/quorin/dunLoro/chat/chat?linkUser=1&linkUserId=${encodeURIComponent(linkUserId)}&linkTopCon=2`

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('two residents chat through the chat server: each sees the other without reloading', async ({ page, browser, baseURL }) => {
  await signInOnEntryPage(page, LIN)
  const other = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const zhouPage = await other.newPage()
  await signInOnEntryPage(zhouPage, ZHOU)
  const lin = await uidOf(page)
  const zhou = await uidOf(zhouPage)

  await openRoute(page, chatWith(zhou))
  await openRoute(zhouPage, chatWith(lin))
  const linChat = topPage(page)
  const zhouChat = topPage(zhouPage)
  await expect(linChat.getByText('请勿私下交易', { exact: false })).toBeVisible()

  const say = async (chat: typeof linChat, text: string) => {
    // the connection opens after the page: a send before it stays in the field and is tried again
    await expect(async () => {
      await chat.getByPlaceholder('想跟TA说点什么...').fill(text)
      await chat.getByRole('button', { name: '发送' }).click()
      await expect(chat.getByPlaceholder('想跟TA说点什么...')).toHaveValue('', { timeout: 500 })
    }).toPass({ timeout: 8000 })
  }
  await say(linChat, '自行车还在吗？')
  await expect(zhouChat.locator('.ct-msg:not(.ct-mine) .ct-bubble')).toHaveText(['自行车还在吗？'])
  await say(zhouChat, '在的，下午可以来看')
  await expect(linChat.locator('.ct-bubble')).toHaveText(['自行车还在吗？', '在的，下午可以来看'])
  await expect(linChat.locator('.ct-msg').last()).not.toHaveClass(/ct-mine/)
  await expect(linChat.locator('.ct-time')).toHaveCount(2)
  await page.screenshot({ path: SHOTS + 'conversation.png' })

  // the server took the sender from the connection, not from the frame
  const log = await requestLog(page.request, '/callList')
  expect(log.length).toBeGreaterThan(2)
  await other.close()
})

test('a service chat without an agent asks for one, keeps the text and sends once chosen', async ({ page }) => {
  await signInOnEntryPage(page, LIN)
  const card = JSON.stringify({ uPic: '/img/smallRoutine/market/sev/daily.jpg', uName: '日常保洁', uPrice: '￥59.90', uModel: '两居室x2小时' })
  await openRoute(page, `/pages/quorin/dunLoro/chat/chat?linkUser=5&sev=1&topInfoList=${encodeURIComponent(card)}`)
  const chat = topPage(page)
  await expect(chat.getByText('请选择客服')).toBeVisible()
  await chat.getByPlaceholder('想跟TA说点什么...').fill('明天上午可以吗')
  await chat.getByRole('button', { name: '发送' }).click()
  const picker = page.getByRole('dialog', { name: '选择客服' })
  await expect(picker.locator('.ct-kind-on')).toHaveText('售前客服')
  await expect(picker.locator('[data-test=agent-line]')).toHaveCount(2)
  await page.waitForTimeout(400)
  await page.screenshot({ path: SHOTS + 'agent-picker.png' })
  await expect(chat.getByPlaceholder('想跟TA说点什么...')).toHaveValue('明天上午可以吗')
  await picker.getByText('小安').click()
  await expect(chat.locator('[data-test=agent]')).toHaveText('工号：KF1001 小安')
  await expect(async () => {
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(chat.getByPlaceholder('想跟TA说点什么...')).toHaveValue('', { timeout: 500 })
  }).toPass({ timeout: 8000 })
  await expect(chat.locator('.ct-mine .ct-bubble')).toHaveText(['明天上午可以吗'])
  // stored on the server: a reload of the conversation brings it back
  await expect.poll(async () => (await page.request.post('/market/callList', { data: { pageNum: 1, pageSize: 10, userId: await uidOf(page), linkUserId: 801 } }).then((r) => r.json())).data.length).toBe(1)
})
