// The rules of the renovation pages that need no screen: the buttons of an
// application's card, the order of the two dates, the form's trimming and
// checks, the form values handed between the two form pages, and which chosen
// documents may upload.
import { FORM_FIELDS, renovationForm, type RenovationForm } from '@/api/platform/renovation'
import type { ChosenFile } from '@/platform'

export const LIST_ROUTE = 'pages/wexaGoods/userRenovation/userRenovation'
export const FORM_ROUTE = 'pages/wexaGoods/userRenovation/applyFor'
export const FILES_ROUTE = 'pages/wexaGoods/userRenovation/applyForFile'

// ---- the list ----

export function auditText(auditState: string): string {
  if (auditState === '0') return '已申请'
  if (auditState === '1') return '已通过'
  return '已驳回'
}

export interface CardButtons {
  pay: boolean
  edit: boolean
  reason: boolean
}

/** "去支付" while the deposit is open, whatever the review; a rejection offers its reason, and the edit once paid. */
export function cardButtons(auditState: string, refundState: string): CardButtons {
  const open = refundState === '0'
  const rejected = auditState === '2'
  return { pay: open, edit: rejected && !open, reason: rejected }
}

// ---- the dates ----

export const START_AFTER_END = '开始时间不能大于结束时间'
export const END_BEFORE_START = '结束时间不能低于开始时间'

/** Year-month-day texts compare as calendar dates once their parts are padded. */
function dayKey(day: string): string {
  const [y = '', m = '', d = ''] = day.split('-')
  return `${y.padStart(4, '0')}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** The toast that refuses a picked start date, or undefined when it is taken. */
export function refuseStart(picked: string, end: string): string | undefined {
  return end !== '' && dayKey(picked) > dayKey(end) ? START_AFTER_END : undefined
}

/** The toast that refuses a picked end date, or undefined when it is taken. */
export function refuseEnd(picked: string, start: string): string | undefined {
  return start !== '' && dayKey(picked) < dayKey(start) ? END_BEFORE_START : undefined
}

// ---- the form ----

export function emptyForm(): RenovationForm {
  return Object.fromEntries(FORM_FIELDS.map((f) => [f, ''])) as unknown as RenovationForm
}

const TRIMMED = ['uname', 'decorationCompany', 'fnumber', 'fzr', 'content'] as const

/** The form with its free texts trimmed; the phone and the remark stay as typed. */
export function trimmed(form: RenovationForm): RenovationForm {
  const out = { ...form }
  for (const f of TRIMMED) out[f] = out[f].trim()
  return out
}

const CHECKS: readonly [test: (f: RenovationForm) => boolean, toast: string][] = [
  [(f) => f.uname === '', '请填写业主姓名'],
  [(f) => f.decorationCompany === '', '请填写装修公司'],
  [(f) => f.fnumber === '', '请填写房号'],
  [(f) => f.fzr === '', '请填写负责人'],
  [(f) => f.fzrTel === '', '请填写负责人电话'],
  [(f) => f.fzrTel.length !== 11, '请填写正确的11位电话'],
  [(f) => f.startTime === '', '请选择开始时间'],
  [(f) => f.endTime === '', '请选择结束时间'],
  [(f) => f.content === '', '请填写装修内容'],
]

/** The toast of the first check the (trimmed) form fails, or undefined. */
export function firstProblem(form: RenovationForm): string | undefined {
  return CHECKS.find(([test]) => test(form))?.[1]
}

/** The fourteen values of a record, as texts. */
export function formOf(source: RenovationForm): RenovationForm {
  return Object.fromEntries(FORM_FIELDS.map((f) => [f, source[f]])) as unknown as RenovationForm
}

/** The values the documents page was opened with; undefined when they are not a form's. */
export function parseParams(text: string | undefined): RenovationForm | undefined {
  if (!text) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  return renovationForm(value)
}

export const BAD_PARAMS = '申请信息有误，请重新填写'

// ---- documents ----

export const FILE_LIMIT = 3
export const MAX_DOCUMENT_BYTES = 5242880
export const UPLOADING = '上传中'
export const PICTURES_ALL_TOO_LARGE = '图片大小超过5M，请重新选择照片'
export const PICTURE_TOO_LARGE = '图片大小超过5M，请重新选择图片'
export const FILES_TOO_LARGE = '文件大小超过5M，请重新选择文件'
export const NOT_PDF = '请选择pdf文件上传'

export type ChoiceKind = 'picture' | 'file'

export const isPdfName = (name: string): boolean => /\.pdf$/i.test(name)

export interface SortedChoice {
  upload: ChosenFile[]
  tooLarge: number
  notPdf: number
}

/** Which chosen files upload: at most `room`, a document only as a PDF, nothing above 5 MB. */
export function sortChoice(files: readonly ChosenFile[], kind: ChoiceKind, room: number): SortedChoice {
  const out: SortedChoice = { upload: [], tooLarge: 0, notPdf: 0 }
  for (const f of files) {
    if (kind === 'file' && !isPdfName(f.name)) out.notPdf += 1
    else if (f.size > MAX_DOCUMENT_BYTES) out.tooLarge += 1
    else if (out.upload.length < room) out.upload.push(f)
  }
  return out
}

/**
 * What is told, in turn, when nothing of a choice uploads: the all-too-large
 * toast only when every chosen file was too large, else the refusal of the
 * files that are no PDF.
 */
export function toldAtOnce(sorted: SortedChoice, kind: ChoiceKind): string[] {
  if (sorted.notPdf > 0) return [NOT_PDF]
  if (sorted.tooLarge > 0) return [kind === 'picture' ? PICTURES_ALL_TOO_LARGE : FILES_TOO_LARGE]
  return []
}

/** What is told, in turn, after the uploads of a choice: the files that are no PDF, then the too large ones. */
export function toldAfter(sorted: SortedChoice, kind: ChoiceKind): string[] {
  const told = sorted.notPdf > 0 ? [NOT_PDF] : []
  if (sorted.tooLarge > 0) told.push(kind === 'picture' ? PICTURE_TOO_LARGE : FILES_TOO_LARGE)
  return told
}
