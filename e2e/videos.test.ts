/*
 * Plays through the video feed of the hometown section: the list of classes, the full-screen pager
 * of one class, its comments, and the way to the sign-in page without a token. Gestures are sent
 * as raw touch events over a DevTools session, so the browser does the scrolling and snapping
 * itself. What plays is read from the video elements in the page, while paging, tokens and posted
 * comments are read from the back end's request log. The long test is one continuous visit, and
 * its steps depend on the state the earlier ones left.
 */
import type { CDPSession, Page } from '@playwright/test'
import { expect, requestLog, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const LIST = 'pages/quorin/the_public/proprietorForum/myhome/index'
const FEED = 'pages/quorin/the_public/proprietorForum/myhome/videos/index'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens'

const toast = (page: Page) => page.locator('.dlg-toast-text')

// Like and comment counts are changed below, and the comment count is expected to start at 0, so
// the data has to be fresh.
test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/** A finger moving up the pager by `dy` px in about `ms`: real touch input, scrolled and snapped by the browser. */
async function swipeUp(cdp: CDPSession, ms: number, dy = 420): Promise<void> {
  // With 600 ms and 420 px, the finger moves 52.5 px every 75 ms, from y 560 to y 140. Positions
  // are worked out from the start and not added up, so the last move lands exactly on the target.
  const steps = 8
  const at = (y: number) => [{ x: 120, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(560) })
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, ms / steps))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(560 - (dy * i) / steps) })
  }
  // The end of a touch carries an empty list: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * A sideways drag at a fixed height, in five equal moves without pauses. From x 10 to x 110 the
 * moves go to 30, 50, 70, 90 and 110.
 */
async function touchDrag(cdp: CDPSession, y: number, fromX: number, toX: number): Promise<void> {
  const point = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) })
  for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + ((toX - fromX) * i) / 5) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Which cell's video plays, by its position; -1 when none does. */
const playing = (page: Page) =>
  page.evaluate(() => {
    // Limited to the uncovered page, so a video on a page lower in the stack is not counted as
    // playing.
    const vids = [...document.querySelectorAll<HTMLVideoElement>('section.pg-host:not(.pg-covered) video')]
    const on = vids.find((v) => !v.paused)
    return on ? Number(on.closest('section.cell')?.getAttribute('data-index')) : -1
  })

/**
 * Gives -1 when the cell has no video element, which keeps that case apart from a video standing
 * at 0 seconds.
 */
const currentTime = (page: Page, index: number) =>
  page.evaluate((i) => document.querySelector<HTMLVideoElement>(`section.cell[data-index="${i}"] video`)?.currentTime ?? -1, index)

test('the list numbers nine classes and opens the third at index 2', async ({ page, request }) => {
  await page.goto('/#/' + LIST)
  const list = topPage(page)
  await expect(list.locator('.card-num')).toHaveText(['01', '02', '03', '04', '05', '06', '07', '08', '09'])
  await page.screenshot({ path: `${SHOTS}/hometown-list.png`, animations: 'disabled' })
  // The wait is set up before the click, so a quick navigation cannot slip past it.
  const opened = page.waitForURL((u) => u.hash.includes(FEED))
  await list.locator('.card').nth(2).click()
  await opened
  // nth counts from 0, so nth(2) is the third card: class id 3 at index 2.
  expect(new URL(page.url()).hash).toContain('id=3&index=2')
  // The page may ask for its videos after the address has changed. Until then the log is empty and
  // the query undefined, and the poll goes on.
  await expect.poll(async () => (await requestLog(request, '/hometown/video/getVideoList'))[0]?.query).toMatchObject({ classId: '3', pageNum: '1', pageSize: '10' })
})

