/*
 * Tests the rental tab's types, filters, position lookup and paging, mostly by comparing the
 * bodies of its list requests. A filter takes three steps: open its sheet, turn the wheel, then
 * confirm or cancel. Since a dropped or cancelled choice sends nothing by itself, many tests tap a
 * type afterwards, and the request this causes shows which filter is really in force. `openTab`
 * wraps these steps and flushes promises after each, so the order of calls in a test is the order
 * the list sees.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { answerRequests, failRequests, FAULTS, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, signInAs } from '@/testing/harness'
import WheelPopup from '@/pages/quorin/dunLoro/house/components/WheelPopup.vue'
import HouseList from './houseList.vue'

const HUB = 'pages/quorin/the_public/proprietorForum/index/index'
/**
 * Positions of the buttons among `.hh-filter`. Position 1 is the region, which has its own picker
 * and is opened by number in the region tests.
 */
const PRICE = 3
const LAYOUT = 2
const NEARBY = 0

/** `n` rentals named by `tag`. */
const rentals = (tag: string, n: number) => ({
  code: 200,
  msg: '成功',
  data: Array.from({ length: n }, (_, i) => ({ houseId: `${tag}-${i}`, houseName: `${tag}${i}`, fileList: [] })),
})

const HERE = { latitude: 30.2766, longitude: 120.1505 }

/** The phone's position waits until the test answers it: with a position, or with nothing (a failure). */
function holdPosition() {
  // Does nothing until a position is asked for, and each new request replaces it, so an answer
  // reaches only the latest one.
  let settle: (pos: typeof HERE | undefined) => void = () => {}
  fake.location.getLocation = () => new Promise((resolve, reject) => (settle = (pos) => (pos ? resolve(pos) : reject({ errMsg: 'getLocation:fail timeout' }))))
  return async (pos?: typeof HERE) => {
    settle(pos)
    await flushPromises()
  }
}

/**
 * The list request bodies in the order sent. Their count, taken before and after a step, shows
 * whether that step asked for anything.
 */
const bodies = () => fake.requests.filter((r) => r.url.includes('/market/houseLists')).map((r) => r.data as Record<string, unknown>)
const lastBody = () => bodies().at(-1)!

/** The tab as the hub holds it. */
async function openTab() {
  await signInAs()
  const list = ref<InstanceType<typeof HouseList>>()
  const Hub = defineComponent({ setup: () => () => h(HouseList, { ref: list }) })
  const page = await mountPage(Hub, HUB)
  const w = page.wrapper
  const click = async (sel: string, i: number) => {
    await w.findAll(sel)[i]!.trigger('click')
    await flushPromises()
  }
  // Several wheel popups are mounted at once and the open one is found by its `show` prop. A
  // filter must be opened first, or there is nothing to emit on.
  const wheel = () => w.findAllComponents(WheelPopup).find((p) => p.props('show'))!
  return {
    page,
    list: () => list.value!,
    type: (i: number) => click('.hh-type', i),
    filter: (i: number) => click('.hh-filter', i),
    async turn(i: number) {
      wheel().vm.$emit('turn', i)
      await flushPromises()
    },
    async confirm() {
      // The 0 sent along is not the chosen row: tests that turn to row 4 and confirm get the
      // filter of row 4, so the choice comes from the last turn.
      wheel().vm.$emit('confirm', 0)
      await flushPromises()
    },
    async cancel() {
      wheel().vm.$emit('cancel')
      await flushPromises()
    },
  }
}

type Tab = Awaited<ReturnType<typeof openTab>>

