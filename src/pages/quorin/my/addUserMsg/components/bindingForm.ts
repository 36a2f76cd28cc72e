// Pieces of the binding form that do not need a screen: the unit picker built
// from the community tree and the record, the area text, and the owner-check
// input rule.
import type { AreaNode, BuildingNode, CommunityNode } from '@/api/platform/community'
import type { HouseBinding } from '@/api/platform/binding'

const code = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

export interface UnitColumn {
  text: string
  value: string | number
  children: { text: string; value: number }[]
}

export interface UnitPicker {
  columns: UnitColumn[]
  /** what the field shows; empty shows "请选择单元号" */
  text: string
  /** the picker's starting values: building and unit */
  start: (string | number)[]
}

export function unitsOf(b: BuildingNode): { text: string; value: number }[] {
  const n = Math.max(0, Math.floor(Number(b.dynumber) || 0))
  return Array.from({ length: n }, (_, i) => ({ text: `${i + 1}单元`, value: i + 1 }))
}

/** The unit picker for a record: its community's buildings, its building preselected when found. */
export function unitPickerFor(tree: readonly CommunityNode[], record: Partial<HouseBinding>): UnitPicker {
  const community = tree.find((c) => code(c.value) === code(record.communityId))
  const buildings = community?.children ?? []
  const columns = buildings.map((b) => ({ text: b.text, value: b.value, children: unitsOf(b) }))
  const chosen = buildings.find((b) => code(b.value) === code(record.buildingId))
  const first = columns[0]
  if (!chosen) return { columns, text: '', start: first ? [first.value, 1] : [] }
  const unit = Number(record.dynumber) || 1
  return { columns, text: `${chosen.text}${code(record.dynumber)}单元`, start: [chosen.value, unit] }
}

/** "省 市 区" of a district value, or the empty text when the tree does not hold it. */
export function areaText(tree: readonly AreaNode[], county: unknown): string {
  const target = code(county)
  if (target === '') return ''
  const walk = (nodes: readonly AreaNode[], trail: string[]): string[] | undefined => {
    for (const n of nodes) {
      const here = [...trail, n.text]
      if (code(n.value) === target) return here
      const found = n.children ? walk(n.children, here) : undefined
      if (found) return found
    }
    return undefined
  }
  return walk(tree, [])?.join(' ') ?? ''
}

export const ONE_CHARACTER = '请输入一位汉字'

/** The "校验" button needs exactly one character. */
export function checkButtonRefusal(typed: string): string | undefined {
  return Array.from(typed.trim()).length === 1 ? undefined : ONE_CHARACTER
}

/** The keyboard's send key refuses only more than one character. */
export function sendKeyRefusal(typed: string): string | undefined {
  return Array.from(typed.trim()).length > 1 ? ONE_CHARACTER : undefined
}

export const reviewCode = (record: Partial<HouseBinding>): string => code(record.auditstatus)
