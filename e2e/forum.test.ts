import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const FEED = 'pages/quorin/the_public/proprietorForum/forumList/index'
const DETAILS = 'pages/quorin/the_public/proprietorForum/detailsPage/index'
const HOUSE_MODAL = '当前用户未绑定房屋信息，请绑定'

const modal = (page: Page) => page.locator('.dlg-modal')
const toast = (page: Page) => page.locator('.dlg-toast-text')

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

async function scrollToBottom(page: Page): Promise<void> {
  // up first: the page reports its bottom when it arrives there, not while it stays
  const scroller = topPage(page).locator('.pg-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // Gives the browser time to report the jump to the top. Two jumps in a row could end as one
  // scroll event at the old position, and the page would not notice that it arrived at the bottom
  // again.
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * The type has to fit the post: the tests use 10 for a help request, 30 for a vote and 40 for
 * mutual help. The page is handed back only when its overlay is gone, so callers can tap at once.
 */
async function openDetails(page: Page, id: number, type: string) {
  await openRoute(page, `/${DETAILS}?id=${id}&type=${type}`)
  const details = topPage(page)
  await expect(details.locator('.details-overlay')).toHaveCount(0)
  return details
}

/**
 * Waits until the modal is gone, so the next refusal in a test has to see a modal of its own and
 * not the one before.
 */
async function refuseHouseModal(page: Page): Promise<void> {
  await expect(modal(page)).toContainText(HOUSE_MODAL)
  await modal(page).getByRole('button', { name: '取消' }).click()
  await expect(modal(page)).toHaveCount(0)
}

test('signed out, the feed pages by 5 to its end line', async ({ page, request }) => {
  await page.goto('/#/' + FEED)
  const feed = topPage(page)
  await expect(feed.locator('.card')).toHaveCount(5)
  await expect(feed.getByText('- 已经没有更多了 -')).toHaveCount(0)
  await shot(page, 'forum-feed')
  await scrollToBottom(page)
  // The feed holds 12 posts: 5, then 10, then 12. The third page brings only 2, and the end line
  // appears.
  await expect(feed.locator('.card')).toHaveCount(10)
  await scrollToBottom(page)
  await expect(feed.locator('.card')).toHaveCount(12)
  await expect(feed.getByText('- 已经没有更多了 -')).toBeVisible()
  // One more arrival at the bottom after the end line. It must not ask for a page 4, which the
  // list of page numbers below confirms.
  await scrollToBottom(page)
  const pages = (await requestLog(request, '/vote/listall')).map((r) => r.query.pageNum)
  expect(pages).toEqual(['1', '2', '3'])
})

test('without a verified house: masked numbers, and the house modal on every write but a like', async ({ page }) => {
  await signInOnEntryPage(page, '13900139000')
  const help = await openDetails(page, 3001, '10')
  await expect(help.locator('.help-number')).toHaveText('135****5678')
  await help.getByRole('button', { name: '查看号码' }).click()
  await refuseHouseModal(page)
  await expect(help.locator('.help-number')).toHaveText('135****5678')

  await help.locator('.entry-op', { hasText: '回复' }).first().click()
  await refuseHouseModal(page)
  await expect(help.locator('.bar-input')).toBeDisabled()
  // The input itself is disabled, so the tap goes to the field around it, which brings the modal.
  await help.locator('.bar-field').click()
  await refuseHouseModal(page)
  // liking needs no house
  await help.getByRole('button', { name: '点赞评论' }).first().click()
  await expect(help.getByRole('button', { name: '点赞评论' }).first()).toHaveClass(/entry-op--liked/)

  const vote = await openDetails(page, 3003, '30')
  await vote.locator('.vote-option').first().click()
  await refuseHouseModal(page)
  await expect(vote.locator('.vote-option--on')).toHaveCount(0)
})

test('the verified resident reveals, votes, comments, replies, likes, deletes and leaves a message', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')

  // the number of a help request, whole after the eye
  const help = await openDetails(page, 3001, '10')
  await expect(help.locator('.help-number')).toHaveText('135****5678')
  await shot(page, 'forum-help')
  await help.getByRole('button', { name: '查看号码' }).click()
  await expect(help.locator('.help-number')).toHaveText('13512345678')

  // a comment, a reply to it, a like, then the comment deleted: its reply quotes nothing
  await help.locator('.bar-input').fill('排水泵在底部，拧开就能清理')
  await help.getByRole('button', { name: '发表' }).click()
  // Matches on the entry's own text only. The reply below quotes this comment, so a plain hasText
  // would find both entries and the locator would no longer be unique.
  const mine = help.locator('.entry').filter({ has: page.locator('.entry-text', { hasText: '排水泵在底部，拧开就能清理' }) })
  await expect(mine).toHaveCount(1)
  await expect(help.locator('.thread-head')).toHaveText('全部评论（4条）')
  await mine.getByRole('button', { name: '回复' }).click()
  await help.locator('.bar-input').fill('补充：记得先断电')
  // The reply is sent with Enter and the comment above with the button, so both ways of sending
  // are covered.
  await help.locator('.bar-input').press('Enter')
  const reply = help.locator('.entry', { hasText: '补充：记得先断电' })
  await expect(reply.locator('.entry-quote')).toHaveText('@林晓：排水泵在底部，拧开就能清理')
  // The log also holds the reads of the comment list, which are left out here. What remains is the
  // comment with isPl '1' and then the reply with '2'.
  const sent = (await requestLog(request, '/comment/commentresponse')).filter((r) => r.method === 'POST' && !r.path.includes('commentList'))
  expect(sent.map((r) => (r.body as { isPl: string }).isPl)).toEqual(['1', '2'])
  const liked = help.locator('.entry').filter({ has: page.locator('.entry-text', { hasText: '可能是排水泵堵了' }) }).getByRole('button', { name: '点赞评论' })
  await expect(liked).toHaveText('3')
  await liked.click()
  await expect(liked).toHaveText('4')
  await mine.locator('.entry-op--remove').click()
  await expect(modal(page)).toContainText('是否删除该评论')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(reply.locator('.entry-quote')).toHaveText('引用评论已删除')

  // a multiple-choice vote: counts and bars after "提交"
  const vote = await openDetails(page, 3003, '30')
  await shot(page, 'forum-vote-before')
  await vote.getByRole('button', { name: 'A. 快递柜' }).click()
  await vote.getByRole('button', { name: 'C. 儿童滑梯' }).click()
  await vote.getByRole('button', { name: '提交' }).click()
  await expect(vote.locator('.vote-result')).toHaveCount(5)
  // All five options show a result, but only the two chosen ones are marked as the resident's, in
  // option order: A with 8 votes, C with 5.
  await expect(vote.locator('.vote-result--mine .vote-count')).toHaveText(['8票', '5票'])
  await expect(vote.locator('.vote-bar')).toHaveCount(2)
  await expect(vote.locator('.voters-text')).toContainText('8人参与')
  await shot(page, 'forum-vote-after')
  const cast = await requestLog(request, '/vote/uservote')
  // Both choices go out in a single request, as letters joined by a comma, and not as one request
  // for each option.
  expect(cast.map((r) => r.body)).toEqual([{ voteId: 3003, answer: 'A,C' }])

  // a message on a mutual-help post
  const mutual = await openDetails(page, 3004, '40')
  await expect(mutual.locator('.thread-head')).toHaveText('全部留言（2条）')
  await mutual.locator('.bar-input').fill('我下午在家，可以帮忙')
  await mutual.getByRole('button', { name: '发表' }).click()
  await expect(mutual.locator('.thread-head')).toHaveText('全部留言（3条）')
  await expect(mutual.locator('.entry', { hasText: '我下午在家，可以帮忙' })).toHaveCount(1)
  await shot(page, 'forum-mutual-help')

  // the own share deleted from the feed
  await openRoute(page, '/' + FEED)
  const feed = topPage(page)
  const share = feed.locator('.card', { hasText: '小区花园的月季开了' })
  await share.getByRole('button', { name: '更多' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(modal(page)).toContainText('您确定要删除该帖子吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  // Eleven posts remain after the deletion, so the first page is full again with five cards,
  // without the deleted one.
  await expect(feed.locator('.card')).toHaveCount(5)
  await expect(feed.locator('.card', { hasText: '小区花园的月季开了' })).toHaveCount(0)
  expect(await stackRoutes(page)).toContain(FEED)
})
