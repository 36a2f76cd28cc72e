/*
 * Drives the mounted documents page by its buttons and checks what came of it in the fakes: stored
 * files and applications, requests sent, toasts, the loading indicator, payments and navigation.
 * The tests open the page through openDocuments, or by hand where a fault must be in place first,
 * and script the chooser or the payment before the click that asks for it. Because the indicator's
 * wait runs on a faked clock, a test that uploads has to pass it with afterIndicator before it can
 * choose again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import FilesPage from './applyForFile.vue'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { failureText } from '@/core/apiError'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { confirmAtProvider } from '@/pages/quorin/property_block/property/components/testing'
import { storedApplications } from '~mocks/platform/renovation'
import { storedFiles } from '~mocks/platform/files'
import { getDeposit } from '@/api/platform/renovation'

/** Files uploaded in the test: the seed's documents carry no kind. */
const uploads = () => storedFiles().filter((f) => f.fileModelId !== '')
import { BAD_PARAMS, FILES_ROUTE, LIST_ROUTE, FORM_ROUTE, MAX_DOCUMENT_BYTES, PICTURE_TOO_LARGE, FILES_TOO_LARGE, NOT_PDF } from './components/renovationModel'
import { HIDE_AFTER_MS } from './components/useRenovationDocuments'

/**
 * The deposit here is '1' while the stored application is expected to carry 2000.00, so the two
 * sources of the amount can be told apart. The company name holds "&" and spaces, which must come
 * through the page's params unchanged.
 */
const linForm = {
  uname: '林晓', decorationCompany: '安居装饰 & 设计', fnumber: '3栋1001', fzr: '周师傅', fzrTel: '13912345678', remark: '', startTime: '2026-12-01',
  endTime: '2026-12-31', content: '厨房翻新', earnestMoney: '1', ownerId: '9001', communityId: '101', fileids: '', orderNum: '',
}

/**
 * The list and the form are opened first so that two pages lie beneath this one; going back two
 * pages after a submission needs them.
 */
async function openDocuments(query: Record<string, string>): Promise<VueWrapper> {
  await signInAs()
  await openPages('/' + LIST_ROUTE, '/' + FORM_ROUTE)
  return (await mountPage(FilesPage, FILES_ROUTE, query)).wrapper
}

const openNew = () => openDocuments({ params: JSON.stringify(linForm), id: '' })
const kindAt = (w: VueWrapper, i: number) => w.findAll('.dp-kind')[i]!
const button = (w: VueWrapper, i: number, text: string) => kindAt(w, i).findAll('button').find((b) => b.text() === text)
const toasts = () => fake.toasts.map((t) => t.title)
/**
 * The order matters: the first flush lets the uploads settle so that the page has set its timer,
 * the clock then passes the 1000 ms, and the second flush runs what follows the wait, the hiding
 * and the toasts. Advancing first would find no timer to fire.
 */
async function afterIndicator(): Promise<void> {
  await flushPromises()
  vi.advanceTimersByTime(HIDE_AFTER_MS)
  await flushPromises()
}

// The indicator's wait runs on a clock of the test's; requests and uploads answer as they come.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => void vi.useRealTimers())

/**
 * Waits after each kind because choose returns at once while busy is set, and busy covers all
 * kinds until the indicator has ended. Without the wait the clicks for kinds 1 and 2 would upload
 * nothing.
 */
async function attachToEvery(w: VueWrapper): Promise<void> {
  for (let i = 0; i < 3; i++) {
    fake.scriptPictures(`doc${i}.jpg`)
    await button(w, i, '上传图片')!.trigger('click')
    await afterIndicator()
  }
}

