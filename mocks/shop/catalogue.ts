// The product details of the stand-in shop and its pre-orders. Every goods
// tile of the stand-ins opens one of these products; a few carry what the
// goods details must handle: two attributes, number-like attribute values
// (whose key order a plain JSON parse would change), no attributes, all sold
// out, a video, and two flash-sale products (one running, one coming) behind
// ordinary ones. Pre-orders are priced here from the catalogue, never from
// what the app sends, and kept per shop user.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { readFileSync } from 'node:fs'
import { mockNow, onReset, queryOf, readBody, shopFail, shopOk } from '../kit'
import { GOODS, type StoredGoods } from './goods'
import { shopOp } from './ops'
import { shopSessionOf } from './session'

const IMG = '/img/smallRoutine/home/goods/'

interface StoredSku {
  id: number
  price: string
  otPrice: string
  stock: number
  image: string
}

export interface StoredProduct {
  id: number
  name: string
  image: string
  slider: string[]
  price: string
  otPrice: string
  stock: number
  sales: number
  ficti: number
  unitName: string
  peiSongVal: '1' | '2' | '1,2'
  merId: number
  attrs: { attrName: string; values: string[] }[]
  /** SKUs in the shop's order, keyed by their values joined by "," */
  skus: [string, StoredSku][]
  video?: true
  seckill?: { masterProductId: number; startsIn: number; lasts: number }
}

interface StoredMerchant {
  id: number
  name: string
  avatar: string
  starLevel: number
  followerNum: number
  isSelf: boolean
  /** how its customer service is reached: its web page, or a call */
  service: { serviceType: 'H5' | 'phone'; serviceLink: string; servicePhone: string }
}

// A merchant's service page lives on the second loopback host (this server under
// the name "localhost"), which the web view's hosts list: the link is made per request.
const SERVICE_PAGE = 'service-web'
const servicePath = (merId: number | string): string => `/shop/${SERVICE_PAGE}/${merId}`
function serviceLink(request: Request, merId: number): string {
  const url = new URL(request.url)
  return `http://localhost${url.port ? ':' + url.port : ''}${servicePath(merId)}`
}

export const MERCHANTS: Record<number, StoredMerchant> = {
  2001: {
    id: 2001, name: '翠湖邻家优选', avatar: IMG + 'shop-2001.png', starLevel: 5, followerNum: 1286, isSelf: true,
    service: { serviceType: 'H5', serviceLink: '', servicePhone: '' }, // the link is made per request
  },
  2002: {
    id: 2002, name: '鲜果坊社区店', avatar: IMG + 'shop-2002.png', starLevel: 4, followerNum: 342, isSelf: false,
    service: { serviceType: 'phone', serviceLink: '', servicePhone: '400-800-1234' },
  },
}

const FILM = 'media/orange-film.mp4'
const FILM_PATH = '*/shop/' + FILM
let film: Uint8Array | undefined
const filmBytes = (): Uint8Array => (film ??= new Uint8Array(readFileSync(new URL('../hometown/clip-1.webm', import.meta.url))))

const GUARANTEES = [
  { name: '正品保障', content: '商城严选，假一赔十' },
  { name: '极速退款', content: '符合条件的退款申请，审核通过后极速到账' },
  { name: '七天无理由', content: '签收后七天内可申请无理由退货' },
]

// Markup a server may send: only the pictures and text are to show; nothing in it may run.
const hostileMarkup = (name: string): string =>
  `<p>${name}，产地直供，当日发货。</p><p><img src="${IMG}detail-1.png" onerror="window.__gdXss=1"></p>` +
  `<table><tr><td>储存</td><td>冷藏保存</td></tr></table><script>window.__gdXss=2</script><a href="javascript:window.__gdXss=3">详情</a>`

const MINUTE = 60_000

