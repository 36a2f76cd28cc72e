/*
 * Pins the life of a checkout order: the builders make it from an activity, a service variant or
 * an unpaid order, `checkoutUrl` puts it into one query value, and `parsePayParameter` reads it
 * back or refuses it. `checkoutKind` and `totalLine` then decide from its fields what the checkout
 * shows. The builder cases compare the whole object, so a field added to one kind by mistake fails
 * as surely as a lost one. The functions work on their arguments alone, so the cases share only
 * constants and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { activityPayParameter, checkoutKind, checkoutUrl, orderPayParameter, parsePayParameter, servicePayParameter, totalLine, type PayParameter } from './payParameter'

/** A group buy whose name holds every character a query reserves. */
const RESERVED_NAME = { actName: '保洁&清洗 #1 100%=满意+1', buyAmt: '59.90', sevId: 5101, logo: '/img/a.jpg' }
/**
 * Size label, "x", quantity and unit join into `names`, here 两居室x2小时, while `id` travels as
 * `modelId`.
 */
const OPTION = { id: 51011, sevSpecs: '两居室', sevNum: 2, sevNumUnit: '小时' }

describe('the order an activity hands to the checkout', () => {
  it.each([
    ['a group buy', '1', { orderType: '5', descript: '参与团购活动', stateType: '4', payType: '3' }],
    ['a seckill', '2', { orderType: '6', descript: '参与秒杀活动', stateType: '5', payType: '2' }],
    ['any other jump type, as a seckill', '7', { orderType: '6', descript: '参与秒杀活动', stateType: '5', payType: '2' }],
  ])('%s', (_, jumpType, kind) => {
    // Only the four fields in `kind` depend on the jump type. Just "1" is tested for, so "7" takes
    // the same branch as "2".
    expect(activityPayParameter(RESERVED_NAME, '9201', jumpType, OPTION)).toEqual({
      amt: '59.90',
      addReleList: '1',
      showCuonp: '0',
      sevId: 5101,
      actId: '9201',
      orderName: '保洁&清洗 #1 100%=满意+1',
      paySharing: '2',
      logo: '/img/a.jpg',
      names: '两居室x2小时',
      modelId: 51011,
      ...kind,
    })
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('an option whose size label is %s sends neither names nor modelId', (_, sevSpecs) => {
    const p = activityPayParameter(RESERVED_NAME, '9101', '2', { ...OPTION, sevSpecs })
    // `names` and `modelId` are set in the same branch, so they come or go together.
    // `toHaveProperty` is the stricter check here: `toEqual` would let a key holding undefined
    // pass as absent.
    expect(p).not.toHaveProperty('names')
    expect(p).not.toHaveProperty('modelId')
  })

  it('travels encoded: the checkout reads back exactly what was sent', () => {
    const p = activityPayParameter(RESERVED_NAME, '9201', '1', OPTION)
    const url = checkoutUrl(p)
    expect(url.startsWith('/pages/quorin/dunLoro/user/money/pay?payParameter=')).toBe(true)
    // one query value, nothing in it that would end or split it
    expect(url).not.toMatch(/[#&]/)
    // The order already has `actId` and `stateType`, so the parser adds no default and equality is
    // exact. The numeric ids stay numbers through the JSON.
    expect(parsePayParameter(parseUrl(url).query.payParameter)).toEqual({ ...p })
  })
})

describe('reading the order of the query', () => {
  it.each([
    ['no value', undefined],
    ['an empty text', ''],
    ['no JSON', '{amt:1'],
    ['a JSON list', '[1]'],
    ['no amount', '{"paySharing":"2"}'],
    ['an amount that is no number', '{"amt":"12元"}'],
    ['three decimals', '{"amt":"1.005"}'],
    ['a negative amount', '{"amt":-1}'],
    ['a name that is no text', '{"amt":"1","orderName":{"x":1}}'],
  ])('%s is refused', (_, text) => {
    // One wrong field refuses the whole order instead of being dropped. "[1]" is valid JSON and
    // falls at the array check, "1.005" at the limit of two decimals, and the object as
    // `orderName` at the text check.
    expect(parsePayParameter(text)).toBeUndefined()
  })

  it('gives an absent actId the empty text and an absent stateType 3, and keeps the rest as it came', () => {
    // Only undefined and null count as absent, so `isUseCoup` 0 survives. A missing `paySharing`
    // becomes the empty text too.
    expect(parsePayParameter('{"amt":99.9,"addReleList":"1","showCuonp":"1","isUseCoup":0,"sevId":5101}')).toEqual({
      amt: 99.9,
      paySharing: '',
      addReleList: '1',
      showCuonp: '1',
      isUseCoup: 0,
      sevId: 5101,
      actId: '',
      stateType: 3,
    })
  })

  // The doubled backslash leaves an escape for the JSON parser, which turns it into a real line
  // break after the amount.
  it.each([
    ['blanks around it', '{"amt":" 59.90 "}', '59.90'],
    ['a line break after it', '{"amt":"8.00\\n"}', '8.00'],
  ])('an amount with %s is kept without them', (_, text, amt) => {
    expect(parsePayParameter(text)?.amt).toBe(amt)
  })
})

describe('kinds and totals', () => {
  // The overrides are spread last, so a case can replace the amount, as the booking fee does with
  // 8.
  const order = (p: Partial<PayParameter>): PayParameter => ({ amt: '59.90', paySharing: '2', ...p })
  it.each([
    ['card purchase', { stateType: '1', addReleList: undefined }, 'card', '总价:￥59.90'],
    ['group buy', { stateType: '4', addReleList: '1' }, 'groupBuy', '总价:￥59.90'],
    ['seckill', { stateType: '5', addReleList: '1' }, 'seckill', '总价:￥59.90'],
    ['fixed-price service', { stateType: 3, addReleList: '1' }, 'service', '总价:￥59.90'],
    ['booking fee', { stateType: 3, addReleList: '2', amt: 8 }, 'service', '上门费:￥8'],
    ['a stateType the checkout does not know, as a service', { stateType: '9', addReleList: '1' }, 'service', '总价:￥59.90'],
  ] as const)('%s', (_, fields, kind, total) => {
    const p = order(fields)
    // `stateType` is compared as text, so the number 3 and the unknown "9" both fall through to a
    // service. Only a service with `addReleList` "2" gets the 上门费 line.
    expect(checkoutKind(p)).toBe(kind)
    expect(totalLine(p)).toBe(total)
  })

  it('a fixed price shows the price after a coupon, a booking fee never', () => {
    expect(totalLine(order({ addReleList: '1' }), '49.90')).toBe('总价:￥49.90')
    // The booking check returns before the coupon price is looked at, so "49.90" has no effect.
    expect(totalLine(order({ addReleList: '2' }), '49.90')).toBe('上门费:￥59.90')
  })
})

describe('the order a service and its variant hand to the checkout', () => {
  const CLEANING = { sevId: 5102, sevName: '深度保洁', logo: '/img/deep.jpg' }
  const PLAIN = { id: 51021, sevSpecs: '两居室', sevNum: 3, sevNumUnit: '小时', ratioPrice: '45.00', cardId: '' }
  const CARD = { ...PLAIN, id: 51052, cardId: 'C5105' }
  const common = { orderType: '1', priceType: '1', sevId: 5102, orderName: '深度保洁', payType: '1', logo: '/img/deep.jpg', names: '两居室x3小时' }

  // A fee counts only when it is neither empty nor zero, so 0 and "" fall through to the card or
  // the fixed price. With a fee of 35.00 the variant's own 45.00 is ignored, and the card's
  // `cardId` and `stateType` stay out of the order.
  it.each([
    ['a fixed price', undefined, PLAIN, { amt: '45.00', paySharing: '2', descript: '购买一口价服务', addReleList: '1', showCuonp: '1', isUseCoup: '0', modelId: 51021 }],
    ['a fee of 0 is a fixed price', 0, PLAIN, { amt: '45.00', paySharing: '2', descript: '购买一口价服务', addReleList: '1', showCuonp: '1', isUseCoup: '0', modelId: 51021 }],
    ['a card', '', CARD, { amt: '45.00', paySharing: '2', descript: '购买带有卡券服务', showCuonp: '1', cardId: 'C5105', stateType: '1', modelId: 51052 }],
    ['a booking fee wins over a card', '35.00', CARD, { amt: '35.00', paySharing: '1', descript: '购买带预约费服务', addReleList: '2', modelId: 51052 }],
  ])('%s', (_, sevSubPrice, variant, kind) => {
    expect(servicePayParameter({ ...CLEANING, sevSubPrice }, variant)).toEqual({ ...common, ...kind })
  })
})

describe('an unpaid order paid again', () => {
  const SEV = { sevId: 5101, sevName: '日常保洁' }
  const MODEL = { id: 51011, sevSpecs: '两居室', sevNum: 2, sevNumUnit: '小时', cardId: '' }
  const service = { orderType: '1', priceType: '1', sevId: 5101, orderName: '日常保洁', payType: '1', logo: '/a.jpg', modelId: 51011, names: '两居室x2小时' }

  // Here the fee comes from `preAmt` and the price from `orderAmt`, so a null `orderAmt` does no
  // harm while a fee of 30 exists. `isUseCoup` is taken over from the old order, where the service
  // page sends "0".
  it.each([
    ['a booking fee', { orderAmt: null, preAmt: '30' }, MODEL, { ...service, amt: '30', paySharing: '1', descript: '购买带预约费服务', addReleList: '2' }],
    ['a fee of 0 pays the fixed price', { orderAmt: '59.90', preAmt: 0, isUseCoup: 1 }, MODEL, { ...service, amt: '59.90', paySharing: '2', descript: '购买一口价服务', addReleList: '1', showCuonp: '1', isUseCoup: 1 }],
    ['a card', { orderAmt: '80', preAmt: null }, { ...MODEL, cardId: 'C1' }, { ...service, amt: '80', paySharing: '2', descript: '购买带有卡券服务', showCuonp: '1', cardId: 'C1', stateType: '1' }],
  ])('%s', (_, amounts, model, expected) => {
    expect(orderPayParameter({ orderType: 1, ...amounts, sev: SEV, model, logo: '/a.jpg' })).toEqual(expected)
  })

  const activity = { amt: '59.90', addReleList: '1', showCuonp: '0', paySharing: '2', sevId: 5101, orderName: '日常保洁', logo: '/a.jpg', actId: 9101 }
  // The variant is optional for an activity: without one, or with an empty size label, the order
  // goes out with neither `names` nor `modelId`.
  it.each([
    ['a group buy with a variant', 5, MODEL, { ...activity, names: '两居室x2小时', modelId: 51011, orderType: '5', descript: '参与团购活动', payType: '3' }],
    ['a seckill without a variant', 6, undefined, { ...activity, orderType: '6', descript: '参与秒杀活动', payType: '2' }],
    ['a seckill whose variant has no size label', 6, { ...MODEL, sevSpecs: '' }, { ...activity, orderType: '6', descript: '参与秒杀活动', payType: '2' }],
  ])('%s', (_, orderType, model, expected) => {
    expect(orderPayParameter({ orderType, orderAmt: '59.90', actId: 9101, sev: SEV, model, logo: '/a.jpg' })).toEqual(expected)
  })
})
