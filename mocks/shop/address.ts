// Shipping addresses of the stand-in shop, per shop user: 林晓 (13800138000)
// has two in the demo community, the default first; other accounts have none.
// Every operation works on the caller's own addresses only, and a saved
// address is checked as the app checks it (the phone rule included), since a
// client's checks can be skipped. The shop's region tree is served here too.
import { http, type RequestHandler } from 'msw'
import { onReset, readBody, shopFail, shopOk } from '../kit'
import { shopOp } from './ops'
import { shopSessionOf } from './session'

/**
 * Region names are stored beside their ids; for a saved address checked() takes both from REGIONS.
 * An empty string as communityId means the address belongs to no community.
 */
export interface StoredAddress {
  id: number
  realName: string
  phone: string
  province: string
  provinceId: number
  city: string
  cityId: number
  district: string
  districtId: number
  street: string
  detail: string
  isDefault: boolean
  communityId: number | ''
  communityName: string
}

/**
 * These ids exist in REGIONS, so a fixture address sent back unchanged by an edit passes the
 * region check.
 */
const HANGZHOU = { province: '浙江省', provinceId: 330000, city: '杭州市', cityId: 330100, district: '西湖区', districtId: 330106 }

const ADDRESS_FIXTURE: Record<number, StoredAddress[]> = {
  1001: [
    { id: 31, realName: '林晓', phone: '13800138000', ...HANGZHOU, street: '文新街道', detail: '翠湖花园3幢2单元1001', isDefault: true, communityId: 101, communityName: '翠湖花园' },
    { id: 32, realName: '林晓', phone: '13800138000', ...HANGZHOU, street: '文新街道', detail: '翠湖花园物业服务中心', isDefault: false, communityId: 101, communityName: '翠湖花园' },
  ],
}

/** the addresses of each shop user, in the order the shop lists them */
export const addressBook = new Map<number, StoredAddress[]>()

// The copy of each address matters: the handlers change stored objects in place, and without it
// those edits would reach the fixture and survive a reset.
onReset(() => {
  addressBook.clear()
  for (const [userId, list] of Object.entries(ADDRESS_FIXTURE)) addressBook.set(Number(userId), list.map((a) => ({ ...a })))
})

let nextId = 100

// The counter is raised before use, so the first address added after a reset gets id 101, clear of
// the fixture's 31 and 32.
onReset(() => {
  nextId = 100
})

/** The shop's regions: province, city, district and street, each with its id. */
export interface StoredRegion {
  regionId: number
  regionName: string
  parentId: number
  /**
   * The level in the tree, from 1 for a province down to 4 for a street.
   */
  regionType: 1 | 2 | 3 | 4
  child: StoredRegion[]
}

const region = (regionId: number, regionName: string, parentId: number, regionType: StoredRegion['regionType'], child: StoredRegion[] = []): StoredRegion => ({
  regionId,
  regionName,
  parentId,
  regionType,
  child,
})

/**
 * Ids come from the position in the list: the first street of 330106 is 330106 * 1000 + 0 + 1 =
 * 330106001. Inserting a name anywhere but at the end renumbers those after it.
 */
const streets = (districtId: number, names: string[]): StoredRegion[] => names.map((n, i) => region(districtId * 1000 + i + 1, n, districtId, 4))

/**
 * The same tree is served to the app and used by checked(), so a region the app can pick is also
 * one that a save accepts.
 */
export const REGIONS: StoredRegion[] = [
  region(330000, '浙江省', 1, 1, [
    region(330100, '杭州市', 330000, 2, [
      region(330106, '西湖区', 330100, 3, streets(330106, ['文新街道', '翠苑街道', '西溪街道'])),
      region(330102, '上城区', 330100, 3, streets(330102, ['湖滨街道', '清波街道'])),
    ]),
  ]),
  region(310000, '上海市', 1, 1, [
    region(310100, '上海市', 310000, 2, [
      region(310115, '浦东新区', 310100, 3, streets(310115, ['陆家嘴街道', '花木街道'])),
      region(310104, '徐汇区', 310100, 3, streets(310104, ['天平路街道'])),
    ]),
  ]),
  region(320000, '江苏省', 1, 1, [region(320100, '南京市', 320000, 2, [region(320104, '秦淮区', 320100, 3, streets(320104, ['夫子庙街道']))])]),
]

/**
 * Eleven digits, the first a 1 and the second from 3 to 9: 13800138000 passes, 12800138000 does
 * not.
 */
export const MOBILE_RULE = /^1[3-9]\d{9}$/

/**
 * Ids arrive as text in a path and as numbers or text in a body: "31" and 31 both give 31, "3.5"
 * and "abc" give undefined. Blank text is kept away from Number(), which would turn it into 0.
 */
