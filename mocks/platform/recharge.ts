// The stand-in top-up back end: the phone and electricity catalogue, the
// provinces of the electricity accounts, the resident's top-up orders, the
// petrol stations around the demo position and the providers' own pages.
// Orders are priced here from the product: a price the app sends that is not
// the product's is refused. An order is paid through the stand-in provider;
// its approval makes the order paid (10) and, shortly after, topped up (1).
// Each resident sees and pays only their own orders.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { mockNow, onReset, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { openOrder } from '../payments'
import { sessionOf } from './session'
import { needSession } from './staff'

interface Product {
  id: string
  name: string
  money: string
}

/**
 * The pattern text in ze goes to the client as it stands and is empty for electricity. payRecharge
 * does not use it and checks numbers with a pattern of its own.
 */
interface Operator {
  name: string
  ze: string
  list: Product[]
  textValue: string
}

const PHONE_TEXT =
  '<p><b>充值说明</b></p><p>1. 慢充72小时内到账，高峰期可能延迟。</p><p>2. 携号转网、空号、副卡号码不可充值。</p><p>3. 请勿在其他渠道同时充值同一号码。</p>'

/**
 * Ids come from the prefix and the row's position: 'ms' gives ms1, ms2, ms3. A row inserted in the
 * middle renumbers those after it, and two operators must not share a prefix, because productOf
 * searches by id alone.
 */
const products = (prefix: string, rows: [string, string][]): Product[] => rows.map(([name, money], i) => ({ id: `${prefix}${i + 1}`, name, money }))

// 移动, 电信, 联通 in that order; the demo residents' numbers (13x) are 移动.
const SLOW: Operator[] = [
  { name: '中国移动', ze: '^1(3[4-9]|47|5[0-27-9]|78|8[2-478]|98)\\d{8}$', list: products('ms', [['30元', '29.10'], ['50元', '48.50'], ['100元', '98.8']]), textValue: PHONE_TEXT },
  { name: '中国电信', ze: '^1(33|49|53|7[37]|8[019]|99)\\d{8}$', list: products('ds', [['30元', '29.40'], ['50元', '49'], ['100元', '97.5']]), textValue: PHONE_TEXT },
  { name: '中国联通', ze: '^1(3[0-2]|45|5[56]|66|7[56]|8[56])\\d{8}$', list: products('ls', [['10元', '9.5'], ['50元', '48.8'], ['100元', '99']]), textValue: PHONE_TEXT },
]

const ELECTRIC: Operator[] = [
  {
    name: '国家电网',
    ze: '',
    list: products('e', [['50元', '49.5'], ['100元', '98.8'], ['200元', '196']]),
    textValue: '<p><b>电费充值须知</b></p><p>1. 请核对缴费户号与所在地区，充错无法退回。</p><p>2. 电费72小时内到账。</p>',
  },
]

// Fast credit is under maintenance: its catalogue has no entries.
const CATALOGUE: Record<string, Operator[]> = { '1': SLOW, '2': [], '3': ELECTRIC }

/**
 * The type of an order comes from the catalogue its product is found in, not from the request.
 * Only SLOW and ELECTRIC are searched, so products added under type '2' could be listed but not
 * bought until they are included here.
 */
const productOf = (id: unknown): { product: Product; type: 1 | 3 } | undefined => {
  for (const [type, entries] of [[1, SLOW], [3, ELECTRIC]] as const) {
    for (const e of entries) {
      const product = e.list.find((p) => p.id === String(id))
      if (product) return { product, type }
    }
  }
  return undefined
}

const PROVINCES = [
  { city_name: '浙江省', city: [{ city_name: '杭州市' }, { city_name: '宁波市' }, { city_name: '温州市' }] },
  { city_name: '江苏省', city: [{ city_name: '南京市' }, { city_name: '苏州市' }] },
  { city_name: '上海市', city: [{ city_name: '上海市' }] },
]

/**
 * phone is the resident who owns the order, mobile the phone number or electricity account being
 * credited. amount is the face value and money the price paid. paidAt exists only once the
 * provider has approved the payment.
 */
interface Order {
  id: string
  phone: string
  type: 1 | 3
  outTradeNum: string
  mobile: string
  amount: string
  money: string
  state: number
  createTime: string
  confirmTime: string
  updateTime: string
  area?: string
  city?: string
  paidAt?: number
}

