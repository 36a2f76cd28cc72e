// Sign-in of the stand-in platform: SMS codes, the two sign-in calls, the
// phone-number quick sign-in and its check. Every `secretKey` is decrypted with
// the private key and must give the number that signs in.
//
// Demo SMS code: 123456 (printed in the server console at each sending); codes
// expire, wear out and are throttled as ../smsCodes says.
import { http } from 'msw'
import { onReset, platformFail, platformOk, platformPath, queryOf, readBody } from '../kit'
import { maskedPhone, SMS_REFUSAL_TEXT, smsCodeBook } from '../smsCodes'
import { issueShopToken } from '../shop/session'
import { modPow } from '../../src/core/modPow'
import { STAND_IN_RSA } from './rsaKey'
import { openidOfCode, openidPhones, residents, type Resident } from './residents'
import { issueToken, sessionOf } from './session'

/** The number the stand-in host shares for a device that never signed in by quick sign-in. */
export const DEMO_HOST_PHONE = '13800138000'

const PHONE_RULE = /^1[3-9]\d{9}$/

/** the SMS codes the platform sent */
export const platformSms = smsCodeBook()
/** what the next sign-in answers, for tests of the app's handling of odd servers */
export const signinScript = { tokensInData: true, dropTokens: false }

onReset(() => {
  signinScript.tokensInData = true
  signinScript.dropTokens = false
})

// ---- RSA PKCS#1 v1.5 decryption (Node 20 refuses this padding) ----
// The key parsing and unpadding are the stand-in's own; the modular power is
// plain arithmetic, checked against Node's own encryption in the tests.

function b64ToBigInt(text: string): bigint {
  const bytes = Buffer.from(text, 'base64url')
  return bytes.length ? BigInt('0x' + bytes.toString('hex')) : 0n
}

const N = b64ToBigInt(STAND_IN_RSA.n)
const D = b64ToBigInt(STAND_IN_RSA.d)
const SIZE = Buffer.from(STAND_IN_RSA.n, 'base64url').length

/** The plain text of a Base64 `secretKey`, or undefined when it is no valid block of this key. */
export function decryptSecretKey(secretKey: unknown): string | undefined {
  if (typeof secretKey !== 'string' || secretKey === '') return undefined
  const cipher = Buffer.from(secretKey, 'base64')
  if (cipher.length !== SIZE) return undefined
  const c = BigInt('0x' + cipher.toString('hex'))
  if (c >= N) return undefined
  const block = Buffer.from(modPow(c, D, N).toString(16).padStart(SIZE * 2, '0'), 'hex')
  // 00 02 <at least 8 non-zero bytes> 00 <message>
  if (block[0] !== 0x00 || block[1] !== 0x02) return undefined
  const sep = block.indexOf(0x00, 2)
  if (sep < 10) return undefined
  return block.subarray(sep + 1).toString('utf8')
}

// ---- sign-in replies ----

interface SignInBody {
  tel?: string
  phone?: string
  loginid?: string
  openid?: string
  secretKey?: string
  loginCode?: string
  userType?: string
  userSource?: string
}

function signedIn(resident: Resident, openid: string) {
  const token = issueToken({ phone: resident.phone, openid })
  const tokens: Record<string, unknown> = { dovRelLogin: { token } }
  if (resident.shop) {
    const shopToken = issueShopToken({ userId: resident.shop.id, phone: resident.phone })
    tokens.merxaLogin = { token: shopToken, id: resident.shop.id }
  }
  if (signinScript.dropTokens) return platformOk(null)
  // Servers differ in where they put the tokens; both places are served.
  return signinScript.tokensInData ? platformOk(tokens) : platformOk(null, tokens)
}

/** The checks both sign-ins share: a number, and a secret key that decrypts to it. */
function checkedNumber(body: SignInBody): string | { refusal: Response } {
  const tel = String(body.tel ?? '')
  if (!PHONE_RULE.test(tel) || body.phone !== tel) return { refusal: platformFail(500, '手机号格式不正确') }
  if (decryptSecretKey(body.secretKey) !== tel) return { refusal: platformFail(500, '登录信息校验失败') }
  if (!body.openid || body.loginid !== body.openid) return { refusal: platformFail(500, '登录信息校验失败') }
  return tel
}

