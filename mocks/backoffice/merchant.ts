// Merchants of the stand-in group-buying back office: each community's group
// leader is a merchant whose account is a resident's number. The sign-in gives
// a back-office token only to the account's own platform session (the
// encrypted number alone is public knowledge), and every "admin/merchant/"
// path answers only with a valid token, and only with that merchant's data.
import { http, type RequestHandler } from 'msw'
import { newToken, OFFICE_UPLOAD, officePath, onReset, readBody, shopFail, shopOk } from '../kit'
import { sessionOf } from '../platform/session'
import { decryptSecretKey } from '../platform/signin'
import { LEADER_SEED } from './leader'

export interface Merchant {
  id: number
  name: string
  /** the resident's number the merchant signs in with */
  account: string
}

/** The leader-merchants, by merchant id (the ids the leader lookup answers). */
export const MERCHANTS: readonly Merchant[] = [
  { id: LEADER_SEED['101']!, name: '翠湖邻家优选', account: '13800138000' },
  { id: LEADER_SEED['103']!, name: '望江苑鲜果铺', account: '13600136004' },
]

export const NOT_A_LEADER = '该账号不是团长商户'
export const WRONG_SESSION = '登录信息与账号不符'

const adminSessions = new Map<string, number>()
onReset(() => adminSessions.clear())

const tokenOf = (request: Request): string => (request.headers.get('authori-zation') ?? '').trim()

/** The merchant whose back-office token the request carries, if any. */
export function merchantOf(request: Request): Merchant | undefined {
  const id = adminSessions.get(tokenOf(request))
  return id === undefined ? undefined : MERCHANTS.find((m) => m.id === id)
}

/** A token for the merchant, as its sign-in would give it: for tests of the back-office pages. */
export function issueAdminToken(merchantId: number): string {
  const token = newToken('adm')
  adminSessions.set(token, merchantId)
  return token
}

export const merchantHandlers: RequestHandler[] = [
  http.post(officePath('admin/platform/loginByAccountMs'), async ({ request }) => {
    const body = await readBody<{ account?: unknown; secretKey?: unknown }>(request)
    const account = typeof body.account === 'string' ? body.account : ''
    if (!account || decryptSecretKey(body.secretKey) !== account) return shopFail(500, '账号校验失败')
    const session = sessionOf(request)
    if (!session || session.phone !== account) return shopFail(500, WRONG_SESSION)
    const merchant = MERCHANTS.find((m) => m.account === account)
    if (!merchant) return shopFail(500, NOT_A_LEADER)
    return shopOk({ token: issueAdminToken(merchant.id) })
  }),

  // before every merchant path (the picture upload's too): without a valid
  // token nothing of it answers; with one, the path's own handler does
  ...[officePath('admin/merchant/*'), OFFICE_UPLOAD + 'api/admin/merchant/*'].map((path) =>
    http.all(path, ({ request }) => (merchantOf(request) ? undefined : shopFail(401, '请先登录'))),
  ),
]
