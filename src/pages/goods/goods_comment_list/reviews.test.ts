/*
 * Checks the rounding of the average and the choice of the line under the list as pure functions,
 * without mounting the page.
 */
import { describe, expect, it } from 'vitest'
import { END_TEXT, LOAD_MORE, loadTitle, reviewStars } from './reviews'

describe('the rating summary', () => {
  // 9 / 2 = 4.5 rounds to 5 and 22 / 5 = 4.4 to 4; the texts '14' and '3' give 4.67, so 5. A
  // missing star total counts as 0, and 0 / 4 leaves no star.
  it.each([
    ['no reviews: three', 0, 0, 3],
    ['average 4.5 rounds up', 9, 2, 5],
    ['average 4.4 rounds down', 22, 5, 4],
    ['texts from the shop', '14', '3', 5],
    ['a summary without a star total', undefined, 4, 0],
  ])('%s', (_name, replyStar, sumCount, stars) => {
    expect(reviewStars(replyStar, sumCount)).toBe(stars)
  })

  // Loading comes before a failure, and a failure before an empty list, as the last row and the
  // two above it show.
  it.each([
    [{ loading: true, held: 20, ended: false, failed: false }, ''],
    [{ loading: false, held: 0, ended: true, failed: false }, ''],
    [{ loading: false, held: 20, ended: false, failed: false }, LOAD_MORE],
    [{ loading: false, held: 20, ended: true, failed: false }, END_TEXT],
    // a failed page is offered again, a failed first page too
    [{ loading: false, held: 0, ended: false, failed: true }, LOAD_MORE],
    [{ loading: false, held: 20, ended: false, failed: true }, LOAD_MORE],
    [{ loading: true, held: 0, ended: false, failed: true }, ''],
  ])('line under the list %o → %s', (state, text) => {
    expect(loadTitle(state)).toBe(text)
  })

  it('the end text keeps its first character', () => {
    expect(END_TEXT).toBe('😕人家是有底线的~~')
  })
})
