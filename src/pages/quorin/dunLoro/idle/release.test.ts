/*
 * Fills in and publishes the form for an idle piece on a faked platform, and checks the body sent,
 * the toasts and the page stack. Most tests open the form above the list, fill every field through
 * the page's own controls and then tap publish. Filling includes a picture upload, so it has to
 * finish before the publish. Timers are real here: the way back after a success is awaited in
 * actual time. Failures are checked for what they leave behind, which is the typed fields and an
 * unchanged stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerRequests, failRequests, FAULTS, holdRequests, type Fault } from '@/testing/faults'
import { backHandled } from '@/platform/page'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import Release from './release.vue'

const ROUTE = 'pages/quorin/dunLoro/idle/release'
const LIST = '/pages/quorin/dunLoro/idle/idleGoods'
type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

const picture = { path: 'blob:local/cooker.png', size: 10, name: 'cooker.png', type: 'image/png' }

/**
 * Lets real time pass and then flushes, so that promises started by a timer that fired meanwhile
 * are settled too.
 */
async function wait(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

async function open() {
  await signInAs()
  // The list lies below the form, so going back after a publish has a page to land on.
  await openPages(LIST)
  const page = await mountPage(Release, ROUTE)
  await flushPromises()
  // Drops the navigations made by the setup; the tests then count only those of the form.
  fake.navigations.length = 0
  return page
}

/** Every field, the West Lake district and one picture. */
async function fill(w: Wrapper): Promise<void> {
  await w.find('input[placeholder="请输入名称"]').setValue('电饭煲')
  await w.find('input[placeholder="请输入价格"]').setValue('88.8')
  await w.find('input[placeholder="(如:89)"]').setValue('9')
  await w.find('input[placeholder="请输入所在小区"]').setValue('翠湖花园')
  await w.find('[data-test=category]').trigger('click')
  await flushPromises()
  // The wheel's second category, index 1, is the one with typeId 2002 in the published body.
  w.findComponent({ name: 'WheelPopup' }).vm.$emit('confirm', 1)
  await w.find('[data-test=region]').trigger('click')
  await flushPromises()
  const wheels = w.findComponent({ name: 'RegionPicker' }).findComponent({ name: 'VanPicker' })
  // The wheels are moved one column at a time, as by hand: province, then city, then district.
  // Each step is flushed so the columns that depend on it can follow. [1, 1, 1] ends at
  // 浙江省-杭州市-西湖区.
  for (const indexes of [[1, 0, 0], [1, 1, 0], [1, 1, 1]]) {
    wheels.vm.$emit('change', { selectedIndexes: indexes })
    await flushPromises()
  }
  // The picture must be ready before the tap, because the tap is what opens the chooser.
  fake.chosen = [picture]
  await w.find('.fg-add').trigger('click')
  // One flush may not be enough for the upload to end, so this polls for the tile for up to five
  // seconds. The add button is a tile as well and is left out of the count.
  await vi.waitFor(() => expect(w.findAll('.fg-tile:not(.fg-add)')).toHaveLength(1), { timeout: 5000 })
  await flushPromises()
}

const publishes = () => sent('/market/addIdleGoods')
/**
 * The returned promise covers the update of the page after the tap and not the market's reply, so
 * callers flush before they look at results.
 */
const publish = (w: Wrapper) => w.find('.rf-send').trigger('click')
/**
 * Stack entries have no leading slash while LIST has one; adding it makes the two comparable.
 */
const routes = () => fake.stack.getCurrentPages().map((p) => '/' + p.route)

describe('the idle goods form', () => {
  it('sends once for a burst of taps, then "发布成功！" and back to the list a second later', async () => {
    const page = await open()
    await fill(page.wrapper)
    expect(page.wrapper.find('[data-test=region] .rf-value').text()).toBe('浙江省-杭州市-西湖区')
    const held = holdRequests('/market/addIdleGoods')
    // Neither tap is awaited, so the second comes while the first publish is still without an
    // answer.
    void publish(page.wrapper)
    void publish(page.wrapper)
    await flushPromises()
    expect(held.count()).toBe(1)
    await held.release(0)
    held.restore()
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toContain('发布成功！')
    // A further tap after the success, before the page has gone back, must not send the piece
    // again.
    await publish(page.wrapper)
    // The way back comes after a second, and 1100 ms leaves a little room beyond it.
    await wait(1100)
    expect(publishes()).toHaveLength(1)
    expect(publishes()[0]?.body).toMatchObject({ goodsName: '电饭煲', typeId: '2002', province: '330000', city: '330100', area: '330106' })
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it.each([
    ...FAULTS.map((f: Fault) => [f, () => failRequests('/market/addIdleGoods', f)] as const),
    ['a refusal', () => answerRequests('/market/addIdleGoods', { code: 500, msg: '请上传图片' })] as const,
  ])('a publish that fails (%s) says so and keeps the form; the next tap sends again', async (_name, fail) => {
    const page = await open()
    await fill(page.wrapper)
    // Filling the form may have shown toasts of its own; emptied here, the single one counted
    // below is the publish's.
    fake.toasts.length = 0
    const restore = fail()
    await publish(page.wrapper)
    await flushPromises()
    restore()
    expect(fake.toasts).toHaveLength(1)
    expect(fake.toasts[0]?.title).not.toBe('发布成功！')
    expect((page.wrapper.find('input[placeholder="请输入名称"]').element as HTMLInputElement).value).toBe('电饭煲')
    expect(fake.navigations).toHaveLength(0)
    // the failed one never reached the market: the retry is the one it holds
    await publish(page.wrapper)
    await flushPromises()
    expect(publishes()).toHaveLength(1)
    // the form leaves with its page, and its way back with it
    await page.unload()
  })

  it('without a group id from the opening the upload asks for one again and uses it', async () => {
    await signInAs()
    // The fault covers only the opening. It is lifted before the form is filled, so the upload's
    // own request for an id gets through.
    const failing = failRequests('/community/community/getUuid', 'offline')
    const page = await mountPage(Release, ROUTE)
    await flushPromises()
    failing()
    await fill(page.wrapper)
    // the failing one never reached the platform: the one it answered came with the upload
    expect(sent('/community/community/getUuid')).toHaveLength(1)
    expect(sent('/bmFileUpload')).not.toHaveLength(0)
    expect(page.wrapper.findAll('.fg-tile:not(.fg-add)')).toHaveLength(1)
    await publish(page.wrapper)
    await flushPromises()
    // Any text that isn't empty will do, since the id is made anew; what matters is that the
    // pictures are tied to the piece.
    expect(publishes()[0]?.body).toMatchObject({ goodsPic: expect.stringMatching(/.+/) })
  })

  it('the placeholder province is refused before anything is sent', async () => {
    const page = await open()
    await fill(page.wrapper)
    const wheels = page.wrapper.findComponent({ name: 'RegionPicker' }).findComponent({ name: 'VanPicker' })
    // Index 0 in the province column is the placeholder. Everything else stays filled in, so the
    // refusal can only come from the region.
    wheels.vm.$emit('change', { selectedIndexes: [0, 0, 0] })
    await flushPromises()
    fake.toasts.length = 0
    await publish(page.wrapper)
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请完善信息再进行发布！'])
    expect(publishes()).toHaveLength(0)
  })

  it('back opens the list on top, with the form and its fields below', async () => {
    const page = await open()
    await page.wrapper.find('input[placeholder="请输入名称"]').setValue('电饭煲')
    expect(backHandled(page.ctx)).toBe(true)
    await flushPromises()
    // Back puts a second list on top instead of closing the form, and as the form stays in the
    // stack its fields survive.
    expect(routes()).toEqual([LIST, '/' + ROUTE, LIST])
    expect((page.wrapper.find('input[placeholder="请输入名称"]').element as HTMLInputElement).value).toBe('电饭煲')
  })

  it('a failed upload says so and keeps what was typed', async () => {
    const page = await open()
    await page.wrapper.find('input[placeholder="请输入名称"]').setValue('电饭煲')
    // A gateway's error page in place of JSON: neither the status nor the body is that of a good
    // upload.
    fake.http.uploadFile = async () => ({ statusCode: 502, data: '<html>502</html>' })
    fake.chosen = [picture]
    await page.wrapper.find('.fg-add').trigger('click')
    await vi.waitFor(() => expect(fake.toasts.map((t) => t.title)).toEqual(['上传失败']), { timeout: 5000 })
    expect(page.wrapper.findAll('.fg-tile:not(.fg-add)')).toHaveLength(0)
    expect((page.wrapper.find('input[placeholder="请输入名称"]').element as HTMLInputElement).value).toBe('电饭煲')
    expect(fake.navigations).toHaveLength(0)
  })

  it.each([
    ['the community of the cached house', JSON.stringify({ communityId: 101, county: '330106' }), 101],
    ['an empty one without a cached house', undefined, ''],
  ])('the piece goes out with %s', async (_name, cached, communityId) => {
    const page = await open()
    // Cached after the form has opened, so the community must be read later than the opening for
    // 101 to reach the body.
    if (cached !== undefined) fake.storage.set('defaultCommunity', cached)
    await fill(page.wrapper)
    await publish(page.wrapper)
    await flushPromises()
    expect(publishes()[0]?.body).toMatchObject({ communityId })
  })
})
