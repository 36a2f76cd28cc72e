/*
 * Checks the pure parts of the shop sign-in: the patterns for phone, account and code, the address
 * a finished sign-in returns to, and whether the Apple button is offered. Each is a table of
 * inputs and expected answers, with no session or provider involved.
 */
import { describe, expect, it } from 'vitest'
import { ACCOUNT_RULE, appleShown, CODE_RULE, completionTarget, PHONE_RULE } from './shopSignIn'

describe('the sign-in rules', () => {
  it.each([
    ['13800138000', true],
    ['16912345678', true],
    ['14700001111', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
  ])('phone %s: %s', (text, ok) => expect(PHONE_RULE.test(text)).toBe(ok))

  // The length limits are tested from both sides: 4 characters fail and 5 pass, 16 pass and 17
  // fail. A hyphen or a space fails at a permitted length.
  it.each([
    ['abcd', false],
    ['ab_1c', true],
    ['A1_b2', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
    ['ab-12', false],
    ['ab 12', false],
  ])('account %s: %s', (text, ok) => expect(ACCOUNT_RULE.test(text)).toBe(ok))

  // One character is enough, but full-width digits fail because \w matches ASCII only.
  it.each([
    ['123456', true],
    ['12ab5Z', true],
    ['_', true],
    ['', false],
    ['12 34', false],
    ['１２３', false],
  ])('code %s: %s', (text, ok) => expect(CODE_RULE.test(text)).toBe(ok))
})

describe('where a sign-in returns to', () => {
  // Leading slashes are normalised before the sign-in page is looked for, so it is recognised with
  // or without one, and also with a query behind it. Returning there would loop the resident back
  // to the form.
  it.each([
    [undefined, '/pages/quorin/index/index'],
    ['', '/pages/quorin/index/index'],
    ['/pages/users/login/index', '/pages/quorin/index/index'],
    ['pages/users/login/index?back=1', '/pages/quorin/index/index'],
    ['/pages/goods/order_list/index?status=1', '/pages/goods/order_list/index?status=1'],
    ['pages/users/user_info/index', '/pages/users/user_info/index'],
  ])('%s → %s', (saved, target) => expect(completionTarget(saved)).toBe(target))
})

describe('the Apple decision', () => {
  // The major version is compared as a number: "iOS 9.3" gives 9, which is below 13, whereas as
  // text "9" would sort after "13". "iPadOS" has no second word, so the version is NaN and the
  // answer is false.
  it.each([
    ['iOS', 'iOS 9.3', false],
    ['iOS', 'iOS 12.4', false],
    ['iOS', 'iOS 13.0', true],
    ['iOS', 'iOS 26.1', true],
    ['IOS', 'iOS 13', true],
    ['iOS', 'iPadOS', false],
    ['Android', 'Android 14', false],
    ['Web', undefined, false],
  ])('%s with "%s": %s', (platform, system, shown) => expect(appleShown({ platform, system })).toBe(shown))
})
