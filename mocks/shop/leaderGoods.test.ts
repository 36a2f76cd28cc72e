// The stand-in shop takes a cart line only for the signed-in user, for a SKU
// of that very product, in a quantity from 1 to the stock, what the cart holds
// of that SKU counted in.
import { describe, expect, it } from 'vitest'
import { postCartAdd } from '@/api/shop/product'
import { failureText } from '@/core/apiError'
import { appStore } from '@/core/store'
import { cartLines } from './cart'
import { TEE_ID } from './leaderGoods'
import { issueShopToken } from './session'

const LIN = { userId: 1001, phone: '13800138000' }
/**
 * The cart handler finds the user through this token. Without a session it answers with the
 * sign-in refusal before it looks at the product.
 */
const as = (user: typeof LIN) => appStore().LOGIN({ token: issueShopToken(user) })
/**
 * Turns both outcomes into one text to compare: 'accepted' when the call resolves, otherwise the
 * failure text, which in the cases below is the server's message followed by its code.
 */
const refusal = (p: Promise<unknown>) => p.then(() => 'accepted', (err: unknown) => failureText(err))
const add = (productId: number, productAttrUnique: number, cartNum: number) => postCartAdd({ productId, cartNum, isNew: false, productAttrUnique })

describe('adding to the stand-in cart', () => {
  it.each([
    ['a SKU of another product', () => add(TEE_ID, 50011, 1), '商品规格不存在500'],
    ['the product id of a product with attributes', () => add(TEE_ID, TEE_ID, 1), '商品规格不存在500'],
    ['another id for a product without attributes', () => add(5011, 5012, 1), '商品规格不存在500'],
    ['an unknown product', () => add(9999, 9999, 1), '商品不存在500'],
    ['quantity 0', () => add(TEE_ID, 50312, 0), '添加数量不能小于1500'],
    ['more than the stock', () => add(TEE_ID, 50313, 4), '商品库存不足500'],
    ['a sold-out SKU', () => add(TEE_ID, 50311, 1), '商品已售罄500'],
  ])('refuses %s', async (_what, attempt, told) => {
    as(LIN)
    // The tests share this array, so a refusal is measured against the length just before the
    // attempt, not against a fixed number.
    const before = cartLines.length
    expect(await refusal(attempt())).toBe(told)
    expect(cartLines).toHaveLength(before)
  })

  it('adds to a line it holds and refuses what would pass the stock with it', async () => {
    as(LIN)
    expect(await refusal(add(TEE_ID, 50313, 2))).toBe('accepted')
    expect(await refusal(add(TEE_ID, 50313, 1))).toBe('accepted')
    // Both adds must end in one line: 2 + 1 = 3, which is the whole stock of this SKU.
    expect(cartLines.filter((l) => l.userId === LIN.userId && l.unique === 50313).map((l) => l.cartNum)).toEqual([3])
    // Quantity 1 alone would fit the stock of 3. It is refused because the 3 already held make it
    // 4.
    expect(await refusal(add(TEE_ID, 50313, 1))).toBe('商品库存不足500')
  })
})