/** How long after the approval the credit arrives. */
export const ARRIVES_AFTER_MS = 3000

let orders: Order[] = []
let seq = 0

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time zone of the running process, so the same instant can read differently on
 * another machine.
 */
const timeText = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Also restarts seq, so the first order placed after a reset is N1 again. The day drives the other
 * fields: day 1 gives id P1001 and the resident's own number, an even day the other number.
 */
function seed(): void {
  seq = 0
  const at = (day: number) => `2026-11-${pad(day)} 10:${pad(day)}:00`
  const phone = (state: number, day: number, amount: string, money: string, confirmed = ''): Order => ({
    id: `P${1000 + day}`,
    phone: '13800138000',
    type: 1,
    outTradeNum: `RC2026110${pad(day)}`,
    mobile: day % 2 ? '13800138000' : '13900139000',
    amount,
    money,
    state,
    createTime: at(day),
    confirmTime: confirmed,
    updateTime: at(day + 1),
  })
  // The spread has to come first, since the fields after it replace the phone values. Day 12
  // becomes E2012 with an account number in mobile.
  const electric = (state: number, day: number, amount: string, money: string, confirmed = ''): Order => ({
    ...phone(state, day, amount, money, confirmed),
    id: `E${2000 + day}`,
    type: 3,
    outTradeNum: `EC2026110${pad(day)}`,
    mobile: '3301001234',
    area: '浙江省',
    city: '杭州市',
  })
  // Written oldest first and then reversed. The seeded order in state 10 has no paidAt, so current
  // never moves it on to 1.
  orders = [
    phone(1, 1, '100', '98.8', at(2)),
    phone(0, 2, '50', '48.50'),
    phone(-1, 3, '30', '29.10'),
    phone(2, 4, '30', '29.10'),
    phone(3, 5, '100', '98.8'),
    phone(9, 6, '50', '48.50'),
    phone(10, 7, '30', '29.10'),
    phone(11, 8, '100', '98.8'),
    phone(12, 9, '50', '48.50'),
    electric(1, 10, '100', '98.8', at(11)),
    electric(9, 12, '50', '49.5'),
    electric(12, 14, '200', '196'),
  ].reverse()
}

onReset(seed)

/** The approved order reads as topped up once its credit had time to arrive. */
function current(o: Order): Order {
  // No timer is involved: the state moves when the order is next read. Approved at 50000 ms, it
  // still reads 10 at 52999; read at 60000 it turns to 1, with the confirm time of 53000, so a
  // late read does not shift the time shown.
  if (o.state === 10 && o.paidAt !== undefined && mockNow() - o.paidAt >= ARRIVES_AFTER_MS) {
    o.state = 1
    o.confirmTime = timeText(o.paidAt + ARRIVES_AFTER_MS)
    o.updateTime = o.confirmTime
  }
  return o
}

/**
 * Goes through current first, so a reply shows the credit as soon as it is due, and drops the
 * owner, type and paidAt, which are for internal use.
 */
const shown = (o: Order) => {
  const { phone: _phone, type: _type, paidAt: _paidAt, ...rest } = current(o)
  return rest
}

/** Decimal texts compared as cents, so that "9.5" and 9.50 are the same price. */
const cents = (v: unknown): number | undefined => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // Rounding absorbs binary fractions: 1.15 * 100 is slightly under 115. Signs, exponents and more
  // than two decimals give undefined instead of a guess.
  return /^\d+(\.\d{1,2})?$/.test(t) ? Math.round(Number(t) * 100) : undefined
}

/**
 * The callback changes the very object held in orders, so the approval shows in the list without
 * another lookup. Until it runs, the order keeps its state.
 */
function signFor(o: Order) {
  return openOrder(`recharge:${o.outTradeNum}`, o.money, (paidAt) => {
    o.state = 10
    o.paidAt = paidAt
    o.updateTime = timeText(paidAt)
  })
}


// The providers' pages live on a second loopback host (this server under the
// name "localhost"), which the app's web-view hosts list; the app itself is
// served as 127.0.0.1 and never opens its own host in a web view.
export const PROVIDER_PATH = '/provider-web/'

