// The stand-in market's carts: service variants and idle goods (of the idle
// stand-in, listed ones only) per resident.
// The owner is the resident behind the token in `userId`; only he reads,
// adds to or deletes from his cart. Prices are the market's own: a service
// line takes its variant's price, an idle line its goods' price, whatever
// the page sent. A variant sold as a card is refused, and so are the
// resident's own idle goods. An idle line is answered with code 200, as the
// idle details expect; a service line with 0.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, onReset, page, readBody } from '../kit'
import { filesOfGroup } from '../platform/files'
import { sessionOfToken } from '../platform/session'
import { storedIdleGoods } from './idle'
import { serviceOf, variantOf } from './services'

interface CartLine {
  cartId: number
  owner: string
  cartType: 1 | 2
  infoId: string
  modelId?: string
}

const SEED: Omit<CartLine, 'cartId'>[] = [
  { owner: '13800138000', cartType: 1, infoId: '5101', modelId: '51011' },
  { owner: '13800138000', cartType: 1, infoId: '5102', modelId: '51021' },
  { owner: '13800138000', cartType: 2, infoId: '6001' },
  { owner: '13800138000', cartType: 2, infoId: '6002' },
  { owner: '13800138000', cartType: 2, infoId: '6005' },
]

let lines: CartLine[] = []
let nextId = 1
onReset(() => {
  nextId = 1
  lines = SEED.map((l) => ({ ...l, cartId: 700 + nextId++ }))
})

const idleOf = (goodsId: unknown) => storedIdleGoods().find((g) => String(g.goodsId) === String(goodsId))

function itemOf(l: CartLine) {
  if (l.cartType === 2) {
    const g = idleOf(l.infoId)
    return {
      cartId: l.cartId, cartType: 2, infoId: Number(l.infoId), infoName: g?.goodsName ?? '', infoPrice: g?.goodsPrice ?? '',
      params: { goods: g ? { goodsId: g.goodsId, goodsName: g.goodsName, goodsPrice: g.goodsPrice, fileList: filesOfGroup(g.goodsPic).map(({ id, path }) => ({ id, path })) } : null },
    }
  }
  const s = serviceOf(l.infoId)
  const v = variantOf(l.infoId, l.modelId)
  return {
    cartId: l.cartId, cartType: 1, infoId: Number(l.infoId), infoName: s?.sevName ?? '', infoPrice: v?.ratioPrice ?? '',
    params: { sev: s ? { sevId: s.sevId, sevName: s.sevName, sevBanner: s.sevBanner } : null, model: v ? { ...v } : null },
  }
}

const zero = (data?: unknown) => HttpResponse.json({ code: 0, msg: '成功', data })
const refuse = (msg: string) => HttpResponse.json({ code: 500, msg })
const ownerOf = (token: unknown): string | undefined => sessionOfToken(token)?.phone

export const cartHandlers: RequestHandler[] = [
  http.post(marketPath('shoppingCartList'), async ({ request }) => {
    const b = await readBody(request)
    const owner = ownerOf(b.userId)
    if (!owner) return refuse('请先登录')
    const kind = String(b.cartType ?? '')
    const mine = lines.filter((l) => l.owner === owner && (kind === '' || String(l.cartType) === kind))
    return zero(page(mine.map(itemOf), Number(b.pageNum) || 1, Number(b.pageSize) || 10))
  }),

  http.post(marketPath('addShoppingCart'), async ({ request }) => {
    const b = await readBody(request)
    const owner = ownerOf(b.userId)
    if (!owner) return refuse('请先登录')
    const infoId = String(b.infoId ?? '')
    if (String(b.cartType) === '1') {
      const v = variantOf(infoId, b.modelId)
      if (!serviceOf(infoId) || !v) return refuse('服务不存在')
      if (v.cardId) return refuse('当前选择的规格不支持加入购物车')
      lines.push({ cartId: 700 + nextId++, owner, cartType: 1, infoId, modelId: String(v.id) })
      return zero()
    }
    if (String(b.cartType) === '2') {
      const g = idleOf(infoId)
      if (g?.goodsFlag !== 1) return refuse('闲置物品不存在')
      if (g.publisher === owner) return refuse('不能购买自己发布的物品')
      if (lines.some((l) => l.owner === owner && l.cartType === 2 && l.infoId === infoId)) return refuse('已在购物车中')
      lines.push({ cartId: 700 + nextId++, owner, cartType: 2, infoId })
      return HttpResponse.json({ code: 200, msg: '成功', data: null })
    }
    return refuse('类型不正确')
  }),

  http.post(marketPath('deleteShoppingCart'), async ({ request }) => {
    const b = await readBody(request)
    const owner = ownerOf(b.userId)
    if (!owner) return refuse('请先登录')
    const at = lines.findIndex((l) => l.owner === owner && String(l.cartId) === String(b.cartId))
    if (at < 0) return refuse('购物车记录不存在')
    lines.splice(at, 1)
    return zero()
  }),
]
