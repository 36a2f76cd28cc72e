/*
 * Pins down the promoter rules as plain functions, with no page mounted: each table feeds values
 * in and compares the exact text, key or link that comes out. The poster is tested by reversing
 * it: the drawn rectangles are turned back into modules and compared with a QR symbol built afresh
 * from the same link. The transfer cases also fix the order of the checks, because the first
 * failing one decides the message.
 */
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { canTransfer, figure, joinDate, nextSort, podium, promotionLink, sortState, spreadPosterOps, transferProblem, type SortField } from './spread'

describe('figure', () => {
  // A real zero is an amount and shows '0.00', while undefined, null, '' and 'abc' fail the
  // decimal check and show a bare '0'. The tie '356.805' has to round up to '356.81'.
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    ['0.1', '0.10'],
    ['356.805', '356.81'],
    [0, '0.00'],
    [undefined, '0'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
  ])('%j shows %j', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })
})

describe('the sort cycle', () => {
  /** the sort keys after tapping the fields in turn */
  const taps = (...fields: SortField[]) => {
    // Each tap works on the key the previous one returned, starting unsorted, and the map keeps
    // every key in between, not just the last.
    let sort = ''
    return fields.map((f) => (sort = nextSort(sort, f)))
  }

  it('one field: descending, ascending, unsorted, descending again', () => {
    expect(taps('numberCount', 'numberCount', 'numberCount', 'numberCount')).toEqual(['numberCountDESC', 'numberCountASC', '', 'numberCountDESC'])
  })

  it('another field takes over: it starts descending and the first is unsorted', () => {
    const [first, second] = taps('numberCount', 'orderCount')
    expect(second).toBe('orderCountDESC')
    // Both keys are read back by field: under 'orderCountDESC' the first field matches neither of
    // its own two keys, so it falls to 'none'.
    expect([sortState(first!, 'numberCount'), sortState(second!, 'numberCount'), sortState(second!, 'orderCount')]).toEqual(['desc', 'none', 'desc'])
    // from another field's ascending order, a tap starts this one descending
    expect(nextSort('childCountASC', 'orderCount')).toBe('orderCountDESC')
  })

  // The whole key must match. A bare 'childCount' or one with a blank before DESC counts as
  // unsorted, so the next tap on that field would start it descending.
  it.each([
    ['childCountDESC', 'childCount', 'desc'],
    ['childCountASC', 'childCount', 'asc'],
    ['childCount', 'childCount', 'none'],
    ['childCount DESC', 'childCount', 'none'],
    ['', 'orderCount', 'none'],
  ] as const)('%j: %s is %s', (sort, field, state) => {
    expect(sortState(sort, field)).toBe(state)
  })
})

