/*
 * Checks the pure conversions between a stored activity, the form being edited and the body that
 * is saved. The fixtures go through sessionItemsOf and radioListOf first, so the form functions
 * receive the same option shapes that those helpers build.
 */
import { describe, expect, it } from 'vitest'
import { emptyActivity, formOfDetail, radioListOf, saveBody, sessionItemsOf } from './activityForm'

const SESSIONS = sessionItemsOf([
  { id: 301, name: '午市', startTime: '11:00', endTime: '13:00' },
  { id: 302, name: '晚市', startTime: '17:00', endTime: '19:30' },
])
/**
 * A function rather than a constant, because formOfDetail writes checkStatus into the entries it
 * is given; a shared list would carry ticks from one test to the next.
 */
const CATEGORIES = () => radioListOf([{ id: 11, name: '生鲜果蔬' }, { id: 12, name: '粮油副食' }, { id: 13, name: '休闲零食' }])

describe('the activity save body', () => {
  it.each([
    [
      'an untouched new form: empty values, no dates, empty proCategory',
      emptyActivity(),
      undefined,
      { name: '', timeVal: [], timeIntervals: '', allQuota: '', oneQuota: '', proCategorylist: [], proCategory: '', merStars: '' },
    ],
    [
      'a filled form: the range as startDate/endDate, the ids joined, the query id when editing',
      { ...emptyActivity(), name: '鲜果团', timeVal: ['2026-12-01', '2026-12-15'], timeIntervals: '301', allQuota: 4, oneQuota: 0, proCategorylist: [11, 13], merStars: 3 },
      '507',
      {
        id: '507', name: '鲜果团', timeVal: ['2026-12-01', '2026-12-15'], timeIntervals: '301', allQuota: 4, oneQuota: 0,
        proCategorylist: [11, 13], proCategory: '11,13', merStars: 3, startDate: '2026-12-01', endDate: '2026-12-15',
      },
    ],
  ] as const)('%s', (_n, data, id, expected) => {
    // toStrictEqual also rejects keys that are present but undefined, so an untouched new form
    // must leave out id, startDate and endDate altogether. The display texts timeIntertext and
    // proCategoryText must be absent too.
    expect(saveBody(data as ReturnType<typeof emptyActivity>, id)).toStrictEqual(expected)
  })
})

describe('an edited activity in the form', () => {
  it('reads its range, its interval text and ticks its categories in list order', () => {
    const list = CATEGORIES()
    // The stored "13,11" keeps its own order in proCategorylist, as strings, while the text
    // follows the list: 11 before 13. The numeric interval 302 is matched to its option by
    // comparing strings.
    const form = formOfDetail({ id: 507, name: '鲜果团', startDate: '2026-12-01', endDate: '2026-12-15', timeIntervals: 302, proCategory: '13,11' }, SESSIONS, list)
    expect(form).toMatchObject({ timeVal: ['2026-12-01', '2026-12-15'], timeIntertext: '晚市 | 17:00-19:30', proCategorylist: ['13', '11'], proCategoryText: '生鲜果蔬,休闲零食' })
    expect(list.map((c) => c.checkStatus)).toEqual([true, false, true])
  })

  it('an interval deleted since shows no text but keeps its id, which is sent again', () => {
    const form = formOfDetail({ id: 508, name: '旧团', startDate: '2026-12-01', endDate: '2026-12-02', timeIntervals: 999, proCategory: '' }, SESSIONS, CATEGORIES())
    // No option has the value "999", so the text is empty, yet the id passes through the form to
    // the body unchanged.
    expect([form.timeIntertext, saveBody(form, '508').timeIntervals]).toEqual(['', 999])
    expect(saveBody(form, '508').proCategory).toBe('')
  })
})
