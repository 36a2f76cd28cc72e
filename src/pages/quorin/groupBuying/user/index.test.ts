/*
 * Drives the group-buying user centre as a mounted page against faked requests and platform calls,
 * and calls orderShortcuts directly for the counter rules. A page test signs in and arranges held,
 * failing or fixed answers before it opens the page, because opening already sends the requests.
 * The helpers tap a button by its visible text and let pending promises settle; results are then
 * read from the rendered texts and from the recorded navigations, toasts, requests and loading
 * calls. Those records grow during a test, so a test takes the last entry, compares with an
 * earlier count or empties the record first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { orderShortcuts } from './components/groupBuyingUser'
import Centre from './index.vue'
import { Cache } from '@/core/cache'
import { BACK_URL } from '@/core/keys'
import { appStore } from '@/core/store'
import { signedInToShop } from '@/services/shopSignIn'
import { answerRequests, FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { signInToShop } from '@/testing/shopSession'
import { NOT_A_LEADER } from '~mocks/backoffice/merchant'
import { decryptSecretKey } from '~mocks/platform/signin'
import { centreMenu } from '~mocks/shop/ledger'
import { issueShopToken } from '~mocks/shop/session'
import { COPYRIGHT_PICTURE } from '~mocks/shop/user'
// loaded with the test file: the switch imports them on first use
import '@/api/backoffice/merchant'
import '@/core/loginCrypto'

const ROUTE = 'pages/quorin/groupBuying/user/index'
/**
 * The merchant sign-in must send this number as its account and, encrypted, as its secret key; the
 * last test checks that it reaches no log.
 */
const LIN = '13800138000'
/** a resident with a shop account who leads no community and promotes nothing */
const ZHOU = { phone: '13900139000', userId: 1002 }
const SHOP_SIGN_IN = '/pages/users/login/index'
/**
 * Written out instead of read from MERCHANT_MENU, and compared with toEqual, so an entry added,
 * dropped or moved there has to be changed here too.
 */
const MERCHANT_TEXTS = ['商品管理', '订单管理', '退款单', '资金流水', '结算记录', '账单管理', '团购配置', '团购活动', '团购商品', '商户设置']

const open = () => mountPage(Centre, ROUTE)
type W = Awaited<ReturnType<typeof open>>['wrapper']

const texts = (w: W, selector: string) => w.findAll(selector).map((e) => e.text())
const serviceTexts = (w: W) => texts(w, '[data-test=services] > .cg .cg-text')
const merchantTexts = (w: W) => texts(w, '[data-test=merchant-menu] .cg-text')
/**
 * Pairs of shortcut title and badge text. A shortcut without a badge yields an empty array that
 * flatMap drops, so a counter of 0 shows up as a missing pair, not as a '0'.
 */
const badges = (w: W) => w.findAll('[data-test=orders] .cg-entry').flatMap((b) => (b.find('[data-test=badge]').exists() ? [[b.find('.cg-text').text(), b.find('[data-test=badge]').text()]] : []))
/**
 * Covers every navigation recorded so far, which is why callers empty fake.navigations first or
 * look at the last url only.
 */
const opened = () => fake.navigations.map((n) => n.url)

/**
 * The label is read from .cg-text where there is one, which leaves the badge out: "待付款" with a 3
 * still matches. Other buttons match on their whole text without a trailing "›".
 */
