// The online training courses of the platform: the course types, a page of
// courses, one course with its episodes and the end of a resident's study.
// Only the details need the sign-in.
import { $config } from '@/config/settings'
import { listOf, numOrText, optional, optNumOrText, optText, record, text, withData, withRows, type Guard, type WithData } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'

export interface CourseType {
  text: string
  value: string | number
}

const courseType = record<CourseType>({ text, value: numOrText })

export async function courseTypes(): Promise<WithData<PlatformReply, CourseType[]>> {
  const path = $config.getAnnouncement + '/maintenance/maintenanceinfo/queryDictList?dictType=training_course_type'
  return withData(await $request<PlatformReply>(path, undefined, 'POST', true), listOf(courseType))
}

export interface CourseEpisode {
  id: string | number
  title: string
  content?: string
  /** HTML */
  contentview?: string
  /** the cover picture */
  viewpath?: string
  /** the video; absent or empty without one */
  filepath?: string
}

export interface Course extends CourseEpisode {
  /** learners so far */
  gkusers?: string | number
  children?: CourseEpisode[]
}

const episodeFields = { id: numOrText, title: text, content: optText, contentview: optText, viewpath: optText, filepath: optText }
const episode = record<CourseEpisode>(episodeFields)
const course: Guard<Course> = record<Course>({ ...episodeFields, gkusers: optNumOrText, children: optional(listOf(episode)) })

export interface CourseQuery {
  pageNum: number
  /** the search text, sent as typed (encoded here) */
  title: string
  types: string | number
}

export async function courseList(query: CourseQuery): Promise<PlatformPage<Course>> {
  const path =
    $config.getAnnouncement +
    '/trainingCourse/trainingCourse/list?pageSize=10&pageNum=' +
    query.pageNum +
    '&parentid=0&title=' +
    encodeURIComponent(query.title) +
    '&types=' +
    encodeURIComponent(String(query.types))
  return withRows(await $request<PlatformReply>(path, undefined, 'GET', true), course)
}

export async function courseDetails(id: string): Promise<WithData<PlatformReply, Course>> {
  const path = $config.getAnnouncement + '/trainingCourse/trainingCourse/' + encodeURIComponent(id)
  return withData(await $request<PlatformReply>(path, undefined, 'GET'), course)
}

/** Records the end of the resident's study; without a loaded course the body has no id. */
export async function endStudy(id: string | number | undefined): Promise<void> {
  await $request($config.getAnnouncement + '/tranininguser/tranininguser/updateEndTime', id === undefined ? {} : { id }, 'POST', true, { quiet: true })
}
