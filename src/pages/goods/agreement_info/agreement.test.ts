import { describe, expect, it } from 'vitest'
import { agreementHtml, agreementTitle } from './agreement'

describe('agreement page helpers', () => {
  it.each([
    ['userinfo', '用户服务协议'],
    ['userprivacyinfo', '用户隐私协议'],
    ['aboutusinfo', '公司介绍'],
    [undefined, '用户隐私协议'],
    ['constructor', '用户隐私协议'],
  ])('title of %s is %s', (key, title) => {
    expect(agreementTitle(key)).toBe(title)
  })

  it.each([
    ['{"agreement":"<p>x</p>"}', '<p>x</p>'],
    ['<p>not json</p>', undefined],
    ['{"other":1}', undefined],
    [null, undefined],
  ])('reply data %s gives %s', (data, html) => {
    expect(agreementHtml(data)).toBe(html)
  })
})
