import { describe, expect, it } from 'vitest'
import type { MenuItem } from '@/api/platform/home'
import { cardsOf, slotOf } from './groupBuyingModel'

const entry = (id: number, title: string): MenuItem => ({ id, title, icon: '', url: '/pages/x/' + id })

describe('the cards of the group-buying tab', () => {
  it('one card per entry by title, in menu order; other titles draw nothing; a title twice gives two cards', () => {
    const menu = [entry(1, '果蔬专场'), entry(2, '团长特权'), entry(3, 'Pellmore'), entry(4, '社区团购'), entry(5, 'pellmore'), entry(6, 'toString'), entry(7, 'Pellmore')]
    expect(cardsOf(menu).map((c) => [c.kind, c.item.id])).toEqual([
      ['privileges', 2],
      ['pellmore', 3],
      ['groupBuy', 4],
      ['pellmore', 7],
    ])
  })

  it.each([
    ['no slot', null, { spikeList: [], startTime: 0 }],
    ['a slot from 10:00', { list: [{ image: 'a', seckillPrice: '9.90', price: '12' }], endTimestamp: 1, startTime: 1000 }, { spikeList: [{ image: 'a', seckillPrice: '9.90', price: '12' }], startTime: 10 }],
    ['a start hour as text', { list: [], endTimestamp: 1, startTime: '800' }, { spikeList: [], startTime: 8 }],
  ])('%s', (_, data, slot) => {
    expect(slotOf(data)).toEqual(slot)
  })
})