describe('renovation documents: choosing', () => {
  it('uploads the pictures within 5 MB into the kind\'s group, tells the too large one after the uploads and ends "上传中"', async () => {
    const w = await openNew()
    const [a, b, c] = fake.scriptPictures('a.jpg', 'b.jpg', 'c.jpg')
    // b.jpg gets 5242881 bytes, one above the limit, so sortChoice yields two uploads and tooLarge
    // 1.
    fake.chosen = [a!, { ...b!, size: MAX_DOCUMENT_BYTES + 1 }, c!]
    await button(w, 0, '上传图片')!.trigger('click')
    await flushPromises()
    // The uploads run side by side, and a file joins the list when its own upload ends, so the
    // order of the names is not fixed.
    expect(kindAt(w, 0).findAll('.dp-name').map((n) => n.text())).toEqual(expect.arrayContaining(['a.jpg', 'c.jpg']))
    expect(toasts()).toEqual([])
    await afterIndicator()
    expect(toasts()).toEqual([PICTURE_TOO_LARGE])
    expect(fake.loadingLog).toEqual(['show:上传中', 'hide'])
    expect(uploads().map((f) => f.fileModelId)).toEqual(['1', '1'])
  })

  // The last column is the toasts expected. In the mixed row notPdf and tooLarge are both 1, and
  // toldAtOnce answers with the PDF refusal alone; undefined leaves the chooser unscripted.
  it.each([
    ['only too large files', [{ name: 'a.pdf', size: MAX_DOCUMENT_BYTES + 1 }], [FILES_TOO_LARGE]],
    ['a document that is no PDF', ['plan.docx'], [NOT_PDF]],
    ['a name that only holds ".pdf"', ['x.pdf.exe'], [NOT_PDF]],
    ['a too large PDF beside one that is no PDF', [{ name: 'a.pdf', size: MAX_DOCUMENT_BYTES + 1 }, 'plan.docx'], [NOT_PDF]],
    ['a cancelled chooser', undefined, []],
  ])('%s: nothing uploads, the indicator ends at once', async (_name, files, told) => {
    const w = await openNew()
    if (files) fake.scriptFiles(...files)
    await button(w, 1, '上传文件')!.trigger('click')
    // No clock is advanced here, so a hide that waited for the timer would be missing from the
    // log.
    await flushPromises()
    expect(uploads()).toEqual([])
    expect(fake.loadingLog).toEqual(['show:上传中', 'hide'])
    expect(toasts()).toEqual(told)
  })

  it('after the uploads tells the file that is no PDF, then the too large one', async () => {
    const w = await openNew()
    fake.scriptFiles('ok.pdf', { name: 'big.pdf', size: MAX_DOCUMENT_BYTES + 1 }, 'plan.docx')
    await button(w, 1, '上传文件')!.trigger('click')
    await afterIndicator()
    expect(uploads().map((f) => f.fileName)).toEqual(['ok.pdf'])
    expect(toasts()).toEqual([NOT_PDF, FILES_TOO_LARGE])
  })

  it('starts no more uploads than the kind has room for; three files hide the buttons until one is deleted', async () => {
    const w = await openNew()
    // Two PDFs leave room for 3 - 2 = 1, so one of the three pictures below starts and the others
    // are dropped without a toast.
    fake.scriptFiles('A.PDF', 'b.pdf')
    await button(w, 0, '上传文件')!.trigger('click')
    await afterIndicator()
    fake.scriptPictures('c.jpg', 'd.jpg', 'e.jpg')
    await button(w, 0, '上传图片')!.trigger('click')
    await afterIndicator()
    expect(uploads()).toHaveLength(3)
    expect(kindAt(w, 0).findAll('.dp-file')).toHaveLength(3)
    expect(button(w, 0, '上传图片')).toBeUndefined()
    await kindAt(w, 0).findAll('.dp-file')[0]!.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(uploads()).toHaveLength(2)
    expect(button(w, 0, '上传图片')).toBeDefined()
  })

  it('"查看" opens a PDF in the document viewer and a picture in the preview, alone', async () => {
    const w = await openNew()
    fake.scriptFiles('plan.PDF')
    await button(w, 0, '上传文件')!.trigger('click')
    await afterIndicator()
    fake.scriptPictures('p.jpg')
    await button(w, 1, '上传图片')!.trigger('click')
    await afterIndicator()
    await button(w, 0, '查看')!.trigger('click')
    await button(w, 1, '查看')!.trigger('click')
    await flushPromises()
    // Relies on storedFiles listing the uploads in the order they were made, the PDF first.
    const [pdf, picture] = uploads()
    expect(fake.downloads).toEqual([expect.stringContaining(pdf!.path)])
    expect(fake.opened).toEqual([expect.objectContaining({ fileType: 'pdf' })])
    expect(fake.previews).toEqual([{ urls: [picture!.path], current: picture!.path }])
  })
})

