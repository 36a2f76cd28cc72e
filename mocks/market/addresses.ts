// The stand-in market's service addresses, regions and communities. Each demo
// resident starts with two addresses, the default first; a pick or a new
// default moves that address first. The server refuses another resident's
// address, codes that do not form a province–city–area chain and a community
// outside the chosen area. Regions are named by their codes only.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, onReset, page, readBody } from '../kit'
import { sessionOfToken } from '../platform/session'
import { RESIDENT_FIXTURE } from '../platform/residents'

export interface StandInAddress {
  sevAddrId: number
  phone: string
  userName: string
  linkPhone: string
  province: string
  city: string
  area: string
  villId: string
  addr: string
  /** what the last add or edit sent as `createTime` */
  createTime: string
}

interface Region {
  code: string
  name: string
  children?: Region[]
}

export const REGIONS: readonly Region[] = [
  {
    code: '330000',
    name: '浙江省',
    children: [
      { code: '330100', name: '杭州市', children: [{ code: '330106', name: '西湖区' }, { code: '330102', name: '上城区' }] },
      { code: '330200', name: '宁波市', children: [{ code: '330203', name: '海曙区' }] },
    ],
  },
  {
    code: '320000',
    name: '江苏省',
    children: [
      { code: '320100', name: '南京市', children: [{ code: '320102', name: '玄武区' }] },
      { code: '320500', name: '苏州市', children: [{ code: '320508', name: '姑苏区' }, { code: '320506', name: '吴中区' }] },
    ],
  },
]

interface Village {
  id: string
  villName: string
  addr: string
  area: string
}

const WEST_LAKE_STREETS = ['文三路', '文二路', '天目山路', '学院路', '古墩路']
const NAMES = ['金桂', '银杏', '梧桐', '香樟', '紫荆', '玉兰', '丹枫', '翠竹', '青松', '海棠']
/** 西湖区 holds two full drawer pages (20 each): 翠湖花园 first, then 39 more, ten of them "…苑". */
export const VILLAGES: readonly Village[] = [
  { id: 'V1001', villName: '翠湖花园', addr: '西湖区文三路 88 号', area: '330106' },
  ...Array.from({ length: 39 }, (_, i) => ({
    id: `V${1002 + i}`,
    villName: `${NAMES[i % 10]}${['苑', '园', '府', '里'][Math.floor(i / 10)]}`,
    addr: `西湖区${WEST_LAKE_STREETS[i % 5]} ${100 + i * 7} 号`,
    area: '330106',
  })),
  { id: 'V2001', villName: '清波新村', addr: '上城区清波街 12 号', area: '330102' },
  { id: 'V2101', villName: '月湖雅苑', addr: '海曙区偃月街 5 号', area: '330203' },
  { id: 'V3001', villName: '玄武湖畔', addr: '玄武区北京东路 21 号', area: '320102' },
  { id: 'V3101', villName: '平江人家', addr: '姑苏区平江路 60 号', area: '320508' },
  { id: 'V3102', villName: '石湖景苑', addr: '吴中区石湖路 9 号', area: '320506' },
]

/** Two addresses of the n-th resident: the first, the default, in 翠湖花园; the second in 上城区. */
function seedOf(phone: string, nickName: string, n: number): StandInAddress[] {
  return [
    { sevAddrId: 7000 + n, phone, userName: nickName, linkPhone: phone, province: '330000', city: '330100', area: '330106', villId: 'V1001', addr: `${Number(phone.slice(-1)) + 1}幢${Number(phone.slice(-3, -1)) + 101}室`, createTime: '' },
    { sevAddrId: 7100 + n, phone, userName: nickName, linkPhone: phone, province: '330000', city: '330100', area: '330102', villId: 'V2001', addr: '2幢301室', createTime: '' },
  ]
}

/** Each resident's addresses in the back end's order: the first is the default. */
let addresses = new Map<string, StandInAddress[]>()
let seq = 0
onReset(() => {
  addresses = new Map(RESIDENT_FIXTURE.map((r, i) => [r.phone, seedOf(r.phone, r.nickName, i)]))
  seq = 0
})

const fail = (msg: string) => HttpResponse.json({ code: 500, msg })
const zero = (data: unknown = null) => HttpResponse.json({ code: 0, msg: '成功', data })
const phoneOf = (uid: unknown): string | undefined => sessionOfToken(uid)?.phone
const same = (r: Region, key: unknown): boolean => typeof key === 'string' && key !== '' && r.code === key

function childrenOf(addrType: unknown, superCode: unknown): readonly Region[] | undefined {
  if (String(addrType) === '1') return REGIONS
  if (String(addrType) === '2') return REGIONS.find((p) => same(p, superCode))?.children ?? []
  if (String(addrType) === '3') return REGIONS.flatMap((p) => p.children ?? []).find((c) => same(c, superCode))?.children ?? []
  return undefined
}

/** The chain of three codes, or undefined when they do not form one. */
function chainOf(province: unknown, city: unknown, area: unknown): { province: Region; city: Region; area: Region } | undefined {
  const p = REGIONS.find((r) => same(r, province))
  const c = p?.children?.find((r) => same(r, city))
  const a = c?.children?.find((r) => same(r, area))
  return p && c && a ? { province: p, city: c, area: a } : undefined
}

/** The record as the lists answer it: with the names, without the owner. */
function shown(a: StandInAddress) {
  const chain = chainOf(a.province, a.city, a.area)
  const village = VILLAGES.find((v) => v.id === a.villId)
  return {
    sevAddrId: a.sevAddrId,
    userId: '',
    userName: a.userName,
    linkPhone: a.linkPhone,
    province: a.province,
    city: a.city,
    area: a.area,
    provinceName: chain?.province.name ?? '',
    cityName: chain?.city.name ?? '',
    areaName: chain?.area.name ?? '',
    villId: a.villId,
    villName: village?.villName ?? '',
    addr: a.addr,
  }
}

