import { expect, resetBackEnds, test, topPage } from './support'

// Server HTML whose every harmful part would run, or give a page a handle on
// the app, if it reached the screen unsanitised.
const HOSTILE = [
  '<h3>服务条款</h3>',
  '<p>第一条<img src="x" onerror="window.__xss=1"></p>',
  '<p><a class="outside" href="https://www.example.com/terms" target="_blank">细则</a></p>',
  '<p><a class="script" href="javascript:window.__xss=2">点此同意</a></p>',
  '<svg><animate onbegin="window.__xss=3" attributeName="x" dur="1s"></animate></svg>',
  '<iframe srcdoc="<script>parent.__xss=4</script>"></iframe>',
  '<form action="javascript:window.__xss=5"><button class="submit">提交</button></form>',
  '<p class="styled" style="background:url(/img/track.png)">第二条</p>',
].join('')

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('server HTML shows its text and formatting; nothing in it runs or keeps a handle on the app', async ({ page }) => {
  await page.route('**/agreement/hostile', (route) =>
    route.fulfill({ json: { code: 200, message: '操作成功', data: JSON.stringify({ agreement: HOSTILE }) } }),
  )
  await page.goto('/#/pages/goods/agreement_info/index?from=hostile')
  const article = topPage(page).locator('.agreement')
  await expect(article.locator('h3')).toHaveText('服务条款')
  await expect(article).toContainText('第一条')
  await expect(article).toContainText('第二条')

  // The outside link stays a link, opening in place: no target, so no opener.
  const outside = article.locator('a.outside')
  await expect(outside).toHaveAttribute('href', 'https://www.example.com/terms')
  expect(await outside.getAttribute('target')).toBeNull()
  // The script link keeps its text and loses its address.
  const script = article.locator('a.script')
  await expect(script).toHaveText('点此同意')
  expect(await script.getAttribute('href')).toBeNull()
  await script.click()

  await expect(article.locator('img')).toHaveCount(1)
  expect(await article.locator('img').getAttribute('onerror')).toBeNull()
  await expect(article.locator('svg, animate, iframe, form, button')).toHaveCount(0)
  expect(await article.locator('p.styled').getAttribute('style')).toBeNull()
  // Give the broken image and the animation the time they would need to fire.
  await page.waitForTimeout(1200)
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
})
