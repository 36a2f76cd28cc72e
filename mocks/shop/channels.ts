// The stand-in shop's goods channels: the Pellmore channel's category 粮油蛋奶
// filled to 45 goods (three pages of 20), the group-buy category tree of the
// leader's privileges with its goods (one tab of 45, one of exactly 20, one
// empty, sold counts as numbers, digit texts and missing), and the category
// tree of each county for the group-buy categories page.
import { http, type RequestHandler } from 'msw'
import { page, queryOf, shopOk } from '../kit'
import { shopOp } from './ops'

const IMG = '/img/smallRoutine/home/goods/'
const ICON = '/img/smallRoutine/home/cate/'

/** The Pellmore category (of the platform's list) that fills three pages of 20. */
export const PELLMORE_CATEGORY = { id: 303, name: '粮油蛋奶', merId: 2001 } as const
export const PELLMORE_GOODS_COUNT = 45

const PELLMORE_NAMES = ['东北大米 10kg', '土鸡蛋 30枚', '压榨花生油', '全麦挂面', '有机小米', '纯牛奶 整箱', '黑芝麻糊', '红豆薏米']

/** The goods that fill the Pellmore category up to 45 beside the `held` ones the merchant has there. */
export function pellmoreGoodsOf(merId: number, cid: number, held: number) {
  if (merId !== PELLMORE_CATEGORY.merId || cid !== PELLMORE_CATEGORY.id) return []
  return Array.from({ length: Math.max(0, PELLMORE_GOODS_COUNT - held) }, (_, i) => {
    const cents = 990 + ((i * 613) % 6000)
    return {
      id: 8001 + i, name: `${PELLMORE_NAMES[i % PELLMORE_NAMES.length]} ${i + 1}号`, image: `${IMG}made-${i % 6}.png`,
      price: (cents / 100).toFixed(2), otPrice: ((cents + 300) / 100).toFixed(2), sales: (i * 41) % 900, stock: 50, cid, merId,
    }
  })
}

interface TreeNode {
  id: number
  name: string
  icon?: string
  childList: TreeNode[]
}
const tab = (id: number, name: string): TreeNode => ({ id, name, icon: `${ICON}${id % 6}.png`, childList: [] })

/** Root → the privileges branch → its tabs; a second root the page does not read. */
export const GROUP_BUY_TREE: readonly TreeNode[] = [
  {
    id: 900, name: '社区团购', childList: [
      { id: 910, name: '团长特权', childList: [tab(911, '生鲜蔬果'), tab(912, '粮油米面'), tab(913, '日用百货')] },
      { id: 920, name: '限时团购', childList: [tab(921, '今日爆款')] },
    ],
  },
  { id: 950, name: '其他', childList: [] },
]

const UNITS = ['斤', '袋', '件']
type Sold = number | string | undefined
function privilegeGoods(cid: number, count: number, from: number, sold: (i: number) => [Sold, Sold]) {
  return Array.from({ length: count }, (_, i) => {
    const cents = 350 + (((from + i) * 389) % 4000)
    const [sales, ficti] = sold(i)
    return {
      id: from + i, name: `团长优选 ${cid}-${i + 1} 当日采摘 新鲜直达`, image: `${IMG}made-${i % 6}.png`, price: (cents / 100).toFixed(2),
      otPrice: ((cents + 200) / 100).toFixed(2), unitName: UNITS[i % UNITS.length], cid,
      ...(sales === undefined ? {} : { sales }), ...(ficti === undefined ? {} : { ficti }),
    }
  })
}

// the first goods of a tab: 12 + 3 sold, then the same as digit texts, then no sales at all
const firstSold = (i: number): [Sold, Sold] => (i === 0 ? [12, 3] : i === 1 ? ['12', '3'] : i === 2 ? [undefined, 5] : [i * 7, 2])
const PRIVILEGE_GOODS = [
  ...privilegeGoods(911, 45, 9101, firstSold),
  ...privilegeGoods(912, 20, 9201, (i) => [i * 3, 1]),
]

// The tree of a county: 西湖区 (330106) has goods of its own; every other county and no county get the general one.
const leaf = (id: number, name: string) => ({ id, name, icon: `${ICON}${id % 6}.png` })
const GENERAL_TREE = [
  {
    id: 40, name: '蔬菜水果', childList: [
      { id: 401, name: '新鲜水果', childList: [leaf(4011, '苹果'), leaf(4012, '香蕉'), leaf(4013, '葡萄'), leaf(4014, '橙子')] },
      { id: 402, name: '时令蔬菜', childList: [leaf(4021, '叶菜'), leaf(4022, '根茎')] },
    ],
  },
  { id: 41, name: '空分类', childList: [] },
  {
    id: 42, name: '肉禽蛋品', childList: [
      { id: 421, name: '猪肉', childList: [leaf(4211, '五花肉'), leaf(4212, '排骨'), leaf(4213, '里脊')] },
      { id: 422, name: '禽蛋', childList: [leaf(4221, '鸡蛋'), leaf(4222, '鸭蛋')] },
    ],
  },
  {
    id: 43, name: '粮油调味', childList: [
      { id: 431, name: '米面', childList: [leaf(4311, '大米'), leaf(4312, '面条')] },
      { id: 432, name: '调味', childList: [leaf(4321, '酱油'), leaf(4322, '食用油'), leaf(4323, '醋')] },
    ],
  },
]
const COUNTY_TREES: Readonly<Record<string, unknown[]>> = {
  '330106': [{ id: 39, name: '西湖特产', childList: [{ id: 391, name: '龙井茶', childList: [leaf(3911, '明前龙井'), leaf(3912, '雨前龙井')] }] }, ...GENERAL_TREE],
}

/** The category tree of a county; undefined without a county (the shop's own tree answers then). */
export function countyTree(county: string | undefined): unknown[] | undefined {
  if (!county) return undefined
  return COUNTY_TREES[county] ?? GENERAL_TREE
}

export const channelHandlers: RequestHandler[] = [
  http.get(shopOp('getTree'), () => shopOk(GROUP_BUY_TREE)),
  http.get(shopOp('productMetlist'), ({ request }) => {
    const q = queryOf(request)
    const cid = Number(q.cid) || 0
    const items = PRIVILEGE_GOODS.filter((g) => g.cid === cid)
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 20))
    const p = Math.max(1, Number(q.page) || 1)
    const list = page(items, p, limit).map(({ cid: _c, ...g }) => g)
    return shopOk({ list, page: p, limit, total: items.length, totalPage: Math.max(1, Math.ceil(items.length / limit)) })
  }),
]
