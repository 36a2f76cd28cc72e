/*
 * Drives the idle edit page on the mocked platform, from loading a rejected post to saving it and
 * going back. The post comes either from the mock market or from a reply put in its place with
 * `answerRequests`, which is taken away once the page has loaded. Held requests freeze the page
 * between two steps, and failed ones show what stays usable. What was sent is read through
 * `saves`, so promises must be flushed before it is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerRequests, FAULTS, failRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { GROUP_UNAVAILABLE } from '@/composables/useFileGroup'
import { storedFiles } from '~mocks/platform/files'
import ModifyIdle from './modifyIdle.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/myPublishing/modifyIdle'
const BY_ID = '/market/idleGoodsById'
const DICT = 'queryDictList?dictType=bm_goods_type'
const SAVE = '/market/UpdateMyRelease'
type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

/**
 * The file the fake chooser hands over once it is put in `fake.chosen`.
 */
const picture = { path: 'blob:local/phone.png', size: 10, name: 'phone.png', type: 'image/png' }
/** 13800138000's rejected phone, without a photo group. */
const WITHOUT_GROUP = { code: 200, msg: '成功', data: { goodsId: 6007, goodsName: '二手手机 故障机', typeId: 2001, typeName: '数码产品', goodsPic: '', fileList: [], goodsFlag: 3 } }
/** The rejected phone as the market shows it: another category, `pictures` photos, in state `goodsFlag`. */
const post = (o: { goodsFlag?: number; pictures?: number; typeId?: number; typeName?: string } = {}) => ({
  ...WITHOUT_GROUP,
  data: {
    ...WITHOUT_GROUP.data, goodsPic: 'idle-6007', typeId: o.typeId ?? 2001, typeName: o.typeName ?? '数码产品', goodsFlag: o.goodsFlag ?? 3,
    fileList: Array.from({ length: o.pictures ?? 1 }, (_, i) => ({ id: 90 + i, path: `/img/p${i}.png` })),
  },
})
/**
 * Everything that must stay disabled until the post has loaded; the last entry is the category
 * row, which opens the picker.
 */
const FIELDS = ['textarea[placeholder="请输入标题..."]', '[placeholder="请输入价格"]', '[placeholder="(如:89)"]', '[placeholder="请输入详细地址"]', '[placeholder="请输入物品介绍"]', '[data-test=category]']

/**
 * Signs in before mounting, because the post is asked for with the user id. Navigations are
 * emptied at the end, so a later `navigateBack` is the only entry a test sees; toasts are kept, so
 * one shown while loading is still noticed.
 */
async function open(idleId = '6007', phone = '13800138000') {
  await signInAs(phone)
  const page = await mountPage(ModifyIdle, ROUTE, { idleId })
  await flushPromises()
  fake.navigations.length = 0
  return page
}

/**
 * Reads the live value, not the attribute. The title is a textarea, but it has the same `value`
 * property, so the cast serves both.
 */
