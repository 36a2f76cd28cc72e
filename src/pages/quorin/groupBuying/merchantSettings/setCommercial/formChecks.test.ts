/*
 * Table tests for the two pure form checks, which return the message of the first missing field or
 * undefined when the record may be saved. The store rows change single fields of a complete
 * record, so each expected message can be traced to its change. The settlement rows start either
 * from an account with every type filled or from nearly nothing, to show that the chosen type
 * alone decides which fields count.
 */
import { describe, expect, it } from 'vitest'
import { balancenCheck, storeCheck } from './formChecks'
import type { SettlementInfo, StoreConfig } from '@/api/backoffice/merchantSettings'

/** Everything a store save needs, with a telephone as customer service. */
const COMPLETE_STORE: StoreConfig = {
  avatar: '/a.png',
  backImage: '/b.png',
  streetBackImage: '/s.png',
  coverImage: '/c.png',
  rectangleLogo: '/l.png',
  intro: '社区鲜果',
  keywords: '水果,鲜果',
  serviceType: 'phone',
  servicePhone: '0571-8888',
  alertStock: 5,
  addressDetail: '翠湖花园3幢',
}

describe('store form check', () => {
  // A row holds its name, the change and the expected message. The type field matters for customer
  // service: with "H5" the link is required even if a phone number is present, and without a type
  // neither is. A stock of 0 or "0" counts as missing, whereas "abc" passes because
  // `Number('abc')` is NaN, which is not equal to 0.
  it.each<[string, Partial<StoreConfig>, string | undefined]>([
    ['an empty record stops at the head picture', { ...Object.fromEntries(Object.keys(COMPLETE_STORE).map((k) => [k, undefined])) }, '请上传商户主头像'],
    ['a removed cover picture', { coverImage: '' }, '请上传H5商户封面图'],
    ['no horizontal logo', { rectangleLogo: undefined }, '请上传H5商户logo(横)'],
    ['no introduction', { intro: '' }, '请填写商户简介'],
    ['no keywords', { keywords: '' }, '请输入商户关键字'],
    ['"phone" without a number', { servicePhone: '' }, '请输入电话'],
    ['"H5" without a link, the phone number notwithstanding', { serviceType: 'H5' }, '请输入H5链接'],
    ['"H5" with a link', { serviceType: 'H5', serviceLink: 'https://kf.example.com', servicePhone: '' }, undefined],
    ['no customer-service type needs neither', { serviceType: undefined, servicePhone: undefined }, undefined],
    ['an alert stock of 0', { alertStock: 0 }, '请输入警戒库存'],
    ['an alert stock typed as "0"', { alertStock: '0' }, '请输入警戒库存'],
    ['no alert stock', { alertStock: '' }, '请输入警戒库存'],
    ['no address', { addressDetail: '' }, '请选择商户地址'],
    ['the first missing field wins', { avatar: '', addressDetail: '' }, '请上传商户主头像'],
    ['a stock typed as text, as it is', { alertStock: 'abc' }, undefined],
    ['a complete record', {}, undefined],
  ])('%s', (_name, change, expected) => {
    // The change is spread last so that it wins. A key set to undefined also overrides the
    // complete value, which is how a row takes a field away.
    expect(storeCheck({ ...COMPLETE_STORE, ...change })).toBe(expected)
  })
})

/** One account with every type's fields filled. */
const ALL_TYPES: SettlementInfo = {
  bankUserName: '周敏',
  bankName: '招商银行',
  bankCard: '6225880012345678',
  bankAddress: '杭州西湖支行',
  realName: '周敏',
  wechatCode: 'zhoumin',
  wechatQrcodeUrl: '/wx.png',
  alipayCode: 'zm@example.com',
  alipayQrcodeUrl: '/ali.png',
}

describe('settlement form check', () => {
  // Rows that spread `ALL_TYPES` blank one field and leave the rest filled, so a check that looked
  // at another type's fields would be noticed. The "constructor" row guards the own-key lookup: a
  // plain index into the rules would find the inherited function of that name and treat it as a
  // rule list.
  it.each<[string, SettlementInfo, string | undefined]>([
    ['bank with only the holder', { settlementType: 'bank', bankUserName: '周敏' }, '请输入开户银行'],
    ['bank with nothing', { settlementType: 'bank' }, '请输入姓名'],
    ['bank without the card', { ...ALL_TYPES, settlementType: 'bank', bankCard: '' }, '请输入银行卡号'],
    ['bank without the branch', { ...ALL_TYPES, settlementType: 'bank', bankAddress: '' }, '请输入开户地址'],
    ['bank needs no picture', { ...ALL_TYPES, settlementType: 'bank', wechatQrcodeUrl: '', alipayQrcodeUrl: '' }, undefined],
    ['wechat without the QR picture', { settlementType: 'wechat', realName: '周敏', wechatCode: 'zhoumin' }, '请上传收款二维码'],
    ['wechat without the name', { ...ALL_TYPES, settlementType: 'wechat', realName: '' }, '请输入真实姓名'],
    ['wechat without its id', { ...ALL_TYPES, settlementType: 'wechat', wechatCode: '' }, '请输入微信号'],
    ['wechat does not look at the Alipay picture', { ...ALL_TYPES, settlementType: 'wechat', alipayQrcodeUrl: '' }, undefined],
    ['alipay with a removed QR picture', { ...ALL_TYPES, settlementType: 'alipay', alipayQrcodeUrl: '' }, '请上传收款二维码'],
    ['alipay without its account', { ...ALL_TYPES, settlementType: 'alipay', alipayCode: '' }, '请输入支付宝账号'],
    ['alipay shares the name typed for wechat', { settlementType: 'alipay', realName: '周敏', alipayCode: 'a', alipayQrcodeUrl: '/q.png' }, undefined],
    ['no type checks nothing', {}, undefined],
    ['an unknown type checks nothing', { settlementType: 'cash' }, undefined],
    ['a type named like an object key checks nothing', { settlementType: 'constructor' }, undefined],
  ])('%s', (_name, rec, expected) => {
    // Undefined is the expected value for a record that may be saved and also for one whose type
    // has no rules.
    expect(balancenCheck(rec)).toBe(expected)
  })
})
