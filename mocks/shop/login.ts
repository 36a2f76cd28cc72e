// Sign-in of the stand-in shop: by secret key (as a customer of a group
// leader), by number and SMS code, by account and password, with a WeChat or
// Apple identity (the shop's own page), the change of the bound number, the
// shop user and sign-out. Shop tokens live in ./session; the shop sends and
// checks its own SMS codes, and sends a sign-in code only after the puzzle.
import { shopOp } from './ops'
import { http, HttpResponse } from 'msw'
import { mockNow, newToken, onReset, readBody, shopFail, shopOk } from '../kit'
import { maskedPhone, SMS_REFUSAL_TEXT, smsCodeBook } from '../smsCodes'
import { decryptSecretKey } from '../platform/signin'
import { residents, type Resident } from '../platform/residents'
import { hasSession } from '../platform/session'
import { endShopAccount, issueShopToken, moveShopSessions, revokeShopToken, shopSessionOf, type ShopSession } from './session'
import { takePass } from './captcha'

const PHONE_RULE = /^1[3-9]\d{9}$/
let nextShopId = 1100

/** the SMS codes the shop sent */
export const shopSms = smsCodeBook()
/** promoter (merchant) ids of each shop user, for tests */
export const promoters = new Map<number, string>()

/** Demo passwords of the account sign-in, by shop user id (README). */
export const SHOP_PASSWORDS: Readonly<Record<number, string>> = { 1001: 'Linxiao2024' }
export const PUZZLE_FIRST_TEXT = '请先完成滑块验证'
export const NUMBER_TAKEN_TEXT = '该手机号已绑定其他账号'
const REGISTRATION_LIFETIME_MS = 10 * 60_000
const SHOP_LOGO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="80" fill="#e93323"/>' +
      '<path d="M46 62h68l-6 52H52z" fill="#fff"/><path d="M62 62c0-14 8-22 18-22s18 8 18 22" stroke="#fff" stroke-width="7" fill="none"/></svg>',
  )

/** WeChat identities (union id, else open id) bound to a shop user */
export const wechatIdentities = new Map<string, number>()
/** Apple open ids and their shop users */
const appleIdentities = new Map<string, number>()
/** "register" keys handed out by `appAuth`, waiting for a number */
const registrations = new Map<string, { identity: string; at: number }>()

onReset(() => {
  nextShopId = 1100
  promoters.clear()
  wechatIdentities.clear()
  appleIdentities.clear()
  registrations.clear()
})

/** The shop account of a number; a number new to the shop opens one. */
function accountOfNumber(phone: string): { id: number; phone: string } {
  let resident = residents.get(phone)
  if (!resident) {
    resident = { phone, nickName: '', smsVerified: false }
    residents.set(phone, resident)
  }
  return { id: shopAccount(resident).id, phone }
}

/** The number bound to a shop account, if any. */
function numberOfAccount(userId: number): string | undefined {
  for (const r of residents.values()) if (r.shop?.id === userId) return r.phone
  return undefined
}

function heldByOther(phone: string, userId: number): boolean {
  const held = residents.get(phone)?.shop
  return held !== undefined && held.id !== userId
}

/** The account leaves its old number for the new one; its sessions follow. */
function moveAccount(userId: number, from: string, to: string): void {
  const old = residents.get(from)
  const account = old?.shop ?? { id: userId }
  if (old) old.shop = undefined
  let next = residents.get(to)
  if (!next) {
    next = { phone: to, nickName: old?.nickName ?? '', smsVerified: false }
    residents.set(to, next)
  }
  next.shop = account
  moveShopSessions(userId, to)
}

function signedIn(account: { id: number; phone: string }) {
  return shopOk({ token: issueShopToken({ userId: account.id, phone: account.phone }), id: account.id })
}

export function sendShopCode(phone: string) {
  const sent = shopSms.send(phone)
  if ('refusal' in sent) return shopFail(500, SMS_REFUSAL_TEXT[sent.refusal])
  console.log(`[stand-in shop SMS] code for ${maskedPhone(phone)}: ${sent.code}`)
  return HttpResponse.json({ code: 200, message: '发送成功', data: null })
}

