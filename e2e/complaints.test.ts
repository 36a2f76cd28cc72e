// A complaint from filing to reply on the stand-in back ends: the resident
// files one with a picture and a voice note, the complaint handler of his
// community answers it with a text and a picture, and the resident reads the answer.
import type { Browser, Page } from '@playwright/test'
import { expect, hummingMicrophone, requestLog, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage, shotsDir } from './support'

/**
 * Paths are written as stackRoutes reports them, without a leading slash, because the stacks below
 * are compared for exact equality.
 */
const HOME = 'pages/quorin/index/index'
const MY_TAB = 'pages/quorin/my_tarbar/index'
const HISTORY = 'pages/quorin/property_block/propose/proposeHistory/proposeHistory'
const FORM = 'pages/quorin/property_block/propose/propose'
const HANDLING = 'pages/quorin/property_block/propose/proposeHistory/complaintsList'
const DETAILS = 'pages/quorin/property_block/propose/proposeHistory/details'
const SHOTS = shotsDir('notices')

// a 2×2 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANBAEBNhSTWQAAAABJRU5ErkJggg==', 'base64')

// The test counts on a known start: two complaints in the resident's history, and a request log
// holding no earlier filings.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/** A phone whose microphone hums, so that a recording has sound. */
async function phone(browser: Browser, baseURL: string): Promise<Page> {
  // A context of its own gives each phone separate storage, so the resident and the handler stay
  // signed in side by side. With a scale factor of 2, a viewport screenshot comes out at 750×1334
  // pixels.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await hummingMicrophone(page)
  return page
}

/**
 * The wait for the chooser starts before the click and is awaited after it. Awaiting it first
 * would hang, since the click is what opens the chooser, and starting it after the click could
 * miss the event. The picture is handed over from memory, so no file on disk is needed.
 */
