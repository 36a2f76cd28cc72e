// Rules of the second binding form that need no screen: what a change of the
// area or of the community does to the record, and the community tree as the
// picker shows it.
import type { CommunityChoice } from '@/api/platform/community'
import type { HouseBinding } from '@/api/platform/binding'

export type SecondFormRecord = Partial<HouseBinding>
/** the values of a picker path, from its first level to the chosen one; undefined when cleared */
export type PickedPath = readonly (string | number)[] | undefined

const code = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/**
 * A district chosen: its communities are asked next. Cleared: the community
 * and building go with it. Either way the unit and the room are no longer known.
 */
export function areaChanged(record: SecondFormRecord, path: PickedPath): SecondFormRecord {
  const next: SecondFormRecord = { ...record, dynumber: '', fnumber: '' }
  const district = path?.[path.length - 1]
  if (district === undefined) return { ...next, county: '', communityId: '', buildingId: '' }
  return { ...next, county: String(district) }
}

/** The first level is the community, the last the building; cleared, neither is held. */
export function communityChanged(record: SecondFormRecord, path: PickedPath): SecondFormRecord {
  const next: SecondFormRecord = { ...record, dynumber: '', fnumber: '' }
  const [community] = path ?? []
  if (community === undefined) return { ...next, communityId: '', buildingId: '' }
  // A community without buildings holds no building: the field stays unfilled.
  const building = path && path.length > 1 ? path[path.length - 1] : ''
  return { ...next, communityId: community, buildingId: building }
}

/**
 * After the communities of a district arrive: a community held from another
 * district is not among them, and would be saved unseen; it goes.
 */
export function keptWithin(record: SecondFormRecord, tree: readonly CommunityChoice[]): SecondFormRecord {
  const id = code(record.communityId)
  if (id === '' || tree.some((c) => code(c.value) === id)) return record
  return { ...record, communityId: '', buildingId: '' }
}

/** "社区/楼" of the record's building, or the empty text when the tree does not hold it. */
export function communityText(tree: readonly CommunityChoice[], record: SecondFormRecord): string {
  const community = tree.find((c) => code(c.value) === code(record.communityId))
  const building = community?.children?.find((b) => code(b.value) === code(record.buildingId))
  return community && building ? `${community.text}/${building.text}` : ''
}

export const SHORT_NAME_LENGTH = 10

/** A long name cut to its first characters and "…". */
export function shortName(name: string, max = SHORT_NAME_LENGTH): string {
  const chars = Array.from(name)
  return chars.length > max ? chars.slice(0, max).join('') + '…' : name
}

export interface PickerOption {
  text: string
  value: string | number
  children?: PickerOption[]
}

interface TreeNode {
  text: string
  value: string | number
  children?: readonly TreeNode[]
}

/**
 * A tree as its picker shows it: a node without children is a leaf (an empty
 * list would open one more, empty level), names shortened where asked.
 */
export function cascaderOptions(nodes: readonly TreeNode[], opts: { shorten?: boolean } = {}): PickerOption[] {
  return nodes.map((n) => {
    const text = opts.shorten ? shortName(n.text) : n.text
    return n.children?.length ? { text, value: n.value, children: cascaderOptions(n.children, opts) } : { text, value: n.value }
  })
}
