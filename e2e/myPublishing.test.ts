// The resident's own posts, reports and forum activity, against the stand-ins.
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, setScenario, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const LIN = '13800138000'
const ROOT = 'pages/quorin/the_public/proprietorForum'
const MINE = `${ROOT}/myPublishing/index`
const FEED = `${ROOT}/forumList/index`
const HOME = 'pages/quorin/index/index'
const SHOTS = '/work/shots/mypub'
/**
 * Bytes held in memory for the upload in the rental test, so no picture file is needed on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page) => page.locator('.dlg-toast-text')
const modal = (page: Page) => page.locator('.dlg-modal')

// The tests post, edit and delete, and they count logged requests, so each begins with the reset
// followed by its scenario. The likes test then switches to another scenario before it signs in.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
  await setScenario(request, 'mypub')
})

/**
 * Waits up to 4 seconds for the loading layer to go, so it does not cover the picture. The
 * recursive mkdir also succeeds when the folder is already there.
 */
async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await expect(page.locator('.dlg-loading')).toHaveCount(0, { timeout: 4000 })
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

/**
 * Returns once a first .op card is visible, so the signed-in account must have at least one post
 * in the tab shown on opening. With an empty list this would time out.
 */
async function openMine(page: Page) {
  await openRoute(page, '/' + MINE)
  const mine = topPage(page)
  await expect(mine.locator('.op').first()).toBeVisible()
  return mine
}

/**
 * Clicks the tab without waiting for its list. Callers must follow with a retrying expectation
 * before they read the log or take a picture.
 */
async function tab(page: Page, title: string) {
  const mine = topPage(page)
  await mine.getByRole('tab', { name: title }).click()
  return mine
}

test('a feed post is reported and later found under 我的举报 in progress; a handled one shows its result', async ({ page, request }) => {
  await signInOnEntryPage(page, LIN)
  await openRoute(page, '/' + FEED)
  const feed = topPage(page)
  await feed.locator('.card', { hasText: '洗衣机不脱水' }).locator('.card-more').click()
  await page.locator('.van-action-sheet__item', { hasText: '举报' }).click()
  // The whole stack is compared, not just the top route, which proves that the form was opened
  // over the feed and that going back will land there.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, FEED, `${ROOT}/complaintPage/index`])
  const form = topPage(page)

  // Submitting the untouched form shows the order of the checks: the missing type is named first,
  // and the missing text only once a type has been chosen.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择投诉类型')
  await form.locator('[data-test=report-type]').click()
  // The event is dispatched straight to the picker item, which skips Playwright's checks that the
  // item is visible and not covered. It only marks the choice; the type reaches the form with 确定.
  await page.locator('.report-popup .van-picker-column__item', { hasText: '广告骚扰' }).dispatchEvent('click')
  await page.locator('.report-popup').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test=report-type]')).toContainText('广告骚扰')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入投诉内容')

  // the field takes 200 characters and no more
  await form.getByPlaceholder('请输入举报描述').fill('广'.repeat(205))
  await expect(form.locator('[data-test=report-count]')).toHaveText('200/200')
  await snap(page, 'report-form')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('举报成功')
  // Nothing here navigates back: the form has to leave the stack by itself after the success
  // message.
  await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual([HOME, FEED])
  // Other methods on the same path are filtered out, so the first remaining entry is the report
  // just sent.
  const [sent] = (await requestLog(request, '/inform')).filter((r) => r.method === 'POST').map((r) => r.body)
  // 205 characters were typed and 200 must arrive, so the limit holds for the request as well as
  // for the counter. The type travels twice, as a value and as its label.
  expect(sent).toEqual({ postId: '3001', postType: '10', informType: '3', informTypeText: '广告骚扰', informContent: '广'.repeat(200) })

  const mine = await openMine(page)
  await tab(page, '我的举报')
  await expect(mine.locator('.rc')).toHaveCount(5)
  // Relies on the newest report standing first. The check for the reported post's title below
  // confirms that this is the one sent above.
  const newest = mine.locator('.rc').first()
  await expect(newest).toContainText('处理中')
  await expect(newest).toContainText('我们将在24小时内核实处理，请耐心等待')
  await expect(newest.locator('[data-test=reported-post]')).toContainText('洗衣机不脱水')
  await snap(page, 'tab-reports')

  // Taken from the reports already there, as the new one is still in progress. Its post is no
  // longer viewable, yet its details page must still open and show the result.
  const handled = mine.locator('.rc', { hasText: '已处理' }).first()
  await expect(handled).toContainText('发布内容已下架，不可查看！')
  await handled.getByRole('button', { name: '处理详情>' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, FEED, MINE, `${ROOT}/complaintPage/details`])
  const details = topPage(page)
  await expect(details.locator('[data-test=result]')).toContainText('处理结果')
  await expect(details.locator('[data-test=result]')).toContainText('经核实，该内容已下架处理')
  await snap(page, 'report-details')
})

