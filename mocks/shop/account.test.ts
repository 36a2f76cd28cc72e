// The stand-in shop's puzzle, its one-time pass and the account operations,
// called as the app calls them (in process); the clock is stepped, not waited for.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inProcessFetch } from '../handle'
import { setMockNow } from '../kit'
import { latestPuzzle, PASS_LIFETIME_MS } from './captcha'
import { orders } from './orders'
import { issueShopToken } from './session'

/**
 * Date.UTC counts months from zero, so 11 is December: 2026-12-28, 02:00 UTC. Every clock step in
 * these tests is an offset in milliseconds from this instant.
 */
const T0 = Date.UTC(2026, 11, 28, 2, 0, 0)
const LIN = '13800138000'
const ZHOU = '13900139000'
const NEW = '13512345678'

/**
 * Leaving out the body makes a GET, while any body, even an empty object, makes a POST. The result
 * is the JSON envelope, so the codes compared below are its `code` field and not the HTTP status.
 */
async function call(path: string, body?: unknown, token?: string): Promise<{ code: number; message: string; data: Record<string, unknown> | null }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers['authori-zation'] = token
  const init = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return (await inProcessFetch('/shop/merxa-app/api/front/' + path, init)).json()
}

/**
 * The reply does not hold the position, so the tests read it with latestPuzzle(), which works
 * because the shop runs in the same process. Read it before asking for another puzzle, or the
 * position and the token may no longer belong together.
 */
const puzzle = () => call('captcha/get', { captchaType: 'blockPuzzle' })
const check = (token: unknown, x: number) => call('captcha/check', { captchaType: 'blockPuzzle', token, pointJson: JSON.stringify({ x }) })
/**
 * Fetches a puzzle, drops the block exactly on its spot and returns the pass. String() turns a
 * missing pass into the text "undefined", so a failure here only shows up at the call that uses
 * the pass.
 */
async function pass(): Promise<string> {
  const { data } = await puzzle()
  return String((await check(data?.token, latestPuzzle().x)).data?.captchaVerification)
}
/**
 * With no pass given the value is undefined, and JSON.stringify drops the field, so the shop sees
 * a body without captchaVerification rather than an empty one.
 */
const sendCode = (phone: string, captchaVerification?: string) => call('sendCode', { phone, captchaVerification })
/**
 * The pass has to be earned before the code is asked for, and the code sent before the sign-in.
 * Returns the session token that call() puts in its header.
 */
async function signInBySms(phone: string): Promise<string> {
  await sendCode(phone, await pass())
  return String((await call('login/mobile', { phone, captcha: '123456' })).data?.token)
}

// Some tests move the clock forward; setting it back to T0 here keeps their steps from reaching
// the next test.
beforeEach(() => {
  setMockNow(T0)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the slider puzzle', () => {
  it('hands out a picture and a block as PNG, never the position', async () => {
    const { code, data } = await puzzle()
    expect(code).toBe(200)
    expect(data).toMatchObject({ width: 330, height: 155, originalImageBase64: expect.stringMatching(/^data:image\/png;base64,iVBOR/) })
    // Searching the serialised reply finds an x or y key at whatever depth it sits, which a check
    // of the top-level fields would miss.
    expect(JSON.stringify(data)).not.toMatch(/"x"|"y"/)
  })

  // The second value is added to the true x. The rows at 4 and 5 px pin the edge of the tolerance:
  // a drop 4 px off on either side still passes, one 5 px off does not.
  it.each([
    ['on the spot', 0, true],
    ['4 px left', -4, true],
    ['4 px right', 4, true],
    ['5 px off', 5, false],
    ['far off', -60, false],
  ])('a drop %s: passed %s', async (_n, dx, ok) => {
    const { data } = await puzzle()
    const reply = await check(data?.token, latestPuzzle().x + dx)
    expect(reply.code).toBe(ok ? 200 : 500)
    // A refused drop must also carry no pass; checking the code alone would not notice one handed
    // out along with the refusal.
    expect(typeof reply.data?.captchaVerification === 'string').toBe(ok)
  })

  it('one try per puzzle: a second drop on it is refused even on the spot', async () => {
    const { data } = await puzzle()
    // The outcome of this drop does not matter, it only spends the try. The next one uses the
    // exact position, so its refusal can come only from the puzzle having been used.
    await check(data?.token, 0)
    expect(await check(data?.token, latestPuzzle().x)).toMatchObject({ code: 500, message: '验证码已失效，请重新获取' })
  })
})