async function choosePicture(page: Page, addButton: ReturnType<Page['locator']>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await addButton.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

const toast = (page: Page) => page.locator('.dlg-toast')

test('filed with a picture and a voice note, answered by the handler with a picture, read by the resident', async ({ browser, baseURL, request }) => {
  // The reply goes to the same path as a PUT, so the method tells a filing from an answer. Each
  // call reads the log afresh.
  const filings = async () => (await requestLog(request, 'announcement/throwtell')).filter((r) => r.method === 'POST')
  const resident = await phone(browser, baseURL!)
  await signInOnEntryPage(resident, '13800138000')
  await topPage(resident).locator('.mg-tile', { hasText: '投诉建议' }).first().click()
  // The whole stack is compared, not just the top, so a page pushed twice or left underneath fails
  // here. Polling gives the navigation time to finish.
  await expect.poll(() => stackRoutes(resident)).toEqual([HOME, HISTORY])
  const history = topPage(resident)
  await expect(history.locator('.cl-card')).toHaveCount(2)
  await history.getByRole('button', { name: '新增' }).click()
  await expect.poll(() => stackRoutes(resident)).toEqual([HOME, HISTORY, FORM])
  const form = topPage(resident)

  // the two rules of the form, then the attachment rule
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.getByText('社区不能为空')).toBeVisible()
  await expect(form.getByText('投诉类型不能为空')).toBeVisible()
  await form.getByPlaceholder('请选择社区').click()
  // The community is picked on a fourth page, which closes again after the tap and leaves the form
  // with the chosen value filled in.
  await expect.poll(() => stackRoutes(resident)).toEqual([HOME, HISTORY, FORM, 'pages/quorin/my/addUserMsg/userMsgList'])
  await topPage(resident).locator('.hl-body').first().click()
  await expect.poll(() => stackRoutes(resident)).toEqual([HOME, HISTORY, FORM])
  await expect(form.getByPlaceholder('请选择社区')).toHaveValue('翠湖花园/3号楼')
  await form.locator('.sel-field').click()
  await form.locator('.van-picker-column__item', { hasText: '建议' }).click()
  await form.locator('.van-picker__confirm').click()
  await expect(form.locator('.sel-text')).toHaveText('建议')
  await form.getByPlaceholder('请输入描述').fill('建议在中心花园增加夜间照明')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(resident)).toHaveText('请必须选择上传语音、图片、视频其中一种操作')
  // Both refused submits must have been stopped in the page: the log holds no POST yet. The toast
  // is awaited first, so the second check has run by the time the log is read.
  expect(await filings()).toEqual([])

  await choosePicture(resident, form.getByRole('button', { name: '添加图片' }), 'lamp.png')
  await expect(form.getByRole('button', { name: '查看图片1' })).toBeVisible()
  // a tap arms the microphone, a long press records
  const mic = form.getByRole('button', { name: '录音' })
  await mic.click()
  // boundingBox gives null for an invisible element, hence the assertion. The press is made with
  // raw mouse calls, which act at the pointer's current position, so the pointer has to be moved
  // to the middle of the button first.
  const box = (await mic.boundingBox())!
  await resident.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await resident.mouse.down()
  // The button stays down for 1.5 seconds between down and up, which makes this a long press and
  // gives the voice note its length.
  await resident.waitForTimeout(1500)
  await resident.mouse.up()
  await expect(form.getByRole('button', { name: '播放语音1' })).toBeVisible()
  // The indicator has to be gone before the screenshot and before the form is submitted.
  await expect(resident.locator('.dlg-loading')).toHaveCount(0)
  await resident.screenshot({ path: SHOTS + 'complaint-form.png', animations: 'disabled' })

  await form.getByRole('button', { name: '提交' }).click()
  await expect(resident.locator('.dlg-modal')).toContainText('即将为您提交投诉与建议，请确定您提交的内容是否属实')
  await resident.locator('.dlg-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(resident)).toContainText('提交成功')
  await expect.poll(() => stackRoutes(resident)).toEqual([HOME, HISTORY])
  // Destructuring an empty list leaves filed undefined, and the match below then fails.
  // toMatchObject ignores further fields of the body. The type picked as 建议 travels as the code
  // '2', not as its label.
  const [filed] = await filings()
  expect(filed).toMatchObject({ method: 'POST', body: { dom: '翠湖花园/3号楼', throwtellType: '2', throwtellContent: '建议在中心花园增加夜间照明', communityId: 101 } })
  expect((filed?.body as { throwtellPicturesPath?: string }).throwtellPicturesPath).toMatch(/^[0-9a-f]{32}$/)
  // the history has started again and holds the new one first
  await expect(history.locator('.cl-card')).toHaveCount(3)
  const mine = history.locator('.cl-card').first()
  await expect(mine).toContainText('建议在中心花园增加夜间照明')
  await expect(mine).toContainText('待处理')
  // Takes what follows the full-width colon of the number line, trimmed. It stays a string, and is
  // compared as one with throwtellId in the reply.
  const number = ((await mine.locator('.cl-no').innerText()).split('：')[1] ?? '').trim()

  // the handler of 翠湖花园
  const handler = await phone(browser, baseURL!)
  await signInOnEntryPage(handler, '13600136002')
  await topPage(handler).locator('nav.tab-bar .tab-item', { hasText: '我的' }).click()
  // Switching the tab leaves a stack of one page: the home page is replaced, not kept underneath.
  await expect.poll(() => stackRoutes(handler)).toEqual([MY_TAB])
  await topPage(handler).locator('[data-test=tools] .ec-entry', { hasText: '投诉处理' }).click()
  await expect.poll(() => stackRoutes(handler)).toEqual([MY_TAB, HANDLING])
  const handling = topPage(handler)
  await expect(handling.locator('.cl-card').first()).toContainText(number)
  // The handler's list offers no way to file a complaint, unlike the resident's history.
  await expect(handling.getByRole('button', { name: '新增' })).toHaveCount(0)
  await handling.locator('.cl-card').first().click()
  await expect.poll(() => stackRoutes(handler)).toEqual([MY_TAB, HANDLING, DETAILS])
  const details = topPage(handler)
  await expect(details).toContainText('建议在中心花园增加夜间照明')
  await expect(details.getByRole('button', { name: '查看图片1' })).toBeVisible()
  await expect(details.getByRole('button', { name: '播放语音1' })).toBeVisible()
  // Role names match by substring unless exact is set, and 回复 also occurs in longer names such as
  // 查看回复图片1.
  await details.getByRole('button', { name: '回复', exact: true }).click()
  const popup = details.locator('.van-popup')
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(popup.getByText('回复不可为空')).toBeVisible()
  await popup.getByPlaceholder('请输入回复内容').fill('已安排增设庭院灯，下周完工。')
  await choosePicture(handler, popup.getByRole('button', { name: '添加图片' }), 'done.png')
  await expect(popup.getByRole('button', { name: '查看图片1' })).toBeVisible()
  await handler.screenshot({ path: SHOTS + 'complaint-reply.png', animations: 'disabled' })
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(toast(handler)).toContainText('提交成功')
  await expect.poll(() => stackRoutes(handler)).toEqual([MY_TAB, HANDLING])
  const [reply] = (await requestLog(request, 'announcement/throwtell')).filter((r) => r.method === 'PUT')
  // The reply is tied to the complaint by the number read from the resident's own card, so
  // answering another complaint would fail here.
  expect(reply?.body).toMatchObject({ throwtellId: number, state: '2', customerAnswer: '已安排增设庭院灯，下周完工。' })
  // Here the picture is given as a file path on the server, whereas the filing carried an
  // identifier of 32 hex digits.
  expect((reply?.body as { picturesPath: string }).picturesPath).toMatch(/^\/platform\/files\/\d+\.png$/)
  await expect(handling.locator('.cl-card').first()).toContainText('已处理')

  // the resident reads the answer
  await mine.click()
  await expect.poll(() => stackRoutes(resident)).toEqual([HOME, HISTORY, DETAILS])
  const answer = topPage(resident)
  // The resident may read but not answer. Without exact, the reply picture's button would be
  // counted too.
  await expect(answer.getByRole('button', { name: '回复', exact: true })).toHaveCount(0)
  await answer.getByText('处理回复').click()
  await expect(answer).toContainText('客服回复：已安排增设庭院灯，下周完工。')
  await expect(answer).toContainText('处理人：孙敏')
  const picture = answer.getByRole('button', { name: '查看回复图片1' }).locator('img')
  await expect(picture).toHaveAttribute('src', (reply?.body as { picturesPath: string }).picturesPath)
  // naturalWidth is 0 until an image has loaded, and stays 0 for a broken one. A value of 2, the
  // width of the uploaded PNG, shows that the file was really served and decoded.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(2)
  await resident.screenshot({ path: SHOTS + 'complaint-details.png', animations: 'disabled' })
})
