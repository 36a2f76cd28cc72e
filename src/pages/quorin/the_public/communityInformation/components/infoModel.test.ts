/*
 * Pins down the pure helpers behind the community pages, plus the style and picture-address checks
 * of the sanitiser, as tables of input and exact output. No page is mounted and no state is
 * shared, so each row stands alone and a new case is just another row. The rows also hold down
 * edge behaviour of the regular expressions and of the extension list, so a change to either shows
 * up here even when ordinary articles still look right.
 */
import { describe, expect, it } from 'vitest'
import { cleanArticleBody, datePart, documentsOf, newsMode, PARAGRAPH_STYLE } from './infoModel'
import { cleanStyle, isWebPicture } from '@/core/sanitize'

const FULL = 'style="width: 100%;"'

describe('cleanArticleBody', () => {
  // The match before a removed style is greedy, so with two styles it runs to the last one: a:b
  // and c:d both go and data-x stays. That paragraph still has an attribute, so it is not bare and
  // gets no type size. Picture rules keep the text before the match instead, which is why only
  // height 2 of heights 1 and 2 goes.
  it.each([
    ['a centred paragraph loses its style and gets the type size', '<p style="text-align: center;">正文</p>', `${PARAGRAPH_STYLE}正文</p>`],
    ['the plain text before the style goes with it', '<P class="a b" STYLE="margin: 0">x</p>', `${PARAGRAPH_STYLE}x</p>`],
    ['of several styles the last one goes with everything before it', '<p style="a:b" style="c:d" data-x="1">x</p>', '<p data-x="1">x</p>'],
    ['a hyphen before the style keeps the paragraph', '<p data-x="a-b" style="color: red">x</p>', '<p data-x="a-b" style="color: red">x</p>'],
    ['a bare paragraph gets the type size', '<p>一</p><p>二</p>', `${PARAGRAPH_STYLE}一</p>${PARAGRAPH_STYLE}二</p>`],
    ['a picture loses height, width, style and alt, then fills the width', '<img src="/a.jpg" height="300" width="400" style="float:left" alt="图">', `<img ${FULL} src="/a.jpg"    >`],
    ['only the last of two heights goes', '<img height="1" src="/a.png" height="2">', `<img ${FULL} height="1" src="/a.png" >`],
    ['names in any letter case', '<IMG SRC="/a.png" WIDTH="9">', `<img ${FULL} SRC="/a.png" >`],
    ['a "?" in the address stops the removals, the full width still comes first', '<img src="/a.jpg?w=1" width="400" alt="x">', `<img ${FULL} src="/a.jpg?w=1" width="400" alt="x">`],
    ['a picture without attributes is left as it is', '<img>', '<img>'],
    ['no body is an empty body', null, ''],
  ])('%s', (_what, body, cleaned) => {
    expect(cleanArticleBody(body)).toBe(cleaned)
  })
})

describe('documentsOf', () => {
  const file = (fileExt: string, fileName = 'f' + fileExt) => ({ fileName, fileExt, path: '/files/' + fileName })
  // Extensions are compared letter for letter with a fixed set: .jpeg and .JPG are in it, .JPEG is
  // not and so counts as a document. Skipped pictures still use up numbers, hence 4 for the .docx
  // after three of them.
  it.each([
    ['two pictures then a PDF: the PDF is number 3', [file('.jpg'), file('.jpg'), file('.pdf')], [3]],
    ['a single ".jpeg" picture lists nothing', [file('.jpeg')], []],
    ['every picture extension of the list is left out', [file('.png'), file('.JPG'), file('.PNG'), file('.docx')], [4]],
    ['an upper-case ".JPEG" or a ".gif" is a document', [file('.JPEG'), file('.gif')], [1, 2]],
    ['an attachment without extension is a document', [{ fileName: 'x' }], [1]],
  ])('%s', (_what, files, numbers) => {
    expect(documentsOf(files).map((d) => d.number)).toEqual(numbers)
  })
})

describe('datePart', () => {
  // The cut is at the first blank, so a text with two blanks gives the same date as one with a
  // single blank.
  it.each([
    ['2024-05-15 09:30:00', '2024-05-15'],
    ['2024-05-15', '2024-05-15'],
    ['2024-05-15 09:30 额外', '2024-05-15'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as "%s"', (time, date) => {
    expect(datePart(time)).toBe(date)
  })
})

describe('newsMode', () => {
  it.each([
    ['2', 'street', true],
    ['3', 'community', true],
    ['1', 'community', false],
    [undefined, 'community', false],
  ])('level %s: %s, picker %s', (level, kind, picker) => {
    expect(newsMode(level)).toEqual({ kind, picker })
  })
})

describe('cleanStyle', () => {
  // Declarations are judged one by one: a red background survives next to a dropped url. What is
  // kept comes back with a closing semicolon, and an empty result means that nothing was kept.
  it.each([
    ['safe properties stay', 'color: #242424; font-size: 14px', 'color: #242424; font-size: 14px;'],
    ['rpx becomes the layout unit', 'font-size: 36rpx', 'font-size: calc(36 * var(--rpx));'],
    ['url( is dropped', 'background-color: red; background: url(/track.png); color: url(x)', 'background-color: red;'],
    ['expression is dropped', 'width: expression(alert(1))', ''],
    ['position is dropped', 'position: fixed; top: 0; color: red', 'color: red;'],
    ['escapes that could hide a url are dropped', 'color: u\\72l(x)', ''],
    ['property names in any case', 'COLOR: red', 'color: red;'],
  ])('%s', (_what, style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })

  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://cdn.example.com/a.png', true],
    ['/img/smallRoutine/a.png', true],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['javascript:alert(1)', false],
    ['blob:https://x/1', false],
  ])('picture address %s is allowed: %s', (src, ok) => {
    expect(isWebPicture(src)).toBe(ok)
  })
})
