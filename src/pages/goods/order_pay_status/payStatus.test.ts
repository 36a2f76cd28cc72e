/*
 * Checks the pure rules of the pay status page: its headline, its detail rows, how a loaded order
 * settles and when the team purchase button shows. `view` builds a paid WeChat result, and a row
 * overrides only the fields it tests, which makes the precedence between payment type, status and
 * check error visible.
 */
import { describe, expect, it } from 'vitest'
import { invitesFriends, resultRows, settled, statusText, type PayResultView } from './payStatus'

const ORDER = { orderNo: 'SO1', createTime: '2026-12-28 10:00:00', payType: 'weixin', payPrice: '30.90' }
/**
 * The order is merged last, so a row can change one order field and keep the rest. It also means
 * `view` cannot produce a result without an order; the querying row therefore sets it to undefined
 * afterwards.
 */
const view = (over: Omit<Partial<PayResultView>, 'order'> & { order?: Partial<NonNullable<PayResultView['order']>> }): PayResultView => ({
  paid: 1,
  payResult: '支付成功',
  errMsg: false,
  msg: '',
  status: 0,
  ...over,
  order: { ...ORDER, ...(over.order ?? {}) },
})

describe('the pay status texts', () => {
  // The rows fix a precedence: offline wins over a cancelled payment (status 2), and that wins
  // over a refused check (errMsg).
  it.each([
    ['paid', view({}), '支付成功'],
    ['a cancelled payment, even with a refused check', view({ status: 2, errMsg: true }), '订单取消支付'],
    ['a refused WeChat check', view({ paid: 2, errMsg: true, msg: '订单未支付' }), '订单支付异常'],
    ['an offline order, whatever else', view({ order: { payType: 'offline' }, status: 2, errMsg: true }), '订单创建成功'],
    ['still querying', { ...view({ paid: 0, payResult: '订单查询中...' }), order: undefined }, '订单查询中...'],
  ])('%s', (_what, v, text) => {
    expect(statusText(v)).toBe(text)
  })
})

describe('the pay status rows', () => {
  const labels = (v: PayResultView) => resultRows(v, 'SO1').map((r) => `${r.label}:${r.value}`)

  // The reason row appears for failed payments except offline ones. A cancelled payment gives its
  // own text and ignores msg, here 'x'. An unknown pay type leaves an empty value, and an empty
  // time becomes a dash.
  it.each([
    ['paid by balance', view({ order: { payType: 'yue' } }), ['订单编号:SO1', '下单时间:2026-12-28 10:00:00', '支付方式:余额支付', '支付金额:30.90']],
    ['a refused check gives its text as the reason', view({ paid: 2, errMsg: true, msg: '订单未支付' }), ['订单编号:SO1', '下单时间:2026-12-28 10:00:00', '支付方式:微信支付', '支付金额:30.90', '失败原因:订单未支付']],
    ['a cancelled payment', view({ paid: 2, status: 2, msg: 'x' }), ['订单编号:SO1', '下单时间:2026-12-28 10:00:00', '支付方式:微信支付', '支付金额:30.90', '失败原因:取消支付']],
    ['an unpaid offline order has no reason', view({ paid: 2, order: { payType: 'offline' } }), ['订单编号:SO1', '下单时间:2026-12-28 10:00:00', '支付方式:线下支付', '支付金额:30.90']],
    ['an unknown pay type and no time', view({ order: { payType: 'card', createTime: '' } }), ['订单编号:SO1', '下单时间:-', '支付方式:', '支付金额:30.90']],
  ])('%s', (_what, v, rows) => {
    expect(labels(v)).toEqual(rows)
  })
})

describe('how a loaded order settles', () => {
  // The result is either the word `check`, meaning the order must be queried before it can be
  // judged, or a final outcome. Status 2 skips that query even for unpaid WeChat.
  it.each([
    ['unpaid WeChat waits for one check', { paid: false, payType: 'weixin' }, 0, 'check'],
    ['unpaid WeChat after a cancelled payment does not', { paid: false, payType: 'weixin' }, 2, { paid: 2, payResult: '支付失败', title: '未支付' }],
    ['paid WeChat', { paid: true, payType: 'weixin' }, 0, { paid: 1, payResult: '支付成功', title: '支付成功' }],
    ['unpaid balance', { paid: false, payType: 'yue' }, 1, { paid: 2, payResult: '支付失败', title: '未支付' }],
  ] as const)('%s', (_what, order, status, outcome) => {
    expect(settled(order, status)).toStrictEqual(outcome)
  })
})

describe('the team purchase button', () => {
  // Having a pinkId is not enough: paid 0 (still loading) and status 1 each hide the button.
  it.each([
    ['a team order once known', view({ order: { pinkId: 7 } }), true],
    ['while loading', view({ paid: 0, order: { pinkId: 7 } }), false],
    ['after a balance payment', view({ status: 1, order: { pinkId: 7 } }), false],
    ['no team', view({}), false],
  ])('%s', (_what, v, shown) => {
    expect(invitesFriends(v)).toBe(shown)
  })
})
