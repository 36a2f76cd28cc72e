// The rules of the relief form: the age from a birth date, the children's
// schooling answers by place, the body sent, and the schooling lines of the
// details.
import type { ReliefBody, ReliefRecord } from '@/api/platform/welfare'
import { isYes, NO, yesNoText } from './welfareOptions'

export interface Day {
  year: number
  /** 1 to 12 */
  month: number
  day: number
}

export function dayOf(ms: number): Day {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

export function parseDay(text: string): Day | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return undefined
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
}

/**
 * Whole years from `birth` to `today`: a birthday not yet reached this year
 * does not count (one on 29 February is reached on 1 March in other years).
 * Never negative.
 */
export function wholeYears(birth: Day, today: Day): number {
  let years = today.year - birth.year
  if (today.month < birth.month || (today.month === birth.month && today.day < birth.day)) years -= 1
  return Math.max(0, years)
}

/** A child's answer: 1 at school, 0 not, undefined unanswered. */
export type SchoolAnswer = number | undefined

/**
 * The answers of the first `children` children by place, up to the last one
 * answered; an unanswered child before it leaves its place empty.
 */
export function schoolingText(answers: readonly SchoolAnswer[], children: number): string {
  const places = answers.slice(0, Math.max(0, children))
  let last = places.length - 1
  while (last >= 0 && places[last] === undefined) last -= 1
  return places
    .slice(0, last + 1)
    .map((a) => (a === undefined ? '' : String(a)))
    .join(',')
}

/** The schooling lines of a record: one per child, "是" only where that child's place holds 1. */
export function schoolingLines(record: Pick<ReliefRecord, 'jghz' | 'isShool'>): { label: string; value: string }[] {
  const count = Number(record.jghz)
  if (!Number.isInteger(count) || count <= 0) return []
  const places = String(record.isShool ?? '').split(',')
  return Array.from({ length: count }, (_, i) => ({ label: `${i + 1}孩是否上学：`, value: yesNoText(places[i]) }))
}

export interface ReliefDraft {
  name: string
  sex: number
  /** the birth date, "YYYY-MM-DD"; empty until chosen */
  birth: string
  age: number | undefined
  dom: string
  jzrk: number | ''
  /** undefined while never chosen, '' once emptied */
  jghz: number | '' | undefined
  schooling: SchoolAnswer[]
  srqk: number | ''
  isdb: number
  isdbnum: string
  iscj: number
  iscjnum: string
}

export function emptyDraft(): ReliefDraft {
  return { name: '', sex: 0, birth: '', age: undefined, dom: '', jzrk: '', jghz: undefined, schooling: [], srqk: '', isdb: NO, isdbnum: '', iscj: NO, iscjnum: '' }
}

/** Every required answer is there; "几个孩子" may stay unchosen, but not emptied. */
export function draftFilled(d: ReliefDraft): boolean {
  return d.name.trim() !== '' && d.birth !== '' && d.age !== undefined && d.dom.trim() !== '' && d.jzrk !== '' && d.srqk !== '' && d.jghz !== ''
}

export function reliefBody(d: ReliefDraft, deptId: string): ReliefBody {
  const children = typeof d.jghz === 'number' ? d.jghz : 0
  return {
    name: d.name,
    sex: d.sex,
    age: d.age ?? 0,
    dom: d.dom,
    jzrk: d.jzrk,
    jghz: typeof d.jghz === 'number' ? d.jghz : null,
    isShool: schoolingText(d.schooling, children),
    srqk: d.srqk,
    isdb: d.isdb,
    isdbnum: isYes(d.isdb) ? d.isdbnum : null,
    iscj: d.iscj,
    iscjnum: isYes(d.iscj) ? d.iscjnum : null,
    deptId,
  }
}