async function tap(w: W, text: string): Promise<void> {
  // an entry by its text, whatever its badge says
  const button = w.findAll('button').find((b) => (b.find('.cg-text').exists() ? b.find('.cg-text').text() : b.text().replace(/\s*›$/, '')) === text)
  // A mistyped or vanished entry stops the test here; otherwise a test expecting that nothing
  // happens could pass without a tap.
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

/**
 * Empties the loading log before the tap, so the log a test reads starts with the latest switch
 * and holds no "show" of an earlier one.
 */
async function switchIdentity(w: W): Promise<void> {
  fake.loadingLog.length = 0
  await w.find('button[aria-label=切换身份]').trigger('click')
  await flushPromises()
}

// Two tests below install fake timers and do not restore them themselves; left in place, they
// would freeze setTimeout for the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('order shortcuts', () => {
  // Row two, traced through counted(): 'x' and '' fail the digit pattern and stay texts, -1 is not
  // above 0, 1.5 is no integer, undefined is no number, while ' 7 ' matches with its spaces and
  // becomes 7.
  it.each([
    ['each of the first five by its own field, texts of digits too', { awaitPayCount: 1, awaitShippedCount: '2', verificationCount: 0, receiptCount: 4, awaitReplyCount: 3, refundCount: 5 }, [1, 2, 0, 4, 3, 5]],
    ['what is no whole number counts 0', { awaitPayCount: 'x', awaitShippedCount: -1, verificationCount: 1.5, receiptCount: '', awaitReplyCount: undefined, refundCount: ' 7 ' }, [0, 0, 0, 0, 0, 7]],
    ['no counters at all', null, [0, 0, 0, 0, 0, 0]],
  ])('%s', (_n, counters, nums) => {
    expect(orderShortcuts(counters).map((o) => o.num)).toEqual(nums)
  })

  it('a title outside the first five takes the refunds', () => {
    // "待付款" stands second here, so a counter taken by position would come out wrong: "其他" falls to
    // refundCount and gives 9, "待付款" still finds awaitPayCount and gives 2.
    const menu = [{ img: 'icon-x', title: '其他', url: '/x' }, { img: 'icon-daifukuan', title: '待付款', url: '/y' }]
    expect(orderShortcuts({ awaitPayCount: 2, refundCount: 9 }, menu).map((o) => o.num)).toEqual([9, 2])
  })
})

