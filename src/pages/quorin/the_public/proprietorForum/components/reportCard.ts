// What a report on a post shows of its handling, and where its reported post
// opens: the forum's details by kind, the rental or idle details of the
// market, nothing for any other kind.
import type { ForumReport } from '@/api/platform/forum'
import { DETAIL_KINDS, DETAILS_ROUTE, KIND, sameKind } from '@/api/platform/forumConstants'
import { buildUrl } from '@/platform/url'

export const REPORT_TEXT = Object.freeze({
  pending: '处理中',
  pendingHint: '我们将在24小时内核实处理，请耐心等待',
  handled: '已处理',
  handledHint: '请查看处理结果',
  untitled: '举报动态',
  gone: '发布内容已下架，不可查看！',
  result: '处理结果',
  details: '处理详情>',
} as const)

/** Still being looked at: the reported post is shown. */
export const inProgress = (r: Pick<ForumReport, 'disposeState'>): boolean => sameKind(r.disposeState, '10')
/** Handled with a written result. */
export const hasResult = (r: Pick<ForumReport, 'disposeState'>): boolean => sameKind(r.disposeState, '20')

export function reportStatus(r: Pick<ForumReport, 'disposeState'>): { title: string; hint: string } {
  return inProgress(r) ? { title: REPORT_TEXT.pending, hint: REPORT_TEXT.pendingHint } : { title: REPORT_TEXT.handled, hint: REPORT_TEXT.handledHint }
}

export const reportTitle = (r: Pick<ForumReport, 'postTypeLabel'>): string => r.postTypeLabel || REPORT_TEXT.untitled

/** The page of the reported post, or undefined for a kind that opens nothing. */
export function reportedPostUrl(r: Pick<ForumReport, 'postId' | 'postType'>): string | undefined {
  const id = String(r.postId ?? '')
  if (id === '') return undefined
  const kind = String(r.postType ?? '')
  if (DETAIL_KINDS.includes(kind)) return buildUrl('/' + DETAILS_ROUTE, { id, type: kind })
  if (sameKind(kind, KIND.rental)) return buildUrl('/pages/quorin/dunLoro/house/detail', { houseId: id })
  if (sameKind(kind, KIND.idle)) return buildUrl('/pages/quorin/dunLoro/idle/idleDetail', { goodsId: id })
  return undefined
}
