import { describe, expect, it, vi } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/url'
import { mountPage } from '@/testing/harness'
import WebView from './webView.vue'
import { safeWebUrl } from './webUrl'

const ROUTE = 'pages/wexaGoods/webView/webView'

describe('the addresses the web view opens', () => {
  it.each([
    ['https://m.example.com/pay?a=1&b=2#/done', 'https://m.example.com/pay?a=1&b=2#/done'],
    ['http://example.com', 'http://example.com'],
    ['  HTTPS://example.com/x  ', 'HTTPS://example.com/x'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['//example.com/x', undefined],
    ['/pages/quorin/index/index', undefined],
    ['https://', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (raw, url) => {
    expect(safeWebUrl(raw)).toBe(url)
  })
})

describe('the web-view page', () => {
  it('shows an address holding "&" and "#" whole, placed below the status bar after 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const address = 'https://m.example.com/guide?from=app&city=hz#part-2'
      const { query } = parseUrl(buildUrl(ROUTE, { url: address }))
      const { wrapper } = await mountPage(WebView, ROUTE, query)
      const frame = wrapper.find('iframe')
      expect(frame.attributes('src')).toBe(address)
      expect(frame.attributes('sandbox')).toContain('allow-scripts')
      await vi.advanceTimersByTimeAsync(500)
      // the fake phone: 667 high with a status bar of 20
      expect(frame.attributes('style')).toContain('top: 20px')
      expect(frame.attributes('style')).toContain('height: 647px')
    } finally {
      vi.useRealTimers()
    }
  })

  it('refuses an address that is not http or https and says so', async () => {
    const { wrapper } = await mountPage(WebView, ROUTE, { url: 'javascript:alert(document.cookie)' })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[role=alert]').text()).toContain('无法打开该链接')
  })
})
