// The house test of the forum's writes: the house state is asked again every
// time the page shows (a resident who binds a house and comes back may write
// at once), and a write is refused with the binding modal while the state is
// "0". Until the answer comes (or when its request failed) writes go ahead:
// the server checks again.
import { ref, type Ref } from 'vue'
import { FORUM_TEXT } from '@/api/platform/forumConstants'
import { getModelUserBuild } from '@/services/public'
import { HOUSE_GATE, sameCode } from '@/services/routeGates'
import { platform } from '@/platform'
import { onShow, usePageContextOptional } from '@/platform/page'

export interface HouseGate {
  /** the last answer of the house test; empty until one came */
  state: Ref<string>
  /** "0": no verified house */
  refused: Readonly<Ref<boolean>>
  /** true when the write may go ahead; otherwise shows the binding modal */
  allows(): boolean
  /** asks the house test again */
  ask(): Promise<void>
}

export function showHouseBindingModal(): Promise<void> {
  return platform()
    .dialogs.showModal({ content: FORUM_TEXT.houseGate, confirmText: FORUM_TEXT.houseGateConfirm, showCancel: true })
    .then((r) => {
      if (r.confirm) void platform().pages.navigateTo({ url: HOUSE_GATE.url })
    })
}

export function useHouseGate(opts: { askOnShow?: boolean } = {}): HouseGate {
  const state = ref('')
  const refused = ref(false)
  let asked = 0

  async function ask(): Promise<void> {
    const seq = ++asked
    try {
      const answer = await getModelUserBuild()
      if (seq !== asked) return
      state.value = String(answer)
      refused.value = sameCode(answer, '0')
    } catch {
      // No answer: the state stays as it was, and the server has the last word.
    }
  }

  function allows(): boolean {
    if (!refused.value) return true
    void showHouseBindingModal()
    return false
  }

  if (opts.askOnShow !== false && usePageContextOptional()) onShow(() => ask())
  return { state, refused, allows, ask }
}
