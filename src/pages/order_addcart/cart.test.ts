/*
 * Checks the cart's rules on plain data, without a page or a shop. `loaded` lays the groups into a
 * fresh set of marks; taps, mode switches and quantity steps then change that one object in place,
 * and the count, total and select-all flag are read back from it. `footerswitch` tells the two
 * modes apart: true while ordering, false while managing. Quantity steps return what to send, and
 * the answers are fed back by hand, which lets a test choose their order.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartLine } from '@/api/shop/cart'
import {
  lineBox,
  loadValid,
  MIXED_MODES,
  minus,
  newMarks,
  NOTHING_CHOSEN,
  plus,
  preOrderSelection,
  quantityAccepted,
  quantityAsked,
  quantityRefused,
  switchMode,
  tapBlock,
  tapLine,
  tapSelectAll,
  type CartItem,
  type CartMarks,
} from './cart'

/**
 * A line with defaults that suit most cases; `extra` overrides them, such as the delivery mode or
 * the member price.
 */
const line = (id: number, price: string, cartNum: number, stock: number, extra: Partial<CartLine> = {}): CartLine => ({
  id,
  productId: id * 10,
  price,
  cartNum,
  stock,
  attrStatus: true,
  peiSongVal: '1',
  ...extra,
})

/**
 * Two merchants: tomatoes ×3 at 9.90 and a 0.10 bag (float sums go wrong here),
 * milk on a member price; a block whose only line is sold out.
 */
function greengrocer(): CartGroup[] {
  return [
    { merId: 1, merName: '翠湖邻家优选', cartInfoList: [line(1, '9.90', 3, 10), line(2, '0.10', 1, 5), line(3, '15.80', 2, 40, { vipPrice: '14.80' })] },
    { merId: 2, merName: '鲜果坊社区店', cartInfoList: [line(4, '49.00', 1, 0)] },
  ]
}

function loaded(groups: CartGroup[] = greengrocer()): CartMarks {
  const m = newMarks()
  loadValid(m, groups)
  return m
}

/**
 * Returns the line object held in the marks, not a copy, so the functions under test can change
 * it. The id has to exist, as the `!` hides a miss.
 */
const item = (m: CartMarks, id: number): CartItem => m.valid.flatMap((b) => b.cartInfoList).find((l) => l.id === id)!
const marks = (m: CartMarks) => m.valid.map((b) => b.cartInfoList.map((l) => l.check))
const summary = (m: CartMarks) => ({ count: m.cartCount, total: m.selectCountPrice, all: m.isAllSelect })