describe('joinDate', () => {
  // A time without a blank is returned whole, and a missing one becomes '' rather than the word
  // undefined.
  it.each([
    ['2026-12-01 09:30', '2026-12-01'],
    ['2026-12-01', '2026-12-01'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (time, shown) => {
    expect(joinDate(time)).toBe(shown)
  })
})

describe('podium', () => {
  // Ids start at 1, so an entry's id is also its place in the ranking.
  const ranks = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

  // With fewer than three entries the free places are undefined and the list is empty. With five,
  // places 1 to 3 stand on the podium and 4 and 5 follow.
  it.each([
    [0, [undefined, undefined, undefined], []],
    [2, [1, 2, undefined], []],
    [3, [1, 2, 3], []],
    [5, [1, 2, 3], [4, 5]],
  ])('%i entries: podium %j, list %j', (n, stands, rest) => {
    const p = podium(ranks(n))
    expect([p.One?.id, p.Two?.id, p.Three?.id]).toEqual(stands)
    expect(p.rankList.map((r) => r.id)).toEqual(rest)
  })
})

describe('promotionLink', () => {
  // '#' has no scheme, so it is resolved against the origin. The trailing slash of the second base
  // is dropped first, which avoids a double slash before the route. In the third case the blank in
  // the promoter must arrive encoded as %20.
  it.each([
    ['#', 1001, 'http://127.0.0.1:7700/#/pages/quorin/index/index?spread=1001'],
    ['https://h5.example.com/', 1001, 'https://h5.example.com/pages/quorin/index/index?spread=1001'],
    ['https://h5.example.com/#', 'a b', 'https://h5.example.com/#/pages/quorin/index/index?spread=a%20b'],
  ])('base %j and promoter %j: %s', (base, uid, link) => {
    expect(promotionLink(base, uid, 'http://127.0.0.1:7700')).toBe(link)
  })
})

describe('spreadPosterOps', () => {
  const LINK = 'http://127.0.0.1:7700/#/pages/quorin/index/index?spread=1001'

  it('draws the poster over the whole picture and a code that reads as the link', () => {
    const ops = spreadPosterOps('/p2.png', LINK, 200)
    expect(ops[0]).toEqual({ kind: 'image', src: '/p2.png', x: 0, y: 0, width: 750, height: 1190 })
    const card = ops[1]!
    expect(card).toMatchObject({ kind: 'rect', color: '#ffffff' })
    // paint the dark runs back into modules and compare them with the symbol of the link
    const qr = QRCode.create(LINK, { errorCorrectionLevel: 'M' })
    // This 60-character link gives a symbol of 33 modules a side. At size 200 a cell is floor(200
    // / 33) = 6, the code is 198 wide and the card (33 + 8) * 6 = 246.
    const n = qr.modules.size
    const cell = Math.floor(200 / n)
    // the card leaves a quiet zone of four modules round the code
    const left = (card as { x: number }).x + 4 * cell
    const top = (card as { y: number }).y + 4 * cell
    expect((card as { width: number }).width).toBe((n + 8) * cell)
    const dark = new Set<string>()
    // The picture and the card come first and are skipped; the kind check also narrows the type,
    // so x, y and width can be read below.
    for (const op of ops.slice(2)) {
      if (op.kind !== 'rect') throw new Error('only rectangles after the card')
      // A run is cut back into single cells: the top edge of the first corner square is one
      // rectangle 42 wide, which gives columns 0 to 6 of row 0.
      for (let x = op.x; x < op.x + op.width; x += cell) dark.add(`${(op.y - top) / cell},${(x - left) / cell}`)
    }
    // Light modules are compared as well as dark ones, so a surplus rectangle fails just as a
    // lacking one does.
    for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) expect(dark.has(`${r},${c}`)).toBe(Boolean(qr.modules.get(r, c)))
    // the code stays inside the poster
    expect((card as { x: number; width: number }).x + (card as { width: number }).width).toBeLessThanOrEqual(750)
    // The card starts at 464, 904 and is 246 wide and high, so it ends at 710 and 1150, 40 short
    // of both edges.
    expect((card as { y: number; height: number }).y + (card as { height: number }).height).toBeLessThanOrEqual(1190)
  })
})

describe('the transfer', () => {
  // Blanks are trimmed before the empty check, so '  ' asks for an amount instead of calling it
  // malformed. '0' has a valid form but fails for not being positive. '0.3' against '0.29' shows
  // that values are compared, not digits, and moving exactly the whole commission is allowed.
  it.each([
    ['', '356.80', '请输入转入金额'],
    ['  ', '356.80', '请输入转入金额'],
    ['1.234', '356.80', '请输入正确的金额，最多保留两位小数'],
    ['abc', '356.80', '请输入正确的金额，最多保留两位小数'],
    ['0', '356.80', '请输入正确的金额，最多保留两位小数'],
    ['.', '356.80', '请输入正确的金额，最多保留两位小数'],
    ['356.81', '356.80', '转入金额不能大于当前佣金'],
    ['0.3', '0.29', '转入金额不能大于当前佣金'],
    ['356.80', '356.80', undefined],
    [' 0.3 ', '0.30', undefined],
  ])('%j with %s of commission: %s', (price, now, problem) => {
    expect(transferProblem(price, now)).toBe(problem)
  })

  // An empty or missing commission counts as 0 and keeps the button grey; a plain number is
  // accepted as well as text.
  it.each([
    ['0', false],
    ['0.00', false],
    [undefined, false],
    ['', false],
    ['0.01', true],
    [12, true],
  ])('commission %j: the button is active %s', (now, active) => {
    expect(canTransfer(now)).toBe(active)
  })
})
