// The two time pickers of an interval bound each other so that the start comes before the end:
// each is built from the other's chosen time (hour and minute texts "00".."59").
const two = (n: number): string => String(n).padStart(2, '0')
const span = (from: number, to: number): string[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => two(from + i))
const ALL_HOURS = span(0, 23)
const ALL_MINUTES = span(0, 59)

function parts(time: string | undefined): [number, number] | undefined {
  const m = /^(\d{2}):(\d{2})$/.exec(time ?? '')
  return m ? [Number(m[1]), Number(m[2])] : undefined
}

/** Hours of the start picker: those that still hold a minute before the end (end 00:00: "00" alone). */
export function startHours(end: string | undefined): string[] {
  const e = parts(end)
  if (!e) return ALL_HOURS
  const [eh, em] = e
  const hours = span(0, em > 0 ? eh : eh - 1)
  return hours.length ? hours : ['00']
}

/** Minutes of the start picker for the hour shown. */
export function startMinutes(end: string | undefined, hour: string | undefined): string[] {
  const e = parts(end)
  if (!e) return ALL_MINUTES
  const [eh, em] = e
  return em > 0 && Number(hour) === eh ? span(0, em - 1) : ALL_MINUTES
}

/** Hours of the end picker: from the start's hour (the next one after minute 59; 23:59 keeps "23"). */
export function endHours(start: string | undefined): string[] {
  const s = parts(start)
  if (!s) return ALL_HOURS
  const [sh, sm] = s
  if (sh === 23 && sm === 59) return ['23']
  return span(sm < 59 ? sh : sh + 1, 23)
}

/** Minutes of the end picker for the hour shown: from the start's minute in the start's hour. */
export function endMinutes(start: string | undefined, hour: string | undefined): string[] {
  const s = parts(start)
  if (!s) return ALL_MINUTES
  const [sh, sm] = s
  return Number(hour) === sh ? span(sm, 59) : ALL_MINUTES
}

export interface IntervalForm {
  id?: number | string
  name?: string
  startTime?: string
  endTime?: string
  /** the record's number until the radio is touched, then its "1" or "0" */
  status?: number | string
}

/** What "提交" sends: a new interval has an empty `id`; an untouched status goes as it stands (0 when new). */
export function intervalBody(form: IntervalForm, isAdd: boolean) {
  return {
    id: isAdd ? '' : (form.id ?? ''),
    name: form.name ?? '',
    startTime: form.startTime ?? '',
    endTime: form.endTime ?? '',
    status: form.status ?? 0,
  }
}