describe('cart marks, count and total', () => {
  it('after a load every line in stock is marked, counted once, and summed exactly at `price`', () => {
    const m = loaded()
    expect(marks(m)).toEqual([[true, true, true], [false]])
    // 9.90 × 3 + 0.10 + 15.80 × 2 (not the member price 14.80)
    expect(summary(m)).toEqual({ count: 3, total: '61.4', all: true })
    // The sold-out block is neither wholly marked nor markable. It does not stop select-all from
    // being on after the load.
    expect(m.valid.map((b) => [b.allCheck, b.noCheck])).toEqual([
      [true, false],
      [false, true],
    ])
  })

  // In binary floating point 9.9 × 3 gives 29.700000000000003, so a plain sum would show its error
  // in the total. The result also drops the trailing zero: 29.8, not 29.80.
  it('adds 9.90 × 3 + 0.10 as 29.8', () => {
    const m = loaded([{ merId: 1, cartInfoList: [line(1, '9.90', 3, 10), line(2, '0.10', 1, 5)] }])
    expect(m.selectCountPrice).toBe('29.8')
  })

  // Each row starts from a fresh load with marks [true, true, true] and [false], then gives the
  // expected marks and sums. Unmarking the 0.10 bag, for instance, takes the total from 61.4 to
  // 61.3 and the count from 3 to 2.
  it.each<[string, (m: CartMarks) => void, boolean[][], ReturnType<typeof summary>]>([
    ['a line box unmarks it and ends select-all', (m) => tapLine(m, item(m, 2)), [[true, false, true], [false]], { count: 2, total: '61.3', all: false }],
    ['select-all off unmarks everything', (m) => tapSelectAll(m), [[false, false, false], [false]], { count: 0, total: '0', all: false }],
    ['select-all off and on again marks the lines in stock', (m) => (tapSelectAll(m), tapSelectAll(m)), [[true, true, true], [false]], { count: 3, total: '61.4', all: true }],
    ['a wholly marked block box unmarks the block', (m) => tapBlock(m, m.valid[0]!), [[false, false, false], [false]], { count: 0, total: '0', all: false }],
    ['the sold-out block box does nothing', (m) => tapBlock(m, m.valid[1]!), [[true, true, true], [false]], { count: 3, total: '61.4', all: true }],
    ['a sold-out line can be marked but is not counted while ordering', (m) => tapLine(m, item(m, 4)), [[true, true, true], [true]], { count: 3, total: '61.4', all: false }],
  ])('ordering: %s', (_name, act, want, sum) => {
    const m = loaded()
    act(m)
    expect(marks(m)).toEqual(want)
    expect(summary(m)).toEqual(sum)
  })

  it('a partly marked block box marks only its lines in stock while ordering, every line while managing', () => {
    const m = loaded([{ merId: 1, cartInfoList: [line(1, '2.00', 1, 3), line(2, '3.00', 1, 0)] }])
    tapLine(m, item(m, 1))
    tapBlock(m, m.valid[0]!)
    expect(marks(m)).toEqual([[true, false]])
    switchMode(m)
    tapLine(m, item(m, 1))
    tapBlock(m, m.valid[0]!)
    expect(marks(m)).toEqual([[true, true]])
    // Both lines now count, the sold-out one too: 2.00 + 3.00 = 5.
    expect(summary(m)).toEqual({ count: 2, total: '5', all: true })
  })

  it('a mode switch under select-all lays the marks out again; the total follows the new mode', () => {
    const m = loaded()
    switchMode(m)
    // marked as a load of the ordering mode marks them, the sold-out line with the rest; the count is of quantities
    expect(marks(m)).toEqual([[true, true, true], [true]])
    // The count adds up quantities, 3 + 1 + 2 + 1 = 7, and the total takes in the sold-out line:
    // 61.4 + 49 = 110.4.
    expect(summary(m)).toEqual({ count: 7, total: '110.4', all: true })
    // Unmarking a line ends select-all, so the switch back keeps the marks as they are and
    // select-all stays off, although the sums equal those of a fresh load.
    tapLine(m, item(m, 4))
    switchMode(m)
    expect(summary(m)).toEqual({ count: 3, total: '61.4', all: false })
  })

  it('managing counts every marked line, and select-all marks the sold-out ones too', () => {
    const m = loaded()
    switchMode(m) // under select-all the marks are laid out again: every line of a load in stock
    expect(m.footerswitch).toBe(false)
    tapSelectAll(m)
    tapSelectAll(m)
    expect(marks(m)).toEqual([[true, true, true], [true]])
    // After a select-all tap the count is of lines, 4, while right after the switch it was of
    // quantities, 7. The total is 110.4 in both cases.
    expect(summary(m)).toEqual({ count: 4, total: '110.4', all: true })
  })

  it('a sold-out line marked while managing keeps its mark back in ordering: left out of the sums, in the pre-order', () => {
    const m = loaded([{ merId: 1, cartInfoList: [line(1, '2.00', 1, 3, { peiSongVal: '2' }), line(2, '3.00', 1, 0, { peiSongVal: '2' })] }])
    // With select-all off, the mode switches below leave the marks alone, so the sold-out line's
    // mark is the one set by hand.
    tapSelectAll(m) // everything off
    switchMode(m)
    tapLine(m, item(m, 2))
    expect(m.isAllSelect).toBe(false)
    switchMode(m)
    expect(m.footerswitch).toBe(true)
    expect(marks(m)).toEqual([[false, true]])
    tapLine(m, item(m, 1))
    expect(summary(m)).toEqual({ count: 1, total: '2', all: false })
    expect(preOrderSelection(m)).toMatchObject({ mode: '2', lines: [{ shoppingCartId: 1 }, { shoppingCartId: 2 }] })
  })

  // While ordering, a sold-out line is grey when unmarked and has no box when marked. While
  // managing, stock plays no part and the box follows the mark.
  it.each<[boolean, boolean, number, string]>([
    [true, true, 5, 'ticked'],
    [true, false, 5, 'empty'],
    [true, false, 0, 'grey'],
    [true, true, 0, 'none'],
    [false, true, 0, 'ticked'],
    [false, false, 0, 'empty'],
  ])('ordering %s, marked %s, stock %s: the box is %s', (ordering, check, stock, box) => {
    const m = loaded([{ merId: 1, cartInfoList: [line(1, '1.00', 1, stock)] }])
    // Mode and mark are set directly, so a row's combination holds without the side effects of a
    // switch or tap.
    m.footerswitch = ordering
    item(m, 1).check = check
    expect(lineBox(m, item(m, 1))).toBe(box)
  })
})

