/*
 * Checks the rules behind the payment page as plain functions, without mounting anything: channel,
 * scene and offered methods.
 */
import { describe, expect, it } from 'vitest'
import type { PayConfigItem } from '@/api/shop/types'
import { offeredMethods, payChannelOf, sceneOf } from './orderPayment'

describe('what goes with a method', () => {
  // payChannelOf names only yue and alipay; h5 stands for whatever else falls through to native.
  it.each([
    ['yue', 'yue'],
    ['alipay', 'alipayApp'],
    ['weixin', 'native'],
    ['h5', 'native'],
  ])('payType %s pays on channel %s', (payType, channel) => {
    expect(payChannelOf(payType)).toBe(channel)
  })

  it.each([
    ['normal', 0],
    ['video', 1177],
    ['seckill', 1177],
  ])('goods of kind %s pay in scene %i', (kind, scene) => {
    expect(sceneOf(kind)).toBe(scene)
  })
})

describe('the methods offered', () => {
  const m = (value: string, payStatus: PayConfigItem['payStatus']): PayConfigItem => ({ value, name: value, icon: '', title: '', payStatus })

  it('keeps the offered ones in order, so the first offered one is chosen and never a hidden one', () => {
    // The status is compared after Number(), so true counts as 1 and stays, while 0 and 2 drop
    // out.
    expect(offeredMethods([m('yue', 0), m('weixin', 1), m('alipay', true)]).map((x) => x.value)).toEqual(['weixin', 'alipay'])
    expect(offeredMethods([m('yue', 2)])).toEqual([])
  })
})
