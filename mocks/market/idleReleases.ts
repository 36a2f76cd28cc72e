// The resident's own idle goods behind the own-list, its delete and its
// correction (voType 2): the owner is the resident behind the token, and only
// a rejected piece is corrected, which then waits for review again. The owner
// also sees a piece that is not published through "/idleGoodsById" when the
// token comes in `collectUserId`.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, readBody } from '../kit'
import { DICTIONARIES } from '../platform/dict'
import { groupIssuedTo } from '../platform/files'
import { sessionOfToken } from '../platform/session'
import { dropIdleGoods, IDLE_TYPES, shown, storedIdleGoods } from './idle'
import { registerReleaseSource } from './releases'

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const REJECTED = 3

const pieceOf = (id: unknown) => storedIdleGoods().find((g) => String(g.goodsId) === str(id))
const typeNameOf = (typeId: number): string => IDLE_TYPES.find((t) => t.typeId === typeId)?.typeName ?? ''

registerReleaseSource(2, {
  listOf: (phone, status) =>
    storedIdleGoods()
      .filter((g) => g.publisher === phone && (status === undefined || g.goodsFlag === status))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((g) => ({ ...shown(g), typeName: typeNameOf(g.typeId) })),
  remove(phone, id) {
    const g = pieceOf(id)
    if (!g) return '物品不存在'
    if (g.publisher !== phone) return '只能删除自己发布的物品'
    dropIdleGoods(g.goodsId)
    return undefined
  },
  update(phone, b) {
    const g = pieceOf(b.voId)
    if (!g) return '物品不存在'
    if (g.publisher !== phone) return '只能修改自己发布的物品'
    if (g.goodsFlag !== REJECTED) return '只能修改已驳回的物品'
    if (b.voType !== '2') return '发布类型不正确'
    if (!(DICTIONARIES.bm_goods_type ?? []).some((o) => o.value === str(b.typeId))) return '分类不正确'
    if (!str(b.goodsName).trim()) return '请输入标题'
    const goodsPic = str(b.goodsPic)
    if (goodsPic !== g.goodsPic && !groupIssuedTo(goodsPic, phone)) return '图片分组无效'
    // the region stays as published: the correction carries none
    Object.assign(g, {
      goodsName: str(b.goodsName).trim(), goodsContent: str(b.goodsContent).slice(0, 80), goodsPic, typeId: Number(b.typeId),
      goodsPrice: str(b.goodsPrice), oldRatio: str(b.oldRatio), goodsAddr: str(b.goodsAddr), goodsFlag: 0,
    })
    return undefined
  },
})

export const idleReleaseHandlers: RequestHandler[] = [
  // a piece under review or rejected, for its publisher; any other asking falls through
  http.post(marketPath('idleGoodsById'), async ({ request }) => {
    const { goodsId, collectUserId } = await readBody(request)
    const g = pieceOf(goodsId)
    if (!g || g.goodsFlag === 1 || sessionOfToken(collectUserId)?.phone !== g.publisher) return undefined
    return HttpResponse.json({ code: 200, msg: '成功', data: { ...shown(g), typeName: typeNameOf(g.typeId), isCollect: 0 } })
  }),
]
