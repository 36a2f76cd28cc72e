// One action on one back-office record: ask in a modal (when the page asks), send, toast the
// success without icon and reload the list. A refusal is told with its own text, unless the page
// leaves it to the request helper; `always` reloads whatever the outcome, for actions whose result
// only the back office knows (a switch it toggles itself).
import { tellFailure } from '@/core/apiError'
import { platform } from '@/platform'

export interface RecordAction {
  /** the modal's question; none asks nothing */
  ask?: string
  send: () => Promise<unknown>
  /** the success toast */
  done: string
  refresh: () => void
  /** tell a refusal with its text (default true) */
  tell?: boolean
  /** reload after a refusal too */
  always?: boolean
}

/** True once the action succeeded. */
export async function recordAction(action: RecordAction): Promise<boolean> {
  const dialogs = platform().dialogs
  if (action.ask !== undefined) {
    const answer = await dialogs.showModal({ title: '提示', content: action.ask, showCancel: true })
    if (!answer.confirm) return false
  }
  try {
    await action.send()
  } catch (err) {
    if (action.tell !== false) tellFailure(err)
    if (action.always) action.refresh()
    return false
  }
  void dialogs.showToast({ title: action.done, icon: 'none' })
  action.refresh()
  return true
}
