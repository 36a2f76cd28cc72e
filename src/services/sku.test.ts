/*
 * Checks the choice of a product variant from the first default to the purchase checks. A choice
 * carries the attribute values, the selected variant with its quantity, and the variant shown;
 * each function takes a choice and returns one, so tests chain them from defaultChoice. Three
 * flavours, goods, cart and leader, share the functions but differ in how they treat sold-out
 * variants and quantity limits, which is why many tables have a flavour column.
 */
import { describe, expect, it } from 'vitest'
import type { SkuEntry } from '@/api/shop/product'
import {
  buyRefusal,
  changeAttr,
  chooseValue,
  defaultChoice,
  QUANTITY_RANGE,
  sheetStep,
  SOLD_OUT_CHOICE,
  stepQuantity,
  switchPicture,
  typedQuantity,
  type SkuFlavour,
  type SkuProduct,
} from './sku'

/**
 * The image is derived from the id, so a test can tell which variant a picture came from.
 */
const sku = (id: number, stock: number, price = '10.00'): SkuEntry => ({ id, stock, price, image: `/sku/${id}.png`, otPrice: '20.00', vipPrice: '9.00' })

/**
 * `keys` holds the shop's order separately because an object lists integer-like keys in ascending
 * order: 500, 1000, 250 would come back from `values` as 250, 500, 1000. `extra` is spread last,
 * so it overrides any default, such as the stock of 9.
 */
function product(attrs: [string, string[]][], entries: [string, SkuEntry][], extra: Partial<SkuProduct> = {}): SkuProduct {
  return {
    id: 700,
    name: '测试商品',
    image: '/p/700.png',
    price: '12.00',
    otPrice: '15.00',
    stock: 9,
    attrs: attrs.map(([attrName, attrValues]) => ({ attrName, attrValues })),
    values: Object.fromEntries(entries.map(([k, e]) => [k, { ...e, sku: k }])),
    keys: entries.map(([k]) => k),
    ...extra,
  }
}

/** Two attributes; the first SKU in the shop's order is sold out. */
const shirt = product(
  [
    ['颜色', ['红', '蓝']],
    ['尺码', ['S', 'M']],
  ],
  [
    ['红,S', sku(1, 0)],
    ['红,M', sku(2, 5, '11.00')],
    ['蓝,S', sku(3, 3)],
    ['蓝,M', sku(4, 0)],
  ],
)
/** Number-like keys: the shop's order is 500, 1000, 250, not the parsed order. */
const rice = product([['重量', ['500', '1000', '250']]], [
  ['500', sku(11, 0)],
  ['1000', sku(12, 8, '30.00')],
  ['250', sku(13, 4, '8.00')],
])
/**
 * The product itself keeps its stock of 9, so an expected stock of 0 shows that the product's
 * figure is not used when every variant is sold out.
 */
const soldOut = product([['规格', ['大', '小']]], [
  ['大', sku(21, 0)],
  ['小', sku(22, 0)],
])
/**
 * Without attributes there are no variants, and price and stock come from the product itself.
 */
const plain = product([], [])
/** Values whose character-code order is not the attributes' order ("M" sorts before "蓝"); the first key is sold out. */
const jacket = product(
  [
    ['颜色', ['蓝', '红']],
    ['尺码', ['M', 'S']],
  ],
  [
    ['红,S', sku(32, 0)],
    ['蓝,M', sku(31, 2)],
  ],
)

/** The group leader's tee: blue,XL has no SKU at all; the first SKU is sold out. */
const tee = product(
  [
    ['颜色', ['red', 'blue']],
    ['尺码', ['L', 'XL']],
  ],
  [
    ['red,L', sku(41, 0)],
    ['red,XL', sku(42, 5, '59.00')],
    ['blue,L', sku(43, 3)],
  ],
)

