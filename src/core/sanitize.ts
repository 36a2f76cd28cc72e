// Server HTML (notices, banner articles, agreements) goes through DOMPurify
// before any page renders it: scripts, event handlers, script URLs, styles
// and embedded frames or forms are removed; the text and its formatting stay.
// Links lose their `target` (DOMPurify's default), so an outside page opens in
// place and never gets a handle on the app's window.
// Article and policy bodies keep a safe part of their inline styles (the
// 'rich' profile): only the listed properties, nothing that could load or run
// anything, and design units ("rpx") turned into the layout unit.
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

/** Articles and policies: formatting, pictures from web addresses, tables, and safe inline styles. */
const RICH = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: BLOCK.FORBID_TAGS,
}

/** Properties an article may set inline: type, colour, spacing, size, borders and alignment. */
const STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'line-height', 'letter-spacing',
  'text-align', 'text-indent', 'text-decoration', 'vertical-align', 'white-space', 'word-break', 'word-wrap',
  'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-width', 'border-style',
  'border-collapse', 'border-radius',
])

// Anything that fetches (url(), image-set), runs (expression) or escapes the parser's view (backslashes, comments).
const UNSAFE_VALUE = /url\s*\(|image-set|expression|javascript:|@import|\\|\/\*|[<>]/i

/** The safe declarations of an inline style, with rpx as the layout unit; "" when none is left. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(name) || value === '' || UNSAFE_VALUE.test(value)) continue
    kept.push(`${name}: ${value.replace(/(-?\d*\.?\d+)rpx\b/gi, 'calc($1 * var(--rpx))')}`)
  }
  return kept.length ? kept.join('; ') + ';' : ''
}

/** Pictures load only from web addresses (absolute, or on the app's own host). */
export function isWebPicture(src: string): boolean {
  return /^(https?:)?\/\//i.test(src.trim()) || /^\/(?!\/)/.test(src.trim())
}

let richPass = false
let hooked = false

function hookRich(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (!richPass) return
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (data.attrValue === '') data.keepAttr = false
    } else if (data.attrName === 'src' && node.nodeName === 'IMG' && !isWebPicture(data.attrValue)) {
      data.keepAttr = false
    }
  })
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The markup as plain text, for when there is nothing to sanitise with. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c)
}

/** The HTML safe to render; anything that is not a text gives "". */
export function sanitizeHtml(html: unknown, kind: 'block' | 'inline' | 'rich' = 'block'): string {
  if (typeof html !== 'string' || html === '') return ''
  // Without a DOM to parse in, DOMPurify hands the input back untouched: show it as text instead.
  if (!DOMPurify.isSupported) return escapeHtml(html)
  if (kind === 'rich') {
    hookRich()
    richPass = true
    try {
      return DOMPurify.sanitize(html, RICH) as string
    } finally {
      richPass = false
    }
  }
  return DOMPurify.sanitize(html, kind === 'inline' ? INLINE : BLOCK) as string
}
