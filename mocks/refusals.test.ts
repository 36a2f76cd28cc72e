// The stand-ins refuse what a real back end refuses, each in its own envelope.
// Requests go through the same entry as the app's (in process); the clock is
// stepped with setMockNow instead of waiting.
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { handle, inProcessFetch } from './handle'
import { getRequestLog, logRequest, setMockNow } from './kit'
import { STAND_IN_RSA } from './platform/rsaKey'
import { issueToken } from './platform/session'
import { cartLines } from './shop/cart'
import { grantPass } from './shop/captcha'
import { issueShopToken } from './shop/session'

/**
 * Month 2 is March, so this is 3 March 2025, 02:00 UTC. Cases that measure time count from here.
 */
const T0 = Date.UTC(2025, 2, 3, 2, 0, 0)
const SEC = 1000
const MIN = 60 * SEC
const ZHOU = '13900139000'
const LIN = '13800138000'
/** the room of the registered owner 王建国 */
const OWNED_ROOM = { communityId: 101, buildingId: 10101, dynumber: 1, fnumber: '101', lnumber: '' }

const publicKey = createPublicKey({ key: Buffer.from(STAND_IN_RSA.spki, 'base64'), format: 'der', type: 'spki' })
/**
 * Makes a key that the sign-in decrypts back to the given text. The padding is random, so two
 * calls for one number give different results that decrypt to the same number.
 */
const secretKey = (text: string): string => publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')

async function call(path: string, body?: unknown): Promise<unknown> {
  const init = body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
  return (await inProcessFetch(path, init)).json()
}

/** Steps of each back end, as the app calls them. */
const platform = {
  send: (tel: string) => call(`/platform/prod-api/bm-package/sms/sendMessageOne?tel=${tel}`),
  // Number, open id and secret key all agree, so the checks shared by the sign-ins pass and the
  // answer depends on the SMS code alone.
  signIn: (tel: string, loginCode: string) =>
    call('/platform/prod-api/bm-base/mobileLogonUser/appToLoginByUserInfo', {
      tel, phone: tel, loginid: tel, openid: tel, secretKey: secretKey(tel), userSource: '1', userType: '2', loginCode,
    }),
  ownerCheck: (token: string, firstChar: string) =>
    inProcessFetch('/platform/prod-api/bm-package/community/owneruser/queryYzInfo', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
      body: JSON.stringify({ ...OWNED_ROOM, firstChar }),
    }).then((r) => r.json()),
}
const shop = {
  // a code is sent only after the slider puzzle, with its pass
  send: (phone: string) => call('/shop/merxa-app/api/front/sendCode', { phone, captchaVerification: grantPass() }),
  signIn: (phone: string, captcha: string) => call('/shop/merxa-app/api/front/login/mobile', { phone, captcha }),
  // No token is sent here, so the cases differ only in which number has a platform session.
  secretKeySignIn: (phone: string) =>
    call('/shop/merxa-app/api/front/login/mobile/secretkey', { phone, secretKey: secretKey(phone), openid: phone, userType: '2', promoterPid: 2001, name: '' }),
}

/** One step of a case: a call, or a move of the stand-ins' clock. */
type Step = () => unknown
/**
 * Sets the time to T0 plus ms and does not add to the current one: clock(0) and then clock(59 *
 * SEC) are 59 seconds apart.
 */
const clock = (ms: number): Step => () => setMockNow(T0 + ms)
const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step)
/**
 * These build steps without running them, so the case tables can be written before any test
 * starts. wrong returns a list of n steps, each sending 000000 in place of the right code 123456.
 */
const P = {
  send: (tel: string): Step => () => platform.send(tel),
  signIn: (tel: string, code: string): Step => () => platform.signIn(tel, code),
  wrong: (tel: string, n: number): Step[] => times(n, () => platform.signIn(tel, '000000')),
}
/**
 * The same steps against the shop, whose codes are kept apart from the platform's; one case sends
 * with P and signs in with S to show it.
 */
