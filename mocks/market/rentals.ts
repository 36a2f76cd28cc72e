// The stand-in market's rental posts: published posts near the demo position
// with pictures and facilities, filtered on the server by type, layout, area,
// price and distance from the position sent. A new post waits for review
// (state 0) and is not listed; its poster is the resident behind the token in
// `userId`. Messages on a rental go through the forum's stand-in (a signed-in
// resident with a verified house); reports need a signed-in resident and a
// reason of the dictionary. The geocoder answers a small table of addresses.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, onReset, platformFail, platformOk, platformPath, queryOf, readBody } from '../kit'
import { acceptMessagesFor } from '../platform/forum'
import { filesOfGroup, groupIssuedTo } from '../platform/files'
import { sessionOf, sessionOfToken } from '../platform/session'
import { DICTIONARIES } from '../platform/dict'
import { addReport, describeReportedPosts } from '../platform/myPublishing'
import { REGIONS } from './addresses'
import { idleGoodsExists, storedIdleGoods } from './idle'
import { registerReleaseSource } from './releases'

/**
 * Prefix of the seed picture paths built in seedRentals(); for example post 50001 gets
 * `50001-1.jpg` and `50001-2.jpg` under it.
 */
const IMG = '/img/smallRoutine/market/house/'

/**
 * The ids a post may name in `facilities`. Both adding and correcting refuse an id missing here,
 * and shown() takes the display names from it.
 */
export const FACILITY_TAGS = Object.freeze([
  { tagId: 301, tagName: '空调' },
  { tagId: 302, tagName: '洗衣机' },
  { tagId: 303, tagName: '冰箱' },
  { tagId: 304, tagName: '宽带' },
  { tagId: 305, tagName: '电梯' },
  { tagId: 306, tagName: '车位' },
])

interface StandInRental {
  houseId: number
  houseName: string
  typeId: number
  housePrice: string
  orientation: string
  /**
   * Region codes, not names. The three must nest in REGIONS for regionNames() to find their names.
   */
  province: string
  city: string
  area: string
  addr: string
  floor: string
  household: string
  /**
   * Tag ids joined by commas, for example '301,302,303'; an empty string means no facilities.
   */
  facilities: string
  houseArea: string
  decoration: string
  linkPhone: string
  linkName: string
  houseContent: string
  /**
   * Id of the upload group. When the group holds files they make up `fileList`; otherwise
   * `pictures` does.
   */
  housePic: string
  pictures: string[]
  createTime: string
  /**
   * 0 waits for review, 1 is published, 3 is rejected. Only 1 appears in houseLists and takes
   * messages; only 3 can be corrected.
   */
  houseFlag: 0 | 1 | 3
  /**
   * Phone of the resident who posted. Ownership checks compare it with the phone of the session,
   * and shown() removes it from answers.
   */
  poster: string
  /** WGS-84 */
  lat: number
  lng: number
  communityId: string
  /** the reviewer's reason of a rejected post */
  remark?: string
}

/**
 * Default region codes of the seeds; a seed elsewhere, such as 50006, overrides all three.
 */
const WEST_LAKE = { province: '330000', city: '330100', area: '330106' }

/** How far apart two WGS-84 points are, in metres. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // Haversine formula on a sphere of radius 6371000 m; the degrees must become radians first
  // because Math.sin and Math.cos expect them. From the demo position (30.2766, 120.1505) to post
  // 50001 (30.2790, 120.1520) it gives about 303 m.
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/**
 * The picked fields have no default in seedRentals(), so each seed must state them; the others are
 * optional overrides.
 */
type Seed = Pick<StandInRental, 'houseId' | 'houseName' | 'typeId' | 'housePrice' | 'household' | 'houseArea' | 'lat' | 'lng' | 'facilities' | 'addr'> & Partial<StandInRental>

