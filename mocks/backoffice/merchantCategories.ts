// The stores' own goods categories in the stand-in back office, per merchant, as one flat list:
// two top-level categories with children, a child whose parent is gone and one on a third level.
// The back office turns the show switch over itself, deletes one category alone (its children
// stay, orphaned) and keeps every category within two levels: a parent must be one of the
// merchant's own top-level categories, never the category itself. A category keeps the attachment
// id of its icon, so the merchant can delete the picture later.
import { http } from 'msw'
import { officePath, onReset, readBody, shopFail, shopOk } from '../kit'
import { MERCHANTS, merchantOf } from './merchant'
import { attachmentIdAt, seedAttachment } from './upload'

export interface StoreCategory {
  id: number
  pid: number
  name: string
  icon: string
  sort: number
  isShow: boolean
  arrId: number | string
}

export const CATEGORY_REFUSALS = {
  name: '请输入分类名称',
  missing: '商品分类不存在',
  parent: '父级分类不存在',
} as const

const [CUIHU, WANGJIANG] = MERCHANTS.map((m) => m.id) as [number, number]
const ICON = '/img/groupbuy/category/'

const entry = (id: number, pid: number, name: string, isShow = true): StoreCategory => ({
  id,
  pid,
  name,
  icon: ICON + id + '.png',
  sort: 1,
  isShow,
  arrId: 70000 + id,
})

/** The seed of 翠湖: 果蔬生鲜 with two children, 粮油副食 with one, an orphan and a third-level entry. */
export function cuihuCategories(): StoreCategory[] {
  return [
    entry(301, 0, '果蔬生鲜'),
    entry(311, 301, '时令水果'),
    entry(302, 0, '粮油副食', false),
    entry(312, 301, '新鲜蔬菜'),
    entry(321, 302, '米面杂粮'),
    entry(399, 390, '旧分类'),
    entry(331, 311, '进口水果'),
  ]
}

const stores = new Map<number, StoreCategory[]>()
let nextId = 400
onReset(() => {
  stores.clear()
  nextId = 400
  stores.set(CUIHU, cuihuCategories())
  stores.set(WANGJIANG, [entry(501, 0, '江鲜水产')])
  // the seeded icons are the merchants' own uploads
  for (const [merchantId, list] of stores)
    for (const c of list) seedAttachment({ id: Number(c.arrId), url: c.icon, model: 'store', pid: '0', kind: 'image', merchantId })
})

function storeOf(merchant: number): StoreCategory[] {
  let list = stores.get(merchant)
  if (!list) stores.set(merchant, (list = []))
  return list
}

const idOf = (params: Record<string, string | readonly string[] | undefined>): number => Number(params.id)
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')
/** 0 (or an empty parent) is the top level. */
const parentOf = (v: unknown): number | undefined => (v === '' || v === 0 || v === '0' ? 0 : typeof v === 'number' && Number.isInteger(v) ? v : undefined)

/** The fields of an addition or edit as the back office keeps them, or its refusal. */
function checked(list: StoreCategory[], body: Record<string, unknown>, self?: number): Pick<StoreCategory, 'pid' | 'name' | 'icon' | 'sort'> | string {
  const name = text(body.name)
  if (!name) return CATEGORY_REFUSALS.name
  const pid = parentOf(body.pid)
  if (pid === undefined) return CATEGORY_REFUSALS.parent
  if (pid !== 0 && (pid === self || !list.some((c) => c.id === pid && c.pid === 0))) return CATEGORY_REFUSALS.parent
  // a top-level category with children would take them down to a third level
  if (pid !== 0 && self !== undefined && list.some((c) => c.pid === self)) return CATEGORY_REFUSALS.parent
  const sort = typeof body.sort === 'number' && Number.isFinite(body.sort) ? body.sort : 1
  return { pid, name, icon: text(body.icon), sort }
}

const path = (p: string) => officePath('admin/merchant/store/product/category/' + p)

export const merchantCategoryHandlers = [
  http.get(path('list'), ({ request }) => shopOk(storeOf(merchantOf(request)!.id))),

  http.post(path('update/show/:id'), ({ request, params }) => {
    const found = storeOf(merchantOf(request)!.id).find((c) => c.id === idOf(params))
    if (!found) return shopFail(500, CATEGORY_REFUSALS.missing)
    found.isShow = !found.isShow
    return shopOk()
  }),

  http.post(path('delete/:id'), ({ request, params }) => {
    const list = storeOf(merchantOf(request)!.id)
    const at = list.findIndex((c) => c.id === idOf(params))
    if (at < 0) return shopFail(500, CATEGORY_REFUSALS.missing)
    list.splice(at, 1)
    return shopOk()
  }),

  http.post(path('add'), async ({ request }) => {
    const merchant = merchantOf(request)!.id
    const list = storeOf(merchant)
    const fields = checked(list, await readBody(request))
    if (typeof fields === 'string') return shopFail(500, fields)
    list.push({ id: nextId++, isShow: true, ...fields, arrId: attachmentIdAt(merchant, fields.icon) })
    return shopOk()
  }),

  http.post(path('update'), async ({ request }) => {
    const merchant = merchantOf(request)!.id
    const list = storeOf(merchant)
    const body = await readBody(request)
    const found = list.find((c) => c.id === body.id)
    if (!found) return shopFail(500, CATEGORY_REFUSALS.missing)
    const fields = checked(list, body, found.id)
    if (typeof fields === 'string') return shopFail(500, fields)
    Object.assign(found, fields, { arrId: attachmentIdAt(merchant, fields.icon) })
    return shopOk()
  }),
]