describe('defaultChoice', () => {
  // In `rice`, 500 is sold out and 1000 is next in the shop's order, so 1000 wins; following the
  // object's order would pick 250, which is also in stock. When nothing is in stock, `unique`
  // falls back to the product id 700 and the quantity is 0 in the cart but 1 elsewhere. For
  // `jacket`, sorting the chosen values would give "M,蓝", which matches no key.
  it.each([
    ['two attributes: the first in stock', shirt, 'goods', { attrValue: '红,M', attrTxt: '已选择', unique: 2, stock: 5, price: '11.00', cart_num: 1, indexes: ['红', 'M'] }],
    ['number-like keys: the shop order', rice, 'goods', { attrValue: '1000', attrTxt: '已选择', unique: 12, stock: 8, price: '30.00', cart_num: 1, indexes: ['1000'] }],
    ['all sold out', soldOut, 'goods', { attrValue: '', attrTxt: '请选择', unique: 700, stock: 0, price: '12.00', cart_num: 1, indexes: [undefined] }],
    ['all sold out in the cart', soldOut, 'cart', { attrValue: '', attrTxt: '请选择', unique: 700, stock: 0, price: '12.00', cart_num: 0, indexes: [undefined] }],
    ['no attributes', plain, 'goods', { attrValue: '', attrTxt: '请选择', unique: 700, stock: 9, price: '12.00', cart_num: 1, indexes: [] }],
    ['cart: two attributes, looked up in attribute order', shirt, 'cart', { attrValue: '红,M', attrTxt: '已选择', unique: 2, stock: 5, price: '11.00', cart_num: 1, indexes: ['红', 'M'] }],
    ['leader: the first in stock after a sold-out one', tee, 'leader', { attrValue: 'red,XL', attrTxt: '已选择', unique: 42, stock: 5, price: '59.00', cart_num: 1, indexes: ['red', 'XL'] }],
    ['leader: all sold out', soldOut, 'leader', { attrValue: '', attrTxt: '请选择', unique: 700, stock: 0, price: '12.00', cart_num: 1, indexes: [undefined] }],
    ['cart: a key that sorts otherwise than its attributes', jacket, 'cart', { attrValue: '蓝,M', attrTxt: '已选择', unique: 31, stock: 2, price: '10.00', cart_num: 1, indexes: ['蓝', 'M'] }],
  ] as [string, SkuProduct, SkuFlavour, Record<string, unknown>][])('%s', (_name, p, flavour, want) => {
    const c = defaultChoice(p, flavour)
    // `indexes` lists the chosen value of each attribute; [undefined] means one attribute with
    // nothing chosen, while [] means no attributes at all.
    expect({
      attrValue: c.attrValue,
      attrTxt: c.attrTxt,
      unique: c.productSelect.unique,
      stock: c.productSelect.stock,
      price: c.productSelect.price,
      cart_num: c.productSelect.cart_num,
      indexes: c.productAttr.map((a) => a.index),
    }).toEqual(want)
    // The name comes from the product and must be there even when no variant could be chosen.
    expect(c.productSelect.name).toBe('测试商品')
  })

  // The shown variant and the chosen one may differ: `rice` shows 500 while 1000 is chosen.
  it('shows the first SKU of the list, in stock or not', () => {
    expect(defaultChoice(rice).selectSku?.sku).toBe('500')
    expect(defaultChoice(tee, 'leader').selectSku?.sku).toBe('red,L')
  })
})

