// Repairs end to end on the stand-in back ends: the resident reports with a
// voice note and a picture, the dispatcher assigns, the repairman enters the
// result, the resident rates; each state shows its sections and its button.
import type { Browser, Locator, Page } from '@playwright/test'
import { drawnPng, expect, hummingMicrophone, openRoute, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const HOME = 'pages/quorin/index/index'
const PROGRESS = 'pages/quorin/property_block/maintain/repairResults/index'
const RECORDS = 'pages/quorin/property_block/maintain/repairResults/maintenanceRecord'
const FORM = 'pages/quorin/property_block/maintain/index'
const DETAILS = 'pages/quorin/property_block/maintain/repairResults/details'
const LIN = '13800138000'
const DISPATCHER = '13600136003'
const REPAIRMAN = '13600136004'

/**
 * Covers only the one call that the video step replaces. The cast to it is checked by nobody at
 * run time, so a renamed property in the app shows up as a failing test, not as a type error.
 */
type Hooks = { __corlisse: { media: { chooseVideo(o: unknown): Promise<unknown> } } }

// The exact card counts below hold only from a known starting state, so the reset comes before any
// page opens. The microphone is set up on the resident's page alone; pages made by otherPhone do
// without it because only the resident records.
test.beforeEach(async ({ request, page }) => {
  await resetBackEnds(request)
  await hummingMicrophone(page)
})

const toast = (page: Page) => page.locator('.dlg-toast-text')
const modal = (page: Page) => page.locator('.dlg-modal')
/**
 * Titles in page order. Compared with an array, toHaveText also checks their number, so a section
 * that appears too early fails the test.
 */
const sections = (p: Locator) => p.locator('.rd-section .van-collapse-item__title')

/** A small PNG drawn in the page. */
const png = (page: Page): Promise<Buffer> =>
  drawnPng(page, 120, 90, [
    ['#3a7', 0, 0, 120, 90],
    ['#fff', 30, 20, 60, 50],
  ])

/** Picks an entry of the open picker by its text and confirms. */
async function pick(page: Page, text: string): Promise<void> {
  // A page can hold several popups, so only visible ones count, and of those the last in the
  // document.
  const popup = page.locator('.van-popup:visible').last()
  await popup.locator('.van-picker-column').first().getByText(text, { exact: true }).click()
  // The tapped column slides to its new entry; the pause lets it settle, so that the confirm
  // button takes the tapped text.
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).click()
  // Returns only once the picker is gone, since its overlay would catch the caller's next tap.
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
}

/**
 * Adds one picture through the real file chooser. The scope must hold no picture yet, because the
 * count expected afterwards is exactly one.
 */
async function addPicture(page: Page, scope: Locator, name: string): Promise<void> {
  // The wait starts before the tap; started after it, the event could already have passed.
  const chooser = page.waitForEvent('filechooser')
  await scope.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await png(page) })
  await expect(scope.locator('.fg-img')).toHaveCount(1)
  // The caller may submit straight away, so the loading box has to be gone first.
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
}

/** Opens the list (unless it is on top) and the card of the report with this number; answers the details page. */
async function openReport(page: Page, list: string, num: string): Promise<Locator> {
  // After a submit the list is already on top, and opening it again would put a second copy on the
  // stack and break the exact comparison below.
  if ((await stackRoutes(page)).at(-1) !== list) await openRoute(page, '/' + list)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, list])
  const card = topPage(page).locator('.rc', { hasText: num })
  await expect(card).toBeVisible()
  await card.click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, list, DETAILS])
  // Asked for only after the stack ends in the details page; before that the top page would still
  // be the list.
  const details = topPage(page)
  // A single string accepts a single match, so this also proves that no other section starts
  // expanded.
  await expect(details.locator('.van-collapse-item__title--expanded')).toHaveText('维修信息')
  return details
}

/** Another phone, signed in as someone else: the resident's stays signed in. */
async function otherPhone(browser: Browser, baseURL: string | undefined, phone: string): Promise<Page> {
  // A new context has its own localStorage, so this sign-in does not replace the token held by the
  // resident's page.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await signInOnEntryPage(page, phone)
  return page
}

/**
 * Submits whichever sheet is open: the assignment, the result or the rating. It leaves the list on
 * top, which lets the next openReport go straight to the card.
 */
async function sheetSubmit(page: Page, details: Locator, list: string): Promise<void> {
  await details.locator('.rd-submit').click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, list])
}

