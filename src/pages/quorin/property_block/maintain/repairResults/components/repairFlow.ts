// What the repair pages decide without a screen: which step of the workflow
// the details offer, what stops a step before it is sent, the assignment time
// as the back end takes it, and the texts of the lists' cards.
import { buildUrl } from '@/platform/url'
import type { Assignment, Rating } from '@/api/platform/repair'

export const DETAILS_ROUTE = 'pages/quorin/property_block/maintain/repairResults/details'
export const REPORT_FORM_ROUTE = 'pages/quorin/property_block/maintain/index'

/** "1": opened from the resident's progress list; "2": from the staff's records list. */
export type OpenedFrom = '1' | '2'

export type RepairAction = 'assign' | 'result' | 'rate'

export const ACTION_TEXT: Readonly<Record<RepairAction, string>> = Object.freeze({
  assign: '分配维修人员',
  result: '填写维修信息',
  rate: '评价',
})

const REPAIRMAN = '4'

// Codes of the server are compared loosely: 20 and "20" are one state.
const code = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/**
 * The one step the details offer, if any: staff assign a reported repair
 * from their list, the repairman enters the result of an assigned one, the
 * resident rates a repaired one from his. A staff type not known yet offers
 * the repairman nothing.
 */
export function actionFor(flowstatus: unknown, type: unknown, isUser: unknown): RepairAction | undefined {
  const state = code(flowstatus)
  const from = code(type)
  if (state === '10' && from === '2') return 'assign'
  if (state === '20' && from === '2' && code(isUser) === REPAIRMAN) return 'result'
  if (state === '30' && from === '1') return 'rate'
  return undefined
}

/** Which sections the details show for a state. */
export function sectionsFor(flowstatus: unknown): { result: boolean; rating: boolean } {
  const state = code(flowstatus)
  return { result: state === '30' || state === '40', rating: state === '40' }
}

/** Year-month-day hour:minute:second without leading zeros ("2024-3-5 9:7:3"). */
export function assignmentTime(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`
}

export const VERDICTS = Object.freeze([
  { text: '满意', value: 1 },
  { text: '不满意', value: 2 },
] as const)

export function verdictText(yzappraise: unknown): string {
  return VERDICTS.find((v) => String(v.value) === code(yzappraise))?.text ?? ''
}

/** The details of a report, its id encoded in the path. */
export function detailsUrl(id: unknown, from: OpenedFrom): string {
  return buildUrl(DETAILS_ROUTE, { id: code(id), type: from })
}

/** The state shown at the head of a staff card: a repaired report is "已处理" whatever its label. */
export function recordStateText(r: { flowstatus?: unknown; flowstatusLabel?: string }): string {
  return code(r.flowstatus) === '30' ? '已处理' : (r.flowstatusLabel ?? '')
}

/** The resident's card shows who repaired it and when once it is repaired. */
export function showsRepairLines(flowstatus: unknown): boolean {
  return sectionsFor(flowstatus).result
}

/** The result form's date-time text as the back end keeps it ("2024-05-20 10:30:00"). */
export function completionText(local: string): string {
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(:\d{2})?/.exec(local.trim())
  return m ? `${m[1]} ${m[2]}${m[3] ?? ':00'}` : ''
}

/** Why a step is not sent: the toast to show, for how long (the platform's default when unset). */
export interface StepStop {
  text: string
  duration?: number
}

/** The assignment needs a repairman and his phone. */
export function assignmentStop(a: Pick<Assignment, 'fpfzr' | 'wxlxdh'>): StepStop | undefined {
  if (!a.fpfzr) return { text: '维修人员不可为空' }
  if (!a.wxlxdh.trim()) return { text: '维修人员电话不可为空' }
  return undefined
}

/** The result needs its completion time (as sent) and a picture or a video. */
export function resultStop(weixiuTime: string, held: { pictures: number; videos: number }): StepStop | undefined {
  if (!weixiuTime) return { text: '维修完成时间不可为空' }
  if (held.pictures + held.videos === 0) return { text: '请必须选择上传图片或视频其中一种操作', duration: 2000 }
  return undefined
}

/** The rating needs a verdict and its text; pictures are optional. */
export function ratingStop(r: Pick<Rating, 'yzappraise' | 'yzpjConent'>): StepStop | undefined {
  if (r.yzappraise === '') return { text: '业主评价不可为空' }
  if (!r.yzpjConent.trim()) return { text: '评价内容不可为空' }
  return undefined
}