const S = {
  send: (tel: string): Step => () => shop.send(tel),
  signIn: (tel: string, code: string): Step => () => shop.signIn(tel, code),
  wrong: (tel: string, n: number): Step[] => times(n, () => shop.signIn(tel, '000000')),
  secretKey: (tel: string): Step => () => shop.secretKeySignIn(tel),
}
const platformSession = (tel: string): Step => () => issueToken({ phone: tel, openid: tel })

/** Runs the steps in order; the reply of the last one is the case's answer. */
async function run(steps: Step[]): Promise<unknown> {
  // The steps run one after another, never in parallel, because tries and sendings are counted in
  // order. Earlier replies are discarded, so a setup step that is refused shows only through the
  // last answer.
  let last: unknown
  for (const step of steps) last = await step()
  return last
}

const platformRefusal = (msg: string) => ({ code: 500, msg })
/**
 * The two back ends word a refusal differently: msg on the platform, message with data null in the
 * shop.
 */
const shopRefusal = (message: string) => ({ code: 500, message, data: null })
/**
 * Tokens differ at each sign-in, so only the prefix and the 36 hex digits and hyphens after it are
 * checked; zv- marks a platform token and mx- a shop token.
 */
const platformSignedIn = { code: 200, data: { dovRelLogin: { token: expect.stringMatching(/^zv-[0-9a-f-]{36}$/) } } }
const shopSignedIn = { code: 200, data: { token: expect.stringMatching(/^mx-[0-9a-f-]{36}$/) } }

