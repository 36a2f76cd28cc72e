/*
 * Checks that input with nothing to show gives undefined, and that other HTML comes back unchanged
 * beside a table of styles by tag.
 */
import { describe, expect, it } from 'vitest'
import { formatRichText } from './formatRichText'

describe('formatRichText', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['only blanks', '  \n '],
    ['no text', 42],
  ])('%s HTML shows nothing', (_, html) => {
    expect(formatRichText(html)).toBeUndefined()
  })

  it('keeps the server markup as it is and makes pictures, films and tables fit the width', () => {
    // The picture asks for 1200px twice, by attribute and by style; neither is rewritten, and the
    // limit comes from tagStyles.
    const html = '<p>说明<br/></p><img src="/a.jpg" width="1200" style="width:1200px">'
    const view = formatRichText(html)
    expect(view?.html).toBe(html)
    for (const tag of ['img', 'video', 'table']) expect(view?.tagStyles[tag]).toContain('max-width:100%')
  })

})
