import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// What the sanitiser removes is checked in a real browser (e2e/home.test.ts):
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
