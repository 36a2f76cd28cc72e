// The rules of the merchant settle-in form: what each state of the page
// offers, the order of the checks before an application is sent, and the
// address that goes with it.
import { isRecord, text } from '@/core/guard'

export const MAX_PICTURES = 5
export const NO_PICTURE_TEXT = '请上传资质图片'
export const NO_PHONE_TEXT = '请填写手机号'
/** how long the form stays under its loading mark before the success screen */
export const SUCCESS_AFTER_MS = 1000

export type SettleInState = 'new' | 'resubmission' | 'locked' | 'unreviewed'

export interface SettleInView {
  /** inputs and pickers take input */
  inputs: boolean
  /** the code row, delete marks, add tile, agreement row and submit button are there */
  actions: boolean
}

export const SETTLE_IN_VIEWS: Record<SettleInState, SettleInView> = {
  new: { inputs: true, actions: true },
  resubmission: { inputs: true, actions: true },
  locked: { inputs: false, actions: false },
  // a kept application without a review state: shown, not sent again
  unreviewed: { inputs: true, actions: false },
}

/** The state of the page: opened with `key` "1" it shows the kept application by its review state. */
export function settleInState(isKey: boolean, auditStatus: unknown): SettleInState {
  if (!isKey) return 'new'
  const status = typeof auditStatus === 'number' ? auditStatus : typeof auditStatus === 'string' && auditStatus.trim() !== '' ? Number(auditStatus) : NaN
  if (!Number.isFinite(status) || status < 1) return 'unreviewed'
  return status >= 3 ? 'resubmission' : 'locked'
}

export interface SettleInChecked {
  name?: unknown
  realName?: unknown
  captcha?: unknown
  categoryId?: unknown
}

/**
 * The first failing check before an application is sent: a catalogue key for
 * the form's fields and the agreement, the text itself for the pictures.
 * The merchant type and the number are the back end's to check.
 */
export function settleInRefusal(form: SettleInChecked, isAgree: boolean, pictures: number): string | undefined {
  const empty = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''
  if (empty(form.name)) return 'message.settled.emptyName'
  if (empty(form.realName)) return 'message.settled.emptyRealName'
  if (empty(form.captcha)) return 'message.settled.emptyCaptcha'
  if (empty(form.categoryId) || Number(form.categoryId) === 0) return 'message.settled.emptyCategory'
  if (!isAgree) return 'message.settled.emptyIsAgree'
  if (pictures === 0) return NO_PICTURE_TEXT
  return undefined
}

/** "China," and the name of the bound community (the cached record); nothing after the comma without one. */
export function settleInAddress(community: unknown): string {
  const name = isRecord(community) ? text(community.cmname)?.trim() : undefined
  return 'China,' + (name ?? '')
}

/** The pictures of a kept application: its list, or the list its JSON text holds. */
export function keptPictures(raw: unknown): string[] {
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}
