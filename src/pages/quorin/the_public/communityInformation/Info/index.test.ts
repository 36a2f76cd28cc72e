/*
 * Mounts three pages of the community information on the fake platform and checks what a resident
 * sees, what is requested and where taps lead. A sign-in runs ahead of each test; the test then
 * mounts a page with its query, acts on the DOM, flushes pending promises and reads the rendered
 * page next to the records in fake, such as toasts, modals and navigations. The failure suites
 * repeat this for each entry of FAULTS, with toastsFor giving the expected message. Order around
 * mounting matters: a failure set before it hits the page's loading, one set after it hits only
 * the action that follows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Article from './index.vue'
import News from '../indexOld.vue'
import Service from '../../service/index.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { commentsOf } from '~mocks/platform/content'

const ROUTE = 'pages/quorin/the_public/communityInformation/Info/index'
const NEWS = 'pages/quorin/the_public/communityInformation/indexOld'

beforeEach(async () => {
  await signInAs('13800138000')
})

describe('the article', () => {
  it('lists the documents by their place among all attachments, and hides the delete of others\' comments', async () => {
    const { wrapper } = await mountPage(Article, ROUTE, { id: '501' })
    // The numbers start at 3 because a document keeps its place among all attachments: the two
    // entries ahead of it are left out of the list but still counted.
    expect(wrapper.findAll('.info-file-name').map((f) => f.text())).toEqual(['3、垃圾分类指南.pdf', '4、报名表.pdf'])
    expect(wrapper.findAll('.comment').map((c) => c.find('.comment-delete').exists())).toEqual([false, true])
    expect(fake.loadingLog).toEqual(['show:加载中', 'hide'])
  })

  it('a second "发表" while the first is on its way sends nothing; the comment is then deleted', async () => {
    const { wrapper } = await mountPage(Article, ROUTE, { id: '501' })
    await wrapper.find('.comment-input input').setValue('赞')
    // No flush stands between the two submits, so the second one arrives while the first request
    // is still open. A flush here would let the first finish, and the guard against double posting
    // would no longer be exercised.
    await wrapper.find('.comment-input').trigger('submit')
    await wrapper.find('.comment-input').trigger('submit')
    await flushPromises()
    expect(sent('comment/addComment')).toHaveLength(1)
    expect(commentsOf(501).map((c) => c.commentContent)).toContain('赞')
    expect((wrapper.find('.comment-input input').element as HTMLInputElement).value).toBe('')
    // Article 501 starts with one deletable comment, so there are two after the post. at(-1) takes
    // the last of them, which has to be the new one for its text to be gone at the end.
    const mine = wrapper.findAll('.comment').filter((c) => c.find('.comment-delete').exists())
    await mine.at(-1)!.find('.comment-delete').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toContain('删除成功')
    expect(commentsOf(501).map((c) => c.commentContent)).not.toContain('赞')
  })

  it.each([
    ['an empty input', '', '请输入!'],
  ])('%s says "%s" and sends nothing', async (_what, text, toast) => {
    const { wrapper } = await mountPage(Article, ROUTE, { id: '501' })
    await wrapper.find('.comment-input input').setValue(text)
    await wrapper.find('.comment-input').trigger('submit')
    await flushPromises()
    expect(sent('comment/addComment')).toHaveLength(0)
    expect(fake.toasts.map((t) => t.title)).toEqual([toast])
  })

  it.each([
    // the host serves documents as plain bytes: the viewer is told the type
    ['a document on the file host opens as a PDF', 0, [], ['pdf']],
    ['a document gone from the host (404) says so', 1, ['失败请重新下载'], []],
  ])('%s', async (_what, index, toasts, opened) => {
    // The index picks the row to open: 0 is the document numbered 3, 1 the one numbered 4, whose
    // download fails. Both ways must end with the loading indicator closed.
    const { wrapper } = await mountPage(Article, ROUTE, { id: '501' })
    await wrapper.findAll('.info-file-open')[index]!.trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fake.opened.map((o) => o.fileType)).toEqual(opened)
    expect(fake.loading).toBeUndefined()
  })

  it('a failed article leaves the page empty with the indicator closed', async () => {
    const { wrapper } = await mountPage(Article, ROUTE, { id: '999' })
    expect(fake.loadingLog).toEqual(['show:加载中', 'hide'])
    expect(wrapper.find('.info-title').exists()).toBe(false)
  })
})

describe('the article failing', () => {
  // Counts attempts in fake.requests, where a request made to fail is still recorded; the retry
  // check relies on both failed posts being there.
  const fails = (part: string) => fake.requests.filter((r) => r.url.includes(part)).length

  it.each(FAULTS)('details on %s: one message, nothing shown, the indicator closed', async (fault) => {
    failRequests('getContentByContentId', fault)
    const { wrapper } = await mountPage(Article, ROUTE, { id: '501' })
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.loadingLog).toEqual(['show:加载中', 'hide'])
    expect(wrapper.find('.info-title').exists()).toBe(false)
  })

  it.each(FAULTS)('a comment on %s: one message, the text kept, "发表" usable again', async (fault) => {
    const { wrapper } = await mountPage(Article, ROUTE, { id: '501' })
    // Set only after mounting, so the article and its two comments load normally and the count of
    // 2 below shows that the failed post added nothing.
    failRequests('comment/addComment', fault)
    await wrapper.find('.comment-input input').setValue('赞')
    await wrapper.find('.comment-input').trigger('submit')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect((wrapper.find('.comment-input input').element as HTMLInputElement).value).toBe('赞')
    expect(wrapper.findAll('.comment')).toHaveLength(2)
    expect(fake.loading).toBeUndefined()
    // The failure is still in force, so this submit fails as well. It is there to show that the
    // guard was released: a guard left on would keep the count at 1 instead of 2.
    await wrapper.find('.comment-input').trigger('submit')
    await flushPromises()
    expect(fails('comment/addComment')).toBe(2)
  })

  it.each(FAULTS)('a delete on %s: one message, the comment stays', async (fault) => {
    const { wrapper } = await mountPage(Article, ROUTE, { id: '501' })
    failRequests('comment/delete/', fault)
    // find takes the first delete control, which belongs to the second comment, since the first
    // comment has none.
    await wrapper.find('.comment-delete').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.findAll('.comment')).toHaveLength(2)
    expect(commentsOf(501)).toHaveLength(2)
    expect(fake.loading).toBeUndefined()
  })
})

describe('the street news', () => {
  it('typing sends one request per keystroke; a late reply to an earlier text is dropped', async () => {
    const { wrapper } = await mountPage(News, NEWS, { level: '2' })
    expect(wrapper.find('.ep-label').text()).toBe('西湖街道')
    // The request function is wrapped after mounting, so the page's own first loading of articles
    // is neither held nor counted by n.
    const through = fake.http.request
    let releaseFirst: () => void = () => undefined
    const held = new Promise<void>((r) => (releaseFirst = r))
    let n = 0
    fake.http.request = async (req) => {
      // n++ runs only when the address matches, so other requests leave the count alone. The first
      // matching one sees 0 and waits for releaseFirst; the next sees 1 and goes straight through.
      if (/getContentByColumnId/.test(req.url) && n++ === 0) return held.then(() => through(req))
      return through(req)
    }
    const input = wrapper.find('.news-search input')
    await input.setValue('消')
    await input.setValue('消防')
    // This flush lets the answer for the second text arrive while the first is still held;
    // releasing the first afterwards makes the older answer the later one.
    await flushPromises()
    releaseFirst()
    await flushPromises()
    expect(sent('getContentByColumnId').slice(-2).map((r) => (r.body as { title: string }).title)).toEqual(['消防', '消'])
    expect(wrapper.findAll('.card-name').map((c) => c.text())).toEqual(['街道举办夏季消防安全培训'])
  })

  it('a resident without a house gets the binding prompt; "确认" opens the house list', async () => {
    await signInAs('13900139000')
    // The answer is queued before mounting because the prompt comes up during loading, with no
    // action of the test in between.
    fake.modalAnswers.push(true)
    await mountPage(News, NEWS, {})
    expect(fake.modals.map((m) => m.content)).toEqual(['请前往个人中心绑定用户信息'])
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/my/addUserMsg/userMsgList?iden=index'])
  })
})

describe.each([
  // the call, the level, the article cards left, whether the banner shows
  ['streets', 'getUserStreetList', '2', 0, false],
  ['communities', 'getTelCommunity', undefined, 0, false],
  ['columns', 'phoneColumnList', '2', 0, false],
  ['banner', 'getQueryColumnBanner', '2', 3, false],
  ['articles', 'getContentByColumnId', '2', 0, true],
] as const)('the street news with its %s failing', (_what, part, level, cards, banner) => {
  it.each(FAULTS)('on %s: one message, no binding prompt, no indicator', async (fault) => {
    failRequests(part, fault)
    // The communities case passes no level at all: newsMode then gives the community kind, whereas
    // level 2 gives the street kind used by the other rows.
    const { wrapper } = await mountPage(News, NEWS, level === undefined ? {} : { level })
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.modals).toEqual([])
    expect(fake.loading).toBeUndefined()
    expect(wrapper.findAll('.news-card')).toHaveLength(cards)
    // The empty notice and the cards exclude each other: with the banner failing, 3 cards stay and
    // the notice is absent; in the other rows 0 cards bring it up.
    expect(wrapper.find('.news-none').exists()).toBe(cards === 0)
    expect(wrapper.find('.van-swipe').exists()).toBe(banner)
  })
})

describe('the convenience grid', () => {
  it('shows six entries in order and hands the tapped one to the platform', async () => {
    const { wrapper } = await mountPage(Service, 'pages/quorin/the_public/service/index')
    expect(wrapper.findAll('.svc-name').map((n) => n.text())).toEqual(['生活缴费', '交管12123', '手机充值', '12306', '社保查询', '住房公积金'])
    await wrapper.findAll('.svc-item')[1]!.trigger('click')
    expect(fake.miniPrograms).toEqual([{ appId: 'wx49a80525eebd2583', path: 'pages/index/index' }])
  })
})
