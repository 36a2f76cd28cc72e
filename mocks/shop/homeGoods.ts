// The goods of the home-service offers (bottled water, in-home repair,
// cleaning) in the demo county: each trade's category tree, three levels deep,
// and the goods of its third-level categories. One category holds exactly 20
// goods (a single page), one holds 45 (three pages), one is empty; one goods
// item sends no sold counts. The goods are products of the catalogue, so their
// details open.
import { http, type RequestHandler } from 'msw'
import { page, queryOf, shopOk } from '../kit'
import { catalogue, type StoredProduct } from './catalogue'
import { shopOp } from './ops'

const IMG = '/img/smallRoutine/home/offer/'
export const OFFER_COUNTY = '330106'

interface OfferGoods {
  id: number
  cid: number
  name: string
  image: string
  price: string
  /** the shop sends some counts as digit texts */
  sales?: number | string
  ficti?: number | string
  unitName: string
}

const leaf = (id: number, name: string) => ({ id, name, icon: IMG + `cate-${id}.png`, childList: [] })
const tree = (rootId: number, rootName: string, branchName: string, leaves: ReturnType<typeof leaf>[]) => [
  { id: rootId, name: rootName, icon: IMG + `cate-${rootId}.png`, childList: [{ id: rootId + 1, name: branchName, icon: IMG + `cate-${rootId + 1}.png`, childList: leaves }] },
  { id: rootId + 50, name: '其他', icon: IMG + `cate-${rootId + 50}.png`, childList: [] },
]

const TREES: Record<string, unknown[]> = {
  tongzhuangshui: tree(7000, '桶装水', '饮用水', [leaf(7101, '桶装水'), leaf(7102, '瓶装水'), leaf(7103, '矿泉水'), leaf(7104, '饮水机')]),
  ruhuweixiu: tree(7200, '入户维修', '家庭维修', [leaf(7201, '水电维修'), leaf(7202, '门窗维修')]),
  jiazhengbaojie: tree(7300, '家政保洁', '保洁服务', [leaf(7301, '日常保洁'), leaf(7302, '深度保洁')]),
}

const many = (cid: number, from: number, count: number, name: string, price: string, unitName: string): OfferGoods[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, cid, name: `${name} ${i + 1}号`, image: IMG + `goods-${cid}.png`, price, sales: 10 + i, ficti: 5, unitName }))

const GOODS: OfferGoods[] = [
  // the first tab: exactly one page
  { id: 7501, cid: 7101, name: '农夫山泉 天然饮用水 18.9L 桶装', image: IMG + 'water-1.png', price: '22.00', sales: '5', ficti: '10', unitName: '桶' },
  { id: 7502, cid: 7101, name: '娃哈哈 纯净水 18.9L 桶装', image: IMG + 'water-2.png', price: '18.00', unitName: '桶' },
  ...many(7101, 7503, 18, '千岛湖 山泉水 18.9L', '20.00', '桶'),
  ...many(7102, 7601, 3, '怡宝 纯净水 555ml×24瓶', '36.00', '箱'),
  // 7103 has none
  ...many(7104, 7701, 45, '家用立式饮水机', '299.00', '台'),
  ...many(7201, 7801, 4, '水管漏水上门维修', '50.00', '次'),
  ...many(7202, 7811, 2, '门锁更换上门服务', '80.00', '次'),
  ...many(7301, 7901, 3, '日常保洁 2小时', '59.00', '次'),
  ...many(7302, 7911, 2, '厨房深度清洁', '199.00', '次'),
]

const OFFER_CIDS = new Set(GOODS.map((g) => g.cid).concat([7103]))

for (const g of GOODS) {
  const p: StoredProduct = {
    id: g.id,
    name: g.name,
    image: g.image,
    slider: [g.image],
    price: g.price,
    otPrice: g.price,
    stock: 99,
    sales: Number(g.sales ?? 0),
    ficti: Number(g.ficti ?? 0),
    unitName: g.unitName,
    peiSongVal: '1',
    merId: 2001,
    attrs: [],
    skus: [],
  }
  catalogue.set(p.id, p)
}

export const homeGoodsHandlers: RequestHandler[] = [
  http.get(shopOp('getNewCategoryList'), ({ request }) => {
    const q = queryOf(request)
    return shopOk(q.county === OFFER_COUNTY ? structuredClone(TREES[q.type ?? ''] ?? []) : [])
  }),

  // the goods of the offers' categories; any other category is the shop's goods query
  http.get(shopOp('productList'), ({ request }) => {
    const q = queryOf(request)
    const cid = Number(q.cid)
    if (!OFFER_CIDS.has(cid)) return undefined
    const all = GOODS.filter((g) => g.cid === cid)
    const limit = Math.max(1, Number(q.limit) || 20)
    const p = Math.max(1, Number(q.page) || 1)
    const list = page(all, p, limit).map(({ cid: _c, ...rest }) => ({ ...rest }))
    return shopOk({ list, page: p, limit, total: all.length, totalPage: Math.max(1, Math.ceil(all.length / limit)) })
  }),
]
