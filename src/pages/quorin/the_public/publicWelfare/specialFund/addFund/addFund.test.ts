/*
 * Drives the fund application form through its inputs, picker and submit event, then checks
 * toasts, requests and what the mock server holds. Each test opens the page afresh, blank for a
 * new application or with an id for one already made, which is read-only. Together the cases fix
 * the order of the checks, a single request per submission, a form that survives a refusal, and
 * the limit on pictures.
 */
import { describe, expect, it } from 'vitest'
import FundForm from './index.vue'
import { answerRequests, failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { fundApplicationsHeld } from '~mocks/platform/fund'
import { storedFiles } from '~mocks/platform/files'

const FUND = 'pages/quorin/the_public/publicWelfare/specialFund/fundIndex/index'
const ROUTE = 'pages/quorin/the_public/publicWelfare/specialFund/addFund/index'

async function open(query: Record<string, string> = {}, phone = '13800138000') {
  await signInAs(phone)
  // The fund page is opened beneath the form, so that going back after a submission has somewhere
  // to land.
  await openPages('/' + FUND, '/' + ROUTE)
  return mountPage(FundForm, ROUTE, query)
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * Fields not named keep their present value, and purpose is the position in the picker, not the
 * code: position 1 is posted as type "2" further down.
 */
async function fill(page: Page, values: Partial<Record<'money' | 'khh' | 'yhkh' | 'content', string>>, purpose?: number): Promise<void> {
  const byPlaceholder: Record<string, string> = { money: '请输入金额', khh: '请输入开户行', yhkh: '请输入银行卡号', content: '请输入具体内容' }
  for (const [field, value] of Object.entries(values)) await page.wrapper.get(`[placeholder="${byPlaceholder[field]}"]`).setValue(value)
  // Compared with undefined because 0 is a valid position, the first purpose.
  if (purpose !== undefined) page.wrapper.findComponent({ name: 'EntryPicker' }).vm.$emit('change', purpose)
  await flushPromises()
}
const submit = async (page: Page) => {
  await page.wrapper.get('form').trigger('submit')
  await flushPromises()
}
const FULL = { money: '800.50', khh: '招商银行杭州分行', yhkh: '6225880112345678', content: '孩子下学期学费' }

describe('the fund application form', () => {
  // Each row fills one field more than the row before, so the toast moves on by one step in the
  // form's order.
  it.each([
    [{}, undefined, '请输入金额'],
    [{ money: '100' }, undefined, '请选择用途'],
    [{ money: '100' }, 0, '请输入开户行'],
    [{ money: '100', khh: '工商银行' }, 0, '请输入银行卡号'],
    [{ money: '100', khh: '工商银行', yhkh: '6222020202020202' }, 0, '请输入具体内容'],
  ])('with %o and purpose %s, "确认申请" says "%s" and sends nothing', async (values, purpose, toast) => {
    const page = await open()
    await fill(page, values, purpose)
    await submit(page)
    // Comparing the whole list also proves that only the first missing field is told.
    expect(fake.toasts.map((t) => t.title)).toEqual([toast])
    expect(sent('publicbenefit/fund')).toHaveLength(0)
  })

  // The attachment check is about the group id, not the number of pictures: a form without
  // pictures still goes through when the id was obtained.
  it('without a group id it stops at "请选择附件"', async () => {
    failRequests('getUuid', 'offline')
    const page = await open()
    // Clears anything told while opening with the failed request, so that the list holds only the
    // submission's toast.
    fake.toasts.length = 0
    await fill(page, FULL, 0)
    await submit(page)
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择附件'])
  })

  it('sends one application with a picture, says "新增成功" and goes back at once', async () => {
    const page = await open()
    fake.scriptPictures('receipt.jpg')
    await page.wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    await fill(page, FULL, 1)
    // Two submits with no flush between them: the second arrives while the first is still running
    // and must not post again.
    await page.wrapper.get('form').trigger('submit')
    await page.wrapper.get('form').trigger('submit')
    await flushPromises()
    const posts = sent('publicbenefit/fund').filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0]!.body).toMatchObject({ money: '800.50', type: '2', khh: FULL.khh, yhkh: FULL.yhkh, content: FULL.content })
    expect(fake.toasts.map((t) => t.title)).toContain('新增成功')
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    const mine = fundApplicationsHeld().at(-1)!
    expect(mine).toMatchObject({ owner: '13800138000', money: '800.50', state: 1 })
    // The picture is stored under the group id that the application carries as fileId, which is
    // what ties the two together.
    expect(storedFiles().filter((f) => f.ywid === mine.fileId)).toHaveLength(1)
  })

  it('sends a form without pictures', async () => {
    const page = await open()
    await fill(page, FULL, 0)
    await submit(page)
    expect(fake.toasts.map((t) => t.title)).toContain('新增成功')
  })

  // The second POST is the proof that the refusal released the button; a form still marked as
  // running would have stopped at one.
  it('a refused submission keeps what was typed and the button takes the next tap', async () => {
    const page = await open({}, '13600136003')
    await fill(page, FULL, 0)
    await submit(page)
    expect(fake.toasts.map((t) => t.title)).toEqual(['当前角色不能申请基金'])
    expect((page.wrapper.get('[placeholder="请输入开户行"]').element as HTMLInputElement).value).toBe(FULL.khh)
    await submit(page)
    expect(sent('publicbenefit/fund').filter((r) => r.method === 'POST')).toHaveLength(2)
  })

  it('holds at most three pictures, and removes one only after "是否要删除该图片？"', async () => {
    const page = await open()
    fake.scriptPictures('a.jpg', 'b.jpg')
    await page.wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    // Refuses the first removal, so both pictures must still be there.
    fake.modalAnswers.push(false)
    await page.wrapper.findAll('[aria-label="删除"]')[0]!.trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)?.content).toBe('是否要删除该图片？')
    expect(page.wrapper.findAll('[aria-label^="查看图片"]')).toHaveLength(2)
    // Two more are offered with one place left: 2 and 2 would make 4, but 3 are kept and the add
    // control disappears.
    fake.scriptPictures('c.jpg', 'd.jpg')
    await page.wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[aria-label^="查看图片"]')).toHaveLength(3)
    expect(page.wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
    await page.wrapper.findAll('[aria-label="删除"]')[1]!.trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[aria-label^="查看图片"]')).toHaveLength(2)
  })

  // Here type is the number 1 while the options carry text codes, so a strict comparison would
  // leave the label empty.
  it('an application shown by id is read-only; its purpose is named although the codes differ in type', async () => {
    answerRequests('publicbenefit/fund/9', {
      code: 200,
      msg: '',
      data: { id: 9, money: 300, type: 1, content: '学费', khh: '农业银行', yhkh: 6228480012345678, fileVo: { tpList: [{ id: 1, path: '/f/1.jpg' }] } },
    })
    const page = await open({ id: '9' })
    expect(page.wrapper.find('.ep-label').text()).toBe('助学')
    expect((page.wrapper.get('[placeholder="请输入金额"]').element as HTMLInputElement).disabled).toBe(true)
    expect(page.wrapper.find('.af-submit').exists()).toBe(false)
    expect(page.wrapper.find('[aria-label="删除"]').exists()).toBe(false)
    expect(page.wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
    await page.wrapper.get('[aria-label="查看图片1"]').trigger('click')
    expect(fake.previews.at(-1)?.urls).toEqual(['/f/1.jpg'])
  })

  it.each([
    ['the purposes', 'dictType=fund_type'],
    ['the application', 'publicbenefit/fund/2'],
  ])('opened by id, a failure of %s leaves a form that sends nothing', async (_what, part) => {
    failRequests(part, 'offline')
    const page = await open({ id: '2' })
    // The purposes are read before the application, so when they fail the application is not asked
    // for.
    if (part.startsWith('dict')) expect(sent('publicbenefit/fund/2')).toHaveLength(0)
    expect(page.wrapper.find('.af-submit').exists()).toBe(false)
    // The event is fired on the form itself, since hiding the button alone would not stop a
    // submit.
    await submit(page)
    expect(sent('publicbenefit/fund').filter((r) => r.method === 'POST')).toHaveLength(0)
  })
})
