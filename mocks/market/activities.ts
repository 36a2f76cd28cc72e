// The stand-in market's service activities: the seckill offers of the demo
// region (one of them sold out, reachable only by a shared link) and a group
// buy of three with one participant, their options and the comments on their
// services. Stock and participants change only when an order is paid.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, onReset, page, readBody } from '../kit'
import { latestTokenOf, sessionOfToken } from '../platform/session'
import { residents } from '../platform/residents'
import { CLIP_BASE } from '../platform/hometown'

const IMG = '/img/smallRoutine/'

export interface StandInActivity {
  actId: number
  actName: string
  actPic: string
  actFile?: string
  buyAmt: string
  actAmt: string
  sevNum: number
  /** group size; 0 for a seckill */
  buyNum: number
  remark?: string
  sevId: number
  kind: 'seckill' | 'group'
  /** participants' phone numbers */
  members: string[]
}

const CLEAN_CONTENT =
  '<p>专业保洁师上门，<strong>2 小时</strong>擦窗、拖地、除尘。</p><p><img src="' + IMG + 'market/act/clean-wide.jpg" width="1200"></p><p>服务后不满意可免费返工一次。</p>'

const OPTIONS: Record<number, { id: number; sevSpecs: string | null; sevNum: number; sevNumUnit: string; remark: string; ratioPrice: string }[]> = {
  5101: [
    { id: 51011, sevSpecs: '两居室', sevNum: 2, sevNumUnit: '小时', remark: '适合 90㎡ 以内', ratioPrice: '59.90' },
    { id: 51012, sevSpecs: '三居室', sevNum: 3, sevNumUnit: '小时', remark: '适合 140㎡ 以内', ratioPrice: '59.90' },
  ],
  5201: [{ id: 52011, sevSpecs: '挂机', sevNum: 1, sevNumUnit: '台', remark: '含内机拆洗', ratioPrice: '79.00' }],
  5202: [{ id: 52021, sevSpecs: '', sevNum: 1, sevNumUnit: '台', remark: '整机拆洗', ratioPrice: '99.00' }],
}

const SERVICES: Record<number, { sevTagName: string; sevContent: string }> = {
  5101: { sevTagName: '准时上门,不满意返工,', sevContent: CLEAN_CONTENT },
  5201: { sevTagName: '高温除菌,专业工具', sevContent: '<p>空调内外机深度清洗，去除异味。</p>' },
  5202: { sevTagName: '拆洗到位', sevContent: '<p>油烟机拆洗，涡轮叶片逐片清洁。</p>' },
}

const seed = (): StandInActivity[] => [
  { actId: 9101, actName: '日常保洁 2 小时 限量秒杀', actPic: IMG + 'market/act/clean.jpg;' + IMG + 'market/act/clean-2.jpg;', actFile: CLIP_BASE + 'clip-1.webm', buyAmt: '59.90', actAmt: '99.00', sevNum: 12, buyNum: 0, remark: '限量 12 单，先到先得', sevId: 5101, kind: 'seckill', members: [] },
  { actId: 9102, actName: '空调深度清洗', actPic: IMG + 'market/act/aircon.jpg', buyAmt: '79.00', actAmt: '128.00', sevNum: 5, buyNum: 0, sevId: 5201, kind: 'seckill', members: [] },
  { actId: 9103, actName: '油烟机拆洗', actPic: IMG + 'market/act/hood.jpg;' + IMG + 'market/act/hood-2.jpg', buyAmt: '99.00', actAmt: '168.00', sevNum: 8, buyNum: 0, sevId: 5202, kind: 'seckill', members: [] },
  { actId: 9104, actName: '擦窗服务 限量秒杀', actPic: IMG + 'market/act/clean-2.jpg', buyAmt: '29.90', actAmt: '59.00', sevNum: 0, buyNum: 0, sevId: 5101, kind: 'seckill', members: [] },
  { actId: 9201, actName: '空调清洗 3 人团', actPic: IMG + 'market/act/aircon.jpg;' + IMG + 'market/act/clean.jpg', buyAmt: '69.00', actAmt: '128.00', sevNum: 30, buyNum: 3, remark: '三人成团，每台立省 59 元', sevId: 5201, kind: 'group', members: ['13900139000'] },
]

let activities = new Map<number, StandInActivity>()
onReset(() => {
  activities = new Map(seed().map((a) => [a.actId, a]))
})

export function activityOf(actId: unknown): StandInActivity | undefined {
  return activities.get(Number(actId))
}

