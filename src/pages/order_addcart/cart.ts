// The cart's marks, count and total, its quantity steps and the selection of a
// pre-order, over the state the page shows. Functions change the state they are
// given (the page hands in its reactive state) and touch nothing else.
// A line counts when it is marked and, while ordering, also in stock; the total
// is the exact sum of `price` × quantity of the counting lines, whatever price
// the line shows.
import type { CartGroup, CartLine } from '@/api/shop/cart'
import { isDecimal } from '@/core/decimal'
import { $h } from '@/core/money'

export interface CartItem extends CartLine {
  /** marked */
  check: boolean
  /** minus is greyed */
  numSub: boolean
  /** plus is greyed */
  numAdd: boolean
  /** the quantity the shop last accepted: a refused change goes back to it */
  savedNum: number
  /** the number of the line's newest quantity request */
  asked: number
  /** the number of the newest request the shop accepted (0: none yet) */
  accepted: number
  /** the number of the newest request answered either way */
  answered: number
}

export interface CartBlock extends Omit<CartGroup, 'cartInfoList'> {
  cartInfoList: CartItem[]
  /** the block counts as wholly marked */
  allCheck: boolean
  /** no line in stock: the block's box is grey and does nothing until the next load */
  noCheck: boolean
}

export interface CartMarks {
  valid: CartBlock[]
  /** true: ordering; false: managing */
  footerswitch: boolean
  isAllSelect: boolean
  cartCount: number
  /** exact decimal text */
  selectCountPrice: string
}

export const MAX_NUM = 999
export const NOTHING_CHOSEN = '请选择产品'
export const MIXED_MODES = '请选择配送方式一致的商品下单'

export const newMarks = (): CartMarks => ({ valid: [], footerswitch: true, isAllSelect: false, cartCount: 0, selectCountPrice: '0' })

const inStock = (line: CartItem): boolean => Number(line.stock) > 0

const counts = (m: CartMarks, line: CartItem): boolean => line.check && (!m.footerswitch || inStock(line))

const lines = (m: CartMarks): CartItem[] => m.valid.flatMap((b) => b.cartInfoList)

/** The price a line shows: the member price when it has one. */
export function shownPrice(line: CartLine): string | number | undefined {
  return Number(line.vipPrice) > 0 ? line.vipPrice : line.price
}

const countingLines = (m: CartMarks): CartItem[] => lines(m).filter((l) => counts(m, l))

const totalOf = (counting: CartItem[]): string =>
  counting.reduce((sum, l) => $h.add(sum, $h.mul(isDecimal(l.price) ? l.price : 0, l.cartNum)), '0')

function countAndTotal(m: CartMarks): void {
  const counting = countingLines(m)
  m.cartCount = counting.length
  m.selectCountPrice = totalOf(counting)
}

function stepState(line: CartItem): void {
  line.numSub = line.cartNum === 1
  line.numAdd = line.cartNum === Number(line.stock)
}

/** R1: block flags, the select-all flag, count and total from the marks. */
export function recount(m: CartMarks): void {
  for (const b of m.valid) {
    const marked = b.cartInfoList.filter((l) => l.check).length
    const stocked = b.cartInfoList.filter(inStock).length
    b.allCheck = m.footerswitch ? marked === stocked && marked > 0 : marked === b.cartInfoList.length
  }
  m.isAllSelect = m.valid.every((b) => b.allCheck)
  countAndTotal(m)
}

/** R2: the marks a load (or a mode switch under select-all) starts from. */
export function loadMarks(m: CartMarks): void {
  const all = m.footerswitch && m.isAllSelect
  for (const b of m.valid) {
    for (const l of b.cartInfoList) {
      l.check = all || Number(l.stock) !== 0
      stepState(l)
    }
    b.allCheck = b.cartInfoList.some((l) => inStock(l) || l.check)
  }
  m.cartCount = lines(m)
    .filter((l) => l.check)
    .reduce((n, l) => n + l.cartNum, 0)
}

/** R3: the select-all flag applied to every line and block. */
export function applySelectAll(m: CartMarks): void {
  for (const b of m.valid) {
    for (const l of b.cartInfoList) l.check = m.isAllSelect && (!m.footerswitch || inStock(l))
    if (m.footerswitch) {
      const marked = b.cartInfoList.filter((l) => l.check).length
      const stocked = b.cartInfoList.filter(inStock).length
      if (marked !== stocked) b.allCheck = false
      else if (stocked > 0) b.allCheck = true
      if (stocked === 0) b.noCheck = true
    } else {
      b.allCheck = m.isAllSelect
    }
  }
  countAndTotal(m)
}

/** The valid blocks of a load: their marks, then the select-all flag flipped and applied. */
export function loadValid(m: CartMarks, groups: readonly CartGroup[]): void {
  m.valid = groups.map((g) => ({
    ...g,
    allCheck: false,
    noCheck: false,
    cartInfoList: g.cartInfoList.map((l) => ({ ...l, check: false, numSub: false, numAdd: false, savedNum: l.cartNum, asked: 0, accepted: 0, answered: 0 })),
  }))
  loadMarks(m)
  m.isAllSelect = !m.isAllSelect
  applySelectAll(m)
}

