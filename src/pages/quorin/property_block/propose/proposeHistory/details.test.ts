/*
 * Checks the complaint details page and the handler's reply, from the screen down to what the
 * mocked back end stores. Tests that only read mount the page with `openAs`; tests of the reply
 * begin with `handlerOpens`, which leaves the reply popup open above the handlers' list, and go on
 * with `send`. The last group calls the API without any page, so its refusals come from the back
 * end and not from a missing button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Details from './details.vue'
import { complaintDetailsOf, replyComplaint } from '@/api/platform/complaints'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { ALREADY_REPLIED, complaintById, NOT_HANDLER, NOT_YOUR_COMPLAINT } from '~mocks/platform/complaints'

const ROUTE = 'pages/quorin/property_block/propose/proposeHistory/details'
const HANDLING = 'pages/quorin/property_block/propose/proposeHistory/complaintsList'
const LIN = '13800138000'
const ZHOU = '13900139000'
const HANDLER = '13600136002'
const REPAIRMAN = '13600136004'

// Signing in is left to the tests, since they act as different people.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * A list and not a single element, so that a missing button reads as an empty array.
 */
const replyButton = (p: Page) => p.wrapper.findAll('.cd-foot .cd-btn')
/**
 * The details are read under the same path, so the method singles out the replies.
 */
const puts = () => sent('announcement/throwtell').filter((r) => r.method === 'PUT')

async function openAs(phone: string, query: Record<string, string>): Promise<Page> {
  // Has to precede the mount, which already asks for the details in the name of whoever is signed
  // in.
  await signInAs(phone)
  return mountPage(Details, ROUTE, query)
}

/** The handler opens 8101 from his list, whose refreshPage is recorded. */
async function handlerOpens(): Promise<{ page: Page; refreshed: unknown[] }> {
  await signInAs(HANDLER)
  // The list goes on the stack before the details are mounted; that makes it the page below, to
  // which a sent reply returns.
  await openPages('/' + HANDLING)
  const refreshed: unknown[] = []
  const below = fake.stack.getCurrentPages().at(-1)!
  // Stands in for the list's own refresh and records each call. The array is handed out still
  // empty and fills once a reply has been sent.
  below.methods.refreshPage = (v: unknown) => void refreshed.push(v)
  const page = await mountPage(Details, ROUTE, { id: '8101', type: '2' })
  // Opens the reply popup, whose text field and send button the tests use next.
  await page.wrapper.find('.cd-foot .cd-btn').trigger('click')
  await flushPromises()
  return { page, refreshed }
}

