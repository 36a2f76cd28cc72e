// Helpers of the browser tests: a clean stand-in state per test, the request
// log, and access to the platform of a test build.
import { test as base, expect, type Page, type APIRequestContext, type BrowserContext } from '@playwright/test'

const PORT = Number(process.env.E2E_PORT ?? 5187)

/** Tests talk to the stand-in server of their worker (see playwright.config.ts). */
export const test = base.extend({
  baseURL: async ({}, use, info) => {
    await use(`http://127.0.0.1:${PORT + info.parallelIndex}/`)
  },
})

export { expect }

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

export async function resetBackEnds(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__mock/reset')
  expect(res.ok()).toBe(true)
}

/** Puts a named state of the stand-ins in place (see `onScenario` in mocks/kit.ts); a reset ends it. */
export async function setScenario(request: APIRequestContext, name: string): Promise<void> {
  const res = await request.post('/__mock/scenario', { data: { name } })
  expect(res.ok()).toBe(true)
}

export async function requestLog(request: APIRequestContext, part?: string): Promise<LoggedRequest[]> {
  const res = await request.get('/__mock/log')
  const all = (await res.json()) as LoggedRequest[]
  return part ? all.filter((r) => r.path.includes(part)) : all
}

/** The route of the page on top, as the address bar shows it. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(window.location.hash.replace(/^#\//, '')))
}

export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __corlisse: { pages: { getCurrentPages(): { route: string }[] } } }).__corlisse.pages
      .getCurrentPages()
      .map((p) => p.route),
  )
}

/** Opens a page on top of the stack, as an in-app link would (test builds expose the platform). */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __corlisse: { pages: { navigateTo(o: { url: string }): Promise<boolean> } } }).__corlisse.pages.navigateTo({ url: u }), url)
}

/** The visible (top) page section. */
export function topPage(page: Page) {
  return page.locator('section.pg-host:not(.pg-covered)')
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' })
}

/** Signs a seeded resident in on the entry page with the stand-in's SMS code; ends on the home page. */
export async function signInOnEntryPage(page: Page, phone: string): Promise<void> {
  await page.goto('/')
  const entry = topPage(page)
  await entry.getByPlaceholder('请输入手机号').fill(phone)
  await entry.getByRole('button', { name: '获取验证码' }).click()
  await expect(entry.locator('.entry-code')).toBeDisabled()
  await entry.getByPlaceholder('请输入验证码').fill('123456')
  if ((await entry.locator('.entry-tick').getAttribute('aria-checked')) !== 'true') await entry.locator('.entry-tick').click()
  await entry.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index'])
}

/** A microphone that hums at 440 Hz, for pages that record: the machines of the tests have none. */
export async function hummingMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const ctx = new AudioContext()
      const tone = ctx.createOscillator()
      const out = ctx.createMediaStreamDestination()
      tone.connect(out)
      tone.start()
      await ctx.resume()
      return out.stream
    }
  })
}

/** A PNG drawn in the page: rectangles of colour in order, the first usually the whole picture. */
export async function drawnPng(page: Page, width: number, height: number, rects: [color: string, x: number, y: number, w: number, h: number][]): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ width, height, rects }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')!
      for (const [color, x, y, w, h] of rects) {
        ctx.fillStyle = color
        ctx.fillRect(x, y, w, h)
      }
      return canvas.toDataURL('image/png').split(',')[1] ?? ''
    },
    { width, height, rects },
  )
  return Buffer.from(base64, 'base64')
}

/**
 * Solves the slider puzzle on screen: drags the block to the gap of the `n`-th
 * puzzle since the last reset (the stand-in's fixed sequence), `miss` pixels off.
 */
export async function solvePuzzle(page: Page, n: number, miss = 0): Promise<void> {
  const { puzzlePosition } = await import('../mocks/shop/captcha')
  await expect(page.locator('.verify-bg')).toBeVisible()
  const box = await page.getByRole('slider', { name: '拖动滑块完成拼图' }).boundingBox()
  if (!box) throw new Error('no puzzle handle')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width / 2, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + puzzlePosition(n).x + miss, y, { steps: 8 })
  await page.mouse.up()
}

/** A screenshot into `dir` once every picture of the top page has loaded. */
export async function shotWhenLoaded(page: Page, dir: string, name: string): Promise<void> {
  await expect
    .poll(() =>
      topPage(page)
        .locator('img')
        // lazy pictures below the fold do not load until scrolled to
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete || i.getBoundingClientRect().top > window.innerHeight)),
    )
    .toBe(true)
  await page.screenshot({ path: dir + name + '.png', animations: 'disabled' })
}

/** Scrolls the top page up, then to its bottom: the page reports its bottom when it arrives there, not while it stays. */
export async function scrollTopPageToBottom(page: Page): Promise<void> {
  const scroller = topPage(page).locator('.pg-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Keeps the tel: links the page follows from now on instead of leaving for the dialler; `dialled` reads them. */
export async function catchDials(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    document.addEventListener(
      'click',
      (e) => {
        const a = e.target
        if (a instanceof HTMLAnchorElement && a.href.startsWith('tel:')) {
          e.preventDefault()
          w.dialled.push(a.href)
        }
      },
      true,
    )
  })
}

export function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)
}

/** Every picture of the top page has loaded, so a screenshot shows the finished page. */
export async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => topPage(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
}

/** The phone stands beside 翠湖花园 in Hangzhou's West Lake district, the stand-in market's region. */
export async function inMarketRegion(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.2766, longitude: 120.1505 })
}

/**
 * Where a test's screenshots go: SHOTS_DIR when set (to look at them while
 * building a page), else beside the run's other output, never outside the tree.
 */
export function shotsDir(name: string): string {
  const root = process.env.SHOTS_DIR ?? `${process.env.PW_OUT ?? 'test-results'}/shots`
  return `${root}/${name}/`
}

/** Pulls the top page down from its top, as a finger would: its pull-down refresh starts. */
export async function pullDown(page: Page): Promise<void> {
  await topPage(page)
    .locator('.pg-scroll')
    .evaluate((el) => {
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(120)], bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(320)], bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
    })
}

/** A 2×2 picture to upload where any picture will do. */
export const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

export const toast = (page: Page) => page.locator('.dlg-toast-text')
export const modal = (page: Page) => page.locator('.dlg-modal')

/** A screenshot into `dir` once no toast and no loading indicator stands over the page. */
export async function settledShot(page: Page, dir: string, name: string): Promise<void> {
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await expect(page.locator('.dlg-loading')).toHaveCount(0, { timeout: 4000 })
  await page.screenshot({ path: `${dir}/${name}.png`, animations: 'disabled' })
}
