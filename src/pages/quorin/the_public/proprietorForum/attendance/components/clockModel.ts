// What a clock record allows and how the list names it. An empty state is a
// new clock-in and counts as a draft; the back end keeps the state itself.
import type { ClockRow } from '@/api/platform/attendance'

export const CLOCK_ACTION = 'pages/quorin/the_public/proprietorForum/attendance/action'
export const NEEDS_MEDIA = '请必须选择上传语音、图片、其中一种操作'
export const CONFIRM_CLOCK = '即将为您提交考勤打卡，请确定您提交的内容是否属实'
export const LOCATING = '定位中'
/** address and neighbourhood until the reverse geocoding tells them */
export const NO_ADDRESS = '无'
export const CLOCK_PAGE_SIZE = 10

type State = ClockRow['state'] | null

const codeOf = (state: State): string => (state === undefined || state === null ? '' : String(state).trim())

/** A draft (0) or a new clock-in (empty) can change; any other state is read-only. */
export function isEditable(state: State): boolean {
  const code = codeOf(state)
  return code === '' || code === '0'
}

/** The button of the page: save for a new clock-in, submit for a draft, none when read-only. */
export function clockAction(existing: boolean, state: State): 'save' | 'submit' | undefined {
  if (!isEditable(state)) return undefined
  return existing ? 'submit' : 'save'
}

/** The title of a list card: the creation time and, without a blank, "正常" or "草稿". */
export function rowTitle(row: Pick<ClockRow, 'createTime' | 'state'>): string {
  return row.createTime + (codeOf(row.state) === '1' ? '正常' : '草稿')
}

/** Only a draft carries the tag "修改". */
export function showsModify(row: Pick<ClockRow, 'state'>): boolean {
  return codeOf(row.state) === '0'
}

/** The clock-in page for a record, its id encoded in the path. */
export function recordUrl(id: string | number): string {
  return `/${CLOCK_ACTION}?id=${encodeURIComponent(String(id))}`
}
