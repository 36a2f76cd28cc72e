// One market piece asked under "加载中": the indicator stays a moment after it
// came, ends at once when it will not come, and a page already gone hears nothing.
import type { Ref } from 'vue'
import type { MarketResult } from '@/api/market/reply'
import { platform } from '@/platform'
import type { PageContext } from '@/platform/page'

export const LOADING = '加载中'
export const HIDE_LOADING_AFTER_MS = 1000

export type DetailsPhase = 'loading' | 'ready' | 'failed'

export async function loadDetails<T>(ctx: PageContext, phase: Ref<DetailsPhase>, ask: () => Promise<MarketResult<T>>, got: (data: T) => void): Promise<void> {
  platform().dialogs.showLoading({ title: LOADING })
  try {
    const r = await ask()
    if (ctx.unloaded) return
    if (r.ok) {
      got(r.data)
      phase.value = 'ready'
      platform().system.setTimeout(() => platform().dialogs.hideLoading(), HIDE_LOADING_AFTER_MS)
      return
    }
  } catch {
    // told below, as a piece that did not come
  }
  if (ctx.unloaded) return
  platform().dialogs.hideLoading()
  phase.value = 'failed'
}
