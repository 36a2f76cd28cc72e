/*
 * Checks the web view at two levels: first the address check alone, as a table of raw input and
 * expected result under a fixed policy, then the mounted page, which must frame an accepted
 * address unchanged and show an alert instead of a frame for a refused one.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAKE_ORIGIN } from '@/platform/fake'
import { buildUrl, parseUrl } from '@/platform/url'
import { mountPage } from '@/testing/harness'
import WebView from './webView.vue'
import { safeWebUrl } from '@/components/webUrl'

const ROUTE = 'pages/wexaGoods/webView/webView'

// The app is served from app.example.com, which a careless setting also lists.
const POLICY = { hosts: ['www.example.com', 'm.example.com', 'app.example.com'], ownOrigin: 'https://app.example.com' }

describe('the addresses the web view opens', () => {
  it.each([
    // listed hosts, shown in parsed form
    ['https://m.example.com/pay?a=1&b=2#/done', 'https://m.example.com/pay?a=1&b=2#/done'],
    ['http://www.example.com', 'http://www.example.com/'],
    ['  HTTPS://M.Example.COM/x  ', 'https://m.example.com/x'],
    ['https://www.example.com:8443/x', 'https://www.example.com:8443/x'],
    // other hosts, lookalikes included
    ['https://evil.example.net/', undefined],
    ['https://example.com/', undefined],
    ['https://a.m.example.com/', undefined],
    ['https://www.example.com.evil.net/', undefined],
    ['https://evil.net\\@www.example.com/', undefined],
    // the app's own host, on any port
    ['https://app.example.com/#/pages/quorin/index/index', undefined],
    ['http://app.example.com:8080/img/upload.html', undefined],
    // user name or password
    ['https://user:pw@www.example.com/', undefined],
    ['https://user@www.example.com/', undefined],
    ['https://www.example.com@evil.net/', undefined],
    // not http or https, or not absolute
    ['javascript:alert(1)', undefined],
    ['javascript://www.example.com/%0aalert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['//www.example.com/x', undefined],
    ['/pages/quorin/index/index', undefined],
    ['https://', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (raw, url) => {
    // The result is the normalised address, not the input: spaces are trimmed, scheme and host are
    // lower-cased, and a bare host gains its "/".
    expect(safeWebUrl(raw, POLICY)).toBe(url)
  })
})

describe('the web-view page', () => {
  it('shows an address holding "&" and "#" whole, placed below the status bar after 500 ms', async () => {
    // Only `setTimeout` is faked, so the promises that the mount waits for still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const address = 'https://www.example.com/guide?from=app&city=hz#part-2'
      // The address goes through the same build and parse as a real navigation. Left unencoded,
      // its "&" would start a new parameter and its "#" would cut off the rest.
      const { query } = parseUrl(buildUrl(ROUTE, { url: address }))
      const { wrapper } = await mountPage(WebView, ROUTE, query)
      const frame = wrapper.find('iframe')
      expect(frame.attributes('src')).toBe(address)
      expect(frame.attributes('sandbox')).toContain('allow-scripts')
      await vi.advanceTimersByTimeAsync(500)
      // the fake phone: 667 high with a status bar of 20
      expect(frame.attributes('style')).toContain('top: 20px')
      // 667 minus the 20 of the status bar leaves 647.
      expect(frame.attributes('style')).toContain('height: 647px')
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers()
    }
  })

  // The page goes by its own setting, not by `POLICY`: m.example.com passes in the table above but
  // is refused here.
  it.each([
    ['not http or https', 'javascript:alert(document.cookie)'],
    ['of a host the setting does not list', 'https://m.example.com/guide'],
    ['of the app itself', FAKE_ORIGIN + '/#/pages/quorin/index/index'],
  ])('refuses an address %s and says so', async (_, address) => {
    const { wrapper } = await mountPage(WebView, ROUTE, { url: address })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[role=alert]').text()).toContain('无法打开该链接')
  })
})
