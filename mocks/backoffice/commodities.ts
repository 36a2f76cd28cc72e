// The stores' goods by shelf in the stand-in back office, per merchant: more than a page of goods
// on sale, some in store, some sold out and some at or below the alert stock. The back office moves
// goods between shelves itself; the shelves are worked out from what each goods holds.
import { http } from 'msw'
import { officePath, onReset, page, queryOf, shopFail, shopOk } from '../kit'
import { MERCHANTS, merchantOf } from './merchant'

export interface StoreGoods {
  id: number
  image: string
  name: string
  keyword: string
  stock: number
  price: string
  isShow: boolean
}

/** At or below it goods count as 警戒库存. */
export const ALERT_STOCK = 5
export const GOODS_MISSING = '商品不存在'

const [CUIHU, WANGJIANG] = MERCHANTS.map((m) => m.id) as [number, number]
const IMAGE = '/img/groupbuy/goods/'

const ON_SALE: [name: string, keyword: string, price: string][] = [
  ['红富士苹果', '脆甜多汁', '12.50'], ['赣南脐橙', '果园直发', '19.99'], ['东北大米', '新米上市', '45.00'],
  ['花生油', '压榨一级', '69.90'], ['土鸡蛋', '散养', '28.00'], ['纯牛奶', '整箱', '55.00'],
  ['手工挂面', '劲道', '9.90'], ['原味薯片', '休闲', '7.50'], ['坚果礼盒', '送礼', '88.00'],
  ['洗衣液', '留香', '39.90'], ['抽纸', '三层', '29.90'], ['香蕉', '进口', '6.80'],
  ['西红柿', '沙瓤', '4.50'], ['黄瓜', '本地', '3.20'], ['五花肉', '冷鲜', '26.80'],
  ['鲜虾', '活冻', '59.00'], ['酸奶', '低糖', '16.90'], ['面包', '早餐', '8.80'],
  ['矿泉水', '整箱', '24.00'], ['大白菜', '当季', '2.60'], ['青提', '无籽', '22.00'],
  ['草莓', '奶油味', '35.00'],
]

function cuihuGoods(): StoreGoods[] {
  const goods = ON_SALE.map(([name, keyword, price], i) => ({ id: 6001 + i, image: IMAGE + (6001 + i) + '.png', name, keyword, stock: 50 + i, price, isShow: true }))
  goods.push(
    { id: 6101, image: IMAGE + '6101.png', name: '苹果醋', keyword: '饮品', stock: 40, price: '15.00', isShow: false },
    { id: 6102, image: IMAGE + '6102.png', name: '冬枣', keyword: '待上架', stock: 30, price: '18.00', isShow: false },
    { id: 6103, image: IMAGE + '6103.png', name: '车厘子', keyword: '空运', stock: 0, price: '99.00', isShow: true },
    { id: 6104, image: IMAGE + '6104.png', name: '榴莲', keyword: '金枕', stock: 3, price: '128.00', isShow: true },
  )
  return goods
}

const stores = new Map<number, StoreGoods[]>()
onReset(() => {
  stores.clear()
  stores.set(CUIHU, cuihuGoods())
  stores.set(WANGJIANG, [{ id: 6501, image: IMAGE + '6501.png', name: '江景蜜橘', keyword: '当季', stock: 20, price: '15.00', isShow: true }])
})

const storeOf = (merchant: number): StoreGoods[] => stores.get(merchant) ?? []

/** The shelf tabs: 1 出售中, 2 仓库中, 3 已售空, 4 警戒库存. */
export const SHELVES: Record<string, (g: StoreGoods) => boolean> = {
  '1': (g) => g.isShow && g.stock > 0,
  '2': (g) => !g.isShow,
  '3': (g) => g.stock === 0,
  '4': (g) => g.stock <= ALERT_STOCK,
}

const path = (p: string) => officePath('admin/merchant/product/' + p)

function shelve(isShow: boolean) {
  return ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const found = storeOf(merchantOf(request)!.id).find((g) => g.id === Number(params.id))
    if (!found) return shopFail(500, GOODS_MISSING)
    found.isShow = isShow
    return shopOk()
  }
}

export const commodityHandlers = [
  http.get(path('list'), ({ request }) => {
    const q = queryOf(request)
    const shelf = SHELVES[q.type ?? '1'] ?? SHELVES['1']!
    const words = (q.keywords ?? '').trim()
    const hits = storeOf(merchantOf(request)!.id).filter((g) => shelf(g) && (!words || g.name.includes(words)))
    const limit = Math.max(1, Number(q.limit) || 20)
    return shopOk({ list: page(hits, Number(q.page) || 1, limit), total: hits.length })
  }),
  http.post(path('down/:id'), shelve(false)),
  http.post(path('up/:id'), shelve(true)),
]
