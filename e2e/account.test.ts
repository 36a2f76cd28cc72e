// The account pages in the browser: the profile and its avatar variant, the
// change of the bound number, the update check, the in-app web page and the
// merchant settle-in with its application record.
import type { Page } from '@playwright/test'
import { drawnPng, expect, openRoute, requestLog, resetBackEnds, shotWhenLoaded, signInOnEntryPage, solvePuzzle, stackRoutes, test, topPage, shotsDir } from './support'

const SHOTS = shotsDir('account')
const LOGIN = 'pages/users/login/index'
const SETTINGS = 'pages/users/user_setting/index'
const PROFILE = 'pages/users/user_info/index'
const PROFILE2 = 'pages/users/user_info2/index'
const PHONE = 'pages/users/user_phone/index'
const UPDATE = 'pages/users/app_update/app_update'
const WEB = 'pages/users/web_page/index'
const SETTLED = 'pages/users/settled/index'
const RECORDS = 'pages/merchant/application_record/index'
const MY_TAB = 'pages/quorin/my_tarbar/index'
const LIN = '13800138000'
/** the complaint handler: a shop account without applications */
const HANDLER = '13600136002'

const toast = (page: Page) => page.locator('.dlg-toast-text')
const modal = (page: Page) => page.locator('.dlg-modal')
const shot = (page: Page, name: string) => shotWhenLoaded(page, SHOTS, name)

// Several tests compare a whole request log with an empty or exact list, so entries left over from
// an earlier test would fail them.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/**
 * Signs in, opens the route and returns its page. The poll has to come before topPage: asked too
 * early, it could still give the page underneath. The comparison uses the route without its query.
 */
async function open(page: Page, route: string, phone = LIN) {
  await signInOnEntryPage(page, phone)
  await openRoute(page, '/' + route)
  await expect.poll(() => stackRoutes(page)).toContain(route.split('?')[0])
  return topPage(page)
}

const saves = async (page: Page) => (await requestLog(page.request, 'updateWebUserNickName')).map((r) => r.body)

