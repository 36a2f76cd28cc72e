// The account's own settings on the stand-in platform: the personalised-push
// preference of each resident, and the cancellation of the account, which ends
// its sessions (platform and shop, on every device) so no token of it works again.
import { http } from 'msw'
import { onReset, platformFail, platformOk, platformPath, readBody } from '../kit'
import { endShopSessionsOf } from '../shop/session'
import { endSessionsOf, sessionOf } from './session'

/** 1 on, 2 off; a resident who never chose has no preference. */
const PUSH_FIXTURE: [phone: string, preference: 1 | 2][] = [['13800138000', 1]]

const push = new Map<string, 1 | 2>()

onReset(() => {
  push.clear()
  for (const [phone, p] of PUSH_FIXTURE) push.set(phone, p)
})

const needSession = () => platformFail(401, '登录状态已过期，请重新登录')

export const accountHandlers = [
  http.get(platformPath('bm-package/gxhtjuser/gxhtjuser/getInfo'), ({ request }) => {
    const session = sessionOf(request)
    if (!session) return needSession()
    return platformOk(push.get(session.phone) ?? null)
  }),

  http.post(platformPath('bm-package/gxhtjuser/gxhtjuser/addtj'), async ({ request }) => {
    const session = sessionOf(request)
    if (!session) return needSession()
    const { isTj } = await readBody<{ isTj?: unknown }>(request)
    if (isTj !== '1' && isTj !== '2') return platformFail(500, '推送设置无效')
    push.set(session.phone, isTj === '1' ? 1 : 2)
    return platformOk()
  }),

  // The account is the one of the token that calls; what the body names is not trusted.
  http.post(platformPath('bm-base/mobileLogonUser/appLogout'), ({ request }) => {
    const session = sessionOf(request)
    if (!session) return needSession()
    endSessionsOf(session.phone)
    endShopSessionsOf(session.phone)
    return platformOk(null, { msg: '注销成功' })
  }),
]
