// The house chooser: a page asks for a house by opening the house list in
// mode "1" for a result; the list hands the tapped binding back. The asking
// page gets it as the result of `open` and, as the pages have always read it,
// in its `nextData`, which it takes up on show.
import { isRef, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onShow, sharePageValue } from '@/platform/page'
import { buildUrl } from '@/platform/url'
import type { HouseBinding } from '@/api/platform/binding'
import { backOrHome } from '@/services/public'

export const HOUSE_LIST_ROUTE = 'pages/quorin/my/addUserMsg/userMsgList'

export type NextData = HouseBinding | Record<string, never>

export interface HouseChooser {
  /** the binding handed back last, or the empty record */
  nextData: Ref<NextData>
  /**
   * Opens the chooser, marking the binding the page holds, when it holds one.
   * Settles with the binding chosen, or undefined when the resident came back without one.
   */
  open(heldUserId?: string | number): Promise<HouseBinding | undefined>
}

/**
 * For the asking page. `onChosen` runs on every show while `nextData` holds
 * a binding (going back without a choice leaves it as it was).
 */
export function useHouseChooser(onChosen?: (house: HouseBinding) => void): HouseChooser {
  const nextData = ref({}) as Ref<NextData>
  sharePageValue('nextData', nextData)
  if (onChosen) {
    onShow(() => {
      if (JSON.stringify(nextData.value) !== '{}') onChosen(nextData.value as HouseBinding)
    })
  }
  // One chooser at a time: a second focus or tap while it opens does not stack another.
  let opening: Promise<HouseBinding | undefined> | undefined
  return {
    nextData,
    open(heldUserId) {
      if (opening) return opening
      const query: Record<string, string> = { type: '1' }
      if (heldUserId !== undefined && heldUserId !== null && String(heldUserId) !== '') query.userId = String(heldUserId)
      opening = platform()
        .pages.openForResult<HouseBinding>({ url: buildUrl(HOUSE_LIST_ROUTE, query) })
        .finally(() => (opening = undefined))
      return opening
    },
  }
}

/**
 * For the chooser: hands the binding back to the page below, written into its
 * `nextData` as well, and goes back (the home when there is none).
 */
export async function handHouseBack(house: HouseBinding): Promise<boolean> {
  const pages = platform().pages.getCurrentPages()
  const below = pages[pages.length - 2]
  const copy = { ...house }
  if (below) {
    const target = below.shared.nextData
    if (isRef(target)) target.value = copy
    else below.shared.nextData = copy
  }
  return backOrHome(copy)
}