test('a rental report sent from the market lands under 我的举报, and its card opens the rental details', async ({ page }) => {
  await signInOnEntryPage(page, LIN)
  await openRoute(page, '/pages/quorin/dunLoro/house/report?houseId=50001')
  const form = topPage(page)
  await form.locator('[data-test=report-type]').click()
  const picker = page.locator('.report-popup .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '违法违规' }).dispatchEvent('click')
  await picker.getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('举报成功')
  await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toEqual([HOME])

  const mine = await openMine(page)
  await tab(page, '我的举报')
  // Found by the title of the rental rather than by position, so the check does not depend on how
  // reports from the market and the forum are sorted together.
  const sentNow = mine.locator('.rc', { hasText: '文三路精装两居' })
  await expect(sentNow).toContainText('处理中')
  await expect(mine.locator('.rc', { hasText: '黄龙商务写字楼' })).toContainText('处理中')
  await snap(page, 'tab-reports-market')
  await sentNow.locator('.rc-text').click()
  // Only the last route is compared, so the check holds whatever lies beneath the details page.
  await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('pages/quorin/dunLoro/house/detail')
  await expect(topPage(page)).toContainText('文三路精装两居 近地铁')
})

test('tabs and filters send their values; a rejected help request opens the help form; an own vote is deleted', async ({ page, request }) => {
  await signInOnEntryPage(page, LIN)
  const mine = await openMine(page)
  await snap(page, 'tab-shares')

  await tab(page, '我的求助')
  await expect(mine.locator('.op')).toHaveCount(2)
  await expect(mine.locator('.op', { hasText: '开锁师傅' })).toContainText('审核中')
  await mine.locator('[data-test=filters]').getByRole('button', { name: '审核驳回' }).click()
  await expect(mine.locator('.op')).toHaveCount(1)
  await expect(mine.locator('.op')).toContainText('驳回原因：请写明晾衣架的型号')
  await snap(page, 'tab-help-rejected')
  await mine.locator('.op [data-test=more]').click()
  // An array makes the check exact in number and order. A rejected request can be edited, whereas
  // the vote further down offers just 删除 and 取消.
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['删除', '编辑', '取消'])
  await page.locator('.van-action-sheet__item', { hasText: '编辑' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, MINE, `${ROOT}/addHelpNeed/index`])
  // Leaves the help form without saving. The stack is awaited before the next tab is clicked,
  // because that tab belongs to the page below the form.
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, MINE])

  await tab(page, '我的互帮')
  await expect(mine.locator('.oh')).toHaveCount(1)
  await expect(mine.locator('.oh')).toContainText('服务时间：05-18 09:00 ~ 05-19 18:00')
  await snap(page, 'tab-mutual')
  await mine.locator('[data-test=filters]').getByRole('button', { name: '已完成' }).click()
  await expect(mine.getByText('暂无数据')).toBeVisible()
  // Two requests are expected, the first load of the tab and the filtered one. Waiting for both
  // keeps the later look at the log from coming too early.
  await expect.poll(async () => (await requestLog(request, '/mutual/getSelfList')).length).toBe(2)
  await tab(page, '我的房屋')
  await expect(mine.locator('[data-test=release]')).toHaveCount(2)
  await snap(page, 'tab-rentals')
  await mine.locator('[data-test=filters]').getByRole('button', { name: '审核驳回' }).click()
  await expect(mine.locator('[data-test=release]')).toHaveCount(1)
  await tab(page, '我的闲置')
  await expect(mine.locator('[data-test=release]')).toHaveCount(3)
  await snap(page, 'tab-idle')

  // A state that is absent and one that is empty count as the same, since both mean no filter. The
  // value belongs to the tab: 审核驳回 sends '20' here but '3' for the rentals below.
  const demands = (await requestLog(request, '/demand/list')).map((r) => r.query.state ?? '')
  expect(demands).toEqual(['', '20'])
  expect((await requestLog(request, '/mutual/getSelfList')).map((r) => r.query.state ?? '')).toEqual(['', '80'])
  const market = (await requestLog(request, '/market/getMyReleaseList')).map((r) => r.body as Record<string, unknown>)
  // The third row shows that the filter does not carry over: the rentals were last asked with
  // status '3', and the idle goods start again with an empty one. Each request begins at page 1.
  expect(market.map((b) => [b.voType, b.status, b.pageNum, b.pageSize])).toEqual([
    [1, '', 1, 10],
    [1, '3', 1, 10],
    [2, '', 1, 10],
  ])

  await tab(page, '我的投票')
  const vote = mine.locator('.op', { hasText: '周末亲子活动' })
  await expect(vote.locator('.op-option')).toHaveCount(4)
  await expect(vote).toContainText('查看全部选项>')
  await snap(page, 'tab-votes')
  await vote.locator('[data-test=more]').click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['删除', '取消'])
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(modal(page)).toContainText('您确定要删除该帖子吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(mine.locator('.op', { hasText: '周末亲子活动' })).toHaveCount(0)
  // The comparison covers every logged request for this vote, so a second delete or a read of the
  // post would fail it.
  expect((await requestLog(request, '/vote/3015')).map((r) => r.method)).toEqual(['DELETE'])
})

