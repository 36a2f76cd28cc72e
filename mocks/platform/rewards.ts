// New-resident rewards of the stand-in platform per community. A claim needs
// a verified house in the community the request names and a group leader
// there, is made once per resident, community and reward, and creates a
// pick-up order of the shop with its verification code. Every answer of the
// claim is reachable from the demo: 翠湖花园's rewards (1, then 2; the
// housewares coupon fails to make its code, -3; the sold-out pack, 0 with a
// text; the withdrawn coupon, 0 without), 云栖小区 (102) without a leader (-5)
// and 望江苑 (103), where 林晓 has no verified house (-1).
import { http, HttpResponse, type RequestHandler } from 'msw'
import { onReset, platformFail, platformOk, platformPath, queryOf, readBody } from '../kit'
import { sessionOf } from './session'
import { bindingsOf } from './houses'
import { leaders } from '../backoffice/leader'
import { addPickupOrder } from '../shop/pickups'

interface StoredReward {
  typeId: number
  title: string
  content: string
  /** how a claim that passes the checks ends */
  ends: 'code' | 'codeFails' | 'soldOut' | 'withdrawn'
}

const REWARDS: Readonly<Record<string, readonly StoredReward[]>> = {
  '101': [
    { typeId: 1, title: '新人鸡蛋券', content: '凭核销码到团长处领取鸡蛋10枚', ends: 'code' },
    { typeId: 2, title: '新人粮油券', content: '凭核销码领取5L食用油一桶', ends: 'code' },
    { typeId: 3, title: '家居用品券', content: '凭核销码领取洗衣液一瓶', ends: 'codeFails' },
    { typeId: 4, title: '限量新人礼包', content: '每月限量50份', ends: 'soldOut' },
    { typeId: 5, title: '开业纪念券', content: '活动已下架', ends: 'withdrawn' },
  ],
  '102': [{ typeId: 11, title: '新人鸡蛋券', content: '凭核销码到团长处领取鸡蛋10枚', ends: 'code' }],
  '103': [{ typeId: 21, title: '新人水果券', content: '凭核销码领取当季水果一份', ends: 'code' }],
}

/** "phone|communityId|typeId" of claimed rewards */
const claimed = new Set<string>()
onReset(() => claimed.clear())

const claimKey = (phone: string, communityId: string, typeId: unknown): string => `${phone}|${communityId}|${String(typeId)}`

function verifiedIn(phone: string, communityId: string): boolean {
  return bindingsOf(phone).some((b) => String(b.communityId) === communityId && b.auditstatus === '2' && b.buildingId !== '' && b.fnumber !== '')
}

const result = (data: number, msg = '操作成功') => HttpResponse.json({ code: 200, msg, data })

const needSession = () => platformFail(401, '登录状态已过期，请重新登录')

export const rewardHandlers: RequestHandler[] = [
  http.post(platformPath('bm-package/rewards/rewards/isRegistration'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const communityId = String((await readBody(request)).communityId ?? '')
    const list = (REWARDS[communityId] ?? []).map(({ ends: _e, ...r }) => ({ ...r, islq: claimed.has(claimKey(s.phone, communityId, r.typeId)) ? 1 : 0 }))
    return platformOk(list)
  }),

  http.post(platformPath('bm-package/rewards/rewards/lqCondition'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const q = queryOf(request)
    const communityId = q.communityId ?? ''
    const reward = (REWARDS[communityId] ?? []).find((r) => String(r.typeId) === (q.typeId ?? ''))
    if (!reward) return HttpResponse.json({ code: 200, data: 0 })
    if (!leaders.get(communityId)) return result(-5)
    if (!verifiedIn(s.phone, communityId)) return result(-1)
    const key = claimKey(s.phone, communityId, reward.typeId)
    if (claimed.has(key)) return result(2)
    if (reward.ends === 'codeFails') return result(-3)
    if (reward.ends === 'soldOut') return result(0, '奖品已领完')
    if (reward.ends === 'withdrawn') return HttpResponse.json({ code: 200, data: 0 })
    claimed.add(key)
    addPickupOrder({ phone: s.phone, communityId, title: reward.title, quantity: 1 })
    return result(1)
  }),
]