describe('cart quantities', () => {
  // The columns are step, quantity, stock, the quantity to send (undefined for none), the quantity
  // shown and the greyed buttons. A quantity above the stock or above 999 is not cut down by plus:
  // 4 with a stock of 2 stays 4.
  it.each<[string, 'minus' | 'plus', number, number, number | undefined, number, { numSub: boolean; numAdd: boolean }]>([
    ['minus at 1 sends nothing', 'minus', 1, 10, undefined, 1, { numSub: true, numAdd: false }],
    ['minus from 3', 'minus', 3, 10, 2, 2, { numSub: false, numAdd: false }],
    ['plus below the stock', 'plus', 2, 10, 3, 3, { numSub: false, numAdd: false }],
    ['plus up to the stock greys plus', 'plus', 9, 10, 10, 10, { numSub: false, numAdd: true }],
    ['plus at the stock sends nothing', 'plus', 10, 10, undefined, 10, { numSub: false, numAdd: true }],
    ['plus at 999 with more in stock sends nothing', 'plus', 999, 5000, undefined, 999, { numSub: false, numAdd: true }],
    ['plus above a shrunk stock keeps what the cart holds', 'plus', 4, 2, undefined, 4, { numSub: false, numAdd: true }],
    ['plus above 999 keeps what the cart holds', 'plus', 1200, 5000, undefined, 1200, { numSub: false, numAdd: true }],
  ])('%s', (_name, step, cartNum, stock, sent, shown, buttons) => {
    const m = loaded([{ merId: 1, cartInfoList: [line(1, '1.00', cartNum, stock)] }])
    const l = item(m, 1)
    expect((step === 'minus' ? minus : plus)(l)).toBe(sent)
    expect({ cartNum: l.cartNum, numSub: l.numSub, numAdd: l.numAdd }).toEqual({ cartNum: shown, ...buttons })
  })

  it('an accepted change counts the new quantity; a refused one goes back to the last accepted', () => {
    const m = loaded([{ merId: 1, cartInfoList: [line(1, '9.90', 2, 10)] }])
    const l = item(m, 1)
    const sent = plus(l)!
    // `plus` has already shown 3, and the acceptance makes 3 the quantity to fall back on: 9.90 ×
    // 3 = 29.7.
    quantityAccepted(m, l, sent, quantityAsked(l))
    expect(m.selectCountPrice).toBe('29.7')
    plus(l)
    // The refusal belongs to the newest request, so the shown 4 returns to the accepted 3, and
    // `true` says that the shopper is to be told.
    expect(quantityRefused(m, l, quantityAsked(l))).toBe(true)
    expect(l.cartNum).toBe(3)
    expect(m.selectCountPrice).toBe('29.7')
  })

  // Two pluses from 2 (requests 1 and 2 for 3 and 4), answered in the order given.
  type Answer = ['ok' | 'no', 1 | 2]
  // An answer to an older request must not undo a newer one. If 4 is accepted first, the late
  // acceptance of 3 changes nothing; if 4 is refused, the line settles on 3 once that is accepted,
  // or on 2 when both are refused. `told` collects the result of each refusal, true just for the
  // newest request.
  it.each<[string, Answer[], { shown: number; saved: number; told: boolean[]; total: string }]>([
    ['in order', [['ok', 1], ['ok', 2]], { shown: 4, saved: 4, told: [], total: '39.6' }],
    ['the older acceptance last', [['ok', 2], ['ok', 1]], { shown: 4, saved: 4, told: [], total: '39.6' }],
    ['the older refusal last', [['ok', 2], ['no', 1]], { shown: 4, saved: 4, told: [false], total: '39.6' }],
    ['the older refused before the newer is answered', [['no', 1], ['ok', 2]], { shown: 4, saved: 4, told: [false], total: '39.6' }],
    ['the newer refused after the older was accepted', [['ok', 1], ['no', 2]], { shown: 3, saved: 3, told: [true], total: '29.7' }],
    ['the newer refused before the older is accepted', [['no', 2], ['ok', 1]], { shown: 3, saved: 3, told: [true], total: '29.7' }],
    ['both refused', [['no', 2], ['no', 1]], { shown: 2, saved: 2, told: [true, false], total: '19.8' }],
  ])('answers out of turn: %s', (_name, answers, want) => {
    const m = loaded([{ merId: 1, cartInfoList: [line(1, '9.90', 2, 10)] }])
    const l = item(m, 1)
    // Both pluses run before the first `quantityAsked`, so that function has to hand out a new
    // number at each call. If it merely read the current one, the two requests would look alike
    // and their answers could not be told apart.
    const asked = [plus(l)!, plus(l)!].map((sent) => ({ sent, asked: quantityAsked(l) }))
    const told: boolean[] = []
    for (const [answer, n] of answers) {
      const req = asked[n - 1]!
      if (answer === 'ok') quantityAccepted(m, l, req.sent, req.asked)
      else told.push(quantityRefused(m, l, req.asked))
    }
    expect({ shown: l.cartNum, saved: l.savedNum, told, total: m.selectCountPrice }).toEqual(want)
  })
})

