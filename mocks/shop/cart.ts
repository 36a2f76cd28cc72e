// The carts of the stand-in shop, per shop user. 林晓 (13800138000) keeps two
// merchants' lines: in stock and sold out, one at its stock, one on a member
// price, the delivery modes "1", "2", "1,2" and "2,1", a line whose SKU was
// withdrawn from a product that still sells others, and two lines that can no
// longer be bought. Prices, stock and names come from the catalogue at each
// reply; the cart itself holds only the line, its SKU and its quantity. Every
// change is checked against the signed-in user, the product and the stock.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, onScenario, queryOf, readBody, shopFail, shopOk } from '../kit'
import { catalogue, MERCHANTS, preOrders, type StoredPreOrder, type StoredProduct } from './catalogue'
import { shopOp } from './ops'
import { shopSessionOf } from './session'

interface StoredLine {
  id: number
  userId: number
  productId: number
  /** the SKU id; the product id for a product without attributes */
  unique: number
  cartNum: number
  /** the product is no longer sold: the line can only be cleared */
  invalid?: true
  /** the shop's text of a SKU that was withdrawn since the line was added */
  withdrawn?: string
  /** the mode as this product stores it, where it differs from the catalogue's text */
  peiSongVal?: string
  /** the member price of the line's SKU */
  vipPrice?: string
}

const LIN = 1001

const CART_FIXTURE: Omit<StoredLine, 'userId'>[] = [
  { id: 801, productId: 5001, unique: 50013, cartNum: 6, peiSongVal: '2,1' },
  { id: 802, productId: 5012, unique: 5012, cartNum: 3 },
  { id: 803, productId: 5022, unique: 50221, cartNum: 1, vipPrice: '14.80' },
  { id: 804, productId: 5013, unique: 50131, cartNum: 1 },
  { id: 806, productId: 5001, unique: 0, cartNum: 2, withdrawn: '3斤装,烟台' },
  { id: 805, productId: 5003, unique: 5003, cartNum: 1, peiSongVal: '1,2' },
  { id: 807, productId: 5006, unique: 5006, cartNum: 1, invalid: true },
  { id: 808, productId: 5023, unique: 5023, cartNum: 2, invalid: true },
]

/** every cart line of every user, in the order they were added */
export const cartLines: StoredLine[] = []
/** stock that another buyer has taken since the lists were read, by SKU id */
const stockLeft = new Map<number, number>()
let preOrderSeq = 0

onReset(() => {
  cartLines.length = 0
  for (const line of CART_FIXTURE) cartLines.push({ ...line, userId: LIN })
  stockLeft.clear()
  preOrderSeq = 0
})

// The tomatoes sell out down to the three in the cart while the cart is open.
onScenario('cartStockTaken', () => stockLeft.set(5012, 3))

interface Sku {
  id: number
  price: string
  stock: number
  key: string
}

function skuOf(p: StoredProduct, unique: number): Sku | undefined {
  if (p.attrs.length === 0) return unique === p.id ? { id: p.id, price: p.price, stock: stockLeft.get(p.id) ?? p.stock, key: '' } : undefined
  const found = p.skus.find(([, s]) => s.id === unique)
  return found && { id: found[1].id, price: found[1].price, stock: stockLeft.get(found[1].id) ?? found[1].stock, key: found[0] }
}

function lineView(line: StoredLine) {
  const p = catalogue.get(line.productId)!
  const sku = skuOf(p, line.unique)
  return {
    id: line.id,
    productId: p.id,
    productAttrUnique: sku?.id ?? '',
    image: p.image,
    proName: p.name,
    sku: sku ? sku.key : (line.withdrawn ?? ''),
    peiSongVal: line.peiSongVal ?? p.peiSongVal,
    attrStatus: sku !== undefined,
    price: sku?.price ?? p.price,
    vipPrice: line.vipPrice ?? '',
    cartNum: line.cartNum,
    stock: sku?.stock ?? 0,
  }
}

