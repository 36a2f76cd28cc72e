// What the likes page opens: a liked post or a commented one by its kind; an
// entry without a kind is stale data and opens nothing.
import { DETAILS_ROUTE } from '@/api/platform/forumConstants'
import { buildUrl } from '@/platform/url'

export const NO_KIND = '没有类型的垃圾数据'

export const TABS = Object.freeze([
  { value: '1', text: '我的点赞' },
  { value: '2', text: '我的评论' },
  { value: '3', text: '我的留言' },
] as const)

/** The details of a post, or undefined when the entry has no kind. */
export function activityUrl(id: unknown, kind: unknown): string | undefined {
  const type = kind === undefined || kind === null ? '' : String(kind)
  if (type === '') return undefined
  return buildUrl('/' + DETAILS_ROUTE, { id: String(id ?? ''), type })
}
