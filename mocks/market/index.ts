// Handlers of the stand-in neighbourhood market: the region of a position and,
// for the demo region (Hangzhou's West Lake district), its limited seckill
// activities, the service types and the housekeeping services. The market
// answers 0 on most paths and 200 on the activities, as the real one does.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, page, queryOf, readBody } from '../kit'
import { activityHandlers, stockOf } from './activities'
import { checkoutHandlers } from './checkout'
import { addressHandlers } from './addresses'
import { rentalHandlers } from './rentals'
import { serviceHandlers } from './services'
import { couponHandlers } from './coupons'
import { serviceOrderHandlers } from './serviceOrders'
import { releaseHandlers } from './releases'
import { chatHandlers } from './chatStore'
import { cartHandlers } from './cart'
import { HOME_SERVICES, HOME_TYPES, homeOfferHandlers } from './homeOffers'
import { idleHandlers } from './idle'
import { idleReleaseHandlers } from './idleReleases'

const IMG = '/img/smallRoutine/'

/** The demo region by its codes: what "/getAddrCode" answers and the lists are asked by. */
export const DEMO_REGION = Object.freeze({ province: '330000', city: '330100', area: '330106' })

/** GCJ-02 bounds of the demo region. */
const BOUNDS = { south: 30.15, north: 30.36, west: 120.0, east: 120.22 }

const marketOk = (code: 0 | 200, data: unknown) => HttpResponse.json({ code, msg: '成功', data })
const marketFail = (msg: string) => HttpResponse.json({ code: 500, msg })

export function inDemoRegion(lat: number, lng: number): boolean {
  return lat >= BOUNDS.south && lat <= BOUNDS.north && lng >= BOUNDS.west && lng <= BOUNDS.east
}

const SECKILL = [
  { actId: 9101, actName: '日常保洁 2 小时 限量秒杀', actPic: IMG + 'market/act/clean.jpg;' + IMG + 'market/act/clean-2.jpg', sevNum: 12, buyAmt: '59.90', actAmt: '99.00' },
  { actId: 9102, actName: '空调深度清洗', actPic: IMG + 'market/act/aircon.jpg', sevNum: 5, buyAmt: '79.00', actAmt: '128.00' },
  { actId: 9103, actName: '油烟机拆洗', actPic: IMG + 'market/act/hood.jpg;' + IMG + 'market/act/hood-2.jpg', sevNum: 8, buyAmt: '99.00', actAmt: '168.00' },
]

const TYPES = [
  { typeId: 101, typeName: '家政保洁', parentIp: '10' },
  { typeId: 102, typeName: '家电清洗', parentIp: '10' },
  ...HOME_TYPES,
]

const SERVICES = [
  { sevId: 5101, sevType: 101, sevName: '日常保洁', remark: '擦窗拖地除尘，一次焕新', sevBanner: IMG + 'market/sev/daily.jpg;' + IMG + 'market/sev/daily-2.jpg', sevSubPrice: '35.00', params: { model: [{ ratioPrice: '35.00' }] } },
  { sevId: 5102, sevType: 101, sevName: '深度保洁', remark: '厨卫重点清洁，死角不放过', sevBanner: IMG + 'market/sev/deep.jpg', sevSubPrice: 0, params: { model: [{ ratioPrice: '45.00' }, { ratioPrice: '60.00' }] } },
  { sevId: 5103, sevType: 101, sevName: '开荒保洁', remark: '新房装修后的第一次清洁', sevBanner: IMG + 'market/sev/new.jpg', sevSubPrice: '8.00', params: { model: [{ ratioPrice: '8.00' }] } },
  { sevId: 5104, sevType: 101, sevName: '玻璃清洗', remark: '高层玻璃专业清洗', sevBanner: IMG + 'market/sev/glass.jpg', sevSubPrice: '5.00', params: { model: [] } },
  { sevId: 5105, sevType: 101, sevName: '收纳整理', remark: '衣橱橱柜整理收纳', sevBanner: IMG + 'market/sev/tidy.jpg', sevSubPrice: '80.00', params: { model: [] } },
  ...HOME_SERVICES,
]

const inRegion = (r: Record<string, unknown>): boolean =>
  String(r.province) === DEMO_REGION.province && String(r.city) === DEMO_REGION.city && String(r.area) === DEMO_REGION.area

export const marketHandlers: RequestHandler[] = [
  // an own piece that is not published answers its publisher before the public details
  ...idleReleaseHandlers,
  // the idle categories (parent "20") answer before the shared "/typeList"
  ...idleHandlers,
  http.get(marketPath('getAddrCode'), ({ request }) => {
    const q = queryOf(request)
    const lat = Number(q.lat)
    const lng = Number(q.lng)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return marketFail('位置不正确')
    return inDemoRegion(lat, lng) ? marketOk(0, { ...DEMO_REGION }) : marketFail('当前位置暂未开通服务')
  }),

  http.post(marketPath('actList'), async ({ request }) => {
    const body = await readBody(request)
    const list = inRegion(body) && Number(body.typeId) === 1 ? SECKILL : []
    return marketOk(200, page(list.map((a) => ({ ...a, sevNum: stockOf(a.actId) ?? a.sevNum })), Number(body.pageNum) || 1, Number(body.pageSize) || 10))
  }),

  http.post(marketPath('typeList'), async ({ request }) => {
    const { parentIp } = await readBody<{ parentIp?: string }>(request)
    return marketOk(0, TYPES.filter((t) => t.parentIp === String(parentIp ?? '')).map((t) => ({ ...t })))
  }),

  http.post(marketPath('serviceList'), async ({ request }) => {
    const body = await readBody(request)
    const list = inRegion(body) ? SERVICES.filter((s) => String(s.sevType) === String(body.sevType ?? body.titType)) : []
    return marketOk(0, page(structuredClone(list), Number(body.pageNum) || 1, Number(body.pageSize) || 10))
  }),
  // the services' user records and coupons answer before the activities' and the checkout's
  ...serviceHandlers,
  ...couponHandlers,
  ...serviceOrderHandlers,
  ...activityHandlers,
  ...checkoutHandlers,
  ...addressHandlers,
  ...rentalHandlers,
  ...releaseHandlers,
  ...chatHandlers,
  ...cartHandlers,
  ...homeOfferHandlers,
]
