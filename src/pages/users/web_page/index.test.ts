/*
 * Mounts the in-app web page with a query and looks at what it renders: a frame with the final
 * address, or an alert in its place. The queries take the same way through the address builder and
 * parser as a real link, so encoding mistakes would show up in the frame's address.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/url'
import { fake, mountPage } from '@/testing/harness'
import WebPage from './index.vue'

const ROUTE = 'pages/users/web_page/index'

/** Opens the page by an address built as a link would, so that the query is encoded and decoded on the way. */
async function open(query: Record<string, string>) {
  return mountPage(WebPage, ROUTE, parseUrl(buildUrl(ROUTE, query)).query)
}

describe('the in-app web page', () => {
  // The scene is joined with "?" or "&" depending on whether the address already has a query. It
  // must be encoded again when joined, or the "&" in "a b&c" would start a new parameter.
  it.each([
    ['an address without a query', 'http://www.example.com/act', 'spring', 'http://www.example.com/act?scene=spring'],
    ['an address with a query', 'https://www.example.com/act?id=3', 'a b&c', 'https://www.example.com/act?id=3&scene=a%20b%26c'],
    ['no scene', 'https://www.example.com/act?id=3', undefined, 'https://www.example.com/act?id=3'],
  ])('loads %s with its scene', async (_, webUel, scene, loaded) => {
    const { wrapper } = await open(scene === undefined ? { webUel } : { webUel, scene })
    expect(wrapper.find('iframe').attributes('src')).toBe(loaded)
  })

  // A scene is passed in these cases too, so the refusal can only come from the address.
  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a host the setting does not list', 'https://evil.example.net/act'],
    ['no address', undefined],
  ])('refuses %s and says so', async (_, webUel) => {
    const { wrapper } = await open(webUel === undefined ? { scene: '1' } : { webUel, scene: '1' })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[role=alert]').text()).toContain('无法打开该链接')
  })

  it('takes its title from the query', async () => {
    await open({ webUel: 'https://www.example.com/', title: '活动详情' })
    // The title is read from the top entry of the page stack, not from the rendered markup.
    expect(fake.stack.entries.at(-1)?.ctx.view.title).toBe('活动详情')
  })
})
