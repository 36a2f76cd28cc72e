// The rules of the address form that need no screen: the default marker's
// time stamp and the checks of a save, in their order.
import type { Code } from '@/api/market/homeServices'
import { PLACEHOLDER } from '@/components/region/regionCascade'

const two = (n: number): string => String(n).padStart(2, '0')

/** The local time as "YYYY-MM-DD HH:mm:ss", the default marker `createTime`. */
export function defaultStamp(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export interface SaveFields {
  provinceCode: string
  cityCode: string
  areaCode: string
  villId: Code | undefined
  addr: string
}

// The placeholder "请选择" is no region: a booking to it would send the worker nowhere.
const unchosen = (code: string): boolean => code === '' || code === PLACEHOLDER.addrCode

/** The toast of the first check that fails, or undefined when the address may be saved. */
export function saveRefusal(f: SaveFields): string | undefined {
  if (unchosen(f.provinceCode)) return '请选择所在省'
  if (unchosen(f.cityCode)) return '请选择所在市'
  if (unchosen(f.areaCode)) return '请选择所在区'
  if (f.villId === undefined || String(f.villId) === '') return '请选择所在小区'
  if (!f.addr.trim()) return '请输入门牌号'
  return undefined
}
