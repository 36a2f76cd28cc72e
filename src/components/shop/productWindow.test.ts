/*
 * Exercises the window in which a buyer picks attributes and a quantity. The window reports taps
 * and typed text as events and leaves the stored choice and the quantity limits to its page. The
 * tests therefore build a record, mount the window on it and compare the emitted events, and where
 * a choice must be kept they write it into the record as the page would.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import productWindow, { type ProductAttrRecord } from './productWindow.vue'
import { itemAt } from '@/testing/itemAt'

/**
 * Builds new objects on each call, so a test may change its record without touching another. An
 * attribute's `index` holds the chosen value itself, not a position.
 */
function record(over: Partial<ProductAttrRecord['productSelect']> = {}): ProductAttrRecord {
  return {
    cartAttr: true,
    productSelect: { image: '/p.png', name: '红富士苹果', price: '29.90', vipPrice: 0, stock: 5, quota: 3, cart_num: 1, num: 9, ...over },
    productAttr: [
      { attrName: '规格', attrValues: ['5斤', '10斤'], index: '10斤' },
      { attrName: '产地', attrValues: ['烟台', '阿克苏'], index: '烟台' },
    ],
  }
}

/**
 * `props` is spread last and so overrides the shown stock line and the plus mode set here.
 */
const open = (attr: ProductAttrRecord, props: Record<string, unknown> = {}) => mount(productWindow, { props: { attr, isShow: 1, iSplus: 1, ...props } })

describe('productWindow', () => {
  it('reports each chosen value and the key of the whole choice, in attribute order', async () => {
    const attr = record()
    const w = open(attr)
    const chips = w.findAll('.pw-attr').map((a) => a.findAll('.pw-chip'))
    await itemAt(itemAt(chips, 0), 0).trigger('click')
    itemAt(attr.productAttr, 0).index = '5斤' // the page stores the value
    await itemAt(itemAt(chips, 1), 1).trigger('click')
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 0, indexn: 0 }], [{ indexw: 1, indexn: 1 }]])
    // A key joins the tapped value with the stored values of the other attributes. The second one
    // reads "5斤" because the record was updated in between; without that it would still carry
    // "10斤".
    expect(w.emitted('ChangeAttr')).toEqual([['5斤,烟台'], ['5斤,阿克苏']])
  })

  it('reports "-" at quantity 1 and "+" at the stock, whatever their look; the page clamps', async () => {
    const w = open(record({ cart_num: 1, stock: 1 }))
    const steps = w.findAll('.pw-step')
    const minus = itemAt(steps, 0)
    const plus = itemAt(steps, 1)
    expect(minus.classes()).toContain('pw-step--off')
    expect(plus.classes()).toContain('pw-step--off')
    await minus.trigger('click')
    await plus.trigger('click')
    // Both steps look disabled at quantity 1 of stock 1, yet the taps are still reported: `false`
    // for less, `true` for more.
    expect(w.emitted('ChangeCartNum')).toEqual([[false], [true]])
  })

  it.each([
    [1, { cart_num: 3, stock: 5, quota: 3 }, false],
    [0, { cart_num: 3, stock: 5, quota: 3 }, true],
    [0, { cart_num: 2, stock: 5, quota: 3, num: 2 }, true],
    [0, { cart_num: 2, stock: 5, quota: 3, num: 9 }, false],
  ])('with iSplus %s and %o the plus looks disabled: %s', (iSplus, sel, off) => {
    // With `iSplus` 1 a quantity of 3 under a stock of 5 keeps the plus active, although the quota
    // is reached. With 0 the plus goes off at the quota (3 of 3) or at `num` (2 of 2).
    const w = open(record(sel), { iSplus })
    expect(itemAt(w.findAll('.pw-step'), 1).classes().includes('pw-step--off')).toBe(off)
  })

  it('hands typed quantities on as digits, at most three, and an emptied field as empty text', async () => {
    const w = open(record())
    const input = w.find('.pw-qty')
    await input.setValue('12a34')
    await input.setValue('')
    // "12a34" loses its letter and is then cut to three digits, giving "123"; an emptied field is
    // passed on as '' and not turned into a number.
    expect(w.emitted('iptCartNum')).toEqual([['123'], ['']])
  })

  it('closes by the mark and by the mask, and asks for the picture preview', async () => {
    const w = open(record())
    await w.find('.pw-close').trigger('click')
    await w.find('.van-overlay').trigger('click')
    await w.find('.pw-pic').trigger('click')
    // The mark and the mask emit the same closing event, hence two; the tap on the picture adds
    // none.
    expect(w.emitted('myevent')).toHaveLength(2)
    expect(w.emitted('getImg')).toHaveLength(1)
  })

  it('shows the stock and quota lines and the member price only when asked and present', () => {
    const w = open(record({ vipPrice: '25.00' }), { limitNum: 1 })
    expect(w.text()).toContain('库存: 5')
    expect(w.text()).toContain('限量: 3')
    expect(w.find('.pw-vip-price').text()).toBe('￥25.00')
    // The default record has a `vipPrice` of 0, which counts as no member price.
    const plain = open(record(), { isShow: 0 })
    expect(plain.text()).not.toContain('库存')
    expect(plain.find('.pw-vip').exists()).toBe(false)
  })

  it.each([
    [5, '确定'],
    [0, '已售罄'],
  ])('in the cart form with stock %s the button reads %j and still reports the tap', async (stock, label) => {
    const w = open(record({ stock }), { iScart: 1 })
    const button = w.find('.pw-btn')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    // An empty stock changes the label but does not block the event, so the page has to handle a
    // confirm at stock 0.
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