describe('changeAttr', () => {
  // A sold-out variant is kept on the goods details with stock 0, but the cart drops it and falls
  // back to id 700 with quantity 0. A key with no variant clears the choice in the goods and
  // leader rows, with quantity 1.
  it.each([
    ['a SKU in stock', shirt, '蓝,S', 'goods', { attrValue: '蓝,S', attrTxt: '已选择', unique: 3, stock: 3, cart_num: 1 }],
    ['a sold-out SKU stays chosen on the goods details', shirt, '蓝,M', 'goods', { attrValue: '蓝,M', attrTxt: '已选择', unique: 4, stock: 0, cart_num: 1 }],
    ['a sold-out SKU is no choice in the cart', shirt, '蓝,M', 'cart', { attrValue: '', attrTxt: '请选择', unique: 700, stock: 0, cart_num: 0 }],
    ['cart: an in-stock key as the sheet builds it, in attribute order', shirt, '蓝,S', 'cart', { attrValue: '蓝,S', attrTxt: '已选择', unique: 3, stock: 3, cart_num: 1 }],
    ['a key without SKU', shirt, '绿,S', 'goods', { attrValue: '', attrTxt: '请选择', unique: 700, stock: 0, cart_num: 1 }],
    ['leader: a combination without SKU', tee, 'blue,XL', 'leader', { attrValue: '', attrTxt: '请选择', unique: 700, stock: 0, cart_num: 1 }],
    ['leader: one with a SKU resets the quantity', tee, 'blue,L', 'leader', { attrValue: 'blue,L', attrTxt: '已选择', unique: 43, stock: 3, cart_num: 1 }],
  ] as [string, SkuProduct, string, SkuFlavour, Record<string, unknown>][])('%s', (_name, p, key, flavour, want) => {
    // The quantity starts at 4, a value no row expects, so an unchanged quantity would fail the
    // test.
    const before = { ...defaultChoice(p, flavour), productSelect: { ...defaultChoice(p, flavour).productSelect, cart_num: 4 } }
    const c = changeAttr(before, p, key, flavour)
    expect({ attrValue: c.attrValue, attrTxt: c.attrTxt, unique: c.productSelect.unique, stock: c.productSelect.stock, cart_num: c.productSelect.cart_num }).toEqual(want)
  })

  // For the same missing combination the leader flavour clears the shown variant, while the goods
  // details keep the earlier one on display.
  it.each([
    ['leader: no SKU is shown any more', 'leader', undefined],
    ['goods details: the shown SKU stays', 'goods', 'red,L'],
  ] as [string, SkuFlavour, string | undefined][])('a combination without SKU, %s', (_name, flavour, shown) => {
    expect(changeAttr(defaultChoice(tee, flavour), tee, 'blue,XL', flavour).selectSku?.sku).toBe(shown)
  })

  it('a tapped value becomes its attribute’s choice and the shown SKU follows the key', () => {
    // `indexw` picks the attribute and `indexn` the value within it: 0 and 1 give 蓝 in 颜色, while
    // 尺码 keeps the default M.
    const tapped = chooseValue(defaultChoice(shirt), { indexw: 0, indexn: 1 })
    expect(tapped.productAttr.map((a) => a.index)).toEqual(['蓝', 'M'])
    // The key passed in decides the variant, not the tapped values: those say 蓝,M, yet 蓝,S yields
    // id 3.
    expect(changeAttr(tapped, shirt, '蓝,S').selectSku?.id).toBe(3)
  })
})

describe('switchPicture', () => {
  it('takes the SKU at the position; original price and quantity stay', () => {
    // One step up from the default makes the quantity 2, so a reset to 1 would be noticed.
    const start = stepQuantity(defaultChoice(shirt), shirt, true)
    // Positions count from 0 in the shop's key order, so 2 is 蓝,S.
    const c = switchPicture(start, shirt, 2)
    expect(c.productAttr.map((a) => a.index)).toEqual(['蓝', 'S'])
    expect(c.productSelect).toMatchObject({ unique: 3, stock: 3, image: '/sku/3.png', cart_num: 2, otPrice: start.productSelect.otPrice })
    expect([c.attrValue, c.attrTxt]).toEqual(['蓝,S', '已选择'])
    // Position 9 lies beyond the four variants, and the very same object must come back, not a
    // copy.
    expect(switchPicture(c, shirt, 9)).toBe(c)
  })
})

