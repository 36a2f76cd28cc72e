/*
 * Pins the finance pages' pure text and rule helpers with tables of input and expected output,
 * without mounting a page. Inputs mix numbers, numeric strings, empty strings and missing values,
 * because the helpers take unknown values and must give a defined result for each kind. Many rows
 * exist for a fallback branch, so changing a fallback breaks a row here.
 */
import { describe, expect, it } from 'vitest'
import {
  amountNote,
  arrivalText,
  canApply,
  cardValue,
  maskCard,
  maximumToast,
  otherParty,
  overMaximum,
  proofPictures,
  reviewText,
  settlementTypeText,
  signedAmount,
  statementDateLimit,
  statementOfQuery,
  transactionTypeFilter,
} from './financeTexts'

describe('money movements', () => {
  it.each([
    ['pay_order', '订单支付'],
    ['refund_order', '订单退款'],
    ['order_yong', '佣金分账'],
    ['recharge', ''],
    [undefined, ''],
  ])('type %s reads "%s"', (type, text) => expect(transactionTypeFilter(type)).toBe(text))

  // Any pm that does not equal 1 as a number counts as an expense: undefined becomes NaN, so 12.50
  // shows as -12.5. A missing amount gives "-" before pm is looked at.
  it.each([
    // amount, pm, shown
    ['12.50', 1, '12.50'],
    ['12.50', '1', '12.50'],
    ['12.50', 0, '-12.5'],
    ['12.50', 2, '-12.5'],
    [8, 0, '-8'],
    ['0.00', 0, '0'],
    ['12.50', undefined, '-12.5'],
    [undefined, 1, '-'],
    ['abc', 0, '-'],
  ])('amount %j with pm %j shows %s', (amount, pm, shown) => expect(signedAmount(amount, pm)).toBe(shown))

  it.each([
    ['小周', 1001, '小周 | 1001'],
    [undefined, 1001, ' | 1001'],
    ['', '1001', ' | 1001'],
  ])('other party %j %j', (nick, uid, shown) => expect(otherParty(nick, uid)).toBe(shown))
})

describe('settlement texts', () => {
  it.each([
    ['bank', '银行卡'],
    ['wechat', '微信'],
    ['alipay', '支付宝'],
    ['cash', ''],
    [undefined, ''],
  ])('type %s reads "%s"', (type, text) => expect(settlementTypeText(type)).toBe(text))

  // States are looked up by their text, so 0 and "0" agree. Only the fallback for an unknown state
  // depends on where it is shown.
  it.each([
    // auditStatus, list, detail
    [0, '待审核', '待审核'],
    ['0', '待审核', '待审核'],
    [1, '通过审核', '通过审核'],
    [2, '审核失败', '审核失败'],
    [3, '审核失败', ''],
    [undefined, '审核失败', ''],
  ])('review state %j: list "%s", detail "%s"', (status, list, detail) => {
    expect(reviewText(status, 'list')).toBe(list)
    expect(reviewText(status, 'detail')).toBe(detail)
  })

  it.each([
    [0, '未到账'],
    ['0', '未到账'],
    [1, '已到账'],
    [undefined, '已到账'],
    ['', '已到账'],
  ])('arrival %j reads "%s"', (status, text) => expect(arrivalText(status)).toBe(text))

  // "0.00" equals 0 as a number and becomes "-", while a name turns into NaN and is shown
  // unchanged.
  it.each([
    ['', '-'],
    [undefined, '-'],
    [0, '-'],
    ['0', '-'],
    ['0.00', '-'],
    ['300.00', '300.00'],
    ['审核员张', '审核员张'],
  ])('card value %j shows %s', (v, shown) => expect(cardValue(v)).toBe(shown))

  // Text that fails to parse and JSON that is not an array both end as an empty list; inside an
  // array, entries that are not strings are dropped.
  it.each([
    ['["/img/a.png","/img/b.png"]', ['/img/a.png', '/img/b.png']],
    ['["/img/a.png", 3, null]', ['/img/a.png']],
    ['not a list', []],
    ['{"a":1}', []],
    ['', []],
    [undefined, []],
  ])('proof %j gives %j', (text, pictures) => expect(proofPictures(text)).toEqual(pictures))

  it.each([
    ['6225880212345678', '**** **** **** 5678'],
    ['6225 8802 1234 5678', '**** **** **** 5678'],
    ['1234', '1234'],
    ['', '-'],
    [undefined, '-'],
  ])('bank number %j shows %s', (card, shown) => {
    expect(maskCard(card)).toBe(shown)
    // Numbers of four digits or fewer are shown whole, so they would contain their own first four
    // characters and are left out of this check.
    if (typeof card === 'string' && card.length > 4) expect(maskCard(card)).not.toContain(card.slice(0, 4))
  })
})

describe('settlement application', () => {
  // The balance is compared by exact value, not as a number, which is why "0.00" counts as set.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    ['0.00', true],
    ['5200.00', true],
  ])('withdrawable %j: "立即申请" on %s', (balance, on) => expect(canApply(balance)).toBe(on))

  // The limit itself is allowed: 5000.00 against 5000 compares as equal, and 5000.01 is the first
  // amount over.
  it.each([
    // amount, maximum, refused on the page
    [5000, '5000', false],
    [5000.01, '5000', true],
    [5001, 5000, true],
    ['5000.00', 5000, false],
    [1, '', false],
    [99999, undefined, false],
  ])('%j against maximum %j: over %s', (amount, max, over) => expect(overMaximum(amount, max)).toBe(over))

  it('says the limits as the back office sends them', () => {
    expect(maximumToast(5000)).toBe('最高提现额度为5000,请修改体现金额')
    expect(amountNote(10, 5000)).toBe('最低可提现额度10元；最高可提现额度5000元')
  })
})

describe('statements', () => {
  // The monthly tab keeps the first seven characters, so 2024-01-15 becomes 2024-01. An empty
  // range skips that cut and goes through dateLimitOf on both tabs.
  it.each([
    // tab, timeIndex, range, dateLimit
    ['30', undefined, ['2024-01-15', '2024-03-02'], '2024-01,2024-03'],
    ['1', undefined, ['2024-01-15', '2024-03-02'], '2024-01-15,2024-03-02'],
    ['30', 0, [], ''],
    ['1', 0, [], ''],
  ])('tab %s, quick %j, range %j sends %j', (tab, index, range, limit) => expect(statementDateLimit(tab, index, range)).toBe(limit))

  // The text is parsed as it stands first and then once more after decoding. "%E0%A4%A" is a
  // malformed escape: decoding throws, the text stays as it was, and the result is null.
  it.each([
    ['{"id":3001,"dataDate":"2026-03-01","orderNum":4}', { id: 3001, dataDate: '2026-03-01', orderNum: 4 }],
    [encodeURIComponent('{"id":3001,"dataDate":"2026-03-01"}'), { id: 3001, dataDate: '2026-03-01' }],
    ['{broken', null],
    ['%E0%A4%A', null],
    ['[1,2]', null],
    ['', null],
    [undefined, null],
  ])('the address %j holds %j', (data, statement) => expect(statementOfQuery(data)).toEqual(statement))
})
