// Sign-in of the stand-in shop: by secret key (as a customer of a group
// leader), by number and SMS code (the shop's own page), the shop user and
// sign-out. Shop tokens live in ./session; the shop sends and checks its own
// SMS codes.
import { shopOp } from './ops'
import { http } from 'msw'
import { onReset, readBody, shopFail, shopOk } from '../kit'
import { maskedPhone, SMS_REFUSAL_TEXT, smsCodeBook } from '../smsCodes'
import { decryptSecretKey } from '../platform/signin'
import { residents, type Resident } from '../platform/residents'
import { hasSession } from '../platform/session'
import { issueShopToken, revokeShopToken, shopSessionOf, type ShopSession } from './session'

const PHONE_RULE = /^1[3-9]\d{9}$/
let nextShopId = 1100

/** the SMS codes the shop sent */
export const shopSms = smsCodeBook()
/** promoter (merchant) ids of each shop user, for tests */
export const promoters = new Map<number, string>()

onReset(() => {
  nextShopId = 1100
  promoters.clear()
})

function shopAccount(resident: Resident): { id: number } {
  // Signing in through the shop opens the resident's shop account.
  if (!resident.shop) resident.shop = { id: ++nextShopId }
  return resident.shop
}

/** The shop user of a session as the shop shows it: the platform nickname, a masked number. */
export function shopUserOf(session: ShopSession): { id: number; nickname: string; avatar: string; phone: string } {
  const resident = residents.get(session.phone)
  return {
    id: session.userId,
    nickname: resident?.nickName || '用户' + session.phone.slice(-4),
    avatar: '',
    phone: session.phone.slice(0, 3) + '****' + session.phone.slice(-4),
  }
}

const para = (...lines: string[]): string => lines.map((l) => `<p>${l}</p>`).join('')

/** Agreement texts by key, as HTML. */
export const AGREEMENTS: Record<string, string> = {
  userinfo:
    '<h3>Vantry用户协议</h3>' +
    para(
      '欢迎使用Corlisse社区服务。您在注册、登录及使用本平台服务前，请仔细阅读本协议。',
      '您应使用本人手机号注册并妥善保管账号，对账号下的行为负责；平台将依法保护您的个人信息。',
      '物业缴费、充值、商城订单等服务以实际支付结果为准，具体规则以各服务页面说明为准。',
    ),
  userprivacyinfo:
    '<h3>隐私政策</h3>' +
    para(
      '我们仅为提供社区服务收集必要信息：手机号用于登录与身份核验，位置用于推荐附近社区。',
      '未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
      '您可在“设置”中查看、更正或注销账号。',
    ),
  aboutusinfo: '<h3>公司介绍</h3>' + para('Corlisse 为住宅社区提供物业服务、邻里互助与社区团购的一站式平台。'),
}

export const shopLoginHandlers = [
  http.post(shopOp('loginBySecretKey'), async ({ request }) => {
    const body = await readBody<{ phone?: string; secretKey?: string; openid?: string; promoterPid?: unknown }>(request)
    const phone = String(body.phone ?? '')
    if (!PHONE_RULE.test(phone)) return shopFail(400, '手机号格式不正确')
    if (decryptSecretKey(body.secretKey) !== phone) return shopFail(500, '登录信息校验失败')
    if (!body.openid) return shopFail(400, '缺少openid')
    const resident = residents.get(phone)
    if (!resident) return shopFail(500, '用户不存在')
    // The secret key only proves the caller knows the number: the platform must
    // have signed that number in.
    if (!hasSession(phone)) return shopFail(500, '请先登录平台账号')
    const account = shopAccount(resident)
    if (body.promoterPid !== undefined && body.promoterPid !== null) promoters.set(account.id, String(body.promoterPid))
    return shopOk({ token: issueShopToken({ userId: account.id, phone }), id: account.id })
  }),

  http.post(shopOp('sendShopCode'), async ({ request }) => {
    const { phone } = await readBody<{ phone?: string }>(request)
    const tel = String(phone ?? '')
    if (!PHONE_RULE.test(tel)) return shopFail(400, '手机号格式不正确')
    const sent = shopSms.send(tel)
    if ('refusal' in sent) return shopFail(500, SMS_REFUSAL_TEXT[sent.refusal])
    console.log(`[stand-in shop SMS] code for ${maskedPhone(tel)}: ${sent.code}`)
    return shopOk(null)
  }),

  http.post(shopOp('loginByMobile'), async ({ request }) => {
    const { phone, captcha } = await readBody<{ phone?: string; captcha?: string }>(request)
    const tel = String(phone ?? '')
    if (!PHONE_RULE.test(tel)) return shopFail(400, '手机号格式不正确')
    const refusal = shopSms.check(tel, String(captcha ?? ''))
    if (refusal) return shopFail(500, SMS_REFUSAL_TEXT[refusal])
    let resident = residents.get(tel)
    if (!resident) {
      resident = { phone: tel, nickName: '', smsVerified: false }
      residents.set(tel, resident)
    }
    const account = shopAccount(resident)
    return shopOk({ token: issueShopToken({ userId: account.id, phone: tel }), id: account.id })
  }),

  http.get(shopOp('getUserInfo'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    return shopOk(shopUserOf(session))
  }),

  http.get(shopOp('agreementInfo'), ({ params }) => {
    const text = AGREEMENTS[String(params.key)]
    return text ? shopOk(JSON.stringify({ agreement: text })) : shopFail(404, '协议不存在')
  }),

  http.get(shopOp('logout'), ({ request }) => {
    revokeShopToken(request)
    return shopOk(null)
  }),
]