/** The addresses of a resident, the default first (the checkout reads the first). */
export function addressesOf(phone: string): ReturnType<typeof shown>[] {
  return (addresses.get(phone) ?? []).map(shown)
}

/** What the server holds, for tests that look behind the pages. */
export function storedAddressesOf(phone: string): StandInAddress[] {
  return (addresses.get(phone) ?? []).map((a) => ({ ...a }))
}

function moveFirst(list: StandInAddress[], a: StandInAddress): void {
  list.splice(list.indexOf(a), 1)
  list.unshift(a)
}

type Fields = Pick<StandInAddress, 'userName' | 'linkPhone' | 'province' | 'city' | 'area' | 'villId' | 'addr' | 'createTime'>

/** The fields of an add or an edit, or the text that refuses them. */
function fieldsOf(b: Record<string, unknown>): Fields | string {
  const chain = chainOf(b.province, b.city, b.area)
  if (!chain) return '所在地区不正确'
  const village = VILLAGES.find((v) => v.id === String(b.villId ?? ''))
  if (!village || village.area !== chain.area.code) return '小区不在所选地区'
  const addr = String(b.addr ?? '').trim()
  if (!addr) return '请输入门牌号'
  return {
    userName: String(b.userName ?? ''),
    linkPhone: String(b.linkPhone ?? ''),
    province: chain.province.code,
    city: chain.city.code,
    area: chain.area.code,
    villId: village.id,
    addr,
    createTime: String(b.createTime ?? ''),
  }
}

/** The caller's list and the address the body names, or the refusal. */
function ownAddress(b: Record<string, unknown>): { list: StandInAddress[]; address: StandInAddress } | string {
  const phone = phoneOf(b.userId)
  if (!phone) return '用户不存在'
  const list = addresses.get(phone) ?? []
  const address = list.find((a) => String(a.sevAddrId) === String(b.sevAddrId ?? ''))
  return address ? { list, address } : '地址不存在'
}

export const addressHandlers: RequestHandler[] = [
  http.post(marketPath('sevAddressList'), async ({ request }) => {
    const b = await readBody(request)
    const phone = phoneOf(b.userId)
    if (!phone) return fail('用户不存在')
    return zero(page(addressesOf(phone), Number(b.pageNum) || 1, Number(b.pageSize) || 10))
  }),

  // The app sends the owner with the id, so no one reads another resident's address by guessing ids.
  http.post(marketPath('sevAddressById'), async ({ request }) => {
    const own = ownAddress(await readBody(request))
    return typeof own === 'string' ? fail(own) : zero(shown(own.address))
  }),

  http.post(marketPath('addSevAddr'), async ({ request }) => {
    const b = await readBody(request)
    const phone = phoneOf(b.userId)
    if (!phone) return fail('用户不存在')
    const fields = fieldsOf(b)
    if (typeof fields === 'string') return fail(fields)
    seq += 1
    const list = addresses.get(phone) ?? []
    const a: StandInAddress = { sevAddrId: 7500 + seq, phone, ...fields }
    if (fields.createTime || list.length === 0) list.unshift(a)
    else list.push(a)
    addresses.set(phone, list)
    return zero()
  }),

  http.post(marketPath('updateSevAddr'), async ({ request }) => {
    const b = await readBody(request)
    const own = ownAddress(b)
    if (typeof own === 'string') return fail(own)
    // A pick sends only the id and the phone: the picked address becomes the first.
    if (b.province === undefined && b.addr === undefined) {
      moveFirst(own.list, own.address)
      return zero()
    }
    const fields = fieldsOf(b)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(own.address, fields)
    if (fields.createTime) moveFirst(own.list, own.address)
    return zero()
  }),

  http.post(marketPath('deleteSevAddr'), async ({ request }) => {
    const b = await readBody(request)
    const own = ownAddress(b)
    if (typeof own === 'string') return fail(own)
    own.list.splice(own.list.indexOf(own.address), 1)
    return zero()
  }),

  ...(['addrList2', 'addrList'] as const).map((path) =>
    http.post(marketPath(path), async ({ request }) => {
      const b = await readBody(request)
      const list = childrenOf(b.addrType, b.superCode)
      if (!list) return fail('地区类型不正确')
      return HttpResponse.json({ code: path === 'addrList' ? 200 : 0, msg: '成功', data: list.map((r) => ({ addrCode: r.code, addrName: r.name })) })
    }),
  ),

  http.post(marketPath('addrById'), async ({ request }) => {
    const b = await readBody(request)
    const level = b.superCode === undefined ? REGIONS : REGIONS.concat(REGIONS.flatMap((p) => p.children ?? [])).find((r) => same(r, b.superCode))?.children
    const found = level?.find((r) => same(r, b.addrCode))
    return found ? zero({ addrName: found.name }) : fail('地区不存在')
  }),

  http.post(marketPath('villageList'), async ({ request }) => {
    const b = await readBody(request)
    const chain = chainOf(b.province, b.city, b.area)
    const search = String(b.villName ?? '').trim()
    const list = chain ? VILLAGES.filter((v) => v.area === chain.area.code && v.villName.includes(search)) : []
    return zero(page(list.map(({ id, villName, addr }) => ({ id, villName, addr })), Number(b.pageNum) || 1, Number(b.pageSize) || 20))
  }),
]

