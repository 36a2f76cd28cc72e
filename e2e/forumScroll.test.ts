// A long feed stays smooth: with 1,000 posts loaded, scrolling it through
// produces no task of the main thread longer than 50 ms.
import { expect, resetBackEnds, setScenario, test, topPage } from './support'

const FEED = 'pages/quorin/the_public/proprietorForum/forumList/index'
const POSTS = 1000

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
  await setScenario(request, 'forum-1000-posts')
})

// Long tasks are timed by the wall clock, so this runs alone after the parallel
// browser tests (npm test), and a task stretched by a busy machine gets another try.
test.describe.configure({ retries: 2 })

test('1,000 loaded posts scroll without long tasks over 50 ms', { tag: '@perf' }, async ({ page }) => {
  test.setTimeout(120_000)
  await page.goto('/#/' + FEED)
  const scroller = topPage(page).locator('.pg-scroll')
  await expect(topPage(page).locator('.card')).toHaveCount(5)

  // Page by page to the end, as a resident reaching the bottom again and again.
  await scroller.evaluate(async (el, total) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
    const cards = () => el.querySelectorAll('.card').length
    while (cards() < total) {
      const before = cards()
      // off the bottom first: the page reports its bottom when it arrives there
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
      await frame()
      el.scrollTo(0, el.scrollHeight)
      for (let i = 0; i < 300 && cards() === before; i++) await frame()
      if (cards() === before) throw new Error(`the feed stopped at ${before} posts`)
    }
  }, POSTS)
  await expect(topPage(page).getByText('- 已经没有更多了 -')).toBeVisible()

  const longest = await scroller.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
    const tasks: number[] = []
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask' })
    // all the way up and down again, half a screen a frame: a fast fling
    const step = el.clientHeight / 2
    for (let y = el.scrollTop; y > 0; y -= step) {
      el.scrollTo(0, y)
      await frame()
    }
    for (let y = 0; y < el.scrollHeight; y += step) {
      el.scrollTo(0, y)
      await frame()
    }
    await frame()
    observer.disconnect()
    return Math.max(0, ...tasks)
  })
  expect(longest).toBeLessThanOrEqual(50)
})
