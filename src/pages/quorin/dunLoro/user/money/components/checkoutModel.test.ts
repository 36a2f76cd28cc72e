/*
 * Checks the rules of the checkout that work on plain values: the dates and slots on offer, the
 * refusal of a time, the reading of a stored referral, and the request and settlement kind of an
 * order. The present time is always passed in, so no clock has to be faked. Orders are built from
 * JSON by `parsePayParameter`, and `CONTEXT` adds what the resident chose at the checkout.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceAddress } from '@/api/market/checkout'
import { parsePayParameter, type CheckoutOrder } from '@/services/payParameter'
import { creationRequest, readReferral, serviceDays, settlementOf, SLOTS, timeRefusal, type OrderContext } from './checkoutModel'

/** 林晓's address in 翠湖花园 */
const HOME: ServiceAddress = { userName: '林晓', linkPhone: '13800138000', province: '330000', city: '330100', area: '330106', villId: 'V1001', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', villName: '翠湖花园', addr: '1幢101室' }
const TODAY = '2026-12-28'
const TOMORROW = '2026-12-29'

describe('the service dates and slots', () => {
  it('seven dates from the day of loading, a leading zero below 10, over the end of a month and a year', () => {
    // One minute before midnight still counts as the 28th, and the seven dates include that day
    // itself.
    expect(serviceDays(new Date(2026, 11, 28, 23, 59).getTime())).toEqual(['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03'])
  })

  it('33 half hours from 6:00 to 22:00, the hour without a leading zero', () => {
    // From 6:00 to 22:00 are 16 hours, so 32 half-hour steps plus the first slot make 33.
    expect(SLOTS).toHaveLength(33)
    // Slot n begins n half hours after 6:00: index 7 is 9:30, index 8 is 10:00, where the hour
    // gains its second digit.
    expect([SLOTS[0], SLOTS[7], SLOTS[8], SLOTS[32]]).toEqual(['6:00', '9:30', '10:00', '22:00'])
  })
})

describe('the time test before an order is created', () => {
  const at = (hours: number, minutes: number) => ({ hours, minutes })
  it.each([
    ['no address', undefined, TOMORROW, '9:30', at(8, 0), '请选择上门地址'],
    ['neither date nor slot', HOME, '', '', at(8, 0), '请选择服务时间'],
    ['a date without a slot', HOME, TODAY, '', at(8, 0), '请选择具体服务时间'],
    ['at 10:30, slot 10:30 today', HOME, TODAY, '10:30', at(10, 30), undefined],
    ['at 10:30, slot 10:00 today', HOME, TODAY, '10:00', at(10, 30), '选择时间需大于当前时间'],
    ['at 10:30, slot 10:00 tomorrow', HOME, TOMORROW, '10:00', at(10, 30), undefined],
    // by number, not by text: "9:30" sorts after "10:00" as a text
    ['at 10:05, slot 9:30 today', HOME, TODAY, '9:30', at(10, 5), '选择时间需大于当前时间'],
    ['at 9:05, slot 10:00 today', HOME, TODAY, '10:00', at(9, 5), undefined],
    ['after 22:00, the last slot today', HOME, TODAY, '22:00', at(22, 1), '选择时间需大于当前时间'],
    ['after 22:00, the first slot tomorrow', HOME, TOMORROW, '6:00', at(23, 40), undefined],
  ])('%s', (_, address, selTime, selData, now, refusal) => {
    // The address is tested first, then the date, then the slot, and the clock last. The clock
    // matters only for today, and a slot equal to the present minute still passes: 10:30 at 10:30
    // is accepted, 10:00 is not.
    expect(timeRefusal({ address, selTime, selData, today: TODAY, now })).toBe(refusal)
  })
})

describe('the referral of a recommending resident', () => {
  // Noon lies between the two ends used below, 08:00 and 23:00 of the same day.
  const NOW = new Date(2026, 11, 28, 12, 0).getTime()
  it.each([
    ['valid until tonight', 'R77;2026-12-28 23:00:00', { recommendId: 'R77', expired: false }],
    ['ended this morning', 'R77;2026-12-28 08:00:00', { recommendId: '', expired: true }],
    ['an end that is no date', 'R77;soon', { recommendId: '', expired: true }],
    ['no end', 'R77', undefined],
  ])('%s', (_, stored, referral) => {
    // Two kinds of "no referral" are kept apart. An end that has passed or cannot be read gives an
    // empty id marked as expired, while a text without any end gives undefined.
    expect(readReferral(stored, NOW)).toEqual(referral)
  })
})

describe('the creation request of each kind', () => {
  const CONTEXT: OrderContext = { userId: 'tok', address: HOME, sevTime: `${TOMORROW} 9:30`, remark: '请带鞋套', recommendId: 'R77' }
  // The fields about the visit that every kind except the card purchase carries. The region goes
  // as codes, and `sevAddr` joins the names, the community and the door number into one text.
  const VISIT = { linkUser: '林晓', linkPhone: '13800138000', province: '330000', city: '330100', area: '330106', villId: 'V1001', sevAddr: '浙江省杭州市西湖区翠湖花园1幢101室', sevTime: '2026-12-29 9:30', remark: '请带鞋套', recommendId: 'R77' }
  // `parsePayParameter` may return nothing, hence the `!`; the JSON texts here are all expected to
  // parse.
  const order = (json: object): CheckoutOrder => parsePayParameter(JSON.stringify(json))!

  // Group buy and seckill name their activity and send no amount. The two orders to `/addOrder`
  // differ by `addReleList`: "1" sends the price as `orderAmt` with the coupon mark, "2" sends the
  // fee as `preAmt`. The number 99.9 leaves as the text "99.9".
  it.each([
    ['a group buy', { amt: '69.00', stateType: '4', addReleList: '1', actId: '9201', sevId: 5201, modelId: 52011, paySharing: '2' }, '/addGroupBuy', { userId: 'tok', actId: '9201', sevId: 5201, modelId: 52011, buyPayType: '1', ...VISIT }],
    ['a seckill', { amt: '59.90', stateType: '5', addReleList: '1', actId: '9101', sevId: 5101, modelId: 51011, paySharing: '2' }, '/addSeckill', { userId: 'tok', actId: '9101', sevId: 5101, modelId: 51011, buyPayType: '1', ...VISIT }],
    ['a fixed price', { amt: 99.9, addReleList: '1', orderType: '1', sevId: 5101, orderName: '日常保洁', modelId: 51011, paySharing: '2' }, '/addOrder', { userId: 'tok', orderType: '1', sevId: 5101, orderName: '日常保洁', modelId: 51011, actId: '', orderAmt: '99.9', isUseCoup: 0, ...VISIT }],
    ['a booking fee', { amt: '8.00', addReleList: '2', orderType: '1', sevId: 5103, orderName: '开荒保洁', modelId: 3, paySharing: '1' }, '/addOrder', { userId: 'tok', orderType: '1', sevId: 5103, orderName: '开荒保洁', modelId: 3, preAmt: '8.00', ...VISIT }],
    ['a card purchase', { amt: '80.00', stateType: '1', sevId: 5105, cardId: 'C5105', modelId: 51051, paySharing: '2' }, '/addCardRecord', { userId: 'tok', sevId: 5105, cardId: 'C5105', modelId: 51051 }],
  ])('%s', (_, json, path, body) => {
    expect(creationRequest(order(json), CONTEXT)).toEqual({ path, body })
  })

  it('a fixed price with a coupon goes at the price after it and says so', () => {
    const fixed = order({ amt: 99.9, addReleList: '1', orderType: '1', sevId: 5101, orderName: '日常保洁', modelId: 51011, paySharing: '2' })
    // The coupon price 79.92 replaces the 99.9 of the order, and `isUseCoup` turns from 0 to 1.
    expect(creationRequest(fixed, { ...CONTEXT, couponPrice: '79.92' }).body).toEqual(expect.objectContaining({ orderAmt: '79.92', isUseCoup: 1 }))
  })

  it('a card purchase pays with settlement kind "3" though its order carries "2"; the others as they came', () => {
    // `stateType` "1" marks the card purchase and overrides the "2" the order brought. The booking
    // fee has no such mark, so its "1" is kept.
    expect(settlementOf(order({ amt: '80.00', stateType: '1', paySharing: '2' }))).toBe('3')
    expect(settlementOf(order({ amt: '8.00', addReleList: '2', paySharing: '1' }))).toBe('1')
  })
})
