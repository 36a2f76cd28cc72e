// What the group leader's goods details need of the stand-in shop beyond the
// catalogue: a product whose SKU table lacks one combination and starts with a
// sold-out SKU, and adding to the cart. The cart takes a line only for the
// signed-in user, for a SKU of that very product, in a quantity from 1 to the
// stock (what the cart already holds of that SKU counted in).
import { http, type RequestHandler } from 'msw'
import { readBody, shopFail, shopOk } from '../kit'
import { cartLines } from './cart'
import { catalogue, type StoredProduct } from './catalogue'
import { shopOp } from './ops'
import { shopSessionOf } from './session'

const IMG = '/img/smallRoutine/home/goods/'
export const TEE_ID = 5031

/** Red in L is sold out, blue in XL was never made. */
const TEE: StoredProduct = {
  id: TEE_ID,
  name: '纯棉圆领短袖T恤 男女同款',
  image: IMG + 'tee.png',
  slider: [IMG + 'tee.png', IMG + 'tee-2.png'],
  price: '59.00',
  otPrice: '89.00',
  stock: 8,
  sales: 57,
  ficti: 3,
  unitName: '件',
  peiSongVal: '1,2',
  merId: 2001,
  attrs: [
    { attrName: '颜色', values: ['红色', '蓝色'] },
    { attrName: '尺码', values: ['L', 'XL'] },
  ],
  skus: [
    ['红色,L', { id: 50311, price: '59.00', otPrice: '89.00', stock: 0, image: IMG + 'tee-red.png' }],
    ['红色,XL', { id: 50312, price: '62.00', otPrice: '92.00', stock: 5, image: IMG + 'tee-red.png' }],
    ['蓝色,L', { id: 50313, price: '59.00', otPrice: '89.00', stock: 3, image: IMG + 'tee-blue.png' }],
  ],
}
catalogue.set(TEE.id, TEE)

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const idOf = (v: unknown): number | undefined => (isCount(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined)

/** The stock of the product's SKU `unique` (the product itself without attributes); undefined when it is none of its. */
function stockOf(p: StoredProduct, unique: number): number | undefined {
  if (p.attrs.length === 0) return unique === p.id ? p.stock : undefined
  return p.skus.find(([, s]) => s.id === unique)?.[1].stock
}

export const leaderGoodsHandlers: RequestHandler[] = [
  http.post(shopOp('postCartAdd'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const body = await readBody<{ productId?: unknown; cartNum?: unknown; productAttrUnique?: unknown }>(request)
    const productId = idOf(body.productId)
    const unique = idOf(body.productAttrUnique)
    const p = productId === undefined ? undefined : catalogue.get(productId)
    if (!p) return shopFail(500, '商品不存在')
    const stock = unique === undefined ? undefined : stockOf(p, unique)
    if (stock === undefined || unique === undefined) return shopFail(500, '商品规格不存在')
    if (!isCount(body.cartNum) || body.cartNum < 1) return shopFail(500, '添加数量不能小于1')
    const held = cartLines.find((l) => l.userId === session.userId && l.productId === p.id && l.unique === unique && !l.invalid)
    const total = body.cartNum + (held?.cartNum ?? 0)
    if (total > stock) return shopFail(500, stock > 0 ? '商品库存不足' : '商品已售罄')
    if (held) held.cartNum = total
    else cartLines.push({ id: Math.max(900, ...cartLines.map((l) => l.id)) + 1, userId: session.userId, productId: p.id, unique, cartNum: body.cartNum })
    return shopOk(null)
  }),
]
