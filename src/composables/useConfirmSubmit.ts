// A form that confirms, sends, toasts and returns. The fields are validated
// (a failing field marks itself, nothing else happens), the resident confirms
// in a modal, the record is sent, a success toast shows and the page goes back
// to the one below, which refreshes. One submission at a time: a tap while one
// is under way sends nothing. A failed send leaves the page as it was, with
// everything typed, for another try; the request helper has told why.
import { returnPage } from '@/services/navigation'
import { platform } from '@/platform'
import { usePageContextOptional } from '@/platform/page'
import { useAsyncAction, type ActionOutcome } from './useAsyncAction'
import { hasInjectionContext, type Ref } from 'vue'

export const CONFIRM_SUBMIT_TEXT = '即将为您提交个人信息，请确定您提交的内容是否准确'

export interface ConfirmSubmitOptions {
  /** marks the failing fields: rejects, or answers false, when one fails */
  validate?: () => unknown
  /** the checks in their order: the text of the first that fails, toasted without icon; nothing is sent */
  check?: () => string | undefined
  /** sends the record; a rejection is a failed submission */
  send: () => Promise<unknown>
  /** the modal's question */
  content?: string
  /** the success toast, with the success icon; a function reads it when the send has succeeded */
  successText?: string | (() => string)
  /** the success toast's icon, "success" unless told */
  successIcon?: 'success' | 'none'
  /** how long the success toast shows, in ms; the platform's default unless told */
  successDuration?: number
  /** after the toast has shown; by default back one page, whose `refreshPage` runs */
  leave?: () => unknown
  /** false: the record is sent at once, without the modal */
  confirm?: boolean
  /** wait between the success toast and leaving, in ms; the submission stays locked meanwhile */
  leaveAfterMs?: number
}

/**
 * A step between validation and the modal (a check of the form's own): true
 * goes on to the modal; false stops, the step having told the resident why or
 * opened something that resumes the submission later.
 */
export type SubmitStep = () => boolean | Promise<boolean>

export interface ConfirmSubmit {
  /** a submission is under way: its buttons take no taps */
  running: Readonly<Ref<boolean>>
  /** validates, runs `step`, then asks, sends, toasts and leaves; done with true once sent */
  submit(step?: SubmitStep): Promise<ActionOutcome<boolean>>
  /** goes on with a submission that a step stopped: `step`, then as `submit`, without validating again */
  resume(step: SubmitStep): Promise<ActionOutcome<boolean>>
}

async function passes(validate: (() => unknown) | undefined): Promise<boolean> {
  if (!validate) return true
  try {
    return (await validate()) !== false
  } catch {
    return false
  }
}

export function useConfirmSubmit(opts: ConfirmSubmitOptions): ConfirmSubmit {
  const action = useAsyncAction()
  const page = hasInjectionContext() ? usePageContextOptional() : undefined

  async function confirmAndSend(): Promise<boolean> {
    const { dialogs, system } = platform()
    if (opts.confirm !== false) {
      const answer = await dialogs.showModal({ content: opts.content ?? CONFIRM_SUBMIT_TEXT, cancelText: '我再想想', confirmText: '确定' })
      if (!answer.confirm) return false
    }
    await opts.send()
    const title = typeof opts.successText === 'function' ? opts.successText() : (opts.successText ?? '提交成功')
    void dialogs.showToast({ title, icon: opts.successIcon ?? 'success', ...(opts.successDuration ? { duration: opts.successDuration } : {}) })
    const wait = opts.leaveAfterMs ?? 0
    if (wait > 0) await new Promise<void>((resolve) => system.setTimeout(resolve, wait))
    // The resident went back during the wait: leaving now would take the page below away too.
    if (page?.unloaded) return true
    await (opts.leave ? opts.leave() : returnPage())
    return true
  }

  function failsCheck(): boolean {
    const failed = opts.check?.()
    if (failed === undefined) return false
    void platform().dialogs.showToast({ title: failed, icon: 'none' })
    return true
  }

  function submit(step?: SubmitStep): Promise<ActionOutcome<boolean>> {
    return action.run(async () => {
      if (failsCheck()) return false
      if (!(await passes(opts.validate))) return false
      if (step && !(await step())) return false
      return confirmAndSend()
    })
  }

  function resume(step: SubmitStep): Promise<ActionOutcome<boolean>> {
    return action.run(async () => ((await step()) ? confirmAndSend() : false))
  }

  return { running: action.running, submit, resume }
}