test('settings: "个人信息" opens the profile with its nickname; an empty one is refused; a save sends the loaded picture and goes back', async ({ page }) => {
  const settings = await open(page, SETTINGS)
  await expect(settings.locator('[data-test=us-uid]')).toHaveText('1001')
  await expect(settings.locator('[data-test=us-phone]')).toContainText('138****8000')
  await shot(page, 'settings')
  await settings.locator('.us-more').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', SETTINGS, PROFILE])
  const profile = topPage(page)
  const nickname = profile.getByPlaceholder('请输入昵称')
  await expect(nickname).toHaveValue('林晓')
  await shot(page, 'profile')
  await nickname.fill('')
  await profile.getByRole('button', { name: '保存修改' }).click()
  await expect(toast(page)).toHaveText('用户姓名不能为空')
  // Read after the toast has appeared, so the refusal is already decided; an empty log shows that
  // it came before any save request.
  expect(await saves(page)).toEqual([])
  await nickname.fill('林小晓')
  // a tap of its own, not one of a burst
  await page.waitForTimeout(600)
  await profile.getByRole('button', { name: '保存修改' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  // Exactly one body: the refused attempt left nothing behind. The test never touches the picture,
  // so headImg must be the one that was loaded with the profile.
  expect(await saves(page)).toEqual([{ nickname: '林小晓', headImg: '/img/smallRoutine/my/avatar/linxiao.png' }])
  await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toEqual(['pages/quorin/index/index', SETTINGS])
})

test('the avatar variant uploads a picture, sends it with the nickname and reopens the my tab', async ({ page }) => {
  const profile = await open(page, PROFILE2)
  await expect(profile.getByPlaceholder('请输入昵称')).toHaveValue('林晓')
  // No avatar is shown at first, so the picture matched further down can only come from the
  // upload.
  await expect(profile.locator('[data-test=pf-avatar]')).toHaveCount(0)
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await drawnPng(page, 200, 200, [['#4a90d9', 0, 0, 200, 200]]) })
  const avatar = profile.locator('[data-test=pf-avatar]')
  await expect(avatar).toHaveAttribute('src', /\/uploads\/maintain\//)
  // The server picks the stored name, so the test reads the address from the page and expects the
  // same one in the save request.
  const uploaded = await avatar.getAttribute('src')
  await shot(page, 'profile-avatar')
  await profile.getByRole('button', { name: '保存修改' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  expect(await saves(page)).toEqual([{ nickname: '林晓', headImg: uploaded }])
  // The stack holds the tab page alone, with neither the index page nor the profile under it. The
  // other profile page instead goes back one step to the settings.
  await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toEqual([MY_TAB])
})

for (const route of [PROFILE, PROFILE2]) {
  // The route is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`without a shop session ${route} leads to the shop sign-in and loads nothing`, async ({ page }) => {
    await page.goto('/#/' + route)
    // The page is loaded directly, without a sign-in. The sign-in page lies on top of the route
    // rather than replacing it, and once it is there the log must hold no profile query.
    await expect.poll(() => stackRoutes(page)).toEqual([route, LOGIN])
    expect(await requestLog(page.request, 'queryWebUserNickName')).toEqual([])
  })
}

test('change of number: the counter at 1, 60 and 61 s, the code asked for before step 2, its number checks, the puzzle, the modal and its cancel', async ({ page }) => {
  // Installed before the first page load so that the app's timers run on the controlled clock from
  // the start; pauseAt, runFor and resume below depend on it.
  await page.clock.install()
  const phone = await open(page, PHONE)
  await expect(phone.locator('[data-test=up-bound]')).toHaveText('138****8000')
  await shot(page, 'phone-step1')
  const code = phone.locator('.up-code')
  await code.click()
  await expect(toast(page)).toHaveText('发送成功')
  // pauseAt can only move forward, and the clock keeps running between the two calls. The target
  // is therefore the page's own time plus a margin of 50 ms.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  const labels: string[] = []
  // The steps add up to 1, 60 and 61 s after the pause. At 60 s the label is down to 0s but the
  // button is still disabled; only the next second enables it with the new label.
  for (const ms of [1000, 59_000, 1000]) {
    await page.clock.runFor(ms)
    labels.push(`${await code.textContent()} ${await code.isDisabled()}`)
  }
  expect(labels).toEqual(['剩余 59s true', '剩余 0s true', '重新获取 false'])
  // Lets time flow again, so the toasts and timers of the following steps run without being
  // pushed.
  await page.clock.resume()

  await phone.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请填写验证码')
  await phone.getByPlaceholder('填写验证码').fill('123456')
  await phone.getByRole('button', { name: '下一步' }).click()
  const number = phone.getByPlaceholder('填写新手机号码')
  await expect(number).toBeVisible()
  // Step 2 starts with a fresh label, so the count of step 1 does not block the code for the new
  // number.
  await expect(code).toHaveText('获取验证码')
  await code.click()
  await expect(toast(page)).toHaveText('请填写手机号码！')
  // Ten digits, one short of a mobile number. The refusal has to come before the puzzle, which is
  // why no puzzle layer may be present.
  await number.fill('1351234567')
  // Moves the page's clock on by 600 ms, so the next tap counts as one of its own. The tests
  // without an installed clock use waitForTimeout for this.
  await page.clock.runFor(600)
  await code.click()
  await expect(toast(page)).toHaveText('请输入正确的手机号码！')
  await expect(page.locator('.verify-bg')).toHaveCount(0)
  await number.fill('13512345678')
  await page.clock.runFor(600)
  await code.click()
  await shot(page, 'phone-puzzle')
  // The code for the new number is sent only after the puzzle; the success toast and the disabled
  // button follow from it.
  await solvePuzzle(page, 1)
  await expect(toast(page)).toHaveText('发送成功')
  await expect(code).toBeDisabled()
  await phone.getByLabel('新手机验证码').fill('123456')
  await phone.getByRole('button', { name: '确认绑定' }).click()
  await expect(modal(page)).toContainText('是否更换绑定账号')
  await expect(modal(page).locator('.dlg-confirm')).toHaveText('绑定')
  await shot(page, 'phone-confirm')
  await modal(page).locator('.dlg-cancel').click()
  await expect(toast(page)).toHaveText('您已取消更换绑定！')
  // The cancel ends on the profile, which this test never opened, with the number page gone from
  // the stack.
  await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toEqual(['pages/quorin/index/index', PROFILE])
  // The filter keeps only paths that end in update/binding, so a request whose path merely
  // contains that text does not fail the test. None may remain, as the change was cancelled.
  expect((await requestLog(page.request, 'update/binding')).filter((r) => r.path.endsWith('update/binding'))).toEqual([])
})

test.describe('the update check on an Android phone', () => {
  // The user agent decides which of the two download addresses the app opens; with this one the
  // confirm must lead to androidAddress.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' })

  /** The version the shop answers, and a record of what the phone opened outside the app. */
  async function openUpdate(page: Page, record: { appVersion: string; openUpgrade?: string }) {
    // Registered before the page is opened, so that even a version request made during loading
    // gets this answer. The record is spread last and adds its version fields to the two fixed
    // addresses.
    await page.route('**/api/front/index/get/version', (route) =>
      route.fulfill({ json: { code: 200, message: 'ok', data: { androidAddress: 'https://downloads.example.com/corlisse.apk', iosAddress: 'https://apps.example.com/corlisse', ...record } } }),
    )
    await page.goto('/#/' + UPDATE)
    // Replaces the app's openURL with one that only notes the address, so nothing leaves the
    // browser. The replacement lives on the window and is lost with a full page load, so each call
    // of openUpdate sets it again.
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[]; __corlisse: { app: { openURL(url: string): Promise<void> } } }
      w.__opened = []
      w.__corlisse.app.openURL = async (url) => void w.__opened.push(url)
    })
    const update = topPage(page)
    // The installed version that the answers are measured against: 1.10.0 and 1.0.1 are newer, 1.0
    // counts as the same.
    await expect(update.locator('[data-test=au-version]')).toHaveText('Version 1.0.0')
    return update
  }
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

  test('a newer version that may be declined: the prompt with a cancel; a cancel opens nothing, a confirm the package', async ({ page }) => {
    // openUpgrade is a string. 'false' is truthy in JavaScript, so a plain truth test would treat
    // this update as one that must be taken and hide the cancel.
    const update = await openUpdate(page, { appVersion: '1.10.0', openUpgrade: 'false' })
    await shot(page, 'update')
    await update.getByText('检查新版本').click()
    await expect(modal(page)).toContainText('更新提示')
    await expect(modal(page)).toContainText('发现新版本，是否前去下载?')
    await expect(modal(page).locator('.dlg-cancel')).toBeVisible()
    await shot(page, 'update-prompt')
    await modal(page).locator('.dlg-cancel').click()
    expect(await opened(page)).toEqual([])
    await page.waitForTimeout(600)
    await update.getByText('检查新版本').click()
    await modal(page).locator('.dlg-confirm').click()
    await expect.poll(() => opened(page)).toEqual(['https://downloads.example.com/corlisse.apk'])
  })

  test('an update that must be taken has no cancel; the same version says "已是最新版本"', async ({ page }) => {
    const update = await openUpdate(page, { appVersion: '1.0.1', openUpgrade: 'true' })
    await update.getByText('检查新版本').click()
    await expect(modal(page)).toContainText('更新提示')
    await expect(modal(page).locator('.dlg-cancel')).toHaveCount(0)
    await shot(page, 'update-forced')
    await page.unroute('**/api/front/index/get/version')
    // Only the hash would differ otherwise, and the browser would keep the document with its open
    // modal. Leaving for a blank page forces a full load.
    await page.goto('about:blank')
    // Two parts against the installed 1.0.0: the missing third part has to count as zero, or the
    // check would not report the latest version.
    const again = await openUpdate(page, { appVersion: '1.0', openUpgrade: 'false' })
    await again.getByText('检查新版本').click()
    await expect(toast(page)).toHaveText('已是最新版本')
    await expect(modal(page)).toHaveCount(0)
  })
})