const value = (w: Wrapper, placeholder: string) => (w.find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value
const submit = (w: Wrapper) => w.find('.mi-send').trigger('click')
/**
 * Gives the bodies recorded up to the moment of the call, so call it again after each flush.
 */
const saves = () => sent(SAVE).map((r) => r.body as Record<string, unknown>)

describe('the idle edit form', () => {
  it('loads the post and the categories side by side and fills the form with the post', async () => {
    const { wrapper } = await open()
    // Counted before any tap: neither request may wait for the other or be sent twice.
    expect([sent(BY_ID).length, sent(DICT).length]).toEqual([1, 1])
    expect(value(wrapper, '请输入标题...')).toBe('二手手机 故障机')
    expect([value(wrapper, '请输入价格'), value(wrapper, '(如:89)'), value(wrapper, '请输入详细地址')]).toEqual(['80', '5', '翠湖花园'])
    expect(wrapper.find('[data-test=category]').text()).toContain('数码产品')
    expect(wrapper.findAll('.fg-tile:not(.fg-add)')).toHaveLength(1)
  })

  it('sends the third category and a new title once for a burst of taps, then "修改成功" and back', async () => {
    const { wrapper } = await open()
    await wrapper.find('textarea[placeholder="请输入标题..."]').setValue('二手手机 可开机')
    await wrapper.find('[data-test=category]').trigger('click')
    // Emits the popup's event directly in place of a wheel gesture. Positions count from 0, so 2
    // is the third category, 家具家居, which the save sends as typeId 2003.
    wrapper.findComponent({ name: 'WheelPopup' }).vm.$emit('turn', 2)
    await flushPromises()
    expect(wrapper.find('[data-test=category]').text()).toContain('家具家居')
    // Holding the reply keeps the first save under way while the second tap arrives.
    const held = holdRequests(SAVE)
    // Neither tap is awaited, so both land before the page can redraw the button; `saving` itself
    // has to stop the second.
    void submit(wrapper)
    void submit(wrapper)
    await flushPromises()
    expect(held.count()).toBe(1)
    await held.release(0)
    await flushPromises()
    expect(saves()[0]).toMatchObject({ goodsName: '二手手机 可开机', typeId: '2003', voType: '2', voId: '6007', goodsPic: 'idle-6007' })
    // Rentals are saved to the same path with a province; an idle post must not carry one.
    expect(saves()[0]).not.toHaveProperty('province')
    expect(fake.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['修改成功', 'success', 2000]])
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it.each([
    ['a post that loaded', undefined, 1],
    ['a post answered with another code', { code: 500, msg: '物品不存在或已下架' }, 0],
    ['a reply that is no post', { code: 200, msg: '成功', data: null }, 0],
    // corrected already, and still shown as rejected until the list is pulled down
    ['a post under review again', post({ goodsFlag: 0 }), 0],
    ['a published post', post({ goodsFlag: 1 }), 0],
  ])('"提交" after %s sends a save for a rejected post only', async (_name, reply, count) => {
    // Without a reply of its own, the first row uses the market's stored post, which is a rejected
    // one, and there is nothing to restore.
    const restore = reply ? answerRequests(BY_ID, reply) : () => {}
    const { wrapper } = await open()
    restore()
    // The button must be enabled exactly when a save is expected: with count 1 there is no
    // `disabled` attribute, with count 0 there is one.
    expect(wrapper.find('.mi-send').attributes('disabled') === undefined).toBe(count === 1)
    await submit(wrapper)
    await flushPromises()
    expect(saves()).toHaveLength(count)
  })

  it('keeps the fields and the category shut until the post has loaded, then fills them', async () => {
    await signInAs()
    // Keeps the page in the state between mounting and the post's arrival for as long as the
    // checks need it.
    const held = holdRequests(BY_ID)
    const { wrapper } = await mountPage(ModifyIdle, ROUTE, { idleId: '6007' })
    await flushPromises()
    // An empty string means the attribute is present, so the field is disabled; `undefined`
    // further down means it is gone.
    expect(FIELDS.map((f) => wrapper.find(f).attributes('disabled'))).toEqual(FIELDS.map(() => ''))
    // The row must also ignore the tap: a category picked now would be overwritten by the post.
    await wrapper.find('[data-test=category]').trigger('click')
    expect(wrapper.findComponent({ name: 'WheelPopup' }).props('show')).toBe(false)
    await held.release(0)
    held.restore()
    await flushPromises()
    expect(FIELDS.map((f) => wrapper.find(f).attributes('disabled'))).toEqual(FIELDS.map(() => undefined))
    expect(value(wrapper, '请输入标题...')).toBe('二手手机 故障机')
  })

  // The limit is read from the attribute, where it is the text 80 and not a number.
  it('caps the description at 80 characters, as the publish form does', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[placeholder="请输入物品介绍"]').attributes('maxlength')).toBe('80')
  })

  it.each([
    [9, false, undefined],
    [4, true, 5],
  ])('with %i photos held the add tile shows: %s, and the chooser offers %s', async (pictures, tile, count) => {
    // The page takes nine photos at most. With 4 held the chooser may offer 9 - 4 = 5, and with 9
    // held nothing is left, so the tile goes away.
    const restore = answerRequests(BY_ID, post({ pictures }))
    const { wrapper } = await open()
    restore()
    expect(wrapper.findAll('.fg-tile:not(.fg-add)')).toHaveLength(pictures)
    expect(wrapper.find('.fg-add').exists()).toBe(tile)
    // A full group has no tile to tap, so the row ends here.
    if (!tile) return
    const choose = vi.spyOn(fake.media, 'chooseImage')
    // Only the `count` passed to the chooser matters, so no picture is prepared.
    fake.chosen = undefined
    await wrapper.find('.fg-add').trigger('click')
    await flushPromises()
    expect(choose.mock.calls.map(([o]) => o.count)).toEqual([count])
  })

  it('"确定" without a turn keeps the loaded category, also in the save', async () => {
    // 家具家居 is not the picker's first entry
    const restore = answerRequests(BY_ID, post({ typeId: 2003, typeName: '家具家居' }))
    const { wrapper } = await open()
    restore()
    await wrapper.find('[data-test=category]').trigger('click')
    await flushPromises()
    // Confirms without a turn. Loading the post leaves `category.index` at 0 although its typeId
    // is 2003, so a confirm that applied the index would silently switch to the first category.
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'WheelPopup' }).props('show')).toBe(false)
    expect(wrapper.find('[data-test=category]').text()).toContain('家具家居')
    await submit(wrapper)
    await flushPromises()
    expect(saves()).toEqual([expect.objectContaining({ typeId: '2003' })])
  })

  it.each(FAULTS)('a post that fails to load (%s) leaves the placeholders and "提交" sends nothing', async (fault) => {
    const restore = failRequests(BY_ID, fault)
    const { wrapper } = await open()
    restore()
    expect(value(wrapper, '请输入标题...')).toBe('')
    expect(wrapper.find('[data-test=category]').text()).toContain('请选择分类')
    // No add tile either: photos must not be uploaded for a post that is not there.
    expect(wrapper.find('.fg-add').exists()).toBe(false)
    await submit(wrapper)
    await flushPromises()
    expect(saves()).toHaveLength(0)
  })

  it.each(FAULTS)('failed categories (%s) leave the picker empty; the post still loads and saves', async (fault) => {
    const restore = failRequests(DICT, fault)
    const { wrapper } = await open()
    restore()
    // The row's text comes from the post's own `typeName` and the save uses the post's typeId, so
    // neither needs the category list.
    expect(wrapper.findComponent({ name: 'WheelPopup' }).props('entries')).toEqual([])
    expect(wrapper.find('[data-test=category]').text()).toContain('数码产品')
    await submit(wrapper)
    await flushPromises()
    expect(saves()).toEqual([expect.objectContaining({ typeId: '2001' })])
  })

  it.each(FAULTS)('a failed save (%s) shows no toast of its own, stays open and may be sent again', async (fault) => {
    const { wrapper } = await open()
    // Set after the page has opened, so that only the save fails and the post is there to be sent
    // again.
    const restore = failRequests(SAVE, fault)
    // `saving` runs with `once`, yet a failure must not use it up. The action throws when the
    // market refuses, so the run does not count as done and the next tap goes through.
    await submit(wrapper)
    await flushPromises()
    restore()
    // the market's way fails without a word, and so does the form
    expect(fake.toasts).toEqual([])
    expect(fake.navigations).toHaveLength(0)
    // the failed one never reached the market
    await submit(wrapper)
    await flushPromises()
    expect(saves()).toHaveLength(1)
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('a post without a photo group gets a new group id before its first upload, and saves with it', async () => {
    // This reply has an empty `goodsPic`, which is what makes the page ask for a new group id.
    const restore = answerRequests(BY_ID, WITHOUT_GROUP)
    const { wrapper } = await open()
    restore()
    // Asked once on opening, before any photo is chosen; the empty toast list shows that it was
    // done quietly.
    expect(sent('/community/community/getUuid')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    fake.chosen = [picture]
    await wrapper.find('.fg-add').trigger('click')
    // The upload takes longer than a flush of promises, so the tile is waited for.
    await vi.waitFor(() => expect(wrapper.findAll('.fg-tile:not(.fg-add)')).toHaveLength(1), { timeout: 5000 })
    await submit(wrapper)
    await flushPromises()
    const goodsPic = saves()[0]?.goodsPic
    expect(goodsPic).toMatch(/.+/)
    // The photo must be stored under the very id that the save sends; with two different ids the
    // post would lose its pictures.
    expect(storedFiles().filter((f) => f.fileName === 'phone.png').map((f) => f.ywid)).toEqual([goodsPic])
  })

  it.each(FAULTS)('a failed group id request on open (%s) says nothing; the add tile asks again and tells', async (fault) => {
    const failing = failRequests('getUuid', fault)
    const restore = answerRequests(BY_ID, WITHOUT_GROUP)
    const { wrapper } = await open()
    // Only the post's reply is put back. The group id request keeps failing until after the tap,
    // so the single toast comes from the tap and not from the prefetch.
    restore()
    expect(fake.toasts).toEqual([])
    fake.chosen = [picture]
    await wrapper.find('.fg-add').trigger('click')
    await flushPromises()
    failing()
    expect(fake.toasts.map((t) => t.title)).toEqual([GROUP_UNAVAILABLE])
  })

  it("of another resident's rejected piece loads nothing, and the form stays idle", async () => {
    // The same post id as in the other tests, with another resident signed in. No post is loaded,
    // so `rejected` stays false and the button stays disabled.
    const { wrapper } = await open('6007', '13900139000')
    expect(value(wrapper, '请输入标题...')).toBe('')
    expect(wrapper.find('.mi-send').attributes('disabled')).toBeDefined()
  })
})
