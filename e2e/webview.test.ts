/*
 * Opens outside addresses in the app's web view page and checks which ones it frames. A listed
 * host must load with its scripts running but cut off from the app's window and address, and the
 * other addresses must give a message and no frame at all. All tests go through one helper that
 * puts the address into the route, and both groups look for the same marker on the app's window to
 * tell whether outside script got in.
 */
import { expect, resetBackEnds, test, topPage } from './support'

const ROUTE = 'pages/wexaGoods/webView/webView'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/**
 * The address is encoded because it may carry ?, & and # of its own, which would otherwise be read
 * as part of the app's route. Waiting for data-route proves that the web view page is open, not
 * that it accepted the address.
 */
async function openWebView(page: import('@playwright/test').Page, address: string) {
  await page.goto(`/#/${ROUTE}?url=${encodeURIComponent(address)}`)
  const view = topPage(page)
  await expect(view).toHaveAttribute('data-route', ROUTE)
  return view
}

test('a listed host opens; its scripts run but cannot reach the app', async ({ page }) => {
  // The outside page tries to write into the app's window and to move the app's page.
  await page.route('https://www.example.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<body><script>
        try { parent.__webViewRan = 1 } catch (e) {}
        try { top.location.hash = '#/pages/quorin/404/404' } catch (e) {}
        document.body.textContent = 'outside page ran'
      </script></body>`,
    }),
  )
  const view = await openWebView(page, 'https://www.example.com/guide?from=corlisse#top')
  // Query and fragment must arrive unchanged after being encoded into the route and decoded again.
  await expect(view.locator('iframe')).toHaveAttribute('src', 'https://www.example.com/guide?from=corlisse#top')
  // The script writes this text last, and both attempts before it catch their errors. Once the
  // text is there, both attempts have been made and the checks below are not too early.
  await expect(page.frameLocator('iframe').locator('body')).toHaveText('outside page ran')
  expect(await page.evaluate(() => (window as { __webViewRan?: number }).__webViewRan)).toBeUndefined()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
  await expect(view.getByRole('alert')).toHaveCount(0)
})

// Opened, these would run beside the app (its own origin, a script address)
// or show one host under the name of another.
const refused: [string, (origin: string) => string][] = [
  ['another host', () => 'https://evil.example.net/'],
  ['the app itself', (origin) => `${origin}/#/pages/quorin/index/index`],
  ['a file of the app', (origin) => `${origin}/index.html`],
  ['credentials before a listed host', () => 'https://user:pw@www.example.com/'],
  ['a listed host as the user name', () => 'https://www.example.com@evil.example.net/'],
  ['javascript:', () => 'javascript:parent.__webViewRan=1'],
  ['javascript: dressed as a listed host', () => 'javascript://www.example.com/%0aparent.__webViewRan=1'],
]

for (const [name, address] of refused) {
  test(`refused: ${name}`, async ({ page, baseURL }) => {
    // The app's own origin is known when the test runs, so the rows are functions of it. URL
    // throws on an empty string, so a missing baseURL fails the test.
    const view = await openWebView(page, address(new URL(baseURL ?? '').origin))
    await expect(view.getByRole('alert')).toContainText('无法打开该链接')
    // Checked after the message, because a count of 0 would also hold while the page is still
    // deciding.
    await expect(view.locator('iframe')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __webViewRan?: number }).__webViewRan)).toBeUndefined()
  })
}