export const signinHandlers = [
  http.get(platformPath('bm-package/sms/sendMessageOne'), ({ request }) => {
    const tel = queryOf(request).tel ?? ''
    if (!PHONE_RULE.test(tel)) return platformFail(500, '手机号格式不正确')
    const sent = platformSms.send(tel)
    if ('refusal' in sent) return platformFail(500, SMS_REFUSAL_TEXT[sent.refusal])
    console.log(`[stand-in SMS] code for ${maskedPhone(tel)}: ${sent.code}`)
    return platformOk(null, { msg: '发送成功' })
  }),

  http.post(platformPath('bm-base/mobileLogonUser/appToLoginByUserInfo'), async ({ request }) => {
    const body = await readBody<SignInBody>(request)
    const tel = checkedNumber(body)
    if (typeof tel !== 'string') return tel.refusal
    const refusal = platformSms.check(tel, String(body.loginCode ?? ''))
    if (refusal) return platformFail(500, SMS_REFUSAL_TEXT[refusal])
    let resident = residents.get(tel)
    if (!resident) {
      // An SMS sign-in of an unknown number opens its account.
      resident = { phone: tel, nickName: '', smsVerified: true }
      residents.set(tel, resident)
    }
    resident.smsVerified = true
    return signedIn(resident, String(body.openid))
  }),

  http.post(platformPath('bm-base/mobileLogonUser/mobileToLoginByUserInfo'), async ({ request }) => {
    const body = await readBody<SignInBody>(request)
    const tel = checkedNumber(body)
    if (typeof tel !== 'string') return tel.refusal
    const resident = residents.get(tel)
    if (!resident || !resident.smsVerified) return platformFail(500, '该手机号尚未验证，请使用验证码登录')
    // The open id must belong to the number: the number itself (entry page) or
    // the host open id that shared it (quick sign-in). Taking the number as its
    // own open id keeps the app's protocol; it proves nothing, so a deployment's
    // platform must confirm that the number is the device's signed-in account.
    const openid = String(body.openid)
    if (openid !== tel && openidPhones.get(openid) !== tel) return platformFail(500, '登录信息校验失败')
    return signedIn(resident, openid)
  }),

  http.post(platformPath('bm-base/mobileLogonUser/getAppletUserTel'), async ({ request }) => {
    const body = await readBody<{ openCode?: string; jsCode?: string }>(request)
    const openid = openidOfCode(body.openCode)
    if (!openid) return platformFail(500, '登录凭证无效')
    const m = /^phone-([0-9a-z]+)$/i.exec(String(body.jsCode ?? ''))
    if (!m) return platformFail(500, '手机号授权无效')
    // The host shares the number of the account signed in on this phone, else
    // the number it shared before, else its demo number.
    const phone = sessionOf(request)?.phone ?? openidPhones.get(openid) ?? DEMO_HOST_PHONE
    let resident = residents.get(phone)
    if (!resident) {
      resident = { phone, nickName: '', smsVerified: true }
      residents.set(phone, resident)
    }
    // A number confirmed by the host counts as verified.
    resident.smsVerified = true
    openidPhones.set(openid, phone)
    const token = issueToken({ phone, openid })
    const merxaToken = resident.shop ? issueShopToken({ userId: resident.shop.id, phone }) : ''
    return platformOk({ token, phoneNum: phone, merxaToken, openid, nickName: resident.nickName })
  }),

  http.get(platformPath('bm-package/community/community/isCheckZdyUserTel'), ({ request }) => {
    const session = sessionOf(request)
    if (!session) return platformFail(401, '登录状态已过期')
    // Confirmed once the host shared this number for this open id.
    return platformOk(openidPhones.get(session.openid) === session.phone ? 0 : 1)
  }),
]
