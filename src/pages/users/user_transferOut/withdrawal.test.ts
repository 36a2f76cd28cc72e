/*
 * Runs the withdrawal rules as plain functions, with no page mounted. One table feeds typed texts
 * to the amount filter and compares what is kept. The others hand a form and its context to the
 * application check and compare the outcome. Bank cases start from a pair that passes and override
 * only what the case is about, so an expected refusal points at one rule. Where a case breaks
 * several fields at once, it pins which check comes first.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdrawal, moneyInput, type WithdrawalContext, type WithdrawalForm } from './withdrawal'

// The filter cuts and never rounds, so "12.345" gives "12.34". It needs a digit at the very start,
// which is why "." keeps nothing, while "12..3" matches "12." with zero decimals and stops at the
// second point.
describe('moneyInput', () => {
  it.each([
    ['12.345', '12.34'],
    ['7a', '7'],
    ['.', ''],
    ['5.', '5.'],
    ['0.5', '0.5'],
    ['abc', ''],
    ['', ''],
    ['12..3', '12.'],
    ['1,5', '1'],
  ])('%j keeps %j', (typed, kept) => {
    expect(moneyInput(typed)).toBe(kept)
  })
})

/**
 * Index 0 is the placeholder and must stay first, since the check refuses index 0 as no bank
 * picked.
 */
const BANKS = ['请选择Bank', '招商银行', '中国银行']
/** a bank application that passes every rule, settings loaded: 356.80 withdrawable, at least 10 */
const bankForm = (over: Partial<WithdrawalForm> = {}): WithdrawalForm => ({
  cardholder: '林晓',
  bankCardNo: '6222020000000000',
  wechatNo: '',
  realName: '',
  alipayAccount: '',
  closingPrice: '20',
  ...over,
})
/**
 * The overrides are spread last, so a key given as undefined replaces the default. That is how a
 * case plays settings that are not loaded yet.
 */
const bankCtx = (over: Partial<WithdrawalContext> = {}): WithdrawalContext => ({
  kind: 'bank',
  bankList: BANKS,
  index: 1,
  qrcodeUrlW: '',
  qrcodeUrlZ: '',
  brokerage: '356.80',
  minPrice: '10',
  ...over,
})
/**
 * Folds the three outcomes into one string, the refusal text or else the bare status, so that one
 * table column can expect any of them.
 */
const refusal = (form: WithdrawalForm, ctx: WithdrawalContext) => {
  const checked = checkWithdrawal(form, ctx)
  return checked.status === 'refused' ? checked.message : checked.status
}

