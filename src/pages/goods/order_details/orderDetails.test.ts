/*
 * Checks the pure decisions behind the order details without mounting a page: progress steps,
 * footer buttons, shipping facts, cart lines and map positions. Most cases are table rows that
 * pair an order's status and way of delivery (1 mail, 2 pick-up) with the expected result.
 * Structured results such as steps and facts are first flattened to short strings, so that a row
 * stays readable and a mismatch shows at a glance.
 */
import { describe, expect, it } from 'vitest'
import { againLines, dayTimeText, footerButtons, positionOf, progressSteps, shippingFacts, type Step } from './orderDetails'

// One word per step: H highlighted label, C current-step icon, * coloured marker (. grey), then = coloured or _ grey line after it.
const word = (s: Step): string => `${s.highlighted ? 'H' : ''}${s.current ? 'C' : ''}${s.coloured ? '*' : '.'}${s.lineColoured === undefined ? '' : s.lineColoured ? '=' : '_'}`
/**
 * Joins the words of the steps with blanks. A cancelled mail order has no steps and so gives the
 * empty string.
 */
const progress = (way: number, status: number): string => progressSteps(way, status).map(word).join(' ')

describe('the progress', () => {
  // Markers compare with >= and lines with >, which explains the odd rows. For mail at status 2
  // the second marker is coloured (2 >= 1) but its line is not (2 > 2 fails), and no step has 2 as
  // its highlight; at status 3 that line turns coloured. A cancelled pick-up keeps its steps
  // because the way is tested before status 9, and 9 passes every threshold.
  it.each([
    ['mail, unpaid', 1, 0, 'HC*_ ._ ._ ._ .'],
    ['mail, paid', 1, 1, '*= HC*_ ._ ._ .'],
    ['mail, status 2: two markers and the line between coloured, the next line still grey, nothing highlighted', 1, 2, '*= *_ ._ ._ .'],
    ['mail, status 3 colours the line after 待发货', 1, 3, '*= *= ._ ._ .'],
    ['mail, awaiting receipt', 1, 4, '*= *= HC*_ ._ .'],
    ['mail, done', 1, 6, '*= *= *= *= HC*'],
    ['mail, cancelled: no progress', 1, 9, ''],
    ['pick-up, unpaid', 2, 0, 'HC*_ ._ .'],
    ['pick-up, awaiting its code', 2, 3, '*= HC*_ .'],
    ['pick-up, status 5: the current-step icon without a highlighted label', 2, 5, '*= *= C*'],
    ['pick-up, status 6: highlighted label over a coloured dot', 2, 6, '*= *= H*'],
    ['pick-up, cancelled: every marker and line coloured', 2, 9, '*= *= *'],
  ])('%s', (_what, way, status, expected) => {
    expect(progress(way, status)).toBe(expected)
  })

  it('labels the steps of each way', () => {
    expect(progressSteps(1, 0).map((s) => s.label)).toEqual(['待付款', '待发货', '待收货', '已收货', '已完成'])
    expect(progressSteps(2, 0).map((s) => s.label)).toEqual(['待付款', '待核销', '已收货'])
  })
})

describe('the footer', () => {
  // A normal order without a team purchase; each row overrides just the fields it is about.
  const order = { type: 0, dhspType: undefined, combinationId: 0 }
  // Statuses 1 and 3 return before any button is considered, so the pick-up row stays empty
  // although its combinationId of 5 would otherwise add `group`. Logistics needs a status between
  // 1 and 9, both excluded, and a way other than 2.
  it.each([
    ['unpaid', { status: 0 }, 1, ['cancel', 'pay']],
    ['awaiting shipping: none', { status: 1 }, 1, []],
    ['awaiting pick-up: none', { status: 3, combinationId: 5 }, 2, []],
    ['mail, shipped', { status: 2 }, 1, ['logistics', 'again']],
    ['pick-up, received: no logistics', { status: 5 }, 2, ['again']],
    ['awaiting receipt', { status: 4 }, 1, ['logistics', 'take', 'again']],
    ['done', { status: 6 }, 1, ['logistics', 'delete', 'again']],
    ['cancelled: no logistics', { status: 9 }, 1, ['delete', 'again']],
    ['a kind other than normal is not bought again', { status: 6, type: 1 }, 1, ['logistics', 'delete']],
    ['an exchange order is not bought again', { status: 6, dhspType: true }, 1, ['logistics', 'delete']],
    ['a team purchase', { status: 0, combinationId: 3 }, 1, ['cancel', 'group', 'pay']],
  ])('%s', (_what, over, way, buttons) => {
    expect(footerButtons({ ...order, ...over }, way)).toEqual(buttons)
  })
})

describe('the shipping facts', () => {
  const paid = { status: 2, deliveryName: '王师傅', deliveryId: '13900001111' }
  // Only a status of 0 or below suppresses the facts, so a cancelled order (9) still lists them,
  // with empty text for a missing name or number.
  it.each([
    ['express', { ...paid, deliveryType: 'express' }, ['配送方式：发货', '快递公司：王师傅', '快递号：13900001111']],
    ['send, with its number to dial', { ...paid, deliveryType: 'send' }, ['配送方式：送货', '配送人姓名：王师傅', '联系电话：13900001111>13900001111']],
    ['fictitious', { ...paid, deliveryType: 'fictitious' }, ['虚拟发货：已发货，请注意查收']],
    ['express without its facts', { status: 9, deliveryType: 'express' }, ['配送方式：发货', '快递公司：', '快递号：']],
    ['an unknown kind', { ...paid, deliveryType: 'drone' }, []],
    ['unpaid', { ...paid, status: 0, deliveryType: 'express' }, []],
  ])('%s', (_what, o, facts) => {
    // A dial number is appended after `>`, so a fact that gains or loses its dial fails the
    // comparison too.
    expect(shippingFacts(o).map((f) => f.label + f.value + (f.dial ? '>' + f.dial : ''))).toEqual(facts)
  })
})

describe('small facts', () => {
  it('shows the daily hours with their first comma as a dash', () => {
    expect(dayTimeText('08:30,21:00')).toBe('每日：08:30-21:00')
  })

  it('turns the lines into cart lines with numbers, in order', () => {
    const lines = [
      { productId: '5001', attrValueId: 50011, payNum: 2, productName: 'a', image: '', sku: '', price: '1' },
      { productId: 5003, attrValueId: '5003', payNum: 1, productName: 'b', image: '', sku: '', price: '1' },
    ]
    // Numeric strings become numbers for the product, but the attribute value passes through
    // unchanged, so '5003' stays a string. The names, images and prices must not appear in the
    // result.
    expect(againLines(lines)).toEqual([
      { productId: 5001, productAttrUnique: 50011, cartNum: 2 },
      { productId: 5003, productAttrUnique: '5003', cartNum: 1 },
    ])
  })

  // An empty coordinate has to be caught before conversion, because `Number('')` is 0, a finite
  // value that would open the map at a wrong place.
  it.each([
    [{ merLatitude: '30.2766', merLongitude: '120.1505' }, { latitude: 30.2766, longitude: 120.1505 }],
    [{ merLatitude: '', merLongitude: '120.1505' }, undefined],
    [{ merLatitude: '30.2766', merLongitude: '' }, undefined],
  ])('a point %j opens the map at %j', (point, pos) => {
    expect(positionOf(point)).toEqual(pos)
  })
})
