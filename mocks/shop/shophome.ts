// The stand-in shop's catalogue front: the category tree, the first-level
// categories and their sub-categories, the goods search with its sorts, the
// store search with merchant categories and types, the shop home data and the
// goods of a coupon. The tree holds one top category without children, one
// with exactly 8 and one with 10 sub-categories, so the grids' "更多" and the
// categories page's left column have their edge cases.
import { http, type RequestHandler } from 'msw'
import { page, queryOf, shopFail, shopOk } from '../kit'
import { COUPONS } from './coupons'
import { GOODS } from './goods'
import { shopOp } from './ops'
import { countyTree } from './channels'

const IMG = '/img/smallRoutine/home/goods/'
const ICON = '/img/smallRoutine/home/cate/'

interface Leaf {
  id: number
  name: string
  icon: string
}
interface Branch {
  id: number
  name: string
  childList: Leaf[]
}
interface Top {
  id: number
  name: string
  childList: Branch[]
}

const leaf = (id: number, name: string): Leaf => ({ id, name, icon: ICON + (id % 6) + '.png' })

export const CATEGORY_TREE: readonly Top[] = [
  {
    id: 10,
    name: '生鲜果蔬',
    childList: [
      { id: 101, name: '水果', childList: [leaf(301, '苹果梨'), leaf(304, '柑橘橙柚'), leaf(305, '桃李杏'), leaf(306, '瓜类')] },
      { id: 102, name: '蔬菜', childList: [leaf(302, '叶菜'), leaf(307, '根茎'), leaf(308, '菌菇'), leaf(309, '豆类')] },
    ],
  },
  { id: 12, name: '家居百货', childList: [] },
  {
    id: 17,
    name: '粮油副食',
    childList: [
      { id: 171, name: '米面杂粮', childList: [leaf(303, '蛋奶'), leaf(311, '大米'), leaf(312, '面粉'), leaf(313, '杂粮'), leaf(314, '挂面')] },
      { id: 172, name: '调味品', childList: [leaf(315, '食用油'), leaf(316, '酱油醋'), leaf(317, '调味料'), leaf(318, '香辛料'), leaf(319, '糖盐')] },
    ],
  },
  {
    id: 20,
    name: '酒水饮料',
    childList: [
      { id: 201, name: '饮料', childList: [leaf(321, '矿泉水'), leaf(322, '果汁'), leaf(323, '茶饮')] },
      { id: 202, name: '酒类', childList: [leaf(324, '白酒'), leaf(325, '啤酒')] },
    ],
  },
]

const thirdsOf = (top: Top): Leaf[] => top.childList.flatMap((b) => b.childList)

// The stores of the store tab are the merchants of the stand-in's merchants module.

/** The searchable goods: the stand-in's goods and enough apples to fill more than one page of 20. */
const SEARCHABLE = [
  ...GOODS,
  ...Array.from({ length: 21 }, (_, i) => ({
    id: 7001 + i,
    name: `苹果 & 梨 组合装 ${i + 1}号`,
    image: IMG + 'apple.png',
    price: `${10 + i}.50`,
    otPrice: `${20 + i}.00`,
    sales: 50 + ((i * 37) % 90),
    stock: 80,
    cid: 301,
    merId: 2002,
  })),
]

