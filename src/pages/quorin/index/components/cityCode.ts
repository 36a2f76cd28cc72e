// City code of the CITY dictionary from a six-digit district code: its first
// four digits followed by "00".
export function cityCodeOf(adcode: unknown): string {
  const digits = String(adcode ?? '').trim()
  if (!/^\d{6}$/.test(digits)) return ''
  return digits.slice(0, 4) + '00'
}
