/*
 * Drives the withdrawal page through its three forms, bank card, WeChat and Alipay, from the key
 * check on opening to the application sent and the page shown afterwards. `open` prepares the
 * session and the page below; `fill`, `pickBank`, `tab` and `submit` act as the user. Two things
 * are hooked into `fake` before each case: a list of the uploads and a clock that can be moved on,
 * since the page drops repeated taps. Any loading of settings, upload or application is answered
 * by the mock unless a case fails it or holds it back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $config } from '@/config/settings'
import type { UploadRequest } from '@/platform'
import { commit } from '@/core/store'
import { FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, signInAs } from '@/testing/harness'
import { NOT_PROMOTER_TEXT } from '~mocks/shop/ledger'
import { issueShopToken } from '~mocks/shop/session'
import WithdrawalPage from './index.vue'

const ROUTE = 'pages/users/user_transferOut/index'
const CENTRE = '/pages/users/user_spread_user/index'
const KEY = $config.PROMOTER_PAGE_KEY
const LIN = { userId: 1001, phone: '13800138000' }
const ZHOU = { userId: 1002, phone: '13900139000' }
/**
 * One distinct text, so that a search through the storage and the logs finds it if it was left
 * anywhere.
 */
const CARD = '6222020000001234'

/**
 * Pass null, not undefined, to go without a shop session: undefined would bring back the default
 * user. `signInAs` runs in either case, so null leaves out only the shop token.
 */
async function open(query: Record<string, string> = { key: KEY }, who: typeof LIN | null = LIN) {
  await signInAs('13800138000')
  if (who) commit('LOGIN', { token: issueShopToken(who) })
  await openPages(CENTRE + '?key=' + KEY)
  // Forgets the requests made by the sign-in and the centre, so that the lists below hold only
  // what this page asks.
  fake.requests.length = 0
  return mountPage(WithdrawalPage, ROUTE, query)
}
type Page = Awaited<ReturnType<typeof open>>

const shopCalls = (part: string) => fake.requests.filter((r) => r.url.includes(part))
const toasts = () => fake.toasts.map((t) => t.title)

/**
 * Sets only the fields named and leaves the others as they are, which lets a case build up a form
 * step by step.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await page.wrapper.find(`[name=${name}]`).setValue(value)
}
/**
 * The option's value is its position with the placeholder as 0, so 4 chooses 招商银行 in the mock's
 * list.
 */
async function pickBank(page: Page, index: number) {
  await page.wrapper.find('select[name=bank]').setValue(String(index))
}
/** a tap of its own, after any burst before it */
async function submit(page: Page) {
  // Moves the clock 1000 ms on first, so this submit is not taken for a repeat of the one before.
  later()
  await page.wrapper.find('form').trigger('submit')
  await flushPromises()
}
async function tab(page: Page, name: string) {
  await page.wrapper.findAll('[role=tab]').find((t) => t.text() === name)!.trigger('click')
}

/** the uploads of collection codes */
let uploads: UploadRequest[] = []
/** moves the clock past a burst of taps */
let offset = 0
/**
 * Only the offset changes. The clock set in `beforeEach` reads it at each call, so no fake timers
 * are needed and promises run as usual.
 */
const later = () => void (offset += 1000)

beforeEach(() => {
  fake.requests.length = 0
  uploads = []
  offset = 0
  // The earlier function is kept and called by the new one, so an upload is noted and still gets
  // its answer.
  const through = fake.http.uploadFile
  fake.http.uploadFile = (req) => {
    uploads.push(req)
    return through(req)
  }
  // Real time plus the offset: two submits without `later` between them are only as far apart as
  // the test itself takes.
  fake.system.now = () => Date.now() + offset
})