describe('the hub\'s rental tab', () => {
  it.each([
    ['综合', 0, ''],
    ['整租', 1, 2],
    ['合租', 2, 3],
    ['写字楼', 3, 4],
  ])('"%s" (tab %i) sends typeId %j from page 1, with no house name', async (_text, index, typeId) => {
    const t = await openTab()
    // The typeId is not the tab's index: tab 1 sends 2, tab 3 sends 4, and the first tab sends an
    // empty string.
    await t.type(index)
    expect(lastBody()).toMatchObject({ pageNum: 1, pageSize: 10, houseName: '', typeId })
  })

  // "Within" and "beyond" 3000 metres send the same `dis` and differ only in `disType`, 0 or 1.
  // The open-ended price sends its bound as `maxPrice` with a `minPrice` of "-1". The first row of
  // a wheel clears its filter.
  it.each([
    ['不限', NEARBY, 0, { dis: '', disType: 0 }],
    ['1000米以内', NEARBY, 1, { dis: '1000', disType: 0 }],
    ['3000米以内', NEARBY, 3, { dis: '3000', disType: 0 }],
    ['3000米以外', NEARBY, 4, { dis: '3000', disType: 1 }],
    ['请选择 (layout)', LAYOUT, 0, { household: '' }],
    ['两室一厅', LAYOUT, 5, { household: '两室一厅' }],
    ['1000元以下', PRICE, 1, { minPrice: '0', maxPrice: '1000' }],
    ['3000元以上', PRICE, 4, { minPrice: '-1', maxPrice: '3000' }],
  ] as const)('the wheel entry "%s" sends %j', async (_text, filter, index, sent) => {
    // Set for every row, also those that need no position, so their empty `lat` and `lng` show
    // that the position was not used rather than not available.
    fake.position = { latitude: 30.2766, longitude: 120.1505 }
    const t = await openTab()
    await t.filter(filter)
    await t.turn(index)
    await t.confirm()
    expect(lastBody()).toMatchObject({ pageNum: 1, ...sent })
    if (filter === NEARBY) expect(lastBody()).toMatchObject({ lat: '30.2766', lng: '120.1505' })
    else expect(lastBody()).toMatchObject({ lat: '', lng: '' })
    expect(fake.locationCalls.map((c) => c.type)).toEqual(filter === NEARBY ? ['wgs84'] : [])
  })

  it('a wheel line is a 7.5th of the screen width', async () => {
    // Must be set before the tab opens. 414 / 7.5 is 55.2, and the wheel gets the whole number 55.
    fake.info.windowWidth = 414
    const t = await openTab()
    await t.filter(PRICE)
    expect(t.page.wrapper.findAllComponents(WheelPopup)[0]!.props('optionHeight')).toBe(55)
  })

  it.each([
    ['a price, then "两室一厅", sends the layout alone', [PRICE, 4], [LAYOUT, 5], { household: '两室一厅', minPrice: '', maxPrice: '' }],
    ['"3000米以外", then a price, sends the price alone, looking within', [NEARBY, 4], [PRICE, 1], { minPrice: '0', maxPrice: '1000', dis: '', disType: 0, lat: '', lng: '' }],
  ] as const)('a new filter clears the one before: %s', async (_case, [first, firstAt], [second, secondAt], sent) => {
    const t = await openTab()
    await t.filter(first)
    await t.turn(firstAt)
    await t.confirm()
    await t.filter(second)
    await t.turn(secondAt)
    await t.confirm()
    // The fields of the first filter are expected back at their blank values, not just left
    // unchecked; for the distance that includes `disType` back at 0 and an empty position.
    expect(lastBody()).toMatchObject(sent)
  })

  it('"取消" keeps the list, its paging and its filter: the next page and the next type still ask for it', async () => {
    // Ten rentals fill a page, so the list stays open for the page 2 asked for below.
    const restore = answerRequests('/market/houseLists', rentals('A', 10))
    const t = await openTab()
    await t.filter(PRICE)
    await t.turn(4)
    await t.confirm()
    // Counted after the price is confirmed, so any request made by the cancelled sheet would show.
    const asked = bodies().length
    await t.filter(LAYOUT)
    await t.turn(5)
    await t.cancel()
    expect(bodies()).toHaveLength(asked)
    expect(t.page.wrapper.find('.hh-filter.on').text()).toBe('价格')
    await t.list().reachBottom()
    await flushPromises()
    // The layout turned to in the cancelled sheet must not leak into the next page, and page 2
    // shows that cancelling did not reset the paging either.
    expect(lastBody()).toMatchObject({ pageNum: 2, minPrice: '-1', maxPrice: '3000', household: '' })
    await t.type(1)
    restore()
    expect(lastBody()).toMatchObject({ pageNum: 1, typeId: 2, minPrice: '-1', maxPrice: '3000', household: '' })
  })

  describe('a position on its way', () => {
    /** A price in force, then "3000米以外" confirmed while the position is held. */
    async function nearbyHeld() {
      const t = await openTab()
      await t.filter(PRICE)
      await t.turn(4)
      await t.confirm()
      // Put in place after the price is confirmed and before the distance is. The confirmed
      // distance then waits, and the test decides what happens before the position arrives.
      const answer = holdPosition()
      await t.filter(NEARBY)
      await t.turn(4)
      await t.confirm()
      return { t, answer }
    }
    // The price row with every other filter field blank, so that anything left over from the
    // waiting distance breaks the match.
    const PRICE_ALONE = { minPrice: '-1', maxPrice: '3000', household: '', dis: '', disType: 0, lat: '', lng: '' }

    it.each([
      ['another sheet is confirmed', async (t: Tab) => (await t.filter(LAYOUT), await t.turn(5), await t.confirm()), { ...PRICE_ALONE, household: '两室一厅', minPrice: '', maxPrice: '' }],
      ['another sheet is cancelled', async (t: Tab) => (await t.filter(LAYOUT), await t.turn(5), await t.cancel()), PRICE_ALONE],
      ['a type is tapped', (t: Tab) => t.type(2), PRICE_ALONE],
    ])('is dropped when it comes after %s; a type then asks the filter in force', async (_case, meanwhile, sent) => {
      const { t, answer } = await nearbyHeld()
      await meanwhile(t)
      // Counted after the step in between, which may send a request of its own; only a request
      // caused by the late position would change the number.
      const asked = bodies().length
      await answer(HERE)
      expect(bodies()).toHaveLength(asked)
      // Dropping the position sends nothing, so this tap is what brings out the filter the list
      // still holds. After a confirmed layout that is the layout, otherwise the earlier price.
      await t.type(1)
      expect(lastBody()).toMatchObject({ typeId: 2, ...sent })
    })

    it('is dropped when it comes after the tab went', async () => {
      const { t, answer } = await nearbyHeld()
      const asked = bodies().length
      t.page.wrapper.unmount()
      // The answer comes once the component is gone, and must not start a request for a list
      // nobody sees.
      await answer(HERE)
      expect(bodies()).toHaveLength(asked)
    })

    it('that fails puts back the filter before the sheet: a type then asks the price, without a distance', async () => {
      const { t, answer } = await nearbyHeld()
      const asked = bodies().length
      // Answering with nothing rejects the lookup. The distance was already chosen at that point,
      // so the list has to return to the price it had before the sheet.
      await answer(undefined)
      expect(bodies()).toHaveLength(asked)
      expect(t.page.wrapper.find('.hh-filter.on').text()).toBe('价格')
      await t.type(1)
      expect(lastBody()).toMatchObject({ typeId: 2, ...PRICE_ALONE })
    })
  })

  it('a position that does not come reloads nothing', async () => {
    // Here the lookup fails straight away, with no filter chosen before it.
    fake.position = { errMsg: 'getLocation:fail auth deny' }
    const t = await openTab()
    const asked = bodies().length
    await t.filter(NEARBY)
    await t.turn(4)
    await t.confirm()
    expect(bodies()).toHaveLength(asked)
  })

  // A page of fewer than 10 ends the list. With 7 rentals the bottom sends nothing, so the last
  // request is still the one for page 1; with 10 or 20 it asks for page 2.
  it.each([
    [7, '- 已经没有更多了 -', 1],
    [10, '- 加载更多 -', 2],
    [20, '- 加载更多 -', 2],
  ])('after %i posts on page 1 the footer reads %s and the bottom asks page %i', async (n, foot, nextAsked) => {
    const restore = answerRequests('/market/houseLists', rentals('A', n))
    const t = await openTab()
    expect(t.page.wrapper.findAll('[data-test=rental]')).toHaveLength(n)
    expect(t.page.wrapper.find('.hh-foot').text()).toBe(foot)
    await t.list().reachBottom()
    await flushPromises()
    restore()
    expect(bodies().at(-1)!.pageNum).toBe(nextAsked)
  })

  it('while the next page loads the foot still reads "- 加载更多 -"; the cards price in the tab\'s red', async () => {
    const full = answerRequests('/market/houseLists', rentals('A', 10))
    const t = await openTab()
    full()
    const held = holdRequests('/market/houseLists')
    // Not awaited, since the held request leaves the load unfinished; the count below confirms
    // that it is really under way.
    void t.list().reachBottom()
    await flushPromises()
    expect(held.count()).toBe(1)
    expect(t.page.wrapper.find('.hh-foot').text()).toBe('- 加载更多 -')
    held.restore()
    // The colour may be read back as written or as rgb: E6 is 230 and 3E is 62.
    expect(t.page.wrapper.find('.rc-price').attributes('style')).toMatch(/color: (#E63E3E|rgb\(230, 62, 62\))/i)
  })

  it.each(FAULTS)('a next page that fails (%s) is asked again at the next bottom, the cards kept', async (fault) => {
    const full = answerRequests('/market/houseLists', rentals('A', 10))
    const t = await openTab()
    full()
    const failing = failRequests('/market/houseLists', fault)
    await t.list().reachBottom()
    await flushPromises()
    failing()
    const again = answerRequests('/market/houseLists', rentals('B', 10))
    await t.list().reachBottom()
    await flushPromises()
    again()
    // The failed page does not use up its number: the second bottom asks for page 2 again, not 3.
    // The 20 cards are the 10 of page 1 and the 10 of the repeated page.
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(t.page.wrapper.findAll('[data-test=rental]')).toHaveLength(20)
  })

  it('a list complete under one filter pages again after a new one is confirmed', async () => {
    const short = answerRequests('/market/houseLists', rentals('A', 3))
    const t = await openTab()
    // Three rentals are a short page, so the list counts as complete before the filter changes. If
    // that state outlived the new filter, the bottom would send nothing and the pages would end at
    // 1, 1.
    short()
    const full = answerRequests('/market/houseLists', rentals('B', 10))
    await t.filter(LAYOUT)
    await t.turn(5)
    await t.confirm()
    await t.list().reachBottom()
    await flushPromises()
    full()
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 1, 2])
  })

  it('pull-down starts afresh from page 1 with the type and filter held', async () => {
    const restore = answerRequests('/market/houseLists', rentals('A', 10))
    const t = await openTab()
    await t.type(2)
    await t.list().reachBottom()
    await flushPromises()
    await t.list().pullDownRefresh()
    await flushPromises()
    restore()
    expect(bodies().map((b) => [b.pageNum, b.typeId])).toEqual([[1, ''], [1, 3], [2, 3], [1, 3]])
    // The 20 cards held before the pull-down are replaced by the new page 1; adding to them would
    // give 30.
    expect(t.page.wrapper.findAll('[data-test=rental]')).toHaveLength(10)
  })

  it('an empty answer shows the empty picture and "暂无数据"', async () => {
    const restore = answerRequests('/market/houseLists', rentals('A', 0))
    const t = await openTab()
    restore()
    expect(t.page.wrapper.find('.nothing').text()).toBe('暂无数据')
    expect(t.page.wrapper.find('.nothing-img').attributes('src')).toMatch(/noData\.png$/)
  })

  describe('the region sheet', () => {
    async function regionWheels() {
      const t = await openTab()
      await t.filter(1)
      // The events are emitted on the picker inside the region picker, so the region picker's own
      // handling of them is under test too.
      const picker = t.page.wrapper.findComponent({ name: 'RegionPicker' }).findComponent({ name: 'VanPicker' })
      return {
        t,
        async turn(indexes: number[]) {
          // Each change carries the positions of all three columns: province, city and area.
          picker.vm.$emit('change', { selectedIndexes: indexes })
          await flushPromises()
        },
        async confirm() {
          // Confirm carries no positions, so the area sent is the one kept from the changes before
          // it.
          picker.vm.$emit('confirm')
          await flushPromises()
        },
      }
    }

    // A move of the province or city drops the area, even though the event still carries the old
    // third position: after [1, 1, 1] gives 330106, [2, 1, 1] sends an empty area.
    it.each([
      ['an area chosen', [[1, 0, 0], [1, 1, 0], [1, 1, 1]], '330106'],
      ['the province moved after an area', [[1, 0, 0], [1, 1, 0], [1, 1, 1], [2, 1, 1]], ''],
      ['the city moved after an area', [[1, 0, 0], [1, 1, 0], [1, 1, 1], [1, 2, 1]], ''],
      ['the area back on "请选择"', [[1, 0, 0], [1, 1, 0], [1, 1, 1], [1, 1, 0]], ''],
    ])('%s sends area %j', async (_case, moves, area) => {
      const r = await regionWheels()
      for (const m of moves) await r.turn(m)
      await r.confirm()
      expect(lastBody()).toMatchObject({ pageNum: 1, area })
    })

    it('"取消" after a price puts the price back, not the region the wheels held', async () => {
      const r = await regionWheels()
      for (const m of [[1, 0, 0], [1, 1, 0], [1, 1, 1]]) await r.turn(m)
      await r.confirm()
      await r.t.filter(PRICE)
      await r.t.turn(2)
      await r.t.confirm()
      await r.t.filter(1)
      // Moves the wheels to another area without confirming it. After the cancel neither this area
      // nor the one confirmed earlier may be sent, only the price of row 2.
      await r.turn([1, 1, 2])
      r.t.page.wrapper.findComponent({ name: 'RegionPicker' }).findComponent({ name: 'VanPicker' }).vm.$emit('cancel')
      await flushPromises()
      await r.t.type(1)
      expect(lastBody()).toMatchObject({ area: '', minPrice: '1000', maxPrice: '2000' })
    })
  })
})