describe('stepQuantity and typedQuantity', () => {
  // Sets the quantity directly, which allows starting values that stepping could not reach, such
  // as 40 at stock 5.
  const at = (p: SkuProduct, n: number, flavour: SkuFlavour = 'goods') => {
    const c = defaultChoice(p, flavour)
    return { ...c, productSelect: { ...c.productSelect, cart_num: n } }
  }
  // A plus is capped by the stock, so 40 at stock 5 becomes 5 instead of 41. At stock 0 the
  // flavours part: the cart stays at 1, while the leader flavour follows the stock down to 0. With
  // variants but none chosen, the quantity is left alone.
  it.each([
    ['plus at the stock stays at the stock', shirt, 5, true, 'goods', 5],
    ['plus below the stock', shirt, 4, true, 'goods', 5],
    ['minus at 1 stays 1', shirt, 1, false, 'goods', 1],
    ['a typed quantity above the stock comes down at the next plus', shirt, 40, true, 'goods', 5],
    ['without attributes the product stock bounds', plain, 9, true, 'goods', 9],
    ['no SKU chosen: nothing changes', soldOut, 1, true, 'goods', 1],
    ['cart: plus at stock 0 stays at 1', product([], [], { stock: 0 }), 1, true, 'cart', 1],
    ['leader: plus at stock 3 stays 3', product([], [], { stock: 3 }), 3, true, 'leader', 3],
    ['leader: minus at 1 stays 1', product([], [], { stock: 3 }), 1, false, 'leader', 1],
    ['leader: plus at stock 0 gives 0', product([], [], { stock: 0 }), 1, true, 'leader', 0],
  ] as [string, SkuProduct, number, boolean, SkuFlavour, number][])('%s', (_name, p, n, plus, flavour, want) => {
    expect(stepQuantity(at(p, n, flavour), p, plus, flavour).productSelect.cart_num).toBe(want)
  })

  // Only the goods details cap typed input at the stock: 40 becomes 5, while the cart keeps 12 and
  // the leader flavour 250. Empty input gives 0 in the cart and 1 in the other two; a typed 0 is
  // raised to 1 on the goods details but kept by the leader flavour.
  it.each([
    ['3', 'goods', 3],
    ['5', 'goods', 5],
    ['40', 'goods', 5],
    ['', 'goods', 1],
    ['0', 'goods', 1],
    ['12', 'cart', 12],
    ['', 'cart', 0],
    ['', 'leader', 1],
    ['0', 'leader', 0],
    ['250', 'leader', 250],
  ] as [string, SkuFlavour, number][])('typed %j (%s) at stock 5 gives %i', (typed, flavour, want) => {
    expect(typedQuantity(defaultChoice(shirt), typed, flavour).productSelect.cart_num).toBe(want)
  })

  // The lower limit wins over the stock: 40 capped at stock 0 would be 0, yet the result is 1.
  it.each([
    ['no attributes: the product stock bounds', plain, '40', 9],
    ['nothing chosen (stock 0): still 1', soldOut, '40', 1],
  ] as [string, SkuProduct, string, number][])('typed on the goods details, %s', (_name, p, typed, want) => {
    expect(typedQuantity(defaultChoice(p), typed).productSelect.cart_num).toBe(want)
  })
})

describe('buying: the sheet step and the checks', () => {
  // `stop` is true in just the two rows where `cartAttr` turns from false to true, so a purchase
  // pauses when the sheet is opened for it. With no variant chosen it may still go on.
  it.each([
    ['first tap with a SKU opens the sheet and stops', '红,M', { cartAttr: false, isOpen: false }, { cartAttr: true, isOpen: true }, true],
    ['second tap with a SKU closes it and goes on', '红,M', { cartAttr: true, isOpen: true }, { cartAttr: false, isOpen: true }, false],
    ['sheet opened by buying, no SKU: it stays and goes on', '', { cartAttr: true, isOpen: true }, { cartAttr: true, isOpen: true }, false],
    ['no SKU, sheet closed: it opens and stops', '', { cartAttr: false, isOpen: false }, { cartAttr: true, isOpen: true }, true],
    ['no SKU, sheet left shown after buying: it hides and goes on at once', '', { cartAttr: true, isOpen: false }, { cartAttr: false, isOpen: false }, false],
  ] as const)('%s', (_name, attrValue, sheet, after, stop) => {
    expect(sheetStep({ attrValue }, sheet)).toEqual({ sheet: after, stop })
  })

  // Undefined means the purchase may proceed. A sold-out variant stays chosen on the goods
  // details, so it has to be refused here. Without attributes, stock 0 is reported as a quantity
  // problem, because the plus step has brought the quantity to 0.
  it.each([
    ['a SKU in stock', shirt, (c: ReturnType<typeof defaultChoice>) => c, undefined],
    ['a sold-out SKU', shirt, (c: ReturnType<typeof defaultChoice>) => changeAttr(c, shirt, '蓝,M'), SOLD_OUT_CHOICE],
    ['no SKU left', soldOut, (c: ReturnType<typeof defaultChoice>) => c, SOLD_OUT_CHOICE],
    ['quantity 0', shirt, (c: ReturnType<typeof defaultChoice>) => ({ ...c, productSelect: { ...c.productSelect, cart_num: 0 } }), QUANTITY_RANGE],
    ['no attributes, stock 0 and quantity 0 after plus', product([], [], { stock: 0 }), (c: ReturnType<typeof defaultChoice>) => stepQuantity(c, product([], [], { stock: 0 }), true), QUANTITY_RANGE],
  ] as const)('%s', (_name, p, change, refusal) => {
    expect(buyRefusal(change(defaultChoice(p)), p, true)).toBe(refusal)
  })
})
