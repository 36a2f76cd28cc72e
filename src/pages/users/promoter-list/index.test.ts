/*
 * Opens the promoter list as a signed-in shop user and checks both sides of it: the parameters
 * each sort, tab or search sends, and the lines drawn from the reply. The opening helper signs in,
 * puts the parent page underneath and empties the request log, so the log starts with the list's
 * own first request. Replies can be replaced or held back to test empty figures and late answers.
 */
import { describe, expect, it } from 'vitest'
import { commit } from '@/core/store'
import { answerRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import ListPage from './index.vue'

async function open() {
  await signInAs('13800138000')
  commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  await openPages('/pages/users/user_spread_user/index')
  // Without this, requests made by the page underneath would stay in the log that `asked` reads.
  fake.requests.length = 0
  return mountPage(ListPage, 'pages/users/promoter-list/index')
}
type W = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * The pattern ends at the query or the end of the address, so a longer path below spread/people is
 * not counted as a list request.
 */
const asked = () => fake.requests.filter((r) => /spread\/people(\?|$)/.test(r.url)).map((r) => r.data as Record<string, unknown>)
const names = (w: W) => w.findAll('.pl-name').map((n) => n.text())
const tap = async (w: W, name: string) => {
  await w.findAll('button').find((b) => b.text() === name)!.trigger('click')
  await flushPromises()
}

describe('the promoter list', () => {
  it('three taps on 金额排序 cycle it; 订单排序 then takes over; every change asks page 1 of 20', async () => {
    const { wrapper } = await open()
    // Opening already asked once unsorted, so three taps give the requests two to four:
    // descending, ascending, unsorted again.
    for (let i = 0; i < 3; i++) await tap(wrapper, '金额排序')
    await tap(wrapper, '订单排序')
    expect(asked().map((q) => [q.page, q.limit, q.sortKey])).toEqual([
      [1, 20, ''],
      [1, 20, 'numberCountDESC'],
      [1, 20, 'numberCountASC'],
      [1, 20, ''],
      [1, 20, 'orderCountDESC'],
    ])
    const states = wrapper.findAll('.pl-sort').map((s) => s.attributes('data-sort'))
    expect(states).toEqual(['none', 'none', 'desc'])
    expect(names(wrapper)[0]).toBe('赵磊')
  })

  it('the level tabs carry their counts; a search of the second level asks its keyword', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('[role=tab]').map((t) => t.text())).toEqual(['一级(6)', '二级(4)'])
    await tap(wrapper, '二级(4)')
    await wrapper.find('[name=keywords]').setValue('冯')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The level is counted from zero: the second tab asks `grade` 1.
    expect(asked().at(-1)).toMatchObject({ grade: 1, keyword: '冯', page: 1 })
    expect(names(wrapper)).toEqual(['冯雪'])
    expect(wrapper.find('[name=keywords]').attributes('maxlength')).toBe('10')
  })

  it('a reply for the sort before the latest is dropped', async () => {
    const { wrapper } = await open()
    const held = holdRequests(/sortKey=numberCountDESC/)
    await tap(wrapper, '金额排序')
    // Stops holding new requests while the one already caught stays held, so the next tap is
    // answered at once and overtakes it.
    held.restore()
    await tap(wrapper, '金额排序')
    const ascending = names(wrapper)
    // The descending reply arrives last. If the page took whatever came in latest, the list would
    // now turn round under an ascending sort mark.
    await held.release(0)
    expect(names(wrapper)).toEqual(ascending)
    expect(ascending[0]).toBe('周婷')
  })

  it('a user line: the join date alone, 0 for empty figures', async () => {
    // Installed before the page opens, because the list is asked for during the mount.
    const stop = answerRequests(/spread\/people(\?|$)/, {
      code: 200,
      message: '',
      data: { list: [{ avatar: '', nickname: '林', time: '2026-12-01 09:30', childCount: '', orderCount: null, amountCount: '' }] },
    })
    const { wrapper } = await open()
    stop()
    expect(wrapper.find('.pl-time').text()).toBe('加入时间: 2026-12-01')
    expect(wrapper.find('.pl-figures').text()).toBe('0人0单0元')
  })
})
