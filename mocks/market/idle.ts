// The stand-in market's idle goods: pieces of the demo region published by
// its residents, with pictures in file groups, listed by word and category
// with their distance from the demo community; each piece lies at its community. A new piece waits for review
// (state 0) and is not listed; its publisher is the resident behind the token
// in `userId`. The idle categories answer "/typeList" with parent "20" (code
// 200) before the shared types. Messages on a piece go through the forum's
// stand-in (kind "60"); reports through the rentals' report handler.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, onReset, readBody } from '../kit'
import { acceptMessagesFor } from '../platform/forum'
import { filesOfGroup, groupIssuedTo, seedGroupFile } from '../platform/files'
import { COMMUNITIES } from '../platform/communities'
import { residents } from '../platform/residents'
import { sessionOfToken } from '../platform/session'
import { DICTIONARIES } from '../platform/dict'
import { REGIONS } from './addresses'
import { publicIdOf } from './chatStore'
import { metresBetween } from './rentals'

/** The idle categories; the form's dictionary `bm_goods_type` carries the same ids. */
export const IDLE_TYPES = Object.freeze([
  { typeId: 2001, typeName: '数码产品' },
  { typeId: 2002, typeName: '家用电器' },
  { typeId: 2003, typeName: '家具家居' },
  { typeId: 2004, typeName: '母婴用品' },
  { typeId: 2005, typeName: '图书文具' },
  { typeId: 2006, typeName: '运动户外' },
  { typeId: 2007, typeName: '其他闲置' },
])

interface StandInIdle {
  goodsId: number
  goodsName: string
  goodsContent: string
  goodsPic: string
  typeId: number
  goodsPrice: string
  oldRatio: string
  goodsAddr: string
  province: string
  city: string
  area: string
  communityId: string
  createTime: string
  goodsFlag: 0 | 1 | 3
  publisher: string
  /** the point of its community */
  lat: number
  lng: number
}

const IMG = '/img/smallRoutine/market/idle/'
const provinceOf = (city: string): string => `${city.slice(0, 2)}0000`

/** Where a community lies, and the region and name a piece of it carries. */
function placeOf(communityId: number) {
  const c = COMMUNITIES.find((x) => x.communityId === communityId)
  if (!c) return undefined
  return { communityId: String(c.communityId), goodsAddr: c.cmname, province: provinceOf(c.city), city: c.city, area: c.county, lat: c.latitude, lng: c.longitude }
}

// The list request carries no identity, so distances are measured from the demo community 翠湖花园.
const DEMO_COMMUNITY = 101
const pointOf = (communityId: number): { lat: number; lng: number } => {
  const p = placeOf(communityId) ?? placeOf(DEMO_COMMUNITY)
  return { lat: p?.lat ?? 0, lng: p?.lng ?? 0 }
}

type Seed = Pick<StandInIdle, 'goodsId' | 'goodsName' | 'typeId' | 'goodsPrice' | 'oldRatio' | 'publisher'> &
  Partial<StandInIdle> & { community: number; /** the label drawn on each picture, one a picture */ pictures: string[] }