// The page fixture is the resident's phone from start to end, while office and fixer are the
// dispatcher's and the repairman's. The variable details moves between the three, and num, read
// from the new card, finds the same report on each of them.
test('a report goes from the resident through the dispatcher and the repairman back to the resident\'s rating', async ({ page, request, browser, baseURL }) => {
  // four sign-ins on three phones, a recording and four uploads
  test.setTimeout(90_000)
  await signInOnEntryPage(page, LIN)
  await openRoute(page, '/' + PROGRESS)
  const progress = topPage(page)
  // The baseline for the count of 5 after submitting.
  await expect(progress.locator('.rc')).toHaveCount(4)
  await shot(page, 'repairs-progress')
  await progress.getByRole('button', { name: '新增' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PROGRESS, FORM])

  const form = topPage(page)
  await form.getByPlaceholder('请选择社区').click()
  // The top page is now the house list, not the form; tapping a house returns to the form and
  // fills both the address and the applicant.
  await topPage(page).locator('.hl-body').first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PROGRESS, FORM])
  await expect(form.getByPlaceholder('请选择社区')).toHaveValue('翠湖花园/3号楼')
  await expect(form.getByPlaceholder('请输入申请人')).toHaveValue('林晓')
  await form.getByText('请选择维修类型').click()
  await pick(page, '水电维修')
  await form.getByPlaceholder('请输入描述').fill('主卧吸顶灯不亮')
  // Everything is filled in except an attachment, so the refusal can only be about that. No
  // confirmation may open behind the toast.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请必须选择上传语音、图片、视频其中一种操作')
  await expect(modal(page)).toHaveCount(0)

  // a video of 16 s is refused (the chooser is scripted)
  await page.evaluate(() => {
    ;(window as unknown as Hooks).__corlisse.media.chooseVideo = async () => ({ path: '/img/smallRoutine/long.mp4', name: 'long.mp4', type: 'video/mp4', size: 1, duration: 16 })
  })
  // The scripted clip reports a duration of 16, just over the 15 seconds named in the message.
  await form.getByRole('button', { name: '添加视频' }).click()
  await expect(toast(page)).toHaveText('请选择15秒内的视频进行上传')

  // the first tap arms the microphone, a long press records
  const mic = form.getByRole('button', { name: '录音' })
  await mic.click()
  // A click would release the button at once, so the long press is made from raw mouse events,
  // which need coordinates: the middle of the button.
  const box = (await mic.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Checked while the button is held, so the 1200 ms that follow are counted from a recording
  // already running.
  await expect(mic).toHaveAttribute('aria-pressed', 'true')
  await page.waitForTimeout(1200)
  await page.mouse.up()
  await expect(form.locator('.vn-note')).toHaveCount(1)
  await addPicture(page, form, 'lamp.png')
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await shot(page, 'repairs-form')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(modal(page)).toContainText('即将为您提交维修申报单，请确定您提交的内容是否属实')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PROGRESS])
  await expect(progress.locator('.rc')).toHaveCount(5)
  // The new report is expected at the head of the list.
  const mine = progress.locator('.rc').first()
  await expect(mine).toContainText('主卧吸顶灯不亮')
  await expect(mine).toContainText('待派单')
  // Only the bare number is kept, without its label, as it serves as the search text on the other
  // phones too.
  const num = ((await mine.locator('.rc-num').textContent()) ?? '').replace('申报编号：', '')
  const [report] = await requestLog(request, 'submitMaintenance')
  const uploads = await requestLog(request, 'fileInfoUploadQiniu')
  // One upload for the voice note and one for the picture; the refused video must have sent none.
  expect(uploads).toHaveLength(2)
  // The repair type picked by name goes out as '1'. The files value is matched by shape only, as
  // the upload decides it.
  expect(report?.body).toMatchObject({ dom: '翠湖花园/3号楼', applyforName: '林晓', maintenanceType: '1', communityId: '101', files: expect.stringMatching(/\w{16,}/) })

  // the resident's own report from the progress list: no button; the voice note and the picture show
  let details = await openReport(page, PROGRESS, num)
  await expect(details.locator('.av-voice')).toHaveCount(1)
  await expect(details.locator('.av-picture')).toHaveCount(1)
  await expect(details.locator('.rd-action')).toHaveCount(0)
  await shot(page, 'repairs-details-10')
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PROGRESS])

  // a resident's token cannot assign, even on the page opened as the staff's
  await openRoute(page, `/${DETAILS}?id=6001&type=2`)
  details = topPage(page)
  await details.getByRole('button', { name: '分配维修人员' }).click()
  await details.getByText('请选择选择维修人员').click()
  // For the resident the list of repairmen comes back empty, so the sheet cannot be completed by
  // hand. The request is therefore sent directly below, to test the server's own refusal.
  await expect(page.locator('.van-popup:visible').last().getByText('暂无数据')).toBeVisible()
  await page.locator('.van-popup:visible').last().getByRole('button', { name: '取消' }).click()
  await details.getByPlaceholder('请输入维修联系电话').fill('13600136004')
  const refused = await page.evaluate(async () => {
    // The stored token may be a JSON string or plain text. "abc" in quotes parses to abc; plain
    // abc.def fails to parse and is used unchanged, as is anything that parses to something other
    // than a string.
    const raw = localStorage.getItem('zvToken') ?? ''
    let token = raw
    try {
      const parsed: unknown = JSON.parse(raw)
      if (typeof parsed === 'string') token = parsed
    } catch {
      // stored as it is
    }
    const res = await fetch('/platform/prod-api/bm-package/maintenance/maintenanceinfo/submitMaintenance', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + token },
      body: JSON.stringify({ id: '6001', fpfzr: '4004', wxlxdh: '13600136004', fptime: '2024-3-5 9:7:3', remark: '' }),
    })
    return res.json()
  })
  // The refusal is read from the code in the answer's body.
  expect(refused).toEqual({ code: 500, msg: '仅本社区物业人员可分配维修人员' })

  // the dispatcher assigns the repairman: his number comes with him
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PROGRESS])
  const office = await otherPhone(browser, baseURL, DISPATCHER)
  await openRoute(office, `/${RECORDS}?personnelType=3`)
  // the community's open reports and the two done ones he assigned, with the new one
  await expect(topPage(office).locator('.rc')).toHaveCount(9)
  await shot(office, 'repairs-records')
  // The list was opened with a query, yet its stack entry compares equal to the bare path, so
  // openReport does not open it a second time.
  details = await openReport(office, RECORDS, num)
  await expect(sections(details)).toHaveText(['维修信息'])
  await details.getByRole('button', { name: '分配维修人员' }).click()
  await details.getByText('请选择选择维修人员').click()
  await pick(office, '钱师傅')
  await expect(details.getByPlaceholder('请输入维修联系电话')).toHaveValue(REPAIRMAN)
  // The time is filled in beforehand, and its parts may lack leading zeros: 2024-3-5 9:7:3
  // matches.
  await expect(details.getByPlaceholder('请输入分配时间')).toHaveValue(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/)
  await shot(office, 'repairs-assign')
  await sheetSubmit(office, details, RECORDS)
  await expect(topPage(office).locator('.rc', { hasText: num })).toContainText('维修中')

  // the repairman enters the result with a picture
  const fixer = await otherPhone(browser, baseURL, REPAIRMAN)
  details = await openReport(fixer, RECORDS, num)
  await expect(sections(details)).toHaveText(['维修信息'])
  await shot(fixer, 'repairs-details-20')
  await details.getByRole('button', { name: '填写维修信息' }).click()
  // Entered with a T between date and time; the resident later reads the same moment with a space.
  await details.getByLabel('完成时间').fill('2024-05-20T10:30:00')
  await details.getByPlaceholder('请填写维修备注').fill('更换灯管')
  // The scope is the result sheet alone, so the one picture expected is the repairman's.
  await addPicture(fixer, details.locator('.rd-form'), 'fixed.png')
  await shot(fixer, 'repairs-result')
  await sheetSubmit(fixer, details, RECORDS)
  // a repaired report stays on the repairman's list, read as done
  await expect(topPage(fixer).locator('.rc', { hasText: num }).locator('.rc-state')).toHaveText('已处理')

  // the resident rates it
  details = await openReport(page, PROGRESS, num)
  await expect(sections(details)).toHaveText(['维修信息', '维修结果'])
  // Only the first section starts open, so the result is tapped open before its text is read.
  await details.getByText('维修结果').click()
  await expect(details).toContainText('维修人员：钱师傅')
  await expect(details).toContainText('完成时间：2024-05-20 10:30:00')
  // The resident's lamp and the repairman's picture of the finished work.
  await expect(details.locator('.av-picture')).toHaveCount(2)
  await shot(page, 'repairs-details-30')
  await details.getByRole('button', { name: '评价' }).click()
  // The text filter also accepts longer labels that contain 满意, hence first(); the rating read
  // back at the end confirms which one was stored.
  await details.locator('.van-radio', { hasText: '满意' }).first().click()
  await details.getByPlaceholder('请输入评价内容').fill('修得很快')
  await shot(page, 'repairs-rate')
  await sheetSubmit(page, details, PROGRESS)
  await expect(topPage(page).locator('.rc', { hasText: num })).toContainText('已完成')

  details = await openReport(page, PROGRESS, num)
  await expect(sections(details)).toHaveText(['维修信息', '维修结果', '评价内容'])
  await details.getByText('评价内容').click()
  await expect(details).toContainText('业主评价：满意')
  // Once rated, the report offers the resident no further action.
  await expect(details.locator('.rd-action')).toHaveCount(0)
  await shot(page, 'repairs-details-40')
})
