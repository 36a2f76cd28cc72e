/*
 * Checks the app shell: where a start lands, how addresses map to routes, how the page stack grows
 * and shrinks, and how dialogs and pull-down refresh behave. Tests load an address, then either
 * act as a user would or call window.__corlisse inside the page through evaluate. Outcomes are
 * read from the DOM, from stackRoutes and topRoute, and from the request log. Nobody signs in
 * here, so pages are opened straight from the address or through the hooks.
 */
import { expect, requestLog, resetBackEnds, stackRoutes, test, topPage, topRoute } from './support'

/**
 * Describes just the parts of the window object used from here. The casts to it are erased at run
 * time, so a renamed hook shows up as a failing test, not as a type error.
 */
type Hooks = {
  __corlisse: {
    pages: {
      navigateTo(o: { url: string; fail?: () => void }): Promise<boolean>
      switchTab(o: { url: string; fail?: () => void }): Promise<boolean>
      navigateBack(o?: { delta?: number }): Promise<boolean>
    }
    dialogs: {
      showModal(o: { title?: string; content?: string; confirmText?: string }): Promise<{ confirm: boolean }>
      showToast(o: { title: string; icon?: string; duration?: number }): Promise<void>
      showLoading(o: { title: string; mask?: boolean }): void
      hideLoading(): void
    }
  }
}

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

test('a cold start lands on the entry page and runs the launch steps', async ({ page, request }) => {
  await page.goto('/')
  await expect(page.locator('section.pg-host')).toHaveAttribute('data-route', 'pages/quorin/login/loginApp')
  expect(await topRoute(page)).toBe('pages/quorin/login/loginApp')
  // Polled, because the launch requests run on their own and may reach the log after the entry
  // page shows. The expected count is exactly one.
  await expect.poll(async () => (await requestLog(request, 'getAppletUserInfo')).length).toBe(1)
  await expect.poll(async () => (await requestLog(request, 'index/color/config')).length).toBe(1)
  const [launch] = await requestLog(request, 'getAppletUserInfo')
  expect(launch?.method).toBe('POST')
  expect(String((launch?.body as { openCode?: string }).openCode)).toMatch(/^web-/)
  // the open id of the answer is cached
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zvOpenid'))).toMatch(/^o_/)
})

test('an address with a route opens that route with its query', async ({ page }) => {
  await page.goto('/#/pages/quorin/404/404?type=journey')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorin/404/404')
  // The addressed page is the whole stack, with no entry page slipped in beneath it. stackRoutes
  // leaves the query out, while topRoute below includes it.
  expect(await stackRoutes(page)).toEqual(['pages/quorin/404/404'])
  expect(await topRoute(page)).toBe('pages/quorin/404/404?type=journey')
})

test('an unknown route in the address falls back to the entry page', async ({ page }) => {
  await page.goto('/#/pages/nowhere/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorin/login/loginApp')
})

test('going back pops the stack; the page below keeps what was typed', async ({ page }) => {
  await page.goto('/')
  const input = topPage(page).getByPlaceholder('请输入手机号')
  await input.fill('13800138000')
  await page.evaluate(() => (window as unknown as Hooks).__corlisse.pages.navigateTo({ url: '/pages/quorin/404/404' }))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorin/404/404')
  expect(await stackRoutes(page)).toEqual(['pages/quorin/login/loginApp', 'pages/quorin/404/404'])
  // the browser's back button goes back one page
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorin/login/loginApp')
  expect(await stackRoutes(page)).toEqual(['pages/quorin/login/loginApp'])
  // The typed number is still there because the covered page stayed alive under the other one.
  // Rebuilding the entry page on return would give an empty field.
  await expect(topPage(page).getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
  // and the programmatic back does too, keeping the address bar in step
  await page.evaluate(() => (window as unknown as Hooks).__corlisse.pages.navigateTo({ url: '/pages/quorin/error/error' }))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorin/error/error')
  // Covered pages remain in the DOM, so the selector skips them to press the back arrow of the
  // page on top.
  await page.locator('section.pg-host:not(.pg-covered) .pg-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorin/login/loginApp')
  await expect.poll(() => topRoute(page)).toBe('pages/quorin/login/loginApp')
})

test('switch tab always fails and the caller falls back; an unknown path opens nothing', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorin/login/loginApp')
  // The fail callbacks have to be created inside the page, as functions cannot be passed through
  // evaluate. They set local flags, which come back to the test as plain data.
  const result = await page.evaluate(async () => {
    const pages = (window as unknown as Hooks).__corlisse.pages
    let fellBack = false
    const switched = await pages.switchTab({ url: '/pages/quorin/index/index', fail: () => (fellBack = true) })
    let unknownFailed = false
    const opened = await pages.navigateTo({ url: '/pages/not/a/route', fail: () => (unknownFailed = true) })
    return { switched, fellBack, opened, unknownFailed }
  })
  expect(result).toEqual({ switched: false, fellBack: true, opened: false, unknownFailed: true })
  expect(await stackRoutes(page)).toEqual(['pages/quorin/login/loginApp'])
})

