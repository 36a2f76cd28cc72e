/*
 * Checks the shop's operation table against the modules that use it. The functions exported by the
 * listed modules are gathered at run time and compared with the table's keys in both directions,
 * so neither side can gain or lose an operation alone. Further tests hold the paths apart, pin a
 * few paths and the public or signed-in state of chosen operations, and check how path parts are
 * filled in. Adding an operation therefore means an export and a table entry under the same name.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/core/apiError'
import { shopCall } from './reply'
import { RANKING_PATH } from '@/core/shopRequest'
import * as captcha from './captcha'
import * as chat from './chat'
import * as cart from './cart'
import * as common from './common'
import * as coupon from './coupon'
import * as couponGoods from './couponGoods'
import * as merchant from './merchant'
import * as order from './order'
import * as orders from './orders'
import { operationPath, SHOP_OPERATIONS, type ShopOperationName } from './paths'
import * as product from './product'
import * as publicApi from './public'
import * as seckill from './seckill'
import * as settled from './settled'
import * as user from './user'
import * as userCentre from './userCentre'
import * as articles from './articles'
import * as util from './util'
import * as collection from './collection'
import * as review from './review'
import * as afterSale from './afterSale'

/**
 * The keys serve as prefixes in `TABLE_NAMES`, so renaming one breaks that lookup. A new operation
 * module has to be listed here, or its table entries count as unused.
 */
const GROUPS = { product, order, orders, cart, user, userCentre, common, coupon, couponGoods, merchant, publicApi, util, chat, captcha, seckill, collection, articles, settled, review, afterSale }

// Exported functions that send no operation of their own.
const NOT_OPERATIONS = new Set(['skuKeysOf', 'productReview', 'customerService', 'merchantInfo', 'silenceBindingSpread', 'chatConfig'])

// Two groups name one operation each `registerVerify`; the table tells them apart.
const TABLE_NAMES: Record<string, string> = { 'common.registerVerify': 'registerVerifyBound' }

/**
 * Types leave no trace at run time and constants are filtered out, but guards are functions, which
 * is why exported ones such as `merchantInfo` are named in `NOT_OPERATIONS`.
 */
const exported = Object.entries(GROUPS).flatMap(([group, mod]) =>
  Object.entries(mod)
    .filter(([name, value]) => typeof value === 'function' && !NOT_OPERATIONS.has(name))
    .map(([name]) => ({ group, name: TABLE_NAMES[`${group}.${name}`] ?? name })),
)

describe('the shop operation table', () => {
  it('every exported operation has one entry, and every entry one operation', () => {
    const names = exported.map((e) => e.name)
    expect(names.filter((n) => !(n in SHOP_OPERATIONS))).toEqual([])
    expect(Object.keys(SHOP_OPERATIONS).filter((n) => !names.includes(n))).toEqual([])
    // Two modules exporting the same name would pass both checks above, since each name is in the
    // table; only the count shows the duplicate.
    expect(new Set(names).size).toBe(names.length)
  })

  it('paths are relative and no two operations share method and path', () => {
    const seen = new Set<string>()
    for (const [name, op] of Object.entries(SHOP_OPERATIONS)) {
      expect(op.path, name).toMatch(/^[a-zA-Z][\w/:.-]*$/)
      // Parameter names are dropped before comparing, because `reply/list/:id` and
      // `reply/list/:key` would match the same requests. Both become "GET reply/list/:".
      const key = op.method + ' ' + op.path.replace(/:\w+/g, ':')
      expect(seen.has(key), name).toBe(false)
      seen.add(key)
    }
  })

  it.each([
    ['getCategoryList', 'product/category/get/treete'],
    ['getNewCategoryList', 'product/category/get/treetest'],
    ['productMetlist', 'product/merlist'],
    ['productRank', RANKING_PATH],
  ] as const)('%s keeps its fixed path as a public GET', (name, path) => {
    // The whole entry is compared, so a changed method or a lost public mark fails as well. For
    // `productRank` this ties the path written in the table to the constant in shopRequest.
    expect(SHOP_OPERATIONS[name]).toEqual({ method: 'GET', path, public: true })
  })

  // What the goods details call while loading answers signed out; buying, the cart and orders need the session.
  it.each([
    ['getProductDetail', true],
    ['tokenIsExistApi', true],
    ['getReplyConfig', true],
    ['getCoupons', true],
    ['merCustomerApi', true],
    ['loginH5', true],
    ['loginMobile', true],
    ['registerVerify', true],
    ['appAuth', true],
    ['appleLogin', true],
    ['getLogo', true],
    ['getAppVersion', true],
    ['registerVerifyBound', false],
    ['bindingPhoneCode', false],
    ['bindingPhone', false],
    ['createPreOrder', false],
    ['getCartCounts', false],
    ['postCartAdd', false],
    ['orderCreate', false],
    ['getAddressList', false],
  ] as [ShopOperationName, boolean][])('%s public: %s', (name, open) => {
    // Operations needing a session leave `public` out altogether, so comparing with true turns
    // undefined into false.
    expect(SHOP_OPERATIONS[name].public === true).toBe(open)
  })

  // Slashes and the question mark are encoded, so an id stays a single path segment and cannot
  // start a query.
  it('fills path parts encoded and refuses a missing one', () => {
    expect(operationPath('getProductDetail', { id: '12/../x?y' })).toBe('product/detail/12%2F..%2Fx%3Fy')
    expect(operationPath('agreementInfo', { key: 'userinfo' })).toBe('agreement/userinfo')
    expect(() => operationPath('getProductDetail', {})).toThrow()
  })

  it('a call with a path part left out rejects with the shop’s failure, sending nothing', async () => {
    let call: Promise<unknown> | undefined
    // `operationPath` throws synchronously, so the call runs inside a function to prove that
    // `shopCall` turns this into a rejected promise. The assignment keeps that promise for the
    // next check.
    expect(() => (call = shopCall('getProductDetail', undefined, { id: '' }))).not.toThrow()
    await expect(call).rejects.toMatchObject({ name: 'ApiError', message: '请求失败' })
    await expect(shopCall('getProductDetail', undefined, {})).rejects.toBeInstanceOf(ApiError)
  })
})
