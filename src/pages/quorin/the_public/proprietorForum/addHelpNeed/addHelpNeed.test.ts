/*
 * Drives the form for asking help through its whole path: lists loaded in turn, a class chosen,
 * the remaining fields filled, the request posted or put back. The helpers stand for the steps of
 * a resident and are meant to run in the order open, chooseClass, fillTheRest, submit. The address
 * does not come from the form itself but through the store, which the page reads when it is shown.
 * Two further tests cover editing, where the form must wait for the record or offer a retry.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import HelpPage from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/addHelpNeed/index'
/**
 * Kept as JSON text because the page parses the stored value.
 */
const ADDRESS = JSON.stringify({ id: 31, address: '浙江省杭州市西湖区翠湖花园3幢' })

async function open(query: Record<string, string> = {}) {
  await signInAs()
  // Set before mounting; this id 101 is the communityId expected in the posted body.
  fake.store.set('defaultCommunity', JSON.stringify({ communityId: 101 }))
  const page = await mountPage(HelpPage, ROUTE, query)
  return page
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * Opens the picker, taps the tile with exactly this name and confirms. The optional chaining turns
 * a missing element into no action, so a wrong name shows up only in the checks that follow.
 */
async function chooseClass(page: Page, name: string): Promise<void> {
  await page.wrapper.findAll('.fp-link')[0]?.trigger('click')
  const tile = page.wrapper.findAll('.cd-tile').find((t) => t.text() === name)
  await tile?.trigger('click')
  await page.wrapper.findAll('.sheet-btn').find((b) => b.text() === '确定')?.trigger('click')
}

/** Text, contact, the first slot of day 2, and an address left by the shop's list. */
async function fillTheRest(page: Page): Promise<void> {
  await page.wrapper.find('.fp-text').setValue('帮忙取个快递')
  await page.wrapper.find('input[placeholder="请输入联系方式"]').setValue('13800138000')
  await page.wrapper.findAll('.ct-day')[1]?.trigger('click')
  await page.wrapper.findAll('.ct-slot')[0]?.trigger('click')
  // More than one sheet can have a button with this label; the last one confirms the time, whereas
  // chooseClass takes the first.
  await page.wrapper.findAll('.sheet-btn').filter((b) => b.text() === '确定').at(-1)?.trigger('click')
  fake.store.set('proprietorForumAddress', ADDRESS)
  // The store has to be filled before show, since that is when the page picks the address up.
  await page.show()
}

const submit = async (page: Page) => {
  await page.wrapper.find('.fp-submit').trigger('click')
  await flushPromises()
}

describe('the help form', () => {
  // Each list is asked only after the one before it succeeded, so a failure cuts off the rest: the
  // classes failing leaves two lists asked and the dates not. The empty string in the last row
  // sets up no failure.
  it.each([
    ['the service ways fail', 'queryDictList', ['queryDictList']],
    ['the classes fail', 'getDemandTypeList', ['queryDictList', 'getDemandTypeList']],
    ['nothing fails', '', ['queryDictList', 'getDemandTypeList', 'getdateList']],
  ])('loads its lists one after the other: %s', async (_name, failing, asked) => {
    if (failing) failRequests(failing, 'offline')
    await open()
    const parts = ['queryDictList', 'getDemandTypeList', 'getdateList']
    // The filter keeps the order of parts, so it tells which lists were asked; that they follow
    // one another is seen from where a failure stops them.
    expect(parts.filter((p) => fake.requests.some((r) => r.url.includes(p)))).toEqual(asked)
  })

  it('clears an earlier address at load and takes the chosen one on show; a value that does not parse reads as none', async () => {
    fake.store.set('proprietorForumAddress', ADDRESS)
    const page = await open()
    expect(fake.store.get('proprietorForumAddress')).toBe('')
    expect(page.wrapper.text()).toContain('请选择帮助地址')
    fake.store.set('proprietorForumAddress', '{oops')
    await page.show()
    expect(page.wrapper.text()).toContain('请选择帮助地址')
    fake.store.set('proprietorForumAddress', ADDRESS)
    await page.show()
    expect(page.wrapper.text()).toContain('浙江省杭州市西湖区翠湖花园3幢')
  })

  it('a class under "求助" hides the reward and posts a help request for review: "提交成功"', async () => {
    const page = await open()
    expect(page.wrapper.find('input[placeholder="请输入赏金金额"]').exists()).toBe(true)
    await chooseClass(page, '家电维修')
    expect(page.wrapper.find('input[placeholder="请输入赏金金额"]').exists()).toBe(false)
    await fillTheRest(page)
    await submit(page)
    // Filtered by method because other requests share this part of the address.
    const [post] = sent('/demand').filter((r) => r.method === 'POST')
    expect(post?.body).toMatchObject({ parentId: '10', demandType: '1001', typeLabel: '家电维修', state: '10', isOpen: '1', communityId: 101, address: '浙江省杭州市西湖区翠湖花园3幢' })
    // The day depends on when the test runs, so only the form of the date is checked; 08:00 is the
    // start of the first slot, the one fillTheRest taps.
    expect((post?.body as { startTime: string }).startTime).toMatch(/^\d{4}-\d{2}-\d{2} 08:00$/)
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'none' })
  })

  it('mutual help stops at "请输入赏金", then goes to "/mutual/add" with the reward, published at once', async () => {
    const page = await open()
    await chooseClass(page, '代取快递')
    await fillTheRest(page)
    await submit(page)
    expect(fake.toasts.at(-1)?.title).toBe('请输入赏金')
    await page.wrapper.find('input[placeholder="请输入赏金金额"]').setValue('50')
    await submit(page)
    // One body in the list shows that the submit stopped for the missing reward sent nothing.
    // Group 20 goes out with state 30, where the help request of group 10 above goes out with
    // state 10.
    expect(sent('/mutual/add').map((r) => r.body)).toEqual([expect.objectContaining({ parentId: '20', demandType: '2001', commission: '50', state: '30' })])
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'none' })
  })

  it('confirming the picker without a tap clears the class: publishing stops at "请选择求助分类"', async () => {
    const page = await open()
    await chooseClass(page, '家电维修')
    // The second opening does not carry over the earlier tap, so confirming at once replaces the
    // chosen class with none.
    await page.wrapper.findAll('.fp-link')[0]?.trigger('click')
    await page.wrapper.findAll('.sheet-btn').find((b) => b.text() === '确定')?.trigger('click')
    expect(page.wrapper.text()).toContain('请选择分类')
    await submit(page)
    expect(fake.toasts.at(-1)?.title).toBe('请选择求助分类')
  })

  it('a rejected request comes back without contact and time, keeps its class and group, and goes back with PUT: "修改成功"', async () => {
    const page = await open({ id: '3014' })
    expect(page.wrapper.text()).toContain('家电维修')
    expect((page.wrapper.find('input[placeholder="请输入联系方式"]').element as HTMLInputElement).value).toBe('')
    // Tapping the class row brings up no tiles here: the class of a request under edit cannot be
    // changed.
    await page.wrapper.findAll('.fp-link')[0]?.trigger('click')
    expect(page.wrapper.find('.cd-tile').exists()).toBe(false)
    expect(fake.requests.filter((r) => r.url.includes('getUuid'))).toHaveLength(0)
    // Contact and time came back empty, so they have to be filled again before the request can be
    // sent.
    await fillTheRest(page)
    await submit(page)
    const [put] = sent('/demand').filter((r) => r.method === 'PUT')
    expect(put?.body).toMatchObject({ id: 3014, parentId: '10', demandType: '1001', state: '10', lxfs: '13800138000', isOpen: '1' })
    // the label the form shows goes back, not an empty one
    expect((put?.body as { typeLabel?: unknown }).typeLabel).toBe('家电维修')
    expect(fake.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'none' })
  })

  it('a request under edit shows its form only once the record is there, so nothing typed is lost', async () => {
    const standIns = fake.http.request.bind(fake.http)
    let release: () => void = () => undefined
    // Holds back only the record's own request and lets the lists through. release becomes the
    // real trigger when that request is made, so it may be called only after open.
    fake.http.request = (req: HttpRequest): Promise<HttpResponse> =>
      req.url.includes('/demand/3014') ? new Promise((resolve) => (release = () => void standIns(req).then(resolve))) : standIns(req)
    const page = await open({ id: '3014' })
    expect(page.wrapper.find('.fp-text').exists()).toBe(false)
    expect(page.wrapper.find('.fp-submit').exists()).toBe(false)
    release()
    await flushPromises()
    expect((page.wrapper.find('.fp-text').element as HTMLTextAreaElement).value).not.toBe('')
    expect(page.wrapper.text()).toContain('家电维修')
  })

  it('a record that fails to load shows the error; its retry brings the form', async () => {
    const restore = failRequests('/demand/3014', 'offline')
    const page = await open({ id: '3014' })
    expect(page.wrapper.find('.ps-error').exists()).toBe(true)
    expect(page.wrapper.find('.fp-text').exists()).toBe(false)
    // Lifts the failure first; otherwise the retry would run into it again.
    restore()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.text()).toContain('家电维修')
  })
})
