// The region picker's state: the three lists, the remembered wheel positions
// and the chosen codes and names. Each list is replaced only by the reply to
// its latest request, so a slow reply for an earlier province never shows its
// cities under a later one; a list that comes back empty empties the levels
// below it too, which have no parent left. A reply with another code, or a
// failed request, changes nothing.
import { computed, reactive, ref, shallowRef } from 'vue'
import { regionList, type RegionSource } from '@/api/market/addresses'
import { bindAddrChange, NO_REGION, regionText, withPlaceholder, type Positions, type RegionChoice, type RegionLists } from './regionCascade'

export interface RegionPickerOptions {
  /** "取消" brings back the region held when the picker opened (the address forms); else it keeps what the wheels chose */
  cancelRestores?: boolean
}

type Level = 1 | 2 | 3
const KEY: Record<Level, keyof RegionLists> = { 1: 'provinces', 2: 'cities', 3: 'areas' }

export function useRegionPicker(source: RegionSource, opts: RegionPickerOptions = {}) {
  const lists = shallowRef<RegionLists>({ provinces: [], cities: [], areas: [] })
  const valueArr = ref<Positions>([0, 0, 0])
  const choice = reactive<RegionChoice>({ ...NO_REGION })
  const show = ref(false)
  // the latest request of each level; a reply of an older one is dropped
  const latest: Record<Level, number> = { 1: 0, 2: 0, 3: 0 }
  // the latest request of each level while it is still unanswered
  const unanswered: Record<Level, number | undefined> = { 1: undefined, 2: undefined, 3: undefined }
  let before: { lists: RegionLists; valueArr: Positions; choice: RegionChoice; latest: Record<Level, number> } | undefined
  // once the resident turned or confirmed the wheels, a region from outside no longer replaces theirs
  const touched = ref(false)

  function drop(level: Level): void {
    latest[level] += 1
    unanswered[level] = undefined
  }

  function replace(level: Level, entries: RegionLists[keyof RegionLists]): void {
    const next = { ...lists.value, [KEY[level]]: entries }
    if (entries.length === 0) {
      for (let below = level + 1; below <= 3; below++) {
        drop(below as Level)
        next[KEY[below as Level]] = []
      }
    }
    lists.value = next
  }

  async function load(level: Level, superCode?: string): Promise<void> {
    const mine = ++latest[level]
    unanswered[level] = mine
    let entries
    try {
      const r = await regionList(source, level, superCode)
      if (!r.ok) return
      entries = withPlaceholder(r.data)
    } catch {
      return
    } finally {
      if (unanswered[level] === mine) unanswered[level] = undefined
    }
    if (mine !== latest[level]) return
    replace(level, entries)
    // the level below follows the first entry, the placeholder
    const first = entries[0]
    if (first && level < 3) await load((level + 1) as Level, first.addrCode)
  }

  /** `addProvince`: the provinces, and after them the lists of their placeholder. */
  const loadProvinces = (): Promise<void> => load(1)

  /** A wheel turned: the new positions of the three wheels. */
  function change(indexes: readonly number[]): void {
    const next: Positions = [Math.max(0, indexes[0] ?? 0), Math.max(0, indexes[1] ?? 0), Math.max(0, indexes[2] ?? 0)]
    touched.value = true
    const r = bindAddrChange(valueArr.value, { ...choice }, lists.value, next)
    valueArr.value = r.valueArr
    Object.assign(choice, r.choice)
    if (r.ask) void load(r.ask.addrType, r.ask.superCode)
  }

  /** Takes a region that did not come from the wheels (a loaded record, a position); the wheels stay. */
  function take(region: Partial<RegionChoice>): void {
    Object.assign(choice, region)
  }

  /**
   * A region that yields to the resident's (a position that answers late): taken only while the
   * wheels were not touched, and kept by "取消" as if it had been there before the picker opened.
   */
  function offer(region: Partial<RegionChoice>): boolean {
    if (touched.value) return false
    Object.assign(choice, region)
    if (before) Object.assign(before.choice, region)
    return true
  }

  function open(): void {
    before = { lists: lists.value, valueArr: [...valueArr.value], choice: { ...choice }, latest: { ...latest } }
    show.value = true
  }

  function confirm(): void {
    touched.value = true
    before = undefined
    show.value = false
  }

  function cancel(): void {
    show.value = false
    if (!opts.cancelRestores || !before) return
    // Only the replies to requests made while the picker was open belong to the choice being
    // dropped; a list asked before it opened still fills in.
    for (const level of [1, 2, 3] as const) if (latest[level] !== before.latest[level]) drop(level)
    lists.value = before.lists
    valueArr.value = before.valueArr
    Object.assign(choice, before.choice)
    before = undefined
    // provinces that answered while it was open went with the lists; nothing else would ask again
    if (lists.value.provinces.length === 0 && unanswered[1] === undefined) void load(1)
  }

  /** The codes the wheels stand on, as the picker's model. */
  const wheelValues = computed(() => [
    lists.value.provinces[valueArr.value[0]]?.addrCode ?? '',
    lists.value.cities[valueArr.value[1]]?.addrCode ?? '',
    lists.value.areas[valueArr.value[2]]?.addrCode ?? '',
  ])

  const text = computed(() => regionText(choice))

  return { lists, valueArr, choice, show, touched, wheelValues, text, loadProvinces, change, take, offer, open, confirm, cancel }
}

export type RegionPicker = ReturnType<typeof useRegionPicker>