function decoded(text: string | undefined): string {
  if (!text) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const byOrder = (order: string | undefined, of: (x: (typeof SEARCHABLE)[number]) => number) =>
  order === 'asc' || order === 'desc' ? (a: (typeof SEARCHABLE)[number], b: (typeof SEARCHABLE)[number]) => (order === 'asc' ? of(a) - of(b) : of(b) - of(a)) : undefined

function goodsPage(q: Record<string, string>) {
  const keyword = decoded(q.keyword).trim()
  const cid = Number(q.cid) || 0
  const merId = Number(q.merId) || 0
  let items = SEARCHABLE.filter((x) => (keyword === '' || x.name.includes(keyword)) && (!cid || x.cid === cid) && (!merId || x.merId === merId))
  // the news flag puts the newest (highest id) first when no other order is asked
  const sort = byOrder(q.priceOrder, (x) => Number(x.price)) ?? byOrder(q.salesOrder, (x) => x.sales)
  if (sort) items = [...items].sort(sort)
  else if (q.news === '1') items = [...items].sort((a, b) => b.id - a.id)
  const limit = Math.min(50, Math.max(1, Number(q.limit) || 20))
  const p = Math.max(1, Number(q.page) || 1)
  const list = page(items, p, limit).map(({ cid: _c, ...rest }) => ({ ...rest, ficti: 0, unitName: '件' }))
  return { list, page: p, limit, total: items.length, totalPage: Math.max(1, Math.ceil(items.length / limit)) }
}

export const shopHomeHandlers: RequestHandler[] = [
  http.get(shopOp('getCategoryList'), ({ request }) => shopOk(countyTree(queryOf(request).county) ?? CATEGORY_TREE)),
  http.get(shopOp('getCategoryFirst'), () => shopOk(CATEGORY_TREE.map(({ id, name }) => ({ id, name })))),
  http.get(shopOp('getCategoryThird'), ({ params }) => {
    const top = CATEGORY_TREE.find((t) => t.id === Number(params.id))
    return shopOk(top ? thirdsOf(top) : [])
  }),
  http.get(shopOp('productList'), ({ request }) => shopOk(goodsPage(queryOf(request)))),
  http.get(shopOp('getIndexData'), ({ request }) => {
    const origin = new URL(request.url).origin
    return shopOk({
      logoUrl: origin + '/img/merxaimage/public/logo.png',
      banner: [
        { id: 1, name: '应季鲜果', pic: IMG + 'banner-1.png', url: '/pages/goods/goods_list/index?cid=301&title=' + encodeURIComponent('苹果梨') },
        { id: 2, name: '粮油节', pic: IMG + 'banner-2.png', url: '/pages/goods_cate/index' },
      ],
      menus: [
        { name: '商品分类', pic: ICON + 'm1.png', url: '/pages/goods_cate/index' },
        { name: '购物车', pic: ICON + 'm2.png', url: '/pages/order_addcart/order_addcart' },
        { name: '我的订单', pic: ICON + 'm3.png', url: '/pages/goods/order_list/index' },
        { name: '收货地址', pic: ICON + 'm4.png', url: '/pages/address/user_address_list/index' },
        { name: '领券中心', pic: ICON + 'm5.png', url: '/pages/merchant/user_coupon/index' },
        { name: '我的收藏', pic: ICON + 'm6.png', url: '/pages/goods/user_goods_collection/index' },
        { name: '浏览记录', pic: ICON + 'm7.png', url: '/pages/goods/browsing_history/index' },
        { name: '生活资讯', pic: ICON + 'm8.png', url: '/pages/goods/news_list/index' },
        { name: '券后好货', pic: ICON + 'm9.png', url: '/pages/goods/coupon_goods_list/index?couponId=902' },
        { name: '个人中心', pic: ICON + 'm10.png', url: '/pages/user/index' },
      ],
      yzfUrl: origin + '/shop/service-web/0',
      consumerHotline: '400-800-1234',
      consumerH5Url: origin + '/shop/service-web/0',
      consumerType: 'hotline',
      headline: [],
      shopStreetSwitch: false,
    })
  }),
  http.get(shopOp('getCouponGoods'), ({ params, request }) => {
    const coupon = COUPONS.find((c) => c.id === Number(params.id))
    if (!coupon) return shopFail(500, '优惠券不存在')
    const q = queryOf(request)
    const keyword = decoded(q.keyword).trim()
    const items = SEARCHABLE.filter((g) => coupon.products.includes(g.id) && (keyword === '' || g.name.includes(keyword)))
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 20))
    const p = Math.max(1, Number(q.page) || 1)
    const list = page([...items], p, limit).map(({ cid: _c, ...g }) => ({ ...g, ficti: 0, unitName: '件', merName: '翠湖邻家优选' }))
    return shopOk({ coupon: { id: coupon.id, minPrice: coupon.minPrice, money: coupon.money }, list, totalPage: Math.max(1, Math.ceil(items.length / limit)) })
  }),
]
