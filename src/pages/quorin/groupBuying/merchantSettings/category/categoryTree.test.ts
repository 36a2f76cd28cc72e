/*
 * Runs the category page's pure functions on small hand-made lists: the two-level tree, the parent
 * choices, the form for each way of opening it and the body that is sent. No page is mounted and
 * no request is made, so a failure here lies in these rules and not in the screen.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantCategory } from '@/api/backoffice/merchantCategories'
import { categoryBody, categoryTree, openForm, parentChoices, type Opening } from './categoryTree'

/**
 * Builds an entry from its id and parent id; `extra` comes last and can override the name as well.
 */
const c = (id: number, pid: number, extra: Partial<MerchantCategory> = {}): MerchantCategory => ({ id, pid, name: 'c' + id, ...extra })
/** Names of the sections and their children, as the accordion would show them. */
const shown = (list: MerchantCategory[]) => categoryTree(list).map((s) => [s.category.id, s.children.map((x) => x.id)])

describe('the category tree', () => {
  it.each<[string, MerchantCategory[], (number | number[])[][]]>([
    ['one top level with two children', [c(1, 0), c(2, 1), c(3, 1)], [[1, [2, 3]]]],
    ['children listed before their parent, in list order', [c(3, 1), c(2, 1), c(1, 0)], [[1, [3, 2]]]],
    ['top levels in list order, each with its own', [c(5, 0), c(1, 0), c(11, 1), c(51, 5)], [[5, [51]], [1, [11]]]],
    ['a third level is not shown', [c(1, 0), c(2, 1), c(3, 2)], [[1, [2]]]],
    ['only orphans: no section', [c(2, 9), c(3, 9)], []],
    ['an entry that names itself as parent stays out of its own section', [c(1, 0), c(4, 4)], [[1, []]]],
    ['nothing', [], []],
  ])('%s', (_, list, sections) => {
    expect(shown(list)).toEqual(sections)
  })

  it('offers the top-level categories as parents', () => {
    // Entry 4 names a parent that is not in the list. It is no top level for that reason, since
    // the test is a pid of 0 and not a missing parent.
    expect(parentChoices([c(1, 0), c(2, 1), c(3, 0), c(4, 9)]).map((x) => x.id)).toEqual([1, 3])
  })
})

describe('opening the form', () => {
  // The two samples differ where the form has to convert: arrId 71 becomes the id of the picture
  // in the box, and the text '4' in `sub` must arrive as the number 4.
  const top = c(1, 0, { icon: 'https://img/1.png', arrId: 71, sort: 3 })
  const sub = c(2, 1, { sort: '4' })
  it.each<[string, Opening, boolean, object, object[], boolean]>([
    // opening, chooser before, form, icon box, chooser after
    ['"新增产品分类" first', { how: 'new' }, true, { icon: '', name: '', pid: 0, sort: 1 }, [], true],
    ['"新增产品分类" after a top level was edited', { how: 'new' }, false, { icon: '', name: '', pid: 0, sort: 1 }, [], false],
    ['"添加子目录"', { how: 'child', category: top }, false, { icon: '', name: '', pid: 1, sort: 1 }, [], true],
    ['"编辑" of a top level', { how: 'edit', category: top }, true, { icon: 'https://img/1.png', name: 'c1', pid: 0, sort: 3, id: 1 }, [{ url: 'https://img/1.png', id: 71 }], false],
    ['"编辑" of a sub-category without icon', { how: 'edit', category: sub }, false, { icon: '', name: 'c2', pid: 1, sort: 4, id: 2 }, [], true],
  ])('%s', (_, opening, before, form, files, after) => {
    // The chooser's state before opening matters to 'new' alone, which hands it back unchanged.
    // The other rows start from the opposite state to show that they set it themselves.
    expect(openForm(opening, before)).toEqual({ form, files, parentEnabled: after })
  })

  it('sends the picture in the box as the icon, or an empty icon without one', () => {
    const { form } = openForm({ how: 'new' }, true)
    form.name = '水果'
    expect(categoryBody(form, [])).toEqual({ icon: '', name: '水果', pid: 0, sort: 1 })
    // The picture in the box wins over the icon kept in the form, and the '' of a cleared chooser
    // goes out as it is, not turned into 0.
    expect(categoryBody({ ...form, icon: 'https://img/old.png', pid: '' }, [{ url: 'https://img/new.png', id: 5 }])).toEqual({ icon: 'https://img/new.png', name: '水果', pid: '', sort: 1 })
  })
})
