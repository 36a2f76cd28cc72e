// The month grid of the sign-in calendar, weeks from Sunday.

/** "YYYY-MM" of a moment, in the device's time. */
export function yearMonthOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** The month `delta` months from `yearMonth`. */
export function shiftMonth(yearMonth: string, delta: number): string {
  const [y, m] = yearMonth.split('-').map(Number) as [number, number]
  return yearMonthOf(new Date(y, m - 1 + delta, 1).getTime())
}

/** The cells of the month: blanks (null) before the 1st so that it falls on its weekday, then the days. */
export function monthGrid(yearMonth: string): (number | null)[] {
  const [y, m] = yearMonth.split('-').map(Number) as [number, number]
  const lead = new Date(y, m - 1, 1).getDay()
  const days = new Date(y, m, 0).getDate()
  return [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)]
}
