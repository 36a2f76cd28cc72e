/*
 * Runs the product calls against canned replies placed in `fake.http.request`, so the guards and
 * the SKU ordering work on known data. Each test sets its reply before it makes the call.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/testing/harness'
import { getProductDetail, getReplyConfig } from './product'

/**
 * The keys are written 500, 1000, 250 so that sent and parsed order differ; "bad" lacks price and
 * stock, so the SKU guard drops it.
 */
const REPLY = `{"code":200,"message":"ok","data":{
  "productInfo":{"id":9,"name":"米","image":"/p.png","sliderImage":"[]","price":"8.00","stock":5},
  "productAttr":[{"attrName":"克数","attrValues":"500,1000,250"}],
  "productValue":{"500":{"id":1,"price":"8.00","stock":0},"1000":{"id":2,"price":"15.00","stock":3},"250":{"id":3,"price":"4.00","stock":2},"bad":{"id":4}}}}`

function answerText(text: string | undefined): void {
  fake.http.request = async () => ({ statusCode: 200, data: JSON.parse(REPLY), header: {}, text })
}

describe('getProductDetail', () => {
  it('keeps the SKU keys in the order the shop wrote them, not the parsed order', async () => {
    answerText(REPLY)
    const { data } = await getProductDetail(9, 'normal')
    // JavaScript lists integer-like keys ascending, whatever order they were inserted in; only the
    // raw text still holds the shop's order.
    expect(Object.keys(data.productValue)).toEqual(['250', '500', '1000'])
    expect(data.skuKeys).toEqual(['500', '1000', '250'])
    expect(data).toMatchObject({ masterProductId: 0, guaranteeList: [] })
  })

  it('without the text the parsed order is all there is', async () => {
    answerText(undefined)
    expect((await getProductDetail(9)).data.skuKeys).toEqual(['250', '500', '1000'])
  })
})

describe('getReplyConfig', () => {
  it.each([
    ['a whole summary', { replyChance: '0.5', sumCount: 4, goodCount: 2 }, { replyChance: '0.5', sumCount: 4, goodCount: 2 }],
    ['without its share: the counts stay, the share is 0', { sumCount: 3, goodCount: 3, replyStar: 15 }, { replyChance: 0, sumCount: 3, goodCount: 3, replyStar: 15 }],
  ])('%s', async (_name, data, summary) => {
    fake.http.request = async () => ({ statusCode: 200, data: { code: 200, message: 'ok', data }, header: {} })
    // `toEqual` ignores undefined properties, so optional counts left out of the reply, such as
    // `poorCount`, need no mention here.
    expect((await getReplyConfig(5001)).data).toEqual(summary)
  })
})
