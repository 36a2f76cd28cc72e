/*
 * Checks useBatchTicks on a plain ref of rows: ticking and unticking all, the refusal when nothing
 * is ticked, and the loss of ticks on a reload.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { useBatchTicks } from './batchTicks'
import { fake } from '@/testing/harness'

const ORDERS = [{ id: 31 }, { id: 32 }, { id: 33 }]

describe('batch ticks', () => {
  it('"全选/取消" ticks every loaded card as text and unticks them; none ticked refuses with the toast', async () => {
    const rows = shallowRef(ORDERS)
    const t = useBatchTicks(rows, (r) => r.id)
    expect(t.chosenIds('请选择订单')).toBeUndefined()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请选择订单', icon: 'none' })
    t.flipAll()
    // The numeric ids become text when ticked and are joined in row order.
    expect(t.chosenIds('请选择订单')).toBe('31,32,33')
    t.flipAll()
    expect(t.ticked.value).toEqual([])
  })

  it('a reload drops every tick', async () => {
    const rows = shallowRef(ORDERS)
    const t = useBatchTicks(rows, (r) => r.id)
    t.ticked.value = ['32']
    rows.value = []
    // The ticks are dropped by a watcher on the rows, which runs after the assignment and not
    // during it.
    await nextTick()
    expect([t.ticked.value, t.all.value]).toEqual([[], false])
  })
})
