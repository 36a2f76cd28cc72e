// The stand-in market's home services of the demo region with their priced
// variants (one sold as a card), booking fees, offered coupons and reviews,
// and the market's user records with their roles: the demo residents and two
// service workers with their worker records.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, readBody } from '../kit'
import { acceptMessagesFor } from '../platform/forum'
import { sessionOfToken } from '../platform/session'
import { residents } from '../platform/residents'
import { isNewResident, OFFERED } from './coupons'
import { HOME_SERVICE_DETAILS } from './homeOffers'

const IMG = '/img/smallRoutine/'

export interface StandInVariant {
  id: number
  sevSpecs: string
  sevNum: number
  sevNumUnit: string
  ratioPrice: string
  remark: string
  cardId: string
}

interface StandInService {
  sevId: number
  sevName: string
  sevBanner: string
  sevTagName: string
  sevSubPrice: string | number
  sevContent: string
  remark: string
  coupIds: number[]
  variants: StandInVariant[]
}

const DEEP_CONTENT =
  '<p>专业保洁师<strong>上门深度清洁</strong>，厨房、卫生间重点处理。</p><p><img src="' + IMG + 'market/sev/deep.jpg"></p><p>服务后不满意可免费返工一次。<br/></p>'

const SERVICES: StandInService[] = [
  {
    sevId: 5101, sevName: '日常保洁', sevBanner: IMG + 'market/sev/daily.jpg;' + IMG + 'market/sev/daily-2.jpg', sevTagName: '准时上门,不满意返工,', sevSubPrice: '35.00',
    sevContent: '<p>上门后按实际面积计价，预约费抵扣服务费。</p>', remark: '擦窗拖地除尘，一次焕新', coupIds: [],
    variants: [
      { id: 51011, sevSpecs: '两居室', sevNum: 2, sevNumUnit: '小时', ratioPrice: '59.90', remark: '适合 90㎡ 以内', cardId: '' },
      { id: 51013, sevSpecs: '两居室', sevNum: 10, sevNumUnit: '次', ratioPrice: '499.00', remark: '十次卡', cardId: 'C5101' },
    ],
  },
  {
    sevId: 5102, sevName: '深度保洁', sevBanner: IMG + 'market/sev/deep.jpg;' + IMG + 'market/sev/daily.jpg', sevTagName: '专业工具,环保药剂,准时上门', sevSubPrice: 0,
    sevContent: DEEP_CONTENT, remark: '厨卫重点清洁，死角不放过', coupIds: [301, 302, 303],
    variants: [
      { id: 51021, sevSpecs: '两居室', sevNum: 3, sevNumUnit: '小时', ratioPrice: '45.00', remark: '适合 90㎡ 以内', cardId: '' },
      { id: 51022, sevSpecs: '大平层', sevNum: 5, sevNumUnit: '小时', ratioPrice: '99.90', remark: '适合 200㎡ 以内', cardId: '' },
    ],
  },
  {
    sevId: 5105, sevName: '收纳整理', sevBanner: IMG + 'market/sev/tidy.jpg', sevTagName: '整理师上门', sevSubPrice: '',
    sevContent: '<p>衣橱橱柜整理收纳。</p>', remark: '衣橱橱柜整理收纳', coupIds: [],
    variants: [{ id: 51051, sevSpecs: '衣橱', sevNum: 4, sevNumUnit: '次', ratioPrice: '80.00', remark: '以卡券形式下发', cardId: 'C5105' }],
  },
  ...HOME_SERVICE_DETAILS,
]

export const serviceOf = (sevId: unknown): StandInService | undefined => SERVICES.find((s) => String(s.sevId) === String(sevId))

/** The fixed price of a variant that is no card, if the service has no booking fee. */
export function fixedPriceOf(sevId: unknown, modelId: unknown): string | undefined {
  const s = serviceOf(sevId)
  if (!s || (s.sevSubPrice !== '' && Number(s.sevSubPrice) !== 0)) return undefined
  return s.variants.find((v) => String(v.id) === String(modelId) && !v.cardId)?.ratioPrice
}

export const variantOf = (sevId: unknown, modelId: unknown): StandInVariant | undefined => serviceOf(sevId)?.variants.find((v) => String(v.id) === String(modelId))

// a review of a service is a message on it, of its own kind
acceptMessagesFor('80', { exists: (id) => serviceOf(id) !== undefined, seed: () => [] })

/** The service workers: phone and worker record id. */
export const WORKERS: Record<string, number> = { '13600136004': 701, '13600136003': 702 }

const zero = (data: unknown) => HttpResponse.json({ code: 0, msg: '成功', data })
const specsOf = (s: StandInService): string[] => [...new Set(s.variants.map((v) => v.sevSpecs))]

export const serviceHandlers: RequestHandler[] = [
  http.post(marketPath('serviceById'), async ({ request }) => {
    const b = await readBody(request)
    const s = serviceOf(b.sevId)
    if (!s) return HttpResponse.json({ code: 500, msg: '服务不存在' })
    const { coupIds, variants, ...shown } = s
    return zero({
      ...shown,
      coupId: coupIds.length ? coupIds[0] : null,
      actName: s.remark,
      params: {
        coupon: OFFERED.filter((c) => coupIds.includes(c.coupId)).map(({ sevId: _s, coupFullAmt: _f, ...c }) => ({ ...c })),
        model: structuredClone(variants),
        sevSpecs: specsOf(s),
      },
    })
  }),

  http.post(marketPath('sevModelList'), async ({ request }) => {
    const b = await readBody(request)
    const s = serviceOf(b.sevId)
    const specs = String(b.sevSpecs ?? '')
    const list = s ? s.variants.filter((v) => specs === '' || v.sevSpecs === specs) : []
    return zero(structuredClone(list))
  }),

  // the market's user record: the role of the signed-in user and, for a worker, his worker record
  http.post(marketPath('getUserInfo'), async ({ request }) => {
    const { id } = await readBody(request)
    const s = sessionOfToken(id)
    if (!s) return HttpResponse.json({ code: 500, msg: '用户不存在' })
    const master = WORKERS[s.phone]
    const avatar = residents.get(s.phone) ? IMG + 'market/avatar/' + s.phone.slice(-4) + '.png' : ''
    return zero({ roleIp: master ? '20' : '10', userType: isNewResident(s.phone) ? 0 : 1, avatar, params: master ? { master: { id: master, masterName: residents.get(s.phone)?.nickName ?? '' } } : {} })
  }),
]