function plainProduct(g: StoredGoods, peiSongVal: StoredProduct['peiSongVal']): StoredProduct {
  return {
    id: g.id,
    name: g.name,
    image: g.image,
    slider: [g.image, g.image.replace(/\.png$/, '-2.png')],
    price: g.price,
    otPrice: g.otPrice,
    stock: g.stock,
    sales: g.sales,
    ficti: 20,
    unitName: '件',
    peiSongVal,
    merId: g.merId,
    attrs: [],
    skus: [],
  }
}

const sku = (id: number, price: string, otPrice: string, stock: number, pic: string): StoredSku => ({ id, price, otPrice, stock, image: IMG + pic + '.png' })

const goods = (id: number): StoredGoods => {
  const g = GOODS.find((x) => x.id === id)
  if (!g) throw new Error(`no goods ${id}`)
  return g
}

function seeded(): Map<number, StoredProduct> {
  const delivery: StoredProduct['peiSongVal'][] = ['1', '2', '1,2']
  const map = new Map<number, StoredProduct>(GOODS.map((g, i) => [g.id, plainProduct(g, delivery[i % 3]!)]))
  const put = (p: StoredProduct) => map.set(p.id, p)
  // two attributes; the last SKU is sold out
  put({
    ...plainProduct(goods(5001), '1,2'),
    attrs: [
      { attrName: '规格', values: ['5斤装', '10斤装'] },
      { attrName: '产地', values: ['烟台', '栖霞'] },
    ],
    skus: [
      ['5斤装,烟台', sku(50011, '29.90', '39.90', 120, 'apple-5-yt')],
      ['5斤装,栖霞', sku(50012, '27.90', '36.00', 80, 'apple-5-qx')],
      ['10斤装,烟台', sku(50013, '55.00', '75.00', 6, 'apple-10-yt')],
      ['10斤装,栖霞', sku(50014, '52.00', '70.00', 0, 'apple-10-qx')],
    ],
  })
  // number-like values: the shop's order is 950, 1900, 250; the small bottle is sold out
  put({
    ...plainProduct(goods(5022), '2'),
    attrs: [{ attrName: '容量(ml)', values: ['950', '1900', '250'] }],
    skus: [
      ['950', sku(50221, '15.80', '18.00', 40, 'milk-950')],
      ['1900', sku(50222, '28.80', '34.00', 25, 'milk-1900')],
      ['250', sku(50223, '4.50', '5.00', 0, 'milk-250')],
    ],
  })
  // every SKU sold out
  put({
    ...plainProduct(goods(5013), '1'),
    attrs: [{ attrName: '规格', values: ['4根装', '8根装'] }],
    skus: [
      ['4根装', sku(50131, '12.00', '15.00', 0, 'corn-4')],
      ['8根装', sku(50132, '22.00', '28.00', 0, 'corn-8')],
    ],
  })
  // a video leads the pictures
  put({ ...plainProduct(goods(5002), '1,2'), slider: ['/shop/' + FILM, goods(5002).image, goods(5002).image.replace(/\.png$/, '-2.png')], video: true })
  // flash sales behind ordinary products: one running, one starting in half an hour
  put({
    ...plainProduct(goods(5001), '1'),
    id: 6001,
    name: '【限时秒杀】烟台红富士苹果 5斤装',
    price: '19.90',
    stock: 30,
    sales: 86,
    seckill: { masterProductId: 5001, startsIn: -60 * MINUTE, lasts: 120 * MINUTE },
  })
  put({
    ...plainProduct(goods(5021), '1,2'),
    id: 6002,
    name: '【限时秒杀】农家散养土鸡蛋 30枚',
    price: '26.80',
    stock: 50,
    sales: 0,
    seckill: { masterProductId: 5021, startsIn: 30 * MINUTE, lasts: 120 * MINUTE },
  })
  // one product of the second merchant, for its strip
  put({ ...plainProduct(goods(5003), '2'), merId: 2002 })
  return map
}

export const catalogue = seeded()

