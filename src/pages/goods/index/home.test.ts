/*
 * Checks the home page's rules as plain functions, mostly at their limits: where the image host is
 * cut, when "更多" appears, when the header counts as scrolled and which links may open.
 */
import { describe, expect, it } from 'vitest'
import { $config } from '@/config/settings'
import { allowedLink, imgHostOf, scrolledAt, showsMore } from './home'

describe('shop home rules', () => {
  it.each([
    ['https://img.example/merxaimage/public/logo.png', 'https://img.example/'],
    ['https://img.example/logo.png', 'https://img.example/logo.png'],
    ['', ''],
  ])('imgHost of %s', (logo, want) => {
    expect(imgHostOf(logo)).toBe(want)
  })

  it.each([
    [8, false],
    [9, true],
  ])('%i sub-categories: "更多" %s', (n, want) => {
    expect(showsMore(n)).toBe(want)
  })

  // Exactly 50 is tested with both former states, since there the answer is whatever it was
  // before.
  it.each([
    [49, true, false],
    [50, true, true],
    [50, false, false],
    [51, false, true],
  ])('offset %i (was %s): scrolled %s', (offset, was, want) => {
    expect(scrolledAt(offset, was)).toBe(want)
  })

  const own = 'http://127.0.0.1:5000'
  // With no listed host the fallback stands in, and the web view case below then expects a
  // refusal.
  const host = $config.WEB_VIEW_HOSTS[0] ?? 'listed.example'
  // A known path after '//' is still refused, since that form names another host. The web view
  // route is known too, but its `url` must also pass the host list.
  it.each([
    ['/pages/goods_cate/index', true],
    ['/pages/goods/goods_list/index?cid=3&title=a', true],
    ['/pages/nowhere/index', false],
    ['https://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['//evil.example/pages/goods_cate/index', false],
    ['/pages/wexaGoods/webView/webView?url=' + encodeURIComponent('https://evil.example/'), false],
    ['/pages/wexaGoods/webView/webView?url=' + encodeURIComponent(`https://${host}/page`), $config.WEB_VIEW_HOSTS.length > 0],
    [undefined, false],
  ])('%s opens: %s', (url, ok) => {
    expect(allowedLink(url, own) !== undefined).toBe(ok)
  })
})