/** The lines grouped by merchant, merchants in the order of their first line. */
function groups(lines: StoredLine[]) {
  const out: { merId: number; merName: string; cartInfoList: ReturnType<typeof lineView>[] }[] = []
  for (const line of lines) {
    const merId = catalogue.get(line.productId)!.merId
    let group = out.find((g) => g.merId === merId)
    if (!group) {
      group = { merId, merName: MERCHANTS[merId]?.name ?? '', cartInfoList: [] }
      out.push(group)
    }
    group.cartInfoList.push(lineView(line))
  }
  return out
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const idOf = (v: unknown): number | undefined => (isCount(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined)

const ownLine = (userId: number, id: unknown): StoredLine | undefined => {
  const n = idOf(id)
  return n === undefined ? undefined : cartLines.find((l) => l.id === n && l.userId === userId)
}

const yuanCents = (price: string): number => Math.round(Number(price) * 100)
const yuan = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

export const cartHandlers: RequestHandler[] = [
  http.get(shopOp('getCartList'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const valid = queryOf(request).isValid !== 'false'
    return shopOk(groups(cartLines.filter((l) => l.userId === session.userId && !l.invalid === valid)))
  }),

  http.get(shopOp('getCartCounts'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const q = queryOf(request)
    const mine = cartLines.filter((l) => l.userId === session.userId && (q.numType === 'false' || !l.invalid))
    if (q.type === 'sum') return shopOk({ count: mine.reduce((n, l) => n + l.cartNum, 0) })
    if (q.type === 'total') return shopOk({ count: mine.length })
    return shopFail(400, '参数校验失败')
  }),

  http.post(shopOp('changeCartNum'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const body = await readBody<{ id?: unknown; number?: unknown }>(request)
    const line = ownLine(session.userId, body.id)
    if (!line || line.invalid) return shopFail(500, '购物车商品不存在')
    if (!isCount(body.number) || body.number < 1) return shopFail(500, '商品数量不能小于1')
    const sku = skuOf(catalogue.get(line.productId)!, line.unique)
    if (!sku) return shopFail(500, '商品规格不存在')
    if (body.number > sku.stock) return shopFail(500, '库存不足')
    line.cartNum = body.number
    return shopOk()
  }),

  http.post(shopOp('cartDel'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const { ids } = await readBody<{ ids?: unknown }>(request)
    if (!Array.isArray(ids) || ids.length === 0) return shopFail(400, '参数校验失败')
    const lines = ids.map((id) => ownLine(session.userId, id))
    if (lines.some((l) => !l)) return shopFail(500, '购物车商品不存在')
    for (const line of lines) cartLines.splice(cartLines.indexOf(line!), 1)
    return shopOk()
  }),

  http.post(shopOp('getResetCart'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const body = await readBody<{ id?: unknown; productId?: unknown; num?: unknown; unique?: unknown }>(request)
    const line = ownLine(session.userId, body.id)
    if (!line || line.invalid || String(line.productId) !== String(body.productId)) return shopFail(500, '购物车商品不存在')
    const unique = idOf(body.unique)
    const sku = unique === undefined ? undefined : skuOf(catalogue.get(line.productId)!, unique)
    if (!sku) return shopFail(500, '商品规格不存在')
    if (!isCount(body.num) || body.num < 1) return shopFail(500, '商品数量不能小于1')
    if (sku.stock <= 0 || body.num > sku.stock) return shopFail(500, '库存不足')
    line.unique = sku.id
    line.cartNum = body.num
    delete line.withdrawn
    return shopOk()
  }),

  // A cart pre-order: lines and prices from this cart and the catalogue, never from the app.
  http.post(shopOp('createPreOrder'), async ({ request }) => {
    const body = await readBody<{ preOrderType?: unknown; orderDetails?: unknown }>(request)
    if (body.preOrderType !== 'shoppingCart') return undefined // the catalogue prices the other kinds
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    if (!Array.isArray(body.orderDetails) || body.orderDetails.length === 0) return shopFail(400, '参数校验失败')
    const priced: StoredPreOrder['lines'] = []
    for (const detail of body.orderDetails as { shoppingCartId?: unknown }[]) {
      if (!isCount(detail?.shoppingCartId)) return shopFail(400, '参数校验失败')
      const line = ownLine(session.userId, detail.shoppingCartId)
      if (!line || line.invalid) return shopFail(500, '购物车商品不存在')
      const sku = skuOf(catalogue.get(line.productId)!, line.unique)
      if (!sku) return shopFail(500, '请重新选择商品规格')
      if (line.cartNum > sku.stock) return shopFail(500, sku.stock > 0 ? '商品库存不足' : '商品已售罄')
      priced.push({ productId: line.productId, attrValueId: sku.id, productNum: line.cartNum, price: sku.price, total: yuan(yuanCents(sku.price) * line.cartNum) })
    }
    const first = ownLine(session.userId, (body.orderDetails[0] as { shoppingCartId: number }).shoppingCartId)!
    preOrderSeq += 1
    const preOrderNo = `PRE${String(mockNow()).slice(-8)}C${String(preOrderSeq).padStart(3, '0')}`
    const mine = preOrders.get(session.userId) ?? []
    mine.push({
      preOrderNo,
      userId: session.userId,
      preOrderType: 'shoppingCart',
      lines: priced,
      proTotalFee: yuan(priced.reduce((n, l) => n + yuanCents(l.total), 0)),
      peiSongVal: lineView(first).peiSongVal.split(',').sort().join(','),
    })
    preOrders.set(session.userId, mine)
    return shopOk({ preOrderNo })
  }),

  // The cart's quick sign-in tells the shop the number the host confirmed.
  http.post(shopOp('setPhoneByopend'), async ({ request }) => {
    if (!shopSessionOf(request)) return shopFail(410000, '请先登录')
    const body = await readBody<{ opend?: unknown; phone?: unknown }>(request)
    if (typeof body.opend !== 'string' || body.opend === '' || typeof body.phone !== 'string' || !/^1\d{10}$/.test(body.phone)) return shopFail(400, '参数校验失败')
    return shopOk()
  }),
]