describe('the pre-order selection', () => {
  // Builds one block with a line per mode, ids from 1 up. The lines are in stock, so the load
  // marks them and the selection covers them all.
  const modes = (...vals: (string | undefined)[]): CartMarks =>
    loaded([{ merId: 1, cartInfoList: vals.map((v, i) => line(i + 1, '1.00', 1, 5, { peiSongVal: v })) }])

  // Modes are compared as whole values once their order is normalised, so "1,2" and "2,1" agree.
  // Sharing a mode is not enough: "1" with "1,2" is refused, as is a line without a mode beside
  // "1".
  it.each<[string, (string | undefined)[], string | undefined]>([
    ['"1,2" with "2,1"', ['1,2', '2,1'], '1,2'],
    ['"2" alone', ['2', '2'], '2'],
    ['"1" with "2"', ['1', '2'], undefined],
    ['"1" with "1,2"', ['1', '1,2'], undefined],
    ['"2" with "2,1"', ['2', '2,1'], undefined],
    ['a line without a mode beside "1"', ['1', undefined], undefined],
  ])('%s', (_name, vals, mode) => {
    const m = modes(...vals)
    const sel = preOrderSelection(m)
    // A refusal is matched loosely, since the result holds more than the reason.
    if (mode === undefined) expect(sel).toMatchObject({ refusal: MIXED_MODES })
    else expect(sel).toEqual({ mode, ids: [1, 2], lines: [{ shoppingCartId: 1 }, { shoppingCartId: 2 }] })
  })

  it('modes stay normalised in the lines after a refusal; nothing marked is refused first', () => {
    const m = modes('2,1', '1')
    // Called for its effect on the lines: "2,1" is rewritten to "1,2" in the cart itself, even
    // though the selection is refused because of the "1" beside it.
    preOrderSelection(m)
    expect(item(m, 1).peiSongVal).toBe('1,2')
    // Select-all is on after the load, so one tap unmarks everything. The lines' modes still
    // differ, yet the refusal given is that nothing is chosen.
    tapSelectAll(m)
    expect(preOrderSelection(m)).toEqual({ refusal: NOTHING_CHOSEN, ids: [] })
  })
})
