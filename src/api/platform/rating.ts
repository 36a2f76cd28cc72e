// The rating questionnaires of a community: whether one takes answers, its
// standards (the estate's, or one butler's) and the save of the answers, one
// record per standard.
import { $config } from '@/config/settings'
import { numOrText, optional, optText, orNone, record, withData, withRows, type WithData } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'

/** "0" the estate service, "1" a butler. */
export type RatingClass = '0' | '1'

export interface RatingStandard {
  id: number | string
  content: string
  jobType?: number | string
  phone?: string
  /** a preset answer */
  score?: number | string
}

export interface RatingRecord {
  standardId: number | string
  standardContent: string
  classType: RatingClass
  userScore: number | string
  communityId: number | string
  jobType: number | string
  userId: string
}

const ratingStandard = record<RatingStandard>({
  id: numOrText,
  content: (v) => (typeof v === 'string' ? v : ''),
  jobType: optional(numOrText),
  phone: optText,
  score: optional(numOrText),
})

const openFlag = record<{ isOpen?: number | string }>({ isOpen: optional(numOrText) })

/** Whether the questionnaire of that kind takes answers in the community (`isOpen` 0). */
export async function questionnaireOpen(query: { classType: RatingClass; communityId: string }): Promise<WithData<PlatformReply, { isOpen?: number | string } | null>> {
  const reply = await $request<PlatformReply>($config.BM_COMMUNITY + '/property/classification/communityOpen', query, 'GET')
  return withData(reply, orNone(openFlag))
}

/** The standards of the community's estate questionnaire. */
export async function estateStandards(communityId: string): Promise<PlatformPage<RatingStandard>> {
  const path = '/property/standard/yzdf?communityId=' + encodeURIComponent(communityId)
  return withRows(await $request<PlatformReply>($config.BM_COMMUNITY + path, undefined, 'GET'), ratingStandard)
}

/** The standards by which residents score one butler of the community. */
export async function butlerStandards(q: { communityId: string; phoneNum: string; jobType: string }): Promise<PlatformPage<RatingStandard>> {
  const query = `communityId=${encodeURIComponent(q.communityId)}&phoneNum=${encodeURIComponent(q.phoneNum)}&jobType=${encodeURIComponent(q.jobType)}`
  return withRows(await $request<PlatformReply>($config.BM_COMMUNITY + '/property/standard/yzpj?' + query, undefined, 'GET'), ratingStandard)
}

/** Saves the answers, one record per standard in the order of the standards. */
export function saveRatings(records: RatingRecord[]): Promise<PlatformReply> {
  return $request<PlatformReply>($config.BM_COMMUNITY + '/property/record/save', records, 'POST')
}
