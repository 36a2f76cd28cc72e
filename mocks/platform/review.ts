// House review of the stand-in platform: the dispatcher of a community lists
// the bindings of that community that await review, approves them or rejects
// them (a rejection deletes the binding). Everyone else has nothing to review
// and is refused with the platform's code 500: a 401 would send a signed-in
// resident to the sign-in page.
import { http, type RequestHandler } from 'msw'
import { onReset, page, platformFail, platformOk, platformPath, queryOf, readBody } from '../kit'
import { sessionOf } from './session'
import { addBinding, bindingById, bindingsAwaitingReview, publicView, removeBinding, setAuditStatus, type StoredBinding } from './houses'
import { reviewsCommunity } from './staff'

/** Bindings of other residents that wait for review: three in 翠湖花园 (one without its room), one in 望江苑. */
const AWAITING_FIXTURE: [phone: string, fields: Partial<StoredBinding>][] = [
  ['13500135001', { communityId: 101, uname: '陈立', sex: '0', yzgx: '1', yzgxLabel: '本人', buildingId: 10102, lnumber: '2', dynumber: 1, fnumber: '502' }],
  ['13500135002', { communityId: 101, uname: '赵敏', sex: '1', yzgx: '5', yzgxLabel: '租户', buildingId: 10103, lnumber: '3', dynumber: 3, fnumber: '1602' }],
  ['13500135003', { communityId: 101, uname: '孙浩', sex: '0', yzgx: '3', yzgxLabel: '子女', buildingId: 10104, lnumber: '4', dynumber: 1 }],
  ['13500135004', { communityId: 103, uname: '吴静', sex: '1', yzgx: '1', yzgxLabel: '本人', buildingId: 10302, lnumber: '2', dynumber: 2, fnumber: '801' }],
]

onReset(() => {
  for (const [phone, fields] of AWAITING_FIXTURE) addBinding(phone, { ...fields, auditstatus: '1' })
})

const needSession = () => platformFail(401, '登录状态已过期，请重新登录')
const path = (p: string) => platformPath('bm-package/community/' + p)
export const NOT_REVIEWER = '您不是该社区的物业人员，无权审核'
const NOT_AWAITING = '该房屋信息不在待审核状态'

/** The binding a reviewer acts on, or the refusal. */
function reviewed(phone: string, userId: unknown): StoredBinding | Response {
  const b = bindingById(userId)
  if (!b) return platformFail(500, '房屋信息不存在')
  if (!reviewsCommunity(phone, b.communityId)) return platformFail(500, NOT_REVIEWER)
  if (b.auditstatus !== '1') return platformFail(500, NOT_AWAITING)
  return b
}

export const reviewHandlers: RequestHandler[] = [
  http.post(path('community/getAuditCommBuild'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    // Only the bindings of the caller's own community: a resident has none to review.
    const mine = bindingsAwaitingReview().filter((b) => reviewsCommunity(s.phone, b.communityId))
    const q = queryOf(request)
    // Without a page the whole list (the badge of the my tab counts it).
    const rows = q.pageNum === undefined ? mine : page(mine, Number(q.pageNum) || 1, Number(q.pageSize) || 10)
    return platformOk(rows.map(publicView), { total: mine.length })
  }),

  http.post(path('owneruser/updateOwnerUserAuditStatus'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody<{ userId?: unknown; auditstatus?: unknown }>(request)
    const b = reviewed(s.phone, body.userId)
    if (b instanceof Response) return b
    // A rejection deletes the binding; this call only approves.
    if (String(body.auditstatus ?? '') !== '2') return platformFail(500, '审核状态不正确')
    setAuditStatus(b.userId, '2')
    return platformOk(null)
  }),

  // The rejection shares its path with the resident's own deletion (../houses): a binding of the
  // caller's own goes on to that handler, any other is a rejection.
  http.delete(path('owneruser/:userId'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const target = bindingById(params.userId)
    if (!target || target.phone === s.phone) return undefined
    const b = reviewed(s.phone, params.userId)
    if (b instanceof Response) return b
    removeBinding(b.userId)
    return platformOk(null)
  }),
]