/** Seckill orders left, for the region's list. */
export const stockOf = (actId: unknown): number | undefined => activityOf(actId)?.sevNum

export const optionOf = (sevId: number, modelId: unknown): (typeof OPTIONS)[number][number] | undefined =>
  (OPTIONS[sevId] ?? []).find((o) => String(o.id) === String(modelId))

/** Why the resident of `phone` may not take the activity now; undefined when they may. */
export function activityRefusal(a: StandInActivity, phone: string): string | undefined {
  if (a.kind === 'seckill') return a.sevNum > 0 ? undefined : '已无库存,等待添加库存'
  if (a.members.includes(phone)) return '您已拼团'
  return a.members.length >= a.buyNum ? '拼团人数已满' : undefined
}

/** A paid order takes its place: one seckill order less, or one more participant. */
export function takePlace(a: StandInActivity, phone: string): void {
  if (a.kind === 'seckill') a.sevNum = Math.max(0, a.sevNum - 1)
  else if (!a.members.includes(phone)) a.members.push(phone)
}

const COMMENTS = [
  { who: '13800138000', comStar: 5, createTime: '2026-12-01 10:20:00', comTagName: '准时,干净,', comContent: '阿姨很专业，两小时收拾得很干净。', comPic: IMG + 'market/act/clean.jpg;;' + IMG + 'market/act/clean-2.jpg' },
  { who: '13900139000', comStar: 4.5, createTime: '2026-11-28 15:02:00', comTagName: '细致', comContent: '厨房死角也擦到了。', comPic: '' },
  { who: '', comStar: 4, createTime: '2026-11-20 09:00:00', comTagName: '', comContent: '不错。', comPic: '' },
  { who: '13800138000', comStar: 5, createTime: '2026-11-11 11:11:00', comTagName: '回头客', comContent: '第三次下单了。', comPic: '' },
  { who: '13900139000', comStar: 3, createTime: '2026-11-02 18:30:00', comTagName: '', comContent: '晚到了十分钟。', comPic: '' },
  { who: '13800138000', comStar: 5, createTime: '2026-10-30 08:45:00', comTagName: '', comContent: '窗户很亮。', comPic: IMG + 'market/act/hood.jpg' },
]

const personOf = (phone: string) => {
  const r = residents.get(phone)
  return r ? { avatar: IMG + 'market/avatar/' + phone.slice(-4) + '.png;' + IMG + 'market/avatar/x.png', userName: r.nickName, preName: '' } : null
}

/** The market's service workers. */
const WORKERS = ['13600136004']

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: '成功', data })
const zero = (data: unknown, msg = '成功') => HttpResponse.json({ code: 0, msg, data })

export const activityHandlers: RequestHandler[] = [
  http.post(marketPath('actById'), async ({ request }) => {
    const { actId } = await readBody(request)
    const a = activityOf(actId)
    if (!a) return HttpResponse.json({ code: 500, msg: '活动不存在' })
    const { kind, members, ...shown } = a
    return ok({
      ...shown,
      buyNum: kind === 'group' ? a.buyNum : undefined,
      params: {
        modlist: structuredClone(OPTIONS[a.sevId] ?? []),
        sev: { ...SERVICES[a.sevId] },
        // the market names a participant by the id the resident's app holds: the token of the latest sign-in
        groupbuy: members.map((phone) => ({ userId: latestTokenOf(phone) ?? 'u-' + phone.slice(-4), params: { user: personOf(phone) } })),
      },
    })
  }),

  http.post(marketPath('commentList'), async ({ request }) => {
    const body = await readBody(request)
    // the cleaning service has six comments, the air conditioning exactly five
    const list = Number(body.infoId) === 5101 ? COMMENTS : Number(body.infoId) === 5201 ? COMMENTS.slice(0, 5) : []
    const rows = list.map(({ who, ...c }) => ({ ...c, params: { user: who ? personOf(who) : null } }))
    return zero(page(rows, Number(body.pageNum) || 1, Number(body.pageSize) || 10))
  }),

  http.post(marketPath('addHistory'), () => zero(null)),

  http.post(marketPath('getUserInfo'), async ({ request }) => {
    const { id } = await readBody(request)
    const s = sessionOfToken(id)
    if (!s) return HttpResponse.json({ code: 500, msg: '用户不存在' })
    // the estate staff work for the market as well: role "2"
    return zero({ roleIp: WORKERS.includes(s.phone) ? '20' : '10', userType: 1, avatar: personOf(s.phone)?.avatar ?? '' })
  }),
]