/** The window of a flash sale, fixed when the stand-ins start (or are reset). */
const windows = new Map<number, { start: number; end: number }>()

export interface StoredPreOrder {
  preOrderNo: string
  userId: number
  preOrderType: string
  lines: { productId: number; attrValueId: number; productNum: number; price: string; total: string }[]
  proTotalFee: string
  peiSongVal: string
}

/** Pre-orders by shop user. */
export const preOrders = new Map<number, StoredPreOrder[]>()
let preOrderSeq = 0

onReset(() => {
  preOrders.clear()
  preOrderSeq = 0
  windows.clear()
  const now = mockNow()
  for (const p of catalogue.values()) {
    if (p.seckill) windows.set(p.id, { start: now + p.seckill.startsIn, end: now + p.seckill.startsIn + p.seckill.lasts })
  }
})

export const cents = (price: string): number => {
  const [whole = '0', frac = ''] = price.split('.')
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2))
}
export const yuan = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

function detailsOf(p: StoredProduct): Record<string, unknown> {
  const merchant = MERCHANTS[p.merId]
  const proList = [...catalogue.values()]
    .filter((x) => x.merId === p.merId && x.id !== p.id && !x.seckill)
    .slice(0, 3)
    .map((x) => ({ id: x.id, image: x.image, name: x.name, price: x.price }))
  const window = windows.get(p.id)
  return {
    productInfo: {
      id: p.id,
      name: p.name,
      image: p.image,
      sliderImage: JSON.stringify(p.slider),
      content: hostileMarkup(p.name),
      merId: p.merId,
      price: p.price,
      otPrice: p.otPrice,
      vipPrice: '0.00',
      stock: p.skus.length ? p.skus.reduce((n, [, s]) => n + s.stock, 0) : p.stock,
      sales: p.sales,
      ficti: p.ficti,
      unitName: p.unitName,
      peiSongVal: p.peiSongVal,
      storeInfo: p.name,
    },
    productAttr: p.attrs.map((a, i) => ({ id: p.id * 10 + i, productId: p.id, attrName: a.attrName, attrValues: a.values.join(','), isDel: false, type: 0 })),
    productValue: '__SKUS__',
    masterProductId: p.seckill?.masterProductId ?? 0,
    merchantInfo: merchant ? { ...merchant, proList } : undefined,
    guaranteeList: p.merId === 2001 ? GUARANTEES : [],
    ...(window ? { startTimeStamp: window.start, endTimeStamp: window.end } : {}),
  }
}

/** The reply as text, the SKU map in the shop's order (a serialised object would put "250" first). */
function detailsReply(p: StoredProduct): Response {
  const skus = p.skus
    .map(([key, s]) => JSON.stringify(key) + ':' + JSON.stringify({ id: s.id, image: s.image, price: s.price, stock: s.stock, vipPrice: '0.00', otPrice: s.otPrice, sku: key }))
    .join(',')
  const text = JSON.stringify({ code: 200, message: '操作成功', data: detailsOf(p) }).replace('"__SKUS__"', '{' + skus + '}')
  return new HttpResponse(text, { headers: { 'content-type': 'application/json' } })
}