describe('the group-buying user centre', () => {
  it('the demo resident: the profile, the counters as badges, the service menu without the hidden entries, the foot picture and the bar', async () => {
    await signInToShop()
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=name]').text()).toBe('林晓')
    // "售后/退款" is missing from the pairs because it carries no badge.
    expect(badges(wrapper)).toEqual([['待付款', '3'], ['待发货', '4'], ['待核销', '5'], ['待收货', '3'], ['待评价', '3']])
    // the service page never, the promoter centre for the promoter
    expect(serviceTexts(wrapper)).toEqual(centreMenu().filter((m) => m.url !== '/pages/service/index').map((m) => m.name))
    // The expected list above is built from the same mock menu, so it would also match if that
    // menu lost the promoter entry; this line pins the entry itself.
    expect(serviceTexts(wrapper)).toContain('我的推广')
    expect(wrapper.find('.gbu-foot').attributes('src')).toBe(COPYRIGHT_PICTURE)
    expect(wrapper.find('[aria-busy=true]').exists()).toBe(false)
    expect(appStore().uid).toBe(1001)
    expect(appStore().userInfo.nickname).toBeTruthy()
    expect(wrapper.find('[aria-current=page]').text()).toBe('个人中心')
    expect(wrapper.find('.gbu-spacer').exists()).toBe(true)
    // The merchant menu depends on typeUser, which starts false and turns true only through a
    // successful switch.
    expect(merchantTexts(wrapper)).toEqual([])
  })

  it('a resident who is no promoter sees neither the promoter centre nor the service page', async () => {
    await signInToShop(true, ZHOU)
    const { wrapper } = await open()
    expect(serviceTexts(wrapper)).toEqual(centreMenu().filter((m) => !['联系客服', '我的推广'].includes(m.name)).map((m) => m.name))
  })

  it('an entry opens its route with the zoom transition; a page that comes back refreshes the shop figures', async () => {
    await signInToShop()
    const { wrapper, show } = await open()
    await tap(wrapper, '待评价')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/goods/evaluation_list/index' })
    // Opening the page has already asked for the counters once, so the show is measured against
    // this count.
    const asked = sent('order/data').length
    await show()
    expect(sent('order/data')).toHaveLength(asked + 1)
  })

  it('without a shop session: "请点击登录", nothing of the shop asked, and every entry opens the shop sign-in', async () => {
    await signInAs(LIN)
    const entries = ['请点击登录', '查看全部', '待付款', '售后/退款', '团购配置']
    for (const entry of entries) {
      // Each entry gets a freshly opened page, since the tap before it has navigated to the
      // sign-in.
      await fake.stack.reLaunch({ url: '/pages/quorin/index/index' })
      const { wrapper } = await open()
      if (entry === '请点击登录') expect(wrapper.find('.gbu-name--link').text()).toBe('请点击登录')
      // the back office does not need the shop: the merchant menu shows, and still asks for the shop sign-in
      if (entry === '团购配置') await switchIdentity(wrapper)
      // The reLaunch above is recorded as a navigation too; emptied here, the list holds what the
      // tap alone opened.
      fake.navigations.length = 0
      await tap(wrapper, entry)
      expect(opened(), entry).toEqual([SHOP_SIGN_IN])
    }
    // Checked after the loop, so an early request from one of the opened pages, or one caused by a
    // tap, fails the test.
    expect(sent('user/center')).toEqual([])
    expect(sent('order/data')).toEqual([])
  })

  it('"请点击登录" leaves no return address: the finished sign-in reopens the home, not the centre', async () => {
    await signInAs(LIN)
    const { wrapper } = await open()
    fake.navigations.length = 0
    await tap(wrapper, '请点击登录')
    expect(opened()).toEqual([SHOP_SIGN_IN])
    expect(Cache.read(BACK_URL)).toBeUndefined()
    // Finishes the sign-in directly with an issued token, without the sign-in page. With no return
    // address stored, the resident lands on the home.
    await signedInToShop({ token: issueShopToken({ userId: 1001, phone: LIN }), id: 1001 })
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/quorin/index/index' })
  })

  it('a slow shop user does not keep the skeleton up; its answer fills the service menu', async () => {
    await signInToShop()
    // Has to come before open(): onPageShow sends the request during mounting, and a hold placed
    // later would miss it.
    const held = holdRequests('user/center')
    const { wrapper } = await open()
    expect(held.count()).toBe(1)
    // onPageShow lowers the skeleton right after starting its requests, so it is gone although the
    // only answer that getUserCenterInfo waits for is still held.
    expect(wrapper.find('[aria-busy=true]').exists()).toBe(false)
    expect(serviceTexts(wrapper)).toEqual([])
    await held.release(0)
    expect(serviceTexts(wrapper)).toContain('我的推广')
  })

  describe.each([
    ['the shop user', 'user/center'],
    ['the order counters', 'order/data'],
  ])('%s failing', (_n, part) => {
    it.each(FAULTS)('%s: the helper tells it once, the skeleton goes, the part stays empty', async (fault) => {
      await signInToShop()
      failRequests(part, fault)
      const { wrapper } = await open()
      // The page drops the failed outcome of both loads without a toast, so the list holds the
      // request helper's word alone; a tellFailure added to either loader would lengthen it.
      expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
      expect(wrapper.find('[aria-busy=true]').exists()).toBe(false)
      if (part === 'user/center') expect(serviceTexts(wrapper)).toEqual([])
      else expect(badges(wrapper)).toEqual([])
    })
  })

  // Unlike the shop user and the counters, this loader passes its error to tellFailure itself. The
  // picture stays away because copyImage is blank while foot.data is undefined.
  it.each(FAULTS)('the foot picture failing (%s): its text in a toast, no picture', async (fault) => {
    await signInToShop()
    failRequests('copyright/image', fault)
    const { wrapper } = await open()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    expect(wrapper.find('.gbu-foot').exists()).toBe(false)
  })

  // An answered load differs from a failed one: once foot.data is no longer undefined, a blank
  // value falls through to DEFAULT_FOOT_PICTURE.
  it('an empty foot picture: the app\'s own', async () => {
    await signInToShop()
    answerRequests('copyright/image', { code: 200, message: '', data: '' })
    const { wrapper } = await open()
    expect(wrapper.find('.gbu-foot').attributes('src')).toBe('/static/images/support.png')
  })
})

