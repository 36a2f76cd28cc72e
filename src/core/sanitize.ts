// Server HTML (notices, banner articles, agreements) goes through DOMPurify
// before any page renders it: scripts, event handlers, script URLs, styles
// and embedded frames or forms are removed; the text and its formatting stay.
// Links lose their `target` (DOMPurify's default), so an outside page opens in
// place and never gets a handle on the app's window.
// DOMPurify needs a real browser DOM: its checks are exercised by the browser
// tests, not by the unit tests' simulated DOM, which it does not support.
import DOMPurify from 'dompurify'

const BLOCK = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style'],
}

/** One-line texts such as titles keep inline emphasis only. */
const INLINE = {
  ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 'span', 'sup', 'sub'],
  ALLOWED_ATTR: [] as string[],
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The markup as plain text, for when there is nothing to sanitise with. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c)
}

/** The HTML safe to render; anything that is not a text gives "". */
export function sanitizeHtml(html: unknown, kind: 'block' | 'inline' = 'block'): string {
  if (typeof html !== 'string' || html === '') return ''
  // Without a DOM to parse in, DOMPurify hands the input back untouched: show it as text instead.
  if (!DOMPurify.isSupported) return escapeHtml(html)
  return DOMPurify.sanitize(html, kind === 'inline' ? INLINE : BLOCK) as string
}