// Around the demo position (30.2766, 120.1505): ~300 m, ~1.5 km, ~2.5 km, ~5 km, and one in Suzhou.
const SEEDS: Seed[] = [
  { houseId: 50001, houseName: '文三路精装两居 近地铁', typeId: 2, housePrice: '3800', household: '两室一厅', houseArea: '78', lat: 30.2790, lng: 120.1520, facilities: '301,302,303', addr: '文三路 128 号' },
  { houseId: 50002, houseName: '学院路合租朝南主卧', typeId: 3, housePrice: '1600', household: '三室一厅', houseArea: '18', lat: 30.2880, lng: 120.1560, facilities: '301,304', addr: '学院路 56 号', pictures: [] },
  { houseId: 50003, houseName: '黄龙商务写字楼 120 平', typeId: 4, housePrice: '9800', household: '一室一厅', houseArea: '120', lat: 30.2700, lng: 120.1750, facilities: '301,305,306', addr: '黄龙路 1 号' },
  { houseId: 50004, houseName: '古墩路三居 拎包入住', typeId: 2, housePrice: '2600', household: '三室两厅', houseArea: '105', lat: 30.2900, lng: 120.1050, facilities: '', addr: '古墩路 300 号' },
  { houseId: 50005, houseName: '天目山路小户型', typeId: 2, housePrice: '900', household: '一室一厅', houseArea: '35', lat: 30.2760, lng: 120.1400, facilities: '304', addr: '天目山路 88 号' },
  // 林晓's own posts: one rejected without a picture group, one waiting for review
  {
    houseId: 50007, houseName: '翠湖花园两居 南北通透', typeId: 3, housePrice: '3200', household: '两室一厅', houseArea: '86', lat: 30.2770, lng: 120.1510,
    facilities: '301,303', addr: '翠湖花园2幢1单元301', houseFlag: 3, poster: '13800138000', linkPhone: '13800138000', linkName: '林晓',
    remark: '请补充房屋实拍图片', housePic: '', pictures: [], createTime: '2024-05-21 08:00:00',
  },
  {
    houseId: 50008, houseName: '翠湖花园一居 拎包入住', typeId: 2, housePrice: '2200', household: '一室一厅', houseArea: '45', lat: 30.2772, lng: 120.1512,
    facilities: '304', addr: '翠湖花园5幢2单元101', houseFlag: 0, poster: '13800138000', linkPhone: '13800138000', linkName: '林晓', createTime: '2024-05-20 08:00:00',
  },
  { houseId: 50006, houseName: '姑苏区老城两居', typeId: 2, housePrice: '2100', household: '两室一厅', houseArea: '66', lat: 31.3000, lng: 120.6200, facilities: '301', addr: '人民路 9 号', province: '320000', city: '320500', area: '320508' },
]

/**
 * Builds fresh objects at each call, so a correction made with Object.assign never reaches SEEDS.
 * The seed is spread last and wins over the defaults, some of which depend on its index: 50001 at
 * index 0 gets floor '3' and createTime '2024-05-10 09:30:00', while 50007 keeps the time it
 * states itself.
 */
function seedRentals(): StandInRental[] {
  return SEEDS.map((s, i) => ({
    ...WEST_LAKE,
    orientation: i % 2 ? '南北' : '朝南',
    floor: String(3 + i),
    decoration: i % 3 === 0 ? '精装修' : '简装修',
    linkPhone: '13566667777',
    linkName: '陈先生',
    houseContent: `${s.houseName}，交通便利，随时看房。`,
    housePic: `house-${s.houseId}`,
    pictures: [`${IMG}${s.houseId}-1.jpg`, `${IMG}${s.houseId}-2.jpg`],
    createTime: `2024-05-${String(10 + i).padStart(2, '0')} 09:30:00`,
    houseFlag: 1,
    poster: '13566667777',
    communityId: '1001',
    ...s,
  }))
}

/**
 * Deleting replaces this array, while adding and correcting change it in place. Read it through
 * the variable at each use, since a kept reference goes stale after a deletion.
 */
let rentals: StandInRental[] = []
/**
 * The last id given out. It starts above the seed ids, so the first added post becomes 50101 and
 * cannot collide with them.
 */
let seq = 50100

