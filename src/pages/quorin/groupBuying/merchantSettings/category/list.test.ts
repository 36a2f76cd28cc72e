/*
 * Opens the store's category page as a merchant and works it as a user would: buttons and switches
 * in the accordion, and the form in a sheet that is drawn outside the mounted wrapper. After each
 * action it compares the request sent, the toast and the tree on the screen. A successful change
 * reloads the list, so the tree shows the mock store's new state; after a refusal the number of
 * loads must stay the same. One sheet serves adding and editing, which is why several tests open
 * it twice and look for leftovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Categories from './list.vue'
import { fake, flushPromises, sent } from '@/testing/harness'
import { FAULTS, answerRequests, failRequests, toastsFor } from '@/testing/faults'
import { uploadedAttachments } from '~mocks/backoffice/upload'
import { openAsMerchant } from '../orderForGoods/officeTesting'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/category/list'

const openCategories = () => openAsMerchant(Categories, ROUTE)
type Page = Awaited<ReturnType<typeof openCategories>>['wrapper']
/** Each section's name with its children's names. */
const tree = (w: Page) => w.findAll('.mc-section').map((s) => [s.find('.mc-head .mc-name').text(), s.findAll('.mc-child .mc-name').map((n) => n.text())])
/**
 * Looks at the name in the section's head only, so a child with the same name cannot be taken for
 * the section.
 */
const section = (w: Page, name: string) => w.findAll('.mc-section').find((s) => s.find('.mc-head .mc-name').text() === name)!
const child = (w: Page, name: string) => w.findAll('.mc-child').find((s) => s.find('.mc-name').text() === name)!
/**
 * The button's text must match exactly and lie within `el`. Callers pass a section's head, not the
 * whole section, because the children have buttons such as "编辑" of their own.
 */