describe('SMS codes and sign-ins', () => {
  let printed: MockInstance<typeof console.log>
  beforeEach(() => {
    printed = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  // Each case is its steps and the reply to the last one. Five wrong tries are answered as wrong;
  // the sixth is refused whatever it holds. A code works at 4:59 and has expired at 5:01. A resend
  // is refused at 59 seconds and allowed at 60, and clears the count of tries. A successful
  // sign-in uses the code up, so a second one is told to ask for a code.
  it.each<[string, Step[], Record<string, unknown>]>([
    // the platform's codes
    ['platform: the demo code after a sending', [P.send(ZHOU), P.signIn(ZHOU, '123456')], platformSignedIn],
    ['platform: a code never sent', [P.signIn(ZHOU, '123456')], platformRefusal('请先获取验证码')],
    ['platform: a code sent to another number', [P.send(LIN), P.signIn(ZHOU, '123456')], platformRefusal('请先获取验证码')],
    ['platform: a code used once already', [P.send(ZHOU), P.signIn(ZHOU, '123456'), P.signIn(ZHOU, '123456')], platformRefusal('请先获取验证码')],
    ['platform: the fifth wrong try', [P.send(ZHOU), ...P.wrong(ZHOU, 4), P.signIn(ZHOU, '000000')], platformRefusal('验证码错误')],
    ['platform: a sixth try after five wrong ones, even with the right code', [P.send(ZHOU), ...P.wrong(ZHOU, 5), P.signIn(ZHOU, '123456')], platformRefusal('验证码错误次数过多，请重新获取')],
    ['platform: a code just under 5 minutes old', [clock(0), P.send(ZHOU), clock(5 * MIN - SEC), P.signIn(ZHOU, '123456')], platformSignedIn],
    ['platform: an expired code', [clock(0), P.send(ZHOU), clock(5 * MIN + SEC), P.signIn(ZHOU, '123456')], platformRefusal('验证码已过期，请重新获取')],
    ['platform: a resend within 60 s', [clock(0), P.send(ZHOU), clock(59 * SEC), P.send(ZHOU)], platformRefusal('验证码发送过于频繁，请60秒后再试')],
    ['platform: a resend after 60 s gives a fresh code with fresh tries', [clock(0), P.send(ZHOU), ...P.wrong(ZHOU, 5), clock(60 * SEC), P.send(ZHOU), P.signIn(ZHOU, '123456')], platformSignedIn],
    // the shop's own codes
    ['shop: the demo code after a sending', [S.send(LIN), S.signIn(LIN, '123456')], shopSignedIn],
    ['shop: a code never sent', [S.signIn(LIN, '123456')], shopRefusal('请先获取验证码')],
    ['shop: a code the platform sent', [P.send(LIN), S.signIn(LIN, '123456')], shopRefusal('请先获取验证码')],
    ['shop: a sixth try after five wrong ones, even with the right code', [S.send(LIN), ...S.wrong(LIN, 5), S.signIn(LIN, '123456')], shopRefusal('验证码错误次数过多，请重新获取')],
    ['shop: an expired code', [clock(0), S.send(LIN), clock(5 * MIN + SEC), S.signIn(LIN, '123456')], shopRefusal('验证码已过期，请重新获取')],
    ['shop: a resend within 60 s', [clock(0), S.send(LIN), clock(59 * SEC), S.send(LIN)], shopRefusal('验证码发送过于频繁，请60秒后再试')],
    // the shop's secret-key sign-in rides on a platform session
    ['shop secret key: without a platform session', [S.secretKey(LIN)], shopRefusal('请先登录平台账号')],
    ['shop secret key: with a platform session of another number', [platformSession(ZHOU), S.secretKey(LIN)], shopRefusal('请先登录平台账号')],
    ['shop secret key: with a platform session', [platformSession(LIN), S.secretKey(LIN)], shopSignedIn],
  ])('%s', async (_n, steps, reply) => {
    expect(await run(steps)).toMatchObject(reply)
  })

  it('prints the code with the number masked at a sending, and nothing at a refused one', async () => {
    await platform.send(ZHOU)
    await platform.send(ZHOU)
    // Two sendings in a row print one line, since the second falls within the 60 seconds. The mask
    // leaves the first three and last four digits.
    expect(printed.mock.calls).toEqual([['[stand-in SMS] code for 139****9000: 123456']])
  })
})

describe('the owner check of 王建国\'s room', () => {
  // Filled by the signedIn step. check takes the name of a resident and not a token because the
  // steps are built before any token exists.
  const token = { zhou: '', lin: '' }
  const check = (who: keyof typeof token, firstChar: string): Step => () => platform.ownerCheck(token[who], firstChar)
  const signedIn: Step = () => {
    token.zhou = issueToken({ phone: ZHOU, openid: ZHOU })
    token.lin = issueToken({ phone: LIN, openid: LIN })
  }
  // maskedRest leaves out the first character of the name, the one the caller has to give, and
  // hides the second.
  const verdict = (passed: boolean) => ({ code: 200, data: { maskedRest: '*国', passed } })
  const tooMany = platformRefusal('业主校验次数过多，请明天再试')

  // Three wrong characters per room and day get a verdict; after that even the right one is
  // refused, for another resident too. The four malformed inputs would exceed that limit if they
  // counted, so the pass after them shows that they do not.
  it.each<[string, Step[], Record<string, unknown>]>([
    ['the third wrong character still gets a verdict', [...times(2, check('zhou', '李')), check('zhou', '张')], verdict(false)],
    ['after three wrong ones the right one is refused that day', [...times(3, check('zhou', '李')), check('zhou', '王')], tooMany],
    ['the count is the room\'s: another resident is refused too', [...times(3, check('zhou', '李')), check('lin', '王')], tooMany],
    ['the next day the right one passes', [...times(3, check('zhou', '李')), clock(24 * 60 * MIN), check('zhou', '王')], verdict(true)],
    ['inputs that are no single character cost no try', [...['', '王建', '王建国', 'ab'].map((t) => check('zhou', t)), check('zhou', '王')], verdict(true)],
  ])('%s', async (_n, steps, reply) => {
    // The clock is set before the tokens are issued, so the sessions and the day of the count both
    // start at T0.
    expect(await run([clock(0), signedIn, ...steps])).toMatchObject(reply)
  })
})

describe('the carts of two shop users', () => {
  const token = { lin: '', zhou: '' }
  /** A shop call of one user, under the front API. */
  const as = (who: keyof typeof token, path: string, body: unknown): Step => () =>
    inProcessFetch(`/shop/merxa-app/api/front/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'authori-zation': token[who] },
      body: JSON.stringify(body),
    }).then((r) => r.json())
  // 林晓's tomatoes (802) and her apples whose SKU was withdrawn (806, product 5001)
  const reselect = (who: keyof typeof token, unique: number, num = 1) => as(who, 'cart/resetcart', { id: 806, productId: 5001, num, unique })
  const notHers = shopRefusal('购物车商品不存在')

  it.each<[string, Step, Record<string, unknown>]>([
    ['another user changes her quantity', as('zhou', 'cart/num', { id: 802, number: 2 }), notHers],
    ['another user deletes her line', as('zhou', 'cart/delete', { ids: [802] }), notHers],
    ['another user re-selects her line', reselect('zhou', 50011), notHers],
    ['another user pre-orders her line', as('zhou', 'order/pre/order', { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 802 }] }), notHers],
    ['a re-selection to a SKU of another product', reselect('lin', 50221), shopRefusal('商品规格不存在')],
    ['a re-selection to a sold-out SKU', reselect('lin', 50014), shopRefusal('库存不足')],
    ['a re-selection to quantity 0', reselect('lin', 50011, 0), shopRefusal('商品数量不能小于1')],
  ])('%s is refused and the cart stays as it was', async (_n, step, reply) => {
    token.lin = issueShopToken({ userId: 1001, phone: LIN })
    token.zhou = issueShopToken({ userId: 1100, phone: ZHOU })
    // A deep copy is needed because cartLines is the live list; comparing it with itself would
    // pass whatever changed.
    const before = structuredClone(cartLines)
    expect(await run([step])).toMatchObject(reply)
    expect(cartLines).toEqual(before)
  })

  it('her own re-selection to a SKU of the product in stock is taken', async () => {
    token.lin = issueShopToken({ userId: 1001, phone: LIN })
    expect(await run([reselect('lin', 50011, 2)])).toMatchObject({ code: 200 })
    expect(cartLines.find((l) => l.id === 806)).toMatchObject({ unique: 50011, cartNum: 2 })
  })
})

describe('the control paths', () => {
  // Without this, MOCK_CONTROL would stay at 1 for the switched-off case, which stubs nothing
  // itself.
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['switched on, from 127.0.0.1', '1', '127.0.0.1', true],
    ['switched on, from ::1', '1', '::1', true],
    ['switched on, from an IPv4-mapped loopback', '1', '::ffff:127.0.0.1', true],
    ['switched on, from a LAN peer', '1', '192.168.1.20', false],
    ['switched on, from a mapped LAN peer', '1', '::ffff:10.0.0.7', false],
    ['switched on, peer unknown', '1', undefined, false],
    ['switched off, from loopback', undefined, '127.0.0.1', false],
  ])('%s', async (_n, control, peer, answers) => {
    if (control) vi.stubEnv('MOCK_CONTROL', control)
    // One entry gives the reset something to clear, so the length of the log tells whether it ran.
    logRequest({ method: 'GET', path: '/platform/x', query: {}, body: undefined, headers: {} })
    const log = await handle(new Request('http://127.0.0.1:5180/__mock/log'), peer)
    const reset = await handle(new Request('http://127.0.0.1:5180/__mock/reset', { method: 'POST' }), peer)
    expect([log.status, reset.status]).toEqual(answers ? [200, 200] : [404, 404])
    if (answers) {
      expect(getRequestLog()).toHaveLength(0)
    } else {
      // refused like any unknown path, and nothing was reset
      expect(await log.json()).toEqual({ code: 404, msg: '接口不存在', message: '接口不存在' })
      // Still the one entry from above: the refused calls added none to the log.
      expect(getRequestLog()).toHaveLength(1)
    }
  })
})
