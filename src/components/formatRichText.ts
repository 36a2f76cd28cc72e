// Server HTML of the market's services and courses as `RichText` shows it:
// a table of styles by tag that the rendered elements get, never a rewrite of
// the server's markup. Pictures, videos and tables fit the width of the
// screen whatever size the server's markup gives them.
export interface RichTextView {
  html: string
  tagStyles: Readonly<Record<string, string>>
}

const FIT_WIDTH: Readonly<Record<string, string>> = Object.freeze({
  img: 'max-width:100% !important;height:auto;vertical-align:top;',
  video: 'max-width:100% !important;height:auto;',
  table: 'max-width:100% !important;',
})

/** The props of `RichText` for a description; undefined when there is nothing to show. */
export function formatRichText(html: unknown): RichTextView | undefined {
  if (typeof html !== 'string' || html.trim() === '') return undefined
  return { html, tagStyles: FIT_WIDTH }
}
