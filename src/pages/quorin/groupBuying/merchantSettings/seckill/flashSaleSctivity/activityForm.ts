// The activity form's record, its options and its save body, apart from the screen.
import type { ActivityBody, GroupBuyActivity } from '@/api/backoffice/activities'
import type { PlatCategory } from '@/api/backoffice/categories'
import type { GroupBuyInterval } from '@/api/backoffice/intervals'

export interface ActivityData {
  name: string
  /** [first day, last day], or empty */
  timeVal: string[]
  timeIntervals: number | string
  timeIntertext: string
  allQuota: number | string
  oneQuota: number | string
  proCategorylist: (number | string)[]
  proCategoryText: string
  merStars: number | string
}

export interface SessionItem {
  value: string
  text: string
}

export interface ChoiceEntry {
  id: number
  title: string
  checkStatus: boolean
}

export const emptyActivity = (): ActivityData => ({
  name: '',
  timeVal: [],
  timeIntervals: '',
  timeIntertext: '',
  allQuota: '',
  oneQuota: '',
  proCategorylist: [],
  proCategoryText: '',
  merStars: '',
})

/** "早市 | 08:15-10:30" */
export const sessionItemsOf = (intervals: readonly GroupBuyInterval[]): SessionItem[] =>
  intervals.map((i) => ({ value: String(i.id), text: `${i.name} | ${i.startTime}-${i.endTime}` }))

export const radioListOf = (tree: readonly PlatCategory[]): ChoiceEntry[] => tree.map((c) => ({ id: c.id, title: c.name, checkStatus: false }))

/** The ticked entries in list order: their titles joined with "," and their ids. */
export function tickedOf(radioList: readonly ChoiceEntry[]): { text: string; ids: number[] } {
  const ticked = radioList.filter((e) => e.checkStatus)
  return { text: ticked.map((e) => e.title).join(','), ids: ticked.map((e) => e.id) }
}

/**
 * The form of an edited activity: its dates as the range, the text of its interval (none when the
 * interval is gone, while its id stays), and its categories ticked in `radioList`.
 */
export function formOfDetail(detail: GroupBuyActivity, sessionItems: readonly SessionItem[], radioList: ChoiceEntry[]): ActivityData {
  const parts = (detail.proCategory ?? '').split(',').filter((p) => p !== '')
  const ids = new Set(parts.map(Number))
  for (const entry of radioList) entry.checkStatus = ids.has(entry.id)
  return {
    name: detail.name ?? '',
    timeVal: detail.startDate && detail.endDate ? [detail.startDate, detail.endDate] : [],
    timeIntervals: detail.timeIntervals ?? '',
    timeIntertext: sessionItems.find((s) => s.value === String(detail.timeIntervals ?? ''))?.text ?? '',
    allQuota: detail.allQuota ?? '',
    oneQuota: detail.oneQuota ?? '',
    proCategorylist: parts,
    proCategoryText: tickedOf(radioList).text,
    merStars: detail.merStars ?? '',
  }
}

/** What "保存" sends; the dates only with a range, `id` only when editing. */
export function saveBody(data: ActivityData, id?: string): ActivityBody {
  const body: ActivityBody = {
    name: data.name,
    timeVal: data.timeVal.length === 2 ? [...data.timeVal] : [],
    timeIntervals: data.timeIntervals,
    allQuota: data.allQuota,
    oneQuota: data.oneQuota,
    proCategorylist: [...data.proCategorylist],
    proCategory: data.proCategorylist.join(','),
    merStars: data.merStars,
  }
  if (data.timeVal.length === 2) {
    body.startDate = data.timeVal[0]
    body.endDate = data.timeVal[1]
  }
  if (id !== undefined) body.id = id
  return body
}

/** The calendar's chosen days for a stored range of two YYYY-MM-DD dates; none without one. */
export function rangeDays(timeVal: readonly string[]): Date[] | undefined {
  if (timeVal.length !== 2) return undefined
  const days: Date[] = []
  for (const text of timeVal) {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
    if (!m) return undefined
    days.push(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  }
  return days
}

/**
 * The calendar's bounds: from the first of today's month a year back to the 28th a year ahead,
 * widened to take a stored range, which the calendar would otherwise pull inside them.
 */
export function calendarBounds(today: Date, range?: readonly Date[]): { minDate: Date; maxDate: Date } {
  const minDate = new Date(today.getFullYear() - 1, today.getMonth(), 1)
  const maxDate = new Date(today.getFullYear() + 1, today.getMonth(), 28)
  const [first, last] = range ?? []
  return {
    minDate: first && first < minDate ? first : minDate,
    maxDate: last && last > maxDate ? last : maxDate,
  }
}
