/*
 * Exercises the application form for merchants: filling and sending it, showing a kept application
 * again, and behaviour without a shop session. The opening helper signs in, optionally adds a shop
 * session, and mounts the page on top of the home. A complete form is built by one helper that
 * follows the page's own path through puzzle, pickers and upload, and cases then spoil a single
 * part of it. Kept applications and cached communities live in shared stores and must be written
 * before the page is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Cache } from '@/core/cache'
import { appStore, commit } from '@/core/store'
import { FAULTS, failRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { dragBlock } from '@/testing/puzzle'
import { backOutThenSignIn } from '@/testing/shopSession'
import { issueShopToken } from '~mocks/shop/session'
import SettledPage from './index.vue'

const ROUTE = 'pages/users/settled/index'
const APPLY = 'merchant/settled/apply'
const ZHOU = '13900139000'

type Page = Awaited<ReturnType<typeof mountPage>>['wrapper']

afterEach(() => vi.useRealTimers())

/** An application the record page keeps for showing again: approved, two pictures. */
const approvedKept = () => ({
  id: 2,
  name: '林晓百货',
  realName: '林晓',
  phone: '13800138000',
  categoryId: 2,
  typeId: 2,
  keywords: '日用百货',
  qualificationPicture: ['/img/a.png', '/img/b.png'],
  auditStatus: 2,
})

/**
 * Opens as user 2002 with a shop session unless told otherwise; only an explicit `shop: false`
 * leaves the session out. The kept applications belong to user 1001, so those cases pass their own
 * id and phone.
 */
async function open(query: Record<string, string> = {}, opts: { shop?: boolean; userId?: number; phone?: string } = {}) {
  const phone = opts.phone ?? ZHOU
  await signInAs(phone)
  if (opts.shop !== false) commit('LOGIN', { token: issueShopToken({ userId: opts.userId ?? 2002, phone }) })
  await openPages('/pages/quorin/index/index')
  const page = await mountPage(SettledPage, ROUTE, query)
  await flushPromises()
  return page
}