function shopAccount(resident: Resident): { id: number } {
  // Signing in through the shop opens the resident's shop account.
  if (!resident.shop) resident.shop = { id: ++nextShopId }
  return resident.shop
}

/**
 * Cancels a shop account: its sessions end, and nothing leads to it again (its
 * number, WeChat or Apple identity), so the next sign-in opens a fresh account
 * without the old orders, points or promoter role.
 */
export function cancelShopAccount(userId: number): void {
  endShopAccount(userId)
  for (const r of residents.values()) if (r.shop?.id === userId) r.shop = undefined
  for (const [identity, id] of wechatIdentities) if (id === userId) wechatIdentities.delete(identity)
  for (const [identity, id] of appleIdentities) if (id === userId) appleIdentities.delete(identity)
  promoters.delete(userId)
}

/** The shop user of a session as the shop shows it: the platform nickname, a masked number. */
export function shopUserOf(session: ShopSession): { id: number; nickname: string; avatar: string; phone: string } {
  const resident = residents.get(session.phone)
  return {
    id: session.userId,
    nickname: resident?.nickName || (session.phone ? '用户' + session.phone.slice(-4) : '商城用户'),
    avatar: '',
    phone: session.phone && session.phone.slice(0, 3) + '****' + session.phone.slice(-4),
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
  // The picture carries a handler that must never run in the app.
  merincomminginfo:
    '<h3>商户入驻协议</h3>' +
    para(
      '商户应如实提交营业执照及行业资质证明，平台在15个工作日内完成审核。',
      '入驻后商户按所选分类的手续费率与平台结算，费率以平台公布为准。',
    ) +
    '<img src="/img/smallRoutine/settled/agreement.png" alt="入驻流程">' +
    '<img src="/no-such-picture.png" onerror="window.__settledAgreementRan = 1" alt="">',
  useraccountcancelnoticeinfo:
    '<h3>用户注销声明</h3>' +
    para('注销商城账号后，账号下的积分、优惠券、余额与订单记录将被清除且无法恢复。', '请确认您的订单均已完成，且没有进行中的退款。'),
  useraccountcancelinfo:
    '<h3>用户注销协议</h3>' +
    para('您申请注销的是本平台的商城账号，社区账号不受影响。', '注销后您将无法再使用该商城账号登录，已产生的交易记录将依法保存。'),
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

  http.post(shopOp('registerVerify'), async ({ request }) => {
    const { phone, captchaVerification } = await readBody<{ phone?: string; captchaVerification?: unknown }>(request)
    const tel = String(phone ?? '')
    if (!PHONE_RULE.test(tel)) return shopFail(400, '手机号格式不正确')
    // No code without a freshly solved puzzle: a script cannot skip it.
    if (!takePass(captchaVerification)) return shopFail(500, PUZZLE_FIRST_TEXT)
    return sendShopCode(tel)
  }),

  http.post(shopOp('loginMobile'), async ({ request }) => {
    const { phone, captcha } = await readBody<{ phone?: string; captcha?: string }>(request)
    const tel = String(phone ?? '')
    if (!PHONE_RULE.test(tel)) return shopFail(400, '手机号格式不正确')
    const refusal = shopSms.check(tel, String(captcha ?? ''))
    if (refusal) return shopFail(500, SMS_REFUSAL_TEXT[refusal])
    return signedIn(accountOfNumber(tel))
  }),

  http.post(shopOp('loginH5'), async ({ request }) => {
    const { phone, password } = await readBody<{ phone?: string; password?: string }>(request)
    const resident = residents.get(String(phone ?? ''))
    const account = resident?.shop
    const expected = account ? SHOP_PASSWORDS[account.id] : undefined
    if (!resident || !account || expected === undefined || expected !== password) return shopFail(500, '账号或密码不正确')
    return signedIn({ id: account.id, phone: resident.phone })
  }),

  http.get(shopOp('getLogo'), () => shopOk({ logo: SHOP_LOGO })),

  http.get(shopOp('getAppVersion'), () =>
    shopOk({ appVersion: '1.2.0', androidAddress: 'https://downloads.example.com/corlisse-1.2.0.apk', iosAddress: 'https://apps.example.com/corlisse', openUpgrade: 'false' }),
  ),

  http.post(shopOp('appAuth'), async ({ request }) => {
    const { openId, unionId, type } = await readBody<{ openId?: string; unionId?: string; type?: string }>(request)
    if (type !== 'iosWx' && type !== 'androidWx') return shopFail(400, '登录类型不正确')
    const identity = String(unionId || openId || '')
    if (!identity) return shopFail(400, '缺少微信授权信息')
    const userId = wechatIdentities.get(identity)
    const phone = userId === undefined ? undefined : numberOfAccount(userId)
    if (userId !== undefined && phone !== undefined) {
      return shopOk({ type: 'login', token: issueShopToken({ userId, phone }), id: userId })
    }
    const key = newToken('wxkey')
    registrations.set(key, { identity, at: mockNow() })
    return shopOk({ type: 'register', key })
  }),

  http.post(shopOp('wechatRegisterBindingPhone'), async ({ request }) => {
    const { phone, captcha, key } = await readBody<{ phone?: string; captcha?: string; key?: string }>(request)
    const pending = typeof key === 'string' ? registrations.get(key) : undefined
    if (!pending || mockNow() - pending.at > REGISTRATION_LIFETIME_MS) return shopFail(500, '授权已失效，请重新登录')
    const tel = String(phone ?? '')
    if (!PHONE_RULE.test(tel)) return shopFail(400, '手机号格式不正确')
    const refusal = shopSms.check(tel, String(captcha ?? ''))
    if (refusal) return shopFail(500, SMS_REFUSAL_TEXT[refusal])
    registrations.delete(String(key))
    const account = accountOfNumber(tel)
    wechatIdentities.set(pending.identity, account.id)
    return signedIn(account)
  }),

  http.post(shopOp('appleLogin'), async ({ request }) => {
    const { openId, identityToken } = await readBody<{ openId?: string; email?: string; identityToken?: string }>(request)
    const id = String(openId ?? '')
    // The stand-in Apple signs its identity tokens as "apple-idt." and the open id.
    if (!id || identityToken !== `apple-idt.${id}`) return shopFail(500, 'Apple 登录校验失败')
    let userId = appleIdentities.get(id)
    if (userId === undefined) {
      userId = ++nextShopId
      appleIdentities.set(id, userId)
    }
    return signedIn({ id: userId, phone: numberOfAccount(userId) ?? '' })
  }),

  http.post(shopOp('registerVerifyBound'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    if (!PHONE_RULE.test(session.phone)) return shopFail(500, '账号未绑定手机号')
    return sendShopCode(session.phone)
  }),

  http.post(shopOp('bindingPhoneCode'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const { phone, captcha, captchaVerification } = await readBody<{ phone?: string; captcha?: string; captchaVerification?: unknown }>(request)
    const tel = String(phone ?? '')
    if (!PHONE_RULE.test(tel)) return shopFail(400, '手机号格式不正确')
    if (!takePass(captchaVerification)) return shopFail(500, PUZZLE_FIRST_TEXT)
    // The code sent to the number now bound proves the resident still has it.
    const refusal = shopSms.check(session.phone, String(captcha ?? ''))
    if (refusal) return shopFail(500, SMS_REFUSAL_TEXT[refusal])
    if (heldByOther(tel, session.userId)) return shopFail(500, NUMBER_TAKEN_TEXT)
    return sendShopCode(tel)
  }),

  http.post(shopOp('bindingPhone'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const { phone, captcha } = await readBody<{ phone?: string; captcha?: string }>(request)
    const tel = String(phone ?? '')
    if (!PHONE_RULE.test(tel)) return shopFail(400, '手机号格式不正确')
    if (heldByOther(tel, session.userId)) return shopFail(500, NUMBER_TAKEN_TEXT)
    const refusal = shopSms.check(tel, String(captcha ?? ''))
    if (refusal) return shopFail(500, SMS_REFUSAL_TEXT[refusal])
    moveAccount(session.userId, session.phone, tel)
    return shopOk(null)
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