type Line = { attrValueId?: unknown; productId?: unknown; productNum?: unknown }

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/** The refusal of one buy-now line, or its price. */
function priceLine(type: string, line: Line): { refusal: Response } | { price: string; stock: number } {
  if (!isCount(line.productId) || !isCount(line.attrValueId) || !isCount(line.productNum)) return { refusal: shopFail(400, '参数校验失败') }
  const p = catalogue.get(line.productId)
  if (!p) return { refusal: shopFail(500, '商品不存在') }
  if (type === 'seckill' && !p.seckill) return { refusal: shopFail(500, '秒杀商品不存在') }
  if (type !== 'seckill' && p.seckill) return { refusal: shopFail(500, '请从秒杀活动购买该商品') }
  if (type === 'video' && !p.video) return { refusal: shopFail(500, '视频号商品不存在') }
  const window = windows.get(p.id)
  if (window && mockNow() < window.start) return { refusal: shopFail(500, '秒杀活动未开始') }
  if (window && mockNow() >= window.end) return { refusal: shopFail(500, '秒杀活动已结束') }
  let price = p.price
  let stock = p.stock
  if (p.attrs.length) {
    const found = p.skus.find(([, s]) => s.id === line.attrValueId)
    if (!found) return { refusal: shopFail(500, '商品规格不存在') }
    price = found[1].price
    stock = found[1].stock
  } else if (line.attrValueId !== p.id) {
    return { refusal: shopFail(500, '商品规格不存在') }
  }
  if (line.productNum < 1) return { refusal: shopFail(500, '购买数量不能小于1') }
  if (line.productNum > stock) return { refusal: shopFail(500, stock > 0 ? '商品库存不足' : '商品已售罄') }
  return { price, stock }
}

export const catalogueHandlers: RequestHandler[] = [
  http.get(shopOp('getProductDetail'), ({ params, request }) => {
    const p = catalogue.get(Number(params.id))
    if (!p || String(p.id) !== String(params.id)) return shopFail(500, '商品不存在或已下架')
    if (queryOf(request).type === 'seckill' && !p.seckill) return shopFail(500, '秒杀商品不存在')
    return detailsReply(p)
  }),

  http.get(shopOp('tokenIsExistApi'), ({ request }) => shopOk(shopSessionOf(request) !== undefined)),

  http.get(shopOp('merCustomerApi'), ({ params, request }) => {
    const merchant = MERCHANTS[Number(params.id)]
    if (!merchant) return shopFail(500, '商户不存在')
    const { service } = merchant
    return shopOk(service.serviceType === 'H5' ? { ...service, serviceLink: serviceLink(request, merchant.id) } : service)
  }),

  http.get('*' + servicePath(':merId'), ({ params }) => {
    const merchant = MERCHANTS[Number(params.merId)]
    if (!merchant) return new HttpResponse('not found', { status: 404 })
    const name = merchant.name.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
    return new HttpResponse(`<!doctype html><meta charset="utf-8"><title>在线客服</title><body><h1>在线客服</h1><p>${name}</p></body>`, {
      headers: { 'content-type': 'text/html; charset=utf-8' },
    })
  }),

  // the film of the product with a video: a short clip, whatever its name says
  http.get(FILM_PATH, () => new HttpResponse(filmBytes(), { headers: { 'content-type': 'video/webm', 'cache-control': 'public, max-age=3600' } })),

  http.post(shopOp('createPreOrder'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const body = await readBody<{ preOrderType?: unknown; orderDetails?: unknown }>(request)
    const type = String(body.preOrderType ?? '')
    if (!['buyNow', 'video', 'seckill'].includes(type)) return shopFail(500, '预下单类型不正确')
    if (!Array.isArray(body.orderDetails) || body.orderDetails.length !== 1) return shopFail(400, '参数校验失败')
    const line = body.orderDetails[0] as Line
    const priced = priceLine(type, line)
    if ('refusal' in priced) return priced.refusal
    const num = line.productNum as number
    const total = yuan(cents(priced.price) * num)
    preOrderSeq += 1
    const preOrderNo = `PRE${String(mockNow()).slice(-8)}${String(preOrderSeq).padStart(4, '0')}`
    const product = catalogue.get(line.productId as number)!
    const mine = preOrders.get(session.userId) ?? []
    mine.push({
      preOrderNo,
      userId: session.userId,
      preOrderType: type,
      lines: [{ productId: product.id, attrValueId: line.attrValueId as number, productNum: num, price: priced.price, total }],
      proTotalFee: total,
      peiSongVal: product.peiSongVal,
    })
    preOrders.set(session.userId, mine)
    return shopOk({ preOrderNo })
  }),
]
