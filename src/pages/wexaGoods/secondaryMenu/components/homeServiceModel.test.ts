/*
 * Checks the price and picture texts of the home-services tab and the addresses its entries lead
 * to. The addresses are parsed back instead of compared as strings, so the tests do not depend on
 * how a query is encoded.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { entries, firstPicture, startingPrice } from './homeServiceModel'

describe('what the home-services tab shows of the market records', () => {
  it.each([
    ['a starting price', { sevSubPrice: '35.00', params: { model: [{ ratioPrice: '30.00' }] } }, '￥35.00元起'],
    ['sevSubPrice 0: the first price model', { sevSubPrice: 0, params: { model: [{ ratioPrice: '45.00' }, { ratioPrice: '60.00' }] } }, '￥45.00元起'],
    ['sevSubPrice "0.00"', { sevSubPrice: '0.00', params: { model: [{ ratioPrice: 12 }] } }, '￥12元起'],
    ['no sevSubPrice', { params: { model: [{ ratioPrice: '8.80' }] } }, '￥8.80元起'],
    ['an empty sevSubPrice', { sevSubPrice: '', params: { model: [{ ratioPrice: '5' }] } }, '￥5元起'],
  ])('%s', (_, service, shown) => {
    // A missing, empty or zero price, as a number or as "0.00", falls back to the first price
    // model: 0 with models 45.00 and 60.00 shows 45.00. Amounts are printed as they come, so 12
    // gets no decimals.
    expect(startingPrice(service)).toBe(shown)
  })

  it.each([
    ['a;b', 'a'],
    ['/img/x.jpg;/img/y.jpg;', '/img/x.jpg'],
    ['/img/only.jpg', '/img/only.jpg'],
    ['', ''],
    [undefined, ''],
  ])('the first picture of %j is %j', (list, first) => {
    expect(firstPicture(list)).toBe(first)
  })

  it('entries carry their queries encoded, so a value with "&" or "#" arrives whole', () => {
    // Left unencoded, "&" would cut the id to "a" and "#" would start a fragment.
    const seckill = parseUrl(entries.seckill({ actId: 'a&b#1' }).url)
    expect(seckill).toEqual({ route: 'pages/wexaGoods/homeService/groupDetails', query: { title: '限量秒杀', sevId: 'a&b#1', jumpType: '2' } })
    expect(parseUrl(entries.housekeeping().url).query).toEqual({ title: '家政服务', typeIp: '101' })
    expect(parseUrl(entries.service({ sevId: 5102 }).url).query).toEqual({ title: '服务详情', sevId: '5102' })
  })

  it('only the courses, the recycling and the orders need the number', () => {
    const needing = Object.entries({
      seckill: entries.seckill({ actId: 1 }),
      courses: entries.courses(),
      course: entries.course({ id: 1 }),
      housekeeping: entries.housekeeping(),
      service: entries.service({ sevId: 1 }),
      recovery: entries.recovery(),
      orders: entries.orders(),
    })
      .filter(([, e]) => e.needsPhone)
      .map(([name]) => name)
    // Comparing the full list means that a changed needsPhone on any of these entries fails here,
    // whichever way it changes.
    expect(needing).toEqual(['courses', 'course', 'recovery', 'orders'])
  })
})
