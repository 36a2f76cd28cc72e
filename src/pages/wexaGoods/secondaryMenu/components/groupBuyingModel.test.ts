/*
 * Checks which menu entries become group-buying cards, and in what order.
 */
import { describe, expect, it } from 'vitest'
import type { MenuItem } from '@/api/platform/home'
import { cardsOf } from './groupBuyingModel'

const entry = (id: number, title: string): MenuItem => ({ id, title, icon: '', url: '/pages/x/' + id })

describe('the cards of the group-buying tab', () => {
  it('one card per entry by title, in menu order; other titles draw nothing; a title twice gives two cards', () => {
    // Titles match exactly, so lower-case 'pellmore' draws nothing. 'toString' guards the lookup:
    // a plain index would find the function every object inherits and make a card of it.
    const menu = [entry(1, '果蔬专场'), entry(2, '团长特权'), entry(3, 'Pellmore'), entry(4, '社区团购'), entry(5, 'pellmore'), entry(6, 'toString'), entry(7, 'Pellmore')]
    expect(cardsOf(menu).map((c) => [c.kind, c.item.id])).toEqual([
      ['privileges', 2],
      ['pellmore', 3],
      ['groupBuy', 4],
      ['pellmore', 7],
    ])
  })
})
