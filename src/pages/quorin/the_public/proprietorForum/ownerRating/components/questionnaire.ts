// The answers of a rating questionnaire: a working copy of the standards that
// takes the chosen option's value as `score` (a reply's preset answer is the
// option whose value, read as a whole number, equals the standard's score),
// and one record per standard for the save.
import type { DictOption } from '@/api/platform/dict'
import type { RatingClass, RatingRecord, RatingStandard } from '@/api/platform/rating'

export const UNANSWERED = '还有未打分项'

/** A standard with the answer chosen for it, if any. */
export interface Answered {
  standard: RatingStandard
  score?: string | number
}

const whole = (v: unknown): number => Number.parseInt(String(v), 10)

/** The option a reply's `score` preselects, if one matches it. */
export function presetOption(standard: RatingStandard, options: readonly DictOption[]): DictOption | undefined {
  if (standard.score === undefined || standard.score === '') return undefined
  const score = Number(standard.score)
  return options.find((o) => whole(o.value) === score)
}

/** The working copy: each standard with its preset answer (an option's value), or none. */
export function workingCopy(standards: readonly RatingStandard[], options: readonly DictOption[]): Answered[] {
  return standards.map((standard) => ({ standard, score: presetOption(standard, options)?.value }))
}

/** Whether some standard has no answer yet. */
export function hasUnanswered(copy: readonly Answered[]): boolean {
  return copy.some((a) => a.score === undefined)
}

export interface RatingContext {
  classType: RatingClass
  communityId: string
  /** the butler scored: every record's `userId`; the estate's records carry each standard's `phone` */
  phonenumber?: string
}

/** One record per standard, in the order of the standards. */
export function ratingRecords(copy: readonly Answered[], ctx: RatingContext): RatingRecord[] {
  return copy.map(({ standard, score }) => ({
    standardId: standard.id,
    standardContent: standard.content,
    classType: ctx.classType,
    userScore: score ?? '',
    communityId: ctx.communityId,
    jobType: standard.jobType ?? '',
    userId: ctx.classType === '1' ? (ctx.phonenumber ?? '') : (standard.phone ?? ''),
  }))
}
