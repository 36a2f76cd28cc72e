// What the home-services tab shows of the market's records and where its
// entries lead. Query values are encoded by `buildUrl` and decoded whole by
// the page they open.
import type { HousekeepingService, SeckillActivity } from '@/api/market/homeServices'
import type { TrainingCourse } from '@/api/platform/homeServices'
import { buildUrl } from '@/platform/url'

export const SIGN_IN_FIRST = '请先登录'

/** The first of the picture addresses joined by ";". */
export function firstPicture(list: string | undefined): string {
  return (list ?? '').split(';')[0] ?? ''
}

const isZero = (v: string | number | undefined): boolean => v === undefined || v === '' || Number(v) === 0

/** "￥" + the starting price + "元起"; without one, the first price model's. */
export function startingPrice(service: Pick<HousekeepingService, 'sevSubPrice' | 'params'>): string {
  const price = isZero(service.sevSubPrice) ? service.params?.model?.[0]?.ratioPrice : service.sevSubPrice
  return '￥' + String(price ?? '') + '元起'
}

export interface SeckillCard {
  actId: SeckillActivity['actId']
  picture: string
  name: string
  left: string
  price: string
  former: string
}

export function seckillCard(a: SeckillActivity): SeckillCard {
  return {
    actId: a.actId,
    picture: firstPicture(a.actPic),
    name: a.actName,
    left: '仅剩' + String(a.sevNum ?? 0) + '单',
    price: '￥' + String(a.buyAmt),
    former: a.actAmt === undefined ? '' : '￥' + String(a.actAmt),
  }
}

export interface HousekeepingCard {
  sevId: HousekeepingService['sevId']
  picture: string
  name: string
  remark: string
  price: string
}

export function housekeepingCard(s: HousekeepingService): HousekeepingCard {
  return { sevId: s.sevId, picture: firstPicture(s.sevBanner), name: s.sevName, remark: s.remark ?? '', price: startingPrice(s) }
}

/** An entry of the tab: where it leads and whether it needs a cached `phoneNum`. */
export interface Entry {
  url: string
  needsPhone: boolean
}

export const entries = {
  seckill: (a: Pick<SeckillActivity, 'actId'>): Entry => ({
    url: buildUrl('pages/wexaGoods/homeService/groupDetails', { title: '限量秒杀', sevId: a.actId, jumpType: '2' }),
    needsPhone: false,
  }),
  courses: (): Entry => ({ url: buildUrl('pages/wexaGoods/homeService/train'), needsPhone: true }),
  course: (c: Pick<TrainingCourse, 'id'>): Entry => ({ url: buildUrl('pages/wexaGoods/homeService/trainDetails', { id: c.id }), needsPhone: true }),
  housekeeping: (): Entry => ({ url: buildUrl('pages/quorin/dunLoro/grid/keepClean/keepClean', { title: '家政服务', typeIp: '101' }), needsPhone: false }),
  service: (s: Pick<HousekeepingService, 'sevId'>): Entry => ({
    url: buildUrl('pages/quorin/dunLoro/home/details', { title: '服务详情', sevId: s.sevId }),
    needsPhone: false,
  }),
  recovery: (): Entry => ({ url: buildUrl('pages/wexaGoods/homeService/recovery'), needsPhone: true }),
  orders: (): Entry => ({ url: buildUrl('pages/quorin/dunLoro/user/order/order'), needsPhone: true }),
}