describe('the withdrawal page', () => {
  // The key must match to the letter. The second row changes only the last character, F to E or
  // anything else to F, so it differs whatever the key ends in.
  it.each([
    ['no key', {}],
    ['a key differing in its last character', { key: KEY.slice(0, -1) + (KEY.endsWith('F') ? 'E' : 'F') }],
    ['a key in lower case', { key: KEY.toLowerCase() }],
  ])('%s: the app reopens at home, nothing is asked and no sign-in opens', async (_, query) => {
    const page = await open(query, null)
    // The page is opened without a shop session as well, so this single entry shows that the key
    // is checked before the sign-in.
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', '/pages/quorin/index/index']])
    expect(fake.requests).toEqual([])
    // The form is rendered even so, with no settings loaded for it.
    expect(page.wrapper.find('select[name=bank]').exists()).toBe(true)
  })

  it('signed out: the sign-in opens, and the settings load once the shop session holds', async () => {
    await open({ key: KEY }, null)
    expect(fake.navigations.map((n) => n.url)).toEqual([expect.stringContaining('/pages/users/login/index')])
    expect(shopCalls('extract/config')).toHaveLength(0)
    // The token alone sets off the loading: the page is neither mounted nor shown again, so it has
    // to react to the session itself.
    commit('LOGIN', { token: issueShopToken(LIN) })
    await flushPromises()
    expect(shopCalls('extract/config')).toHaveLength(1)
  })

  it('the bank picker is headed 请选择Bank and lists the banks of the settings; three tabs with our labels', async () => {
    const page = await open()
    expect(page.wrapper.findAll('select[name=bank] option').map((o) => o.text())).toEqual(['请选择Bank', '中国工商银行', '中国建设银行', '中国农业银行', '招商银行'])
    expect(page.wrapper.findAll('[role=tab]').map((t) => t.text())).toEqual(['银行卡', '微信', '支付宝'])
    expect(page.wrapper.find('[data-test=wo-tip]').text()).toContain('356.80')
  })

  it('the bank form tells its checks in order, the amount is cut as typed, then one application for two taps', async () => {
    const page = await open()
    // Each row holds the fields to add, the bank to pick and the message expected. Values pile up,
    // so a row mends what the row before complained of and runs into the next check. A lone dot
    // counts as no amount.
    const steps: [Record<string, string>, number | undefined, string][] = [
      [{}, undefined, '请填写持卡人姓名'],
      [{ cardholder: '林晓' }, undefined, '请填写卡号'],
      [{ bankCardNo: CARD }, undefined, '请选择银行'],
      [{}, 4, '请填写结算金额'],
      [{ closingPrice: '.' }, undefined, '请填写结算金额'],
      [{ closingPrice: '9.999' }, undefined, '结算金额不能低于10.00'],
    ]
    for (const [values, bank, message] of steps) {
      await fill(page, values)
      if (bank !== undefined) await pickBank(page, bank)
      // Cleared before each submit, so that every row is compared with its own message alone.
      fake.toasts.length = 0
      await submit(page)
      expect(toasts()).toEqual([message])
    }
    // Cut and not rounded: 9.999 rounded would be 10.00 and would pass the minimum, while 9.99 is
    // refused.
    expect((page.wrapper.find('[name=closingPrice]').element as HTMLInputElement).value).toBe('9.99')
    expect(shopCalls('extract/cash')).toHaveLength(0)

    await fill(page, { closingPrice: '20.5' })
    fake.toasts.length = 0
    later()
    // Two submits with no step of the clock and no flush between them, as in a double tap. Exactly
    // one application may come of it.
    await page.wrapper.find('form').trigger('submit')
    await page.wrapper.find('form').trigger('submit')
    await flushPromises()
    // The bank travels by name and not by position, and the amount as typed, without a second
    // decimal added.
    expect(shopCalls('extract/cash').map((r) => r.data)).toEqual([{ type: 'bank', cardholder: '林晓', bankCardNo: CARD, bankName: '招商银行', closingPrice: '20.5' }])
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['申请成功', 'success']])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('opened alone, a successful application opens the centre with the key in its place', async () => {
    await signInAs('13800138000')
    commit('LOGIN', { token: issueShopToken(LIN) })
    // Mounted without `openPages`, so there is no centre below to go back to and the page has to
    // open it by address.
    const page = await mountPage(WithdrawalPage, ROUTE, { key: KEY })
    await tab(page, '支付宝')
    await fill(page, { alipayAccount: 'lin@example.cn', realName: '林晓', closingPrice: '10' })
    // Has to be set before the tap, which then receives this picture as the user's choice.
    fake.scriptPictures('alipay.png')
    await page.wrapper.find('.wo-code-add').trigger('click')
    await flushPromises()
    await submit(page)
    const sentCash = shopCalls('extract/cash').map((r) => r.data as Record<string, unknown>)
    // The payment code comes from the upload, so it is only required not to be blank. An amount of
    // exactly 10 is accepted, so the minimum itself is allowed.
    expect(sentCash).toEqual([{ type: 'alipay', alipayAccount: 'lin@example.cn', realName: '林晓', paymentCode: expect.stringMatching(/\S/), closingPrice: '10' }])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: CENTRE + '?key=' + KEY })
  })

  it('WeChat: a missing code is told, an uploaded one removed is told again; the upload goes as model user, pid 1', async () => {
    const page = await open()
    await tab(page, '微信')
    await fill(page, { wechatNo: 'linx', realName: '林晓', closingPrice: '20' })
    await submit(page)
    // All text fields are filled, which leaves the missing picture as the only thing to tell.
    expect(toasts()).toEqual(['请填写微信收款码'])
    fake.scriptPictures('wx.png')
    await page.wrapper.find('.wo-code-add').trigger('click')
    await flushPromises()
    const upload = uploads.at(-1)!
    // `pid` is text here, as the fields of a multipart form are.
    expect(upload).toMatchObject({ name: 'multipart', formData: { model: 'user', pid: '1' } })
    expect(page.wrapper.find('.wo-code-pic img').exists()).toBe(true)
    await page.wrapper.find('.wo-code-del').trigger('click')
    fake.toasts.length = 0
    await submit(page)
    // The same message as before the upload: removing must clear the value to be sent and not just
    // the picture.
    expect(toasts()).toEqual(['请填写微信收款码'])
    expect(shopCalls('extract/cash')).toHaveLength(0)
  })

  it('filled bank fields do not travel with an Alipay application, and their checks do not run', async () => {
    const page = await open()
    // The empty holder would stop the application if the bank checks ran, and the filled card
    // number would show up in the body if it were sent along.
    await fill(page, { cardholder: '', bankCardNo: CARD })
    await tab(page, '支付宝')
    await fill(page, { alipayAccount: 'lin@example.cn', realName: '林晓', closingPrice: '12' })
    fake.scriptPictures('alipay.png')
    await page.wrapper.find('.wo-code-add').trigger('click')
    await flushPromises()
    await submit(page)
    const body = shopCalls('extract/cash')[0]!.data as Record<string, unknown>
    // Sorted, because which fields are sent matters here and their order does not.
    expect(Object.keys(body).sort()).toEqual(['alipayAccount', 'closingPrice', 'paymentCode', 'realName', 'type'])
  })

  it('a resident who is no promoter is refused by the server; the form stays and a new try sends again', async () => {
    const page = await open({ key: KEY }, ZHOU)
    // nothing loaded: the picker has only its placeholder, so use the WeChat form
    await tab(page, '微信')
    await fill(page, { wechatNo: 'zhou', realName: '周', closingPrice: '20' })
    fake.scriptPictures('wx.png')
    await page.wrapper.find('.wo-code-add').trigger('click')
    await flushPromises()
    fake.toasts.length = 0
    await submit(page)
    // the shop's rejections show their code after the text
    expect(toasts()).toEqual([NOT_PROMOTER_TEXT + '500'])
    later()
    await submit(page)
    // The refusal must free the form again: a page still busy with the first application would
    // have sent only one.
    expect(shopCalls('extract/cash')).toHaveLength(2)
    expect((page.wrapper.find('[name=wechatNo]').element as HTMLInputElement).value).toBe('zhou')
    expect(fake.navigations.filter((n) => n.url.includes('user_spread_user'))).toEqual([])
  })

  it('the card number is neither stored nor logged', async () => {
    const page = await open()
    await fill(page, { cardholder: '林晓', bankCardNo: CARD, closingPrice: '20' })
    await pickBank(page, 1)
    await submit(page)
    // Makes sure the card number really went out, so that its absence from the storage and the
    // logs below says something.
    expect(shopCalls('extract/cash')).toHaveLength(1)
    // Looks inside every stored value, so a number saved within a larger text would be found as
    // well.
    expect([...fake.store.values()].some((v) => v.includes(CARD))).toBe(false)
    expect(JSON.stringify(fake.logs)).not.toContain(CARD)
  })

  it('while an application is on its way a later tap sends nothing', async () => {
    const page = await open()
    await fill(page, { cardholder: '林晓', bankCardNo: CARD, closingPrice: '20' })
    await pickBank(page, 1)
    // The application is sent but gets no answer until it is released, which keeps the page in the
    // middle of sending.
    const held = holdRequests('extract/cash')
    await submit(page)
    later()
    // The clock is past the burst by now, so what stops this submit is the application still under
    // way and not the spacing of taps.
    await submit(page)
    expect(held.count()).toBe(1)
    // Lets the first held request go on; the success toast then shows that the waiting application
    // was completed normally.
    await held.release(0)
    held.restore()
    expect(fake.toasts.at(-1)?.title).toBe('申请成功')
  })

  it.each(FAULTS)('a failed application (%s) is told once and another try is allowed', async (fault) => {
    const page = await open()
    await fill(page, { cardholder: '林晓', bankCardNo: CARD, closingPrice: '20' })
    await pickBank(page, 1)
    const stop = failRequests('extract/cash', fault)
    fake.toasts.length = 0
    await submit(page)
    stop()
    // The whole list is compared, so a second message for the same failure would show.
    expect(toasts()).toEqual(toastsFor(fault, '系统错误7777'))
    later()
    // Nothing is filled in again, so this try succeeds only if the form kept its values after the
    // failure.
    await submit(page)
    expect(toasts().at(-1)).toBe('申请成功')
  })

  it.each(FAULTS)('failed settings (%s): no word, the picker keeps its placeholder alone', async (fault) => {
    // The settings are asked while the page mounts, so the failure has to be in place before
    // `open`.
    const stop = failRequests('extract/config', fault)
    const page = await open()
    stop()
    expect(page.wrapper.findAll('select[name=bank] option').map((o) => o.text())).toEqual(['请选择Bank'])
    // The failed loading stays silent. The user learns of it only through the picker, which has no
    // bank to offer.
    expect(toasts()).toEqual([])
    await fill(page, { cardholder: '林晓', bankCardNo: CARD, closingPrice: '20' })
    await submit(page)
    // All other fields are valid, so the form stops at the bank check and cannot be sent without
    // the settings.
    expect(toasts()).toEqual(['请选择银行'])
  })
})
