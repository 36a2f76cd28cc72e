// A rejected idle-goods piece corrected from my publishing, against the
// stand-ins: a new title and photo, "提交" once, back to the idle tab, where
// the piece waits for review again once the list is pulled down (coming
// back reloads only the mutual-help and rental tabs).
import { mkdirSync } from 'node:fs'
import { expect, openRoute, pullDown, requestLog, resetBackEnds, shotsDir, signInOnEntryPage, stackRoutes, test, TINY_PNG, toast, topPage } from './support'

const ROOT = 'pages/quorin/the_public/proprietorForum'
const HOME = 'pages/quorin/index/index'
const MINE = `${ROOT}/myPublishing/index`
const FORM = `${ROOT}/myPublishing/modifyIdle`
/**
 * The screenshot name is appended to this directly, so the value has to end with a path separator.
 */
const SHOTS = shotsDir('hub')
const PNG = TINY_PNG


// The test needs the piece in its rejected state and expects exactly one logged save, so it must
// start from fresh data and an empty log.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test("13800138000's rejected piece is corrected from the idle tab and comes back in review", async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + MINE)
  const mine = topPage(page)
  await mine.getByRole('tab', { name: '我的闲置' }).click()
  // The locator finds the piece by its old title and is evaluated anew on each use. After the
  // rename it would match nothing, which is why the corrected piece gets its own locator below.
  const piece = mine.locator('[data-test=release]', { hasText: '二手手机 故障机' })
  await expect(piece).toContainText('已驳回')
  await expect(mine.locator('[data-test=release]', { hasText: '实木书桌' })).toContainText('发布成功')
  await piece.locator('[data-test=release-more]').click()
  // A list passed to toHaveText fixes the number and the order of the entries as well as their
  // words.
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['删除', '编辑', '取消'])
  await page.locator('.van-action-sheet__item', { hasText: '编辑' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, MINE, FORM])

  const form = topPage(page)
  const title = form.getByPlaceholder('请输入标题...')
  // Waits until the stored piece has filled the form. A title typed earlier could be overwritten
  // when the data arrives.
  await expect(title).toHaveValue('二手手机 故障机')
  await expect(form.locator('[data-test=category]')).toContainText('数码产品')
  await expect(form.locator('.fg-tile:not(.fg-add)')).toHaveCount(1)
  await title.fill('二手手机 可开机')
  // the seeded photo goes, a new one comes into the same group
  await form.locator('.fg-tile:not(.fg-add)').first().getByRole('button', { name: '删除' }).click()
  // The count must reach zero first; otherwise the count of one further down could be met by the
  // old photo still on screen.
  await expect(form.locator('.fg-tile:not(.fg-add)')).toHaveCount(0)
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'phone.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.fg-tile:not(.fg-add)')).toHaveCount(1)
  // The loading overlay has to be gone before the screenshot and before the form is submitted.
  await expect(page.locator('.dlg-loading')).toHaveCount(0, { timeout: 4000 })
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}idle-edit.png`, animations: 'disabled' })

  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, MINE])
  const saves = (await requestLog(request, '/market/UpdateMyRelease')).map((r) => r.body as Record<string, unknown>)
  // The list has one element, so a second save would fail here. goodsPic is still idle-6007: the
  // photo was exchanged inside its group, and the next checks confirm that no province was sent
  // and /getUuid was not asked.
  expect(saves).toEqual([expect.objectContaining({ goodsName: '二手手机 可开机', voType: '2', voId: '6007', goodsPic: 'idle-6007', typeId: '2001' })])
  expect(saves[0]).not.toHaveProperty('province')
  expect(await requestLog(request, '/getUuid')).toHaveLength(0)

  await pullDown(page)
  const corrected = mine.locator('[data-test=release]', { hasText: '二手手机 可开机' })
  await expect(corrected).toContainText('待审核')
  // Accepts any non-empty source, as the picture's address is not fixed by the test.
  await expect(corrected.locator('img')).toHaveAttribute('src', /.+/)
})