test('a rejected rental is corrected and saved; a market post is deleted after 确认删除？', async ({ page, request }) => {
  await signInOnEntryPage(page, LIN)
  const mine = await openMine(page)
  await tab(page, '我的房屋')
  const rejected = mine.locator('[data-test=release]', { hasText: '已驳回' })
  await rejected.locator('[data-test=release-more]').click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['删除', '编辑', '取消'])
  await page.locator('.van-action-sheet__item', { hasText: '编辑' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, MINE, `${ROOT}/myPublishing/modifyHouse`])
  const form = topPage(page)
  // These three checks establish the starting values that the edits below build on. Without them a
  // form that came up empty could not be told from one the test had changed.
  await expect(form.getByText('驳回原因：请补充房屋实拍图片')).toBeVisible()
  await expect(form.getByRole('radio', { name: '合租' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.locator('.mh-chip.on')).toHaveText(['空调', '冰箱'])

  await form.getByRole('radio', { name: '写字楼' }).click()
  // The chip was already on, so this click switches it off. Of 空调 and 冰箱 one is left, which is why
  // facilities is the single value '303' in the saved body.
  await form.locator('.mh-chip', { hasText: '空调' }).click()
  // The wait is set up before the click and awaited after it. The chooser event could otherwise
  // fire before anything listens for it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG })
  // The tile that adds pictures is left out of the count, so 1 means that the chosen picture has
  // appeared in the form.
  await expect(form.locator('.fg-tile:not(.fg-add)')).toHaveCount(1)
  await snap(page, 'rental-edit')
  await form.getByRole('button', { name: '修改' }).click()
  await expect(toast(page)).toHaveText('修改成功，等待审核')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, MINE])
  const saves = (await requestLog(request, '/market/UpdateMyRelease')).map((r) => r.body as Record<string, unknown>)
  expect(saves).toHaveLength(1)
  // Fields not named here are ignored. Type 4 comes from the radio clicked above, and the rest
  // shows that the post's identity and region survive the edit.
  expect(saves[0]).toMatchObject({ voType: 1, voId: '50007', typeId: 4, facilities: '303', province: '330000', city: '330100', area: '330106' })
  const group = (await requestLog(request, '/getUuid')).length
  expect(group).toBe(1)

  // the corrected post waits for review again; the other one is deleted
  await mine.locator('[data-test=filters]').getByRole('button', { name: '待审核' }).click()
  await expect(mine.locator('[data-test=release]')).toHaveCount(2)
  // The corrected rental is now in this list too, so the card is picked by its title. Its menu has
  // no 编辑, unlike that of the rejected one.
  await mine.locator('[data-test=release]', { hasText: '一居 拎包入住' }).locator('[data-test=release-more]').click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['删除', '取消'])
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(modal(page)).toContainText('确认删除？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(mine.locator('[data-test=release]')).toHaveCount(1)
  const deletes = (await requestLog(request, '/market/deleteMyRelease')).map((r) => r.body as Record<string, unknown>)
  // Exactly one delete, carrying the id of the other rental and not 50007, the one just corrected.
  expect(deletes).toEqual([expect.objectContaining({ voType: 1, voId: '50008' })])
})

test('the likes page loads its three first pages at once and pages only the tab on show', async ({ page, request }) => {
  await setScenario(request, 'mypub-23-comments')
  await signInOnEntryPage(page, LIN)
  await openRoute(page, `/${ROOT}/myLikeorcomment/index`)
  const likes = topPage(page)
  await expect(likes.locator('[data-test=liked]')).toHaveCount(3)
  await expect(likes.locator('[data-test=liked]', { hasText: '绿化改造' })).toContainText('查看全部选项 >')
  await snap(page, 'likes')
  await likes.getByRole('tab', { name: '我的评论' }).click()
  await expect(likes.locator('[data-test=comment]')).toHaveCount(10)
  const scroller = likes.locator('.pg-scroll')
  // The list starts with 10 comments, so the two rounds give 10 + 10 = 20 and then 20 + 3 = 23.
  for (const rows of [20, 23]) {
    // Going to the top first makes the next jump a real move, as a scroll to the position already
    // held fires no event. The short pause keeps the two jumps from merging into one.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(50)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(likes.locator('[data-test=comment]')).toHaveCount(rows)
  }
  // The three lists were each asked for page 1, but only the comments were scrolled, so only they
  // reach page 3. The absence of a page 4 shows that paging stops after the short page of 3.
  expect((await requestLog(request, '/vote/myAllCommentList')).map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
  expect((await requestLog(request, '/vote/myAllList')).map((r) => r.query.pageNum)).toEqual(['1'])
  expect((await requestLog(request, '/message/getList')).map((r) => r.query.pageNum)).toEqual(['1'])

  // a comment whose post is gone has no kind and opens nothing
  await likes.locator('[data-test=comment]', { hasText: '这条帖子已经不在了' }).click()
  await expect(toast(page)).toHaveText('没有类型的垃圾数据')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, `${ROOT}/myLikeorcomment/index`])
})