/** Back to an empty, unmarked cart in ordering mode, as each show starts. */
export function resetMarks(m: CartMarks): void {
  Object.assign(m, newMarks())
}

export function tapBlock(m: CartMarks, block: CartBlock): void {
  if (block.noCheck) return
  if (block.allCheck) {
    block.allCheck = false
    for (const l of block.cartInfoList) l.check = false
  } else {
    block.allCheck = true
    for (const l of block.cartInfoList) l.check = !m.footerswitch || inStock(l)
  }
  recount(m)
}

export function tapLine(m: CartMarks, line: CartItem): void {
  line.check = !line.check
  recount(m)
}

export function tapSelectAll(m: CartMarks): void {
  m.isAllSelect = !m.isAllSelect
  applySelectAll(m)
}

/**
 * "管理" / "取消": marks are kept, but a select-all is laid out again for the
 * mode being left. The total follows the lines that count in the new mode, so
 * it never holds a line that is no longer marked.
 */
export function switchMode(m: CartMarks): void {
  if (m.isAllSelect) loadMarks(m)
  m.footerswitch = !m.footerswitch
  m.selectCountPrice = totalOf(countingLines(m))
}

export type LineBox = 'empty' | 'ticked' | 'grey' | 'none'

/** How a line's box looks: while ordering a line without stock is grey, or boxless once marked. */
export function lineBox(m: CartMarks, line: CartItem): LineBox {
  if (!m.footerswitch || inStock(line)) return line.check ? 'ticked' : 'empty'
  return line.check ? 'none' : 'grey'
}

/** The quantity to send for minus, or undefined when nothing is sent. */
export function minus(line: CartItem): number | undefined {
  if (line.cartNum <= 1) {
    line.cartNum = 1
    line.numSub = true
    return undefined
  }
  line.cartNum -= 1
  return line.cartNum
}

/**
 * The quantity to send for plus, or undefined when nothing is sent: at 999, or
 * past the stock. Either way the line keeps the quantity the cart holds (the
 * shop may have more in it than either bound) and plus greys.
 */
export function plus(line: CartItem): number | undefined {
  const next = line.cartNum + 1
  const stock = Number(line.stock) || 0
  line.numSub = false
  if (next > MAX_NUM || next > stock) {
    line.numAdd = true
    return undefined
  }
  line.numAdd = next === stock
  line.cartNum = next
  return next
}

/** Numbers a quantity request of the line, so that its answer can be told from older ones. */
export function quantityAsked(line: CartItem): number {
  line.asked += 1
  return line.asked
}

/** The line shows what the shop last accepted once its newest request has been answered. */
function settle(m: CartMarks, line: CartItem): void {
  line.cartNum = line.savedNum
  line.numSub = line.cartNum <= 1
  line.numAdd = line.cartNum >= MAX_NUM || line.cartNum >= (Number(line.stock) || 0)
  recount(m)
}

/**
 * The shop took request `asked`. Answers may come in any order: one older than
 * an acceptance already applied changes nothing; while a newer request is still
 * unanswered the line keeps showing that one's quantity.
 */
export function quantityAccepted(m: CartMarks, line: CartItem, sent: number, asked: number): void {
  if (asked <= line.accepted) return
  line.accepted = asked
  line.savedNum = sent
  line.answered = Math.max(line.answered, asked)
  if (line.answered >= line.asked) settle(m, line)
}

/**
 * The shop refused request `asked`: when it is the newest the line goes back to
 * what the shop last accepted, and true says the refusal is to be told. An
 * older refusal is left to the newer request's answer.
 */
export function quantityRefused(m: CartMarks, line: CartItem, asked: number): boolean {
  line.answered = Math.max(line.answered, asked)
  if (asked !== line.asked) return false
  settle(m, line)
  return true
}

/** The ids of the marked lines, in block and line order, whatever their stock. */
export function markedLines(m: CartMarks): CartItem[] {
  return lines(m).filter((l) => l.check)
}

/** "2,1" and "1,2" are one mode: the parts in character-code order. */
export function normalMode(mode: string | undefined): string | undefined {
  return mode !== undefined && mode.length > 1 ? mode.split(',').sort().join(',') : mode
}

export type Selection = { refusal: typeof NOTHING_CHOSEN | typeof MIXED_MODES } | { mode: string; lines: { shoppingCartId: number }[] }

/**
 * The marked lines for a pre-order, their modes normalised in place. Only one
 * mode passes; a line without a mode is a mode of its own.
 */
export function preOrderSelection(m: CartMarks): Selection & { ids: (number | string)[] } {
  const chosen = markedLines(m)
  const ids = chosen.map((l) => l.id)
  for (const l of chosen) l.peiSongVal = normalMode(l.peiSongVal)
  if (chosen.length === 0) return { refusal: NOTHING_CHOSEN, ids }
  const modes = new Set(chosen.map((l) => l.peiSongVal ?? ''))
  if (modes.size > 1) return { refusal: MIXED_MODES, ids }
  return { mode: [...modes][0]!, lines: chosen.map((l) => ({ shoppingCartId: Number(l.id) })), ids }
}

/** The delivery-mode row of a line. */
export function modeText(mode: string | undefined): string {
  if (mode === '1') return '邮寄到家'
  if (mode === '2') return '到店核销'
  return '邮寄到家、到店核销'
}
