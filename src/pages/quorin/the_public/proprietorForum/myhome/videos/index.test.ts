/*
 * Drives the video feed through its comment panel, its share button and the hiding of the page,
 * and reads the outcome from the DOM and from what the fake platform records: requests, toasts,
 * storage and video commands. The comment tests share `openComments`, which leaves the panel of
 * the first video open; the others mount the feed themselves. The clock is faked throughout, so
 * waits end only when a test advances it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import VideoFeed from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/myhome/videos/index'
const WRITE = '/comment/commentresponse'
// the first video of class 1 holds 老周's comment and 阿青's answer to it
const FIRST_VIDEO = 7001

beforeEach(() => vi.useFakeTimers())

/**
 * Signs in before mounting, lets 500 ms pass on the faked clock, then taps the comment button of
 * cell 0. The panel is open and its requests are settled when this returns.
 */
async function openComments() {
  await signInAs()
  const page = await mountPage(VideoFeed, ROUTE, { id: '1', index: '0' })
  await vi.advanceTimersByTimeAsync(500)
  const w = page.wrapper
  await w.find('section.cell[data-index="0"] [aria-label="评论"]').trigger('click')
  await flushPromises()
  return page
}

/**
 * `sent` matches part of a path, so a request for the comment list would match too; paths ending
 * in `commentList` are dropped to leave the writes.
 */
const writes = () => sent(WRITE).filter((r) => r.method === 'POST' && !r.path.endsWith('commentList'))
const toasts = () => fake.toasts.map((t) => t.title)

describe('writing a comment on a video', () => {
  // Columns are the text, the expected toasts and the number of writes. A leading space is
  // refused, but a space inside the text is accepted: "家乡 的河" goes out unchanged.
  it.each([
    ['', ['发布内容不能为空'], 0],
    [' 家乡', ['发布内容不能包含空格'], 0],
    ['家乡 的河', ['发表成功'], 1],
  ])('%j: toasts %j, %d sent', async (text, expected, count) => {
    const { wrapper } = await openComments()
    const before = Number(wrapper.find('section.cell[data-index="0"] [data-testid=comments]').text())
    await wrapper.find('.bar-input').setValue(text)
    await wrapper.find('.bar-send').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(expected)
    expect(writes()).toHaveLength(count)
    // The counter on the cell moves with the write: it rises by 1 after the accepted text and
    // stays put after the two refused ones.
    expect(Number(wrapper.find('section.cell[data-index="0"] [data-testid=comments]').text())).toBe(before + count)
    if (count) expect(writes()[0]?.body).toMatchObject({ content: text, isPl: '1', parentId: 0, llshcomtentId: FIRST_VIDEO, llshType: '70' })
  })

  it('the prompt through an answer, the comment after it, and a close', async () => {
    const { wrapper } = await openComments()
    const input = () => wrapper.find('.bar-input')
    expect(fake.store.get('videoID')).toBe(String(FIRST_VIDEO))
    expect(input().attributes('placeholder')).toBe('想说点什么呢？')
    // The second operation of an entry starts an answer to it, which the prompt shows with the
    // name of the comment's author.
    await wrapper.findAll('.entry')[0]?.findAll('.entry-op')[1]?.trigger('click')
    expect(input().attributes('placeholder')).toBe('回复 @老周')
    await input().setValue('我也记得')
    await wrapper.find('.bar-send').trigger('click')
    await flushPromises()
    // The prompt after a send lacks the question mark of the opening prompt. Closing the panel
    // brings the mark back, so the two texts must be kept apart.
    expect(input().attributes('placeholder')).toBe('想说点什么呢')
    await input().setValue('再来一条')
    await wrapper.find('.bar-send').trigger('click')
    await flushPromises()
    // The answer carries the id of the comment it belongs to, 70001. The next text goes out with
    // `parentId` 0, which shows that a successful send clears the answer target.
    expect(writes().map((r) => r.body)).toMatchObject([
      { isPl: '2', parentId: 70001 },
      { isPl: '1', parentId: 0 },
    ])
    await wrapper.find('.discuss-close').trigger('click')
    expect(input().attributes('placeholder')).toBe('想说点什么呢？')
    expect(wrapper.find('.discuss').isVisible()).toBe(false)
  })

  it('a failed write keeps the text, the answer target and the prompt', async () => {
    const { wrapper } = await openComments()
    await wrapper.findAll('.entry')[0]?.findAll('.entry-op')[1]?.trigger('click')
    await wrapper.find('.bar-input').setValue('断网了')
    // Replaced only after the panel has loaded, so the write is what fails and the comments are
    // already on the page.
    fake.http.request = async () => Promise.reject({ errMsg: 'request:fail timeout' })
    await wrapper.find('.bar-send').trigger('click')
    await flushPromises()
    expect((wrapper.find('.bar-input').element as HTMLInputElement).value).toBe('断网了')
    expect(wrapper.find('.bar-input').attributes('placeholder')).toBe('回复 @老周')
    expect(toasts()).toEqual([])
  })
})

it('a tap on the video while the comments are open only closes them', async () => {
  const { wrapper } = await openComments()
  // Emptied in place, so the fake keeps logging into the same array and just the commands caused
  // by the tap are compared.
  fake.videoLog.length = 0
  await wrapper.find('[data-testid=video-layer]').trigger('click')
  expect(wrapper.find('.discuss').isVisible()).toBe(false)
  expect(fake.videoLog).toEqual([])
})

it('holds video elements only in the current cell and its neighbours', async () => {
  await signInAs()
  const { wrapper } = await mountPage(VideoFeed, ROUTE, { id: '1', index: '0' })
  expect(wrapper.findAll('section.cell')).toHaveLength(10)
  // All ten cells exist, but cell 0 has no previous neighbour, so two videos are mounted. An
  // element id joins the video's id and its index, as in `hv-7002_1`.
  expect(wrapper.findAll('video').map((v) => v.attributes('id'))).toEqual(['hv-7001_0', 'hv-7002_1'])
})

it('the share of a video counts it with a GET, and a hidden page pauses its video', async () => {
  await signInAs()
  const page = await mountPage(VideoFeed, ROUTE, { id: '1', index: '0' })
  await vi.advanceTimersByTimeAsync(500)
  await page.wrapper.find('.share-button').trigger('click')
  await flushPromises()
  expect(sent('/operation/neiOperation').map((r) => [r.method, r.query])).toEqual([['GET', { postId: String(FIRST_VIDEO), postType: '70', operationType: '30' }]])
  // Drops the commands logged while the page opened, leaving the pause that hiding causes.
  fake.videoLog.length = 0
  await page.hide()
  expect(fake.videoLog).toEqual(['pause:hv-7001_0'])
})