test('the web page loads an http address with its scene and refuses a javascript: one', async ({ page }) => {
  // Answers the outside host from the test, so the frame loads without the network.
  await page.route('http://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<body>活动页</body>' }))
  await page.goto(`/#/${WEB}?webUel=${encodeURIComponent('http://www.example.com/act')}&scene=${encodeURIComponent('spring 2')}&title=${encodeURIComponent('活动')}`)
  const web = topPage(page)
  // The scene is decoded from the route's query and encoded again for the frame: 'spring 2'
  // arrives as spring%202, joined with '?' because the address has no query of its own.
  await expect(web.locator('iframe')).toHaveAttribute('src', 'http://www.example.com/act?scene=spring%202')
  await expect(page.frameLocator('iframe').locator('body')).toHaveText('活动页')
  await shot(page, 'web-page')
  // If this address ran, it would set a flag on the parent window. The test therefore expects the
  // message, no frame and an unset flag.
  await page.goto(`/#/${WEB}?webUel=${encodeURIComponent('javascript:parent.__webPageRan=1')}&scene=1`)
  await expect(topPage(page).getByRole('alert')).toContainText('无法打开该链接')
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __webPageRan?: number }).__webPageRan)).toBeUndefined()
  await shot(page, 'web-page-refused')
  await page.goto('/#/pages/users/wechat_login/index')
  await expect(topPage(page)).toHaveText('废弃页面')
  await shot(page, 'placeholder')
})