// List and counter go back together, so a test that adds a post after a reset gets the same id
// each time.
onReset(() => {
  rentals = seedRentals()
  seq = 50100
})

/** What the stand-in holds, for tests of the form. */
export const storedRentals = (): readonly StandInRental[] => rentals

const marketOk = (data: unknown) => HttpResponse.json({ code: 200, msg: '成功', data })
/**
 * A refusal is told by `code` in the body; the HTTP status stays 200, so callers must look at the
 * body.
 */
const marketFail = (msg: string) => HttpResponse.json({ code: 500, msg })
/**
 * Brings body values to one form: 2 and '2' both become '2', while null, undefined, booleans and
 * objects become '', which the checks below treat as not given.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Walks from province to city to district, each looked up only among the children of the one
 * before. One broken link gives undefined rather than partial names; shown() can spread that
 * without adding a field, and chainOk() uses it as its test.
 */
function regionNames(r: Pick<StandInRental, 'province' | 'city' | 'area'>) {
  const p = REGIONS.find((x) => x.code === r.province)
  const c = p?.children?.find((x) => x.code === r.city)
  const a = c?.children?.find((x) => x.code === r.area)
  return p && c && a ? { provinceName: p.name, cityName: c.name, areaName: a.name } : undefined
}

/**
 * The public form of a post, shared by the list, the details and the resident's own releases, so a
 * field added to StandInRental shows up in all three unless it is removed here. Facility ids
 * '301,304' become the names '空调,宽带'. Without uploaded files the pictures get made-up ids: those
 * of 50001 are 500010 and 500011.
 */
function shown(r: StandInRental) {
  // Splitting an empty string gives one empty piece; the filter drops it, so a post without
  // facilities has no tags instead of one blank name.
  const tags = r.facilities.split(',').filter(Boolean)
  const { poster: _poster, pictures, lat: _lat, lng: _lng, ...rest } = r
  return {
    ...rest,
    ...regionNames(r),
    facilitiesName: tags.map((id) => FACILITY_TAGS.find((t) => String(t.tagId) === id)?.tagName ?? '').join(','),
    // pictures uploaded into the post's group carry their file ids, so the edit form can delete them
    fileList: filesOfGroup(r.housePic).length > 0 ? filesOfGroup(r.housePic).map((f) => ({ id: f.id, path: f.path })) : pictures.map((path, i) => ({ id: r.houseId * 10 + i, path })),
  }
}

/** Whether the post passes the list's filters; an empty value is no filter. */
function matches(r: StandInRental, q: Record<string, unknown>): boolean {
  // The name is matched as a trimmed substring, so a search of blanks filters nothing.
  const name = str(q.houseName).trim()
  if (name && !r.houseName.includes(name)) return false
  // Both sides are compared as strings, so a typeId sent as 2 or '2' finds the same posts.
  if (str(q.typeId) && str(q.typeId) !== String(r.typeId)) return false
  if (str(q.household) && str(q.household) !== r.household) return false
  if (str(q.area) && str(q.area) !== r.area) return false
  const min = str(q.minPrice)
  const max = str(q.maxPrice)
  // With both bounds given the range includes its ends: 1600 to 3800 keeps a price of 3800. With
  // '-1' and '5000' the post at 9800 passes and the one at 3800 does not.
  if (min !== '' || max !== '') {
    const price = Number(r.housePrice)
    // (-1, max) asks for the prices above max
    if (min === '-1') {
      if (!(price > Number(max))) return false
    } else if (price < Number(min) || price > Number(max)) return false
  }
  const dis = str(q.dis)
  if (dis !== '') {
    const lat = Number(q.lat)
    const lng = Number(q.lng)
    // Number('') is 0, which is finite, so an absent coordinate has to be caught by the string
    // test; otherwise the distance would be measured from latitude or longitude 0. A distance
    // filter without a usable position matches nothing.
    if (!str(q.lat) || !str(q.lng) || !Number.isFinite(lat) || !Number.isFinite(lng)) return false
    const m = metresBetween({ lat, lng }, r)
    // `disType` '1' asks for posts farther away than `dis`; any other value asks for those within
    // it, the limit included. With `dis` 1000 from the demo position, post 50001 at about 303 m is
    // kept normally and dropped for '1'.
    if (str(q.disType) === '1' ? m <= Number(dis) : m > Number(dis)) return false
  }
  return true
}

