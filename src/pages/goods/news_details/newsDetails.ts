// The rules of the article pages apart from their screens.

/** The rich content's tag styles: pictures, tables and films across the width. */
export const ARTICLE_TAG_STYLES = Object.freeze({ img: 'width:100%;display:block;', table: 'width:100%', video: 'width:100%' })

/** The title bar's text: a title of up to 10 characters whole, a longer one cut to 16 and "...". */
export function articleTitle(title: string): string {
  const chars = Array.from(title)
  return chars.length <= 10 ? title : chars.slice(0, 16).join('') + '...'
}

/** Whether an article names goods to show: neither empty nor 0. */
export function hasGoods(productId: number | string | undefined): productId is number | string {
  return productId !== undefined && productId !== '' && String(productId).trim() !== '' && Number(productId) !== 0
}
