/*
 * Mounts the rental edit page on the mocked platform and checks what it loads, shows and saves.
 * Sign-in comes first, because loading the post sends the user id, and promises are flushed before
 * anything is checked so that the parallel loads have settled. Requests, toasts and navigations
 * are read back from the test harness. The fault cases switch their failure on before the page
 * opens, since the loads start with it.
 */
import { describe, expect, it } from 'vitest'
import { FAULTS, failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { GROUP_UNAVAILABLE } from '@/composables/useFileGroup'
import ModifyHouse from './modifyHouse.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/myPublishing/modifyHouse'

async function open(houseId = '50007') {
  await signInAs('13800138000')
  const page = await mountPage(ModifyHouse, ROUTE, { houseId })
  await flushPromises()
  return page
}

describe('the rental edit form', () => {
  it('loads the post, the tags and the provinces side by side; a post without a photo group gets a new one', async () => {
    const { wrapper } = await open()
    // The one `/getUuid` is the quiet prefetch, made because the post arrives with an empty
    // `housePic`.
    expect(['/houseById', '/tagList', '/addrList', '/getUuid'].map((p) => sent(p).length)).toEqual([1, 1, 2, 1])
    expect(wrapper.find('.mh-reject').text()).toBe('驳回原因：请补充房屋实拍图片')
    expect(wrapper.find('[data-test=region]').text()).toContain('浙江省-杭州市-西湖区')
    expect(wrapper.findAll('.mh-chip.on').map((c) => c.text())).toEqual(['空调', '冰箱'])
  })

  it.each(FAULTS)('a failed group id request on open (%s) says nothing; the add tile asks again and tells', async (fault) => {
    // Stays on until after the tap, so the prefetch and the add tile's own request both fail; only
    // the second may show a toast.
    const failing = failRequests('getUuid', fault)
    const { wrapper } = await open()
    expect(fake.toasts).toEqual([])
    fake.chosen = [{ path: 'blob:local/room.png', size: 10, name: 'room.png', type: 'image/png' }]
    await wrapper.find('.fg-add').trigger('click')
    await flushPromises()
    failing()
    expect(fake.toasts.map((t) => t.title)).toEqual([GROUP_UNAVAILABLE])
  })

  it('sends a tapped type and the facilities left, once, with the new group', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.mh-type').find((b) => b.text() === '写字楼')!.trigger('click')
    // 空调 is chosen on load, so this tap takes it away and the save carries 303 alone.
    await wrapper.findAll('.mh-chip').find((b) => b.text() === '空调')!.trigger('click')
    await wrapper.find('.mh-send').trigger('click')
    // No flush lies between the two taps: the second must not start another save.
    await wrapper.find('.mh-send').trigger('click')
    await flushPromises()
    const saves = sent('/UpdateMyRelease').map((r) => r.body as Record<string, unknown>)
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ typeId: 4, facilities: '303', voType: 1, voId: '50007', province: '330000' })
    expect(saves[0]?.housePic).toMatch(/.+/)
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['修改成功，等待审核', 'success']])
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it.each(FAULTS)('a post that fails to load (%s) leaves the placeholders, and "修改" sends nothing', async (fault) => {
    const restore = failRequests('/houseById', fault)
    const { wrapper } = await open()
    // Requests work again from here, so it is the missing post, not the fault, that keeps the save
    // from being sent.
    restore()
    expect((wrapper.find('input[placeholder=请输入名称]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-test=region]').text()).toContain('请选择省市区')
    await wrapper.find('.mh-send').trigger('click')
    await flushPromises()
    expect(sent('/UpdateMyRelease')).toHaveLength(0)
  })

  it("of another resident's rejected post loads nothing", async () => {
    // Signs in by itself, because `open` would sign in the resident whose post does load.
    await signInAs('13900139000')
    const { wrapper } = await mountPage(ModifyHouse, ROUTE, { houseId: '50007' })
    await flushPromises()
    expect(wrapper.find('.mh-reject').exists()).toBe(false)
    expect(wrapper.find('.mh-send').attributes('disabled')).toBeDefined()
  })
})
