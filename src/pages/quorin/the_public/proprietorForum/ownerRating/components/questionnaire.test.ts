/*
 * Checks the pure functions behind the rating questionnaire: how a preset score becomes a kept
 * answer and a ticked option, when an answer counts as missing, and how the copy turns into
 * records to save. Each test builds its copy with `workingCopy`, the step the other two functions
 * depend on.
 */
import { describe, expect, it } from 'vitest'
import type { RatingStandard } from '@/api/platform/rating'
import { hasUnanswered, ratingRecords, workingCopy } from './questionnaire'

/**
 * "3.0" exercises the whole-number match: it parses to 3, so a preset of 3 ticks it, yet the
 * ticked value stays the text "3.0".
 */
const OPTIONS = [
  { text: '非常满意', value: '5' },
  { text: '满意', value: '4' },
  { text: '一般', value: '3.0' },
]

const standard = (id: number, extra: Partial<RatingStandard> = {}): RatingStandard => ({ id, content: `问题${id}`, jobType: '1', phone: `0571-${id}`, ...extra })

describe('the answers of a questionnaire', () => {
  it.each([
    ['a score equal to an option', 4, 4, '4'],
    ['a score as text', '5', '5', '5'],
    ['an option read as a whole number', 3, 3, '3.0'],
    ['a score no option has', 2, 2, undefined],
    ['an empty score', '', undefined, undefined],
    ['no score', undefined, undefined, undefined],
  ])('%s (%j) keeps the answer %j and ticks %j', (_label, score, kept, ticked) => {
    const [answer] = workingCopy([standard(1, { score })], OPTIONS)
    expect(answer?.score).toBe(kept)
    expect(answer?.ticked).toBe(ticked)
  })

  it('some standard without an answer is found; a preset no option has is an answer', () => {
    expect(hasUnanswered(workingCopy([standard(1, { score: 5 }), standard(2)], OPTIONS))).toBe(true)
    expect(hasUnanswered(workingCopy([standard(1, { score: 5 }), standard(2, { score: 4 })], OPTIONS))).toBe(false)
    // No option has the value 2, so nothing is ticked, but the kept score is defined and the
    // standard counts as answered.
    expect(hasUnanswered(workingCopy([standard(1, { score: 2 })], OPTIONS))).toBe(false)
  })

  // With `classType` "0" each record takes the phone of its own standard; with "1" the single
  // number from the context is repeated in all records.
  it.each([
    ['0', undefined, ['0571-1', '0571-2']],
    ['1', '13500130201', ['13500130201', '13500130201']],
  ] as const)('classType %s: one record per standard in order, userId %j', (classType, phonenumber, userIds) => {
    // the second preset matches no option and goes out as the reply gave it
    const copy = workingCopy([standard(1, { score: '5' }), standard(2, { score: 2, jobType: 2 })], OPTIONS)
    expect(ratingRecords(copy, { classType, communityId: '101', phonenumber })).toEqual([
      { standardId: 1, standardContent: '问题1', classType, userScore: '5', communityId: '101', jobType: '1', userId: userIds[0] },
      { standardId: 2, standardContent: '问题2', classType, userScore: 2, communityId: '101', jobType: 2, userId: userIds[1] },
    ])
  })
})
