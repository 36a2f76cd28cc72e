// The market's home-services entry in the demo region: the banners of the
// entry and of each category's list, the sub-categories of the four entry
// categories (101, 102, 103, 105) and their services. One sub-category of
// "家电维保" has no service, and "居家环境" has no banner.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, readBody } from '../kit'

const IMG = '/img/smallRoutine/'

const BANNERS: { parentIp: string; typeIp?: string; banType: string; banPic: string }[] = [
  { parentIp: '601', typeIp: '60101', banType: '60', banPic: IMG + 'market/banner/home-1.jpg;' + IMG + 'market/banner/home-1b.jpg' },
  { parentIp: '601', typeIp: '60101', banType: '60', banPic: IMG + 'market/banner/home-2.jpg' },
  { parentIp: '101', banType: '10', banPic: IMG + 'market/banner/keep-101.jpg;' + IMG + 'market/banner/keep-101b.jpg' },
  { parentIp: '103', banType: '10', banPic: IMG + 'market/banner/keep-103.jpg' },
  { parentIp: '105', banType: '10', banPic: IMG + 'market/banner/keep-105.jpg' },
]

/** Sub-categories of the entry's categories, in the order the market answers them. */
export const HOME_TYPES = [
  { typeId: 10101, typeName: '日常保洁', parentIp: '101' },
  { typeId: 10102, typeName: '深度保洁', parentIp: '101' },
  { typeId: 10201, typeName: '除螨杀菌', parentIp: '102' },
  { typeId: 10202, typeName: '甲醛治理', parentIp: '102' },
  { typeId: 10301, typeName: '空调维保', parentIp: '103' },
  { typeId: 10302, typeName: '洗衣机维保', parentIp: '103' },
  { typeId: 10303, typeName: '冰箱维修', parentIp: '103' },
  { typeId: 10501, typeName: '灯具安装', parentIp: '105' },
]

const listed = (sevId: number, sevType: number, sevName: string, pics: string[]) => ({
  sevId,
  sevType,
  sevName,
  sevLogo: pics.map((p) => IMG + 'market/sev/' + p).join(';'),
  sevBanner: pics.map((p) => IMG + 'market/sev/' + p).join(';'),
})

/** The services of those sub-categories as the list shows them. */
export const HOME_SERVICES = [
  listed(5101, 10101, '日常保洁', ['daily.jpg', 'daily-2.jpg']),
  listed(5105, 10101, '收纳整理', ['tidy.jpg']),
  listed(5102, 10102, '深度保洁', ['deep.jpg', 'daily.jpg']),
  listed(5201, 10201, '床垫除螨', ['mite.jpg']),
  listed(5202, 10202, '室内除甲醛', ['formaldehyde.jpg']),
  listed(5301, 10301, '空调清洗', ['aircon-clean.jpg', 'aircon-2.jpg']),
  listed(5302, 10301, '空调加氟', ['aircon-gas.jpg']),
  listed(5303, 10301, '空调移机', ['aircon-move.jpg']),
  listed(5311, 10302, '洗衣机深度清洗', ['washer.jpg']),
  listed(5501, 10501, '吸顶灯安装', ['lamp.jpg']),
]

const detail = (sevId: number, sevName: string, pic: string, price: string, remark: string) => ({
  sevId,
  sevName,
  sevBanner: IMG + 'market/sev/' + pic,
  sevTagName: '准时上门,不满意返工',
  sevSubPrice: price,
  sevContent: `<p>${remark}。</p>`,
  remark,
  coupIds: [] as number[],
  variants: [{ id: sevId * 10 + 1, sevSpecs: '标准', sevNum: 1, sevNumUnit: '次', ratioPrice: price, remark: '按次计价', cardId: '' }],
})

/** Details of the services that only these lists lead to. */
export const HOME_SERVICE_DETAILS = [
  detail(5201, '床垫除螨', 'mite.jpg', '69.00', '高温蒸汽除螨，床垫沙发都适用'),
  detail(5202, '室内除甲醛', 'formaldehyde.jpg', '299.00', '光触媒治理，检测达标'),
  detail(5301, '空调清洗', 'aircon-clean.jpg', '79.00', '挂机柜机拆洗，杀菌除味'),
  detail(5302, '空调加氟', 'aircon-gas.jpg', '120.00', '检漏补氟，制冷恢复'),
  detail(5303, '空调移机', 'aircon-move.jpg', '200.00', '拆装一条龙，含 3 米铜管'),
  detail(5311, '洗衣机深度清洗', 'washer.jpg', '89.00', '拆桶清洗，去除霉斑'),
  detail(5501, '吸顶灯安装', 'lamp.jpg', '40.00', '含旧灯拆除'),
]

export const homeOfferHandlers: RequestHandler[] = [
  http.post(marketPath('bannerList'), async ({ request }) => {
    const b = await readBody(request)
    const hit = BANNERS.filter(
      (x) => x.parentIp === String(b.parentIp ?? '') && x.banType === String(b.banType ?? '') && (x.typeIp === undefined || x.typeIp === String(b.typeIp ?? '')),
    )
    return HttpResponse.json({ code: 0, msg: '成功', data: hit.map(({ banPic }) => ({ banPic })) })
  }),
]