const press = async (el: ReturnType<Page['find']>, text: string) => {
  await el.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
/**
 * Searched in the document's body, not in the wrapper, so the helpers below work on plain DOM
 * elements with native clicks and must flush afterwards themselves.
 */
const sheet = () => document.body.querySelector<HTMLElement>('.mc-sheet')!
const nameInput = () => sheet().querySelector<HTMLInputElement>('.mc-name-field input')!
async function typeName(text: string) {
  nameInput().value = text
  // Setting `value` from code raises no event; without this one the form would not learn of the
  // new text.
  nameInput().dispatchEvent(new Event('input'))
  await flushPromises()
}
async function submit() {
  sheet().querySelector<HTMLButtonElement>('.mc-submit')!.click()
  await flushPromises()
}
/**
 * A closed sheet stays in the document and is merely hidden, so its display has to be read;
 * looking for the element would find it either way.
 */
const sheetShown = () => sheet().style.display !== 'none'
/**
 * Cuts off the sign of the clear button, which is part of the field's text when a parent is
 * chosen.
 */
const parentText = () => sheet().querySelector('.sel-field')!.textContent!.trim().replace(/×$/, '')
const parentDisabled = () => sheet().querySelector('.sel-field')!.getAttribute('aria-disabled')
const loads = () => sent('category/list').length

// Replaces the two timeout functions alone, so a timeout set by the page does not come due by
// itself in the middle of a test. Other timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('store goods categories', () => {
  it('shows the two levels with their switches; the orphan and the third level stay out', async () => {
    const { wrapper } = await openCategories()
    expect(tree(wrapper)).toEqual([
      ['果蔬生鲜', ['时令水果', '新鲜蔬菜']],
      ['粮油副食', ['米面杂粮']],
    ])
    expect(wrapper.text()).not.toContain('旧分类')
    expect(wrapper.text()).not.toContain('进口水果')
    expect(section(wrapper, '粮油副食').find('.mc-head .van-switch--on').exists()).toBe(false)
    expect(section(wrapper, '果蔬生鲜').find('.mc-head .van-switch--on').exists()).toBe(true)
  })

  // The empty text goes by the list as received, not by the sections drawn from it: an orphan
  // alone gives no section, yet the store is not called empty.
  it.each([
    ['no category at all', [], true],
    ['only entries whose parent is missing', [{ id: 2, pid: 9, name: '孤儿' }], false],
  ])('%s: no section, "暂无数据" %s', async (_, data, empty) => {
    const restore = answerRequests('category/list', { code: 200, data })
    const { wrapper } = await openCategories()
    restore()
    expect(wrapper.findAll('.mc-section')).toHaveLength(0)
    expect(wrapper.text().includes('暂无数据')).toBe(empty)
    expect(wrapper.text()).toContain('新增产品分类')
  })

  it('"新增产品分类": an empty name stops at the field; a name alone goes out with an empty icon and sort 1', async () => {
    const { wrapper } = await openCategories()
    await press(wrapper.find('.mc-bar'), '新增产品分类')
    // Submitted before a name is typed, to show that the check in the form stops it and no request
    // goes out.
    await submit()
    expect(sheet().textContent).toContain('请输入分类名称')
    expect(sent('category/add')).toEqual([])
    await typeName('乳品烘焙')
    await submit()
    expect(sent('category/add').map((r) => r.body)).toEqual([{ icon: '', name: '乳品烘焙', pid: 0, sort: 1 }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '产品分类新增成功', icon: 'none' })
    expect(sheetShown()).toBe(false)
    expect(tree(wrapper).map(([name]) => name)).toEqual(['果蔬生鲜', '粮油副食', '乳品烘焙'])
  })

  it('"添加子目录" shows its category as the parent and the entry goes out under it', async () => {
    const { wrapper } = await openCategories()
    await press(section(wrapper, '粮油副食').find('.mc-head'), '添加子目录')
    // The chooser is filled in beforehand but not locked, so the merchant may still pick another
    // parent.
    expect([parentText(), parentDisabled()]).toEqual(['粮油副食', 'false'])
    await typeName('调味品')
    await submit()
    expect(sent('category/add').at(-1)?.body).toMatchObject({ name: '调味品', pid: 302 })
    expect(tree(wrapper)[1]).toEqual(['粮油副食', ['米面杂粮', '调味品']])
  })

  it('after the top level moved, "添加子目录" still shows the category it was pressed on', async () => {
    const { wrapper } = await openCategories()
    await press(wrapper.find('.mc-bar'), '新增产品分类')
    await typeName('乳品烘焙')
    await submit()
    await press(section(wrapper, '粮油副食').find('.mc-head'), '添加子目录')
    await typeName('调味品')
    await submit()
    // Removing the first section moves '粮油副食' from the second place to the first. A parent
    // remembered by its position would now be '乳品烘焙', which is why a third top level was added
    // before.
    await press(section(wrapper, '果蔬生鲜').find('.mc-head'), '删除')
    expect(tree(wrapper).map(([name]) => name)).toEqual(['粮油副食', '乳品烘焙'])
    await press(section(wrapper, '粮油副食').find('.mc-head'), '添加子目录')
    expect(parentText()).toBe('粮油副食')
    await typeName('干货')
    await submit()
    expect(sent('category/add').at(-1)?.body).toMatchObject({ name: '干货', pid: 302 })
  })

  it('a sub-category edited under the other top level moves there', async () => {
    const { wrapper } = await openCategories()
    await press(child(wrapper, '新鲜蔬菜'), '编辑')
    await sheet().querySelector<HTMLElement>('.sel-field')!.click()
    // The picker's event is raised directly, without turning its wheels. Its value is a position
    // among the parent choices: 1 is the second, '粮油副食', whose id 302 must then go out as pid.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] })
    await flushPromises()
    expect(parentText()).toBe('粮油副食')
    await submit()
    expect(sent('category/update').at(-1)?.body).toMatchObject({ id: 312, pid: 302 })
    // The moved entry comes before '米面杂粮' because children follow the order of the flat list, and
    // a new pid does not change its place there.
    expect(tree(wrapper)).toEqual([
      ['果蔬生鲜', ['时令水果']],
      ['粮油副食', ['新鲜蔬菜', '米面杂粮']],
    ])
  })

  it('editing a top level keeps it at the top; a sub-category may move; "新增产品分类" keeps the chooser as left', async () => {
    const { wrapper } = await openCategories()
    await press(section(wrapper, '果蔬生鲜').find('.mc-head'), '编辑')
    // A top level has no parent to show, so the field holds its placeholder and is locked; this
    // keeps the category from being moved below another.
    expect([nameInput().value, parentText(), parentDisabled()]).toEqual(['果蔬生鲜', '请选择', 'true'])
    expect(sheet().querySelectorAll('.up-img')).toHaveLength(1)
    await press(wrapper.find('.mc-bar'), '新增产品分类')
    // The name is emptied but the chooser stays locked, since a new category takes over the state
    // left by the previous opening.
    expect([nameInput().value, parentDisabled()]).toEqual(['', 'true'])
    await press(child(wrapper, '新鲜蔬菜'), '编辑')
    expect([parentText(), parentDisabled()]).toEqual(['果蔬生鲜', 'false'])
    await submit()
    // Saved without a change, so the body shows what the form was filled with: the icon comes from
    // the picture in the box, and the id is sent along on an update.
    expect(sent('category/update').map((r) => r.body)).toEqual([{ icon: '/img/groupbuy/category/312.png', name: '新鲜蔬菜', pid: 301, sort: 1, id: 312 }])
    expect(fake.toasts.at(-1)?.title).toBe('产品分类修改成功')
  })

  it('the icon is the uploaded picture; removing it deletes its attachment and sends an empty icon', async () => {
    const { wrapper } = await openCategories()
    await press(wrapper.find('.mc-bar'), '新增产品分类')
    // The file that the faked chooser will hand over; it has to be set before the add button is
    // clicked.
    fake.chosen = [{ path: 'blob:local/fish.png', size: 10, name: 'fish.png', type: 'image/png' }]
    sheet().querySelector<HTMLElement>('.up-add')!.click()
    await flushPromises()
    await typeName('水产')
    await submit()
    expect(sent('category/add').at(-1)?.body).toMatchObject({ name: '水产', icon: uploadedAttachments().at(-1)!.url })

    await press(section(wrapper, '果蔬生鲜').find('.mc-head'), '编辑')
    sheet().querySelector<HTMLElement>('.up-remove')!.click()
    await flushPromises()
    // Removing the picture deletes its attachment right away, before the form is submitted.
    expect(sent('attachment/delete').map((r) => r.body)).toEqual([{ ids: 70301 }])
    expect(sheet().querySelectorAll('.up-img')).toHaveLength(0)
    await submit()
    expect(sent('category/update').at(-1)?.body).toMatchObject({ id: 301, icon: '' })
  })

  it('an upload that ends after the sheet was closed and opened again stays out of the new form', async () => {
    const { wrapper } = await openCategories()
    // Keeps the upload open until the test calls it. By then the first sheet has been closed
    // through its overlay and the form of another category is showing, so the late answer belongs
    // to a form that is gone.
    let land: (() => void) | undefined
    fake.http.uploadFile = () =>
      new Promise((resolve) => {
        land = () => resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { id: 9001, url: '/img/late.png' } }) })
      })
    await press(wrapper.find('.mc-bar'), '新增产品分类')
    fake.chosen = [{ path: 'blob:local/late.png', size: 10, name: 'late.png', type: 'image/png' }]
    sheet().querySelector<HTMLElement>('.up-add')!.click()
    await flushPromises()
    ;[...document.body.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!.click()
    await flushPromises()
    expect(sheetShown()).toBe(false)
    await press(child(wrapper, '时令水果'), '编辑')
    land!()
    await flushPromises()
    // The box holds the edited category's own icon alone. The late picture must neither replace it
    // nor be added beside it, and the save below must send the old address.
    expect([...sheet().querySelectorAll<HTMLImageElement>('.up-img')].map((i) => i.getAttribute('src'))).toEqual(['/img/groupbuy/category/311.png'])
    await submit()
    expect(sent('category/update').at(-1)?.body).toMatchObject({ id: 311, icon: '/img/groupbuy/category/311.png' })
  })

  it('taps on "提交" while a save is under way send it once', async () => {
    const { wrapper } = await openCategories()
    await press(wrapper.find('.mc-bar'), '新增产品分类')
    await typeName('冻品')
    const button = sheet().querySelector<HTMLButtonElement>('.mc-submit')!
    // Both clicks come before any flush, so the second falls while the first save is still waiting
    // for its answer.
    button.click()
    button.click()
    await flushPromises()
    expect(sent('category/add')).toHaveLength(1)
  })

  it('a refused save keeps the sheet open and filled and reloads nothing', async () => {
    const { wrapper } = await openCategories()
    // Counted after opening, so the load of the opening itself is left out of the comparison.
    const before = loads()
    await press(child(wrapper, '时令水果'), '编辑')
    await typeName('应季水果')
    const restore = answerRequests('category/update', { code: 500, message: '父级分类不存在' })
    await submit()
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(['父级分类不存在'])
    // The typed name has to survive the refusal, so that the merchant can correct the entry and
    // submit again.
    expect([sheetShown(), nameInput().value]).toEqual([true, '应季水果'])
    expect(loads()).toBe(before)
  })

  it('the switch sends the category alone; a refusal leaves it where the merchant put it', async () => {
    const { wrapper } = await openCategories()
    await section(wrapper, '粮油副食').find('.mc-head .van-switch').trigger('click')
    await flushPromises()
    // The id is in the path and the body is empty: the request does not say on or off.
    expect(sent('category/update/show/').map((r) => [r.path.replace(/.*\//, ''), r.body])).toEqual([['302', {}]])
    expect(fake.toasts.at(-1)?.title).toBe('设置成功')
    expect(section(wrapper, '粮油副食').find('.mc-head .van-switch--on').exists()).toBe(true)
    // the switch does not open the section
    expect(section(wrapper, '粮油副食').find('.van-collapse-item__title--expanded').exists()).toBe(false)

    const before = loads()
    const restore = answerRequests('category/update/show/', { code: 500, message: '操作失败' })
    await child(wrapper, '时令水果').find('.van-switch').trigger('click')
    await flushPromises()
    restore()
    // This switch was on and the tap turned it off. After the refusal it is not turned back, and
    // as nothing is reloaded, the screen keeps the merchant's setting.
    expect(child(wrapper, '时令水果').find('.van-switch--on').exists()).toBe(false)
    expect(loads()).toBe(before)
  })

  it('"删除" of a top level sends one delete at once, without asking', async () => {
    const { wrapper } = await openCategories()
    await press(section(wrapper, '果蔬生鲜').find('.mc-head'), '删除')
    expect(fake.modals).toEqual([])
    // One request for the top level alone, with none for its children.
    expect(sent('category/delete/').map((r) => r.path.replace(/.*\//, ''))).toEqual(['301'])
    expect(fake.toasts.at(-1)?.title).toBe('删除成功')
    // The children go from the screen with their parent: even if the store kept them, the tree
    // leaves out entries whose parent is missing.
    expect(tree(wrapper)).toEqual([['粮油副食', ['米面杂粮']]])
  })

  it('a refused delete shows only the refusal and reloads nothing', async () => {
    const { wrapper } = await openCategories()
    const before = loads()
    const restore = answerRequests('category/delete/', { code: 500, message: '该分类下有商品，不能删除' })
    await press(section(wrapper, '粮油副食').find('.mc-head'), '删除')
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(['该分类下有商品，不能删除'])
    // The tree is left as it was without asking the store again, since a refused delete has
    // changed nothing.
    expect(loads()).toBe(before)
    expect(tree(wrapper)[1]).toEqual(['粮油副食', ['米面杂粮']])
  })

  it.each(FAULTS)('a failed load (%s) is told once and shows its reason with a retry that brings the tree', async (fault) => {
    const restore = failRequests('category/list', fault)
    const { wrapper } = await openCategories()
    // Lifted once the first load has failed, so that the retry below gets the real list.
    restore()
    expect(wrapper.findAll('.mc-section')).toHaveLength(0)
    // A failed load must not be shown as a store without categories.
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误'))
    expect(wrapper.find('.ps-error .ps-text').text()).not.toBe('')
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(tree(wrapper).map(([name]) => name)).toEqual(['果蔬生鲜', '粮油副食'])
    // The reason has to go once the tree is there, so the error does not stay above a list that
    // loaded.
    expect(wrapper.find('.ps-error').exists()).toBe(false)
  })
})