test('a resident watches, likes, comments and reaches the end of a class', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  await topPage(page).getByText('我的家乡').click()
  await topPage(page).locator('.card').nth(2).click()
  // The stack reads from bottom to top, so the feed lies above the list it was opened from.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', LIST, FEED])
  const feed = topPage(page)
  const cdp = await page.context().newCDPSession(page)
  await expect.poll(() => playing(page), { timeout: 5000 }).toBe(0)
  await expect(feed.locator('.strip-item--on')).toHaveText('温州')
  // A video counts as not paused as soon as play is requested. A moving clock proves that frames
  // really advance.
  await expect.poll(() => currentTime(page, 0)).toBeGreaterThan(0.2)

  // tap: pause, then resume
  await feed.locator('[data-testid=video-layer]').first().click()
  // -1 means that no video plays, so the tap paused this one without starting another.
  await expect.poll(() => playing(page)).toBe(-1)
  await expect(feed.locator('.play')).toBeVisible()
  await feed.locator('[data-testid=video-layer]').first().click()
  await expect.poll(() => playing(page)).toBe(0)

  // the bar dragged to its middle seeks to the whole second there (6 s clip: 3 s)
  const bar = await feed.locator('[data-testid=progress]').boundingBox()
  // boundingBox gives null for an element that is not visible. Stopping here says so plainly,
  // before the drag would fail on its coordinates.
  if (!bar) throw new Error('no progress bar')
  // Starts 2 px inside the bar so that the touch lands on it, and ends at half its width.
  await touchDrag(cdp, bar.y + bar.height / 2, bar.x + 2, bar.x + bar.width / 2)
  await expect.poll(() => currentTime(page, 0)).toBeGreaterThanOrEqual(3)
  // The video may run on after the seek, so the time is checked as a range from 3 to 4.5 seconds
  // and not as exactly 3.
  expect(await currentTime(page, 0)).toBeLessThan(4.5)
  // past the right end the fill stops at the track's end
  await touchDrag(cdp, bar.y + bar.height / 2, bar.x + 10, bar.x + bar.width + 80)
  const fill = await feed.locator('[data-testid=progress-fill]').boundingBox()
  // Both widths are rounded, so a fraction of a pixel does not fail the comparison.
  expect(Math.round(fill?.width ?? 0)).toBeLessThanOrEqual(Math.round(bar.width))

  // like
  const likes = feed.locator('section.cell[data-index="0"] [data-testid=likes]')
  // The starting number comes from the page, so the check is on the step of one and not on a
  // seeded figure.
  const before = Number(await likes.textContent())
  await feed.locator('section.cell[data-index="0"]').getByRole('button', { name: '点赞' }).click()
  await expect(likes).toHaveText(String(before + 1))
  await page.screenshot({ path: `${SHOTS}/hometown-playing.png`, animations: 'disabled' })

  // comments
  const count = feed.locator('section.cell[data-index="0"] [data-testid=comments]')
  await expect(count).toHaveText('0')
  await feed.locator('section.cell[data-index="0"]').getByRole('button', { name: '评论' }).click()
  const pop = feed.locator('.discuss')
  await expect(pop.locator('.thread-head')).toHaveText('全部评论（0条）')
  const input = pop.locator('.bar-input')
  await expect(input).toHaveAttribute('placeholder', '想说点什么呢？')
  await pop.getByRole('button', { name: '发表' }).click()
  await expect(toast(page)).toHaveText('发布内容不能为空')
  // A space in front is refused, while the text sent next has one in the middle and is accepted.
  await input.fill(' 你好')
  await pop.getByRole('button', { name: '发表' }).click()
  await expect(toast(page)).toHaveText('发布内容不能包含空格')
  await input.fill('家乡的 味道')
  await pop.getByRole('button', { name: '发表' }).click()
  await expect(toast(page)).toHaveText('发表成功')
  await expect(count).toHaveText('1')
  await expect(pop.locator('.entry-text')).toHaveText(['家乡的 味道'])
  await expect(input).toHaveAttribute('placeholder', '想说点什么呢')
  const sent = await requestLog(request, '/comment/commentresponse')
  // The path fragment also matches the requests that load comments. Method and path ending
  // together single out the posted one; parentId 0 marks a comment that answers no other.
  expect(sent.find((r) => r.method === 'POST' && !r.path.endsWith('commentList'))?.body).toMatchObject({ isPl: '1', parentId: 0, llshType: '70' })
  // the shop token travels with the comment list only
  expect(sent.find((r) => r.path.endsWith('commentList'))?.headers['authori-zation']).toBeTruthy()

  // There is one comment at this point, so the button is unique; with several, the click would
  // fail as ambiguous.
  await pop.getByRole('button', { name: '回复' }).click()
  await expect(input).toHaveAttribute('placeholder', '回复 @林晓')
  await input.fill('我也想念')
  await pop.getByRole('button', { name: '发表' }).click()
  await expect(count).toHaveText('2')
  await expect(pop.locator('.entry-quote')).toHaveText('@林晓：家乡的 味道')
  await page.screenshot({ path: `${SHOTS}/hometown-comments.png`, animations: 'disabled' })
  // The second entry is the reply just posted. Its removal takes the count from 2 back to 1 and
  // leaves the first comment alone.
  await pop.locator('.entry').nth(1).getByRole('button', { name: '删除' }).click()
  await page.locator('.dlg-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(count).toHaveText('1', { timeout: 5000 })
  await expect(pop.locator('.entry')).toHaveCount(1)
  await pop.getByRole('button', { name: '关闭' }).click()
  await expect(pop).toBeHidden()

  // swipes: a slow one starts the next video at once
  await swipeUp(cdp, 600)
  await expect.poll(() => playing(page), { timeout: 3000 }).toBe(1)
  await swipeUp(cdp, 600)
  await expect.poll(() => playing(page), { timeout: 3000 }).toBe(2)
  // Two swipes on, the feed still holds no more than three video elements, so the number of
  // players stays bounded while cells are added or passed.
  expect(await feed.locator('video').count()).toBeLessThanOrEqual(3)
  // at the last video: the arrival counted once, the next try shows the end
  await swipeUp(cdp, 600)
  await expect(toast(page)).toHaveText('到底啦')

  // another class: its first video plays
  await feed.locator('.strip-item').first().click()
  await expect(feed.locator('.strip-item--on')).toHaveText('杭州')
  // A full first page: ten cells for a page size of 10.
  await expect(feed.locator('section.cell')).toHaveCount(10)
  await expect.poll(() => playing(page), { timeout: 5000 }).toBe(0)
  const asked = await requestLog(request, '/hometown/video/getVideoList')
  // The latest request is for page 1 of the new class, so the page number started over with the
  // change of class.
  expect(asked.at(-1)?.query).toMatchObject({ classId: '1', pageNum: '1' })
})

test('without a token the feed loads, and a 401 leads to the sign-in page', async ({ page, request }) => {
  await page.goto(`/#/${FEED}?id=1&index=0`)
  // The sign-in page is the whole stack, so the feed is not left underneath to go back to.
  await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual(['pages/quorin/login/loginApp'])
  const asked = await requestLog(request, '/hometown/video/getVideoList')
  // One request: the 401 is not followed by another try.
  expect(asked).toHaveLength(1)
  expect(asked[0]?.headers.authorization).toBeUndefined()
})
