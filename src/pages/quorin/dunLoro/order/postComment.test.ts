/*
 * Checks the review page, which turns a review of an idle piece, a service or a course into a
 * message on that item. The query's comTy picks the heading and the postType sent: '1' gives '60',
 * '2' gives '80' and '3' gives '90'. A service review also has tags and pictures, and its pictures
 * go up before the message. Timers are faked, so the delayed way back and the 60 s lock on the
 * submit button are stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import PostComment from './postComment.vue'

const ROUTE = 'pages/quorin/dunLoro/order/postComment'
const IDLE = { comId: '6001', comName: '九成新儿童自行车', comTy: '1' }
const SERVICE = { comId: '5102', comName: '深度保洁', comTy: '2' }

beforeEach(() => {
  // Only the timer functions are faked and Date stays real. The lock therefore has to run out
  // through a timer; a comparison of dates would not move with the advanced time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>) {
  // Puts the goods details below the review, so the way back after a success has a target.
  await openPages('/pages/quorin/dunLoro/idle/idleDetail?goodsId=6001')
  const page = await mountPage(PostComment, ROUTE, query)
  await flushPromises()
  return page
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const submit = async (w: Wrapper): Promise<void> => {
  await w.find('.pc-submit').trigger('click')
  await flushPromises()
}
const titles = (): string[] => fake.toasts.map((t) => t.title)

describe('the review page', () => {
  it('an idle review posts its text at once as a message on the goods, then goes back 1000 ms after "发布成功"', async () => {
    await signInAs()
    const { wrapper } = await open(IDLE)
    expect(wrapper.find('.pc-heading').text()).toBe('闲置物品评价：')
    // Pictures belong to service reviews; an idle review has no place for them and posts straight
    // away.
    expect(wrapper.find('.pc-pics').exists()).toBe(false)
    await wrapper.find('textarea').setValue('车况很好，卖家很爽快')
    await submit(wrapper)
    expect(sent('/message').map((r) => r.body)).toEqual([{ postId: '6001', postType: '60', messageContent: '车况很好，卖家很爽快' }])
    expect(fake.toasts.at(-1)).toEqual(expect.objectContaining({ title: '发布成功', duration: 2000 }))
    // Nothing may happen at 999 ms, and the one millisecond after it brings the way back. The
    // toast is set to 2000 ms, so it outlasts the page.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it('a second tap within 60 s after a failed post is refused; after the lock it posts again', async () => {
    await signInAs()
    const { wrapper } = await open(IDLE)
    await submit(wrapper) // the empty text is sent and refused by the server
    expect(sent('/message')).toHaveLength(1)
    expect(titles()).toEqual(['留言内容不能为空'])
    await vi.advanceTimersByTimeAsync(59_000)
    await submit(wrapper)
    expect(titles().at(-1)).toBe('请勿重复点击')
    expect(sent('/message')).toHaveLength(1)
    // 59 s and 3 s make 62 s since the first tap. The refused tap in between did not start the
    // lock again, or this post would be refused too.
    await vi.advanceTimersByTimeAsync(3000)
    await submit(wrapper)
    expect(sent('/message')).toHaveLength(2)
  })

  it('a service review uploads its pictures one by one in order, then posts; a failed upload posts nothing', async () => {
    await signInAs()
    // The tag list succeeds with code 0, where the market's replies use 200.
    answerRequests('/tagList', { code: 0, data: [{ tagId: 1, tagName: '准时上门' }, { tagId: 2, tagName: '干净利落' }] })
    const { wrapper } = await open(SERVICE)
    expect(fake.requests.find((r) => r.url.includes('/tagList'))?.data).toEqual({ pageNum: 1, pageSize: 50, tagType: '6' })
    expect(wrapper.findAll('.pc-tag').map((t) => t.text())).toEqual(['准时上门', '干净利落'])
    fake.scriptPictures('a.jpg', 'b.jpg')
    await wrapper.find('.pc-add').trigger('click')
    await flushPromises()
    await wrapper.find('textarea').setValue('很专业')
    // Kept so the working upload can be put back for the second attempt.
    const through = fake.http.uploadFile
    fake.http.uploadFile = () => Promise.reject({ errMsg: 'uploadFile:fail' })
    await submit(wrapper)
    // told once, by the upload
    expect(titles()).toEqual(['上传失败'])
    expect(sent('/message')).toEqual([])
    fake.http.uploadFile = through
    // The failed upload leaves the submit locked as well, so the 60 s have to pass before another
    // try.
    await vi.advanceTimersByTimeAsync(61_000)
    fake.loadingLog.length = 0
    await submit(wrapper)
    // Reduces the log to the two kinds that matter, so that the order can be compared: both
    // uploads come before the message.
    const order = sent().filter((r) => r.path.includes('/upload') || r.path.includes('/message')).map((r) => (r.path.includes('/upload') ? 'upload' : 'message'))
    expect(order).toEqual(['upload', 'upload', 'message'])
    // The loading text is shown and hidden once per picture, which also shows that the second
    // upload starts after the first has ended.
    expect(fake.loadingLog).toEqual(['show:上传中...', 'hide', 'show:上传中...', 'hide'])
    // The comparison is exact: the message carries the text alone, with neither pictures nor tags
    // in its body.
    expect(sent('/message')[0]?.body).toEqual({ postId: '5102', postType: '80', messageContent: '很专业' })
    expect(titles().at(-1)).toBe('发布成功')
  })

  it('a course review is taken as a message on the course', async () => {
    await signInAs()
    const { wrapper } = await open({ comId: '601', comName: '家庭收纳整理入门', comTy: '3' })
    expect(wrapper.find('.pc-heading').text()).toBe('课程评价：')
    await wrapper.find('textarea').setValue('讲得很细')
    await submit(wrapper)
    expect(sent('/message').map((r) => r.body)).toEqual([{ postId: '601', postType: '90', messageContent: '讲得很细' }])
    expect(titles()).toEqual(['发布成功'])
  })

  it('the chooser asks only for what still fits into 9 pictures; at 9 the add picture hides; a removal drops every copy', async () => {
    await signInAs()
    const { wrapper } = await open(SERVICE)
    const asked: number[] = []
    // Bound to its object, because it is called below as a plain function from within its
    // replacement.
    const choose = fake.media.chooseImage.bind(fake.media)
    fake.media.chooseImage = (opts) => {
      asked.push(opts.count ?? 0)
      return choose(opts)
    }
    const [a, ...rest] = fake.scriptPictures('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg', 'f.jpg', 'g.jpg')
    // the same picture chosen twice
    fake.chosen = [a!, ...rest, a!]
    await wrapper.find('.pc-add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.pc-pic')).toHaveLength(8)
    fake.scriptPictures('h.jpg', 'i.jpg', 'j.jpg')
    await wrapper.find('.pc-add').trigger('click')
    await flushPromises()
    // The count asked for is 9 less the pictures already there: 9 - 0 = 9, then 9 - 8 = 1.
    expect(asked).toEqual([9, 1])
    expect(wrapper.findAll('.pc-pic')).toHaveLength(9)
    expect(wrapper.find('.pc-add').exists()).toBe(false)
    await wrapper.findAll('.pc-pic-x')[0]?.trigger('click')
    // The removed picture was in the list twice, so one tap takes it from 9 to 7.
    expect(wrapper.findAll('.pc-pic')).toHaveLength(7)
    expect(wrapper.findAll('.pc-pic img').map((i) => i.attributes('src'))).not.toContain(a?.path)
  })
})
