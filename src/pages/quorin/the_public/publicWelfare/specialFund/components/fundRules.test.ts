/*
 * Tables for the fund's pure rules: what a role may see, when it may pay, how codes find their
 * text, and which empty field is told first. Numbers and texts are mixed throughout because both
 * forms of a code must behave alike.
 */
import { describe, expect, it } from 'vitest'
import { canPay, codeLabel, fundFormCheck, fundRights, headerFigure, type FundForm } from './fundRules'

describe('the fund roles', () => {
  // Unknown roles such as "7", and a missing one, get the entry and the application; only "1" and
  // "3" are singled out.
  it.each([
    ['1', { entry: false, apply: true, pays: false }],
    ['3', { entry: true, apply: false, pays: true }],
    [3, { entry: true, apply: false, pays: true }],
    ['2', { entry: true, apply: true, pays: false }],
    ['7', { entry: true, apply: true, pays: false }],
    [undefined, { entry: true, apply: true, pays: false }],
  ])('role %s', (role, rights) => {
    expect(fundRights(role)).toEqual(rights)
  })

  // Both conditions must hold: the paying role and state 2.
  it.each([
    ['3', 2, true],
    ['3', '2', true],
    ['3', '3', false],
    ['2', 2, false],
    [undefined, '2', false],
  ])('role %s pays an application in state %s: %s', (role, state, pays) => {
    expect(canPay(role, state)).toBe(pays)
  })
})

describe('codes and figures', () => {
  const purposes = [
    { text: '助学', value: '1' },
    { text: '医疗', value: 2 },
  ]
  it.each([
    [1, '助学'],
    ['1', '助学'],
    ['2', '医疗'],
    [9, ''],
    [undefined, ''],
  ])('the purpose %s reads "%s"', (code, label) => {
    expect(codeLabel(purposes, code)).toBe(label)
  })

  // A text figure passes through unchanged, so "1200.50" keeps its last zero.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['1200.50', '1200.50'],
  ])('the header shows %s as %s', (value, shown) => {
    expect(headerFigure(value)).toBe(shown)
  })
})

describe('the application form', () => {
  const full: FundForm = { money: '500', type: '1', khh: '招商银行', yhkh: '6225880112345678', content: '助学', fileId: 'g1' }
  // Each change is laid over a complete form; where two fields are empty, the earlier one is told.
  it.each([
    [{}, undefined],
    [{ money: '' }, '请输入金额'],
    [{ money: '', type: '' }, '请输入金额'],
    [{ type: '' }, '请选择用途'],
    [{ khh: '', yhkh: '' }, '请输入开户行'],
    [{ yhkh: '' }, '请输入银行卡号'],
    [{ content: '' }, '请输入具体内容'],
    [{ fileId: '' }, '请选择附件'],
  ])('%o gives %s', (change, toast) => {
    expect(fundFormCheck({ ...full, ...change })).toBe(toast)
  })

  // The check compares text, and 0 becomes "0"; a plain truthiness test would ask for the purpose
  // again.
  it('a purpose whose value is 0 counts as chosen', () => {
    expect(fundFormCheck({ ...full, type: 0 })).toBeUndefined()
  })
})
