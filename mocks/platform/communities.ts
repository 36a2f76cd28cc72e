// Communities of the stand-in platform: where they are, their buildings with
// units and rooms, the area tree, the address of a position and the search
// by city.
import { http, type RequestHandler } from 'msw'
import { platformFail, platformOk, platformPath, queryOf, readBody } from '../kit'
import { sessionOf } from './session'

/**
 * Rooms are not stored here: roomsOf derives them from floors, and the bmOwnerlist handler checks
 * a requested unit number against units.
 */
export interface BuildingFixture {
  buildingId: number
  /** building number, shown followed by "号楼" */
  lnumber: string
  units: number
  /** highest floor; each floor has rooms "<floor>01" and "<floor>02" */
  floors: number
}

/**
 * One record feeds several answers, so a change to it shows in all of them: city and county drive
 * the searches, latitude and longitude the nearest-community lookup, and buildings the community
 * tree and the room list.
 */
export interface CommunityFixture {
  communityId: number
  cmname: string
  /** city code of the CITY dictionary */
  city: string
  /** district code */
  county: string
  /**
   * The content service falls back to this id as the resident's street when a house binding
   * carries no deptId of its own.
   */
  deptId: string
  /** GCJ-02 */
  latitude: number
  longitude: number
  street: string
  buildings: BuildingFixture[]
}

/**
 * Ids are the community id times 100 plus the position from 1, so the third building of community
 * 101 is 10103. They stay distinct across communities up to 99 buildings each, and the room list
 * depends on that because it finds a building without being told its community.
 */
function buildings(communityId: number, spec: [units: number, floors: number][]): BuildingFixture[] {
  return spec.map(([units, floors], i) => ({ buildingId: communityId * 100 + i + 1, lnumber: String(i + 1), units, floors }))
}

export const COMMUNITIES: readonly CommunityFixture[] = [
  {
    communityId: 101, cmname: '翠湖花园', city: '330100', county: '330106', deptId: '330106001',
    latitude: 30.27415, longitude: 120.15515, street: '浙江省杭州市西湖区文三路翠湖花园',
    buildings: buildings(101, [[2, 12], [2, 12], [3, 18], [2, 6]]),
  },
  {
    communityId: 102, cmname: '云栖小区', city: '330100', county: '330106', deptId: '330106002',
    latitude: 30.20512, longitude: 120.10234, street: '浙江省杭州市西湖区云栖路云栖小区',
    buildings: buildings(102, [[2, 6], [2, 6]]),
  },
  {
    communityId: 103, cmname: '望江苑', city: '330100', county: '330102', deptId: '330102001',
    latitude: 30.23302, longitude: 120.18911, street: '浙江省杭州市上城区望江路望江苑',
    buildings: buildings(103, [[2, 11], [2, 11], [2, 11]]),
  },
  {
    communityId: 104, cmname: '浦江苑', city: '310100', county: '310115', deptId: '310115001',
    latitude: 31.22861, longitude: 121.50521, street: '上海市浦东新区浦东南路浦江苑',
    buildings: buildings(104, [[3, 20], [3, 20]]),
  },
  {
    communityId: 105, cmname: '梧桐里', city: '310100', county: '310104', deptId: '310104001',
    latitude: 31.19012, longitude: 121.43702, street: '上海市徐汇区衡山路梧桐里',
    buildings: buildings(105, [[1, 5], [1, 5]]),
  },
  {
    communityId: 106, cmname: '秦淮人家', city: '320100', county: '320104', deptId: '320104001',
    latitude: 32.02011, longitude: 118.79103, street: '江苏省南京市秦淮区中华路秦淮人家',
    buildings: buildings(106, [[2, 7], [2, 7], [2, 7]]),
  },
]

/**
 * The values are the same codes that city and county hold in COMMUNITIES. A community added in a
 * new district needs its district here too, or nobody can pick that district from the tree.
 */
export const AREA_TREE = [
  {
    text: '浙江省', value: '330000',
    children: [{ text: '杭州市', value: '330100', children: [{ text: '上城区', value: '330102' }, { text: '西湖区', value: '330106' }] }],
  },
  {
    text: '上海市', value: '310000',
    children: [{ text: '上海市', value: '310100', children: [{ text: '徐汇区', value: '310104' }, { text: '浦东新区', value: '310115' }] }],
  },
  {
    text: '江苏省', value: '320000',
    children: [{ text: '南京市', value: '320100', children: [{ text: '秦淮区', value: '320104' }] }],
  },
]

/**
 * Both sides are compared as text, so 101 and "101" find the same community. Null and undefined
 * become an empty text, which equals no id, and the result is undefined.
 */
export function communityById(id: unknown): CommunityFixture | undefined {
  return COMMUNITIES.find((c) => String(c.communityId) === String(id ?? ''))
}

/**
 * Searches only the given community, so the id of a building elsewhere gives undefined even though
 * that building exists.
 */
export function buildingOf(community: CommunityFixture, buildingId: unknown): BuildingFixture | undefined {
  return community.buildings.find((b) => String(b.buildingId) === String(buildingId ?? ''))
}

/**
 * Two rooms per floor, lowest floor first: 6 floors give 12 rooms, from 101 to 602. The unit plays
 * no part, so each unit of a building has the same room numbers.
 */