describe('the one-time pass of the sign-in code', () => {
  const refused = { code: 500, message: '请先完成滑块验证' }

  // Each row holds a function rather than a pass, so the pass is made inside the running test,
  // after beforeEach has set the clock.
  it.each([
    ['without a pass', async () => sendCode(LIN)],
    ['with a made-up pass', async () => sendCode(LIN, 'pass-made-up')],
    ['with a pass used before', async () => {
      const p = await pass()
      // The pass is spent on another number, so LIN still has no code of its own and the sign-in
      // check at the end of the test holds for this row too.
      await sendCode(ZHOU, p)
      return sendCode(LIN, p)
    }],
    ['with a pass too old', async () => {
      const p = await pass()
      // One second beyond the lifetime, counted from T0, when the pass was made.
      setMockNow(T0 + PASS_LIFETIME_MS + 1000)
      return sendCode(LIN, p)
    }],
  ])('no code %s', async (_n, send) => {
    expect(await send()).toMatchObject(refused)
    // Shows that the refusal had no side effect: had a code been stored for LIN despite the error,
    // this sign-in would get further than "get a code first".
    expect(await call('login/mobile', { phone: LIN, captcha: '123456' })).toMatchObject({ code: 500, message: '请先获取验证码' })
  })

  it('a fresh pass: the code goes out, and signs in', async () => {
    expect(await sendCode(LIN, await pass())).toMatchObject({ code: 200, message: '发送成功' })
    expect(await call('login/mobile', { phone: LIN, captcha: '123456' })).toMatchObject({ code: 200, data: { id: 1001 } })
  })

  it('a number new to the shop opens an account at its first sign-in', async () => {
    await sendCode(NEW, await pass())
    expect((await call('login/mobile', { phone: NEW, captcha: '123456' })).data?.id).toBe(1101)
  })
})

describe('the account sign-ins', () => {
  // The refused rows are, in turn, a password differing only in the case of its first letter, one
  // that belongs to another account, and an unknown name. All give the same code, 500.
  it.each([
    [LIN, 'Linxiao2024', 200],
    [LIN, 'linxiao2024', 500],
    [ZHOU, 'Linxiao2024', 500],
    ['nobody', 'Linxiao2024', 500],
  ])('password of %s, %s: %s', async (phone, password, code) => {
    expect((await call('login', { phone, password })).code).toBe(code)
  })

  it('WeChat: "register" with a key and no token, binding with the number\'s code signs in, then "login"', async () => {
    const identity = { openId: 'wx-open-d1', unionId: 'wx-union-d1', type: 'androidWx' }
    const first = await call('login/app/wechat', identity)
    // toEqual compares the whole object, so a token slipping into the "register" reply would fail
    // here.
    expect(first.data).toEqual({ type: 'register', key: expect.stringMatching(/^wxkey-/) })
    await sendCode(ZHOU, await pass())
    const bound = await call('login/app/wechat/binding/phone', { phone: ZHOU, captcha: '123456', key: first.data?.key, type: 'androidWx' })
    expect(bound).toMatchObject({ code: 200, data: { token: expect.stringMatching(/^mx-/) } })
    // Only the type changes, from androidWx to iosWx. The same user id must come back, so the
    // binding has to follow the WeChat identity and not the kind of device.
    const again = await call('login/app/wechat', { ...identity, type: 'iosWx' })
    expect(again.data).toMatchObject({ type: 'login', id: bound.data?.id, token: expect.stringMatching(/^mx-/) })
    // the key was used up by the binding
    expect(await call('login/app/wechat/binding/phone', { phone: ZHOU, captcha: '123456', key: first.data?.key, type: 'androidWx' })).toMatchObject({ code: 500 })
  })

  it.each([
    ['an unknown type', { openId: 'o', unionId: 'u', type: 'wx' }],
    ['no identity', { openId: '', unionId: '', type: 'iosWx' }],
  ])('WeChat with %s is refused', async (_n, body) => {
    expect((await call('login/app/wechat', body)).code).toBe(400)
  })

  it('Apple: a token of its identity signs in, the same identity again as the same user; another token is refused', async () => {
    const one = await call('login/app/apple', { openId: 'apple-d1', email: '', identityToken: 'apple-idt.apple-d1' })
    const two = await call('login/app/apple', { openId: 'apple-d1', email: '', identityToken: 'apple-idt.apple-d1' })
    expect(one.data?.id).toBe(two.data?.id)
    // The identity token ends in another openId than the one sent beside it, and that mismatch
    // alone must refuse the sign-in.
    expect(await call('login/app/apple', { openId: 'apple-d1', email: '', identityToken: 'apple-idt.apple-d2' })).toMatchObject({ code: 500 })
  })

  it('the logo and the app version answer without a session', async () => {
    expect((await call('wechat/getLogo')).data?.logo).toMatch(/^data:image\/svg\+xml/)
    expect((await call('index/get/version')).data).toMatchObject({ appVersion: '1.2.0', openUpgrade: 'false' })
  })
})

