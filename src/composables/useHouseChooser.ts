// The house chooser: a page asks for a house by opening the house list in
// mode "1"; the list writes the tapped binding into the asking page's
// `nextData` and goes back, and the asking page takes it up on show.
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
  /** opens the chooser, marking the binding the page holds, when it holds one */
  open(heldUserId?: string | number): Promise<boolean>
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
  return {
    nextData,
    open(heldUserId) {
      const query: Record<string, string> = { type: '1' }
      if (heldUserId !== undefined && heldUserId !== null && String(heldUserId) !== '') query.userId = String(heldUserId)
      return platform().pages.navigateTo({ url: buildUrl(HOUSE_LIST_ROUTE, query) })
    },
  }
}

/** For the chooser: writes the binding into `nextData` of the page below and goes back (the home when there is none). */
export async function handHouseBack(house: HouseBinding): Promise<boolean> {
  const pages = platform().pages.getCurrentPages()
  const below = pages[pages.length - 2]
  if (below) {
    const target = below.shared.nextData
    const copy = { ...house }
    if (isRef(target)) target.value = copy
    else below.shared.nextData = copy
  }
  return backOrHome()
}
