// One run at a time for every button that sends. A tap while the action is
// still under way runs nothing; the loading indicator, when one is asked for,
// ends however the action ends; a failure is told once (by the request helper,
// or here with its own text) and comes back apart from a result, so an empty
// answer is never taken for a failure. The page's data is not touched: what
// the resident typed stays as it was after a failure.
import { ref, shallowRef, type Ref } from 'vue'
import { tellFailure } from '@/core/apiError'
import { platform } from '@/platform'

export type ActionOutcome<R> =
  | { status: 'done'; value: R }
  | { status: 'failed'; error: unknown }
  /** an earlier run was still under way: nothing ran */
  | { status: 'skipped' }

export interface AsyncActionOptions {
  /** title of the loading indicator (with mask) shown while the action runs */
  loading?: string
  /**
   * How a failure is told. false (the default): the request helpers have shown what there is to show
   * (failures of the way to the server, the server texts they toast themselves) and this page adds nothing.
   * true, or a fallback text: the failure's own text is toasted unless it has been told already.
   */
  tell?: boolean | string
  /** the caller's own handling of a failure, after any telling */
  onError?: (err: unknown) => void
  /**
   * A success ends the action for good: later runs are skipped. For a form
   * that leaves after its success toast, so a tap meanwhile sends nothing again.
   */
  once?: boolean
}

export interface AsyncAction {
  /** an action is under way: its button takes no taps */
  running: Readonly<Ref<boolean>>
  /** with `once`: a run has succeeded, its button stays off */
  done: Readonly<Ref<boolean>>
  /** the failure of the latest run, undefined after a run that succeeded */
  error: Readonly<Ref<unknown>>
  /** Runs `action` unless one is under way; never rejects. */
  run<R>(action: () => R | Promise<R>): Promise<ActionOutcome<R>>
}

export function useAsyncAction(options: AsyncActionOptions = {}): AsyncAction {
  const running = ref(false)
  const done = ref(false)
  const error = shallowRef<unknown>(undefined)

  async function run<R>(action: () => R | Promise<R>): Promise<ActionOutcome<R>> {
    if (running.value || done.value) return { status: 'skipped' }
    running.value = true
    error.value = undefined
    const dialogs = platform().dialogs
    if (options.loading) dialogs.showLoading({ title: options.loading, mask: true })
    try {
      const value = await action()
      if (options.once) done.value = true
      return { status: 'done', value }
    } catch (err) {
      error.value = err
      if (options.tell) tellFailure(err, typeof options.tell === 'string' ? options.tell : undefined)
      options.onError?.(err)
      return { status: 'failed', error: err }
    } finally {
      if (options.loading) dialogs.hideLoading()
      running.value = false
    }
  }

  return { running, done, error, run }
}