describe('renovation documents: submitting', () => {
  it('names the first kind without a file', async () => {
    const w = await openNew()
    fake.scriptPictures('a.jpg')
    await button(w, 0, '上传图片')!.trigger('click')
    await afterIndicator()
    await w.find('.dp-submit').trigger('click')
    expect(toasts()).toEqual(['请上传装修公司资质证明'])
    expect(sent('decoration/decoration')).toEqual([])
  })

  it('creates the application, pays the deposit recorded for it (not the amount sent) and goes back two pages', async () => {
    const w = await openNew()
    await attachToEvery(w)
    fake.payAnswers.push(confirmAtProvider)
    await w.find('.dp-submit').trigger('click')
    await flushPromises()
    const [post] = sent('decoration/decoration').filter((r) => r.method === 'POST')
    expect(post?.body).toMatchObject({ ...linForm, id: '', modes: [{ modeId: '1' }, { modeId: '2' }, { modeId: '3' }] })
    const created = storedApplications().at(-1)!
    // The '1' sent as earnestMoney did not become the amount, and refundState has left '0', the
    // state in which cardButtons still offers payment.
    expect(created).toMatchObject({ decorationCompany: '安居装饰 & 设计', earnestMoney: '2000.00', refundState: '1' })
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '2', ok: true }])
    expect(fake.loading).toBeUndefined()
  })

  it('after a cancelled payment stays, and the next "提 交" sends the id it received', async () => {
    const w = await openNew()
    await attachToEvery(w)
    fake.payAnswers.push({ status: 'cancelled' })
    await w.find('.dp-submit').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([])
    expect(fake.loading).toBeUndefined()
    const id = String(storedApplications().at(-1)!.id)
    fake.payAnswers.push(confirmAtProvider)
    await w.find('.dp-submit').trigger('click')
    await flushPromises()
    const posts = sent('decoration/decoration').filter((r) => r.method === 'POST')
    // The first request has no id and the second carries the stored one, so the second submission
    // names the existing application instead of asking for another.
    expect(posts.map((p) => (p.body as { id: string }).id)).toEqual(['', id])
    expect(storedApplications().filter((a) => a.decorationCompany === linForm.decorationCompany)).toHaveLength(1)
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '2', ok: true }])
  })

  it('saves a rejected application by PUT with its id and never pays', async () => {
    const rejected = storedApplications().find((a) => a.auditState === '2')!
    // The stored fileids go along so that the kinds load with the files already attached; no
    // upload is needed before submitting.
    const w = await openDocuments({ params: JSON.stringify({ ...linForm, fileids: rejected.fileids, content: '改为保留隔墙' }), id: String(rejected.id) })
    expect(w.findAll('.dp-file')).toHaveLength(3)
    await w.find('.dp-submit').trigger('click')
    await flushPromises()
    expect(sent('decoration/decoration').filter((r) => r.method === 'PUT')[0]?.body).toMatchObject({ id: String(rejected.id), content: '改为保留隔墙' })
    expect(fake.payments).toEqual([])
    expect(storedApplications().find((a) => a.id === rejected.id)).toMatchObject({ auditState: '0', content: '改为保留隔墙' })
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '2', ok: true }])
  })

  it.each(FAULTS)('a create on %s: one message at most, the indicator ended, no payment, the page stays', async (fault) => {
    const w = await openNew()
    await attachToEvery(w)
    fake.toasts.length = 0
    // Installed after the uploads, and the pattern is tied to the path's end, so a longer path is
    // not hit.
    failRequests(/decoration\/decoration$/, fault)
    await w.find('.dp-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(toastsFor(fault, failureText(undefined)))
    expect(fake.loading).toBeUndefined()
    expect(fake.payments).toEqual([])
    expect(fake.navigations).toEqual([])
  })

  it.each([
    ['a community other than the one of the owner\'s house', { communityId: '103' }, '房屋不在该小区'],
    ['another community with an order number of its own', { communityId: '103', orderNum: 'of 103' }, '房屋不在该小区'],
    ['an order number of another community', { orderNum: 'of 103' }, '押金订单号无效'],
  ] as const)('refuses a create naming %s: told, nothing created or paid', async (_name, change, told) => {
    await signInAs()
    // 'of 103' is a marker for the table: such a row gets the real order number of community 103,
    // while a row without it yields false and keeps the empty one.
    const orderNum = 'orderNum' in change && (await getDeposit('103')).data!.orderNum
    const before = storedApplications().length
    const w = await openDocuments({ params: JSON.stringify({ ...linForm, ...change, ...(orderNum ? { orderNum } : {}) }), id: '' })
    await attachToEvery(w)
    await w.find('.dp-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([told])
    expect(storedApplications()).toHaveLength(before)
    expect(fake.payments).toEqual([])
  })

  it.each(FAULTS)('the kinds request on %s: the error with a retry, nothing to submit until they load', async (fault) => {
    await signInAs()
    await openPages('/' + LIST_ROUTE, '/' + FORM_ROUTE)
    // The kinds load as the page opens, so the fault has to be in place before mounting.
    const undo = failRequests('decorationMode/decorationMode/getList', fault)
    const w = (await mountPage(FilesPage, FILES_ROUTE, { params: JSON.stringify(linForm), id: '' })).wrapper
    expect(toasts()).toEqual(toastsFor(fault))
    expect(w.find('.ps-retry').exists()).toBe(true)
    expect(w.find('.dp-submit').exists()).toBe(false)
    expect(sent('decoration/decoration')).toEqual([])
    undo()
    await w.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.dp-kind')).toHaveLength(3)
    expect(w.find('.dp-submit').exists()).toBe(true)
  })

  // The empty text is refused before parsing, the cut-off object fails in JSON.parse, and '%7B' is
  // no JSON either, whether or not it is decoded to '{'.
  it.each(['', '{"uname":', '%7B'])('params %j: a toast and back, nothing asked', async (params) => {
    await openDocuments({ params, id: '' })
    expect(toasts()).toEqual([BAD_PARAMS])
    // One page back is the form, where the values can be entered again; a finished submission goes
    // back two, to the list.
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1', ok: true }])
    expect(sent('decorationMode')).toEqual([])
  })
})