test('settle-in: "申请记录" while the name is empty, the code needs a number, the checks, the sanitised agreement and the success screen', async ({ page }) => {
  const form = await open(page, SETTLED, HANDLER)
  await expect(form.getByText('申请记录')).toBeVisible()
  await shot(page, 'settled-new')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('请填写手机号')
  // The missing number is reported before the puzzle opens, just as on the number page.
  await expect(page.locator('.verify-bg')).toHaveCount(0)

  await form.getByPlaceholder('商户名称').fill('周记花店')
  await expect(form.getByText('申请记录')).toHaveCount(0)
  await form.getByPlaceholder('用户姓名').fill('周岚')
  await form.getByPlaceholder('联系电话').fill(HANDLER)
  await page.waitForTimeout(600)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await solvePuzzle(page, 1)
  await expect(toast(page)).toHaveText('发送成功')
  await form.getByPlaceholder('验证码', { exact: true }).fill('123456')
  await form.getByLabel('商户分类').click()
  // The locator is evaluated at each use, so it serves both pickers in turn. The first one must be
  // gone before the second opens, which the zero count below waits for.
  const picker = page.locator('.van-popup:visible')
  await picker.locator('.van-picker-column__item', { hasText: '日用百货' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(form.getByLabel('商户分类')).toContainText('日用百货')
  await expect(picker).toHaveCount(0)
  await form.getByLabel('商户类型').click()
  // Confirmed without touching the wheel, so the picker hands over the entry it stands on. The
  // request further down must then carry typeId 1.
  await picker.locator('.van-picker__confirm').click()
  await expect(form.getByText('( 小区周边的门店 )')).toBeVisible()
  await form.getByRole('checkbox').check()

  await form.getByRole('button', { name: '《入驻协议》' }).click()
  const agreement = page.getByRole('dialog', { name: '商户入驻协议' })
  await expect(agreement).toContainText('营业执照')
  await shot(page, 'settled-agreement')
  // Read once the agreement's text is visible: showing it must not have run a script that sets
  // this flag.
  expect(await page.evaluate(() => (window as { __settledAgreementRan?: number }).__settledAgreementRan)).toBeUndefined()
  await agreement.getByRole('button', { name: '关闭' }).click()

  await form.getByRole('button', { name: '提交申请' }).click()
  // Everything else is filled in and the agreement is ticked, so the picture is the only thing
  // left to refuse; no application may have been sent yet.
  await expect(toast(page)).toHaveText('请上传资质图片')
  expect(await requestLog(page.request, 'merchant/settled/apply')).toEqual([])
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传凭证' }).click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: await drawnPng(page, 300, 200, [['#d9c84a', 0, 0, 300, 200]]) })
  // Waits for the picture to appear in the form, since a submit before that would be refused
  // again.
  await expect(form.locator('[data-test=st-pic]')).toHaveCount(1)
  await shot(page, 'settled-filled')
  await page.waitForTimeout(600)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(form.locator('[data-test=st-done]')).toContainText('恭喜，您的资料提交成功！')
  const [sent] = await requestLog(page.request, 'merchant/settled/apply')
  // Only these fields are compared; the body may hold more. The pictures travel as a JSON array
  // inside a string, hence the pattern that begins with a bracket and a quote.
  expect(sent?.body).toMatchObject({ name: '周记花店', categoryId: 2, handlingFee: 5, typeId: 1, qualificationPicture: expect.stringMatching(/^\["\/img\/smallRoutine\/uploads\/user\//) })
  await shot(page, 'settled-done')
})

test('the application record shows every review state; an approved one opens locked, without code row or submit', async ({ page }) => {
  const records = await open(page, RECORDS)
  const items = records.locator('[data-test=ar-item]')
  await expect(items).toHaveCount(3)
  await expect(items.nth(1)).toContainText('拒绝原因：营业执照照片不清晰')
  await shot(page, 'records')
  // Chosen by its review state rather than its position, so the order of the records does not
  // matter here.
  await items.filter({ hasText: '审核通过' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', RECORDS, SETTLED])
  const form = topPage(page)
  await expect(form.getByPlaceholder('商户名称')).toHaveValue('林晓百货')
  await expect(form.getByPlaceholder('商户名称')).toBeDisabled()
  await expect(form.getByLabel('商户类型')).toContainText('旗舰店')
  await expect(form.locator('[data-test=st-pic]')).toHaveCount(2)
  // For an approved application the code row, the submit and the upload button are absent, not
  // merely disabled, while the fields stay visible with their values.
  await expect(form.locator('[data-test=st-code-row]')).toHaveCount(0)
  await expect(form.getByRole('button', { name: '提交申请' })).toHaveCount(0)
  await expect(form.getByRole('button', { name: '上传凭证' })).toHaveCount(0)
  await shot(page, 'settled-locked')
})
