// Clock-in and ratings end to end on the stand-in back ends: the repairman
// clocks in from his tools with a stamped camera photo and a voice note, saves
// a draft and submits it; a resident answers the estate questionnaire and
// scores a butler from the butler wall.
import type { Locator, Page } from '@playwright/test'
import { drawnPng, expect, hummingMicrophone, openRoute, requestLog, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage, shotsDir } from './support'

const MY_TAB = 'pages/quorin/my_tarbar/index'
const RECORDS = 'pages/quorin/the_public/proprietorForum/attendance/index'
const CLOCK_IN = 'pages/quorin/the_public/proprietorForum/attendance/action'
const HOME = 'pages/quorin/index/index'
const RATING = 'pages/quorin/the_public/proprietorForum/ownerRating/index'
const WALL = 'pages/quorin/the_public/proprietorForum/butlerWall/index'
const DETAILS = 'pages/quorin/the_public/proprietorForum/butlerWall/details'
const SCORE = 'pages/quorin/the_public/proprietorForum/butlerWall/score'
const REPAIRMAN = '13600136004'
const LIN = '13800138000'
const SHOTS = shotsDir('clockin')

// The position is granted in advance and fixed, so a page that asks for it gets the same answer in
// every run and no permission question.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2766, longitude: 120.1505 } })

test.beforeEach(async ({ request, page }) => {
  await resetBackEnds(request)
  await hummingMicrophone(page)
})

const toast = (page: Page) => page.locator('.dlg-toast-text')
const modal = (page: Page) => page.locator('.dlg-modal')

async function shot(page: Page, name: string): Promise<void> {
  // A message still on screen would be in the picture, so wait for it to go. This also means that
  // the next check of a message cannot match the old one.
  await expect(toast(page)).toHaveCount(0)
  // Only visible pictures are awaited, so a hidden one that has not loaded does not hold the test
  // up.
  await expect
    .poll(() => topPage(page).locator('img:visible').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true)
  await page.screenshot({ path: `${SHOTS}${name}.png`, animations: 'disabled' })
}

/** A plain green 800 × 600 photo: any white in its corner is the stamp's. */
const photo = (page: Page): Promise<Buffer> => drawnPng(page, 800, 600, [['#2e7d4f', 0, 0, 800, 600]])

/** Size of the shown picture and the share of white pixels where the address line goes. */
function stampOf(img: Locator) {
  // Runs in the browser and copies the picture to a canvas to read its pixels. decode() comes
  // first because an undecoded picture could be drawn blank. The canvas takes the natural size, so
  // coordinates refer to the photo itself and not to the small tile on the page.
  return img.evaluate(async (el) => {
    const i = el as HTMLImageElement
    await i.decode()
    const canvas = document.createElement('canvas')
    canvas.width = i.naturalWidth
    canvas.height = i.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(i, 0, 0)
    // the address line of an 800 × 600 photo starts at (110, 496.67), 20 high
    const { data } = ctx.getImageData(110, 497, 300, 20)
    let white = 0
    // Each pixel takes four bytes, and white means that red, green and blue are all above 200. The
    // green of the test photo is 46, 125, 79 and never counts. The strip has 300 x 20 = 6000
    // pixels, so 120 white ones give a share of 0.02.
    for (let p = 0; p < data.length; p += 4) if (data[p]! > 200 && data[p + 1]! > 200 && data[p + 2]! > 200) white += 1
    return { width: i.naturalWidth, height: i.naturalHeight, white: white / (data.length / 4) }
  })
}

