/*
 * Mounts the class list page against a faked platform and checks it through its rendered cards,
 * the recorded requests and the recorded navigations. Fake timers are installed before each test,
 * so a timed wait in the page passes only when the test moves the clock.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { runScenario } from '~mocks/kit'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import HometownList from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/myhome/index'
const CLASSES = '/hometown/hclass/lists'

beforeEach(() => vi.useFakeTimers())

it('twelve classes: numbered without a leading zero, page 2 at the bottom, then nothing more', async () => {
  runScenario('hometownTwelve')
  const page = await mountPage(HometownList, ROUTE)
  // ten held: already no leading zero
  expect(page.wrapper.findAll('.card-num').map((n) => n.text())).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)))
  await page.reachBottom()
  await vi.advanceTimersByTimeAsync(1000)
  expect(page.wrapper.findAll('.card-num').map((n) => n.text())).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)))
  await page.reachBottom()
  await vi.advanceTimersByTimeAsync(1000)
  // Page 2 took the list from 10 cards to 12, so reaching the bottom again must not ask for page
  // 3.
  expect(sent(CLASSES).map((r) => r.query.pageNum)).toEqual(['1', '2'])
})

it('reaching the bottom before page 1 has answered asks for nothing more', async () => {
  let answer: () => void = () => undefined
  const through = fake.http.request
  // Holds the reply back: the real handler runs only once `answer` is called, so page 1 is still
  // pending when the bottom is reached.
  fake.http.request = (req) => new Promise((resolve) => (answer = () => resolve(through(req))))
  const page = await mountPage(HometownList, ROUTE)
  await page.reachBottom()
  await vi.advanceTimersByTimeAsync(2000)
  answer()
  await flushPromises()
  expect(sent(CLASSES).map((r) => r.query.pageNum)).toEqual(['1'])
  expect(page.wrapper.findAll('.card')).toHaveLength(9)
})

it('the third card opens the feed at its class with index 2', async () => {
  const { wrapper } = await mountPage(HometownList, ROUTE)
  await wrapper.findAll('.card')[2]?.trigger('click')
  await flushPromises()
  // `index` counts from 0, so the third card gives 2, while `id` is the id of its class, 3.
  expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/the_public/proprietorForum/myhome/videos/index?id=3&index=2')
})