function providerOrigin(request: Request): string {
  const url = new URL(request.url)
  return `http://localhost${url.port ? ':' + url.port : ''}`
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again. The page title needs
 * it because station and oil names arrive in the query string.
 */
const escapeHtml = (t: string): string => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

interface Station {
  id: number
  name: string
  logo_small: string
  address: string
  lat: number
  lng: number
  prices: { oilName: string; priceGun: string; priceYfq: string }[]
}

// Around 翠湖花园 in Hangzhou; the last one lists no prices.
const STATIONS: Station[] = [
  { id: 501, name: '中石化西湖加油站', logo_small: '/img/smallRoutine/discountsRefuel/logo-a.png', address: '杭州市西湖区曙光路12号', lat: 30.2781, lng: 120.1472, prices: [{ oilName: '92#', priceGun: '7.5', priceYfq: '7.02' }, { oilName: '95#', priceGun: '8.02', priceYfq: '7.55' }] },
  { id: 502, name: '中石油天目山路站', logo_small: '/img/smallRoutine/discountsRefuel/logo-b.png', address: '杭州市西湖区天目山路88号', lat: 30.2735, lng: 120.1389, prices: [{ oilName: '95#', priceGun: '8.1', priceYfq: '7.6' }] },
  { id: 503, name: '壳牌文三路站', logo_small: '/img/smallRoutine/discountsRefuel/logo-c.png', address: '杭州市西湖区文三路259号', lat: 30.2829, lng: 120.1302, prices: [] },
]

/** Distance in kilometres with one decimal, as the provider answers it. */
function km(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const rad = Math.PI / 180
  // The haversine formula, with 6371 km as the Earth's radius. One degree of latitude gives
  // "111.2", and two equal points "0.0".
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return (2 * 6371 * Math.asin(Math.sqrt(a))).toFixed(1)
}

const path = (p: string) => platformPath('bm-package/' + p)
const refuse = (msg: string) => platformFail(500, msg)

export const rechargeHandlers: RequestHandler[] = [
  http.get(path('recharge/recharge/listby'), ({ request }) => {
    // An unknown or missing type answers an empty list, the same as a catalogue under maintenance.
    const rows = CATALOGUE[queryOf(request).type ?? ''] ?? []
    return platformRows(rows, rows.length)
  }),

  http.post(path('rechargePay/elecity'), ({ request }) => (sessionOf(request) ? platformOk(PROVINCES) : needSession())),

  http.post(path('rechargePay/payRecharge'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody(request)
    const found = productOf(body.productId)
    if (!found) return refuse('商品不存在')
    const price = cents(body.money)
    // The test for undefined comes first so that an unreadable price can never equal another
    // unreadable one. A sent 9.5 and a product's '9.50' both become 950 and pass.
    if (price === undefined || price !== cents(found.product.money)) return refuse('支付金额有误，请刷新后重试')
    const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : ''
    if (found.type === 1 && !/^1[3-9]\d{9}$/.test(mobile)) return refuse('请输入正确的手机号')
    // For electricity, mobile carries the account number of 4 to 20 digits, and area and city must
    // both be non-empty texts.
    if (found.type === 3 && (!/^\d{4,20}$/.test(mobile) || typeof body.area !== 'string' || !body.area || typeof body.city !== 'string' || !body.city)) {
      return refuse('缴费信息不完整')
    }
    // The counter keeps id and outTradeNum distinct even when two orders are placed in the same
    // millisecond.
    seq += 1
    const now = mockNow()
    // Price and type are taken from the product found, not from the body. The amount is the number
    // leading the product's name: '100元' sold at '98.8' is stored as amount '100' and money
    // '98.8'. A name without a leading number falls back to the price.
    const order: Order = {
      id: `N${seq}`,
      phone: s.phone,
      type: found.type,
      outTradeNum: `${found.type === 1 ? 'RC' : 'EC'}${now}${seq}`,
      mobile,
      amount: String(Number(/^\d+(\.\d+)?/.exec(found.product.name)?.[0] ?? found.product.money)),
      money: found.product.money,
      state: 9,
      createTime: timeText(now),
      confirmTime: '',
      updateTime: timeText(now),
      ...(found.type === 3 ? { area: String(body.area), city: String(body.city) } : {}),
    }
    // New orders go to the front because payRechargeList slices the array without sorting it.
    orders.unshift(order)
    return platformOk(signFor(order))
  }),

  http.post(path('rechargePay/payRechargeze'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const { outTradeNum } = await readBody(request)
    // The owner is part of the search, so another resident's order number gets the same reply as
    // one that does not exist.
    const order = orders.find((o) => o.phone === s.phone && o.outTradeNum === outTradeNum)
    if (!order) return refuse('订单不存在')
    // Only state 9 can be paid. An order already approved is refused here, whether it still reads
    // 10 or has moved on to 1.
    if (current(order).state !== 9) return refuse('该订单无需支付')
    const signed = signFor(order)
    // openOrder may return nothing to sign, and this turns that into a refusal.
    return signed ? platformOk(signed) : refuse('该订单无需支付')
  }),

  http.get(path('rechargePay/payRechargeList'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const q = queryOf(request)
    // Anything other than '3', a missing type included, lists the phone orders.
    const type = q.type === '3' ? 3 : 1
    const search = (q.mobile ?? '').trim()
    const mine = orders.filter((o) => o.phone === s.phone && o.type === type && (search === '' || o.mobile.includes(search)))
    const size = Math.max(1, Number(q.pageSize) || 10)
    const start = (Math.max(1, Number(q.pageNum) || 1) - 1) * size
    // Only the rows of the requested page pass through shown, while the total counts all matches.
    // Page 2 of size 10 starts at index 10.
    return platformRows(mine.slice(start, start + size).map(shown), mine.length)
  }),

  http.get(path('rechargePay/:id'), ({ request, params }) => {
    // msw tries handlers in order, so this route must stay behind payRechargeList. Placed before
    // it, it would take the list request and search for an order with that word as its id.
    const s = sessionOf(request)
    if (!s) return needSession()
    const order = orders.find((o) => o.phone === s.phone && o.id === params.id)
    return order ? platformOk(shown(order)) : refuse('订单不存在')
  }),

  http.post(path('sx/gasStationsNearby'), async ({ request }) => {
    if (!sessionOf(request)) return needSession()
    const { lat, lng } = await readBody(request)
    const la = Number(lat)
    const ln = Number(lng)
    // A missing coordinate becomes NaN and is refused here, before it can reach km and come out as
    // the text "NaN".
    if (!Number.isFinite(la) || !Number.isFinite(ln)) return refuse('位置信息有误')
    return platformOk({ list: STATIONS.map((st) => ({ ...st, distance: km(la, ln, st.lat, st.lng) })) })
  }),

  http.post(path('sx/gasStations/detailLink'), async ({ request }) => {
    if (!sessionOf(request)) return needSession()
    const body = await readBody(request)
    const station = STATIONS.find((st) => String(st.id) === String(body.stationId))
    // An unknown station is answered as a success without linkUrl, so the caller has to check for
    // the link itself.
    if (!station) return platformOk({})
    // URLSearchParams encodes the values. The '#' in an oil name such as '92#' would otherwise
    // start the URL fragment and be lost from the query.
    const q = new URLSearchParams({ id: String(station.id), name: station.name })
    if (typeof body.oilName === 'string') q.set('oil', body.oilName)
    return platformOk({ linkUrl: `${providerOrigin(request)}${PROVIDER_PATH}station?${q}` })
  }),

  http.get(path('api/rechargeModule/rechargeList'), ({ request }) => {
    if (!sessionOf(request)) return needSession()
    const origin = providerOrigin(request)
    return platformOk({ telCharges: `${origin}${PROVIDER_PATH}telCharges`, electric: `${origin}${PROVIDER_PATH}electric` })
  }),

  http.get(`*${PROVIDER_PATH}:page`, ({ params, request }) => {
    const q = queryOf(request)
    const titles: Record<string, string> = { station: `${q.name ?? '加油站'} · ${q.oil ?? '全部油品'}`, telCharges: '话费充值服务', electric: '电费充值服务' }
    const title = titles[String(params.page)]
    // The page name must be a key of titles; any other gets a plain 404. No session is asked for
    // here, unlike in the handlers that hand out these links.
    if (!title) return new HttpResponse('not found', { status: 404 })
    return new HttpResponse(`<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}</title><body style="font:16px sans-serif;padding:24px"><h1>${escapeHtml(title)}</h1><p>服务商页面（演示）</p></body>`, {
      headers: { 'content-type': 'text/html; charset=utf-8' },
    })
  }),
]