const input = (w: Page, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const button = (w: Page, text: string) => w.findAll('button').find((b) => b.text() === text)
const toasts = () => fake.toasts.map((t) => t.title)

/** Chooses the `i`-th entry of the picker labelled `label`. */
async function pick(w: Page, label: string, i: number) {
  await w.find(`[aria-label="${label}"]`).trigger('click')
  await flushPromises()
  // More than one picker can be on the page, so the right one is found by its title, which equals
  // the field's label.
  const picker = w.findAllComponents({ name: 'VanPicker' }).find((p) => p.props('title') === label)!
  // Confirms directly on the component instead of scrolling it. Only indexes are handed over and
  // the options stay empty, so the page has to look the entry up in its own list.
  picker.vm.$emit('confirm', { selectedValues: [i], selectedOptions: [], selectedIndexes: [i] })
  await flushPromises()
}

/**
 * `n` names the file and is also the number of pictures expected afterwards, so calls have to
 * count up from 1 without gaps.
 */
async function addPicture(w: Page, n: number) {
  const path = `blob:local/licence-${n}`
  fake.chosen = [{ path, size: 3, name: `licence-${n}.png`, type: 'image/png' }]
  // The chosen file is only a path; its content must be found under the same path for the upload
  // to read it.
  fake.files.set(path, new Blob(['png'], { type: 'image/png' }))
  await w.find('[data-test=st-pic-add]').trigger('click')
  // The picture appears only after its upload, which takes longer than one flush of promises,
  // hence the polling.
  await vi.waitFor(() => expect(w.findAll('[data-test=st-pic]')).toHaveLength(n), { timeout: 5000 })
}

/** Fills everything a submission needs, with the code sent after the puzzle. */
async function fillComplete(w: Page) {
  await input(w, '商户名称').setValue('周记花店')
  await input(w, '用户姓名').setValue('周岚')
  await input(w, '联系电话').setValue(ZHOU)
  // The number has to be filled in before this tap, otherwise the page only toasts and no puzzle
  // opens for the drag below.
  await button(w, '获取验证码')!.trigger('click')
  await flushPromises()
  await dragBlock(w)
  await input(w, '验证码').setValue('123456')
  // Pickers work with indexes and the request with ids: index 1 here is sent as category 2, and
  // index 0 of the types as type 1.
  await pick(w, '商户分类', 1)
  await pick(w, '商户类型', 0)
  await w.find('.st-agree input[type=checkbox]').setValue(true)
  await addPicture(w, 1)
}

describe('the settle-in page', () => {
  it('a new application: "申请记录" while the name is empty, every control there', async () => {
    const { wrapper: w } = await open()
    expect(w.text()).toContain('申请记录')
    await input(w, '商户名称').setValue('周记')
    expect(w.text()).not.toContain('申请记录')
    await input(w, '商户名称').setValue('')
    expect(w.text()).toContain('申请记录')
    for (const text of ['获取验证码', '《入驻协议》', '提交申请']) expect(button(w, text), text).toBeDefined()
    expect(w.find('[data-test=st-pic-add]').exists()).toBe(true)
    expect(w.find('[data-test=st-code-row]').exists()).toBe(true)
  })

  it('the code button: "请填写手机号" and no puzzle without a number; after the puzzle a code to the number and the counter', async () => {
    const { wrapper: w } = await open()
    await button(w, '获取验证码')!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请填写手机号'])
    expect(w.find('.verify').exists()).toBe(false)
    await input(w, '联系电话').setValue(ZHOU)
    // Takes the time once, one second ahead, and returns that same value on every call. The page's
    // clock therefore stands still, later than at the first tap.
    fake.system.now = ((t) => () => t)(Date.now() + 1000)
    await button(w, '获取验证码')!.trigger('click')
    await flushPromises()
    await dragBlock(w)
    expect(sent('merchant/settled/code').map((r) => r.body)).toEqual([{ phone: ZHOU, captchaVerification: expect.stringMatching(/^pass-/) }])
    expect(toasts().at(-1)).toBe('发送成功')
    expect(w.find('.st-code').attributes('disabled')).toBeDefined()
  })

  // Each row undoes one part of a complete form, so the toast can come only from that part's own
  // check.
  it.each([
    ['no name', (w: Page) => input(w, '商户名称').setValue(''), '请填写商户名称'],
    ['no code', (w: Page) => input(w, '验证码').setValue(''), '请填写验证码'],
    ['agreement not ticked', (w: Page) => w.find('.st-agree input[type=checkbox]').setValue(false), '请勾选并同意入驻协议'],
    ['no picture', (w: Page) => w.find('.st-pic-del').trigger('click'), '请上传资质图片'],
  ])('a submission with everything but one (%s) says %s and sends nothing', async (_, undo, text) => {
    const { wrapper: w } = await open()
    await fillComplete(w)
    await undo(w)
    // Filling the form has already toasted, for instance 发送成功 for the code; clearing leaves only
    // what the submission says.
    fake.toasts.length = 0
    await button(w, '提交申请')!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(sent(APPLY)).toEqual([])
  })

  it('sends the whole form with the pictures as JSON text and "China," and the community, then the success screen after 1000 ms', async () => {
    // Faked before the page is opened so that the delay before the success screen can be stepped
    // through exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    Cache.write('defaultCommunity', { communityId: 7, cmname: '翠湖花园' } as never)
    const { wrapper: w } = await open()
    await fillComplete(w)
    // By now the tiles show the uploaded addresses, not the local blob paths, and those are what
    // the request must carry.
    const pictures = w.findAll('[data-test=st-pic] img').map((i) => i.attributes('src'))
    expect(pictures).toEqual([expect.stringContaining('/uploads/user/')])
    await button(w, '提交申请')!.trigger('click')
    await flushPromises()
    // The fee of 5 was never typed: it comes along with the chosen category. The pictures travel
    // as one JSON text, not as an array.
    expect(sent(APPLY).map((r) => r.body)).toEqual([
      expect.objectContaining({
        name: '周记花店',
        realName: '周岚',
        phone: ZHOU,
        captcha: '123456',
        categoryId: 2,
        handlingFee: 5,
        typeId: 1,
        qualificationPicture: JSON.stringify(pictures),
        address: 'China,翠湖花园',
      }),
    ])
    expect(w.find('.st-loading').exists()).toBe(true)
    // 999 ms and then 1 ms pin the delay to exactly 1000; a shorter or a longer one would fail one
    // of the two checks.
    await vi.advanceTimersByTimeAsync(999)
    expect(w.find('[data-test=st-done]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[data-test=st-done]').text()).toContain('恭喜，您的资料提交成功！')
    await button(w, '返回首页')!.trigger('click')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/quorin/index/index' })
  })

  it('without a bound community the address is "China," alone; a type left out still passes the page’s checks', async () => {
    const { wrapper: w } = await open()
    await fillComplete(w)
    // Done only after the form is filled, because the picker needs the list while choosing. The
    // submission still goes out with the list empty.
    appStore().merchantType = []
    await button(w, '提交申请')!.trigger('click')
    await flushPromises()
    expect(sent(APPLY).map((r) => (r.body as { address: string }).address)).toEqual(['China,'])
  })

  it('the pickers open at the entry chosen last', async () => {
    const { wrapper: w } = await open()
    await pick(w, '商户分类', 1)
    await w.find('[aria-label="商户分类"]').trigger('click')
    await flushPromises()
    const picker = w.findAllComponents({ name: 'VanPicker' }).find((p) => p.props('title') === '商户分类')!
    // The picker takes its position as a list with one index, here the 1 confirmed before.
    expect(picker.props('modelValue')).toEqual([1])
  })

  it('five pictures at most: the add tile goes at five and comes back after a delete; a tap previews them all from the tapped one', async () => {
    const { wrapper: w } = await open()
    for (let n = 1; n <= 5; n++) await addPicture(w, n)
    expect(w.find('[data-test=st-pic-add]').exists()).toBe(false)
    const srcs = w.findAll('[data-test=st-pic] img').map((i) => i.attributes('src'))
    // Index 2 is the third picture. The preview gets all five addresses, with this one as the
    // starting point.
    await w.findAll('[data-test=st-pic] img')[2]!.trigger('click')
    expect(fake.previews).toEqual([{ urls: srcs, current: srcs[2] }])
    await w.findAll('.st-pic-del')[0]!.trigger('click')
    expect(w.find('[data-test=st-pic-add]').exists()).toBe(true)
  })

  it('a kept approved application (key 1, state 2): filled and locked, without code row, delete marks, add tile, agreement or submit', async () => {
    await signInAs()
    // Committed before the page opens, since it is read on opening. The second sign-in inside
    // `open` leaves it in place.
    commit('MERSTTLEDDATA', approvedKept())
    const { wrapper: w } = await open({ key: '1' }, { userId: 1001, phone: '13800138000' })
    expect((input(w, '商户名称').element as HTMLInputElement).value).toBe('林晓百货')
    expect(input(w, '商户名称').attributes('disabled')).toBeDefined()
    // The category field is no native input, so its lock shows as `aria-disabled` rather than
    // `disabled`.
    expect(w.find('[aria-label="商户分类"]').attributes('aria-disabled')).toBe('true')
    // The application holds only ids; 日用百货 and 旗舰店 have to be found in the shop's lists under
    // category 2 and type 2.
    expect(w.find('[aria-label="商户分类"]').text()).toContain('日用百货')
    expect(w.find('[aria-label="商户类型"]').text()).toContain('旗舰店')
    expect(w.text()).toContain('( 品牌直营 )')
    expect(w.findAll('[data-test=st-pic]')).toHaveLength(2)
    expect(w.find('[data-test=st-code-row]').exists()).toBe(false)
    expect(w.find('.st-pic-del').exists()).toBe(false)
    expect(w.find('[data-test=st-pic-add]').exists()).toBe(false)
    expect(w.find('.st-agree').exists()).toBe(false)
    expect(button(w, '提交申请')).toBeUndefined()
  })

  // Being editable and being sendable are separate: without a review state the fields are open,
  // yet the code row and the submit button are both missing.
  it.each([
    ['refused: editable and sendable again', 3, false, true],
    ['without a review state: editable, not sendable', undefined, false, false],
  ])('a kept application %s', async (_, auditStatus, locked, actions) => {
    commit('MERSTTLEDDATA', { ...approvedKept(), auditStatus })
    const { wrapper: w } = await open({ key: '1' }, { userId: 1001, phone: '13800138000' })
    expect(input(w, '商户名称').attributes('disabled') !== undefined).toBe(locked)
    expect(button(w, '提交申请') !== undefined).toBe(actions)
    expect(w.find('[data-test=st-code-row]').exists()).toBe(actions)
  })

  it('opened without key 1 drops the kept application', async () => {
    commit('MERSTTLEDDATA', approvedKept())
    const { wrapper: w } = await open()
    // Emptied in the store as well, not just ignored, so it cannot turn up at a later visit.
    expect(appStore().merSttledData).toEqual({})
    expect((input(w, '商户名称').element as HTMLInputElement).value).toBe('')
  })

  it('the agreement overlay shows the shop’s agreement', async () => {
    const { wrapper: w } = await open()
    await button(w, '《入驻协议》')!.trigger('click')
    expect(w.find('[role=dialog]').text()).toContain('商户入驻协议')
    expect(w.find('.st-protocol-body').text()).toContain('营业执照')
  })

  it('a refused application shows the shop’s text and keeps the form', async () => {
    const { wrapper: w } = await open()
    await fillComplete(w)
    await input(w, '验证码').setValue('000000')
    await button(w, '提交申请')!.trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toMatch(/验证码/)
    expect(w.find('[data-test=st-done]').exists()).toBe(false)
    expect((input(w, '商户名称').element as HTMLInputElement).value).toBe('周记花店')
  })

  it.each(FAULTS)('a failed agreement (%s) is told once and leaves the overlay empty', async (fault) => {
    const stop = failRequests('agreement/merincomminginfo', fault)
    const { wrapper: w } = await open()
    // The failure covers only the opening. The overlay is opened afterwards and stays empty
    // because tapping it does not load the text again.
    stop()
    expect(toasts()).toHaveLength(1)
    await button(w, '《入驻协议》')!.trigger('click')
    expect(w.find('.st-protocol-body').text()).toBe('')
  })

  it('without a shop session: the shop sign-in, the agreement still loads', async () => {
    await open({}, { shop: false })
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/login/index'])
    // The agreement needs no shop session, so it is loaded even though the page sends the user to
    // sign in.
    expect(sent('agreement/merincomminginfo')).toHaveLength(1)
  })

  it('back from the shop sign-in without signing in: 请先登录 and no form on every show, the sign-in again; signed in, the form', async () => {
    const page = await open({}, { shop: false })
    expect(page.wrapper.find('[data-test=st-signed-out]').exists()).toBe(true)
    await backOutThenSignIn(page)
    expect(input(page.wrapper, '商户名称').exists()).toBe(true)
    expect(button(page.wrapper, '提交申请')).toBeDefined()
    // Ends the session while the page stays mounted, so the next show has to notice it by itself
    // and take the form away again.
    commit('LOGOUT')
    // Counted before the show, because earlier shows have loaded the agreement too; only the one
    // extra request matters.
    const agreements = sent('agreement/merincomminginfo').length
    await page.show()
    expect(page.wrapper.find('[role=alert]').text()).toContain('请先登录')
    expect(input(page.wrapper, '商户名称').exists()).toBe(false)
    expect(button(page.wrapper, '提交申请')).toBeUndefined()
    expect(sent('agreement/merincomminginfo')).toHaveLength(agreements + 1)
  })

  it('the lists arriving late name only what is still missing, never over the resident’s pick', async () => {
    // lists held from an earlier visit: the category kept in the application is not among them, nor any type
    appStore().merchantClassify = [{ id: 1, name: '果蔬（旧称）', handlingFee: 3 }]
    appStore().merchantType = []
    // Both lists are held back, so the page has to start with the old category list and no types
    // at all.
    const lists = holdRequests(/merchant\/(category|type)\/list/)
    commit('MERSTTLEDDATA', { ...approvedKept(), auditStatus: 3 })
    const { wrapper: w } = await open({ key: '1' }, { userId: 1001, phone: '13800138000' })
    // The application's category 2 is not in the old list, which holds only id 1, so no name can
    // be shown yet.
    expect(w.find('[aria-label="商户分类"]').text()).not.toContain('日用百货')
    await pick(w, '商户分类', 0)
    expect(w.find('[aria-label="商户分类"]').text()).toContain('果蔬（旧称）')
    expect(lists.count()).toBe(2)
    // The category list arrives after the pick. It may fill a name that is missing, but here one
    // is already chosen and must stay, even though its wording is the old one.
    await lists.release(0)
    await lists.release(1)
    lists.restore()
    await flushPromises()
    expect(w.find('[aria-label="商户分类"]').text()).toContain('果蔬（旧称）')
    // Nobody picked a type, so the late list does supply the name for the kept type 2.
    expect(w.find('[aria-label="商户类型"]').text()).toContain('旗舰店')
  })
})