const idOf = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}
const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** The address of the body, or the refusal's text. */
function checked(body: Record<string, unknown>): StoredAddress | string {
  const realName = textOf(body.realName)
  const phone = textOf(body.phone)
  const detail = textOf(body.detail)
  // The rules run in order and the first one broken supplies the text, so a body with several
  // mistakes reports one at a time. Lengths are taken after trimming: a name of 20 characters
  // passes, 21 is refused.
  if (!realName) return '请填写收货人姓名'
  if (realName.length > 20) return '收货人姓名过长'
  if (!phone) return '请填写联系电话'
  if (!MOBILE_RULE.test(phone)) return '请输入正确的手机号码'
  const provinceId = idOf(body.provinceId)
  const cityId = idOf(body.cityId)
  const districtId = idOf(body.districtId)
  const province = REGIONS.find((p) => p.regionId === provinceId)
  // Each level is looked up only inside the one found above it, so Hangzhou's 330100 under
  // Shanghai's 310000 finds nothing and the address is refused, though both ids exist.
  const city = province?.child.find((c) => c.regionId === cityId)
  const district = city?.child.find((d) => d.regionId === districtId)
  if (!province || !city || !district) return '请选择所在地区'
  if (!detail) return '请填写详细地址'
  if (detail.length > 100) return '详细地址过长'
  const communityId = idOf(body.communityId)
  return {
    id: 0,
    realName,
    phone,
    province: province.regionName,
    provinceId: province.regionId,
    city: city.regionName,
    cityId: city.regionId,
    district: district.regionName,
    districtId: district.regionId,
    street: textOf(body.street),
    detail,
    isDefault: body.isDefault === true,
    communityId: communityId ?? '',
    communityName: communityId === undefined ? '' : textOf(body.communityName),
  }
}

/** The caller's own address of that id. */
export function ownAddress(userId: number, id: unknown): StoredAddress | undefined {
  // Returns the stored object itself, so changes to it change the book. Another user's address
  // gives undefined just like an unknown id, and callers answer both alike.
  const n = idOf(id)
  return n === undefined ? undefined : addressBook.get(userId)?.find((a) => a.id === n)
}

/**
 * Sets the flag on every entry, leaving exactly one default. The id must be in the list, otherwise
 * no address would be the default.
 */
function makeDefault(list: StoredAddress[], id: number): void {
  for (const a of list) a.isDefault = a.id === id
}

const NOT_FOUND = '地址不存在'

export const shopAddressHandlers: RequestHandler[] = [
  http.get(shopOp('getAddressList'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    return shopOk(addressBook.get(session.userId) ?? [])
  }),

  http.get(shopOp('getAddressDetail'), ({ request, params }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const found = ownAddress(session.userId, params.id)
    return found ? shopOk(found) : shopFail(500, NOT_FOUND)
  }),

  http.post(shopOp('addAddress'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const address = checked(await readBody(request))
    if (typeof address === 'string') return shopFail(500, address)
    const list = addressBook.get(session.userId) ?? []
    // Counted up only after the check, so a refused address uses up no id.
    nextId += 1
    address.id = nextId
    list.push(address)
    addressBook.set(session.userId, list)
    // The first address of a user becomes the default even when the body did not ask for it.
    if (address.isDefault || list.length === 1) makeDefault(list, address.id)
    return shopOk({ id: address.id })
  }),

  http.post(shopOp('editAddress'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const body = await readBody(request)
    const stored = ownAddress(session.userId, body.id)
    if (!stored) return shopFail(500, NOT_FOUND)
    const address = checked(body)
    if (typeof address === 'string') return shopFail(500, address)
    const wasDefault = stored.isDefault
    // Writing into the stored object keeps its place in the list. The id is put back because
    // checked() returns 0, and an edit with isDefault false leaves a default address the default,
    // so editing cannot take the flag away.
    Object.assign(stored, address, { id: stored.id, isDefault: address.isDefault || wasDefault })
    if (address.isDefault) makeDefault(addressBook.get(session.userId) ?? [], stored.id)
    return shopOk()
  }),

  http.post(shopOp('setAddressDefault'), ({ request, params }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const stored = ownAddress(session.userId, params.id)
    if (!stored) return shopFail(500, NOT_FOUND)
    makeDefault(addressBook.get(session.userId) ?? [], stored.id)
    return shopOk()
  }),

  http.post(shopOp('delAddress'), ({ request, params }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const stored = ownAddress(session.userId, params.id)
    if (!stored) return shopFail(500, NOT_FOUND)
    const list = addressBook.get(session.userId) ?? []
    // indexOf finds the entry by identity, which works because ownAddress() returned the very
    // object held in this list.
    list.splice(list.indexOf(stored), 1)
    return shopOk()
  }),

  http.get(shopOp('getCityList'), () => shopOk(REGIONS)),
]
