/*
 * Checks the texts shown for server codes, dates, missing values, rewards and counts. The rows
 * concentrate on edges: codes as number or text, codes without an entry, blanks, and values on
 * either side of a unit change.
 */
import { describe, expect, it } from 'vitest'
import { dayText, formatMoney, globalFilters, minuteText, orDash, upTo99 } from './filters'

describe('view filters', () => {
  // Codes are looked up as trimmed text, so 3 and "0" both find their entry. 7 has no entry and
  // null becomes the empty key; both show nothing.
  it.each([
    [3, '待核销'],
    ['0', '待付款'],
    [9, '已取消'],
    [7, ''],
    [null, ''],
  ])('orderStatusFilter(%j) is %j', (status, text) => {
    expect(globalFilters.orderStatusFilter(status)).toBe(text)
  })

  it('orderTypeFilter shows nothing for an ordinary order; an unknown type opens the goods as normal', () => {
    expect(globalFilters.orderTypeFilter(0)).toBe('')
    expect(globalFilters.orderTypeFilter(2)).toBe('团购')
    expect(globalFilters.orderTypeValFilter(0)).toBe('normal')
    expect(globalFilters.orderTypeValFilter(42)).toBe('normal')
  })

  // The slashed date is parsed and printed in local time, so the expected text holds in any time
  // zone.
  it('payTypeFilter and dateFormat', () => {
    expect(globalFilters.payTypeFilter('yue')).toBe('余额支付')
    expect(globalFilters.payTypeFilter('card')).toBe('')
    expect(globalFilters.dateFormat('')).toBe('')
    expect(globalFilters.dateFormat('2026/01/05 08:03')).toBe('2026-01-05 08:03')
  })

  it.each([
    [new Date(2027, 0, 9, 7, 5), '2027-01-09', '2027-01-09 07:05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31', '2026-12-31 23:59'],
  ])('%s is day %j and minute %j, zero-padded, in local time', (date, day, minute) => {
    expect(dayText(date)).toBe(day)
    expect(minuteText(date)).toBe(minute)
  })

  // Zero is a value and is shown; only missing or blank input becomes the dash.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['  ', '-'],
    [0, '0'],
    ['待处理', '待处理'],
  ])('orDash(%j) is %j', (value, text) => {
    expect(orDash(value)).toBe(text)
  })

  it.each([
    [120, ' m²', '120 m²'],
    ['', ' m²', '-'],
  ])('orDash(%j, %j) is %j: the unit only after a value', (value, suffix, text) => {
    expect(orDash(value, suffix)).toBe(text)
  })
})

describe('the view filters of rewards and counts', () => {
  // The unit is chosen before rounding, so 99999999 stays in 万: it is 9999.9999 there and rounds
  // to 10000.00万. The limits themselves belong to the larger unit, as 10000 and 100000000 show.
  it.each<[unknown, string]>([
    [0, '0'],
    [9999, '9999'],
    ['9999.5', '9999.5'],
    [10000, '1.00万'],
    ['12345.67', '1.23万'],
    [99999999, '10000.00万'],
    [100000000, '1.00亿'],
    ['250000000', '2.50亿'],
  ])('formatMoney(%s) is %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown)
  })

  it.each<[unknown, string]>([
    [99, '99'],
    [100, '99+'],
    ['150', '99+'],
    [0, '0'],
  ])('a count of %s shows as %s', (value, shown) => {
    expect(upTo99(value)).toBe(shown)
  })
})

describe('validStrFilter', () => {
  // Coupon states are looked up first. Of the other codes, blank shows nothing, 0 and "false" read
  // as invalid, and whatever remains reads as available.
  it.each([
    ['usable', '可使用'],
    ['unusable', '已使用'],
    ['overdue', '已过期'],
    ['notStart', '未开始'],
    // the validity flags other lists carry
    [0, '已失效'],
    ['false', '已失效'],
    [1, '可用'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (code, text) => {
    expect(globalFilters.validStrFilter(code)).toBe(text)
  })
})
