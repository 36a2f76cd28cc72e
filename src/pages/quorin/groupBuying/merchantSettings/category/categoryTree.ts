// The store's categories as the page shows them: the flat list as a tree of two levels, the
// parent choices, and the form as each way of opening it fills it.
import type { CategoryBody, MerchantCategory } from '@/api/backoffice/merchantCategories'
import type { UploadedFile } from '@/api/backoffice/upload'

export interface CategorySection {
  category: MerchantCategory
  children: MerchantCategory[]
}

/**
 * The top-level entries (`pid` 0) in list order, each with the entries whose `pid` is its id, in
 * list order. A third level and entries whose parent is missing stay out.
 */
export function categoryTree(list: readonly MerchantCategory[]): CategorySection[] {
  return list.filter((c) => c.pid === 0).map((category) => ({ category, children: list.filter((c) => c.pid === category.id && c.id !== category.id) }))
}

export const parentChoices = (list: readonly MerchantCategory[]): MerchantCategory[] => list.filter((c) => c.pid === 0)

export interface CategoryForm {
  icon: string
  name: string
  /** 0 at the top level; '' once the merchant cleared the chooser */
  pid: number | string
  sort: number
  id?: number
}

/** 'new': "新增产品分类"; 'child': "添加子目录" of a top-level category; 'edit': "编辑". */
export type Opening = { how: 'new' } | { how: 'child' | 'edit'; category: MerchantCategory }

export interface OpenedForm {
  form: CategoryForm
  /** the icon box's pictures */
  files: UploadedFile[]
  parentEnabled: boolean
}

const sortOf = (v: number | string | undefined): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 1
}

/**
 * Every opening starts from the empty form and an empty icon box. "新增产品分类" leaves the parent
 * chooser as the previous opening left it; a top-level category keeps its place at the top.
 */
export function openForm(opening: Opening, parentEnabled: boolean): OpenedForm {
  const form: CategoryForm = { icon: '', name: '', pid: 0, sort: 1 }
  if (opening.how === 'new') return { form, files: [], parentEnabled }
  const c = opening.category
  if (opening.how === 'child') return { form: { ...form, pid: c.id }, files: [], parentEnabled: true }
  const icon = c.icon ?? ''
  return {
    form: { icon, name: c.name ?? '', pid: c.pid, sort: sortOf(c.sort), id: c.id },
    files: icon ? [{ url: icon, id: c.arrId ?? '' }] : [],
    parentEnabled: c.pid !== 0,
  }
}

/** What goes out: the icon is the picture in the box, or empty. */
export function categoryBody(form: CategoryForm, files: readonly UploadedFile[]): CategoryBody {
  return { icon: files[0]?.url ?? '', name: form.name, pid: form.pid, sort: form.sort }
}