// 翠湖花园 (0 m), 望江苑 (~5.6 km), 云栖小区 (~9.2 km); 6001 and 6002 are in the market cart of the seed.
const SEEDS: Seed[] = [
  { goodsId: 6001, goodsName: '九成新平板电脑 64G', typeId: 2001, goodsPrice: '1200.00', oldRatio: '9', publisher: '13900139000', community: 101, pictures: ['平板电脑', '保护套', '包装盒'],
    goodsContent: '<p>自用平板，<b>无磕碰</b>，送保护套。</p><img src="x" onerror="window.__idlePwned=1"><script>window.__idlePwned=2</script>' },
  { goodsId: 6002, goodsName: '儿童自行车 16 寸', typeId: 2006, goodsPrice: '150', oldRatio: '8', publisher: '13566667777', community: 101, pictures: ['自行车', '车座'] },
  { goodsId: 6003, goodsName: '实木书桌 1.2 米', typeId: 2003, goodsPrice: '380', oldRatio: '7', publisher: '13800138000', community: 101, pictures: ['书桌'] },
  { goodsId: 6004, goodsName: '家用微波炉', typeId: 2002, goodsPrice: '199.50', oldRatio: '85', publisher: '13566667777', community: 103, pictures: ['微波炉', '内腔'] },
  { goodsId: 6005, goodsName: '婴儿推车 可折叠', typeId: 2004, goodsPrice: '260', oldRatio: '9', publisher: '13900139000', community: 102, pictures: [] },
  { goodsId: 6006, goodsName: '考研数学全套教材', typeId: 2005, goodsPrice: '45', oldRatio: '8', publisher: '13800138000', community: 101, pictures: ['数学教材'] },
  { goodsId: 6007, goodsName: '二手手机 故障机', typeId: 2001, goodsPrice: '80', oldRatio: '5', publisher: '13800138000', community: 101, pictures: ['手机'], goodsFlag: 3 },
  // 其他闲置 holds more than a page, so its page 2 can be reached
  ...['闲置花盆', '旧台灯', '收纳箱', '鱼缸', '雨伞', '行李箱', '挂钟', '坐垫', '晾衣架', '保温杯', '猫爬架'].map(
    (name, i): Seed => ({ goodsId: 6008 + i, goodsName: name, typeId: 2007, goodsPrice: String(10 + 5 * i), oldRatio: '8', publisher: '13566667777', community: 101 + (i % 2), pictures: [name] }),
  ),
]

function seedGoods(): StandInIdle[] {
  return SEEDS.map(({ pictures, community, ...s }, i) => {
    const goodsPic = `idle-${s.goodsId}`
    // in the publisher's group, drawn by the image host
    pictures.forEach((label, n) => seedGroupFile(goodsPic, s.publisher, `${label}.png`, 'image/png', new Uint8Array(), `${IMG}${s.goodsId}-${n + 1}/${label}.png`))
    const place = placeOf(community)
    if (!place) throw new Error(`no community ${community}`)
    return {
      ...place,
      goodsContent: `${s.goodsName}，小区内可自提。`,
      goodsPic,
      createTime: `2024-06-${String(20 - i).padStart(2, '0')} 10:30:00`,
      goodsFlag: 1,
      ...s,
    }
  })
}

let goods: StandInIdle[] = []
let seq = 6100

onReset(() => {
  goods = seedGoods()
  seq = 6100
})

/** What the stand-in holds, for tests of the form. */
export const storedIdleGoods = (): readonly StandInIdle[] => goods
/** Drops a held piece (the own-list delete). */
export const dropIdleGoods = (goodsId: number): void => void (goods = goods.filter((g) => g.goodsId !== goodsId))

/** Whether a published piece has this id (messages and reports go only to those). */
export const idleGoodsExists = (id: unknown): boolean => goods.some((g) => g.goodsFlag === 1 && String(g.goodsId) === String(id ?? ''))

const marketOk = (data: unknown) => HttpResponse.json({ code: 200, msg: '成功', data })
const marketFail = (msg: string) => HttpResponse.json({ code: 500, msg })
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function shown(g: StandInIdle) {
  const { publisher: _publisher, lat: _lat, lng: _lng, ...rest } = g
  return { ...rest, fileList: filesOfGroup(g.goodsPic).map(({ id, path }) => ({ id, path })) }
}

function publisherOf(g: StandInIdle) {
  const r = residents.get(g.publisher)
  const avatar = r ? `/img/smallRoutine/market/avatar/${g.publisher.slice(-4)}.png;/img/smallRoutine/market/avatar/alt.png` : ''
  return { avatar, userName: r?.nickName ?? '' }
}

function matches(g: StandInIdle, q: Record<string, unknown>): boolean {
  const word = str(q.goodsName).trim()
  if (word && !g.goodsName.includes(word)) return false
  return !str(q.typeId) || str(q.typeId) === String(g.typeId)
}