test('the repairman clocks in with a stamped photo and a voice note, saves a draft and submits it', async ({ page, request }) => {
  // The whole way through recording, upload, draft and submission is one test, so it gets 90
  // seconds.
  test.setTimeout(90_000)
  await signInOnEntryPage(page, REPAIRMAN)
  await topPage(page).locator('nav.tab-bar .tab-item', { hasText: '我的' }).click()
  await topPage(page).locator('[data-test=tools] .ec-entry', { hasText: '考勤打卡' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([MY_TAB, RECORDS])
  const records = topPage(page)
  await expect(records.locator('.cl-title')).toHaveCount(2)
  // Neither of the two existing records carries a tag, so a tag seen later belongs to the new
  // draft.
  await expect(records.locator('.cl-tag')).toHaveCount(0)

  await records.getByRole('button', { name: '添加' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([MY_TAB, RECORDS, CLOCK_IN])
  const form = topPage(page)
  await expect(form.locator('[data-test=neighbourhood]')).toHaveText('翠湖花园')
  await expect(form.locator('[data-test=address]')).toHaveText('浙江省杭州市西湖区文三路附近')
  await expect(page.locator('.dlg-loading')).toHaveCount(0)

  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请必须选择上传语音、图片、其中一种操作')
  // The path is shared with other methods, so only POST requests are counted. An empty form must
  // be stopped on the page, before anything is saved.
  expect((await requestLog(request, 'clock/clock')).filter((r) => r.method === 'POST')).toHaveLength(0)

  // the camera opens straight away; the photo is stamped before it is uploaded
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser was started before this tap and is awaited after it; started
  // afterwards, it could miss the event.
  await form.locator('[data-test=front]').getByRole('button', { name: '添加图片' }).click()
  const camera = await chooser
  // The value environment asks a phone for the camera that faces away from the user.
  expect(await camera.element().getAttribute('capture')).toBe('environment')
  await camera.setFiles({ name: 'door.png', mimeType: 'image/png', buffer: await photo(page) })
  const shown = form.locator('[data-test=front] .fg-img')
  await expect(shown).toHaveCount(1)
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  const stamp = await stampOf(shown)
  // Stamping must keep the photo at 800 x 600. The strip that was read has fixed coordinates, so
  // its result means something only at this size.
  expect([stamp.width, stamp.height]).toEqual([800, 600])
  // More than 120 of the 6000 pixels have to be white. An unstamped photo is plain green and would
  // give 0.
  expect(stamp.white).toBeGreaterThan(0.02)

  const mic = form.getByRole('button', { name: '录音' })
  await expect(mic).toHaveAttribute('src', /voice\.png$/)
  await mic.click()
  // Recording lasts as long as the button is held, which a click cannot do, so the pointer is
  // moved to the middle of the button and pressed and released by hand.
  const box = (await mic.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The pressed state is awaited before the 1.2 seconds begin, so the recording is already running
  // for all of that time.
  await expect(mic).toHaveAttribute('aria-pressed', 'true')
  await page.waitForTimeout(1200)
  await page.mouse.up()
  // Exactly one note, so the short tap before the long press has not left one of its own.
  await expect(form.locator('.vn-note')).toHaveCount(1)
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await form.getByPlaceholder('请输入备注').fill('水泵房巡检')
  await shot(page, 'clockin-form')
  await form.locator('[data-test=front] .fg-open').click()
  const preview = page.getByLabel('图片预览')
  await expect(preview.locator('img')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}clockin-photo.png`, animations: 'disabled' })
  await preview.click()
  await expect(preview).toHaveCount(0)

  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  await expect.poll(() => stackRoutes(page)).toEqual([MY_TAB, RECORDS])
  // Two records existed before, so the saved draft is the third, and the list shows it without
  // being opened again.
  await expect(records.locator('.cl-title')).toHaveCount(3)
  const draft = records.locator('.cl-card').first()
  await expect(draft.locator('.cl-title')).toHaveText(/草稿$/)
  await expect(draft.locator('.cl-tag')).toHaveText('修改')
  await shot(page, 'clockin-records')

  // A draft opens in the same form as a new clock-in. Photo, note and remark must all be there
  // again, since what is submitted next is the stored draft.
  await draft.click()
  await expect.poll(() => stackRoutes(page)).toEqual([MY_TAB, RECORDS, CLOCK_IN])
  const opened = topPage(page)
  await expect(opened.locator('[data-test=front] .fg-img')).toHaveCount(1)
  await expect(opened.locator('.vn-note')).toHaveCount(1)
  await expect(opened.getByPlaceholder('请输入备注')).toHaveValue('水泵房巡检')
  await opened.getByRole('button', { name: '提交' }).click()
  // Submitting asks for confirmation first, whereas saving a draft did not.
  await expect(modal(page)).toContainText('即将为您提交考勤打卡，请确定您提交的内容是否属实')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect.poll(() => stackRoutes(page)).toEqual([MY_TAB, RECORDS])
  await expect(records.locator('.cl-card').first().locator('.cl-title')).toHaveText(/正常$/)
  // The tag has gone with the submission, and so has the way to change the record.
  await expect(records.locator('.cl-tag')).toHaveCount(0)

  await records.locator('.cl-card').first().click()
  const readOnly = topPage(page)
  // The photo is awaited first. The checks for missing buttons would also pass on a form that is
  // still empty, so they mean something only once the record is loaded.
  await expect(readOnly.locator('[data-test=front] .fg-img')).toHaveCount(1)
  await expect(readOnly.getByRole('button', { name: '添加图片' })).toHaveCount(0)
  await expect(readOnly.getByRole('button', { name: '删除' })).toHaveCount(0)
  await expect(readOnly.getByRole('button', { name: '录音' })).toHaveCount(0)
  await expect(readOnly.locator('.ck-button')).toHaveCount(0)
  await shot(page, 'clockin-read-only')
})

test('a resident answers the estate questionnaire and scores a butler from the butler wall', async ({ page, request }) => {
  test.setTimeout(60_000)
  await signInOnEntryPage(page, LIN)
  await openRoute(page, '/' + RATING)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, RATING])
  const rating = topPage(page)
  await expect(rating.locator('.rq-item')).toHaveCount(3)
  await rating.locator('.rq-item').nth(0).getByText('非常满意').click()
  // Only one of three questions is answered, so the page must refuse and stay open.
  await rating.getByRole('button', { name: '提交问卷' }).click()
  await expect(toast(page)).toHaveText('还有未打分项')
  // The exact match is needed because 非常满意 contains 满意, and both answers would be found otherwise.
  await rating.locator('.rq-item').nth(1).getByText('满意', { exact: true }).click()
  await rating.locator('.rq-item').nth(2).getByText('一般').click()
  await shot(page, 'rating-questionnaire')
  await rating.getByRole('button', { name: '提交问卷' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  const [saved] = await requestLog(request, 'record/save')
  // The answers were given as 非常满意, 满意 and 一般, which are saved as 5, 4 and 3, as strings and in
  // the order of the questions.
  expect((saved?.body as { userScore: string }[]).map((r) => r.userScore)).toEqual(['5', '4', '3'])

  await openRoute(page, '/' + WALL)
  const wall = topPage(page)
  await expect(wall.locator('.bw-card')).toHaveCount(10)
  await shot(page, 'butler-wall')
  await wall.locator('.bw-card').first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WALL, DETAILS])
  const details = topPage(page)
  await expect(details.locator('.bd-reviews')).toHaveText('10人点评')
  await shot(page, 'butler-details')

  await details.locator('.bd-reviews').click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WALL, DETAILS, SCORE])
  const score = topPage(page)
  await expect(score.locator('.rq-item')).toHaveCount(2)
  await score.locator('.rq-item').nth(0).getByText('非常满意').click()
  await score.locator('.rq-item').nth(1).getByText('满意', { exact: true }).click()
  await score.getByRole('button', { name: '提交问卷' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  // Submitting closes the score page by itself and uncovers the details page that was opened
  // before, so the same locator can be used again for the new count.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WALL, DETAILS])
  // the details are asked again on the way back and count the new review
  await expect(details.locator('.bd-reviews')).toHaveText('11人点评')
})