/**
 * Eleven digits starting with 1. The anchors refuse a country prefix, blanks or dashes.
 */
const PHONE = /^1\d{10}$/

/**
 * True only if the three codes form one chain in REGIONS; a district that exists but belongs to
 * another city fails.
 */
function chainOk(b: Record<string, unknown>): boolean {
  return regionNames({ province: str(b.province), city: str(b.city), area: str(b.area) }) !== undefined
}

/**
 * Kinds a report may name: '50' is a rental and '60' an idle good, the same keys the two
 * describers below are registered under.
 */
const INFORM_KINDS = new Set(['50', '60'])

// the report cards of "我的举报" show the reported rental or idle good
describeReportedPosts('50', (id) => {
  // Strict comparison with a numeric houseId, so `id` must be a number; the inform handler
  // converts it before storing the report. A post deleted since gives undefined.
  const r = rentals.find((x) => x.houseId === id)
  return r && { informer: r.linkName, postTime: r.createTime, postContent: r.houseName, pictures: r.pictures }
})
describeReportedPosts('60', (id) => {
  const g = storedIdleGoods().find((x) => x.goodsId === id)
  return g && { informer: '', postTime: g.createTime, postContent: g.goodsName, pictures: [] }
})

// A reply that holds a script, for the sanitising of the details' messages.
acceptMessagesFor('50', {
  // Only a published rental takes messages; one under review or rejected counts as absent. A
  // missing id becomes '' and matches no post.
  exists: (id) => rentals.some((r) => r.houseFlag === 1 && String(r.houseId) === String(id ?? '')),
  seed: () => [
    {
      postId: 50001, author: '13555556666', nickname: '赵大爷', headImg: '', messageTime: '2024-05-20 10:00',
      messageContent: '请问可以养宠物吗？', replierBy: '陈先生', replyContent: '<b>可以</b>，小型犬猫均可<img src="x" onerror="window.__rentalPwned=1"><script>window.__rentalPwned=2</script>',
    },
    { postId: 50001, author: '13566667777', nickname: '小雨', headImg: '', messageTime: '2024-05-21 18:20', messageContent: '周末能看房吗？' },
  ],
})

// The resident's own rentals in "/getMyReleaseList"; only a rejected one is corrected, and goes back to review.
registerReleaseSource(1, {
  // filter() makes a new array, so sorting leaves the stored order alone. The times are
  // fixed-width strings, which lets a plain string comparison put the newest first.
  listOf: (phone, status) =>
    rentals
      .filter((r) => r.poster === phone && (status === undefined || r.houseFlag === status))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(shown),
  // `id` arrives as a string, hence the conversion of houseId. An unknown post is refused before
  // ownership is tested, and a post in any review state can be deleted by its poster.
  remove(phone, id) {
    const r = rentals.find((x) => String(x.houseId) === id)
    if (!r) return '房源不存在'
    if (r.poster !== phone) return '只能删除自己发布的房源'
    rentals = rentals.filter((x) => x !== r)
    return undefined
  },
  // The release handler calls this detached from its object, so it must not use `this`. Every
  // check comes before the Object.assign, so a refusal leaves the post untouched.
  update(phone, b) {
    const r = rentals.find((x) => String(x.houseId) === str(b.voId))
    if (!r) return '房源不存在'
    if (r.poster !== phone) return '只能修改自己发布的房源'
    // A successful correction sets the flag to 0, so sending the same correction twice is refused
    // the second time.
    if (r.houseFlag !== 3) return '只能修改已驳回的房源'
    // Must be the number 1: the string '1' still reaches this source, because the handler converts
    // it for the lookup, but is refused here.
    if (b.voType !== 1) return '发布类型不正确'
    const typeId = Number(b.typeId)
    if (![2, 3, 4].includes(typeId)) return '租房类型不正确'
    // Empty pieces are dropped and the rest joined again on saving, so ',301,' is stored as '301'.
    const tags = str(b.facilities).split(',').filter(Boolean)
    if (tags.some((id) => !FACILITY_TAGS.some((t) => String(t.tagId) === id))) return '配套设施不正确'
    const housePic = str(b.housePic)
    // The group already held is accepted as it is; a different one must have been issued to this
    // resident.
    if (housePic !== r.housePic && !groupIssuedTo(housePic, phone)) return '图片分组无效'
    // Changes the held object in place: id, poster, createTime, position and community stay, and
    // the old rejection reason is cleared. A text field left out of the body is stored as '', not
    // kept.
    Object.assign(r, {
      houseName: str(b.houseName), typeId, housePrice: str(b.housePrice), orientation: str(b.orientation), addr: str(b.addr), floor: str(b.floor),
      household: str(b.household), facilities: tags.join(','), houseArea: str(b.houseArea), decoration: str(b.decoration), linkPhone: str(b.linkPhone),
      linkName: str(b.linkName), houseContent: str(b.houseContent), housePic, pictures: filesOfGroup(housePic).map((f) => f.path), houseFlag: 0, remark: undefined,
      // a region left at "请选择" keeps the one held
      ...(chainOk(b) ? { province: str(b.province), city: str(b.city), area: str(b.area) } : {}),
    })
    return undefined
  },
})

