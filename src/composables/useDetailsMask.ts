// The masked "加载中" of a details page: it stays half a second after the
// details arrive, so the body has painted before the mask lifts, and ends at
// once when they fail. A page left early takes its mask along.
import { getCurrentInstance } from 'vue'
import { platform } from '@/platform'
import { onUnload, usePageContextOptional } from '@/platform/page'

export const MASK_LINGER_MS = 500

export interface DetailsMask {
  /** shows the mask, ending any earlier one (and its pending close) first */
  show(): void
  /** the details came: the mask closes after the linger */
  done(): void
  /** closes the mask now */
  hide(): void
}

export function useDetailsMask(): DetailsMask {
  let shown = false
  let timer: number | undefined

  function hide(): void {
    if (timer !== undefined) platform().system.clearTimeout(timer)
    timer = undefined
    if (!shown) return
    shown = false
    platform().dialogs.hideLoading()
  }

  function show(): void {
    hide()
    platform().dialogs.showLoading({ title: '加载中', mask: true })
    shown = true
  }

  function done(): void {
    if (!shown) return
    if (timer !== undefined) platform().system.clearTimeout(timer)
    timer = platform().system.setTimeout(hide, MASK_LINGER_MS)
  }

  if (getCurrentInstance() && usePageContextOptional()) onUnload(hide)

  return { show, done, hide }
}