function regionOk(b: Record<string, unknown>): boolean {
  const p = REGIONS.find((x) => x.code === str(b.province))
  if (!p) return false
  const c = str(b.city) && str(b.city) !== '0' ? p.children?.find((x) => x.code === str(b.city)) : undefined
  if (str(b.city) && str(b.city) !== '0' && !c) return false
  return !str(b.area) || str(b.area) === '0' || !!c?.children?.some((x) => x.code === str(b.area))
}

acceptMessagesFor('60', {
  exists: idleGoodsExists,
  seed: () => [
    { postId: 6001, author: '13800138000', nickname: '林晓', headImg: '', messageTime: '2024-06-21 09:00', messageContent: '电池还耐用吗？', replierBy: '周岚', replyContent: '<b>很耐用</b>，一天一充' },
    { postId: 6001, author: '13566667777', nickname: '小雨', headImg: '', messageTime: '2024-06-21 12:20', messageContent: '能便宜点吗？', replierBy: '周岚', replyContent: '' },
  ],
})

export const idleHandlers: RequestHandler[] = [
  // the idle categories answer 200; other parents fall through to the shared types
  http.post(marketPath('typeList'), async ({ request }) => {
    const { parentIp } = await readBody<{ parentIp?: string }>(request)
    if (String(parentIp ?? '') !== '20') return undefined
    return marketOk(IDLE_TYPES.map((t) => ({ ...t, parentIp: '20' })))
  }),

  http.post(marketPath('idleGoodsList'), async ({ request }) => {
    const q = await readBody(request)
    const pageNum = Math.max(1, Number(q.pageNum) || 1)
    const pageSize = Math.max(1, Number(q.pageSize) || 10)
    const list = goods.filter((g) => g.goodsFlag === 1 && matches(g, q)).sort((a, b) => b.createTime.localeCompare(a.createTime) || a.goodsId - b.goodsId)
    return marketOk(list.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((g) => ({ ...shown(g), dis: Math.round(metresBetween(pointOf(DEMO_COMMUNITY), g)) })))
  }),

  http.post(marketPath('idleGoodsById'), async ({ request }) => {
    const { goodsId } = await readBody(request)
    const g = goods.find((x) => String(x.goodsId) === str(goodsId))
    // a piece under review or rejected is its publisher's only; the stand-in shows published ones
    if (!g || g.goodsFlag !== 1) return marketFail('物品不存在或已下架')
    return marketOk({ ...shown(g), typeName: IDLE_TYPES.find((t) => t.typeId === g.typeId)?.typeName ?? '', isCollect: 0, params: { user: publisherOf(g) },
      // the publisher's public id, never his token: the chat opens with it; one the market does not know has none
      userId: residents.get(g.publisher) ? publicIdOf(g.publisher) : undefined })
  }),

  http.post(marketPath('addIdleGoods'), async ({ request }) => {
    const b = await readBody(request)
    const publisher = sessionOfToken(b.userId)?.phone
    if (!publisher) return marketFail('请先登录')
    const typeId = Number(b.typeId)
    if (!(DICTIONARIES.bm_goods_type ?? []).some((o) => o.value === str(b.typeId))) return marketFail('分类不正确')
    if (!str(b.goodsName).trim() || !str(b.goodsAddr).trim() || !str(b.oldRatio).trim()) return marketFail('请完善信息')
    if (!str(b.goodsPrice) || !Number.isFinite(Number(b.goodsPrice))) return marketFail('价格不正确')
    if (!regionOk(b)) return marketFail('地址不正确')
    const goodsPic = str(b.goodsPic)
    if (!goodsPic || !groupIssuedTo(goodsPic, publisher) || filesOfGroup(goodsPic).length === 0) return marketFail('请上传图片')
    seq += 1
    goods.push({
      goodsId: seq, goodsName: str(b.goodsName).trim(), goodsContent: str(b.goodsContent).slice(0, 80), goodsPic, typeId, goodsPrice: str(b.goodsPrice),
      oldRatio: str(b.oldRatio), goodsAddr: str(b.goodsAddr), province: str(b.province), city: str(b.city), area: str(b.area), communityId: str(b.communityId),
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '), goodsFlag: 0, publisher, ...pointOf(Number(b.communityId)),
    })
    return marketOk(null)
  }),
]
