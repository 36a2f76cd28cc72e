// The account's settings on the stand-in platform: push preferences per
// account, and a cancellation that leaves no token of the account working.
import { describe, expect, it } from 'vitest'
import { inProcessFetch } from '../handle'
import { issueShopToken } from '../shop/session'
import { issueToken } from './session'

const LIN = '13800138000'
const ZHOU = '13900139000'

/**
 * Without a body the call is a GET; with one, even an empty object, it is a JSON POST. A missing
 * token leaves the header out altogether.
 */
async function platformCall(path: string, token: string | undefined, body?: unknown): Promise<unknown> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = 'Bearer ' + token
  const init = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return (await inProcessFetch('/platform/prod-api/' + path, init)).json()
}

/**
 * The shop reads its token from a header spelt "authori-zation", without the "Bearer " prefix the
 * platform calls use.
 */
const shopUser = async (token: string) =>
  (await (await inProcessFetch('/shop/merxa-app/api/front/user', { headers: { 'authori-zation': token } })).json()) as { code: number }

const readPush = (token?: string) => platformCall('bm-package/gxhtjuser/gxhtjuser/getInfo', token)
const writePush = (token: string | undefined, isTj: unknown) => platformCall('bm-package/gxhtjuser/gxhtjuser/addtj', token, { isTj })
/**
 * The default empty body makes this a POST even when a test passes no fields.
 */
const appLogout = (token: string | undefined, body: Record<string, unknown> = {}) => platformCall('bm-base/mobileLogonUser/appLogout', token, body)

const session = (phone: string) => issueToken({ phone, openid: phone })

describe('push preferences', () => {
  it('are kept per account: Lin starts on, Zhou without one; a write changes only the writer', async () => {
    const lin = session(LIN)
    const zhou = session(ZHOU)
    expect(await readPush(lin)).toMatchObject({ code: 200, data: 1 })
    expect(await readPush(zhou)).toMatchObject({ code: 200, data: null })
    // The choice is written as the text "1" or "2" and read back as a number, so the assertions
    // below expect 1 and 2.
    expect(await writePush(zhou, '1')).toMatchObject({ code: 200 })
    expect(await writePush(lin, '2')).toMatchObject({ code: 200 })
    expect(await readPush(zhou)).toMatchObject({ data: 1 })
    expect(await readPush(lin)).toMatchObject({ data: 2 })
  })

  // The number 1 is refused because the handler compares strictly with the texts "1" and "2". The
  // second column only says whether the write carries a session.
  it.each([
    ['without a session', undefined, '1', 401],
    ['an isTj other than "1" or "2"', 'lin', '3', 500],
    ['an isTj as a number', 'lin', 1, 500],
  ])('a write %s is refused', async (_case, who, isTj, code) => {
    const token = who ? session(LIN) : undefined
    expect(await writePush(token, isTj)).toMatchObject({ code })
    // Lin's seeded preference is 1, so reading 1 through a new session shows that the refused
    // write stored nothing.
    expect(await readPush(session(LIN))).toMatchObject({ data: 1 })
  })
})

describe('account cancellation', () => {
  it("ends every platform and shop session of the account, on every device, and no other account's", async () => {
    // Two tokens of one phone stand for two devices; only the first makes the call, and the second
    // must end with it.
    const phone = session(LIN)
    const tablet = session(LIN)
    const shop = issueShopToken({ userId: 1001, phone: LIN })
    const zhou = session(ZHOU)
    expect(await appLogout(phone, { loginid: LIN, token: phone, merxaToken: shop })).toMatchObject({ code: 200 })
    // Reading the preference serves as a probe of the token: the handler answers 401 as soon as it
    // finds no session.
    for (const token of [phone, tablet]) expect(await readPush(token)).toMatchObject({ code: 401 })
    // The shop reports an ended session with its own code, 410000, where the platform uses 401.
    expect(await shopUser(shop)).toMatchObject({ code: 410000 })
    // Zhou's session was open all along, so this fails if the cancellation clears sessions without
    // regard to the phone.
    expect(await readPush(zhou)).toMatchObject({ code: 200 })
  })

  it("is the calling token's account, whatever the body names; without a session it is refused", async () => {
    const lin = session(LIN)
    const zhou = session(ZHOU)
    expect(await appLogout(undefined, { loginid: LIN, token: lin })).toMatchObject({ code: 401 })
    // The body names Lin and carries Lin's token, but the header is Zhou's. The handler goes by
    // the header alone, so Zhou is signed out and Lin's session goes on working.
    expect(await appLogout(zhou, { loginid: LIN, token: lin })).toMatchObject({ code: 200 })
    expect(await readPush(lin)).toMatchObject({ code: 200 })
    expect(await readPush(zhou)).toMatchObject({ code: 401 })
  })
})