async function send(page: Page): Promise<void> {
  await page.wrapper.find('.cd-send').trigger('click')
  await flushPromises()
  // Runs 0 ms timeouts, which the faked clock would otherwise hold back, between two rounds of
  // promises.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

describe('the complaint details', () => {
  it('shows what was filed with its attachments, the reply and its pictures; "投诉内容" opens when they arrive', async () => {
    const page = await openAs(LIN, { id: '8104' })
    expect(page.wrapper.text()).toContain('投诉状态：已处理')
    expect(page.wrapper.text()).toContain('投诉类型：投诉')
    const panels = page.wrapper.findComponent({ name: 'van-collapse' })
    expect(panels.props('modelValue')).toEqual(['content'])
    // "处理回复" is closed at first
    expect(page.wrapper.text()).not.toContain('客服回复：')
    // Index 1 is the second panel, '处理回复'. Its text cannot be found before this tap, because the
    // panel starts closed.
    await page.wrapper.findAll('.van-collapse-item__title').at(1)?.trigger('click')
    await flushPromises()
    expect(page.wrapper.text()).toContain('客服回复：已安排疏通排水口，积水已清理。')
    expect(page.wrapper.text()).toContain('处理人：孙敏')
    await page.wrapper.find('[aria-label="查看回复图片1"]').trigger('click')
    expect(fake.previews.at(-1)).toEqual({ urls: ['/img/smallRoutine/home/banner/safety.jpg'], current: '/img/smallRoutine/home/banner/safety.jpg' })
    // 8101 is the counterpart: it was filed with pictures but no recording and has no reply yet. A
    // missing reply text shows as '-', while lines without attachments are left out altogether.
    const filed = await openAs(LIN, { id: '8101' })
    await filed.wrapper.findAll('.van-collapse-item__title').at(1)?.trigger('click')
    await flushPromises()
    expect(filed.wrapper.text()).toContain('投诉图片：')
    expect(filed.wrapper.text()).not.toContain('投诉语音：')
    expect(filed.wrapper.text()).toContain('客服回复：-')
    expect(filed.wrapper.text()).not.toContain('回复图片：')
  })

  it.each([
    ['8101', {}, false],
    ['8101', { type: '1' }, false],
    ['8101', { type: '2' }, true],
    ['8104', { type: '2' }, false],
  ])('complaint %s opened with %j: reply button %s', async (id, query, shown) => {
    // The handler is signed in for each row, so being staff does not bring the button by itself.
    // It takes type 2 in the query and a complaint that still waits: 8101 does, 8104 has its
    // reply.
    const page = await openAs(HANDLER, { id, ...query })
    expect(replyButton(page).map((b) => b.text())).toEqual(shown ? ['回复'] : [])
  })

  it('opened without an id it asks nothing; an id is encoded in the path', async () => {
    await openAs(LIN, {})
    expect(sent('announcement/throwtell')).toEqual([])
    // The request fails whatever the id, as only its path matters here. Without the encoding the
    // slash would add a path segment and the question mark would start a query.
    failRequests('announcement/throwtell/', 'unknownCode')
    await mountPage(Details, ROUTE, { id: '1/2?x' })
    expect(fake.requests.some((r) => /\/announcement\/throwtell\/1%2F2%3Fx$/.test(r.url))).toBe(true)
  })

  it.each([
    ['without an id', 0, {}],
    ['with an id', 1, { id: '8101', type: '2' }],
  ])('opened %s it asks for the reply\'s file group %i times', async (_how, groups, query: Record<string, string>) => {
    await openAs(HANDLER, query)
    expect(sent('community/getUuid')).toHaveLength(groups)
  })

  it.each(FAULTS)('details on %s: one message at most, no reply button, the retry', async (fault) => {
    await signInAs(HANDLER)
    // The same complaint, account and type bring the button when the load succeeds, so its absence
    // below is due to the fault.
    failRequests('announcement/throwtell/8101', fault)
    const page = await mountPage(Details, ROUTE, { id: '8101', type: '2' })
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(replyButton(page)).toHaveLength(0)
    expect(page.wrapper.find('.ps-retry').exists()).toBe(true)
  })
})

describe('the reply', () => {
  it('without a text: "回复不可为空" and nothing is sent', async () => {
    const { page } = await handlerOpens()
    await send(page)
    expect(page.wrapper.text()).toContain('回复不可为空')
    // The popup was opened and left empty, so the check on the text stops the reply before any
    // request.
    expect(puts()).toEqual([])
  })

  it.each([
    [[], ''],
    [['a.png', 'b.png'], /^\/platform\/files\/\d+\.png,\/platform\/files\/\d+\.png$/],
  ] as const)('with pictures %j it sends picturesPath %s, toasts and returns to the list, which refreshes', async (pictures, joined) => {
    const { page, refreshed } = await handlerOpens()
    // The row without pictures skips the upload and sends the reply with the text alone.
    if (pictures.length) {
      fake.scriptPictures(...pictures)
      await page.wrapper.find('[aria-label="添加图片"]').trigger('click')
      await flushPromises()
      // the unmasked indicator goes with the uploads, at once
      expect(fake.loadingLog).toEqual(['show:上传中', 'hide'])
    }
    await page.wrapper.find('textarea').setValue('已处理')
    await send(page)
    const [put] = puts()
    // The id is text because it comes from the page's query. State '2' is what marks the complaint
    // as replied.
    expect(put?.body).toMatchObject({ throwtellId: '8101', state: '2', customerAnswer: '已处理' })
    expect((put?.body as { picturesPath: string }).picturesPath).toMatch(joined)
    expect(fake.toasts).toContainEqual({ title: '提交成功', icon: 'success' })
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual([HANDLING])
    // Exactly one refresh: the list has to reload to show the new state, but not twice.
    expect(refreshed).toHaveLength(1)
    expect(complaintById(8101)).toMatchObject({ state: '2', huifUserName: '孙敏' })
  })

  it('while a picture uploads "提交" takes no tap; once it is up the reply carries it', async () => {
    const { page } = await handlerOpens()
    const through = fake.http.uploadFile
    // Does nothing until an upload has started; from then on it is the function that lets that
    // upload proceed.
    let release: () => void = () => undefined
    // Holds the upload back: the promise stays open until release() passes the request to the real
    // fake. Both resolve and reject are handed on, so a failed upload would arrive as one too.
    fake.http.uploadFile = (req) => new Promise((resolve, reject) => (release = () => void through(req).then(resolve, reject)))
    fake.scriptPictures('late.png')
    await page.wrapper.find('[aria-label="添加图片"]').trigger('click')
    await page.wrapper.find('textarea').setValue('已处理')
    await flushPromises()
    expect(page.wrapper.find('.cd-send').attributes('disabled')).toBeDefined()
    // The text is already filled in, so the pending upload is the only reason why nothing may go
    // out.
    await send(page)
    expect(puts()).toEqual([])
    release()
    await flushPromises()
    expect(page.wrapper.find('.cd-send').attributes('disabled')).toBeUndefined()
    // The same tap as before, now with the upload finished, so the reply can name the stored file.
    await send(page)
    expect((puts()[0]?.body as { picturesPath: string }).picturesPath).toMatch(/^\/platform\/files\/\d+\.png$/)
  })

  it.each(FAULTS)('a reply on %s: one message at most, the popup stays open with its text', async (fault) => {
    const { page } = await handlerOpens()
    await page.wrapper.find('textarea').setValue('已处理')
    // Set after the popup is open. The $ leaves the details alone, whose path goes on with the id.
    failRequests(/announcement\/throwtell$/, fault)
    await send(page)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('已处理')
    expect(fake.stack.getCurrentPages().at(-1)?.route).toBe(ROUTE)
  })
})

describe('what the server allows', () => {
  // The calls are wrapped in functions because they may run only after the sign-in of their row.
  // In the reply rows one rule is broken at a time: 8101 still waits, so resident and repairman
  // fail on their role, while 8104 is in the handler's own community and fails for being replied.
  it.each([
    ['a resident opens another\'s complaint', ZHOU, () => complaintDetailsOf(8101), NOT_YOUR_COMPLAINT],
    ['a handler opens one of another community', HANDLER, () => complaintDetailsOf(8201), NOT_YOUR_COMPLAINT],
    ['the resident replies to his own complaint', LIN, () => replyComplaint({ throwtellId: 8101, state: '2', picturesPath: '', customerAnswer: 'x' }), NOT_HANDLER],
    ['a repairman replies', REPAIRMAN, () => replyComplaint({ throwtellId: 8101, state: '2', picturesPath: '', customerAnswer: 'x' }), NOT_HANDLER],
    ['the handler replies to another community\'s', HANDLER, () => replyComplaint({ throwtellId: 8201, state: '2', picturesPath: '', customerAnswer: 'x' }), NOT_HANDLER],
    ['the handler replies to a replied one', HANDLER, () => replyComplaint({ throwtellId: 8104, state: '2', picturesPath: '', customerAnswer: 'x' }), ALREADY_REPLIED],
  ])('refuses when %s: code 500 with its message, the complaint as it was', async (_who, phone, call, msg) => {
    await signInAs(phone)
    const before = [complaintById(8101), complaintById(8104), complaintById(8201)]
    await expect(call()).rejects.toMatchObject({ code: 500, msg })
    expect([complaintById(8101), complaintById(8104), complaintById(8201)]).toEqual(before)
  })

  // The counterpart of the refusals: a back end that turned everybody away would pass the table
  // above but not this.
  it('the handler opens any complaint of his community; the resident his own', async () => {
    await signInAs(HANDLER)
    await expect(complaintDetailsOf(8102)).resolves.toMatchObject({ data: { throwtellId: 8102 } })
    await signInAs(LIN)
    await expect(complaintDetailsOf(8101)).resolves.toMatchObject({ data: { throwtellId: 8101 } })
  })
})

