// The answers of a rating questionnaire: a working copy of the standards that
// takes the answer as `score` (the chosen option's value, or the reply's own
// preset score), and one record per standard for the save. A preset ticks the
// option whose value, read as a whole number, equals it; a preset no option
// matches still counts as answered and is sent as it came.
import type { DictOption } from '@/api/platform/dict'
import type { RatingClass, RatingRecord, RatingStandard } from '@/api/platform/rating'

export const UNANSWERED = '还有未打分项'

/** A standard with the answer given for it, if any, and the option ticked for it. */
export interface Answered {
  standard: RatingStandard
  score?: string | number
  /** the value of the option shown as chosen */
  ticked?: string | number
}

const whole = (v: unknown): number => Number.parseInt(String(v), 10)

const hasScore = (standard: RatingStandard): boolean => standard.score !== undefined && standard.score !== ''

/** The option a reply's `score` ticks, if one matches it. */
export function presetOption(standard: RatingStandard, options: readonly DictOption[]): DictOption | undefined {
  if (!hasScore(standard)) return undefined
  const score = Number(standard.score)
  return options.find((o) => whole(o.value) === score)
}

/** The working copy: each standard with its preset answer as the reply gives it, and the option that shows it. */
export function workingCopy(standards: readonly RatingStandard[], options: readonly DictOption[]): Answered[] {
  return standards.map((standard) => ({
    standard,
    score: hasScore(standard) ? standard.score : undefined,
    ticked: presetOption(standard, options)?.value,
  }))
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