export function roomsOf(b: BuildingFixture): string[] {
  const rooms: string[] = []
  for (let floor = 1; floor <= b.floors; floor++) rooms.push(`${floor}01`, `${floor}02`)
  return rooms
}

/** The community record of the searches and of the selection's cache. */
export function communityRecord(c: CommunityFixture) {
  return { communityId: c.communityId, cmname: c.cmname, county: c.county, deptId: c.deptId, city: c.city, address: c.street }
}

/** The community tree of the binding form: communities with their buildings. */
export function communityTree(county = '') {
  // An empty county keeps every community. In this tree dynumber is how many units the building
  // has, while in the query of bmOwnerlist the same name carries the number of one chosen unit.
  return COMMUNITIES.filter((c) => county === '' || c.county === county).map((c) => ({
    text: c.cmname,
    value: c.communityId,
    children: c.buildings.map((b) => ({ text: `${b.lnumber}号楼`, value: b.buildingId, dynumber: b.units })),
  }))
}

/**
 * Compares squared differences in degrees. The square root is left out because it would not change
 * which one is smallest, so the value serves for ranking and is no distance in metres. On a tie
 * the earlier community stays, as the comparison is strict.
 */
function nearest(lat: number, lng: number): CommunityFixture | undefined {
  let best: CommunityFixture | undefined
  let bestD = Infinity
  for (const c of COMMUNITIES) {
    const d = (c.latitude - lat) ** 2 + (c.longitude - lng) ** 2
    if (d < bestD) {
      bestD = d
      best = c
    }
  }
  return best
}

const needSession = () => platformFail(401, '登录状态已过期，请重新登录')

export const communityHandlers: RequestHandler[] = [
  http.get(platformPath('bm-package/amap/sendAmapOne'), ({ request }) => {
    if (!sessionOf(request)) return needSession()
    const q = queryOf(request)
    const lat = Number(q.latitude)
    const lng = Number(q.longitude)
    // Must come before nearest: with NaN each comparison there is false and no community would be
    // found, which would look like an empty success instead of a bad request.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return platformFail(500, '坐标格式不正确')
    const c = nearest(lat, lng)
    if (!c) return platformOk(null)
    // Cuts the community's name out of its street, so 101 gives "浙江省杭州市西湖区文三路附近". The name travels
    // separately as the neighborhood, and adcode is the district code, not the city code.
    return platformOk({ regeocode: { formatted_address: c.street.replace(c.cmname, '') + '附近', addressComponent: { adcode: c.county, neighborhood: { name: c.cmname } } } })
  }),

  http.post(platformPath('bm-package/community/community/getCommunityListByCity'), async ({ request }) => {
    if (!sessionOf(request)) return needSession()
    const body = await readBody<{ city?: unknown; cmname?: unknown }>(request)
    const city = String(body.city ?? '')
    const name = String(body.cmname ?? '').trim()
    // The two conditions must both hold, and an empty one lets everything pass. City "310100" with
    // the name "苑" leaves only community 104.
    const found = COMMUNITIES.filter((c) => (city === '' || c.city === city) && (name === '' || c.cmname.includes(name)))
    return platformOk(found.map(communityRecord))
  }),

  // The shop address form's search: a district id ("" for any) and a part of the name.
  http.post(platformPath('bm-package/community/community/queryLikeCommunityList'), async ({ request }) => {
    if (!sessionOf(request)) return needSession()
    const body = await readBody<{ county?: unknown; cmname?: unknown }>(request)
    const county = String(body.county ?? '').trim()
    const name = String(body.cmname ?? '').trim()
    // Works like the search by city but narrows by district: "330106" with an empty name gives
    // communities 101 and 102.
    const found = COMMUNITIES.filter((c) => (county === '' || c.county === county) && (name === '' || c.cmname.includes(name)))
    return platformOk(found.map((c) => ({ communityId: c.communityId, cmname: c.cmname })))
  }),

  http.get(platformPath('bm-package/community/owner/bmOwnerlist'), ({ request }) => {
    if (!sessionOf(request)) return needSession()
    const q = queryOf(request)
    const building = COMMUNITIES.flatMap((c) => c.buildings).find((b) => String(b.buildingId) === q.buildingId)
    const unit = Number(q.dynumber)
    // An unknown building or a unit outside its range is answered with success and an empty list,
    // not with a failure. Building 10103 has 3 units and 18 floors, so unit 3 gives 36 rooms and
    // unit 4 none.
    if (!building || !Number.isInteger(unit) || unit < 1 || unit > building.units) return platformOk([])
    return platformOk(roomsOf(building).map((fnumber) => ({ fnumber })))
  }),

  // The community tree of the second binding form, of one district or ("") of all.
  http.get(platformPath('bm-package/community/community/geCommunitList'), ({ request }) => {
    if (!sessionOf(request)) return needSession()
    return platformOk(communityTree(String(queryOf(request).county ?? '').trim()))
  }),

  http.post(platformPath('bm-package/maintenance/maintenanceinfo/queryCityAndCounty'), ({ request }) => {
    if (!sessionOf(request)) return needSession()
    return platformOk(AREA_TREE)
  }),
]