describe('the change of the bound number', () => {
  it('code to the bound number, then with it and a pass a code to the new one, then the move', async () => {
    const token = await signInBySms(LIN)
    // LIN was already sent a code at T0 by the sign-in, so the clock moves on 61 seconds before
    // the same number is sent another.
    setMockNow(T0 + 61_000)
    expect(await call('update/binding/phone/code', {}, token)).toMatchObject({ code: 200 })
    // Everything but the pass is right here. The next call repeats the same code with a pass and
    // succeeds, so this refusal must not use up the code of the bound number.
    expect(await call('update/binding/verify', { phone: NEW, captcha: '123456' }, token)).toMatchObject({ code: 500, message: '请先完成滑块验证' })
    expect(await call('update/binding/verify', { phone: NEW, captcha: '123456', captchaVerification: await pass() }, token)).toMatchObject({ code: 200 })
    expect(await call('update/binding', { phone: NEW, captcha: '123456' }, token)).toMatchObject({ code: 200 })
    // The reply masks the number, keeping its first three and last four digits: 13512345678 reads
    // 135****5678.
    expect((await call('user', undefined, token)).data?.phone).toBe('135****5678')
    // the old number has no shop account now: signing in with it opens a new one
    setMockNow(T0 + 200_000)
    await sendCode(LIN, await pass())
    // Account 1001 went along to the new number, so LIN must no longer lead to it.
    expect((await call('login/mobile', { phone: LIN, captcha: '123456' })).data?.id).not.toBe(1001)
  })

  it('a number another account holds is refused; without a session every step is refused', async () => {
    const token = await signInBySms(ZHOU)
    expect(await call('update/binding', { phone: LIN, captcha: '123456' }, token)).toMatchObject({ code: 500, message: '该手机号已绑定其他账号' })
    for (const path of ['update/binding/phone/code', 'update/binding/verify', 'update/binding']) {
      expect((await call(path, { phone: NEW, captcha: '123456' })).code).toBe(410000)
    }
  })

  it('the code of the bound number is checked before a code goes to the new one', async () => {
    const token = await signInBySms(ZHOU)
    // The sign-in used up its code and no other was asked for since. The pass is fresh, so the
    // refusal comes from the code check.
    expect(await call('update/binding/verify', { phone: NEW, captcha: '999999', captchaVerification: await pass() }, token)).toMatchObject({ code: 500, message: '请先获取验证码' })
  })
})

describe('the cancellation of a shop account', () => {
  // Takes the time as an argument because the test signs in twice with the same number, the second
  // time 61 seconds after the first.
  async function signInAt(at: number): Promise<{ token: string; id: number }> {
    setMockNow(at)
    await sendCode(NEW, await pass())
    const { data } = await call('login/mobile', { phone: NEW, captcha: '123456' })
    return { token: String(data?.token), id: Number(data?.id) }
  }
  const centre = async (token: string) => (await call('user/center', undefined, token)) as { code: number; data: { integral?: number } | null }

  it('ends every token of the account; the next sign-in opens a fresh one without the old orders or points', async () => {
    const first = await signInAt(T0)
    // Earns points first; without them the zero balance of the fresh account at the end would
    // prove nothing.
    expect((await call('user/sign/integral', {}, first.token)).code).toBe(200)
    expect((await centre(first.token)).data?.integral).toBeGreaterThan(0)
    // a finished order, which does not hold the cancellation back
    orders.push({ id: 99001, orderNo: 'SOCANCEL1', userId: first.id, status: 6, paid: true, payPrice: '9.90', totalNum: 1, type: 0, refundStatus: 0, createTime: '2026-12-01 10:00:00', orderInfoList: [], held: new Map() })
    // A second token for the same account, as if signed in on another device. The cancellation is
    // sent with the first token only, yet must end both.
    const elsewhere = issueShopToken({ userId: first.id, phone: NEW })

    expect(await call('user/cancel', {}, first.token)).toMatchObject({ code: 200 })
    for (const token of [first.token, elsewhere]) expect((await centre(token)).code).toBe(410000)

    const next = await signInAt(T0 + 61_000)
    expect(next.id).not.toBe(first.id)
    expect((await centre(next.token)).data?.integral).toBe(0)
    expect((await call('order/list', undefined, next.token)).data?.total).toBe(0)
    // the old account's tokens stay dead after the new sign-in
    expect((await centre(first.token)).code).toBe(410000)
  })
})