test('a modal, a toast and a loading indicator render with their texts', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toBeVisible()
  // Left without await on purpose: the promise settles when the modal is answered, and waiting
  // here would block the click that answers it. It is awaited after the click.
  const answer = page.evaluate(() =>
    (window as unknown as Hooks).__corlisse.dialogs.showModal({ title: '提示', content: '确定删除该房屋吗？', confirmText: '删除' }),
  )
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('确定删除该房屋吗？')
  await dialog.getByRole('button', { name: '删除' }).click()
  // toEqual compares the whole object, so the cancel flag must be present too, although the Hooks
  // type names only confirm.
  expect(await answer).toEqual({ confirm: true, cancel: false })

  // void discards the promise, so evaluate returns at once and the test need not wait for the
  // toast to end.
  await page.evaluate(() => void (window as unknown as Hooks).__corlisse.dialogs.showToast({ title: '保存成功', icon: 'success', duration: 3000 }))
  await expect(page.getByRole('alert')).toHaveText(/保存成功/)

  await page.evaluate(() => (window as unknown as Hooks).__corlisse.dialogs.showLoading({ title: '加载中', mask: true }))
  await expect(page.getByRole('status')).toHaveText('加载中')
  await page.evaluate(() => (window as unknown as Hooks).__corlisse.dialogs.hideLoading())
  await expect(page.getByRole('status')).toHaveCount(0)
})

test('the back button on the entry page leaves the app', async ({ page }) => {
  // Puts an entry from outside the app into the tab's history, so that there is a page to go back
  // to.
  await page.goto('/__mock/log')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorin/login/loginApp')
  // One step back must be enough, so the entry page may not add history entries of its own.
  await page.goBack()
  await expect(page).toHaveURL(/__mock\/log/)
})

test('pull-down refresh reaches only pages whose route asks for it', async ({ page }) => {
  const pull = async () =>
    page.evaluate(() => {
      const el = document.querySelector('section.pg-host:not(.pg-covered) .pg-scroll') as HTMLElement
      // Builds a touch event at a fixed x. For touchend the touches list is empty, because the
      // finger has left the screen, and the point appears only in changedTouches.
      const touch = (type: string, y: number) => {
        const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true }))
      }
      // One finger moves from y 100 through 160 to 260, a pull of 160 px, and lets go there.
      touch('touchstart', 100)
      touch('touchmove', 160)
      touch('touchmove', 260)
      touch('touchend', 260)
    })
  await page.goto('/#/pages/quorin/404/404')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorin/404/404')
  await pull()
  await expect(topPage(page).locator('.pg-refresh')).toHaveCount(0)
  // Changing only the part after # would not reload the document. The detour through another
  // address makes the next goto a fresh start of the app on the forum route.
  await page.goto('/__mock/log')
  await page.goto('/#/pages/quorin/the_public/proprietorForum/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorin/the_public/proprietorForum/index/index')
  await pull()
  await expect(topPage(page).locator('.pg-refresh')).toHaveCount(1)
})