describe('checkWithdrawal', () => {
  // The rows follow the order of the checks: commission, holder, card number, bank, empty amount,
  // form of the amount, minimum. With a minimum of "10.50" an amount of 10.4 is refused, and the
  // text repeats "10.50" with its zero because the setting is turned to text unchanged.
  it.each<[string, Partial<WithdrawalForm>, Partial<WithdrawalContext>, string]>([
    ['everything empty stops at the holder', { cardholder: '', bankCardNo: '', closingPrice: '' }, { index: 0 }, '请填写持卡人姓名'],
    ['no card number, no bank', { bankCardNo: '' }, { index: 0 }, '请填写卡号'],
    ['the placeholder picked, no amount', { closingPrice: '' }, { index: 0 }, '请选择银行'],
    ['settings not loaded: only the placeholder to pick', {}, { bankList: ['请选择Bank'], index: 0, brokerage: undefined, minPrice: undefined }, '请选择银行'],
    ['no amount', { closingPrice: '' }, {}, '请填写结算金额'],
    ['three decimals', { closingPrice: '1.234' }, {}, '结算金额保留2位小数'],
    ['a lone point', { closingPrice: '.' }, {}, '结算金额保留2位小数'],
    ['zero while no minimum is loaded', { closingPrice: '0' }, { minPrice: undefined }, '结算金额保留2位小数'],
    ['zero with decimals', { closingPrice: '0.00' }, { minPrice: '' }, '结算金额保留2位小数'],
    ['a blank is content, not an amount', { closingPrice: ' ' }, {}, '结算金额保留2位小数'],
    ['below the minimum', { closingPrice: '9.99' }, {}, '结算金额不能低于10'],
    ['below a minimum with decimals, shown as received', { closingPrice: '10.4' }, { minPrice: '10.50' }, '结算金额不能低于10.50'],
    ['the minimum itself passes', { closingPrice: '10' }, {}, 'ok'],
    ['a trailing point passes', { closingPrice: '15.' }, {}, 'ok'],
    ['half a unit with no minimum', { closingPrice: '0.5' }, { minPrice: 'none' }, 'ok'],
    ['a blank holder counts as filled', { cardholder: ' ' }, {}, 'ok'],
    ['nothing withdrawable: silent whatever the form', { cardholder: '' }, { brokerage: '0.00' }, 'nothing'],
    ['a negative commission is nothing either', {}, { brokerage: -1 }, 'nothing'],
  ])('bank: %s', (_, form, ctx, expected) => {
    // The row's overrides go on top of passing defaults, so a row with empty overrides on one side
    // leaves that side valid.
    expect(refusal(bankForm(form), bankCtx(ctx))).toBe(expected)
  })

  // The whole application is compared, so a WeChat or Alipay field slipping into a bank
  // application would fail here. Index 2 picks the third entry of the list, and "15." is sent with
  // its point, not tidied to "15".
  it('a bank application sends the picked bank and the amount as typed', () => {
    expect(checkWithdrawal(bankForm({ closingPrice: '15.' }), bankCtx({ index: 2 }))).toEqual({
      status: 'ok',
      application: { type: 'bank', cardholder: '林晓', bankCardNo: '6222020000000000', bankName: '中国银行', closingPrice: '15.' },
    })
  })

  // The WeChat row that has only the Alipay code, and the Alipay row that has only the WeChat one,
  // prove that one kind's code does not stand in for the other's.
  it.each<[string, Partial<WithdrawalForm>, Partial<WithdrawalContext>, string]>([
    ['weixin', { wechatNo: '' }, {}, '请填写微信号'],
    ['weixin', { wechatNo: 'linx', realName: '' }, {}, '请填写真实姓名'],
    ['weixin', { wechatNo: 'linx', realName: '林晓' }, { qrcodeUrlW: '' }, '请填写微信收款码'],
    ['weixin', { wechatNo: 'linx', realName: '林晓' }, { qrcodeUrlW: '', qrcodeUrlZ: '/z.png' }, '请填写微信收款码'],
    ['alipay', { alipayAccount: '' }, {}, '请填写支付宝账号'],
    ['alipay', { alipayAccount: 'a@b.cn', realName: '' }, {}, '请填写真实姓名'],
    ['alipay', { alipayAccount: 'a@b.cn', realName: '林晓' }, { qrcodeUrlW: '/w.png' }, '请填写支付宝收款码'],
  ])('%s: the first missing field is told', (kind, form, ctx, message) => {
    // the bank fields stay empty: only the chosen kind's rules run
    const base = { cardholder: '', bankCardNo: '', wechatNo: '', realName: '', alipayAccount: '', closingPrice: '20' }
    // Index 0 would refuse a bank application; here it must make no difference.
    expect(refusal({ ...base, ...form }, bankCtx({ kind: kind as 'weixin' | 'alipay', index: 0, ...ctx }))).toBe(message)
  })

  // Both codes are set, so "/z.png" in the result shows which one was taken.
  it('an Alipay application carries its code and no bank', () => {
    const form = bankForm({ alipayAccount: 'a@b.cn', realName: '林晓', closingPrice: '30.5' })
    const checked = checkWithdrawal(form, bankCtx({ kind: 'alipay', qrcodeUrlW: '/w.png', qrcodeUrlZ: '/z.png' }))
    expect(checked).toEqual({ status: 'ok', application: { type: 'alipay', alipayAccount: 'a@b.cn', realName: '林晓', paymentCode: '/z.png', closingPrice: '30.5' } })
  })
})