/**
 * Keys carry no blanks because the handler strips them from the address before the lookup. Values
 * are longitude first, the reverse of the lat, lng order used in the seeds.
 */
const GEOCODES: Readonly<Record<string, string>> = {
  浙江省杭州市西湖区文三路128号: '120.152000,30.279000',
  浙江省杭州市西湖区学院路56号: '120.156000,30.288000',
  浙江省杭州市西湖区黄龙路1号: '120.175000,30.270000',
  浙江省杭州市西湖区古墩路300号: '120.105000,30.290000',
  浙江省杭州市西湖区天目山路88号: '120.140000,30.276000',
}

export const rentalHandlers: RequestHandler[] = [
  http.post(marketPath('houseLists'), async ({ request }) => {
    const q = await readBody(request)
    // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1, so slice()
    // never gets a negative start.
    const pageNum = Math.max(1, Number(q.pageNum) || 1)
    const pageSize = Math.max(1, Number(q.pageSize) || 10)
    const list = rentals.filter((r) => r.houseFlag === 1 && matches(r, q)).sort((a, b) => b.createTime.localeCompare(a.createTime))
    // Only the posts of the page are converted. On fresh seeds, page 2 of size 2 is slice(2, 4) of
    // the newest-first list: 50004 and 50003. A page past the end is an empty list, not an error.
    return marketOk(list.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(shown))
  }),

  http.post(marketPath('houseById'), async ({ request }) => {
    const { houseId, userId } = await readBody(request)
    const r = rentals.find((x) => String(x.houseId) === str(houseId))
    // a post under review or rejected is its poster's only, named by the token in `userId`
    const mine = r !== undefined && userId !== undefined && sessionOfToken(userId)?.phone === r.poster
    // Missing, waiting and rejected posts get the same refusal, so a stranger cannot tell them
    // apart.
    return r && (r.houseFlag === 1 || mine) ? marketOk(shown(r)) : marketFail('房源不存在或已下架')
  }),

  http.post(marketPath('tagList'), async ({ request }) => {
    const { tagType } = await readBody(request)
    // The tags are copied because Object.freeze protects only the array, not the objects in it.
    // Other tag types answer an empty list.
    return marketOk(str(tagType) === '3' ? FACILITY_TAGS.map((t) => ({ ...t })) : [])
  }),

  http.post(marketPath('addHouse'), async ({ request }) => {
    const b = await readBody(request)
    // The poster comes from the token, not from a phone in the body; it later decides who may see,
    // correct and delete the post.
    const poster = sessionOfToken(b.userId)?.phone
    if (!poster) return marketFail('请先登录')
    const typeId = Number(b.typeId)
    if (![2, 3, 4].includes(typeId)) return marketFail('租房类型不正确')
    // The price needs both tests: Number('') is 0 and would pass as finite.
    if (!str(b.houseName).trim() || !str(b.housePrice) || !Number.isFinite(Number(b.housePrice)) || !str(b.addr).trim()) return marketFail('请完善信息')
    if (!chainOk(b)) return marketFail('地址不正确')
    if (!PHONE.test(str(b.linkPhone))) return marketFail('联系方式不正确')
    const housePic = str(b.housePic)
    // Unlike a correction, a new post has no group to keep, so one issued to this poster is
    // required.
    if (!housePic || !groupIssuedTo(housePic, poster)) return marketFail('请上传图片')
    const tags = str(b.facilities).split(',').filter(Boolean)
    if (tags.some((id) => !FACILITY_TAGS.some((t) => String(t.tagId) === id))) return marketFail('配套设施不正确')
    // Raised only after all checks, so a refused post uses up no id.
    seq += 1
    // Appending is enough because the lists sort by createTime. That time is UTC, cut to the
    // seeds' 'YYYY-MM-DD HH:MM:SS' form so that the string sort stays right. The position is
    // always the demo position, whatever the address, and the description is cut to 80 characters.
    rentals.push({
      houseId: seq, houseName: str(b.houseName).trim(), typeId, housePrice: str(b.housePrice), orientation: str(b.orientation),
      province: str(b.province), city: str(b.city), area: str(b.area), addr: str(b.addr), floor: str(b.floor), household: str(b.household),
      facilities: tags.join(','), houseArea: str(b.houseArea), decoration: str(b.decoration), linkPhone: str(b.linkPhone), linkName: str(b.linkName),
      houseContent: str(b.houseContent).slice(0, 80), housePic, pictures: filesOfGroup(housePic).map((f) => f.path),
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '), houseFlag: 0, poster, lat: 30.2766, lng: 120.1505, communityId: str(b.communityId),
    })
    return marketOk(null)
  }),

  http.post(platformPath('bm-package/inform'), async ({ request }) => {
    // Here the resident is read from the request itself, not from a `userId` in the body as in the
    // market calls.
    const s = sessionOf(request)
    if (!s) return platformFail(401, '登录状态已过期，请重新登录')
    const b = await readBody(request)
    const postType = str(b.postType)
    if (!INFORM_KINDS.has(postType)) return platformFail(500, '举报的内容不存在')
    const exists = postType === '50' ? rentals.some((r) => String(r.houseId) === str(b.postId)) : idleGoodsExists(b.postId)
    if (!str(b.postId) || !exists) return platformFail(500, '举报的内容不存在')
    const reason = (DICTIONARIES.inform_Type ?? []).find((o) => o.value === str(b.informType))
    if (!reason) return platformFail(500, '请选择举报类型')
    // The text is optional, but if sent it must be the dictionary's own text for the chosen value.
    if (b.informTypeText !== undefined && str(b.informTypeText) !== reason.text) return platformFail(500, '请选择举报类型')
    // The stored text is taken from the dictionary entry, and postId becomes a number because the
    // describers above compare ids strictly.
    addReport({ phone: s.phone, postId: Number(b.postId), postType, informType: reason.value, informTypeText: reason.text, informContent: str(b.informContent) })
    return platformOk(null)
  }),

  http.get('*/geo/v3/geocode/geo', ({ request }) => {
    const q = queryOf(request)
    // Only the presence of a key is tested; any non-empty value gets an answer.
    if (!q.key) return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', geocodes: [] })
    const location = GEOCODES[(q.address ?? '').replace(/\s+/g, '')]
    // An unknown address is still a success, with count '0' and no geocodes, so callers must check
    // the list and not just `status`.
    return HttpResponse.json({ status: '1', info: 'OK', count: location ? '1' : '0', geocodes: location ? [{ formatted_address: q.address, location }] : [] })
  }),
]
