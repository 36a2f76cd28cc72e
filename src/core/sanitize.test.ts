import { describe, expect, it } from 'vitest'
import DOMPurify from 'dompurify'
import { sanitizeHtml } from './sanitize'

// What the sanitiser removes is checked in a real browser (e2e/sanitize.test.ts):
// DOMPurify does not support the simulated DOM of the unit tests.
describe('sanitizeHtml', () => {
  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('reads %s as no content', (value) => {
    expect(sanitizeHtml(value)).toBe('')
    expect(sanitizeHtml(value, 'inline')).toBe('')
  })

  it('passes plain text through unchanged', () => {
    expect(sanitizeHtml('关于小区停水的通知')).toBe('关于小区停水的通知')
  })
})

describe('sanitizeHtml without a DOM to sanitise in', () => {
  it('shows the markup as text instead of handing it back to be rendered', () => {
    const supported = DOMPurify.isSupported
    DOMPurify.isSupported = false
    try {
      expect(sanitizeHtml('<img src=x onerror="alert(1)">停水', 'inline')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;停水')
      expect(sanitizeHtml("<b>a</b> & 'b'")).toBe('&lt;b&gt;a&lt;/b&gt; &amp; &#39;b&#39;')
    } finally {
      DOMPurify.isSupported = supported
    }
  })
})
