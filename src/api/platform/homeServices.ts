// Platform operations of the home-services tab: the training courses and the
// recycling categories. Both are public.
import { $config } from '@/config/settings'
import { listOf, numOrText, optText, record, text, withData, withRows, type WithData } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'

export interface TrainingCourse {
  id: string | number
  /** the course's picture */
  viewpath?: string
  title: string
  content?: string
}

const course = record<TrainingCourse>({ id: numOrText, viewpath: optText, title: text, content: optText })

/** The first three courses of the top level. */
export async function trainingCourses(): Promise<PlatformPage<TrainingCourse>> {
  const path = $config.getAnnouncement + '/trainingCourse/trainingCourse/list?pageSize=3&pageNum=1&parentid=0'
  return withRows(await $request<PlatformReply>(path, undefined, 'GET', true), course)
}

/** A recycling category: `remark` holds its picture address. */
export interface RecoveryType {
  text?: string
  value?: string | number
  remark: string
}

const recoveryType = record<RecoveryType>({ text: optText, value: { optional: numOrText }, remark: text })

export async function recoveryTypes(): Promise<WithData<PlatformReply, RecoveryType[]>> {
  const path = $config.getAnnouncement + '/maintenance/maintenanceinfo/queryDictList?dictType=recovery_type'
  return withData(await $request<PlatformReply>(path, undefined, 'POST', true), listOf(recoveryType))
}