describe('the identity switch', () => {
  it('the leader-merchant: "切换中", the sign-in with its platform session, the merchant menu in order, the token kept', async () => {
    await signInToShop()
    const { wrapper } = await open()
    await switchIdentity(wrapper)
    // This hide comes from the finished sign-in, ahead of the 800 ms timer.
    expect(fake.loadingLog).toEqual(['show:切换中', 'hide'])
    expect(merchantTexts(wrapper)).toEqual(MERCHANT_TEXTS)
    const [request] = sent('loginByAccountMs')
    expect(request?.headers.authorization).toBe('Bearer ' + fake.store.get('zvToken'))
    expect(request?.body).toMatchObject({ account: LIN })
    expect(decryptSecretKey((request?.body as { secretKey?: string }).secretKey)).toBe(LIN)
    expect(appStore().adminToken).toMatch(/^adm-/)
    expect(fake.store.get('adminToken')).toBe(appStore().adminToken)
    expect(fake.toasts).toEqual([])
  })

  it('"团购配置" opens its route; back on the centre the view is on, and the next tap hides it without a request, keeping the token', async () => {
    await signInToShop()
    const { wrapper, show } = await open()
    await switchIdentity(wrapper)
    await tap(wrapper, '团购配置')
    expect(opened().at(-1)).toBe('/pages/quorin/groupBuying/merchantSettings/groupConfiguration/index')
    await fake.pages.navigateBack()
    // The same page instance is shown again, so its typeUser is still true; onPageShow does not
    // touch it.
    await show()
    expect(merchantTexts(wrapper)).toEqual(MERCHANT_TEXTS)
    const token = appStore().adminToken
    // With typeUser true the switch turns it off and returns before signing.run, hence the single
    // sign-in request counted below.
    await switchIdentity(wrapper)
    expect(merchantTexts(wrapper)).toEqual([])
    expect(sent('loginByAccountMs')).toHaveLength(1)
    expect([appStore().adminToken, fake.store.get('adminToken')]).toEqual([token, token])
  })

  it('a new visit starts in the resident view although a token is kept', async () => {
    await signInToShop()
    const first = await open()
    await switchIdentity(first.wrapper)
    await first.unload()
    // A second mount calls useGroupBuyingUser again and gets a new typeUser at false; the kept
    // token is not consulted for it.
    const { wrapper } = await open()
    expect(appStore().adminToken).toMatch(/^adm-/)
    expect(merchantTexts(wrapper)).toEqual([])
  })

  it('a resident who leads no community: the server\'s text, then "您目前还不是团长身份"; no menu', async () => {
    await signInToShop(true, ZHOU)
    const { wrapper } = await open()
    await switchIdentity(wrapper)
    // Order matters: the server's text is told while the request fails, the page's own text
    // follows from onError of the signing action.
    expect(fake.toasts.map((t) => t.title)).toEqual([NOT_A_LEADER, '您目前还不是团长身份'])
    expect(merchantTexts(wrapper)).toEqual([])
    expect(appStore().adminToken).toBe('')
    expect(fake.loading).toBeUndefined()
  })

  it.each([
    ['no cached number', 'phoneNum'],
    ['no cached platform token', 'zvToken'],
  ])('%s: "切换中" for 800 ms and nothing else', async (_n, key) => {
    await signInToShop()
    const { wrapper } = await open()
    // Removed only after the page has opened, so the page loads normally and just the merchant
    // sign-in finds the value gone. The switch then returns without hiding the indicator, which
    // leaves that to the timer.
    fake.store.delete(key)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await switchIdentity(wrapper)
    expect(fake.loadingLog).toEqual(['show:切换中'])
    vi.advanceTimersByTime(800)
    expect(fake.loadingLog).toEqual(['show:切换中', 'hide'])
    expect(sent('loginByAccountMs')).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(merchantTexts(wrapper)).toEqual([])
  })

  it('the 800 ms of an earlier tap do not close a later "切换中", nor does it outlive the page', async () => {
    await signInToShop()
    const { wrapper, unload } = await open()
    fake.store.delete('phoneNum')
    // clearTimeout is faked along with setTimeout, because the second tap and the unload must
    // cancel timers that the fake clock holds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await switchIdentity(wrapper)
    vi.advanceTimersByTime(500)
    await switchIdentity(wrapper)
    // The clock stands at 800 ms, when the first tap's timer would have fired. The second tap at
    // 500 ms replaced it with one due at 1300 ms, reached by the next advance.
    vi.advanceTimersByTime(300)
    expect(fake.loadingLog).toEqual(['show:切换中'])
    vi.advanceTimersByTime(500)
    expect(fake.loadingLog).toEqual(['show:切换中', 'hide'])
    await switchIdentity(wrapper)
    // Leaving the page cancels the running timer and hides the indicator at once; the 800 ms that
    // follow must add no second hide, which could close another page's indicator.
    await unload()
    expect(fake.loadingLog).toEqual(['show:切换中', 'hide'])
    vi.advanceTimersByTime(800)
    expect(fake.loadingLog).toEqual(['show:切换中', 'hide'])
  })

  it('an answer without a token: no menu and no toast', async () => {
    await signInToShop()
    answerRequests('loginByAccountMs', { code: 200, message: '', data: {} })
    const { wrapper } = await open()
    // The sign-in completes without an error, so onError stays silent, but its result is not
    // 'signedIn' either: the indicator closes and typeUser stays false.
    await switchIdentity(wrapper)
    expect(merchantTexts(wrapper)).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(appStore().adminToken).toBe('')
    expect(fake.loading).toBeUndefined()
  })

  it('a second tap while the sign-in is under way sends no second sign-in', async () => {
    await signInToShop()
    const { wrapper } = await open()
    const button = wrapper.find('button[aria-label=切换身份]')
    // Clicked directly, not through the helper, whose flushPromises would let the sign-in finish
    // between the taps. A second tap after that would switch the merchant view off again.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(sent('loginByAccountMs')).toHaveLength(1)
    expect(merchantTexts(wrapper)).toEqual(MERCHANT_TEXTS)
  })

  it.each(FAULTS)('the sign-in failing (%s): the helper\'s word, then "您目前还不是团长身份"; the resident view stays', async (fault) => {
    await signInToShop()
    failRequests('loginByAccountMs', fault)
    const { wrapper } = await open()
    await switchIdentity(wrapper)
    expect(fake.toasts.map((t) => t.title)).toEqual([...toastsFor(fault), '您目前还不是团长身份'])
    expect(merchantTexts(wrapper)).toEqual([])
    expect(fake.loading).toBeUndefined()
  })

  it('nothing of the sign-in is logged', async () => {
    // Both spies are in place before the sign-in, so output from signing in and opening the page
    // is captured as well.
    const log = vi.spyOn(fake.system, 'log')
    const consoleLog = vi.spyOn(console, 'log')
    await signInToShop()
    const { wrapper } = await open()
    await switchIdentity(wrapper)
    const secretKey = (sent('loginByAccountMs')[0]?.body as { secretKey: string }).secretKey
    const printed = JSON.stringify([log.mock.calls, consoleLog.mock.calls])
    for (const secret of [LIN, secretKey, appStore().adminToken, fake.store.get('zvToken') ?? '']) expect(printed).not.toContain(secret)
  })
})
