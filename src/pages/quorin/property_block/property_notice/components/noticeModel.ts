// What the notice pages show of a notice, as pure functions of the server's fields.
import type { NoticeFilter } from '@/api/platform/notices'

export const NOTICE_PAGE_SIZE = 20
export const END_TEXT = '已经是我的底线了!'
export const LOADING_TEXT = '加载中...'

export const NOTICE_FILTERS: readonly { text: string; value: NoticeFilter }[] = Object.freeze([
  { text: '全部', value: '99' },
  { text: '未读', value: '0' },
  { text: '已读', value: '1' },
])

const KIND_LABELS: Readonly<Record<string, string>> = { '0': '物业公告', '1': '第三方公告', '2': '内部公告' }

/** The card's label of a notice kind; any code not listed is a party-building notice. */
export function kindLabel(code: unknown): string {
  return KIND_LABELS[String(code ?? '')] ?? '党建公告'
}

/** The release time without its seconds (its last three characters), or "-". */
export function shortTime(releaseTime: unknown): string {
  return typeof releaseTime === 'string' && releaseTime !== '' ? releaseTime.slice(0, -3) || '-' : '-'
}

/** The views including this one, or "-" when none were counted before. */
export function viewCount(readNum: unknown): string {
  const n = Number(readNum)
  return Number.isFinite(n) && n > 0 ? String(n + 1) : '-'
}

export const unread = (stateyw: unknown): boolean => String(stateyw ?? '') === '0'
